/*
 * Takes the guardian's name, the DNI and a yes or no on the child's image, joins them with the
 * data that the first step left in the preferences, and sends one record to the database. The
 * answers live in local state, and autorizacionCompleta decides from them whether the form can be
 * sent. Two refs hold back repeated presses, one during the request and one after success. Success
 * clears the stored data before the closing message; failure shows an error and leaves both steps
 * filled in.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { mostrarInformacion, mostrarInformacionPasarHome } from '../../helpers/dialogos';
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from '../../providers/bbdd_firebase';
import { CampoSubscripcion } from './subscripcion/CampoSubscripcion';
import { CasillaAutorizacion } from './subscripcion/CasillaAutorizacion';
import { FlechaSubscripcion } from './subscripcion/FlechaSubscripcion';
import {
  _comprobarCheck,
  type Autorizacion,
  autorizacionCompleta,
  crearRegistro,
  LIMITES,
  SIN_RESPUESTA,
} from './subscripcion/formulario';
import { TEXTOS_AUTORIZACION, TEXTOS_CIERRE } from './subscripcion/textos';
import { PageBar } from '../shell/PageBar';
import { PageShell } from '../shell/PageShell';
import { useVisit } from '../shell/visit';
import './Subscripcion.css';

/**
 * Stands for a refusal in place of a new key. A thrown error is turned into the same value, so
 * both kinds of failure take one path.
 */
const ERROR = 'error';

/** Second step: the guardian, the DNI and the authorisation of the child's image; then stored. */
export function SubscripcionAutorizacionImagen() {
  return (
    <PageShell block="subscripcion" className="subscripcion-autorizacion">
      <SubscripcionAutorizacionImagenState />
    </PageShell>
  );
}

function SubscripcionAutorizacionImagenState() {
  const nav = useNavegacion();
  // Read once, when the page mounts: typing does not go back to the preferences, and the name
  // stays on screen after they are cleared.
  const [nombreMenor] = useState(() => new PreferenciasUsuario().susbcripcionNombre);
  const { t } = useVisit();

  const [tutor, setTutor] = useState('');
  const [dni, setDni] = useState('');
  const [autorizacion, setAutorizacion] = useState<Autorizacion>(SIN_RESPUESTA);
  // Only draws the loading sign; the refs below are what block a second press.
  const [busy, setBusy] = useState(false);
  // A press while storing, or once stored, does nothing: no member is stored twice.
  const guardando = useRef(false);
  // Refs change at once, while state waits for the next render: two quick taps could both see an
  // old `busy`, but the second one sees the new ref.
  const guardado = useRef(false);
  const completo = autorizacionCompleta(tutor, dni, autorizacion);

  const _crearRegistro = async () => {
    // A press is ignored while an answer is missing, while a request is under way and once the
    // record is stored.
    if (!completo || guardando.current || guardado.current) return;
    tecladoBajar(nav);
    guardando.current = true;
    setBusy(true);
    const preferencias = new PreferenciasUsuario();
    // Built at the moment of the press from the stored first step and the answers of the current
    // render.
    const registro = crearRegistro(preferencias, tutor, dni, autorizacion);
    let clave: string;
    try {
      clave = await BbddFirebase.crearSubcripcion(registro);
    } catch (error) {
      // No connection: told like a refusal.
      console.error(error);
      clave = ERROR;
    }
    // Reached after success and failure alike, since the catch does not rethrow. Nothing is
    // awaited from here until `guardado` is set, so no press can slip in between the two flags.
    guardando.current = false;
    setBusy(false);
    const contacto = settings().contactEmail;
    if (clave === ERROR) {
      // The family keeps what it typed, on both steps, and may try again.
      mostrarInformacion(nav, TEXTOS_CIERRE.errorTitulo, TEXTOS_CIERRE.errorTexto + contacto);
      // Leaves before `guardado` is set and before the preferences are cleared, so another press
      // builds the record again from the same data.
      return;
    }
    // Set before the wait below: a press while the preferences are being cleared would otherwise
    // build a second record, perhaps from emptied data.
    guardado.current = true;
    // Awaited so that the first step's data are dealt with before the closing message appears.
    await preferencias.clearDatosRegistro();
    mostrarInformacionPasarHome(
      nav,
      TEXTOS_CIERRE.exitoTitulo,
      `${TEXTOS_CIERRE.exitoTexto}${contacto}${TEXTOS_CIERRE.exitoFinal}\n${TEXTOS_CIERRE.gracias}`,
    );
  };

  return (
    <>
      <PageBar title={TEXTOS_AUTORIZACION.titulo} back centred />
      <IonContent className="subscripcion__contenido">
        <div className="subscripcion__lista">
          <h2 className="subscripcion__cabecera subscripcion__cabecera--autorizacion">
            {t(TEXTOS_AUTORIZACION.cabecera)}
          </h2>
          <hr className="subscripcion__divisor" />
          <p className="subscripcion__informativo">{t(TEXTOS_AUTORIZACION.informativo)}</p>
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="tutor"
            texto={t(TEXTOS_AUTORIZACION.tutor)}
            teclado="text"
            maximo={LIMITES.tutor}
            valor={tutor}
            alCambiar={setTutor}
          />
          {busy && <Loading />}
          <hr className="subscripcion__divisor" />
          <CampoSubscripcion
            campo="dni"
            texto={t(TEXTOS_AUTORIZACION.dni)}
            teclado="text"
            maximo={LIMITES.dni}
            valor={dni}
            alCambiar={setDni}
          />
          <hr className="subscripcion__divisor" />
          <div className="subscripcion__autorizo">
            <p className="subscripcion__frase">{t(TEXTOS_AUTORIZACION.autorizo)}</p>
            <div className="subscripcion__respuesta">
              <span className="subscripcion__menor">{nombreMenor}</span>
              <CasillaAutorizacion
                texto={t(TEXTOS_AUTORIZACION.si)}
                marcada={autorizacion.si}
                alMarcar={() => setAutorizacion(_comprobarCheck('si'))}
              />
              <CasillaAutorizacion
                texto={t(TEXTOS_AUTORIZACION.no)}
                marcada={autorizacion.no}
                alMarcar={() => setAutorizacion(_comprobarCheck('no'))}
              />
            </div>
          </div>
          <p className="subscripcion__secundario">{t(TEXTOS_AUTORIZACION.secundario)}</p>
          <hr className="subscripcion__divisor" />
        </div>
        <FlechaSubscripcion
          completo={completo}
          etiqueta={t(TEXTOS_AUTORIZACION.enviar)}
          alPulsar={() => void _crearRegistro()}
        />
      </IonContent>
    </>
  );
}
