/*
 * Pins the rules of the reservation form as pure functions: what holds the button back, which
 * counts may be chosen, how the postal code is read, and what is stored and shown for
 * confirmation. The functions receive the form's values, the places left or the time as arguments,
 * so the cases need neither screen nor clock. Counts are strings or null in the form and become
 * numbers in the record.
 */
import { describe, expect, it } from 'vitest';

import {
  FORMULARIO_VACIO,
  type FormularioReserva,
  _crearModelReserva,
  _gestionTexto,
  ajustarAQuedan,
  compruebaDesbloqueo,
  fechaReserva,
  leerCodigoPostal,
  motivosBloqueo,
  opcionesCantidad,
} from './formulario';

/**
 * Starts from the empty form, so a case names just the fields it is about.
 */
const formulario = (cambios: Partial<FormularioReserva>): FormularioReserva => ({
  ...FORMULARIO_VACIO,
  ...cambios,
});

describe('the reserve button', () => {
  // The order of the reasons is part of the contract, since `toEqual` compares lists in order.
  // With no places left, 'exaurides' comes first and 'sinEntradas' is dropped, but a bad address
  // is still reported.
  it.each([
    ['', '2', null, 10, ['correo']],
    ['a', '2', null, 10, ['correo']],
    [' ', '2', null, 10, ['correo']],
    [' ana maria @ example .org ', '1', '1', 10, ['correo']],
    [' familia@example.org ', '2', null, 10, []],
    ['familia@example.org', null, '1', 10, []],
    // 0 + 0, chosen or not, would give a ticket for nobody.
    ['familia@example.org', null, null, 10, ['sinEntradas']],
    ['familia@example.org', '0', '0', 10, ['sinEntradas']],
    ['', '0', null, 10, ['correo', 'sinEntradas']],
    // Sold out: nothing to choose, whatever the rest says.
    ['familia@example.org', null, null, 0, ['exaurides']],
    ['x', '0', '0', -2, ['exaurides', 'correo']],
  ] as const)(
    'with %j, %j + %j and %i left is held back by %j',
    (correo, adultos, menores, quedan, motivos) => {
      const datos = { correo, adultos, menores };
      expect(motivosBloqueo(datos, quedan)).toEqual(motivos);
      // The button is free exactly when the list of reasons is empty, so the two functions cannot
      // drift apart.
      expect(compruebaDesbloqueo(datos, quedan)).toBe(motivos.length === 0);
    },
  );
});

describe('the ticket choice', () => {
  // The top choice is the places left minus the other list's count, kept between 0 and 10: 7 left
  // with 5 taken offers up to 2, and 3 left with 5 taken offers 0 rather than a negative number.
  it.each([
    [83, null, 10],
    [83, '10', 10],
    [7, null, 7],
    [7, '5', 2],
    [7, '7', 0],
    [3, '5', 0],
    [0, null, 0],
    [-4, null, 0],
  ] as const)('with %i left and %j in the other list offers up to %i', (quedan, otra, maximo) => {
    const opciones = opcionesCantidad(quedan, otra);
    expect(opciones[0]).toBe('0');
    expect(opciones.at(-1)).toBe(String(maximo));
    // One more than the maximum because "0" is itself an option.
    expect(opciones).toHaveLength(maximo + 1);
  });

  // A count that no longer fits is cleared, not lowered. Adults are settled first: 2 + 1 with 2
  // left keeps the adults and clears the children, while 5 + 1 with 3 left clears the adults, and
  // the child then fits.
  it.each([
    ['2', '1', 3, '2', '1'],
    ['2', '1', 2, '2', null],
    ['5', '1', 3, null, '1'],
    ['5', '4', 3, null, null],
    [null, '4', 3, null, null],
    [null, null, 0, null, null],
  ] as const)(
    '%j + %j with %i left keeps %j + %j',
    (adultos, menores, quedan, quedanAdultos, quedanMenores) => {
      const ajustado = ajustarAQuedan(formulario({ correo: 'a@b.cat', adultos, menores }), quedan);
      expect([ajustado.adultos, ajustado.menores]).toEqual([quedanAdultos, quedanMenores]);
      expect(ajustado.correo).toBe('a@b.cat');
    },
  );
});

describe('the postal code field', () => {
  // Non-digits are dropped before reading, so "1e5" is 15 and not 100000. At most eight digits
  // count: the ninth of "123456789" is ignored.
  it.each([
    ['17a0b0', 1700],
    ['1e5', 15],
    ['99999999', 99999999],
    ['123456789', 12345678],
    // What the field no longer shows is not stored.
    ['', 0],
  ])('%j reads %i', (texto, esperado) => {
    expect(leerCodigoPostal(texto)).toBe(esperado);
  });
});

describe('the reservation record', () => {
  // Month 4 is May, as months count from 0.
  const ahora = new Date(2023, 4, 1, 17, 3, 22);

  // An unchosen count is stored as 0, whereas unanswered questions are stored as null.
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

  // The blank and the tab around the address go, but its capitals stay, as the case above shows.
  it('keeps every answer given as typed, the address without the blanks around it', () => {
    const reserva = _crearModelReserva(
      formulario({
        correo: ' pau@example.org\t',
        adultos: '10',
        menores: '3',
        observaciones: 'Cadira de rodes',
        aniversario: 'La Júlia fa 4 anys',
        codigoPostal: 17610,
      }),
      ahora,
    );
    // `toMatchObject` compares just the fields listed, so the date and total price are not checked
    // here.
    expect(reserva).toMatchObject({
      correo: 'pau@example.org',
      entradasAdulto: 10,
      entradasMenor: 3,
      observaciones: 'Cadira de rodes',
      aniversario: 'La Júlia fa 4 anys',
      codigoPostal: 17610,
      anulada: false,
    });
  });

  // Small and large parts together show the zero padding, which keeps the text at 19 characters.
  it.each([
    [new Date(2024, 0, 9, 0, 0, 5), '2024-01-09 00:00:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  ])('dates it %s as %j', (fecha, texto) => {
    expect(fechaReserva(fecha)).toBe(texto);
    expect(texto).toHaveLength(19);
  });
});

describe('the confirmation text', () => {
  // The empty birthday and the unchosen children's count show that a line keeps its label even
  // without an answer.
  const datos = formulario({
    correo: ' a@b.cat ',
    adultos: '2',
    observaciones: 'Cotxet',
    aniversario: '',
    codigoPostal: 17600,
  });

  // The empty string becomes a blank line once the confirmation dialog joins the lines with line
  // breaks.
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

  // Differs from the record, where a postal code not given is null.
  it('reads 0 for a postal code not given and for counts not chosen', () => {
    const lineas = _gestionTexto(formulario({ correo: 'x' }), true);
    expect([lineas[1], lineas[2], lineas[5]]).toEqual([
      'Entrades adults : 0',
      'Entrades menors : 0',
      'Codi postal : 0',
    ]);
  });
});
