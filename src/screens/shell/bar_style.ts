import type { CSSProperties } from 'react';

import type { ColoresBarra } from '../../utils/colores';

/** An app bar's colours as the toolbar's custom properties. */
export function barStyle({ fondo, texto }: ColoresBarra): CSSProperties {
  // Buttons inside a toolbar (back, menu) take the toolbar colour, not the bar's text colour.
  return {
    '--background': fondo,
    '--color': texto,
    '--ion-toolbar-color': texto,
  } as CSSProperties;
}
