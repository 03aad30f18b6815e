/*
 * Checks the limits of the card text, the picture numbers and the record values.
 */
import { expect, it } from 'vitest';

import { numerosFondo, textoCorto, textoValor } from './textos_revision';

// An emoji here takes two UTF-16 units, so cutting by string length would keep 25 of them instead
// of 50.
it.each([
  ['49 characters, whole', 'x'.repeat(49), 'x'.repeat(49)],
  ['exactly 50, whole with the dots', 'x'.repeat(50), 'x'.repeat(50) + '......'],
  ['longer, its first 50 and the dots', 'a'.repeat(50) + 'bcd', 'a'.repeat(50) + '......'],
  ['emoji counted as one character each', '😀'.repeat(51), '😀'.repeat(50) + '......'],
])('a recommendation of %s', (_caso, texto, corto) => {
  expect(textoCorto(texto)).toBe(corto);
});

it('draws one picture number from 0 to 3 per item', () => {
  expect(numerosFondo(5, () => 0)).toEqual([0, 0, 0, 0, 0]);
  // Just under the top of the random range: 0.9999 × 4 = 3.9996, floored to 3, so 4 is never
  // drawn.
  expect(numerosFondo(2, () => 0.9999)).toEqual([3, 3]);
  expect(numerosFondo(0)).toEqual([]);
});

it('writes record values as they are', () => {
  expect([textoValor(17600), textoValor(false), textoValor('x'), textoValor(undefined)]).toEqual([
    '17600',
    'false',
    'x',
    '',
  ]);
});
