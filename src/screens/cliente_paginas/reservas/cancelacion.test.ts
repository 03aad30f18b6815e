/*
 * Checks the pure rules behind finding a reservation to cancel: when the search may run, how a
 * chosen title becomes a show key, and which results count as found. They take plain values, so no
 * database or screen is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  _buscarCodigoEspectaculo,
  _comprobarVariables,
  reservaMostrable,
  titulosEspectaculos,
} from './cancelacion';

describe('the search button', () => {
  // Both halves are required, and an address of two blanks counts as empty.
  it.each([
    ['', null, false],
    ['a', null, false],
    ['', 'Pirates a la plaça', false],
    ['a', 'Pirates a la plaça', true],
    ['  ', 'Pirates a la plaça', false],
  ])('with %j and show %j acts: %s', (correo, titulo, activo) => {
    expect(_comprobarVariables(correo, titulo)).toBe(activo);
  });
});

describe('the show choice', () => {
  // Two shows share a title under different keys, which is what the repeat and last-one cases
  // below rely on.
  const posteriores = [
    { titulo: 'Bombolles de sabó', keyBbdd: '-A' },
    { titulo: 'Pirates a la plaça', keyBbdd: '-B' },
    { titulo: 'Bombolles de sabó', keyBbdd: '-C' },
  ];

  it('offers every upcoming title in display order, repeats included', () => {
    expect(titulosEspectaculos(posteriores)).toEqual([
      'Bombolles de sabó',
      'Pirates a la plaça',
      'Bombolles de sabó',
    ]);
  });

  // The lookup runs through the whole list and overwrites its answer, so '-C' replaces '-A'; an
  // unknown title gives undefined.
  it.each([
    ['Pirates a la plaça', '-B'],
    ['Bombolles de sabó', '-C'],
    ['Somnis de paper', undefined],
  ])('takes %j as the show key %s (the last of equal titles)', (titulo, clave) => {
    expect(_buscarCodigoEspectaculo(posteriores, titulo)).toBe(clave);
  });
});

describe('the result of a search', () => {
  // One ticket of either kind is enough to be shown; 0 + 0 reads as null.
  it.each([
    ['nothing found', null, null],
    ['a cancelled reservation', { keyBbdd: '-R1', entradasAdulto: 0, entradasMenor: 0 }, null],
    [
      'children only',
      { keyBbdd: '-R2', entradasAdulto: 0, entradasMenor: 1 },
      { claveEspectaculo: '-S', claveReserva: '-R2', adultos: 0, menores: 1 },
    ],
    [
      '2 + 1',
      { keyBbdd: '-R3', entradasAdulto: 2, entradasMenor: 1 },
      { claveEspectaculo: '-S', claveReserva: '-R3', adultos: 2, menores: 1 },
    ],
  ])('%s', (_caso, reserva, esperado) => {
    expect(reservaMostrable(reserva, '-S')).toEqual(esperado);
  });
});
