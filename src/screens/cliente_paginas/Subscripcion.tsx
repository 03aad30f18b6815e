/*
 * Collects the child's data in one state object, which the fields update through partial changes.
 * Whether the form is complete is worked out from that object on every render and passed to the
 * arrow. Pressing the arrow tests the data again, hands them to the preferences and moves on to
 * the image authorisation. The two number fields keep the typed text beside the number read from
 * it, and the month select keeps its label beside the month's number.
 */
import { IonButton, IonContent, IonItem, IonLabel } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../helpers/componentes_formulario';
import { useState } from 'react';

import { useNavegacion } from '../../helpers/navegacion';
import { selectDate } from '../../helpers/select_date';
import { tecladoBajar } from '../../helpers/teclado';
import { PreferenciasUsuario } from '../../preferencias';
import { CampoSubscripcion } from './subscripcion/CampoSubscripcion';
import { FlechaSubscripcion } from './subscripcion/FlechaSubscripcion';
import {
  _compruebaDesbloqueo,
  DATOS_VACIOS,
  type DatosMenor,
  fechaNacimientoDe,
  guardarDatos,
  LIMITES,
  leerNumero,
  mesesDeLista,
  mesToInt,
  mesToIntCastellano,
  puedePasar,
} from './subscripcion/formulario';
import { TEXTOS_SUBSCRIPCION } from './subscripcion/textos';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import './Subscripcion.css';

/** First step of a subscription: the child's data and the month of the birthday present. */
export function Subscripcion() {
  return (
    <PageShell block="subscripcion">
      <SubscripcionState />
    </PageShell>
  );
}

/**
 * Rendered inside the shell, so its hooks run below it in the tree and see any context that the
 * shell provides.
 */
function SubscripcionState() {
  const nav = useNavegacion();
  const { catala, t } = useVisit();

  // DATOS_VACIOS is a shared constant: changes are made on copies, so the blank form stays blank
  // for the next visit.
  const [datos, setDatos] = useState<DatosMenor>(DATOS_VACIOS);
  // What the number fields show; the numbers read from them live in `datos`.
  const [textoCp, setTextoCp] = useState('');
  const [textoTelefono, setTextoTelefono] = useState('');
  // The label as the list shows it, or null until a month is chosen; `datos` receives the number
  // instead.
  const [mesElegido, setMesElegido] = useState<string | null>(null);
  // Derived rather than stored, so it cannot fall out of step with the data.
  const completo = _compruebaDesbloqueo(datos);

  // Merges into the latest state, not the one of the render that made this function. That matters
  // after the wait for the date picker: a field changed meanwhile keeps its new value, and `{
  // nombre }` alone leaves the other fields as they were.
  const cambiar = (cambio: Partial<DatosMenor>) => setDatos((actual) => ({ ...actual, ...cambio }));

  const _fechaNacimiento = async () => {
    // The keyboard is dismissed before the picker is opened, not after the date comes back.
    tecladoBajar(nav);
    const fecha = await selectDate(nav);
    // Whatever the picker resolves with goes through fechaNacimientoDe, so that helper decides
    // what is stored as the birth date.
    cambiar({ fechaNacimiento: fechaNacimientoDe(fecha) });
  };

  const _pasarPantalla = () => {
    // The arrow is told `completo`, but leaving the page rests on this test: data that puedePasar
    // rejects are neither stored nor followed by a change of page.
    if (!puedePasar(datos)) return;
    tecladoBajar(nav);
    // Handed to the preferences before the push, because the next step reads the child's name from
    // them on its first render.
    guardarDatos(new PreferenciasUsuario(), datos);
    nav.push('inscripcionAutorizacionImagen');
  };

  return (
    <>
      <PageBar title={TEXTOS_SUBSCRIPCION.titulo} back centred />
      <IonContent className="subscripcion__contenido">
        <div className="subscripcion__lista">
          <h2 className="subscripcion__cabecera">{t(TEXTOS_SUBSCRIPCION.cabecera)}</h2>
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="nombre"
            texto={t(TEXTOS_SUBSCRIPCION.nombre)}
            teclado="text"
            maximo={LIMITES.nombre}
            valor={datos.nombre}
            alCambiar={(nombre) => cambiar({ nombre })}
          />
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="poblacion"
            texto={t(TEXTOS_SUBSCRIPCION.poblacion)}
            teclado="text"
            maximo={LIMITES.poblacion}
            valor={datos.poblacion}
            alCambiar={(poblacion) => cambiar({ poblacion })}
          />
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="direccion"
            texto={t(TEXTOS_SUBSCRIPCION.direccion)}
            teclado="text"
            maximo={LIMITES.direccion}
            valor={datos.direccion}
            alCambiar={(direccion) => cambiar({ direccion })}
          />
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="cp"
            texto={t(TEXTOS_SUBSCRIPCION.cp)}
            teclado="numeric"
            maximo={LIMITES.cpDigitos}
            valor={textoCp}
            alCambiar={(texto) => {
              // The text and the number are kept apart because a number drops leading zeros:
              // "08001" read as a number is 8001, and a field redrawn from it would change under
              // the user's fingers.
              setTextoCp(texto);
              cambiar({ cp: leerNumero(texto, LIMITES.cpDigitos) });
            }}
          />
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="telefono"
            texto={t(TEXTOS_SUBSCRIPCION.telefono)}
            teclado="numeric"
            maximo={LIMITES.telefonoDigitos}
            valor={textoTelefono}
            alCambiar={(texto) => {
              // Same pairing as for the postcode. Both updates happen in one event, so React draws
              // them together.
              setTextoTelefono(texto);
              cambiar({ telefono: leerNumero(texto, LIMITES.telefonoDigitos) });
            }}
          />
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="correo"
            texto={t(TEXTOS_SUBSCRIPCION.correo)}
            teclado="email"
            maximo={LIMITES.correo}
            valor={datos.correo}
            alCambiar={(correo) => cambiar({ correo })}
          />
          <hr className="subscripcion__divisor" />
          <IonButton
            className="subscripcion__nacimiento"
            shape="round"
            expand="block"
            onClick={() => void _fechaNacimiento()}
          >
            {t(TEXTOS_SUBSCRIPCION.fechaNacimiento)}
          </IonButton>
          <hr className="subscripcion__divisor" />
          <p className="subscripcion__nota">{t(TEXTOS_SUBSCRIPCION.nota)}</p>
          <hr className="subscripcion__divisor" />
          <IonItem className="subscripcion__mes" lines="none">
            <IonLabel className="ion-text-wrap">{t(TEXTOS_SUBSCRIPCION.mes)}</IonLabel>
            <IonSelect
              slot="end"
              aria-label={t(TEXTOS_SUBSCRIPCION.mes)}
              interface="popover"
              interfaceOptions={{ cssClass: 'subscripcion__meses' }}
              className="subscripcion__select-mes"
              value={mesElegido ?? undefined}
              onIonChange={(evento) => {
                // Ionic's event value is not typed strictly, so it is narrowed here; anything but
                // a string leaves the earlier choice and its number untouched.
                const mes: unknown = evento.detail.value;
                if (typeof mes !== 'string') return;
                setMesElegido(mes);
                // The options are month names in the visit's language, so the name must be read
                // back with the table of that same language: September is "Setembre" in Catalan
                // and "Septiembre" in Castilian.
                cambiar({ mes: catala ? mesToInt(mes) : mesToIntCastellano(mes) });
              }}
            >
              {mesesDeLista(catala).map((mes) => (
                <IonSelectOption key={mes} value={mes}>
                  {mes}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
          <hr className="subscripcion__divisor" />
        </div>
        <FlechaSubscripcion
          completo={completo}
          etiqueta={t(TEXTOS_SUBSCRIPCION.seguir)}
          alPulsar={_pasarPantalla}
        />
      </IonContent>
    </>
  );
}
