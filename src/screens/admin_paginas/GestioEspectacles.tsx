/*
 * Manages a single show: its live figures, the dialogs behind them, its report and attendee
 * export, the mail to its bookers, its editing and its deletion. GestioEspectacles checks the
 * route argument and passes the show and its key to Panel, which holds the state and starts the
 * work. Menu actions wait in a ref until the popover has closed. The figures share a round number,
 * and raising it makes them query again. Deletion runs outside the component, from
 * confirmarBorrado to borrar, and ends by opening the administration home.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { ImagenDifuminada } from '../../cards/ImagenDifuminada';
import { mostrarInformacion } from '../../helpers/dialogos';
import { useEspectaculos } from '../../helpers/espectaculos_contexto';
import { Loading } from '../../helpers/Loading';
import { type Navegacion, useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { pathDeRuta } from '../../helpers/nombres_rutas';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import type { EspectaculosProvider } from '../../providers/espectaculos_provider';
import {
  NumeroAforament,
  NumeroCumpleanos,
  NumeroEntradas,
  NumeroObservaciones,
  NumReservas,
  NumReservasAnuladas,
  RecaudacionEspectaculo,
} from '../../providers/futur_objetos/contadores';
import { Launch } from '../../servicios/launch';
import { exportarAsistentes } from '../../servicios/exportacion/exportar';
import { precargarPdfAparte } from '../../servicios/pdf/pdf_aparte';
import { PdfCreator } from '../../servicios/pdf/pdf_creator';
import { PageShell } from '../shell/PageShell';
import { PaginaError } from '../pagina_error/PaginaError';
import { TEXTOS_ACCES } from './control_acces';
import { DETALLES, type DetalleGestio } from './detalles_gestio';
import {
  ESPERA_TRAS_BORRAR_MS,
  LINEA_BORRADO_ERROR,
  LINEA_BORRADO_OK,
  TEXTOS_GESTIO as T,
} from './gestio_textos';
import { LlistaEspera } from './LlistaEspera';
import { NumeroArribats } from './NumeroArribats';
import './GestioEspectacles.css';

/** The administrators' page of one show, opened with the show as the route's argument. */
export function GestioEspectacles() {
  // Read as unknown because a route argument can be anything at run time. The instanceof test and
  // the key test below narrow it, so Panel can rely on a real model and a non-empty key, which it
  // receives separately as a plain string.
  const espectaculo = useRouteArgument<unknown>();
  // Opened without a show (an address typed by hand): there is nothing to manage.
  if (!(espectaculo instanceof EspectaculosModel) || !espectaculo.keyBbdd) return <PaginaError />;
  return (
    <PageShell block="gestio-espectacles" catalanOnly>
      <Panel espectaculo={espectaculo} clave={espectaculo.keyBbdd} />
    </PageShell>
  );
}

/** Lets the busy indicator be painted before work that holds the main thread starts. */
function cederFotograma(): Promise<void> {
  // A requestAnimationFrame callback runs just before the browser paints, so resolving there would
  // still be too early. The timeout set inside it queues a task for after that frame, by which
  // time the indicator can be on screen.
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Fetches the text first and opens the dialog only once it is there, so a slow query shows nothing
 * in the meantime. The price goes along with the key to every detail's contenido, whichever figure
 * was pressed.
 */
async function abrirDetalle(nav: Navegacion, detalle: DetalleGestio, clave: string, precio: string) {
  let texto: string;
  try {
    texto = await detalle.contenido(clave, precio);
  } catch (error) {
    // A query that fails opens no dialog.
    console.error(error);
    return;
  }
  mostrarInformacion(nav, detalle.titulo, texto);
}

/**
 * The deletion: a confirmation that stays open beneath the outcome, then after 3 s the
 * administration home. On success the show lists are loaded again, so the show leaves them at once.
 */
async function confirmarBorrado(nav: Navegacion, clave: string, proveedor: EspectaculosProvider) {
  // Registers the ion-alert element, which the controller from the core components needs before it
  // can create one.
  definirAlerta();
  // The button handler below refers to this constant although it is still being assigned. That
  // works because the handler runs on a press, which can only come after create has resolved and
  // the alert has been presented.
  const confirmacion = await alertController.create({
    header: T.advertencia,
    message: T.segur,
    cssClass: 'dialogo-orlim gestio-espectacles__confirmacion',
    backdropDismiss: true,
    buttons: [
      {
        text: T.si,
        handler: () => {
          void borrar(nav, clave, proveedor, confirmacion);
          // Returning false tells Ionic not to close the alert, and it is later closed by borrar
          // through the reference it receives. The other button has the cancel role and no
          // handler, so it closes the alert and deletes nothing.
          return false;
        },
      },
      { text: T.no, role: 'cancel' },
    ],
  });
  await confirmacion.present();
}

/**
 * Carries out the confirmed deletion, reports the outcome and schedules the way out. Both outcomes
 * end in the same timer, so a failed deletion also leads to the administration home.
 */
async function borrar(
  nav: Navegacion,
  clave: string,
  proveedor: EspectaculosProvider,
  confirmacion: HTMLIonAlertElement,
) {
  let borrado: boolean;
  try {
    borrado = await BbddFirebase.borrarEspectaculo(clave);
  } catch (error) {
    console.error(error);
    // An exception is turned into the same false that a refused deletion returns, so one error
    // branch below covers both.
    borrado = false;
  }
  if (borrado) {
    console.log(LINEA_BORRADO_OK);
    mostrarInformacion(nav, T.confirmacio, T.esborrat);
    // Not awaited: the reload runs while the message is showing and doesn't hold back the timer.
    // It has its own catch because nothing else would receive its rejection.
    proveedor.recargarEspectaculos().catch((error: unknown) => console.error(error));
  } else {
    console.log(LINEA_BORRADO_ERROR);
    mostrarInformacion(nav, T.errorTitulo, T.errorEsborrar);
  }
  // The delay gives the user time to read the outcome. The topmost alert is looked up when the
  // timer fires, not before, since the user may have closed the message by then; the optional call
  // covers there being none.
  setTimeout(() => {
    // The dialogs belong to this page: they close as the home opens over it.
    void alertController.getTop().then((alerta) => alerta?.dismiss());
    // The confirmation is closed through its own reference, since getTop yields just one alert and
    // this one lies beneath the outcome.
    void confirmacion.dismiss();
    nav.push('infoGeneralAdministrador');
  }, ESPERA_TRAS_BORRAR_MS);
}

/**
 * Holds the page's state and the handlers behind its menu and buttons. It expects a show already
 * checked by GestioEspectacles.
 */
function Panel({ espectaculo, clave }: { readonly espectaculo: EspectaculosModel; readonly clave: string }) {
  const nav = useNavegacion();
  const proveedor = useEspectaculos();
  const [ocupado, setOcupado] = useState(false);
  // Every redraw of the panel starts the figures' queries again.
  const [ronda, setRonda] = useState(0);
  const [menu, setMenu] = useState<{ abierto: boolean; evento?: Event }>({ abierto: false });
  // The report's PDF builder loads while the panel is read, not when the report is asked for.
  useEffect(precargarPdfAparte, []);

  // Called with true before a long task and false after it, so each task refreshes the figures
  // twice. Starting from ronda 0, the first call makes it 1 and the second 2. The updater form is
  // essential: both calls come from the same closure, where ronda is still 0, and ronda + 1 would
  // give 1 both times and skip the second refresh.
  const redibujar = (busy: boolean) => {
    setOcupado(busy);
    setRonda((r) => r + 1);
  };

  // The push carries no argument; the show's key is left in the preferences instead. The wait for
  // persistido comes before the push so that the title screen doesn't open ahead of the stored
  // key.
  const _modificar = async () => {
    const prefs = new PreferenciasUsuario();
    prefs.setKeyBbdd(clave);
    await prefs.persistido();
    nav.push('modificarCrearEspectaculoTitulo');
  };

  const _generarPdf = async () => {
    redibujar(true);
    // Between switching the indicator on and building the PDF, one frame is given up. Without this
    // pause the builder could occupy the main thread before the indicator had been drawn.
    await cederFotograma();
    try {
      await PdfCreator.crearPdfEspectaculo(espectaculo);
    } catch (error) {
      console.error(error);
    } finally {
      // Placed in finally so that a failed report also removes the indicator. The error itself
      // goes only to the console.
      redibujar(false);
    }
  };

  const _exportarCsv = async () => {
    redibujar(true);
    // Starts as false so that an exception and a false result from the export end the same way, in
    // the error dialog after the indicator has gone.
    let fet = false;
    try {
      fet = await exportarAsistentes(espectaculo);
    } catch (error) {
      console.error(error);
    } finally {
      redibujar(false);
    }
    if (!fet) mostrarInformacion(nav, T.errorTitulo, T.errorCsv);
  };

  // Gathers the addresses for this show and passes them to the mail launcher with the show's
  // title. If the query fails, it stops before any mail is prepared.
  const _notificar = async () => {
    let correos: string[];
    try {
      correos = await BbddFirebase.buscarCorreos(clave);
    } catch (error) {
      console.error(error);
      return;
    }
    await Launch.sendMailEspectaculo(correos, espectaculo.titulo);
  };

  // The chosen item acts once the menu has closed, so nothing of it stays over what follows.
  const pendiente = useRef<(() => void) | null>(null);
  // Only stores the action and asks the popover to close; alCerrarMenu runs it later. A ref is
  // enough because the pending action is never drawn, and the dismissal handler reads its current
  // value whichever render it belongs to.
  const elegir = (accion: () => void) => {
    pendiente.current = accion;
    setMenu({ abierto: false });
  };
  // Runs on every dismissal, including a tap outside the menu. In that case pendiente is null and
  // the optional call does nothing.
  const alCerrarMenu = () => {
    setMenu({ abierto: false });
    const accion = pendiente.current;
    // Emptied before the action runs, so that opening the menu again and dismissing it without a
    // choice can't repeat the previous action.
    pendiente.current = null;
    accion?.();
  };

  // Wraps a counter in a button that opens its detail dialog. The counter shows the number, while
  // detalle supplies the title and text of the dialog, so the two have to be paired correctly at
  // each call below.
  const figura = (detalle: DetalleGestio, contenido: ReactNode, nombre: string) => (
    <button
      type="button"
      className="gestio-espectacles__figura"
      data-detalle={nombre}
      onClick={() => void abrirDetalle(nav, detalle, clave, espectaculo.precio)}
    >
      {contenido}
    </button>
  );

  // The counters and the waiting list receive the same ronda, so one redibujar reaches them all; a
  // new figure needs it too or it would stay at its first result. The access button passes the
  // whole show on as the route argument, not just its key.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathDeRuta('siguientesEspectaculos')} text="" />
          </IonButtons>
          <IonTitle className="gestio-espectacles__titulo">{T.titulo}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={T.menu}
              onClick={(evento) => setMenu({ abierto: true, evento: evento.nativeEvent })}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover
        isOpen={menu.abierto}
        event={menu.evento}
        side="bottom"
        alignment="end"
        onDidDismiss={alCerrarMenu}
      >
        <IonList lines="none" role="menu" className="gestio-espectacles__menu">
          <IonItem
            button
            detail={false}
            role="menuitem"
            data-valor={1}
            onClick={() => elegir(() => void _modificar())}
          >
            <IonLabel>{T.modificar}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            role="menuitem"
            data-valor={2}
            onClick={() => elegir(() => void confirmarBorrado(nav, clave, proveedor))}
          >
            <IonLabel>{T.eliminar}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            role="menuitem"
            data-valor={3}
            onClick={() => elegir(() => void _generarPdf())}
          >
            <IonLabel>{T.generarPdf}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            role="menuitem"
            data-valor={4}
            onClick={() => elegir(() => void _exportarCsv())}
          >
            <IonLabel>{T.exportarCsv}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent>
        <div className="gestio-espectacles__lista">
          <ImagenDifuminada
            className="gestio-espectacles__foto"
            src={espectaculo.urlFoto}
            alt={espectaculo.titulo}
          />
          <p className="gestio-espectacles__hora">{espectaculo.hora}</p>
          <p className="gestio-espectacles__fecha">{`${espectaculo.dia}  ${espectaculo.mes}`}</p>
          <p className="gestio-espectacles__temporada">{T.temporada + String(espectaculo.temporada)}</p>
          <div className="gestio-espectacles__aforo">
            <NumeroAforament keyBbdd={clave} ronda={ronda} />
          </div>
          <div className="gestio-espectacles__arribats">
            <NumeroArribats keyBbdd={clave} ronda={ronda} />
          </div>
          <IonButton
            className="gestio-espectacles__acces"
            shape="round"
            onClick={() => nav.push('controlAcces', espectaculo)}
          >
            {TEXTOS_ACCES.titulo}
          </IonButton>
          {figura(DETALLES.aniversaris, <NumeroCumpleanos keyBbdd={clave} ronda={ronda} />, 'aniversaris')}
          {ocupado && <Loading />}
          {figura(
            DETALLES.observacions,
            <NumeroObservaciones keyBbdd={clave} ronda={ronda} />,
            'observacions',
          )}
          {figura(DETALLES.entradas, <NumeroEntradas keyBbdd={clave} ronda={ronda} />, 'entradas')}
          {figura(DETALLES.reserves, <NumReservas keyBbdd={clave} ronda={ronda} />, 'reserves')}
          {figura(DETALLES.anulades, <NumReservasAnuladas keyBbdd={clave} ronda={ronda} />, 'anulades')}
          {figura(
            DETALLES.recaptacio,
            <RecaudacionEspectaculo keyBbdd={clave} ronda={ronda} />,
            'recaptacio',
          )}
          <IonButton
            className="gestio-espectacles__notificar"
            shape="round"
            onClick={() => void _notificar()}
          >
            {T.notificar}
          </IonButton>
          <LlistaEspera clave={clave} titulo={espectaculo.titulo} ronda={ronda} />
        </div>
      </IonContent>
    </>
  );
}
