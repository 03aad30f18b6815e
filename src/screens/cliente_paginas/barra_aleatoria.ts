import type { CSSProperties } from 'react';

import { coloresBarra } from '../../utils/colores';

/**
 * An app bar in a palette colour drawn at random, with its title and buttons in the colour that
 * reads on it (ink on the sun yellow and orange, white on the others).
 */
export function estiloBarraAleatoria(): CSSProperties {
  const { fondo, texto } = coloresBarra();
  // The bar's own buttons (back, menu) read the toolbar colour rather than the bar's text colour.
  return {
    '--background': fondo,
    '--color': texto,
    '--ion-toolbar-color': texto,
  } as CSSProperties;
}
