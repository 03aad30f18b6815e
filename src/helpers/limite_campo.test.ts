/*
 * Table-driven checks of when the counter appears and of cutting a text without splitting a
 * surrogate pair.
 */
import { describe, expect, it } from 'vitest';

import { recortar, textoContador } from './limite_campo';

describe('a bounded field', () => {
  it.each([
    [0, 2000, ''],
    [1799, 2000, ''],
    [1800, 2000, '1800 / 2000'],
    [2000, 2000, '2000 / 2000'],
    [28, 32, ''],
    [29, 32, '29 / 32'],
  ])('with %i of %i characters shows the counter "%s"', (longitud, maximo, texto) => {
    expect(textoContador(longitud, maximo)).toBe(texto);
  });

  // The emoji fills two UTF-16 units: in 'abcd😀' index 4 holds its high half, so the cut backs off
  // to 4 units; in 'abc😀d' it holds the low half, so 5 stay.
  it.each([
    ['a text within the limit is kept', 'abcde', 5, 'abcde'],
    ['a longer one is cut at the limit', 'abcdef', 5, 'abcde'],
    ['an emoji across the limit is left out whole', 'abcd😀', 5, 'abcd'],
    ['an emoji that ends at the limit is kept', 'abc😀d', 5, 'abc😀'],
  ])('%s', (_caso, texto, maximo, esperado) => {
    expect(recortar(texto, maximo)).toBe(esperado);
  });
});
