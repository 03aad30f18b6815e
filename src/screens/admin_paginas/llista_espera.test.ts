/*
 * Checks which waiting families familiesQueHiCaben picks for a given number of free places.
 */
import { describe, expect, it } from 'vitest';

import { EsperaModel } from '../../models/espera_model';
import { familiesQueHiCaben } from './llista_espera';

/**
 * The e-mail doubles as the key, so one letter identifies a family.
 */
const familia = (correo: string, entradas: number, fecha: number) =>
  new EsperaModel({ keyBbdd: correo, correo, entradas, fecha });

const LISTA = [familia('a', 2, 1), familia('b', 4, 2), familia('c', 1, 3), familia('d', 3, 4)];

describe('the families told first when places come back', () => {
  // With 3 places, 'a' takes 2, 'b' needs 4 and is passed over, and 'c' takes the last one.
  it.each([
    [0, []],
    [1, ['c']],
    [2, ['a']],
    [3, ['a', 'c']],
    [6, ['a', 'b']],
    [7, ['a', 'b', 'c']],
    [10, ['a', 'b', 'c', 'd']],
  ])('with %i places: %j', (places, correus) => {
    expect(familiesQueHiCaben(LISTA, places).map((f) => f.correo)).toEqual(correus);
  });
});
