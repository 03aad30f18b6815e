/*
 * Takes the show passed by the route, collects a family's reservation and saves it once a dialog
 * is confirmed. The fields write into one form object; on each render the blocking reasons are
 * derived from it and from the places left, and a press goes on only when there are none. The
 * press hands its copy of the form to the dialog, whose callback runs the save. The kind of result
 * then decides what follows: leaving for home, correcting the places left or reporting a failure.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { mostrarAlerta } from '../../helpers/dialogos';
import { Loading } from '../../helpers/Loading';
import { type Navegacion, useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { LIMITES_TEXTO } from '../../models/limites_texto';
import { PreferenciasUsuario } from '../../preferencias';
import { PaginaError } from '../pagina_error/PaginaError';
import { ofrecerCalendario } from './reservas/aviso_calendario';
import { _mostrarConfirmacion } from './reservas/confirmacion';
import { CampoReserva } from './reservas/CampoReserva';
import { FilaCantidad } from './reservas/FilaCantidad';
import {
  FORMULARIO_VACIO,
  type FormularioReserva,
  _gestionTexto,
  ajustarAQuedan,
  leerCodigoPostal,
  motivosBloqueo,
  opcionesCantidad,
  textoCodigoPostal,
} from './reservas/formulario';
import { guardarReserva } from './reservas/guardar_reserva';
import { MotivosBloqueo } from './reservas/MotivosBloqueo';
import { useAforoActual } from './reservas/use_aforo_actual';
import { precargarPdfAparte } from '../../servicios/pdf/pdf_aparte';
import { PushNotificaciones } from '../../servicios/push_notificaciones';
import { enIdioma } from '../shell/bilingue';
import { _CustomAppBar, useCollapsingHeader } from '../shell/CustomAppBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import { TEXTOS_RESERVA, textoSinPlazas } from './reservas/textos';
import './ReservaEntradas.css';

/** The reservation form of an upcoming show, opened with the show as the route's argument. */
export function ReservaEntradas() {
  // Read as unknown because a type argument proves nothing at run time. The instanceof test below
  // needs a real model instance: a plain object with the same fields would get the error page.
  const espectaculo = useRouteArgument<unknown>();
  // Opened without a show (an address typed by hand): there is nothing to reserve.
  if (!(espectaculo instanceof EspectaculosModel) || espectaculo.keyBbdd === undefined) {
    // A show without a database key ends here too, so the form below can rely on having one.
    return <PaginaError />;
  }
  // Each visit starts a fresh form.
  return (
    <PageShell block="reserva-entradas">
      <ReservaEntradasState espectaculo={espectaculo} _keyBBddEspectaculo={espectaculo.keyBbdd} />
    </PageShell>
  );
}

interface PropsFormulario {
  readonly espectaculo: EspectaculosModel;
  /**
   * Passed apart from the show because the model's own key may be undefined; the check in the
   * parent has already narrowed this one to a string.
   */
  readonly _keyBBddEspectaculo: string;
}

function ReservaEntradasState({ espectaculo, _keyBBddEspectaculo }: PropsFormulario) {
  const nav = useNavegacion();
  const { ref: refCabecera, onScroll: plegarCabecera } = useCollapsingHeader();
  const { catala, t } = useVisit();

  // The empty form is a shared constant, so it must never be changed in place; updates here build
  // new objects from it.
  const [formulario, setFormulario] = useState<FormularioReserva>(FORMULARIO_VACIO);
  // The postcode is held twice: the text as typed, which the field displays, and the value read
  // from it, which goes into the form.
  const [codigoPostalEscrito, setCodigoPostalEscrito] = useState('');
  // Fewer places than the counts chosen: those counts are chosen again.
  const { aforo, fijar: fijarAforo } = useAforoActual(espectaculo, (quedan) => {
    // The updater receives the form as it is when the places change, not the one captured when
    // this callback was made.
    setFormulario((actual) => ajustarAQuedan(actual, quedan));
  });
  // Derived on every render and not stored, so a change in the form or in the places left updates
  // the reasons and the button's effect together.
  const motivos = motivosBloqueo(formulario, aforo);
  const enabled = motivos.length === 0;
  // The reasons the button does nothing show from the first press that did nothing.
  const [avisar, setAvisar] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards the save against a second press before React has drawn the busy state.
  const guardando = useRef(false);
  // The ticket's builder starts off the screen's thread while the family fills the form in.
  useEffect(precargarPdfAparte, []);

  // Merges a partial change into the latest form. Starting from the current state matters when
  // changes are batched: adultos 2 followed by menores 1 keeps both, where spreading the form of
  // this render would lose the first.
  const cambiar = (cambios: (actual: FormularioReserva) => Partial<FormularioReserva>) => {
    setFormulario((actual) => ({ ...actual, ...cambios(actual) }));
  };

  const _boton = () => {
    if (guardando.current) return;
    // The button is never disabled, so a press on an incomplete form arrives here. Once on, the
    // notice stays on, and its reasons follow the form as it is corrected.
    if (!enabled) {
      setAvisar(true);
      return;
    }
    tecladoBajar(nav);
    // The same object goes to the dialog's lines and to the save, so what the family confirms is
    // exactly what is saved.
    const datos = formulario;
    // The language is read again as the dialog opens.
    const lineas = _gestionTexto(datos, new PreferenciasUsuario().idiomaCatala);
    // The lock is not taken while the dialog is open; if the callback never runs, there is nothing
    // to undo.
    void _mostrarConfirmacion(lineas, () => {
      void _reservar(datos);
    });
  };

  const _reservar = async (datos: FormularioReserva) => {
    // Checked again because the dialog stands between the press and the save: of two
    // confirmations, only the first goes through.
    if (guardando.current) return;
    guardando.current = true;
    setBusy(true);
    // The outcome comes back as a value whose tipo selects the branch; only 'hecha' leaves the
    // page.
    const resultado = await guardarReserva(datos, espectaculo, _keyBBddEspectaculo);
    if (resultado.tipo === 'hecha') {
      // The page leaves the stack here: busy is never cleared.
      nav.irHome();
      // A family with a ticket has a reason to hear about the show: the moment to ask.
      void PushNotificaciones.pedirPermiso();
      // Without a PDF the reservation is still made, so the family gets the support address, and
      // the calendar is offered only when there is a ticket.
      if (!resultado.pdf) mostrarAlerta(nav, TEXTOS_RESERVA.errorPdf.ca + settings().supportEmail);
      else void ofrecerCalendario(nav, espectaculo, resultado.clave, new PreferenciasUsuario().idiomaCatala);
      // Returning here skips the release below, so the lock stays closed and this form cannot save
      // a second time.
      return;
    }
    // Any other outcome reopens the button, with the form still filled in.
    guardando.current = false;
    setBusy(false);
    // Read after the wait, so the message uses the language set now and not the one captured at
    // the press.
    const catalaAhora = new PreferenciasUsuario().idiomaCatala;
    if (resultado.tipo === 'sin_plazas') {
      // The count reported by the save replaces the one on the page, so the quantities offered and
      // the blocking reasons follow from it.
      fijarAforo(resultado.quedan);
      mostrarAlerta(nav, textoSinPlazas(resultado.quedan, catalaAhora));
    } else avisarNoGuardada(nav, resultado.tipo === 'rechazada', catalaAhora);
  };

  // Each quantity row gets its options from the places left and the count chosen in the other row,
  // so picking adults changes what is offered for minors and the other way round.
  return (
    <IonContent fullscreen scrollEvents forceOverscroll onIonScroll={plegarCabecera}>
      <_CustomAppBar
        ref={refCabecera}
        block="cabecera-reserva"
        src={espectaculo.urlFoto}
        alt=""
        titulo={espectaculo.titulo}
        catala={catala}
        encabezado
      />
      <div className="reserva-entradas__cuerpo">
        <div className="reserva-entradas__formulario">
          {aforo <= 0 && (
            <p className="reserva-entradas__exaurides" role="status">
              {t(TEXTOS_RESERVA.motivos.exaurides)}
            </p>
          )}
          <CampoReserva
            campo="correo"
            etiqueta={t(TEXTOS_RESERVA.correo)}
            pista={t(TEXTOS_RESERVA.correo)}
            teclado="email"
            valor={formulario.correo}
            maximo={LIMITES_TEXTO.reservasPrivadas.correo}
            alCambiar={(correo) => cambiar(() => ({ correo }))}
          />
          <hr className="reserva-entradas__divisor" />
          <FilaCantidad
            className="reserva-entradas__mayores"
            etiqueta={t(TEXTOS_RESERVA.mayores)}
            opciones={opcionesCantidad(aforo, formulario.menores)}
            valor={formulario.adultos}
            alElegir={(adultos) => cambiar(() => ({ adultos }))}
          />
          <hr className="reserva-entradas__divisor" />
          <FilaCantidad
            className="reserva-entradas__menores"
            etiqueta={t(TEXTOS_RESERVA.menores)}
            opciones={opcionesCantidad(aforo, formulario.adultos)}
            valor={formulario.menores}
            alElegir={(menores) => cambiar(() => ({ menores }))}
          />
          <hr className="reserva-entradas__divisor" />
          <CampoReserva
            campo="observaciones"
            etiqueta={t(TEXTOS_RESERVA.observaciones)}
            pista={t(TEXTOS_RESERVA.observaciones)}
            teclado="text"
            valor={formulario.observaciones}
            maximo={LIMITES_TEXTO.reservasPrivadas.observaciones}
            alCambiar={(observaciones) => cambiar(() => ({ observaciones }))}
          />
          {busy && (
            <div className="reserva-entradas__espera">
              <Loading />
            </div>
          )}
          <hr className="reserva-entradas__divisor" />
          <CampoReserva
            campo="aniversario"
            etiqueta={t(TEXTOS_RESERVA.aniversario)}
            pista={t(TEXTOS_RESERVA.aniversario)}
            teclado="text"
            valor={formulario.aniversario}
            maximo={LIMITES_TEXTO.reservasPrivadas.aniversario}
            alCambiar={(aniversario) => cambiar(() => ({ aniversario }))}
          />
          <hr className="reserva-entradas__divisor" />
          <CampoReserva
            campo="codigoPostal"
            etiqueta={t(TEXTOS_RESERVA.codigoPostal)}
            pista={t(TEXTOS_RESERVA.codigoPostalPista)}
            teclado="numeric"
            valor={codigoPostalEscrito}
            filtro={textoCodigoPostal}
            alCambiar={(texto) => {
              // Both updates belong together: the first keeps the field showing what was typed,
              // the second keeps the form's value in step with it.
              setCodigoPostalEscrito(texto);
              cambiar(() => ({ codigoPostal: leerCodigoPostal(texto) }));
            }}
          />
          <hr className="reserva-entradas__divisor" />
          {avisar && <MotivosBloqueo motivos={motivos} />}
          <IonButton
            className="reserva-entradas__boton"
            shape="round"
            expand="block"
            size="large"
            onClick={_boton}
          >
            {t(TEXTOS_RESERVA.boton)}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}

/** No reservation to show a ticket for: the family keeps the form and may try again. */
function avisarNoGuardada(nav: Navegacion, rechazada: boolean, catala: boolean): void {
  // Outcomes other than a completed save or a lack of places end here; a refusal has its own text
  // and the rest are told as a connection error.
  const texto = rechazada ? TEXTOS_RESERVA.errorGuardar : TEXTOS_RESERVA.errorConexion;
  mostrarAlerta(nav, enIdioma(texto, catala) + settings().supportEmail);
}
