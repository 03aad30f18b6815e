import { describe, expect, it } from 'vitest';

import { paletaColores } from '../utils/colores';
import { MINIMO_TARJETAS_BUCLE, colorTarjeta, tarjetasEnBucle, textoFechaTarjeta } from './tarjetas';

describe('tarjetasEnBucle', () => {
  it.each([
    [1, 9],
    [2, 10],
    [3, 9],
    [4, 12],
    [9, 9],
    [10, 10],
  ])('repeats %i shows whole to %i slides, never fewer than loop mode needs', (n, slides) => {
    const shows = Array.from({ length: n }, (_, i) => `show${i}`);
    const tarjetas = tarjetasEnBucle(shows);
    expect(tarjetas).toHaveLength(slides);
    expect(tarjetas.length).toBeGreaterThanOrEqual(MINIMO_TARJETAS_BUCLE);
    // Every round keeps the display order, and each card keeps its show's position (colour).
    tarjetas.forEach((tarjeta, i) => {
      expect(tarjeta.espectaculo).toBe(shows[i % n]);
      expect(tarjeta.indice).toBe(i % n);
    });
    expect(new Set(tarjetas.map((t) => t.clave)).size).toBe(slides);
  });

  it('gives no slide for no show', () => {
    expect(tarjetasEnBucle([])).toEqual([]);
  });
});

describe('colorTarjeta', () => {
  it('takes palette entry i for card i: the five colours in order, and again past the palette', () => {
    const esperados = [0xff3d348b, 0xff7678ed, 0xfff7b801, 0xfff18701, 0xfff35b04];
    for (let i = 0; i < 30; i++) expect(colorTarjeta(i, paletaColores)).toBe(esperados[i % 5]);
  });
});

describe('textoFechaTarjeta', () => {
  it.each([
    [5, 'Gener', true, '5  Gener'],
    [5, 'Gener', false, '5 Enero'],
    [12, 'Març', true, '12  Març'],
    [12, 'març', false, '12 Marzo'],
    [23, 'Setembre', false, '23 Septiembre'],
    [1, 'Brumari', true, '1  Brumari'],
    [1, 'Brumari', false, '1 mes'],
  ])('day %i of %s (Catalan %s) reads "%s"', (dia, mes, catala, texto) => {
    expect(textoFechaTarjeta({ dia, mes }, catala)).toBe(texto);
  });
});
