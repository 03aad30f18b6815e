/*
 * Signs an administrator in with e-mail and password, and offers a password reset by e-mail. The
 * form starts from the stored preferences, and pressing the button stores or blanks the
 * credentials, sends the request and then either moves to the administrators' page or shows the
 * error message. Component state holds what is typed, while the stored "remember" flag decides
 * what is kept for the next opening. The reset runs apart from that: a dialog asks for an address
 * and its outcome is shown in a message.
 */
import { IonButton, IonContent } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';
import { useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { mostrarInformacion } from '../../helpers/dialogos';
import { Loading } from '../../helpers/Loading';
import { useNavegacion } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { PreferenciasUsuario } from '../../preferencias';
import { UsuarioFirebase } from '../../providers/auth_firebase_usuario';
import { PageShell } from '../shell/PageShell';
import { TEXTOS_INGRESO as T } from './textos';
import './IngresoCuenta.css';
import { IonCheckbox, IonInput } from '../../helpers/componentes_formulario';

/** The administrators' sign-in with e-mail and password, which the phone may remember. */
export function IngresoCuenta() {
  return (
    <PageShell block="ingreso-cuenta" catalanOnly>
      <Formulario />
    </PageShell>
  );
}

/** The reset dialog: one address field; yields the typed address, or null when cancelled. */
async function pedirCorreoRegistrado(): Promise<string | null> {
  // Registers the `ion-alert` element with the browser, which has to happen before the controller
  // can create a working dialog.
  definirAlerta();
  const alerta = await alertController.create({
    header: T.canviarTitulo,
    cssClass: 'dialogo-orlim',
    backdropDismiss: true,
    inputs: [{ name: 'correo', type: 'email', placeholder: T.correuRegistrat }],
    buttons: [
      { text: T.aceptar, role: 'confirm' },
      { text: T.cancelar, role: 'cancel' },
    ],
  });
  await alerta.present();
  // The button's role tells the outcomes apart: cancelling or tapping the backdrop gives a role
  // other than `confirm`, and so null. The values are keyed by the input's `name`, here `correo`.
  const { role, data } = await alerta.onDidDismiss<{ values?: { correo?: string } }>();
  if (role !== 'confirm') return null;
  return data?.values?.correo ?? '';
}

function Formulario() {
  const nav = useNavegacion();
  const prefs = new PreferenciasUsuario();
  // The initialisers run on the first render only, so typing is not overwritten by stored values
  // on later renders.
  const [correo, setCorreo] = useState(() => prefs.loginUser());
  const [contrasenya, setContrasenya] = useState(() => prefs.loginContra());
  const [guardar, setGuardar] = useState(() => prefs.guardarLogin());
  const [ocupado, setOcupado] = useState(false);
  // A second press while a sign-in runs is ignored: one request at a time.
  const enCurso = useRef(false);

  const _acceder = async () => {
    // The ref changes at once, whereas `ocupado` only changes with the next render, so two quick
    // presses would both still see it as false.
    if (enCurso.current) return;
    enCurso.current = true;
    // Reads the stored flag rather than `guardar`; the checkbox handler writes both, which keeps
    // them in step. This runs before the request, so the outcome of the sign-in does not affect
    // what is kept.
    if (prefs.guardarLogin()) {
      prefs.setLoginUser(correo);
      prefs.setLoginContra(contrasenya);
    } else {
      prefs.setLoginUser('');
      prefs.setLoginContra('');
    }
    tecladoBajar(nav);
    setOcupado(true);
    try {
      const resultado = await new UsuarioFirebase(settings().apiKey, prefs).login(correo, contrasenya);
      if (resultado.ok) nav.reemplazar('infoGeneralAdministrador');
      else mostrarInformacion(nav, T.errorTitulo, resultado.mensaje);
    } finally {
      // Also runs when the request throws; otherwise the ref would stay true and every later press
      // would be ignored.
      enCurso.current = false;
      setOcupado(false);
    }
  };

  const _recuperar = async () => {
    const direccion = await pedirCorreoRegistrado();
    // Only null means cancelled. An empty address that was confirmed arrives as '' and goes on to
    // `changePassword`.
    if (direccion === null) return;
    const aceptada = await new UsuarioFirebase(settings().apiKey, prefs).changePassword(direccion);
    if (aceptada) mostrarInformacion(nav, T.okTitulo, T.okTexto);
    else mostrarInformacion(nav, T.errorResetTitulo, T.errorResetTexto);
  };

  return (
    <IonContent className="ingreso-cuenta__contenido" fullscreen>
      <div className="ingreso-cuenta__columna">
        <div className="ingreso-cuenta__tarjeta">
          <h1 className="ingreso-cuenta__titulo">{T.titulo}</h1>
          {ocupado && <Loading />}
          <IonInput
            className="ingreso-cuenta__campo ingreso-cuenta__correo"
            fill="outline"
            type="email"
            inputmode="email"
            label={T.correu}
            labelPlacement="floating"
            placeholder={T.correuEjemplo}
            value={correo}
            onIonInput={(evento) => setCorreo(String(evento.detail.value ?? ''))}
          />
          <IonInput
            className="ingreso-cuenta__campo ingreso-cuenta__contrasenya"
            fill="outline"
            type="password"
            label={T.contrasenya}
            labelPlacement="floating"
            value={contrasenya}
            onIonInput={(evento) => setContrasenya(String(evento.detail.value ?? ''))}
          />
          <IonButton
            className="ingreso-cuenta__accedir"
            shape="round"
            expand="block"
            onClick={() => void _acceder()}
          >
            {T.accedir}
          </IonButton>
          <IonCheckbox
            className="ingreso-cuenta__guardar"
            labelPlacement="end"
            justify="start"
            checked={guardar}
            onIonChange={(evento) => {
              // Ticking stores just the flag; the credentials are written or blanked at the next
              // press of the sign-in button.
              prefs.setGuardarLogin(evento.detail.checked);
              setGuardar(evento.detail.checked);
            }}
          >
            {T.guardar}
          </IonCheckbox>
          <IonButton className="ingreso-cuenta__crear" fill="clear" onClick={() => nav.push('crearUsuario')}>
            {T.crearCompte}
          </IonButton>
        </div>
        <IonButton className="ingreso-cuenta__oblidada" fill="clear" onClick={() => void _recuperar()}>
          {T.oblidada}
        </IonButton>
      </div>
    </IonContent>
  );
}
