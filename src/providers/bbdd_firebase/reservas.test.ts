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
import { ReservaModel } from '../../models/reserva_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
let log: MockInstance<typeof console.log>;
let siguienteShow = 0;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, preferencias);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A show stored directly (administrator set-up), with its reservations if given. */
function seedShow(aforo: number, entradas?: Record<string, unknown>): string {
  siguienteShow += 1;
  return escribirShow(backend, `-NshowReservas${String(siguienteShow).padStart(6, '0')}`, {
    titulo: `Espectacle ${siguienteShow}`,
    aforo,
    votos: 1,
    puntuacion: 4,
    ...(entradas === undefined ? {} : { entradas }),
  });
}

const aforoDe = (clave: string): unknown => backend.ctx.database.read(['espectaculos', clave, 'aforo']);
const reservaDe = (show: string, reserva: string): unknown =>
  backend.ctx.database.read(['espectaculos', show, 'entradas', reserva]);

function reserva(correo: string, adultos: number, menores: number): ReservaModel {
  return new ReservaModel({
    correo,
    entradasAdulto: adultos,
    entradasMenor: menores,
    anulada: false,
    fecha: '2024-03-01 10:15:00',
  });
}

const stored = (correo: string, adultos: number, menores: number, anulada = false) => ({
  correo,
  entradasAdulto: adultos,
  entradasMenor: menores,
  anulada,
  fecha: '2024-03-01 10:15:00',
});

/**
 * The connection drops on the first request of this method whose path ends so, before it reaches
 * the database; every other request goes through.
 */
function cortarConexion(metodo: string, finalRuta: string): void {
  const original = globalThis.fetch;
  let cortada = false;
  vi.spyOn(globalThis, 'fetch').mockImplementation((entrada, init) => {
    const direccion = new URL(entrada instanceof Request ? entrada.url : entrada);
    const metodoPeticion = init?.method ?? (entrada instanceof Request ? entrada.method : 'GET');
    if (!cortada && metodoPeticion === metodo && decodeURIComponent(direccion.pathname).endsWith(finalRuta)) {
      cortada = true;
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return original(entrada, init);
  });
}

/** A show key the database refuses as a path, so that every request about it is refused. */
const CLAVE_INVALIDA = 'no.valida';

describe('reserving', () => {
  it('posts the reservation under its show and answers the new key, the reservation code', async () => {
    const show = seedShow(10);
    const nueva = reserva('familia@exemple.cat', 2, 1);
    nueva.observaciones = 'Cadira de rodes';
    const clave = await BbddFirebase.reservaEntrada(nueva, show);
    expect(clave).toMatch(/^-[A-Za-z0-9_-]{19}$/);
    expect(reservaDe(show, clave)).toEqual({
      ...stored('familia@exemple.cat', 2, 1),
      observaciones: 'Cadira de rodes',
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('answers "error" with its line when the database refuses the reservation', async () => {
    await expect(BbddFirebase.reservaEntrada(reserva('a@b.cat', 1, 0), '-Nnoexisteix')).resolves.toBe(
      'error',
    );
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase subir entrada respuesta status code  de la peticion http ERROR!!! 401'],
    ]);
  });

  it.each([
    { cas: '2 + 1 on 10 places', aforo: 10, adultos: '2', menores: '1', resultat: true, queden: 7 },
    { cas: '0 + 0 takes no places', aforo: 5, adultos: '0', menores: '0', resultat: true, queden: 5 },
    { cas: 'the last places', aforo: 3, adultos: '3', menores: '0', resultat: true, queden: 0 },
    { cas: '4 on 3, written below zero', aforo: 3, adultos: '2', menores: '2', resultat: true, queden: -1 },
    {
      cas: 'a count that is not a number',
      aforo: 3,
      adultos: 'dos',
      menores: '0',
      resultat: false,
      queden: 3,
    },
    { cas: 'a negative count', aforo: 3, adultos: '-2', menores: '0', resultat: false, queden: 3 },
  ])('takes the places: $cas', async ({ aforo, adultos, menores, resultat, queden }) => {
    const show = seedShow(aforo);
    await expect(BbddFirebase.reservaActualizaAforo(show, adultos, menores)).resolves.toBe(resultat);
    expect(aforoDe(show)).toBe(queden);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a show left at -1 as -1 places', async () => {
    const show = seedShow(3);
    await BbddFirebase.reservaActualizaAforo(show, '4', '0');
    await expect(BbddFirebase.placesDisponibles(show)).resolves.toBe('-1');
  });

  it('stores a reservation of no tickets with both counts 0', async () => {
    const show = seedShow(5);
    const nueva = reserva('zero@exemple.cat', 0, 0);
    nueva.setEntradasAdulto('0');
    nueva.setEntradasMenor('0');
    const clave = await BbddFirebase.reservaEntrada(nueva, show);
    expect(reservaDe(show, clave)).toEqual(stored('zero@exemple.cat', 0, 0));
  });

  it('answers false with its line when the places cannot be read, and writes nothing', async () => {
    await expect(BbddFirebase.reservaActualizaAforo(CLAVE_INVALIDA, '1', '0')).resolves.toBe(false);
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase reservaActualizaAforo respuesta status code  de la peticion http ERROR!!! 400'],
    ]);
    for (const condicional of [true, false]) {
      await expect(
        BbddFirebase.reservaActualizaAforo('-Nnoexisteix', '1', '0', { condicional }),
      ).resolves.toBe(false);
    }
    expect(backend.ctx.database.read(['espectaculos', '-Nnoexisteix'])).toBeNull();
  });
});

describe('finding a reservation', () => {
  const entradas = {
    '-Nr1': stored('familia@exemple.cat', 2, 1),
    '-Nr2': stored('altra@exemple.cat', 1, 0),
    '-Nr3': stored('Familia@Exemple.cat', 3, 0),
    '-Nr4': stored('anulada@exemple.cat', 0, 0, true),
  };

  it.each([
    { cas: 'typed in capitals, the later of two', correo: 'FAMILIA@EXEMPLE.CAT', clave: '-Nr3' },
    { cas: 'exactly as stored', correo: 'altra@exemple.cat', clave: '-Nr2' },
    { cas: 'cancelled, found too', correo: 'anulada@exemple.cat', clave: '-Nr4' },
    { cas: 'with a leading blank', correo: ' altra@exemple.cat', clave: null },
    { cas: 'unknown', correo: 'ningu@exemple.cat', clave: null },
  ])('by address: $cas', async ({ correo, clave }) => {
    const show = seedShow(10, entradas);
    const trobada = await BbddFirebase.consultaReserva(correo, show);
    expect(trobada?.keyBbdd ?? null).toBe(clave);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the found reservation whole', async () => {
    const show = seedShow(10, entradas);
    await expect(BbddFirebase.consultaReserva('familia@exemple.cat', show)).resolves.toEqual(
      new ReservaModel({ keyBbdd: '-Nr3', ...stored('Familia@Exemple.cat', 3, 0) }),
    );
  });

  it('finds nothing in a show without reservations, and nothing with a line when refused', async () => {
    await expect(BbddFirebase.consultaReserva('a@b.cat', seedShow(10))).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
    await expect(BbddFirebase.consultaReserva('a@b.cat', CLAVE_INVALIDA)).resolves.toBeNull();
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase consultaReserva respuesta status code  de la peticion http ERROR!!! 400'],
    ]);
  });
});

describe('cancelling', () => {
  it.each([{ condicional: true }, { condicional: false }])(
    'gives 2 + 1 back to 7 places, marks the reservation cancelled with no tickets; again gives nothing (condicional: $condicional)',
    async (opciones) => {
      const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
      await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1, opciones)).resolves.toBe(
        true,
      );
      expect(aforoDe(show)).toBe(10);
      expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
      await expect(BbddFirebase.placesDisponibles(show)).resolves.toBe('10');

      // A second lookup finds it with no tickets, so a second cancellation passes 0 + 0.
      const otra = await BbddFirebase.consultaReserva('familia@exemple.cat', show);
      expect([otra?.entradasAdulto, otra?.entradasMenor]).toEqual([0, 0]);
      await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 0, 0, opciones)).resolves.toBe(
        true,
      );
      expect(aforoDe(show)).toBe(10);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('works the same through signed addresses while an administrator is signed in', async () => {
    await signInAdministrator(backend, preferencias);
    const show = seedShow(10);
    const clave = await BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 2, 1), show);
    await expect(BbddFirebase.reservaActualizaAforo(show, '2', '1')).resolves.toBe(true);
    expect(aforoDe(show)).toBe(7);
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(log).not.toHaveBeenCalled();
  });

  it('cancels an old reservation stored without anulada like an active one', async () => {
    const { anulada: _sense, ...antiga } = stored('antiga@exemple.cat', 1, 1);
    const show = seedShow(5, { '-Nr1': antiga });
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 1, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(7);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('antiga@exemple.cat', 0, 0, true));
  });

  it('a second cancellation gives back the places that a first one, cut off before giving them back, still owed', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    cortarConexion('GET', '/aforo.json');
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).rejects.toThrow(TypeError);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 2, 1, true));
    expect(aforoDe(show)).toBe(7);

    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 0, 0)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { cas: 'marking it cancelled', metodo: 'PUT', ruta: '/entradas/-Nr1/anulada.json' },
    { cas: 'reading a count', metodo: 'GET', ruta: '/entradas/-Nr1/entradasMenor.json' },
    { cas: 'zeroing one count', metodo: 'PUT', ruta: '/entradas/-Nr1/entradasAdulto.json' },
  ])(
    'a cancellation cut off while $cas is made good by the next one, places given back once',
    async ({ metodo, ruta }) => {
      const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
      cortarConexion(metodo, ruta);
      await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).rejects.toThrow(
        TypeError,
      );
      await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
      expect(aforoDe(show)).toBe(10);
      expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
    },
  );

  it('gives back what a reservation left cancelled still owes, and only once', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1, true) });
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
  });

  it('answers false for a reservation that does not exist and changes nothing', async () => {
    const show = seedShow(7);
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nnoexisteix', 2, 1)).resolves.toBe(
      false,
    );
    expect(aforoDe(show)).toBe(7);
    expect(backend.ctx.database.read(['espectaculos', show, 'entradas'])).toBeNull();
  });

  it('answers false when refused, before anything is written', async () => {
    await expect(BbddFirebase.eliminaReservaActualializaAforo(CLAVE_INVALIDA, '-Nr1', 2, 1)).resolves.toBe(
      false,
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the places left of a show, "0" for a show that does not exist', async () => {
    await expect(BbddFirebase.placesDisponibles(seedShow(57))).resolves.toBe('57');
    await expect(BbddFirebase.placesDisponibles('-Nnoexisteix')).resolves.toBe('0');
    await expect(BbddFirebase.placesDisponibles(CLAVE_INVALIDA)).resolves.toBe('0');
  });
});

describe('many phones at once', () => {
  const RESERVAS = 200;
  const adultosDe = (i: number): number => i % 3;
  const menoresDe = (i: number): number => (i % 5 === 0 ? 1 : 0);
  const totalEntradas = Array.from({ length: RESERVAS }, (_, i) => adultosDe(i) + menoresDe(i)).reduce(
    (a, b) => a + b,
    0,
  );

  /** One phone's reservation, as the reservation screen makes it: post, then take the places. */
  async function reservar(show: string, i: number, condicional: boolean): Promise<boolean> {
    const clave = await BbddFirebase.reservaEntrada(
      reserva(`familia${i}@exemple.cat`, adultosDe(i), menoresDe(i)),
      show,
    );
    expect(clave).not.toBe('error');
    return BbddFirebase.reservaActualizaAforo(show, String(adultosDe(i)), String(menoresDe(i)), {
      condicional,
    });
  }

  // More tickets than places: nothing bounds the places left, they must still end exactly right.
  const INICIO = 150;

  it(`${RESERVAS} simultaneous reservations leave exactly the places that they do not take`, async () => {
    const show = seedShow(INICIO);
    const resultats = await Promise.all(Array.from({ length: RESERVAS }, (_, i) => reservar(show, i, true)));
    expect(resultats.every(Boolean)).toBe(true);
    expect(aforoDe(show)).toBe(INICIO - totalEntradas);
    await expect(BbddFirebase.numEntradas(show)).resolves.toBe(String(totalEntradas));
  });

  it('negative control: the same reservations written unconditionally lose updates', async () => {
    const show = seedShow(INICIO);
    await Promise.all(Array.from({ length: RESERVAS }, (_, i) => reservar(show, i, false)));
    expect(aforoDe(show)).toBeGreaterThan(INICIO - totalEntradas);
  });

  /** Two phones cancel one reservation found by one lookup (2 + 1 on 7 places). */
  async function anularDues(escalonat: boolean, condicional: boolean): Promise<[boolean[], string]> {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    const anular = (): Promise<boolean> =>
      BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1, { condicional });
    const resultats = escalonat ? [await anular(), await anular()] : await Promise.all([anular(), anular()]);
    return [resultats, show];
  }

  it.each([
    { cas: 'at the same moment', escalonat: false },
    { cas: 'the second after the first finished', escalonat: true },
  ])('two cancellations of one reservation, $cas, give its places back once', async ({ escalonat }) => {
    const [resultats, show] = await anularDues(escalonat, true);
    expect(resultats).toEqual([true, true]);
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
  });

  it('two cancellations at once of a reservation left cancelled but owing its places give them back once', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1, true) });
    const anular = (): Promise<boolean> => BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1);
    await expect(Promise.all([anular(), anular()])).resolves.toEqual([true, true]);
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(stored('familia@exemple.cat', 0, 0, true));
  });

  it('negative control: written unconditionally, the second cancellation gives the places back again', async () => {
    const [, show] = await anularDues(true, false);
    expect(aforoDe(show)).toBe(13);
  });

  it('many reservations cancelled twice at once while others reserve: places end where the counts say', async () => {
    const parelles = 40;
    const entradas = Object.fromEntries(
      Array.from({ length: parelles }, (_, i) => [
        `-Nr${String(i).padStart(3, '0')}`,
        // Every other one left cancelled by an earlier call that could not give its places back.
        stored(`f${i}@exemple.cat`, 2, 1, i % 2 === 1),
      ]),
    );
    const correr = async (condicional: boolean): Promise<unknown> => {
      const show = seedShow(100, entradas);
      await Promise.all([
        ...Object.keys(entradas).flatMap((clave) => [
          BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1, { condicional }),
          BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1, { condicional }),
        ]),
        ...Array.from({ length: parelles }, () =>
          BbddFirebase.reservaActualizaAforo(show, '1', '0', { condicional }),
        ),
      ]);
      return aforoDe(show);
    };
    const esperat = 100 + parelles * 3 - parelles;
    await expect(correr(true)).resolves.toBe(esperat);
    // Negative control: unconditionally, lost updates and double give-backs leave another figure.
    await expect(correr(false)).resolves.not.toBe(esperat);
  });
});
