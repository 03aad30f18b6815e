/*
 * Checks tickets at the door against a running backend, so that the client's logic and the
 * database's own rules are tested together. Before each test a show with four reservations and a
 * second show with one are written, and an administrator is signed in. Outcomes are compared both
 * with what `comprobarEntrada` returns and with the entry found in the database. Races and lost
 * connections are staged by replacing `fetch` or by placing a proxy in front of the database. The
 * later groups send raw requests to the rules and count attendance.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { abrirApp, escribirShow, signInAdministrator, signUp, usarBackend } from '../../../test/app_backend';
import { abrirProxyPerdido } from '../../../test/proxy_perdido';
import { lookupKey } from '../../../server/src/seed/reservations';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { PreferenciasUsuario } from '../../preferencias';
import { textoCodigoEntrada } from '../../utils/codigo_entrada';
import { ACCESO, type IntentoAcceso } from './acceso';
import { BbddFirebase } from './index';

let backend: RunningBackend;
const preferencias = new PreferenciasUsuario();

const SHOW = '-NshowPorta000000001';
const ALTRE = '-NshowPorta000000002';
const VALIDA = '-NresPortaValida0001';
const ANULADA = '-NresPortaAnulada001';
/** A reservation made with a ticket secret; VALIDA and ANULADA were made before secrets existed. */
const SECRETA = '-NresPortaSecreta001';
const SECRETO = 'q3-Zx_9aLm0PvR2sT4uWyA';
const CARLES = 'carles@exemple.cat';
/**
 * A check is identified by its `id`, not by its time. Passing PRIMERA twice is therefore a retry
 * of one check, while SEGONA and MATEIX_SEGON are different checks.
 */
const PRIMERA: IntentoAcceso = { fecha: '2026-03-10 17:45:02', id: '-NportaA000000000001' };
const SEGONA: IntentoAcceso = { fecha: '2026-03-10 17:46:30', id: '-NportaB000000000001' };
/** Another door, or the same one a moment later, within the same second as the first check. */
const MATEIX_SEGON: IntentoAcceso = { fecha: PRIMERA.fecha, id: '-NportaC000000000001' };

/**
 * `anulada` is written even when false, because `asistenciaEspectaculo` skips a reservation whose
 * `anulada` is not exactly false.
 */
const reserva = (correo: string, adultos: number, menores: number, anulada = false) => ({
  correo,
  entradasAdulto: adultos,
  entradasMenor: menores,
  anulada,
  fecha: '2026-03-01 10:15:00',
});

/**
 * Reads the backend's data directly, not through the client. It works while `fetch` is mocked or
 * no one is signed in, and gives null when no entry is stored.
 */
const entradaDe = (reservaClave: string, show = SHOW): unknown =>
  backend.ctx.database.read(['espectaculos', show, 'entradas', reservaClave, ACCESO]);

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await abrirApp(backend, preferencias);
  // The tests store entries and cancel reservations, so the show is written again before each one.
  // Its active reservations add up to nine people, 3 + 3 + 3, which the attendance test relies on.
  escribirShow(backend, SHOW, {
    entradas: {
      [VALIDA]: reserva(CARLES, 2, 1),
      [ANULADA]: { ...reserva('anna@exemple.cat', 0, 0, true) },
      '-NresPortaAltra00001': reserva('pau@exemple.cat', 3, 0),
      [SECRETA]: reserva('marta@exemple.cat', 1, 2),
    },
  });
  // Only this reservation gets a stored secret. For the others the secret read finds no text, and
  // `secretoAceptado` then lets the code alone through.
  backend.ctx.database.write(['reservasPrivadas', SHOW, SECRETA], {
    correo: 'marta@exemple.cat',
    busqueda: lookupKey('marta@exemple.cat', SHOW),
    secretoEntrada: SECRETO,
  });
  escribirShow(backend, ALTRE, { entradas: { '-NresPortaAltre00001': reserva(CARLES, 1, 0) } });
  // Comes after `abrirApp`, and is needed both to read the secrets and to write the entry.
  await signInAdministrator(backend, preferencias);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const qr = (reservaClave: string, show: string | undefined = SHOW, secreto?: string) =>
  textoCodigoEntrada(
    show === undefined ? { reserva: reservaClave } : { espectaculo: show, reserva: reservaClave, secreto },
  );

describe('comprobarEntrada', () => {
  it.each([
    {
      caso: 'a valid ticket made before secrets existed is let in by its code, and its entry stored',
      codigo: qr(VALIDA),
      resultado: { tipo: 'valida', adultos: 2, menores: 1, fechaAcceso: PRIMERA.fecha },
      guardada: PRIMERA,
    },
    {
      caso: 'an old ticket that carries the code alone',
      codigo: qr(VALIDA, undefined),
      resultado: { tipo: 'valida', adultos: 2, menores: 1, fechaAcceso: PRIMERA.fecha },
      guardada: PRIMERA,
    },
    { caso: 'a cancelled ticket', codigo: qr(ANULADA), resultado: { tipo: 'anulada' }, guardada: null },
    {
      caso: "another show's ticket",
      codigo: qr('-NresPortaAltre00001', ALTRE),
      resultado: { tipo: 'otroEspectaculo', espectaculo: ALTRE },
      guardada: null,
    },
    {
      caso: 'an unknown code',
      codigo: qr('-NresPortaNoExisteix'),
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
    {
      caso: 'a QR of something else',
      codigo: 'https://exemple.cat/x',
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
  ])('$caso', async ({ codigo, resultado, guardada }) => {
    expect(await BbddFirebase.comprobarEntrada(SHOW, codigo, PRIMERA)).toEqual(resultado);
    // The refused rows expect null here too: a check that lets no one in must not mark the valid
    // reservation either.
    expect(entradaDe(VALIDA)).toEqual(guardada);
    expect(entradaDe(ANULADA)).toBeNull();
    expect(entradaDe(SECRETA)).toBeNull();
  });

  // The catalogue is public, reservation codes included: only the secret proves a ticket.
  it.each([
    {
      caso: 'its ticket, with the right secret, is let in',
      codigo: qr(SECRETA, SHOW, SECRETO),
      resultado: { tipo: 'valida', adultos: 1, menores: 2, fechaAcceso: PRIMERA.fecha },
      guardada: PRIMERA,
    },
    {
      caso: 'a forged ticket with the right code and no secret is unknown',
      codigo: qr(SECRETA),
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
    {
      caso: 'a forged ticket with the code alone is unknown',
      codigo: qr(SECRETA, undefined),
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
    {
      caso: 'a forged ticket with a wrong secret is unknown',
      codigo: qr(SECRETA, SHOW, `${SECRETO.slice(0, -1)}B`),
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
    {
      caso: 'a secret of the wrong shape is no ticket',
      codigo: `${qr(SECRETA)}/${SECRETO}x`,
      resultado: { tipo: 'desconocida' },
      guardada: null,
    },
  ])('a reservation made with a secret: $caso', async ({ codigo, resultado, guardada }) => {
    // The wrong secret differs from the right one in its last character only, so it passes the
    // length test in `iguales`. There "A" (65) against "B" (66) leaves 3 in `diferencia`, and the
    // ticket is refused.
    expect(await BbddFirebase.comprobarEntrada(SHOW, codigo, PRIMERA)).toEqual(resultado);
    expect(entradaDe(SECRETA)).toEqual(guardada);
  });

  it('a forged ticket of a cancelled reservation tells nothing of its state', async () => {
    backend.ctx.database.write(['espectaculos', SHOW, 'entradas', SECRETA, 'anulada'], true);

    // The secret is checked before the reservation's state. In the opposite order this ticket
    // would be answered "anulada" and reveal the cancellation.
    expect(await BbddFirebase.comprobarEntrada(SHOW, qr(SECRETA), PRIMERA)).toEqual({ tipo: 'desconocida' });
    expect(await BbddFirebase.comprobarEntrada(SHOW, qr(SECRETA, SHOW, SECRETO), PRIMERA)).toEqual({
      tipo: 'anulada',
    });
  });

  it('a reservation the administrator found by e-mail is let in by its code alone', async () => {
    // With "buscado" the secret is not read at all, so the bare reservation code is enough even
    // though this reservation has a secret.
    expect(await BbddFirebase.comprobarEntrada(SHOW, SECRETA, PRIMERA, 'buscado')).toMatchObject({
      tipo: 'valida',
    });
    expect(entradaDe(SECRETA)).toEqual(PRIMERA);
  });

  it.each([
    ['a minute later', SEGONA],
    // Two checks in one second write the same time: only the check that wrote it is let in.
    ['within the same second', MATEIX_SEGON],
  ])('a ticket scanned again %s is already used, with the time of its first entry', async (_caso, segona) => {
    await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA);

    // The second check already sees the entry in its first read and sends no write. Its `id`
    // differs from the stored one, so the outcome is "usada", with the stored time and not its
    // own.
    expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), segona)).toEqual({
      tipo: 'usada',
      adultos: 2,
      menores: 1,
      fechaAcceso: PRIMERA.fecha,
    });
    expect(entradaDe(VALIDA)).toEqual(PRIMERA);
  });

  it.each([
    ['at different times', SEGONA],
    ['in the same second', MATEIX_SEGON],
  ])('two doors scanning the same ticket at once %s record one entry', async (_caso, otraPuerta) => {
    const resultados = await Promise.all([
      BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA),
      BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), otraPuerta),
    ]);

    // Either door may win, so the outcomes are sorted before they are compared. The conditional
    // write lets one entry in, and the other door learns of it from the refused write or from a
    // read.
    expect(resultados.map((r) => r.tipo).sort()).toEqual(['usada', 'valida']);
    const guardada = entradaDe(VALIDA);
    // In the same-second case both times are equal, and only the `id` shows that one whole attempt
    // was stored and not a mixture.
    expect([PRIMERA, otraPuerta]).toContainEqual(guardada);
    // Both doors name the one entry stored.
    for (const resultado of resultados) {
      expect(resultado).toMatchObject({ fechaAcceso: (guardada as IntentoAcceso).fecha });
    }
  });

  it('a reservation cancelled between the read and the write is not let in', async () => {
    // Kept before the spy is installed: calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const fetchReal = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, init) => {
      // The first read found the reservation free, and the cancellation lands just before the
      // write. The rules then refuse the write, and `comprobarEntrada` reads the reservation again
      // to learn why.
      if (init?.method === 'PUT') {
        backend.ctx.database.write(['espectaculos', SHOW, 'entradas', VALIDA, 'anulada'], true);
      }
      return fetchReal(entrada, init);
    });

    expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toEqual({ tipo: 'anulada' });
    expect(entradaDe(VALIDA)).toBeNull();
  });

  describe('on a flaky connection', () => {
    it('an entry that could not reach the database is not stored, and the retry lets the family in', async () => {
      const fetchReal = globalThis.fetch;
      const espia = vi.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, init) => {
        // Fails before anything is sent, so reads still work but the entry never reaches the
        // database.
        if (init?.method === 'PUT') throw new TypeError('Failed to fetch');
        return fetchReal(entrada, init);
      });

      expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toEqual({ tipo: 'sinGuardar' });
      expect(entradaDe(VALIDA)).toBeNull();

      espia.mockRestore();
      // The same attempt is used again. As nothing was stored, this call performs the write
      // itself.
      expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toMatchObject({
        tipo: 'valida',
      });
      expect(entradaDe(VALIDA)).toEqual(PRIMERA);
    });

    it('an entry stored whose answer was lost is this check, not a used ticket, on the retry', async () => {
      const proxy = await abrirProxyPerdido(backend.url);
      try {
        // Only the database address goes through the proxy, which passes the write on but loses
        // its answer, as the stored entry below confirms.
        usarBackend(backend, { databaseUrl: proxy.url });
        proxy.perder((metodo) => metodo === 'PUT');

        expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toEqual({
          tipo: 'sinGuardar',
        });
        expect(proxy.perdidas).toBe(1);
        expect(entradaDe(VALIDA)).toEqual(PRIMERA);

        // The first read finds an entry with this attempt's own `id`, so it counts as let in
        // without a second write. With another `id` the family would be told that the ticket was
        // already used.
        expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toMatchObject({
          tipo: 'valida',
          fechaAcceso: PRIMERA.fecha,
        });
      } finally {
        await proxy.close();
      }
    });

    it('a read that fails marks nothing', async () => {
      vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));

      // Every request fails here, and the error is caught inside `comprobarEntrada`: the door
      // screen gets an outcome, not a rejected promise.
      expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toEqual({ tipo: 'sinGuardar' });
      expect(entradaDe(VALIDA)).toBeNull();
    });
  });

  it('a phone without an administrator signed in cannot let anyone in', async () => {
    // Opening the app again leaves the phone without the session that `beforeEach` signed in.
    await abrirApp(backend, preferencias);

    expect(await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA)).toEqual({ tipo: 'sinGuardar' });
    expect(entradaDe(VALIDA)).toBeNull();
  });
});

describe('the rules of the entry member', () => {
  const direccion = (token?: string, reservaClave = VALIDA, miembro = '') =>
    `${backend.url}/espectaculos/${SHOW}/entradas/${reservaClave}/${ACCESO}${miembro}.json` +
    (token === undefined ? '' : `?auth=${token}`);
  // Sends no `if-match` header, unlike `comprobarEntrada`, so a refusal comes from the database
  // rules and not from the precondition.
  const poner = (url: string, valor: unknown = PRIMERA) =>
    fetch(url, { method: 'PUT', body: JSON.stringify(valor) }).then((r) => r.status);

  it('only an administrator writes it, once, on an active reservation, in its shape', async () => {
    const familia = await signUp(backend);
    const admin = await signUp(backend);
    // The two accounts are made in the same way; this mark alone makes one of them an
    // administrator.
    backend.ctx.database.write(['administradores', admin.localId], true);

    expect(await poner(direccion())).toBe(401);
    expect(await poner(direccion(familia.idToken))).toBe(401);
    expect(await poner(direccion(familia.idToken, VALIDA, '/fecha'), PRIMERA.fecha)).toBe(401);
    expect(entradaDe(VALIDA)).toBeNull();

    // These are a bare text, an entry without `id`, one with an extra member and one whose `fecha`
    // is a number. They are sent while no entry exists, so the write-once rule cannot be what
    // refuses them.
    for (const malo of [
      PRIMERA.fecha,
      { fecha: PRIMERA.fecha },
      { ...PRIMERA, puerta: 2 },
      { ...PRIMERA, fecha: 17 },
    ]) {
      expect(await poner(direccion(admin.idToken), malo)).toBe(401);
    }
    expect(await poner(direccion(admin.idToken, ANULADA))).toBe(401);
    // The one accepted write shows that the address and token used in the refusals were good.
    // After it even the administrator can neither replace the entry nor change its `fecha` alone.
    expect(await poner(direccion(admin.idToken))).toBe(200);
    expect(await poner(direccion(admin.idToken), SEGONA)).toBe(401);
    expect(await poner(direccion(admin.idToken, VALIDA, '/fecha'), SEGONA.fecha)).toBe(401);
    expect(entradaDe(VALIDA)).toEqual(PRIMERA);
  });

  it("a family's cancellation cannot carry an entry with it", async () => {
    const reservaRuta = `espectaculos/${SHOW}/entradas/${VALIDA}`;
    // A complete cancellation: it zeroes the tickets and gives their 2 + 1 = 3 places back to
    // `aforo`. It is sent as one update of several paths, which the database applies whole or not
    // at all, so one forbidden path refuses everything.
    const cancelacion = {
      [`${reservaRuta}/anulada`]: true,
      [`${reservaRuta}/entradasAdulto`]: 0,
      [`${reservaRuta}/entradasMenor`]: 0,
      [`espectaculos/${SHOW}/aforo`]: { '.sv': { increment: 3 } },
      [`espectaculos/${SHOW}/ultimaReserva`]: VALIDA,
      [`busquedaReservas/${SHOW}/${lookupKey(CARLES, SHOW)}/${VALIDA}`]: false,
    };
    const enviar = async (cuerpo: object) =>
      (await fetch(`${backend.url}/.json`, { method: 'PATCH', body: JSON.stringify(cuerpo) })).status;

    expect(await enviar({ ...cancelacion, [`${reservaRuta}/${ACCESO}`]: PRIMERA })).toBe(401);
    expect(entradaDe(VALIDA)).toBeNull();
    // The same cancellation without it goes through.
    expect(await enviar(cancelacion)).toBe(200);
  });
});

describe('asistenciaEspectaculo', () => {
  it('counts the people of the active reservations, and those let in', async () => {
    // Expected are 2 + 1, 3 + 0 and 1 + 2 people, nine in all; the cancelled reservation is left
    // out.
    expect(await BbddFirebase.asistenciaEspectaculo(SHOW)).toEqual({ llegados: 0, esperados: 9 });

    await BbddFirebase.comprobarEntrada(SHOW, qr(VALIDA), PRIMERA);

    // One scan brings in the whole reservation, so `llegados` goes from 0 to 3 while `esperados`
    // stays the same.
    expect(await BbddFirebase.asistenciaEspectaculo(SHOW)).toEqual({ llegados: 3, esperados: 9 });
    // A show without reservations gives zeros; only a failed read makes `asistenciaEspectaculo`
    // throw.
    expect(await BbddFirebase.asistenciaEspectaculo('-NshowSenseReserves1')).toEqual({
      llegados: 0,
      esperados: 0,
    });
  });
});
