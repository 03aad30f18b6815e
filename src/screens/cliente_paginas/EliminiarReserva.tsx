/*
 * Looks up a reservation by e-mail address and show, displays the result and cancels it on
 * request. Choosing a show stores its title and its key together; the search uses the key and puts
 * its answer in one result state, which feeds both the data panel and the calendar button.
 * Cancelling takes its keys and head counts from that same result, so a search has to come first.
 * Both requests share one lock and therefore never overlap, and a successful cancellation blocks
 * both for as long as the component stays mounted.
 */
import { IonButton, IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { delayMensaje, mostrarAlerta } from '../../helpers/dialogos';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import type { EspectaculosModel } from '../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import {
  type ReservaEncontrada,
  _buscarCodigoEspectaculo,
  _comprobarVariables,
  reservaMostrable,
  titulosEspectaculos,
} from './reservas/cancelacion';
import { BotonCalendario } from './reservas/BotonCalendario';
import { MostrarDatos } from './reservas/MostrarDatos';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import { TEXTOS_ELIMINAR } from './reservas/textos';
import './EliminiarReserva.css';

/** Finding a reservation by its e-mail address and show, and cancelling it. */
export function EliminiarReserva() {
  return (
    <PageShell block="eliminar-reserva">
      <EliminiarReservaState />
    </PageShell>
  );
}

/** Results of the last search: none yet, or what it found (null: not found). */
type Resultado =
  { readonly mostrado: false } | { readonly mostrado: true; readonly reserva: ReservaEncontrada | null };

/**
 * Two values describe the chosen show: the title fills the select and decides whether the button
 * looks active, while the key is what the lookup needs. They must change together.
 */
function EliminiarReservaState() {
  const nav = useNavegacion();
  const posteriores = useEspectaculos().espectaculosPosteriores;
  const { catala, t } = useVisit();

  const [correo, setCorreo] = useState('');
  const [titulo, setTitulo] = useState<string | null>(null);
  const [claveEspectaculo, setClaveEspectaculo] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [resultado, setResultado] = useState<Resultado>({ mostrado: false });
  // A press while a request is under way, or after the cancellation succeeded, does nothing.
  const ocupado = useRef(false);
  // Set only after a confirmed cancellation and not reset here, so another search needs a fresh
  // mount of this component.
  const anulada = useRef(false);

  const zonaResultado = useRef<HTMLDivElement>(null);
  // Each new result is brought into view: below the form it would start off the screen.
  useEffect(() => {
    // The effect also runs on mount, when there is nothing to scroll to. Each search stores a new
    // object, so finding the same reservation twice still scrolls twice.
    if (resultado.mostrado) zonaResultado.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, [resultado]);

  const titulos = titulosEspectaculos(posteriores);
  const habilitada = _comprobarVariables(correo, titulo);

  const _botonBuscar = async () => {
    // The button is only marked with aria-disabled, so its click still arrives here; this check is
    // what stops an incomplete form.
    if (!habilitada || ocupado.current || anulada.current) return;
    tecladoBajar(nav);
    // The ref changes at once, before the first await, whereas the busy state reaches the screen
    // only with the next render.
    ocupado.current = true;
    setBusy(true);
    try {
      const clave = claveEspectaculo;
      // A title with no matching key sends no request and is shown as not found, not as a
      // connection error.
      const reserva = clave === undefined ? null : await BbddFirebase.consultaReserva(correo, clave);
      setResultado({
        mostrado: true,
        reserva: clave === undefined ? null : reservaMostrable(reserva, clave),
      });
    } catch (error) {
      // A failed request leaves the previous result untouched, so an earlier reservation stays on
      // the page below the form.
      console.error(error);
      mostrarAlerta(nav, t(TEXTOS_ELIMINAR.errorConexion));
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  };

  // Cancels the reservation handed over by the result panel, not whatever the form holds now: the
  // family may have changed the address or the show since the search.
  const _eliminar = async (reserva: ReservaEncontrada) => {
    if (ocupado.current || anulada.current) return;
    ocupado.current = true;
    setBusy(true);
    // Stays false both when the call answers false and when it throws, so the two cases share one
    // error message below.
    let hecha = false;
    try {
      hecha = await BbddFirebase.eliminaReservaActualializaAforo(
        reserva.claveEspectaculo,
        reserva.claveReserva,
        reserva.adultos,
        reserva.menores,
      );
    } catch (error) {
      console.error(error);
    }
    // The ticket leaves the list whatever the outcome: the reservation may already read cancelled.
    new PreferenciasUsuario().eliminarPathReserva(reserva.claveReserva);
    // The lock opens before the outcome is handled, but nothing is awaited from here to the end,
    // so no press can slip in before the cancelled flag is set.
    ocupado.current = false;
    setBusy(false);
    if (hecha) {
      // The found reservation stays on the page with its buttons; this flag is what makes another
      // press on them do nothing.
      anulada.current = true;
      delayMensaje(nav, t(TEXTOS_ELIMINAR.titulo), t(TEXTOS_ELIMINAR.exito));
    } else {
      // The cancelled flag is still false on this path, so the family can press again after
      // reading the message.
      mostrarAlerta(
        nav,
        t(TEXTOS_ELIMINAR.error) + settings().supportEmail + '\n' + t(TEXTOS_ELIMINAR.gracias),
      );
    }
  };

  return (
    <>
      <PageBar title={TEXTOS_ELIMINAR.titulo} back centred />
      <IonContent className="eliminar-reserva__contenido">
        <div className="eliminar-reserva__columna">
          <section className="eliminar-reserva__tarjeta">
            <h2 className="eliminar-reserva__cabecera">{t(TEXTOS_ELIMINAR.cabecera)}</h2>
            <IonInput
              className="eliminar-reserva__correo"
              fill="outline"
              labelPlacement="floating"
              label={t(TEXTOS_ELIMINAR.correo)}
              placeholder={t(TEXTOS_ELIMINAR.correo)}
              // A text input: an e-mail one rewrites what was typed (the lookup itself drops the
              // blanks around the address).
              type="text"
              inputmode="email"
              autocomplete="email"
              value={correo}
              onIonInput={(evento) => setCorreo(evento.detail.value ?? '')}
            />
            <hr className="eliminar-reserva__divisor" />
            <h2 className="eliminar-reserva__cabecera">{t(TEXTOS_ELIMINAR.seleccion)}</h2>
            <IonSelect
              className="eliminar-reserva__espectaculo"
              aria-label={t(TEXTOS_ELIMINAR.seleccion)}
              fill="outline"
              justify="space-between"
              interface="popover"
              interfaceOptions={{ cssClass: 'eliminar-reserva__opciones', size: 'cover' }}
              placeholder={t(TEXTOS_ELIMINAR.seleccion)}
              value={titulo ?? undefined}
              onIonChange={(evento) => {
                const elegido: unknown = evento.detail.value;
                // Anything but a string leaves both the title and the key as they were.
                if (typeof elegido !== 'string') return;
                setTitulo(elegido);
                // The options carry titles, not keys, so the key is looked up in the same list of
                // upcoming shows that supplied the titles.
                setClaveEspectaculo(_buscarCodigoEspectaculo(posteriores, elegido));
              }}
            >
              {titulos.map((texto, indice) => (
                <IonSelectOption key={`${indice}-${texto}`} value={texto}>
                  {texto}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonButton
              className={`eliminar-reserva__buscar${habilitada ? '' : ' eliminar-reserva__buscar--inactivo'}`}
              shape="round"
              expand="block"
              color={habilitada ? 'primary' : 'medium'}
              aria-disabled={!habilitada}
              onClick={() => void _botonBuscar()}
            >
              {t(TEXTOS_ELIMINAR.buscar)}
            </IonButton>
          </section>
          {busy && <Loading />}
          {resultado.mostrado && (
            <div ref={zonaResultado} className="eliminar-reserva__resultado">
              <MostrarDatos
                reserva={resultado.reserva}
                catala={catala}
                alEliminar={() => {
                  // The panel is also drawn when nothing was found; the reservation is then null
                  // and there is nothing to cancel.
                  if (resultado.reserva) void _eliminar(resultado.reserva);
                }}
                alCancelar={() => nav.pop()}
              />
              {resultado.reserva !== null && (
                <CalendarioReserva reserva={resultado.reserva} posteriores={posteriores} catala={catala} />
              )}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The found reservation's calendar entry, while its show is in the season. */
function CalendarioReserva({
  reserva,
  posteriores,
  catala,
}: {
  readonly reserva: ReservaEncontrada;
  readonly posteriores: readonly EspectaculosModel[];
  readonly catala: boolean;
}) {
  // Matches by database key. A show that is no longer among the upcoming ones gives undefined, and
  // the calendar button is left out while the reservation data stays visible.
  const espectaculo = posteriores.find((e) => e.keyBbdd === reserva.claveEspectaculo);
  if (espectaculo === undefined) return null;
  return (
    <div className="eliminar-reserva__calendario">
      <BotonCalendario espectaculo={espectaculo} codigo={reserva.claveReserva} catala={catala} />
    </div>
  );
}
