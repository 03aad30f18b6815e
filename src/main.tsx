import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { SettingsError, settings } from './config/settings';

function start(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  const root = createRoot(container);
  try {
    settings();
  } catch (error) {
    const message = error instanceof SettingsError ? error.message : String(error);
    root.render(<pre style={{ padding: 16, whiteSpace: 'pre-wrap' }}>{message}</pre>);
    return;
  }
  root.render(
    <StrictMode>
      <h1>La Orlim Tormelia</h1>
    </StrictMode>,
  );
}

start();
