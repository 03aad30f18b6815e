/*
 * Follows a reservation through its life against a running backend: made, found by address,
 * cancelled, and counted correctly when many phones act at once or answers get lost. Its data is
 * spread over three nodes, public under the show, personal in reservasPrivadas and a lookup entry
 * in busquedaReservas, so the helpers read each node directly and the tests compare them with the
 * show's aforo. Without an administrator signed in, consultaReserva has to find a reservation
 * before eliminaReservaActualializaAforo can cancel it. Lost answers are imitated by replacing
 * fetch or by a relay.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

import { abrirApp, escribirShow, signInAdministrator, usarBackend } from '../../../test/app_backend';
import { abrirProxyPerdido } from '../../../test/proxy_perdido';
import { lookupKey } from '../../../server/src/seed/reservations';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { ReservaModel } from '../../models/reserva_model';
import { PreferenciasUsuario } from '../../preferencias';
import { BbddFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();
/**
 * Kept in a variable because the tests assert on it: a refused reservation or lookup prints one
 * line, a successful one prints none.
 */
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
  // Puts back fetch as well as console.log, so a simulated connection failure does not reach the
  // next test.
  vi.restoreAllMocks();
});

/** A show stored directly (administrator set-up), with its reservations if given. */
function seedShow(aforo: number, entradas?: Record<string, unknown>): string {
  siguienteShow += 1;
  // One vote with an average of 4 is the starting point of the rating test at the end, where a
  // vote of 5 gives (4 + 5) / 2 = 4.5.
  return escribirShow(backend, `-NshowReservas${String(siguienteShow).padStart(6, '0')}`, {
    titulo: `Espectacle ${siguienteShow}`,
    aforo,
    votos: 1,
    puntuacion: 4,
    ...(entradas === undefined ? {} : { entradas }),
  });
}

/**
 * The backend is a parameter because the negative control runs against a second one with other
 * rules.
 */
const aforoDe = (clave: string, b: RunningBackend = backend): unknown =>
  b.ctx.database.read(['espectaculos', clave, 'aforo']);
const reservaDe = (show: string, reserva: string): unknown =>
  backend.ctx.database.read(['espectaculos', show, 'entradas', reserva]);
const personalDe = (show: string, reserva: string): unknown =>
  backend.ctx.database.read(['reservasPrivadas', show, reserva]);
/**
 * The digest takes the show as well as the address, so both are needed to find the entry.
 */
const busquedaDe = (show: string, correo: string): unknown =>
  backend.ctx.database.read(['busquedaReservas', show, lookupKey(correo, show)]);
const reservasDe = (show: string, b: RunningBackend = backend): Record<string, unknown> =>
  (b.ctx.database.read(['espectaculos', show, 'entradas']) as Record<string, unknown> | null) ?? {};

function reserva(correo: string, adultos: number, menores: number): ReservaModel {
  return new ReservaModel({
    correo,
    entradasAdulto: adultos,
    entradasMenor: menores,
    anulada: false,
    fecha: '2024-03-01 10:15:00',
  });
}

/** A whole reservation record (seeded in the stored layout by `escribirShow`). */
const stored = (correo: string, adultos: number, menores: number, anulada = false) => ({
  correo,
  entradasAdulto: adultos,
  entradasMenor: menores,
  anulada,
  fecha: '2024-03-01 10:15:00',
});

/** Its public part, as anyone reads it under the show. */
const publica = (adultos: number, menores: number, anulada = false) => ({
  entradasAdulto: adultos,
  entradasMenor: menores,
  anulada,
  fecha: '2024-03-01 10:15:00',
});

/**
 * Taken before any spy is installed. The replacement in perderRespuestas must call this one, as
 * calling globalThis.fetch from inside it would call itself without end.
 */
const fetchReal = globalThis.fetch;

/**
 * The first `veces` PATCHes reach the database and are applied, and their answers are lost: the
 * phone sees a failed connection. With `sinLecturas`, every read fails on the way as well.
 */
function perderRespuestas(veces = 1, sinLecturas = false): void {
  let quedan = veces;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, init) => {
    const metodo = init?.method ?? 'GET';
    // Fails before anything is sent, so the phone cannot read back whether its write arrived.
    if (sinLecturas && metodo === 'GET') throw new TypeError('Failed to fetch');
    // The real request is completed first: the database has applied the write by the time the
    // phone is told that the connection failed.
    const respuesta = await fetchReal(entrada, init);
    // Only PATCHes use up the count. Once it reaches zero they are answered normally, which lets a
    // repeated request succeed.
    if (metodo === 'PATCH' && quedan > 0) {
      quedan -= 1;
      await respuesta.text();
      // fetch itself rejects with a TypeError when the network fails, so the provider meets the
      // same kind of error as on a real phone.
      throw new TypeError('Failed to fetch');
    }
    return respuesta;
  });
}

/** A show key the database refuses as a path, so that every request about it is refused. */
const CLAVE_INVALIDA = 'no.valida';

describe('reserving', () => {
  // The places expected are those left minus both kinds of ticket, as in 10 - 2 - 1 = 7. The third
  // case takes exactly the last three and ends at 0, which is still allowed.
  it.each([
    { cas: '2 + 1 on 10 places', aforo: 10, adultos: 2, menores: 1, queden: 7 },
    { cas: '0 + 0 takes no places', aforo: 5, adultos: 0, menores: 0, queden: 5 },
    { cas: 'the last places', aforo: 3, adultos: 3, menores: 0, queden: 0 },
  ])('stores it in one request and takes its places: $cas', async ({ aforo, adultos, menores, queden }) => {
    const show = seedShow(aforo);
    const nueva = reserva('Familia@Exemple.cat', adultos, menores);
    nueva.observaciones = 'Cadira de rodes';
    // This spy has no replacement, so requests still go out and are only counted.
    const peticiones = vi.spyOn(globalThis, 'fetch');
    const clave = await BbddFirebase.reservaEntrada(nueva, show);
    // A dash and 19 more characters; the word "error", returned for a refusal, would not match.
    expect(clave).toMatch(/^-[A-Za-z0-9_-]{19}$/);
    // A single request carries the public part, the personal part, the lookup entry and the
    // places, so they are stored together or not at all.
    expect(peticiones).toHaveBeenCalledTimes(1);
    // toEqual fails on extra members, so this also proves that neither the address nor the remark
    // is readable under the show.
    expect(reservaDe(show, clave)).toEqual(publica(adultos, menores));
    expect(personalDe(show, clave)).toEqual({
      correo: 'Familia@Exemple.cat',
      observaciones: 'Cadira de rodes',
      busqueda: lookupKey('familia@exemple.cat', show),
      // The ticket's secret, made on the phone: 128 random bits.
      secretoEntrada: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/) as unknown,
    });
    // The personal part keeps the address as typed, while the lookup digest is made from it in
    // lower case. The value is true while the reservation stands and false once it is cancelled.
    expect(busquedaDe(show, 'familia@exemple.cat')).toEqual({ [clave]: true });
    expect(aforoDe(show)).toBe(queden);
    expect(backend.ctx.database.read(['espectaculos', show, 'ultimaReserva'])).toBe(clave);
    expect(log).not.toHaveBeenCalled();
  });

  it('refuses a reservation asking more than remain: "error" with its line, nothing stored', async () => {
    const show = seedShow(3);
    // Four tickets are asked for and three places remain; the request is refused whole, without
    // storing a part of it.
    await expect(BbddFirebase.reservaEntrada(reserva('a@b.cat', 2, 2), show)).resolves.toBe('error');
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase subir entrada respuesta status code  de la peticion http ERROR!!! 401'],
    ]);
    expect(aforoDe(show)).toBe(3);
    expect(reservasDe(show)).toEqual({});
    await expect(BbddFirebase.placesDisponibles(show)).resolves.toBe('3');
  });

  it('refuses a reservation for a show that does not exist, or under a key that is no key', async () => {
    await expect(BbddFirebase.reservaEntrada(reserva('a@b.cat', 1, 0), '-Nnoexisteix')).resolves.toBe(
      'error',
    );
    // The previous key is well formed but has no show, which gives status 401; a key with a slash
    // is no key at all and gives 400.
    await expect(BbddFirebase.reservaEntrada(reserva('a@b.cat', 1, 0), 'a/b')).resolves.toBe('error');
    expect(log.mock.calls).toEqual([
      ['TR clase BbddFirebase subir entrada respuesta status code  de la peticion http ERROR!!! 401'],
      ['TR clase BbddFirebase subir entrada respuesta status code  de la peticion http ERROR!!! 400'],
    ]);
    // The refused write must not have created the show's node as the parent of a reservation.
    expect(backend.ctx.database.read(['espectaculos', '-Nnoexisteix'])).toBeNull();
  });

  it('a reservation whose answer was lost is sent again and reported as stored, its places taken once', async () => {
    const show = seedShow(10);
    perderRespuestas();
    // The first PATCH is applied and its answer dropped, so the provider has to try again without
    // knowing that it had succeeded.
    const clave = await BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 2, 2), show);
    expect(clave).toMatch(/^-[A-Za-z0-9_-]{19}$/);
    // One entry, under the key returned: the second attempt used the first one's key instead of
    // making a new reservation.
    expect(Object.keys(reservasDe(show))).toEqual([clave]);
    expect(reservaDe(show, clave)).toEqual(publica(2, 2));
    // 10 - 4 = 6; counting the repeated request too would leave 2.
    expect(aforoDe(show)).toBe(6);
    expect(log).not.toHaveBeenCalled();
  });

  it("on an administrator's phone too (the rules do not bind it): a lost answer is not sent twice", async () => {
    // The rules would not turn away an administrator's repeated write, so here the count of 6
    // shows that the provider itself avoids applying it twice.
    await signInAdministrator(backend, preferencias);
    const show = seedShow(10);
    perderRespuestas();
    const clave = await BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 2, 2), show);
    expect(Object.keys(reservasDe(show))).toEqual([clave]);
    expect(aforoDe(show)).toBe(6);
    await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    // Removes the first simulated loss before a second one is set up. It also restores
    // console.log, so nothing is asserted on the log in this test.
    vi.restoreAllMocks();
    perderRespuestas();
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 2)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
  });

  it('a connection that keeps failing rejects, and whatever reached the database is whole', async () => {
    const show = seedShow(10);
    // Ten lost answers and no working reads leave the provider no way to learn what happened.
    perderRespuestas(10, true);
    // It rejects instead of resolving to "error", because "error" means refused and here the
    // reservation may have been stored.
    await expect(BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 1, 1), show)).rejects.toThrow(
      TypeError,
    );
    const claves = Object.keys(reservasDe(show));
    // One reservation of two tickets and 10 - 2 = 8 places: entry and count moved together,
    // however many attempts were made.
    expect(claves).toHaveLength(1);
    expect(aforoDe(show)).toBe(8);
  });

  // The first two rows hold usable counts, zero included; "dos" is no number and "-2" is negative,
  // so both give false.
  it.each([
    { adultos: '2', menores: '1', resultat: true },
    { adultos: '0', menores: '0', resultat: true },
    { adultos: 'dos', menores: '0', resultat: false },
    { adultos: '-2', menores: '0', resultat: false },
  ])(
    'reservaActualizaAforo sends nothing (the reservation took its places): $adultos + $menores',
    async ({ adultos, menores, resultat }) => {
      const show = seedShow(3);
      const peticiones = vi.spyOn(globalThis, 'fetch');
      await expect(BbddFirebase.reservaActualizaAforo(show, adultos, menores)).resolves.toBe(resultat);
      expect(peticiones).not.toHaveBeenCalled();
      // Three places before and after: taking them again here would charge the family twice.
      expect(aforoDe(show)).toBe(3);
    },
  );
});

describe('finding a reservation', () => {
  // The first and third records share an address except for capitals, so they meet under one
  // lookup entry and the later key has to win.
  const entradas = {
    '-Nr1': stored('familia@exemple.cat', 2, 1),
    '-Nr2': stored('altra@exemple.cat', 1, 0),
    '-Nr3': stored('Familia@Exemple.cat', 3, 0),
    '-Nr4': stored('anulada@exemple.cat', 0, 0, true),
    // Filed, before addresses were trimmed, exactly as typed.
    '-Nr5': stored(' vella@exemple.cat', 1, 0),
  };

  // Addresses are tried both trimmed and as typed: blanks around the typed address still find a
  // trimmed record, and a record filed with a blank is found when the same blank is typed. Without
  // that blank the digest differs, so nothing is found.
  it.each([
    { cas: 'typed in capitals, the later of two', correo: 'FAMILIA@EXEMPLE.CAT', clave: '-Nr3' },
    { cas: 'exactly as stored', correo: 'altra@exemple.cat', clave: '-Nr2' },
    { cas: 'cancelled, found too', correo: 'anulada@exemple.cat', clave: '-Nr4' },
    { cas: 'with blanks around it', correo: ' altra@exemple.cat\t', clave: '-Nr2' },
    { cas: 'filed with a blank, typed the same', correo: ' vella@exemple.cat', clave: '-Nr5' },
    { cas: 'filed with a blank, typed without', correo: 'vella@exemple.cat', clave: null },
    { cas: 'unknown', correo: 'ningu@exemple.cat', clave: null },
  ])('by address: $cas', async ({ correo, clave }) => {
    const show = seedShow(10, entradas);
    const trobada = await BbddFirebase.consultaReserva(correo, show);
    // No reservation at all and one without a key both become null, to compare with the rows that
    // expect nothing.
    expect(trobada?.keyBbdd ?? null).toBe(clave);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the public part of the reservation found; the personal members stay unread', async () => {
    const show = seedShow(10, {
      ...entradas,
      '-Nr3': { ...stored('Familia@Exemple.cat', 3, 0), observaciones: 'x' },
    });
    // The address expected is the one typed for the search, in lower case, and not the stored
    // spelling with capitals, because the public part that was read holds no address. The remark
    // is missing for the same reason.
    await expect(BbddFirebase.consultaReserva('familia@exemple.cat', show)).resolves.toEqual(
      new ReservaModel({ keyBbdd: '-Nr3', ...stored('familia@exemple.cat', 3, 0) }),
    );
  });

  // Both outcomes return null; only the printed line tells a refusal from a show where nothing was
  // found.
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
  // Does what a family does: looks the reservation up, then cancels it with the counts just read.
  // False means that the lookup found nothing.
  async function buscarYAnular(show: string, correo: string): Promise<boolean> {
    const trobada = await BbddFirebase.consultaReserva(correo, show);
    if (trobada?.keyBbdd === undefined) return false;
    return BbddFirebase.eliminaReservaActualializaAforo(
      show,
      trobada.keyBbdd,
      trobada.entradasAdulto,
      trobada.entradasMenor,
    );
  }

  it('gives 2 + 1 back to 7 places in one request, marks it cancelled with no tickets; again gives nothing', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    // The lookup comes before the spy, so the single request counted below is the cancellation's
    // own.
    await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    const peticiones = vi.spyOn(globalThis, 'fetch');
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    expect(peticiones).toHaveBeenCalledTimes(1);
    // 7 + 2 + 1 = 10.
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(publica(0, 0, true));
    // The lookup entry is kept with the value false instead of being deleted, which is why a
    // cancelled reservation can still be found by its address.
    expect(busquedaDe(show, 'familia@exemple.cat')).toEqual({ '-Nr1': false });
    await expect(BbddFirebase.placesDisponibles(show)).resolves.toBe('10');

    // A second lookup finds it with no tickets; even a cancellation sent with its old counts gives nothing.
    const otra = await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    expect([otra?.entradasAdulto, otra?.entradasMenor]).toEqual([0, 0]);
    // The answer is true because the reservation is already cancelled, yet the old counts of 2 and
    // 1 are not added again: places stay at 10 and do not become 13.
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(log).not.toHaveBeenCalled();
  });

  it('needs the lookup by e-mail: a phone that only knows the reservation code cancels nothing', async () => {
    const show = seedShow(7, { '-Nr9': stored('altra@exemple.cat', 2, 1) });
    // The key is right and the reservation exists; what is missing is an earlier consultaReserva
    // on this phone.
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr9', 2, 1)).resolves.toBe(false);
    expect(aforoDe(show)).toBe(7);
    expect(reservaDe(show, '-Nr9')).toEqual(publica(2, 1));
  });

  it('works through signed addresses while an administrator is signed in, with no lookup on the phone', async () => {
    await signInAdministrator(backend, preferencias);
    const show = seedShow(10);
    // The key comes from the reservation itself and no consultaReserva is made, a step that only
    // an administrator can leave out.
    const clave = await BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 2, 1), show);
    expect(aforoDe(show)).toBe(7);
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1)).resolves.toBe(true);
    expect(aforoDe(show)).toBe(10);
    expect(log).not.toHaveBeenCalled();
  });

  it('a cancellation whose answer was lost is sent again and reported done, places given back once', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    perderRespuestas();
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1)).resolves.toBe(true);
    // Applying the repeated cancellation as well would give 13.
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(publica(0, 0, true));
  });

  it('answers false for a reservation that does not exist, or keys that are no keys, and changes nothing', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    // With the lookup done, the refusals below come from the wrong keys and not from a missing
    // lookup.
    await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nnoexisteix', 2, 1)).resolves.toBe(
      false,
    );
    await expect(BbddFirebase.eliminaReservaActualializaAforo(CLAVE_INVALIDA, '-Nr1', 2, 1)).resolves.toBe(
      false,
    );
    // Joined into a path, this key would point one level deeper, at a member of the reservation
    // instead of the reservation.
    await expect(BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1/anulada', 2, 1)).resolves.toBe(
      false,
    );
    expect(aforoDe(show)).toBe(7);
    expect(reservaDe(show, '-Nr1')).toEqual(publica(2, 1));
    // Unlike a refused reservation, these refusals print no line.
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the places left of a show, "0" for a show that does not exist', async () => {
    await expect(BbddFirebase.placesDisponibles(seedShow(57))).resolves.toBe('57');
    await expect(BbddFirebase.placesDisponibles('-Nnoexisteix')).resolves.toBe('0');
    // placesDisponibles answers with text and gives "0" for a refused read too, so its "0" does
    // not prove that the show exists; aforoActual returns null in that case.
    await expect(BbddFirebase.placesDisponibles(CLAVE_INVALIDA)).resolves.toBe('0');
  });

  it('reads the count of places left now, in one small read; null when there is none to read', async () => {
    const show = seedShow(57, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    // Zero is the value worth testing: a sold-out show must give 0, and a check for a falsy value
    // would confuse it with a missing count.
    backend.ctx.database.write(['espectaculos', show, 'aforo'], 0);
    const peticiones = vi.spyOn(globalThis, 'fetch');
    await expect(BbddFirebase.aforoActual(show)).resolves.toBe(0);
    // Only the path is compared, so query parameters do not matter, and the one-element list
    // proves that there was one request, for the count alone and not for the whole show.
    expect(peticiones.mock.calls.map(([url]) => new URL(url as string).pathname)).toEqual([
      `/espectaculos/${show}/aforo.json`,
    ]);
    await expect(BbddFirebase.aforoActual('-Nnoexisteix')).resolves.toBeNull();
    await expect(BbddFirebase.aforoActual(CLAVE_INVALIDA)).resolves.toBeNull();
  });

  it('many cancellations twice at once while others reserve: places end where the counts say', async () => {
    const parelles = 40;
    const entradas = Object.fromEntries(
      Array.from({ length: parelles }, (_, i) => [
        `-Nr${String(i).padStart(3, '0')}`,
        stored(`f${i}@exemple.cat`, 2, 1),
      ]),
    );
    const show = seedShow(100, entradas);
    // All 120 calls start before any is awaited: two cancellations for each of the 40 existing
    // reservations and 40 new reservations. Starting with 100 places, the new ones fit even if
    // they all arrive first.
    const resultats = await Promise.all([
      ...Array.from({ length: parelles }, (_, i) => [
        buscarYAnular(show, `f${i}@exemple.cat`),
        buscarYAnular(show, `f${i}@exemple.cat`),
      ]).flat(),
      ...Array.from({ length: parelles }, (_, i) =>
        BbddFirebase.reservaEntrada(reserva(`nova${i}@exemple.cat`, 1, 0), show).then((c) => c !== 'error'),
      ),
    ]);
    // The second cancellation of each pair counts as a success too, as the reservation is
    // cancelled either way.
    expect(resultats.every(Boolean)).toBe(true);
    // 100 + 40 × 3 - 40 = 180. A cancellation applied twice would add three more.
    expect(aforoDe(show)).toBe(100 + parelles * 3 - parelles);
  });
});

describe('many phones at once', () => {
  const FAMILIAS = 200;
  const PLAZAS = 50;

  /** 200 families reserve one ticket each at the same moment on a show with 50 places. */
  async function reservarTodas(b: RunningBackend): Promise<{ claves: string[]; show: string }> {
    siguienteShow += 1;
    const show = escribirShow(b, `-NshowCursa${String(siguienteShow).padStart(8, '0')}`, { aforo: PLAZAS });
    // Every request is started before the first answer is awaited, so the phones compete for the
    // same places. With one ticket each, reservations stored and places taken are the same number.
    const claves = await Promise.all(
      Array.from({ length: FAMILIAS }, (_, i) =>
        BbddFirebase.reservaEntrada(reserva(`familia${i}@exemple.cat`, 1, 0), show),
      ),
    );
    return { claves, show };
  }

  it(`${FAMILIAS} simultaneous reservations on ${PLAZAS} places: exactly ${PLAZAS} stored, the others told so`, async () => {
    const { claves, show } = await reservarTodas(backend);
    const acceptades = claves.filter((c) => c !== 'error');
    expect(acceptades).toHaveLength(PLAZAS);
    expect(aforoDe(show)).toBe(0);
    // Both lists are sorted because answers need not match key order. Equal lists mean that each
    // family told it has a place is stored, and that nobody told "error" is.
    expect(Object.keys(reservasDe(show)).sort()).toEqual([...acceptades].sort());
    // Each refused family reads that no place is left.
    await expect(BbddFirebase.placesDisponibles(show)).resolves.toBe('0');
    // One line for each refused family, 200 - 50 = 150.
    expect(log.mock.calls).toHaveLength(FAMILIAS - PLAZAS);
  });

  // Shows that the test above can fail: once the bound is gone from the rules, the same load goes
  // below zero, so that bound is what prevents overselling and not the timing of the requests.
  it('negative control: with the rules not bounding places left, the same reservations oversell', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'orlim-rules-'));
    const reglas = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../../database.rules.json'), 'utf8'),
    ) as {
      rules: { espectaculos: { $espectaculo: { aforo: Record<string, string> } } };
    };
    const aforo = reglas.rules.espectaculos.$espectaculo.aforo;
    // Makes sure the bound is in the text about to be replaced; were it kept elsewhere, the
    // replacement would not remove it and the control would prove nothing.
    expect(aforo['.validate']).toContain('newData.val() >= 0');
    aforo['.validate'] = 'newData.isNumber()';
    writeFileSync(join(carpeta, 'rules.json'), JSON.stringify(reglas));
    // A second backend, so the altered rules do not touch the one the other tests share.
    const sinLimite = await startBackend({ config: { rulesFile: join(carpeta, 'rules.json') } });
    try {
      usarBackend(sinLimite);
      const { claves, show } = await reservarTodas(sinLimite);
      expect(claves.filter((c) => c !== 'error').length).toBeGreaterThan(PLAZAS);
      // The exact number is left open; with all 200 accepted it would be 50 - 200 = -150.
      expect(aforoDe(show, sinLimite)).toBeLessThan(0);
    } finally {
      // Runs even when an expectation fails, and stops the backend before deleting the folder that
      // holds its rules.
      await sinLimite.close();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });

  it('two cancellations of one reservation at the same moment give its places back once', async () => {
    const show = seedShow(7, { '-Nr1': stored('familia@exemple.cat', 2, 1) });
    // One lookup is enough for both cancellations, since they are sent from the same phone.
    await BbddFirebase.consultaReserva('familia@exemple.cat', show);
    const anular = (): Promise<boolean> => BbddFirebase.eliminaReservaActualializaAforo(show, '-Nr1', 2, 1);
    // Neither call waits for the other, so both may be sent while the reservation still stands
    // with its three tickets. Both report success, but places go from 7 to 10 and not to 13.
    await expect(Promise.all([anular(), anular()])).resolves.toEqual([true, true]);
    expect(aforoDe(show)).toBe(10);
    expect(reservaDe(show, '-Nr1')).toEqual(publica(0, 0, true));
  });
});

describe('answers lost on the way back (a relay that drops them after the database applied the request)', () => {
  it('reservation, cancellation and rating each end consistent: no place lost or sold twice', async () => {
    // Here fetch stays untouched and the answer is lost on a real connection, between the backend
    // and the phone.
    const proxy = await abrirProxyPerdido(backend.url);
    try {
      usarBackend(backend, { databaseUrl: proxy.url });
      const show = seedShow(10);
      // Set again before each step that should lose an answer; perdidas is a running total, so it
      // reads 1 after the reservation and 2 after the cancellation.
      proxy.perder((metodo) => metodo === 'PATCH');
      const clave = await BbddFirebase.reservaEntrada(reserva('familia@exemple.cat', 2, 1), show);
      expect(proxy.perdidas).toBe(1);
      expect(Object.keys(reservasDe(show))).toEqual([clave]);
      expect(aforoDe(show)).toBe(7);

      const trobada = await BbddFirebase.consultaReserva('familia@exemple.cat', show);
      // The lookup entry was stored along with the reservation, so the family can find it although
      // the first answer never arrived.
      expect(trobada?.keyBbdd).toBe(clave);
      proxy.perder((metodo) => metodo === 'PATCH');
      await expect(BbddFirebase.eliminaReservaActualializaAforo(show, clave, 2, 1)).resolves.toBe(true);
      expect(proxy.perdidas).toBe(2);
      expect(aforoDe(show)).toBe(10);
      expect(reservaDe(show, clave)).toEqual({ ...publica(0, 0, true), fecha: expect.any(String) as string });

      // The rating is not sent again by itself: the vote counts once, with its average.
      proxy.perder((metodo) => metodo === 'PATCH');
      // The provider rejects instead of trying again, as a repeated rating could count as another
      // vote. The caller sees a failure even though the vote was stored.
      await expect(BbddFirebase.actualizaValoracion(show, 5, 'Espectacle', '')).rejects.toThrow();
      const valorada = backend.ctx.database.read(['espectaculos', show]) as {
        puntuacion: number;
        votos: number;
      };
      // From one vote to two, not three, with the average moving from 4 to (4 + 5) / 2 = 4.5.
      expect(valorada.votos).toBe(2);
      expect(valorada.puntuacion).toBeCloseTo(4.5, 10);
    } finally {
      await proxy.close();
    }
  });
});
