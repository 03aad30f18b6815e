import {
  IonButton,
  IonContent,
  IonInput,
  IonPage,
  useIonViewWillEnter,
  type ScrollDetail,
} from '@ionic/react';
import { useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { mostrarAlerta } from '../../helpers/dialogos';
import { Loading } from '../../helpers/Loading';
import { type Navegacion, useNavegacion, useRouteArgument } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { EspectaculosModel } from '../../models/espectaculos_model';
import { PreferenciasUsuario } from '../../preferencias';
import { PaginaError } from '../pagina_error/PaginaError';
import { _CustomAppBar, RECORRIDO_CABECERA } from './reservas/CabeceraReserva';
import { _mostrarConfirmacion } from './reservas/confirmacion';
import { FilaCantidad } from './reservas/FilaCantidad';
import {
  FORMULARIO_VACIO,
  type FormularioReserva,
  _gestionTexto,
  compruebaDesbloqueo,
  leerCodigoPostal,
} from './reservas/formulario';
import { guardarReserva } from './reservas/guardar_reserva';
import { TEXTOS_RESERVA, enIdioma } from './reservas/textos';
import './ReservaEntradas.css';

/** The reservation form of an upcoming show, opened with the show as the route's argument. */
export function ReservaEntradas() {
  const espectaculo = useRouteArgument<unknown>();
  // Ionic reuses a page left by "back" for the next visit: each visit starts a fresh form.
  const [visita, setVisita] = useState(0);
  useIonViewWillEnter(() => setVisita((n) => n + 1));
  // Opened without a show (an address typed by hand): there is nothing to reserve.
  if (!(espectaculo instanceof EspectaculosModel) || espectaculo.keyBbdd === undefined) {
    return <PaginaError />;
  }
  return (
    <ReservaEntradasState
      key={`${visita}-${espectaculo.keyBbdd}`}
      espectaculo={espectaculo}
      _keyBBddEspectaculo={espectaculo.keyBbdd}
    />
  );
}

interface PropsFormulario {
  readonly espectaculo: EspectaculosModel;
  readonly _keyBBddEspectaculo: string;
}

function ReservaEntradasState({ espectaculo, _keyBBddEspectaculo }: PropsFormulario) {
  const nav = useNavegacion();
  const cabecera = useRef<HTMLElement>(null);
  const catala = new PreferenciasUsuario().idiomaCatala;
  const t = (texto: { ca: string; es: string }) => enIdioma(texto, catala);

  const [formulario, setFormulario] = useState<FormularioReserva>(FORMULARIO_VACIO);
  const [textoCodigoPostal, setTextoCodigoPostal] = useState('');
  const enabled = compruebaDesbloqueo(formulario);
  const [busy, setBusy] = useState(false);
  // Guards the save against a second press before React has drawn the busy state.
  const guardando = useRef(false);

  const cambiar = (cambios: (actual: FormularioReserva) => Partial<FormularioReserva>) => {
    setFormulario((actual) => ({ ...actual, ...cambios(actual) }));
  };

  const alDesplazar = (evento: CustomEvent<ScrollDetail>) => {
    const recorrido = Math.min(Math.max(evento.detail.scrollTop, 0), RECORRIDO_CABECERA);
    cabecera.current?.style.setProperty('--plegado', String(recorrido / RECORRIDO_CABECERA));
  };

  const _boton = () => {
    if (!enabled || guardando.current) return;
    tecladoBajar(nav);
    const datos = formulario;
    // The language is read again as the dialog opens.
    const lineas = _gestionTexto(datos, new PreferenciasUsuario().idiomaCatala);
    void _mostrarConfirmacion(lineas, () => {
      void _reservar(datos);
    });
  };

  const _reservar = async (datos: FormularioReserva) => {
    if (guardando.current) return;
    guardando.current = true;
    setBusy(true);
    const resultado = await guardarReserva(datos, espectaculo, _keyBBddEspectaculo);
    if (resultado.tipo === 'hecha') {
      // The page leaves the stack here: busy is never cleared.
      nav.irHome();
      if (!resultado.pdf) mostrarAlerta(nav, TEXTOS_RESERVA.errorPdf.ca + settings().supportEmail);
      return;
    }
    guardando.current = false;
    setBusy(false);
    avisarNoGuardada(nav, resultado.tipo === 'rechazada', new PreferenciasUsuario().idiomaCatala);
  };

  return (
    <IonPage className="reserva-entradas">
      <IonContent fullscreen scrollEvents forceOverscroll onIonScroll={alDesplazar}>
        <_CustomAppBar ref={cabecera} espectaculo={espectaculo} catala={catala} />
        <div className="reserva-entradas__cuerpo">
          <div className="reserva-entradas__formulario">
            <IonInput
              className="reserva-entradas__campo"
              data-campo="correo"
              fill="outline"
              labelPlacement="floating"
              label={t(TEXTOS_RESERVA.correo)}
              placeholder={t(TEXTOS_RESERVA.correo)}
              type="email"
              inputmode="email"
              autocomplete="email"
              value={formulario.correo}
              onIonInput={(evento) => cambiar(() => ({ correo: evento.detail.value ?? '' }))}
            />
            <hr className="reserva-entradas__divisor" />
            <FilaCantidad
              className="reserva-entradas__mayores"
              etiqueta={t(TEXTOS_RESERVA.mayores)}
              valor={formulario.adultos}
              alElegir={(adultos) => cambiar(() => ({ adultos }))}
            />
            <hr className="reserva-entradas__divisor" />
            <FilaCantidad
              className="reserva-entradas__menores"
              etiqueta={t(TEXTOS_RESERVA.menores)}
              valor={formulario.menores}
              alElegir={(menores) => cambiar(() => ({ menores }))}
            />
            <hr className="reserva-entradas__divisor" />
            <IonInput
              className="reserva-entradas__campo"
              data-campo="observaciones"
              fill="outline"
              labelPlacement="floating"
              label={t(TEXTOS_RESERVA.observaciones)}
              placeholder={t(TEXTOS_RESERVA.observaciones)}
              type="text"
              inputmode="text"
              value={formulario.observaciones}
              onIonInput={(evento) => cambiar(() => ({ observaciones: evento.detail.value ?? '' }))}
            />
            {busy && (
              <div className="reserva-entradas__espera">
                <Loading />
              </div>
            )}
            <hr className="reserva-entradas__divisor" />
            <IonInput
              className="reserva-entradas__campo"
              data-campo="aniversario"
              fill="outline"
              labelPlacement="floating"
              label={t(TEXTOS_RESERVA.aniversario)}
              placeholder={t(TEXTOS_RESERVA.aniversario)}
              type="text"
              inputmode="text"
              value={formulario.aniversario}
              onIonInput={(evento) => cambiar(() => ({ aniversario: evento.detail.value ?? '' }))}
            />
            <hr className="reserva-entradas__divisor" />
            <IonInput
              className="reserva-entradas__campo"
              data-campo="codigoPostal"
              fill="outline"
              labelPlacement="floating"
              label={t(TEXTOS_RESERVA.codigoPostal)}
              placeholder={t(TEXTOS_RESERVA.codigoPostalPista)}
              type="number"
              inputmode="numeric"
              value={textoCodigoPostal}
              onIonInput={(evento) => {
                const texto = evento.detail.value ?? '';
                setTextoCodigoPostal(texto);
                cambiar((actual) => ({ codigoPostal: leerCodigoPostal(texto, actual.codigoPostal) }));
              }}
            />
            <hr className="reserva-entradas__divisor" />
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
    </IonPage>
  );
}

/** Nothing was stored: the family keeps the form and may try again. */
function avisarNoGuardada(nav: Navegacion, rechazada: boolean, catala: boolean): void {
  const mensaje = rechazada
    ? enIdioma(TEXTOS_RESERVA.errorGuardar, catala) + settings().supportEmail
    : enIdioma(TEXTOS_RESERVA.errorConexion, catala);
  mostrarAlerta(nav, mensaje);
}
