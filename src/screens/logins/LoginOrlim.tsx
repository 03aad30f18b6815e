/*
 * Asks for an access code and opens the sign-in page when it equals the one in the settings. The
 * typed code lives only in component state, and a wrong one shows an alert and leaves the field as
 * it was. A second button starts a mail to the support address.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';

import { settings } from '../../config/settings';
import { mostrarAlerta } from '../../helpers/dialogos';
import { useNavegacion } from '../../helpers/navegacion';
import { tecladoBajar } from '../../helpers/teclado';
import { Launch } from '../../servicios/launch';
import { PageShell } from '../shell/PageShell';
import { TEXTOS_LOGIN_ORLIM as T } from './textos';
import './LoginOrlim.css';
import { IonInput } from '../../helpers/componentes_formulario';

/** The gate before the sign-in: the administrators' shared access code. */
export function LoginOrlim() {
  return (
    <PageShell block="login-orlim" catalanOnly>
      <Puerta />
    </PageShell>
  );
}

function Puerta() {
  const nav = useNavegacion();
  const [codigo, setCodigo] = useState('');

  // Shared by the button and the Enter key. The settings are read at each press, and with a code
  // of "Abc", both "abc" and "Abc " end in the alert.
  const _acceder = () => {
    // Compared exactly: case and blanks count.
    if (codigo === settings().adminAccessCode) {
      nav.reemplazar('loginUser');
      tecladoBajar(nav);
    } else {
      mostrarAlerta(nav, T.error);
    }
  };

  return (
    <IonContent className="login-orlim__contenido" fullscreen>
      <div className="login-orlim__columna">
        <div className="login-orlim__tarjeta">
          <h1 className="login-orlim__titulo">{T.titulo}</h1>
          <IonInput
            className="login-orlim__campo"
            fill="outline"
            type="password"
            inputmode="email"
            label={T.contrasenya}
            labelPlacement="floating"
            placeholder={T.contrasenya}
            value={codigo}
            onIonInput={(evento) => setCodigo(String(evento.detail.value ?? ''))}
            onKeyDown={(evento) => {
              // The field is not inside a form, so Enter would do nothing without this handler.
              if (evento.key === 'Enter') _acceder();
            }}
          />
          <IonButton className="login-orlim__accedir" shape="round" expand="block" onClick={_acceder}>
            {T.accedir}
          </IonButton>
        </div>
        <IonButton
          className="login-orlim__olvido"
          fill="clear"
          onClick={() => void Launch.sendMailUnico(settings().supportEmail, T.asuntoRecuperar)}
        >
          {T.olvido}
        </IonButton>
      </div>
    </IonContent>
  );
}
