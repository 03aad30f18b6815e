/*
 * Checks the text colour against real palette entries.
 */
import { expect, it } from 'vitest';

import { colorCss, paletaColores } from '../../../utils/colores';
import { colorTextoSobre } from './color_barra';

// The threshold is a contrast of 3 with white: #f35b04 gives about 3.3, #f18701 about 2.6.
it('writes white on the dark colours of the palette and ink on the light ones', () => {
  const colores = paletaColores.slice(0, 5).map(colorCss);
  expect(colores.map((fondo) => [fondo, colorTextoSobre(fondo)])).toEqual([
    ['#3d348b', '#ffffff'],
    ['#7678ed', '#ffffff'],
    ['#f7b801', '#1f1a3d'],
    ['#f18701', '#1f1a3d'],
    ['#f35b04', '#ffffff'],
  ]);
});
