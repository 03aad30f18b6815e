/*
 * Checks the palette, the random draw and the text colours chosen by contrast. Math.random is
 * mocked wherever a draw decides the result, so each case picks a known palette entry, and the
 * mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { calculaRandom, colorCss, colorTextoSobre, coloresBarra, contraste, paletaColores } from './colores';

describe('palette', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the five colours five times, in order', () => {
    expect(paletaColores).toHaveLength(25);
    expect(paletaColores.slice(0, 5)).toEqual([0xff3d348b, 0xff7678ed, 0xfff7b801, 0xfff18701, 0xfff35b04]);
    expect(paletaColores.slice(20)).toEqual(paletaColores.slice(0, 5));
    expect(colorCss(0xff3d348b)).toBe('#3d348b');
  });

  // The draw is multiplied and floored: 0.5 × 25 = 12.5 gives 12, and a draw just under 1 stays at
  // 24, the last valid index.
  it.each([
    [0, 0],
    [0.5, 12],
    [0.999999999, 24],
  ])('calculaRandom(25) maps a draw of %d to %i, never 25', (draw, indice) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(calculaRandom(25)).toBe(indice);
  });
});

describe('text on a palette colour', () => {
  afterEach(() => vi.restoreAllMocks());

  // The limit here is 3:1. White on #f35b04 reaches about 3.3:1 and is kept, though an app bar of
  // that colour, held to 4.5:1, takes dark ink.
  it('writes white on the dark colours of the palette and ink on the light ones', () => {
    const colores = paletaColores.slice(0, 5);
    expect(colores.map((fondo) => [colorCss(fondo), colorTextoSobre(fondo)])).toEqual([
      ['#3d348b', '#ffffff'],
      ['#7678ed', '#ffffff'],
      ['#f7b801', '#1f1a3d'],
      ['#f18701', '#1f1a3d'],
      ['#f35b04', '#ffffff'],
    ]);
  });
  it('puts ink on the light colours and white on the dark ones', () => {
    expect(colorTextoSobre(0xff3d348b)).toBe('#ffffff');
    expect(colorTextoSobre(0xff7678ed)).toBe('#ffffff');
    expect(colorTextoSobre(0xfff7b801)).toBe('#1f1a3d');
    expect(colorTextoSobre(0xfff18701)).toBe('#1f1a3d');
  });

  it('gives an app bar the drawn colour and the text that reads on it', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(coloresBarra()).toEqual({ fondo: '#f7b801', texto: '#120f26' });
  });

  // The bar's back arrow and menu take its text colour: on every colour of the palette they must
  // read at 4.5:1, which white on the periwinkle and the tangerine does not.
  it.each([
    [0, '#3d348b', '#ffffff'],
    [1, '#7678ed', '#120f26'],
    [2, '#f7b801', '#120f26'],
    [3, '#f18701', '#120f26'],
    [4, '#f35b04', '#120f26'],
  ])('an app bar of palette colour %i (%s) writes in %s at 4.5:1 or more', (indice, fondo, texto) => {
    // The added half lands the draw mid-slot, clear of rounding at the edges: index 3 gives 0.14,
    // and 0.14 × 25 = 3.5 floors back to 3.
    vi.spyOn(Math, 'random').mockReturnValue((indice + 0.5) / 25);
    const barra = coloresBarra();
    expect(barra).toEqual({ fondo, texto });
    // The bitwise OR yields a negative number, which does no harm because `contraste` masks out
    // each channel.
    const argb = (css: string) => 0xff000000 | Number.parseInt(css.slice(1), 16);
    expect(contraste(argb(barra.fondo), argb(barra.texto))).toBeGreaterThanOrEqual(4.5);
  });
});
