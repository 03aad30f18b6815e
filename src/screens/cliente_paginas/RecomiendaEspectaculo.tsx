import { IonButton, IonContent, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { bulbOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { delayMensaje, mostrarInformacion } from '../../helpers/dialogos';
import { limiteCampo, recortar } from '../../helpers/limite_campo';
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { LIMITES_TEXTO } from '../../models/limites_texto';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { crearRegistroRecomendacion } from './recomienda_espectaculo/recomendacion';
import { TEXTOS_RECOMIENDA, VALORES_INICIALES } from './recomienda_espectaculo/textos';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import './RecomiendaEspectaculo.css';

const ERROR = 'error';
const MAXIMOS = LIMITES_TEXTO.recomendaciones;

/** The form on which a family proposes a show for the association to bring. */
export function RecomiendaEspectaculo() {
  return (
    <PageShell block="recomienda-espectaculo">
      <Formulario />
    </PageShell>
  );
}

/** A field the family never touched is null: it stores its Catalan start value. */
type Escrito = string | null;

function Formulario() {
  const nav = useNavegacion();
  const { t } = useVisit();
  const [informacio, setInformacio] = useState<Escrito>(null);
  const [url, setUrl] = useState<Escrito>(null);
  const [correo, setCorreo] = useState<Escrito>(null);
  const [ocupado, setOcupado] = useState(false);
  // A press while sending, or once sent, does nothing: one recommendation per form. A ref, as a
  // second tap can come before React has drawn the busy state.
  const enviada = useRef(false);

  // No field is checked: what the family typed is sent as it stands.
  const _boton = async () => {
    if (enviada.current) return;
    enviada.current = true;
    setOcupado(true);
    const registro = crearRegistroRecomendacion({
      informacion: informacio ?? VALORES_INICIALES.informacion,
      urlVideo: url ?? VALORES_INICIALES.urlVideo,
      correo: correo ?? VALORES_INICIALES.correo,
    });
    let clave: string;
    try {
      clave = await BbddFirebase.crearRecomendacion(registro);
    } catch (error) {
      // No connection: told like a refusal rather than left waiting for ever.
      console.error(error);
      clave = ERROR;
    }
    if (clave === ERROR) {
      // The family stays on the form with what it typed, and may send it again.
      enviada.current = false;
      setOcupado(false);
      mostrarInformacion(nav, t(TEXTOS_RECOMIENDA.errorTitulo), t(TEXTOS_RECOMIENDA.errorTexto));
      return;
    }
    // Busy stays on: the page leaves for home after the message.
    delayMensaje(nav, t(TEXTOS_RECOMIENDA.exitoTitulo), t(TEXTOS_RECOMIENDA.exitoTexto));
  };

  return (
    <IonContent>
      <div className="recomienda-espectaculo__cuerpo">
        <div className="recomienda-espectaculo__insignia" aria-hidden="true">
          <IonIcon icon={bulbOutline} />
        </div>
        <h1 className="recomienda-espectaculo__titulo">{t(TEXTOS_RECOMIENDA.titulo)}</h1>
        <div className="recomienda-espectaculo__divisor" />
        <IonTextarea
          className="recomienda-espectaculo__campo recomienda-espectaculo__informacio"
          fill="outline"
          label={t(TEXTOS_RECOMIENDA.informacio)}
          labelPlacement="floating"
          placeholder={t(TEXTOS_RECOMIENDA.informacio)}
          inputmode="text"
          rows={6}
          autoGrow
          {...limiteCampo(MAXIMOS.informacion)}
          value={informacio ?? ''}
          onIonInput={(evento) => setInformacio(recortar(evento.detail.value ?? '', MAXIMOS.informacion))}
        />
        <div className="recomienda-espectaculo__divisor" />
        {ocupado && <Loading />}
        <IonInput
          className="recomienda-espectaculo__campo"
          fill="outline"
          type="text"
          inputmode="text"
          label={t(TEXTOS_RECOMIENDA.url)}
          labelPlacement="floating"
          placeholder={t(TEXTOS_RECOMIENDA.url)}
          {...limiteCampo(MAXIMOS.urlVideo)}
          value={url ?? ''}
          onIonInput={(evento) => setUrl(recortar(String(evento.detail.value ?? ''), MAXIMOS.urlVideo))}
        />
        <div className="recomienda-espectaculo__divisor" />
        <IonInput
          className="recomienda-espectaculo__campo recomienda-espectaculo__correo"
          fill="outline"
          type="text"
          inputmode="text"
          label={t(TEXTOS_RECOMIENDA.correo)}
          labelPlacement="floating"
          placeholder={t(TEXTOS_RECOMIENDA.correo)}
          {...limiteCampo(MAXIMOS.correo)}
          value={correo ?? ''}
          onIonInput={(evento) => setCorreo(recortar(String(evento.detail.value ?? ''), MAXIMOS.correo))}
        />
        <div className="recomienda-espectaculo__divisor" />
        <IonButton
          className="recomienda-espectaculo__boton"
          shape="round"
          aria-busy={ocupado}
          onClick={() => void _boton()}
        >
          {t(TEXTOS_RECOMIENDA.enviar)}
        </IonButton>
      </div>
    </IonContent>
  );
}
