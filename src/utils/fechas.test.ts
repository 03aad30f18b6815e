/*
 * Every date is fixed and passed in, so no result depends on the day of the run. Month names are
 * looked up in both directions, then the past-show comparison and the text forms are checked
 * against literal values. Dates are built and read back in local time, so no expectation names a
 * time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  MESES_CASTELLANO,
  MESES_CATALAN,
  comprobarAnterior,
  fechaActual,
  fechaActualConHora,
  fechaActualMesString,
  fechaActualMesStringToInt,
  fechaMesSiguiente,
  medianocheDe,
  mesCastellano,
  textoFechaHora,
} from './fechas';

/**
 * Takes months as 1 to 12, while Date counts them from 0.
 */
const dia = (anyo: number, mes: number, d: number, h = 0, min = 0) => new Date(anyo, mes - 1, d, h, min);

describe('month helpers', () => {
  it.each(MESES_CATALAN.map((mes, i) => [mes, i + 1, MESES_CASTELLANO[i]] as const))(
    '%s is month %i, "%s" in Spanish',
    (mes, numero, castellano) => {
      const enElMes = dia(2024, numero, 15);
      expect(fechaActualMesString(enElMes)).toBe(mes);
      expect(fechaActualMesStringToInt(mes)).toBe(numero);
      expect(fechaActualMesStringToInt(mes.toUpperCase())).toBe(numero);
      expect(mesCastellano(mes)).toBe(castellano);
      // The 1-based number, used as an index, already points at the following month; 12 % 12 wraps
      // to index 0, "Gener".
      expect(fechaMesSiguiente(enElMes)).toBe(MESES_CATALAN[numero % 12]);
    },
  );

  it('gives "Gener" as the month after December', () => {
    expect(fechaMesSiguiente(dia(2024, 12, 31, 23, 59))).toBe('Gener');
  });

  // The whole name must match once lower-cased: "Mar" is only a prefix of "Març" and gives −1.
  it.each([
    ['MARÇ', 3],
    ['març', 3],
    ['', -1],
    ['March', -1],
    ['Mar', -1],
  ])('fechaActualMesStringToInt(%j) is %i', (mes, numero) => {
    expect(fechaActualMesStringToInt(mes)).toBe(numero);
  });

  it.each([
    ['Setembre', 'Septiembre'],
    ['gener', 'Enero'],
    ['Primavera', 'mes'],
    ['', 'mes'],
  ])('mesCastellano(%j) is %j', (mes, castellano) => {
    expect(mesCastellano(mes)).toBe(castellano);
  });
});

describe('comprobarAnterior on 10 March 2024', () => {
  const hoy = dia(2024, 3, 10, 18, 30);
  // The year decides first, then the month, then the day, so Gener 2025 is upcoming although 1 <
  // 3. An unknown month counts as −1, below 3, so its day 30 is never compared.
  it.each([
    ['today', 2024, 'Març', 10, false],
    ['yesterday', 2024, 'Març', 9, true],
    ['later this month', 2024, 'març', 25, false],
    ['next month', 2024, 'Abril', 1, false],
    ['last month', 2024, 'Febrer', 28, true],
    ['next year, earlier month', 2025, 'Gener', 1, false],
    ['season 2000', 2000, 'Desembre', 31, true],
    ['a month name that is none, this year', 2024, 'Primavera', 30, true],
  ])('a show %s is past: %s', (_caso, temporada, mes, d, pasado) => {
    expect(comprobarAnterior({ temporada, mes, dia: d }, hoy)).toBe(pasado);
  });
});

describe('date texts', () => {
  // Nothing is padded in these two forms: five past nine is "9:5".
  it.each([
    [dia(2023, 3, 5, 9, 5), '5 : 3 : 2023', '9:5  5/3/2023'],
    [dia(2024, 12, 31, 23, 59), '31 : 12 : 2024', '23:59  31/12/2024'],
    [dia(2025, 1, 1, 0, 0), '1 : 1 : 2025', '0:0  1/1/2025'],
  ])('%s', (fecha, sinHora, conHora) => {
    expect(fechaActual(fecha)).toBe(sinHora);
    expect(fechaActualConHora(fecha)).toBe(conHora);
  });

  it('writes picked dates in the standard date-time form', () => {
    expect(textoFechaHora(dia(2015, 4, 23))).toBe('2015-04-23 00:00:00.000');
    expect(textoFechaHora(new Date(1950, 0, 1, 7, 8, 9, 45))).toBe('1950-01-01 07:08:09.045');
  });

  // Only the leading year, month and day are used, so 13:45 is dropped.
  it.each([
    ['2015-04-23', '2015-04-23 00:00:00.000'],
    ['2101-01-01T13:45:00', '2101-01-01 00:00:00.000'],
  ])('takes the picker value %j as midnight of that day', (valor, texto) => {
    const fecha = medianocheDe(valor);
    expect(fecha && textoFechaHora(fecha)).toBe(texto);
  });

  it('rejects a picker value that is no date', () => {
    expect(medianocheDe('ahir')).toBeNull();
  });
});
