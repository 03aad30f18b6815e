/*
 * Checks the figures computed from a show's reservations against a test backend that is started
 * once and shared by the tests. Before each test the app is opened on it, an administrator signs
 * in and console.log is replaced by a spy. Tests then seed a show of their own, query it through
 * BbddFirebase and compare the texts, lists or numbers that come back, and in places the lines
 * printed. The expected values follow from the four reservations in ENTRADAS unless a test seeds
 * none.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { abrirApp, escribirShow, signInAdministrator } from '../../../test/app_backend';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { overrideSettings, settings } from '../../config/settings';
import { ReservaModel } from '../../models/reserva_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

let backend: RunningBackend;
let log: MockInstance<typeof console.log>;
let siguienteShow = 0;
/**
 * Read while the module loads, before the test that overrides the groups can run; beforeEach hands
 * it to abrirApp so that the override does not carry over.
 */
const gruposPorDefecto = settings().postalGroups;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

// The figures are administrators' reads: the personal parts of reservations are theirs only.
beforeEach(async () => {
  const preferencias = new PreferenciasUsuario();
  await abrirApp(backend, preferencias, { postalGroups: gruposPorDefecto });
  await signInAdministrator(backend, preferencias);
  // Installed after the sign-in, so lines printed during the set-up are not among the calls that
  // tests compare.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real console.log back, so the next test's spy starts with no recorded calls.
  log.mockRestore();
});

/**
 * One record for each state that the figures tell apart. -Nr1 and -Nr2 are active, -Nr3 is
 * cancelled, and -Nr4 has no `anulada` at all: the expected values count it neither as active nor
 * as cancelled. Were it counted, numEntradas would be 9 and not 4.
 */
const ENTRADAS = {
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
  '-Nr4': { correo: 'd@x.cat', entradasAdulto: 3, entradasMenor: 2, codigoPostal: 17600 },
};

/**
 * Stores a new show and returns its key. Passing null leaves the `entradas` member out altogether,
 * which is the case of a show nobody has booked.
 */
function seedShow(precio: string, entradas: Record<string, unknown> | null = ENTRADAS): string {
  // The backend outlives each test, so a fresh number per show keeps reservations of earlier tests
  // out of the figures.
  siguienteShow += 1;
  return escribirShow(backend, `-NshowCifras${String(siguienteShow).padStart(8, '0')}`, {
    titulo: 'La Caputxeta',
    informacion: 'Teatre',
    mes: 'Abril',
    dia: 6,
    precio,
    hora: '12:00',
    aforo: 50,
    ...(entradas === null ? {} : { entradas }),
  });
}

/** A show key the database refuses as a path: every read about it is refused. */
const CLAVE_INVALIDA = 'no.valida';

// Each read with what it makes of ENTRADAS, and of no reservations at all.
const CONSULTAS = [
  ['numeroAniversaris', BbddFirebase.numeroAniversaris, '1', '0'],
  ['numEntradas', BbddFirebase.numEntradas, '4', '0'],
  ['numObservaciones', BbddFirebase.numObservaciones, '1', '0'],
  ['numReserves', BbddFirebase.numReserves, '2', '0'],
  ['numReservesAnuladas', BbddFirebase.numReservesAnuladas, '1', '0'],
  ['buscarCorreos', BbddFirebase.buscarCorreos, ['a@x.cat', 'b@x.cat'], []],
  [
    'correusPerCodi',
    BbddFirebase.correusPerCodi,
    ['Correu : a@x.cat \nCodi : -Nr1\n', 'Correu : b@x.cat \nCodi : -Nr2\n'],
    [],
  ],
  [
    'correusPerCodiReservasAnuladas',
    BbddFirebase.correusPerCodiReservasAnuladas,
    ['Correu : c@x.cat \nCodi : -Nr3\n'],
    [],
  ],
  ['numEntradasPorEdades', BbddFirebase.numEntradasPorEdades, ['3', '1'], ['0', '0']],
  ['observaciones', BbddFirebase.observaciones, ['Cadira de rodes'], []],
  ['nombresCumples', BbddFirebase.nombresCumples, ['Pau'], []],
  [
    'entradasConObservacionesYCumplesAnuladas',
    BbddFirebase.entradasConObservacionesYCumplesAnuladas,
    ['Correu : c@x.cat  Codi : -Nr3'],
    [],
  ],
] as const;

describe('figures read from the database', () => {
  // The table holds bare method references, called here without their owner, so these queries must
  // not depend on `this`.
  it.each(CONSULTAS)('%s reads the reservations of its show', async (_nom, consulta, esperado) => {
    // For example, numEntradas adds adults and children of the active reservations, (2 + 1) + (1 +
    // 0) = 4, while numEntradasPorEdades keeps them apart as 3 and 1.
    await expect(consulta(seedShow('6'))).resolves.toEqual(esperado);
  });

  it.each(CONSULTAS)(
    '%s of a show without reservations, or refused, is empty and prints nothing',
    async (_nom, consulta, _c, buit) => {
      await expect(consulta(seedShow('6', null))).resolves.toEqual(buit);
      // A refusal resolves to the same empty value as a show without reservations, so a caller
      // cannot tell the two apart.
      await expect(consulta(CLAVE_INVALIDA)).resolves.toEqual(buit);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('reports only a refused read of the postal codes', async () => {
    await expect(BbddFirebase.codigosPorEspectaculo(CLAVE_INVALIDA)).resolves.toEqual([]);
    // Comparing the whole call list also proves that the line is printed once only.
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase codigosPorEspectaculo respuesta status code  de la peticion http ERROR!!! 400'],
    ]);
    await expect(BbddFirebase.codigosPorEspectaculo(seedShow('6', null))).resolves.toEqual([]);
  });

  it('groups postal codes by the towns of the settings', async () => {
    const show = seedShow('6');
    // Only active reservations count: -Nr2 gives the one for 17610 and -Nr1 the one for 17600,
    // although -Nr3 and -Nr4 share that second code.
    await expect(BbddFirebase.codigosPorEspectaculo(show)).resolves.toEqual(['Tormelia 1', 'Vilanera  1']);
    // Changed between two queries of the same stored show, which shows that the groups are looked
    // up at query time. Riba matches no reservation and gets no line.
    overrideSettings({
      postalGroups: [
        { codigo: 17610, nombre: 'Tormelia' },
        { codigo: 1, nombre: 'Riba' },
        { codigo: 17600, nombre: 'Coma' },
      ],
    });
    await expect(BbddFirebase.codigosPorEspectaculo(show)).resolves.toEqual(['Tormelia 1', 'Coma  1']);
  });

  it.each([
    { preu: 'Gratuït', ingressos: '0' },
    { preu: '100', ingressos: '300' },
    { preu: '6', ingressos: '18' },
  ])(
    'expects takings of $ingressos from the price "$preu" stored with the show',
    async ({ preu, ingressos }) => {
      // No price is passed, so it comes from the stored show. The three adult tickets of the
      // active reservations are charged and the child's is not: 3 × 6 = 18.
      await expect(BbddFirebase.ingresosReservas(seedShow(preu))).resolves.toBe(ingressos);
    },
  );

  it('expects no takings from a show that does not exist or cannot be read', async () => {
    // This key is well formed but names nothing, whereas the next one is refused; both end in "0".
    await expect(BbddFirebase.ingresosReservas('-Nnoexisteix')).resolves.toBe('0');
    await expect(BbddFirebase.ingresosReservas(CLAVE_INVALIDA)).resolves.toBe('0');
    // This helper yields a number, not text like ingresosReservas.
    await expect(BbddFirebase._dineroEntradasMayores(CLAVE_INVALIDA, '6')).resolves.toBe(0);
  });

  it('fails the priced figures when a price that reads as a number is not one', async () => {
    const show = seedShow('5€');
    // Takes the bad price from the stored show; the two calls below take it from their argument.
    await expect(BbddFirebase.ingresosReservas(show)).rejects.toThrow(RangeError);
    await expect(BbddFirebase.recaudacioPerCorreu(show, '5€')).rejects.toThrow(RangeError);
    await expect(BbddFirebase.entradasConObservacionesYCumples(show, '5€')).rejects.toThrow(RangeError);
  });

  // `clave` is a function because the table is built while tests are collected, before beforeAll
  // has set `backend`; seeding a show there would fail.
  it.each([
    { caso: 'with reservations', clave: () => seedShow('6'), preu: '6' },
    { caso: 'free', clave: () => seedShow('Gratuït'), preu: 'Gratuït' },
    { caso: 'without reservations', clave: () => seedShow('6', null), preu: '6' },
    { caso: 'refused', clave: () => CLAVE_INVALIDA, preu: '6' },
  ])("gives the report's figures $caso as each query one by one", async ({ clave, preu }) => {
    const show = clave();
    const juntas = await BbddFirebase.figurasInforme(show, preu);
    // Must be read before the spy is cleared, so that the combined query's lines and those of the
    // single queries are counted separately.
    const lineasJuntas = log.mock.calls.length;
    log.mockClear();
    expect(juntas).toEqual({
      numReserves: await BbddFirebase.numReserves(show),
      numeroAniversaris: await BbddFirebase.numeroAniversaris(show),
      numObservaciones: await BbddFirebase.numObservaciones(show),
      numEntradasPorEdades: await BbddFirebase.numEntradasPorEdades(show),
      ingresosReservas: await BbddFirebase.ingresosReservas(show),
      entradasConObservacionesYCumples: await BbddFirebase.entradasConObservacionesYCumples(show, preu),
      entradasConObservacionesYCumplesAnuladas:
        await BbddFirebase.entradasConObservacionesYCumplesAnuladas(show),
      codigosPorEspectaculo: await BbddFirebase.codigosPorEspectaculo(show),
    });
    // The same diagnostic lines: only the postal codes' refusal prints one.
    expect(lineasJuntas).toBe(log.mock.calls.length);
  });

  it("fails the report's figures as its queries fail, on a price that is no whole number", async () => {
    // The report uses two prices, the stored one for the takings and the argument for the
    // descriptions, so each is made bad in turn while the other stays valid.
    await expect(BbddFirebase.figurasInforme(seedShow('5€'), '6')).rejects.toThrow(RangeError);
    await expect(BbddFirebase.figurasInforme(seedShow('6'), '5€')).rejects.toThrow(RangeError);
  });

  it('lists takings per address and full descriptions with the price it is given', async () => {
    const show = seedShow('6');
    // Adult tickets alone are charged: 2 × 6 = 12 and 1 × 6 = 6.
    await expect(BbddFirebase.recaudacioPerCorreu(show, '6')).resolves.toEqual([
      'a@x.cat  12 Euros\n',
      'b@x.cat  6 Euros\n',
    ]);
    // The argument wins over the stored price of 6, and a free show yields this single text in
    // place of a line per address.
    await expect(BbddFirebase.recaudacioPerCorreu(show, 'Gratuït')).resolves.toEqual(['Gratuït']);
    // -Nr2 has neither birthday nor remark, and its labels are still printed with nothing after
    // them.
    await expect(BbddFirebase.entradasConObservacionesYCumples(show, '6')).resolves.toEqual([
      'Correu : a@x.cat  Codi : -Nr1\nAniversari : Pau\nObservacion : Cadira de rodes\n' +
        'Entrades major 3 anys : 2 Entrades menor 3 anys : 1\nImport a pagar : 12 euros',
      'Correu : b@x.cat  Codi : -Nr2\nAniversari : \nObservacion : \n' +
        'Entrades major 3 anys : 1 Entrades menor 3 anys : 0\nImport a pagar : 6 euros',
    ]);
    await expect(BbddFirebase._dineroEntradasMayores(show, '6')).resolves.toBe(18);
  });

  it('follow a reservation through booking and cancellation', async () => {
    const show = seedShow('6', null);
    const reserva = {
      correo: 'nova@x.cat',
      entradasAdulto: 2,
      entradasMenor: 1,
      aniversario: 'Nil',
      codigoPostal: 17620,
      anulada: false,
      fecha: '2024-04-01 09:00:00',
    };
    // The returned key is needed to cancel the reservation and appears again in the list of
    // cancelled ones.
    const clave = await BbddFirebase.reservaEntrada(new ReservaModel(reserva), show);
    await expect(BbddFirebase.numReserves(show)).resolves.toBe('1');
    await expect(BbddFirebase.numeroAniversaris(show)).resolves.toBe('1');
    // Tormelia is listed even at 0, while Serralta appears because the new reservation carries its
    // code, 17620.
    await expect(BbddFirebase.codigosPorEspectaculo(show)).resolves.toEqual(['Tormelia 0', 'Serralta  1']);
    // The last two arguments repeat the reservation's own 2 adult and 1 child tickets.
    await BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1);
    await expect(BbddFirebase.numReserves(show)).resolves.toBe('0');
    // Cancelling keeps the record: it moves from the active count to the cancelled one and can
    // still be found under its key.
    await expect(BbddFirebase.numReservesAnuladas(show)).resolves.toBe('1');
    await expect(BbddFirebase.entradasConObservacionesYCumplesAnuladas(show)).resolves.toEqual([
      `Correu : nova@x.cat  Codi : ${clave}`,
    ]);
    // Serralta drops out, but the list is not empty as it is for a show that never had a
    // reservation.
    await expect(BbddFirebase.codigosPorEspectaculo(show)).resolves.toEqual(['Tormelia 0']);
  });
});
