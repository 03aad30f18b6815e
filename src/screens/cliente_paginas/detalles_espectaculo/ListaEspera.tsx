/*
 * Offers a waiting-list form for a sold-out show and sends the request to the database.
 * ListaEspera decides whether the form appears at all; FormularioEspera keeps the typed address,
 * the ticket count and the progress of the request. The address is checked again on each render,
 * and the checked value is what gets sent and later shown. A successful request swaps the form for
 * a confirmation, while a refusal or an error raises an alert and leaves the form filled in for
 * another try.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';

import { IonInput, IonSelect, IonSelectOption } from '../../../helpers/componentes_formulario';
import { mostrarAlerta } from '../../../helpers/dialogos';
import { limiteCampo } from '../../../helpers/limite_campo';
import { Loading } from '../../../helpers/Loading';
import { useNavegacion } from '../../../helpers/navegacion';
import { tecladoBajar } from '../../../helpers/teclado';
import type { EspectaculosModel } from '../../../models/espectaculos_model';
import { LIMITES_TEXTO } from '../../../models/limites_texto';
import { BbddFirebase } from '../../../providers/bbdd_firebase';
import { correoEspera } from '../../../providers/bbdd_firebase/lista_espera';
import { enIdioma } from '../../shell/bilingue';
import { TEXTOS_ESPERA as T } from './textos';

/** Tickets a family may ask for, as the reservation form offers per age. */
const OPCIONES_ENTRADAS = Array.from({ length: 10 }, (_, i) => i + 1);

interface Props {
  readonly espectaculo: EspectaculosModel;
  /** The places left as the database holds them now, as the tickets row shows them. */
  readonly aforo: number;
  readonly catala: boolean;
}

/**
 * For a sold-out show: the family leaves an address and how many tickets it would take, and is
 * told if places come back.
 */
export function ListaEspera({ espectaculo, aforo, catala }: Props) {
  const clave = espectaculo.keyBbdd;
  // The request is filed under the show's key, so a record without one gets no form. One place
  // left is enough to hide it: an aforo of 1 renders nothing, 0 or a negative count renders the
  // form. If aforo rises above 0 while the form is open, it unmounts and what was typed is lost.
  if (clave === undefined || aforo > 0) return null;
  return <FormularioEspera claveEspectaculo={clave} catala={catala} />;
}

function FormularioEspera({ claveEspectaculo, catala }: { claveEspectaculo: string; catala: boolean }) {
  const nav = useNavegacion();
  const t = (texto: (typeof T)[keyof typeof T]) => enIdioma(texto, catala);
  const [correo, setCorreo] = useState('');
  const [entradas, setEntradas] = useState(1);
  // Holds back the invalid-address message until the field loses focus or the button is pressed,
  // so that an empty form does not open with an error.
  const [tocado, setTocado] = useState(false);
  const [busy, setBusy] = useState(false);
  const [apuntado, setApuntado] = useState<string | null>(null);
  // A ref changes at once, while busy is seen only after the next render; a second tap in between
  // would otherwise send the request twice.
  const enviando = useRef(false);
  // Null while the address is not acceptable; otherwise the string that is sent and then kept in
  // apuntado.
  const valido = correoEspera(correo);

  const apuntar = async () => {
    // The button is only marked aria-disabled, so a press with a bad address still arrives here
    // and must bring up the message.
    setTocado(true);
    if (valido === null || enviando.current) return;
    tecladoBajar(nav);
    enviando.current = true;
    setBusy(true);
    try {
      // A false result is a refusal and gets its own text; a thrown error is reported as a
      // connection problem instead.
      if (await BbddFirebase.apuntarListaEspera(claveEspectaculo, valido, entradas)) setApuntado(valido);
      else mostrarAlerta(nav, t(T.rechazada));
    } catch (error) {
      console.error(error);
      mostrarAlerta(nav, t(T.sinConexion));
    } finally {
      // Released after success, refusal and error alike; otherwise one failed try would block the
      // button for good.
      enviando.current = false;
      setBusy(false);
    }
  };

  if (apuntado !== null) {
    return (
      <section className="lista-espera lista-espera--hecha" role="status">
        <h2 className="lista-espera__titulo">{t(T.titulo)}</h2>
        <p className="lista-espera__hecho">{t(T.hecho) + apuntado}</p>
      </section>
    );
  }
  return (
    <section className="lista-espera">
      <h2 className="lista-espera__titulo">{t(T.titulo)}</h2>
      <p className="lista-espera__explicacion">{t(T.explicacion)}</p>
      <IonInput
        className="lista-espera__correo"
        fill="outline"
        labelPlacement="floating"
        label={t(T.correo)}
        type="email"
        inputmode="email"
        autocomplete="email"
        {...limiteCampo(LIMITES_TEXTO.listaEspera.correo)}
        value={correo}
        onIonInput={(evento) => setCorreo(evento.detail.value ?? '')}
        onIonBlur={() => setTocado(true)}
      />
      {tocado && valido === null && (
        <p className="lista-espera__aviso" role="alert">
          {t(T.correoInvalido)}
        </p>
      )}
      <IonSelect
        className="lista-espera__entradas"
        fill="outline"
        labelPlacement="floating"
        label={t(T.entradas)}
        interface="popover"
        interfaceOptions={{ cssClass: 'lista-espera__opciones' }}
        value={entradas}
        onIonChange={(evento) => {
          // The event's value is not taken to be a number unchecked: anything else is ignored and
          // the last count stays.
          const elegida: unknown = evento.detail.value;
          if (typeof elegida === 'number') setEntradas(elegida);
        }}
      >
        {OPCIONES_ENTRADAS.map((n) => (
          <IonSelectOption key={n} value={n}>
            {String(n)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {busy && <Loading />}
      <IonButton
        className="lista-espera__boton"
        shape="round"
        expand="block"
        aria-disabled={valido === null}
        color={valido === null ? 'medium' : 'primary'}
        onClick={() => void apuntar()}
      >
        {t(T.boton)}
      </IonButton>
    </section>
  );
}
