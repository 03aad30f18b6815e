/*
 * Checks, mostly with tables of inputs and expected results, the pure functions behind the show
 * page's labels, vote and star bar. The rows share no state, and many sit right at a boundary,
 * where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';

import { rellenoEstrella, valorEnPosicion, valorTrasTecla } from './estrellas';
import {
  etiquetaEntradas,
  nombreTransicion,
  puntuacionRedondeada,
  textoFecha,
  textoPrecio,
} from './etiquetas';
import { valoracionEnviada } from './Valorar';

// 29 and 30 lie on either side of the limit below which the count is named; a negative count reads
// as sold out, like 0.
describe('tickets label by places left', () => {
  it.each([
    [1, 'Queden 1 entrades', false],
    [29, 'Queden 29 entrades', false],
    [30, 'Reservar entrades', false],
    [120, 'Reservar entrades', false],
    [0, 'Entrades exaurides', true],
    [-2, 'Entrades exaurides', true],
  ])('%i places: "%s"', (aforo, texto, agotadas) => {
    expect(etiquetaEntradas(aforo)).toEqual({ texto, agotadas });
  });
});

// Length alone decides: "120" has three characters and gets the suffix, "12 €" has four and stays,
// and an empty price leaves the bare suffix.
describe('price', () => {
  it.each([
    ['5', '5 Euros'],
    ['12', '12 Euros'],
    ['120', '120 Euros'],
    ['12 €', '12 €'],
    ['Gratuït', 'Gratuït'],
    ['', ' Euros'],
  ])('"%s" reads "%s"', (precio, texto) => {
    expect(textoPrecio(precio)).toBe(texto);
  });
});

// -2.5 gives -3 because the sign is set aside before rounding; Math.round alone would give -2.
// Exactly -1 means no average, so it gives null.
describe('rounded average', () => {
  it.each([
    [3.5, 4],
    [2.49, 2],
    [4.5, 5],
    [0.1, 0],
    [5, 5],
    [-2.5, -3],
    [-1, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%s shows %s', (puntuacion, redondeada) => {
    expect(puntuacionRedondeada(puntuacion)).toBe(redondeada);
  });
});

// A lower-case month still finds its Spanish name, and an unknown one falls back to "mes".
describe('date of an upcoming show', () => {
  it.each([
    [true, 'Gener', '7 Gener'],
    [false, 'Gener', '7 Enero'],
    [false, 'setembre', '7 Septiembre'],
    [false, 'Brumari', '7 mes'],
  ])('Catalan %s, %s: "%s"', (catala, mes, texto) => {
    expect(textoFecha(7, mes, catala)).toBe(texto);
  });
});

// 4.2 goes out as it is: the vote is clamped to the range but not rounded to half steps.
describe('vote sent when "valora" is pressed', () => {
  it.each([
    [4.2, 4.2],
    [0.1, 1],
    [-1, 1],
    [5, 5],
    [undefined, 1],
    [Number.NaN, 1],
  ])('average %s sends %s', (puntuacion, enviada) => {
    expect(valoracionEnviada(puntuacion)).toBe(enviada);
  });
});

describe('star bar', () => {
  it.each([
    [4.5, ['llena', 'llena', 'llena', 'llena', 'media']],
    [0.1, ['media', 'vacia', 'vacia', 'vacia', 'vacia']],
    [3, ['llena', 'llena', 'llena', 'vacia', 'vacia']],
    [-1, ['vacia', 'vacia', 'vacia', 'vacia', 'vacia']],
  ])('%s is drawn %j', (valor, estrellas) => {
    expect([0, 1, 2, 3, 4].map((i) => rellenoEstrella(valor, i))).toEqual(estrellas);
  });

  // At 200 px a half step is 20 px wide: 41 px is 2.05 steps, rounded up to 3, which gives 1.5.
  // Touches near the start or past the end are clamped to 1 and 5.
  it.each([
    [0, 1],
    [10, 1],
    [39, 1],
    [41, 1.5],
    [100, 2.5],
    [181, 5],
    [200, 5],
    [260, 5],
  ])('a touch %i px into a 200 px bar picks %s', (x, valor) => {
    expect(valorEnPosicion(x, 200)).toBe(valor);
  });

  // From 4.2, right rounds down to 4 and adds 0.5, left rounds up to 4.5 and takes 0.5 off, so a
  // value between steps lands on the next step in that direction. From 0.1, right reaches 0.5 and
  // is clamped to 1.
  it.each([
    [4.2, 'ArrowRight', 4.5],
    [4.2, 'ArrowLeft', 4],
    [4.5, 'ArrowUp', 5],
    [5, 'ArrowRight', 5],
    [1, 'ArrowDown', 1],
    [0.1, 'ArrowRight', 1],
    [3, 'PageUp', 4],
    [3, 'PageDown', 2],
    [3.5, 'Home', 1],
    [1.5, 'End', 5],
    [3, 'Enter', null],
  ])('%s with %s gives %s', (valor, tecla, nuevo) => {
    expect(valorTrasTecla(valor, tecla)).toBe(nuevo);
  });
});

it('names the photo for the transition only when it was opened from a poster', () => {
  // The double hyphen is the prefix's own followed by the key's first character. The heroId only
  // has to be present; its text is not used in the name.
  expect(nombreTransicion({ keyBbdd: '-Mx_9a', heroId: 'heroId-Mx_9a' })).toBe('foto--Mx_9a');
  expect(nombreTransicion({ keyBbdd: '-Mx_9a' })).toBeUndefined();
});
