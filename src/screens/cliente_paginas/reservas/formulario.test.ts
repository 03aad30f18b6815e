import { describe, expect, it } from 'vitest';

import {
  FORMULARIO_VACIO,
  type FormularioReserva,
  _crearModelReserva,
  _gestionTexto,
  compruebaDesbloqueo,
  fechaReserva,
  leerCodigoPostal,
} from './formulario';

const formulario = (cambios: Partial<FormularioReserva>): FormularioReserva => ({
  ...FORMULARIO_VACIO,
  ...cambios,
});

describe('the reserve button', () => {
  it.each([
    ['', false],
    ['a', true],
    [' ', true],
    ['familia@example.org', true],
  ])('with the e-mail %j acts: %s', (correo, activo) => {
    expect(compruebaDesbloqueo({ correo })).toBe(activo);
  });
});

describe('the postal code field', () => {
  it.each([
    ['17600', 0, 17600],
    ['', 17600, 17600],
    ['176a', 1760, 1760],
    ['0', 17600, 0],
    [' 08001 ', 0, 8001],
    ['99999999', 0, 99999999],
    // What the database would refuse leaves the last code read.
    ['-5', 17600, 17600],
    ['+5', 17600, 17600],
    ['123456789', 17600, 17600],
    ['99999999999999999999', 17, 17],
    ['1e3', 17, 17],
    ['17.600', 17, 17],
  ])('%j after %i reads %i', (texto, anterior, esperado) => {
    expect(leerCodigoPostal(texto, anterior)).toBe(esperado);
  });
});

describe('the reservation record', () => {
  const ahora = new Date(2023, 4, 1, 17, 3, 22);

  it('stores 2 adults and no children as 2 + 0, leaving empty answers out', () => {
    const reserva = _crearModelReserva(formulario({ correo: 'Familia@Example.org', adultos: '2' }), ahora);
    expect(reserva.toJson()).toEqual({
      correo: 'Familia@Example.org',
      entradasAdulto: 2,
      entradasMenor: 0,
      observaciones: null,
      aniversario: null,
      codigoPostal: null,
      precioTotal: null,
      anulada: false,
      fecha: '2023-05-01 17:03:22',
    });
  });

  it('keeps every answer given, exactly as typed', () => {
    const reserva = _crearModelReserva(
      formulario({
        correo: ' pau@example.org',
        adultos: '10',
        menores: '3',
        observaciones: 'Cadira de rodes',
        aniversario: 'La Júlia fa 4 anys',
        codigoPostal: 17610,
      }),
      ahora,
    );
    expect(reserva).toMatchObject({
      correo: ' pau@example.org',
      entradasAdulto: 10,
      entradasMenor: 3,
      observaciones: 'Cadira de rodes',
      aniversario: 'La Júlia fa 4 anys',
      codigoPostal: 17610,
      anulada: false,
    });
  });

  it.each([
    [new Date(2024, 0, 9, 0, 0, 5), '2024-01-09 00:00:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  ])('dates it %s as %j', (fecha, texto) => {
    expect(fechaReserva(fecha)).toBe(texto);
    expect(texto).toHaveLength(19);
  });
});

describe('the confirmation text', () => {
  const datos = formulario({
    correo: 'a@b.cat',
    adultos: '2',
    observaciones: 'Cotxet',
    aniversario: '',
    codigoPostal: 17600,
  });

  it.each([
    [
      true,
      [
        'Email : a@b.cat',
        'Entrades adults : 2',
        'Entrades menors : 0',
        'Necessitats especial : Cotxet',
        'Aniversari : ',
        'Codi postal : 17600',
        '',
        'El pagament es realitzarà en efectiu a taquilla',
        'Gràcies',
      ],
    ],
    [
      false,
      [
        'Email : a@b.cat',
        'Entradas adultos : 2',
        'Entradas menores : 0',
        'Necesidades especiales : Cotxet',
        'Aniversario : ',
        'Código postal : 17600',
        '',
        'El pago se realizará en efectivo en taquilla',
        'Gracias',
      ],
    ],
  ])('in Catalan: %s', (catala, lineas) => {
    expect(_gestionTexto(datos, catala)).toEqual(lineas);
  });

  it('reads 0 for a postal code not given and for counts not chosen', () => {
    const lineas = _gestionTexto(formulario({ correo: 'x' }), true);
    expect([lineas[1], lineas[2], lineas[5]]).toEqual([
      'Entrades adults : 0',
      'Entrades menors : 0',
      'Codi postal : 0',
    ]);
  });
});
