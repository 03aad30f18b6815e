import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/fuentes.css';
import './theme/variables.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppState, TITULO_APP } from './App';
import { SettingsError, settings } from './config/settings';
import { pathDeRuta, RUTA_INICIAL } from './helpers/nombres_rutas';
import { MODO_PRUEBAS, plataforma } from './platform';
import { PreferenciasUsuario } from './preferencias';

const SIN_PREFERENCIAS = "No s'han pogut obrir les preferències de l'aplicació.";

function Aviso({ texto }: { readonly texto: string }) {
  return <pre style={{ padding: 16, whiteSpace: 'pre-wrap', fontFamily: 'inherit' }}>{texto}</pre>;
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  const root = createRoot(container);
  try {
    settings();
  } catch (error) {
    root.render(<Aviso texto={error instanceof SettingsError ? error.message : String(error)} />);
    return;
  }

  setupIonicReact({
    mode: 'md',
    // Also in the browser, so that journeys can press the back key.
    hardwareBackButton: true,
    innerHTMLTemplatesEnabled: false,
    animated: !MODO_PRUEBAS,
  });
  document.title = TITULO_APP;
  void plataforma().teclaAtras.activar();

  // Nothing is drawn before the preference store is open: every later read is synchronous.
  try {
    await new PreferenciasUsuario().initPrefs();
  } catch (error) {
    console.error(error);
    root.render(<Aviso texto={SIN_PREFERENCIAS} />);
    return;
  }

  // Every start opens the start screen first, whatever address the app was left at.
  window.history.replaceState(null, '', import.meta.env.BASE_URL + pathDeRuta(RUTA_INICIAL).slice(1));
  root.render(
    <StrictMode>
      <AppState />
    </StrictMode>,
  );
}

void main();
