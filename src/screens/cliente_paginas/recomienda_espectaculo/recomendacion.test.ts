/*
 * Pins the stored date format and that an empty address is not replaced by its initial value.
 */
import { expect, it } from 'vitest';

import { crearRegistroRecomendacion } from './recomendacion';
import { VALORES_INICIALES } from './textos';

it('dates the record with day, month and year without leading zeros and keeps the values as typed', () => {
  // Months count from 0, so 2 is March and reads 3.
  const registro = crearRegistroRecomendacion(
    { ...VALORES_INICIALES, correo: '' },
    new Date(2023, 2, 5, 9, 7),
  );
  expect(registro.toJson()).toEqual({
    fecha: '5 : 3 : 2023',
    correo: '',
    informacion: 'No ha aportat informació',
    urlVideo: 'No ha aportat url',
  });
});
