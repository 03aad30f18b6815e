/*
 * Chains the two functions as a number field would: the digits kept from the text are what gets
 * parsed. '08001' keeps its leading zero as text yet reads 8001, and non-ASCII digits are dropped,
 * leaving 0.
 */
import { describe, expect, it } from 'vitest';

import { numeroDeDigitos, soloDigitos } from './digitos';

describe('number fields', () => {
  it.each([
    ['17600', 8, '17600', 17600],
    ['17a0b0', 8, '1700', 1700],
    ['1e5', 8, '15', 15],
    ['-5', 8, '5', 5],
    ['+34 972 00 00 00', 15, '34972000000', 34972000000],
    ['17.600', 8, '17600', 17600],
    ['08001', 8, '08001', 8001],
    ['123456789', 8, '12345678', 12345678],
    ['١٧٦٠٠', 8, '', 0],
    ['', 8, '', 0],
  ])('%j, at most %i digits, keeps %j and reads %i', (texto, maximo, digitos, numero) => {
    const guardados = soloDigitos(texto, maximo);
    expect(guardados).toBe(digitos);
    expect(numeroDeDigitos(guardados)).toBe(numero);
  });
});
