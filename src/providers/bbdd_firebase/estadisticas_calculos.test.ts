/*
 * Pins the figures and text lines that estadisticas_calculos computes from plain in-memory nodes,
 * with no database or network involved. One shared fixture mixes active, cancelled and undecided
 * reservations, so an expected value shows which of them a figure counts. Further groups cover the
 * two rules for free shows, prices that cannot be read as whole numbers, and the grouping by
 * postal code. Expected strings are compared exactly, double spaces and line breaks included, so a
 * change of wording or spacing in the calculations shows up here.
 */
import { describe, expect, it } from 'vitest';

import type { PostalGroup } from '../../config/settings';
import * as c from './estadisticas_calculos';

/** One show's `entradas`: active, cancelled, one without `anulada` (neither), one without adults. */
const NODO = {
  '-Nr1': {
    correo: 'a@x.cat',
    entradasAdulto: 2,
    entradasMenor: 1,
    aniversario: 'Pau',
    observaciones: 'Cadira de rodes',
    codigoPostal: 17600,
    anulada: false,
  },
  '-Nr2': { correo: 'b@x.cat', entradasAdulto: 1, entradasMenor: 0, codigoPostal: 17610, anulada: false },
  '-Nr3': { correo: 'c@x.cat', entradasAdulto: 0, entradasMenor: 0, codigoPostal: 17600, anulada: true },
  '-Nr4': { correo: 'd@x.cat', entradasAdulto: 3, entradasMenor: 2, aniversario: 'Mia', codigoPostal: 17600 },
  '-Nr5': {
    correo: 'e@x.cat',
    entradasMenor: 2,
    observaciones: 'Al·lèrgia',
    codigoPostal: 8600,
    anulada: false,
  },
};

/**
 * Position carries the meaning: the first entry is the home town, whose line appears even with 0,
 * and the other two are neighbours listed just when they have reservations.
 */
const GRUPOS: readonly [PostalGroup, PostalGroup, PostalGroup] = [
  { codigo: 17600, nombre: 'Tormelia' },
  { codigo: 17610, nombre: 'Vilanera' },
  { codigo: 17620, nombre: 'Serralta' },
];

// Tickets add up to 6 from the active -Nr1, -Nr2 and -Nr5: adults 2 + 1 + 0 and minors 1 + 0 + 2.
// The birthday "Mia" in -Nr4 stays out because that reservation has no `anulada`, which leaves a
// single birthday.
describe('counts and lists over active and cancelled reservations', () => {
  // The calls in this table run while the tests are being collected, so one that throws stops the
  // collection instead of failing a single named row.
  it.each([
    ['numeroAniversaris', c.numeroAniversaris(NODO), '1'],
    ['numEntradas', c.numEntradas(NODO), '6'],
    ['numObservaciones', c.numObservaciones(NODO), '2'],
    ['numReserves', c.numReserves(NODO), '3'],
    ['numReservesAnuladas', c.numReservesAnuladas(NODO), '1'],
    ['numEntradasPorEdades', c.numEntradasPorEdades(NODO), ['3', '3']],
    ['buscarCorreos', c.buscarCorreos(NODO), ['a@x.cat', 'b@x.cat', 'e@x.cat']],
    ['observaciones', c.observaciones(NODO), ['Cadira de rodes', 'Al·lèrgia']],
    ['nombresCumples', c.nombresCumples(NODO), ['Pau']],
    [
      'correusPerCodi',
      c.correusPerCodi(NODO),
      [
        'Correu : a@x.cat \nCodi : -Nr1\n',
        'Correu : b@x.cat \nCodi : -Nr2\n',
        'Correu : e@x.cat \nCodi : -Nr5\n',
      ],
    ],
    [
      'correusPerCodiReservasAnuladas',
      c.correusPerCodiReservasAnuladas(NODO),
      ['Correu : c@x.cat \nCodi : -Nr3\n'],
    ],
    [
      'entradasConObservacionesYCumplesAnuladas',
      c.entradasConObservacionesYCumplesAnuladas(NODO),
      ['Correu : c@x.cat  Codi : -Nr3'],
    ],
    ['codigosPorEspectaculo', c.codigosPorEspectaculo(NODO, GRUPOS), ['Tormelia 1', 'Vilanera  1', '8600']],
  ])('%s', (_nom, resultat, esperat) => {
    expect(resultat).toEqual(esperat);
  });

  it('give "0", empty lists and "0" and "0" for a show without reservations', () => {
    expect([
      c.numeroAniversaris(null),
      c.numEntradas(null),
      c.numReserves(null),
      c.numReservesAnuladas(null),
    ]).toEqual(['0', '0', '0', '0']);
    expect(c.numEntradasPorEdades(null)).toEqual(['0', '0']);
    // A null node returns before the home-town line is built; a node that has reservations but
    // none from home gives "Tormelia 0" instead.
    expect(c.codigosPorEspectaculo(null, GRUPOS)).toEqual([]);
    // The check for no reservations comes before rule B, so even a free show lists nothing here.
    expect(c.recaudacioPerCorreu(null, c.GRATUIT)).toEqual([]);
    // With no adult counts to multiply, the price is not parsed at all.
    expect(c.dineroEntradasMayores(null, '6')).toBe(0);
    expect(c.entradasConObservacionesYCumples(null, '6')).toEqual([]);
  });

  it('describe each active reservation in five lines, with 0 tickets where a count is absent', () => {
    // The reservation without `entradasAdulto` still gets its five lines, priced 6 × 0 = 0 euros,
    // whereas recaudacioPerCorreu leaves it out.
    expect(c.entradasConObservacionesYCumples(NODO, '6')).toEqual([
      'Correu : a@x.cat  Codi : -Nr1\nAniversari : Pau\nObservacion : Cadira de rodes\n' +
        'Entrades major 3 anys : 2 Entrades menor 3 anys : 1\nImport a pagar : 12 euros',
      'Correu : b@x.cat  Codi : -Nr2\nAniversari : \nObservacion : \n' +
        'Entrades major 3 anys : 1 Entrades menor 3 anys : 0\nImport a pagar : 6 euros',
      'Correu : e@x.cat  Codi : -Nr5\nAniversari : \nObservacion : Al·lèrgia\n' +
        'Entrades major 3 anys : 0 Entrades menor 3 anys : 2\nImport a pagar : 0 euros',
    ]);
  });
});

describe('takings', () => {
  // Just two addresses, since -Nr5 has no adult count and is skipped. At price 6 the amounts are 6
  // × 2 = 12 and 6 × 1 = 6.
  const linies = (a: number, b: number): string[] => [`a@x.cat  ${a} Euros\n`, `b@x.cat  ${b} Euros\n`];

  it.each([
    // Rule A prices "100"; rule B takes any price of three characters or more as free.
    { preu: 'Gratuït', reglaA: 'gratuït', diners: 0, perCorreu: [c.GRATUIT], import: c.GRATUIT },
    { preu: '100', reglaA: 'preu', diners: 300, perCorreu: [c.GRATUIT], import: c.GRATUIT },
    { preu: '6', reglaA: 'preu', diners: 18, perCorreu: linies(12, 6), import: '12 euros' },
    { preu: '12', reglaA: 'preu', diners: 36, perCorreu: linies(24, 12), import: '24 euros' },
  ])('price "$preu"', ({ preu, reglaA, diners, perCorreu, import: primer }) => {
    expect(c.gratuitaReglaA(preu) ? 'gratuït' : 'preu').toBe(reglaA);
    // dineroEntradasMayores does not apply rule A itself: given "Gratuït" it would throw when
    // parsing the price, so the sum is checked just for prices that rule A lets through. For "100"
    // that is 100 × 3 adults = 300.
    if (!c.gratuitaReglaA(preu)) expect(c.dineroEntradasMayores(NODO, preu)).toBe(diners);
    expect(c.recaudacioPerCorreu(NODO, preu)).toEqual(perCorreu);
    const descripcions = c.entradasConObservacionesYCumples(NODO, preu);
    // The first description belongs to -Nr1 with 2 adults, hence 12 euros at price 6 and 24 at
    // price 12.
    expect(descripcions[0]?.endsWith(`Import a pagar : ${primer}`)).toBe(true);
    if (primer === c.GRATUIT)
      expect(descripcions.every((d) => d.endsWith('Import a pagar : Gratuït'))).toBe(true);
  });

  // All three are shorter than three characters, so rule B does not take them as free and they
  // reach precioEntero. A longer text such as "abc" would come out as "Gratuït" in the last two
  // functions.
  it.each(['5€', '', 'x'])('fail on the price "%s" where it must be read as a whole number', (preu) => {
    expect(() => c.dineroEntradasMayores(NODO, preu)).toThrow(RangeError);
    expect(() => c.recaudacioPerCorreu(NODO, preu)).toThrow(RangeError);
    expect(() => c.entradasConObservacionesYCumples(NODO, preu)).toThrow(RangeError);
  });

  it('read no price when nothing needs pricing', () => {
    // Neither reservation leads to a multiplication: -Nr3 is cancelled, and -Nr5 is active but has
    // no adult count. That is why "5€" raises no error below.
    const soloAnuladas = {
      '-Nr3': NODO['-Nr3'],
      '-Nr5': { correo: 'e@x.cat', entradasMenor: 1, anulada: false },
    };
    expect(c.dineroEntradasMayores(soloAnuladas, '5€')).toBe(0);
    expect(c.recaudacioPerCorreu(soloAnuladas, '5€')).toEqual([]);
    // "Gratuït" as soon as the show has a reservation of any kind.
    expect(c.recaudacioPerCorreu({ '-Nr4': NODO['-Nr4'] }, c.GRATUIT)).toEqual([c.GRATUIT]);
  });
});

describe('postal-code groups', () => {
  // Leaves the key out altogether when no code is given, so the node looks like a stored
  // reservation that lacks the member.
  const activa = (codigoPostal?: number) => ({
    correo: 'f@x.cat',
    entradasAdulto: 1,
    entradasMenor: 0,
    anulada: false,
    ...(codigoPostal === undefined ? {} : { codigoPostal }),
  });
  // Keys such as "-Nc0" are not integer-like, so the object keeps them in argument order, which
  // the expected order of the other codes relies on.
  const nodo = (...codis: Array<number | undefined>) =>
    Object.fromEntries(codis.map((codi, i) => [`-Nc${i}`, activa(codi)]));

  it.each([
    { cas: 'home town only, twice', codis: [17600, 17600], llista: ['Tormelia 2'] },
    {
      cas: 'the second neighbour without the first',
      codis: [17620, 17600],
      llista: ['Tormelia 1', 'Serralta  1'],
    },
    {
      cas: 'both neighbours, in group order',
      codis: [17620, 17610, 17610],
      llista: ['Tormelia 0', 'Vilanera  2', 'Serralta  1'],
    },
    {
      cas: 'one other code twice, none from home',
      codis: [25001, 25001],
      llista: ['Tormelia 0', '25001', '25001'],
    },
    // "08600" is stored as the whole number 8600.
    { cas: 'a code typed with a leading zero', codis: [8600, undefined], llista: ['Tormelia 0', '8600'] },
  ])('$cas', ({ codis, llista }) => {
    // A reservation without a code is passed over, so [8600, undefined] yields one line for 8600
    // beside the home town's 0.
    expect(c.codigosPorEspectaculo(nodo(...codis), GRUPOS)).toEqual(llista);
  });

  it('takes the towns and codes from the settings, a home code with a leading zero included', () => {
    const grupos: readonly [PostalGroup, PostalGroup, PostalGroup] = [
      { codigo: 8001, nombre: 'Tormelia' },
      { codigo: 8002, nombre: 'Riba' },
      { codigo: 8003, nombre: 'Coma' },
    ];
    // 8001 matches the first group and 8003 the third; "Riba" has none and gets no line. 17600,
    // home in the other tests, is an ordinary code under these groups.
    expect(c.codigosPorEspectaculo(nodo(8001, 8003, 17600), grupos)).toEqual([
      'Tormelia 1',
      'Coma  1',
      '17600',
    ]);
  });
});
