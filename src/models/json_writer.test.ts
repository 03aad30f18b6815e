/*
 * Pins the exact text the JSON writer produces for doubles and for whole objects. Texts are
 * compared as strings because 4.0 and 4 parse to the same number, so a comparison of parsed values
 * would miss a lost fraction.
 */
import { describe, expect, it } from 'vitest';

import { formatDouble, jsonDouble, writeJson } from './json_writer';

describe('formatDouble', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [2.05, '2.05'],
    [(0.1 * 1 + 4) / 2, '2.05'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d is written %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // Parsing back shows that no digits were dropped, as with 1 / 3 and its sixteen decimals.
    expect(JSON.parse(text)).toBe(value);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d rather than write a text that is no JSON',
    (value) => {
      expect(() => formatDouble(value)).toThrow(RangeError);
    },
  );
});

describe('writeJson', () => {
  it('keeps member order, doubles, nulls and escaping', () => {
    const text = writeJson({
      votos: 2,
      puntuacion: jsonDouble(4),
      comentario: 'diu "hola"\ni adéu',
      nada: null,
      anulada: false,
      lista: [1, jsonDouble(1), 'x'],
      dentro: { b: 1, a: true },
    });
    // The plain 1 and jsonDouble(1) sit side by side in lista, so the wrapper alone decides
    // between 1 and 1.0.
    expect(text).toBe(
      '{"votos":2,"puntuacion":4.0,"comentario":"diu \\"hola\\"\\ni adéu","nada":null,"anulada":false,' +
        '"lista":[1,1.0,"x"],"dentro":{"b":1,"a":true}}',
    );
    expect(JSON.parse(text)).toMatchObject({ comentario: 'diu "hola"\ni adéu' });
  });
});
