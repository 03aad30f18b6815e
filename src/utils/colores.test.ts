import { afterEach, describe, expect, it, vi } from 'vitest';

import { calculaRandom, colorCss, paletaColores } from './colores';

describe('palette', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the five colours five times, in order', () => {
    expect(paletaColores).toHaveLength(25);
    expect(paletaColores.slice(0, 5)).toEqual([0xff3d348b, 0xff7678ed, 0xfff7b801, 0xfff18701, 0xfff35b04]);
    expect(paletaColores.slice(20)).toEqual(paletaColores.slice(0, 5));
    expect(colorCss(0xff3d348b)).toBe('#3d348b');
  });

  it.each([
    [0, 0],
    [0.5, 12],
    [0.999999999, 24],
  ])('calculaRandom(25) maps a draw of %d to %i, never 25', (draw, indice) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(calculaRandom(25)).toBe(indice);
  });
});
