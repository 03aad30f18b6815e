/*
 * Exercises the rules behind the two subscription steps without drawing a screen: reading number
 * fields, deciding when the first step is complete, numbering months and building the final
 * record. The last group follows the real order of calls, saving the child's data to the
 * preferences before crearRegistro reads it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { almacenesEnMemoria, PreferenciasUsuario } from '../../../preferencias';
import {
  _comprobarCheck,
  _compruebaDesbloqueo,
  crearRegistro,
  DATOS_VACIOS,
  type DatosMenor,
  guardarDatos,
  leerNumero,
  mesToInt,
  mesToIntCastellano,
  puedePasar,
} from './formulario';

/**
 * Complete except for the month, so a case can spread it and change just what it tests.
 */
const COMPLETOS: DatosMenor = {
  nombre: 'Pau Serra',
  direccion: 'Carrer Major 1',
  poblacion: 'Tormelia',
  cp: 17600,
  telefono: 612345678,
  correo: 'familia@example.cat',
  fechaNacimiento: '2019-05-04',
  mes: null,
};

describe('the child data step', () => {
  // Blanks around the digits are trimmed and a leading zero is lost in the number; nine digits
  // exceed the limit of eight and read as 0.
  it.each([
    ['17600', 17600],
    [' 08500 ', 8500],
    ['', 0],
    ['17a00', 0],
    ['-5', 0],
    ['1.5', 0],
    ['123456789', 0],
  ])('reads the postal code %j as %d', (texto, numero) => {
    expect(leerNumero(texto, 8)).toBe(numero);
  });

  it('counts a field emptied digit by digit as not given, which makes the form incomplete', () => {
    let telefono = 0;
    // Each text replaces the previous number, so the final empty one leaves 0 rather than 6.
    for (const texto of ['6', '61', '6', '']) telefono = leerNumero(texto, 15);
    expect(telefono).toBe(0);
    expect(_compruebaDesbloqueo({ ...COMPLETOS, telefono })).toBe(false);
  });

  it.each<[string, Partial<DatosMenor>, boolean, boolean]>([
    ['everything but the month', {}, true, false],
    ['everything and a month', { mes: 3 }, true, true],
    ['no name', { nombre: '', mes: 3 }, false, false],
    ['no birth date', { fechaNacimiento: '', mes: 3 }, false, false],
    ['no postal code', { cp: 0, mes: 3 }, false, false],
  ])('with %s is complete: %s, moves on: %s', (_caso, cambio, completo, pasa) => {
    const datos = { ...COMPLETOS, ...cambio };
    expect([_compruebaDesbloqueo(datos), puedePasar(datos)]).toEqual([completo, pasa]);
  });

  it('numbers the months of both lists from 1', () => {
    // The match is case-sensitive: "març" is not found, and the resulting 0 becomes -1.
    expect([mesToInt('Gener'), mesToInt('Març'), mesToInt('Desembre'), mesToInt('març')]).toEqual([
      1, 3, 12, -1,
    ]);
    expect([
      mesToIntCastellano('Enero'),
      mesToIntCastellano('Diciembre'),
      mesToIntCastellano('Gener'),
    ]).toEqual([1, 12, -1]);
    expect(puedePasar(DATOS_VACIOS)).toBe(false);
  });
});

describe('the authorisation step', () => {
  const preferencias = new PreferenciasUsuario();
  beforeEach(async () => {
    // The preferences object is shared by the cases, so its stores are renewed before each one.
    await preferencias.initPrefs(almacenesEnMemoria());
  });

  it.each([
    [['no', 'si'], true],
    [['si', 'no'], false],
    [['si', 'si'], true],
  ] as const)('ticking %j stores the authorisation %s', (toques, autoriza) => {
    // The earlier answer is ignored, so the last tap decides: yes then no stores false.
    const respuesta = toques.reduce((_antes, toque) => _comprobarCheck(toque), _comprobarCheck(toques[0]));
    guardarDatos(preferencias, { ...COMPLETOS, mes: 12 });
    const registro = crearRegistro(
      preferencias,
      'Anna Vidal',
      '12345678z',
      respuesta,
      new Date(2026, 0, 7, 23, 30),
    );
    expect(registro.toJson()).toEqual({
      nomCognomsMenor: 'Pau Serra',
      adreca: 'Carrer Major 1',
      poblacion: 'Tormelia',
      cp: 17600,
      telefono: 612345678,
      correo: 'familia@example.cat',
      fechaNacimiento: '2019-05-04',
      mesCelebrarCumple: 12,
      nomCognomsTutor: 'Anna Vidal',
      dni: '12345678z',
      autorizacion: autoriza,
      fechaCreacion: '2026-01-07',
    });
  });
});
