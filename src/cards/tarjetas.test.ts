import { describe, expect, it } from 'vitest';

import { paletaColores } from '../utils/colores';
import {
  MINIMO_TARJETAS_BUCLE,
  POSICION_INICIAL,
  TARJETAS_ANILLO,
  colorTarjeta,
  moverAnillo,
  tarjetasDelAnillo,
  tarjetasEnBucle,
  textoFechaTarjeta,
} from './tarjetas';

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

describe('tarjetasDelAnillo', () => {
  const lista = (n: number) => Array.from({ length: n }, (_, i) => `show${i}`);

  it.each([3, 10, TARJETAS_ANILLO])('draws a list of %i shows whole, as loop mode needs', (n) => {
    const shows = lista(n);
    expect(tarjetasDelAnillo(shows, { centro: 5, activa: 2 })).toEqual(tarjetasEnBucle(shows));
  });

  // Swiper's real index after each swipe of a ring of 13: forwards past the ring's end and past
  // the list's end, then backwards past both starts.
  it.each([
    ['forwards round the ring', 40, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 0, 1], 14],
    ['backwards from the first show', 40, [12, 11, 10], 37],
    ['forwards past the end of a short list', 15, Array.from({ length: 16 }, (_, i) => (i + 1) % 13), 1],
    ['back and forth', 40, [1, 0, 12, 0, 1, 2], 2],
  ])('keeps every slide on the show at its distance from the front: %s', (_, n, activas, frente) => {
    const shows = lista(n);
    let posicion = POSICION_INICIAL;
    for (const activa of activas) posicion = moverAnillo(posicion, activa, n);
    expect(posicion.centro).toBe(frente);
    const tarjetas = tarjetasDelAnillo(shows, posicion);
    expect(tarjetas).toHaveLength(TARJETAS_ANILLO);
    for (let d = -6; d <= 6; d++) {
      const slide = (posicion.activa + d + TARJETAS_ANILLO) % TARJETAS_ANILLO;
      const indice = (frente + d + n) % n;
      expect(tarjetas[slide]).toMatchObject({ espectaculo: shows[indice], indice });
    }
    // The slides keep their keys, so the stack's elements stay where Swiper put them.
    expect(tarjetas.map((t) => t.clave)).toEqual(
      tarjetasDelAnillo(shows, POSICION_INICIAL).map((t) => t.clave),
    );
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
