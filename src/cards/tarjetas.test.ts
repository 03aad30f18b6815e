/*
 * Checks the plain functions behind the card stack, with no DOM: how a short list is repeated for
 * loop mode, which slides carry a photo, and how a card gets its colour and date text. The
 * expected values are written out case by case, with the edges of each rule among them.
 */
import { describe, expect, it } from 'vitest';

import { paletaColores } from '../utils/colores';
import { MINIMO_TARJETAS_BUCLE, colorTarjeta, conFoto, tarjetasEnBucle, textoFechaTarjeta } from './tarjetas';

describe('tarjetasEnBucle', () => {
  // The list is repeated whole, so the total can pass the minimum of 9: 2 shows need ceil(9 / 2) =
  // 5 rounds, giving 10 slides, and 4 need 3 rounds, giving 12.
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

  // The empty list must return early: 9 / 0 would ask for endless rounds.
  it('gives no slide for no show', () => {
    expect(tarjetasEnBucle([])).toEqual([]);
  });
});

describe('conFoto', () => {
  // The stack of 40 slides with the front one at 0, 1 and 38: the photos go round the loop's ends.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6, 34, 35, 36, 37, 38, 39]],
    [1, [0, 1, 2, 3, 4, 5, 6, 7, 35, 36, 37, 38, 39]],
    [38, [0, 1, 2, 3, 4, 32, 33, 34, 35, 36, 37, 38, 39]],
  ])('with the front slide at %i, draws photos on the slides within six places', (frente, conFotos) => {
    // Distance is the shorter way round: with 38 in front, slide 4 is 6 places on and gets its
    // photo, while slide 5 is 7 away and does not.
    const slides = Array.from({ length: 40 }, (_, i) => i).filter((i) => conFoto(i, frente, 40));
    expect(slides).toEqual(conFotos);
  });

  it('draws every photo of a stack of up to thirteen slides', () => {
    // Thirteen is the front slide plus six on either side, so no slide can be further than 6 from
    // the front.
    for (let frente = 0; frente < 13; frente++) {
      expect(Array.from({ length: 13 }, (_, i) => conFoto(i, frente, 13)).every(Boolean)).toBe(true);
    }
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
    // Catalan shows the month as given, even an unknown one; Spanish translates it whatever the
    // case of its first letter, and falls back to "mes".
    expect(textoFechaTarjeta({ dia, mes }, catala)).toBe(texto);
  });
});
