/*
 * Checks the demo data on running backends, and the dates and pictures it is made of on their own.
 * The first group starts one backend with a fixed clock, seeds it once and lets its tests share
 * the result, read largely through the app's own readers. The tests about restarts, the admin
 * scenario and the password start their own backends, the last as separate processes because the
 * printed output matters. Data folders made here are temporary and removed even when a check
 * fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ComentarioEspectaculoModel } from '../../../src/models/comentario_espectaculo_model';
import { EspectaculosModel } from '../../../src/models/espectaculos_model';
import type { JsonObject, ReadResult } from '../../../src/models/json_check';
import { RecomendacionesModel } from '../../../src/models/recomendaciones_model';
import { RegistroModel } from '../../../src/models/registro_model';
import { lookupKey } from './reservations';
import { ReservaModel } from '../../../src/models/reserva_model';
import { comprobarAnterior } from '../../../src/utils/fechas';
import { type RunningBackend, startBackend } from '../../../test/backend';
import { CONFIG_DEFAULTS } from '../config';
import { startBackendProcess } from '../database/testing';
import { bufferReader, sniffPicture } from '../images/sniff';
import { birthDate, recommendationDate, reservationStamp, showDate, type When } from './dates';
import { SEED_TEXTS, seedIfEmpty, seedScenario } from './index';
import { PHOTO_SIZE, POSTER_SIZE, posterPicture, stagePhoto } from './pictures';
import { DEMO_SHOWS, RECOMMENDATION_ENTRY_KEY, RECOMMENDATION_SEASON } from './season';

/** 10 March 2026 at noon, local time: the phones' clock. */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Handed to the backend as its clock, so that the season's relative dates come out the same on
 * whatever day the tests run.
 */
const now = (): number => NOW.getTime();

type Node = Record<string, JsonObject>;

/**
 * Reads the children of a database node with one of the app's readers. A reader expects the record
 * under its key, hence the object with a single member. A missing node gives an empty list, so
 * callers that need records check the length; a record that does not fit throws the reader's own
 * error.
 */
function readAll<T>(node: unknown, read: (entry: JsonObject) => ReadResult<T>): T[] {
  return Object.entries((node ?? {}) as Node).map(([key, value]) => {
    const result = read({ [key]: value });
    if (!result.ok) throw result.error;
    return result.value;
  });
}

describe('the demo season', () => {
  let backend: RunningBackend;
  let shows: Node;

  // The snapshot in shows is taken once and not refreshed. The last test, which seeds again,
  // therefore reads the database itself.
  beforeAll(async () => {
    backend = await startBackend({ now });
    await seedIfEmpty(backend.ctx);
    shows = backend.ctx.database.read(['espectaculos']) as Node;
  });
  afterAll(async () => {
    await backend.close();
  });

  /** A show's reservations with their public and personal parts together, as administrators read them. */
  function wholeReservations(showKey: string): Node {
    const publicParts = (shows[showKey]?.['entradas'] ?? {}) as Node;
    const personal = (backend.ctx.database.read(['reservasPrivadas', showKey]) ?? {}) as Node;
    // Goes by the public keys, so a personal record without its public part would not show up. For
    // a member found in both, the public value wins.
    return Object.fromEntries(
      Object.entries(publicParts).map(([key, value]) => [key, { ...personal[key], ...value }]),
    );
  }

  it("reads with the app's own record readers", () => {
    const read = readAll(shows, (entry) => EspectaculosModel.fromMap(entry));
    expect(read).toHaveLength(DEMO_SHOWS.length + 1);
    for (const showKey of Object.keys(shows))
      readAll(wholeReservations(showKey), (entry) => ReservaModel.fromMap(entry));
    const db = backend.ctx.database;
    // Without the count, these three checks would pass on a missing node, as readAll then has
    // nothing to read.
    expect(
      readAll(db.read(['comentariosEspectaculo']), (e) => ComentarioEspectaculoModel.fromMap(e)).length,
    ).toBeGreaterThan(0);
    expect(
      readAll(db.read(['recomendaciones']), (e) => RecomendacionesModel.fromMap(e)).length,
    ).toBeGreaterThan(0);
    expect(readAll(db.read(['subcripciones']), (e) => RegistroModel.fromMap(e)).length).toBeGreaterThan(0);
  });

  it('has a show today, upcoming shows this month and next, past shows and the recommendation entry', () => {
    const read = readAll(shows, (entry) => EspectaculosModel.fromMap(entry));
    const performances = read.filter((show) => show.keyBbdd !== RECOMMENDATION_ENTRY_KEY);
    // On 10 March 2026 four shows lie in the past, the oldest on 14 December 2025, and six are
    // today or later.
    const upcoming = performances.filter((show) => !comprobarAnterior(show, NOW));
    const past = performances.filter((show) => comprobarAnterior(show, NOW));
    expect(
      upcoming.filter((show) => show.temporada === 2026 && show.mes === 'Març' && show.dia === 10),
    ).toHaveLength(1);
    expect(upcoming.some((show) => show.mes === 'Març' && show.dia > 10)).toBe(true);
    expect(upcoming.some((show) => show.mes === 'Abril')).toBe(true);
    expect(past.length).toBeGreaterThanOrEqual(3);
    expect(past.some((show) => show.temporada === 2025)).toBe(true);

    const entry = read.find((show) => show.keyBbdd === RECOMMENDATION_ENTRY_KEY);
    expect(entry?.temporada).toBe(RECOMMENDATION_SEASON);
    expect(entry && comprobarAnterior(entry, NOW)).toBe(true);
    expect(new Set(performances.map((show) => show.precio))).toEqual(new Set(['Gratuït', '5', '8', '12']));
  });

  it('leaves each show the places its active reservations do not take; cancelled ones hold none', () => {
    for (const demo of DEMO_SHOWS) {
      const [showKey = '', show] =
        Object.entries(shows).find(([, record]) => record['titulo'] === demo.titulo) ?? [];
      const reservations = readAll(wholeReservations(showKey), (entry) => ReservaModel.fromMap(entry));
      const cancelled = reservations.filter((reservation) => reservation.anulada);
      // Passes for shows without a cancellation; the check after the loop makes sure that the
      // season has one at all.
      expect(cancelled.every((r) => r.entradasAdulto === 0 && r.entradasMenor === 0)).toBe(true);
      // Cancelled reservations may stay in the sum because their counts were just found to be 0.
      // The first show gives 3 + 3 = 6, so its 80 places leave an aforo of 74.
      const taken = reservations.reduce((sum, r) => sum + r.entradasAdulto + r.entradasMenor, 0);
      expect(show?.['aforo'], demo.titulo).toBe(demo.places - taken);
      expect(reservations.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.fecha))).toBe(true);
    }
    const all = Object.values(shows).flatMap((show) => Object.values((show['entradas'] ?? {}) as Node));
    expect(all.some((reservation) => reservation['anulada'] === true)).toBe(true);
  });

  it('keeps personal data out of the catalogue, each reservation findable under its lookup entry', () => {
    // Searches the catalogue's whole text, so a personal member is caught at whatever depth it
    // sits. The demo texts are searched too: a show description containing one of these words
    // would fail here.
    expect(JSON.stringify(shows)).not.toMatch(/correo|observaciones|aniversario|codigoPostal/);
    for (const showKey of Object.keys(shows)) {
      for (const [key, reservation] of Object.entries(wholeReservations(showKey))) {
        const correo = reservation['correo'];
        expect(typeof correo).toBe('string');
        // Looks the reservation up by the digest of its address and show key. The value is true
        // for an active reservation and false for a cancelled one; a missing entry equals neither.
        const entry = backend.ctx.database.read([
          'busquedaReservas',
          showKey,
          lookupKey(String(correo), showKey),
          key,
        ]);
        expect(entry).toBe(reservation['anulada'] !== true);
      }
    }
  });

  it("loads every show's pictures from their addresses", async () => {
    for (const show of Object.values(shows)) {
      // The recommendation entry is in this loop as well, so it needs both pictures too.
      for (const [member, size] of [
        ['urlFoto', PHOTO_SIZE],
        ['urlFotoPoster', POSTER_SIZE],
      ] as const) {
        const response = await fetch(String(show[member]));
        expect(response.status, `${String(show['titulo'])} ${member}`).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
        // Takes format and size from the bytes themselves, so a wrong picture under a right header
        // fails as well.
        const picture = sniffPicture(bufferReader(new Uint8Array(await response.arrayBuffer())));
        expect(picture).toEqual({ format: 'png', ...size });
      }
    }
  });

  it('lets the administrator sign in with the configured password', async () => {
    const response = await fetch(
      `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${backend.config.apiKey}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: backend.config.adminEmail,
          password: backend.config.adminPassword,
          returnSecureToken: true,
        }),
      },
    );
    const { localId } = (await response.json()) as { localId: string };
    expect(response.status).toBe(200);
    // The account's id is the key in both nodes: a bare true among the administrators and the
    // profile under usuarios.
    expect(backend.ctx.database.read(['administradores', localId])).toBe(true);
    expect(backend.ctx.database.read(['usuarios', localId])).toMatchObject({
      correo: backend.config.adminEmail,
    });
  });

  it('seeded again as the demo scenario, still holds one season and one administrator', async () => {
    // Seeds over the season already there, so it must replace and not add; a second set of shows
    // or a second administrator would raise the counts.
    await seedScenario(backend.ctx, 'demo');
    expect(Object.keys(backend.ctx.database.read(['espectaculos']) as Node)).toHaveLength(
      DEMO_SHOWS.length + 1,
    );
    expect(Object.keys(backend.ctx.database.read(['administradores']) as Node)).toHaveLength(1);
  });
});

describe('seeding on start', () => {
  it('seeds a data folder once: not on a restart, not after its database was emptied', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orlim-seed-'));
    try {
      // Three backends take turns on one folder, and each is closed before the next opens it, so
      // what carries over is what was stored there.
      const first = await startBackend({ dataDir, now });
      await seedIfEmpty(first.ctx);
      const seeded = first.ctx.database.read(['espectaculos']);
      await first.close();

      const second = await startBackend({ dataDir, now });
      await seedIfEmpty(second.ctx);
      expect(second.ctx.database.read(['espectaculos'])).toEqual(seeded);
      // Emptied as the control plane's reset does: only the first-start marker is left.
      second.ctx.database.reset();
      second.ctx.identity.reset();
      second.ctx.objects.reset();
      await second.close();

      // An empty database alone must not bring the season back, or emptying it on purpose would
      // last only until the next start.
      const third = await startBackend({ dataDir, now });
      await seedIfEmpty(third.ctx);
      expect(third.ctx.database.root()).toBeNull();
      expect(third.ctx.identity.findAccount(third.config.adminEmail)).toBeUndefined();
      await third.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('the admin scenario holds the administrator account and nothing else', async () => {
    const backend = await startBackend({ now });
    try {
      await seedScenario(backend.ctx, 'admin');
      const account = backend.ctx.identity.findAccount(backend.config.adminEmail);
      expect(account).toBeDefined();
      expect(backend.ctx.database.read(['administradores'])).toEqual({ [account?.localId ?? '']: true });
      expect(backend.ctx.database.read(['espectaculos'])).toBeNull();
    } finally {
      await backend.close();
    }
  });
});

describe('demo dates and pictures', () => {
  // The rows hold a label, the current day, the show's relative date and the expected season,
  // month and day. Date counts months from 0, so 2 is March. Three months back from February
  // crosses into the year before, and day 31 in February becomes 28.
  it.each<[string, Date, When, [number, string, number]]>([
    ['today', new Date(2026, 2, 10), { kind: 'today' }, [2026, 'Març', 10]],
    ['later this month', new Date(2026, 2, 10), { kind: 'laterThisMonth' }, [2026, 'Març', 21]],
    [
      'later this month, on its last day',
      new Date(2026, 11, 31),
      { kind: 'laterThisMonth' },
      [2027, 'Gener', 3],
    ],
    [
      'three months back, across a year',
      new Date(2026, 1, 15),
      { kind: 'month', months: -3, day: 14 },
      [2025, 'Novembre', 14],
    ],
    [
      'a day past the end of a short month',
      new Date(2026, 0, 10),
      { kind: 'month', months: 1, day: 31 },
      [2026, 'Febrer', 28],
    ],
    ['days back into last month', new Date(2026, 2, 2), { kind: 'days', days: -3 }, [2026, 'Febrer', 27]],
  ])('dates a show %s', (_case, today, when, [temporada, mes, dia]) => {
    expect(showDate(today, when)).toMatchObject({ temporada, mes, dia });
  });

  // The formats differ in padding: the reservation stamp writes 05 for a day that the
  // recommendation date writes as 5. birthDate counts months from 1, so 4 is April, whereas Date
  // takes March as 2.
  it('writes dates in the stored formats', () => {
    const moment = new Date(2023, 2, 5, 9, 5, 7);
    expect(reservationStamp(moment)).toBe('2023-03-05 09:05:07');
    expect(recommendationDate(moment)).toBe('5 : 3 : 2023');
    expect(birthDate(2015, 4, 23)).toBe('2015-04-23 00:00:00.000');
  });

  it('draws the same pictures for the same seed and different ones for another', () => {
    // Compares the PNG bytes, since two buffers are different objects even with the same content.
    expect(stagePhoto(3).equals(stagePhoto(3))).toBe(true);
    expect(stagePhoto(3).equals(stagePhoto(4))).toBe(false);
    expect(posterPicture(3).equals(posterPicture(4))).toBe(false);
  });
});

describe('the administrator password', () => {
  const signIn = async (url: string, password: string): Promise<number> => {
    const response = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${CONFIG_DEFAULTS.ORLIM_API_KEY}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: CONFIG_DEFAULTS.ORLIM_ADMIN_EMAIL, password, returnSecureToken: true }),
      },
    );
    return response.status;
  };

  it('is made up at random on a fresh data folder without the setting, printed once, and the old default fails', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orlim-admin-'));
    try {
      const first = await startBackendProcess(dataDir, [], { ORLIM_ADMIN_PASSWORD: '' });
      await expect.poll(() => first.output(), { timeout: 30000 }).toContain(SEED_TEXTS.madePassword);
      // The password is the run of characters up to the next white space. madePassword goes into
      // the pattern as it is, so a character with a meaning in regular expressions would change
      // the match.
      const password = new RegExp(`${SEED_TEXTS.madePassword}(\\S+)`).exec(first.output())?.[1] ?? '';
      expect(password).toMatch(/^[A-Za-z0-9_-]{24}$/);
      expect(await signIn(first.url, password)).toBe(200);
      expect(await signIn(first.url, 'tormelia-admin')).toBe(400);
      // The process has to be gone before its database file is read and before the next one opens
      // the folder.
      first.child.kill('SIGTERM');
      await first.exited;
      // Only a hash is kept: the password is nowhere in the data folder.
      expect(readFileSync(join(dataDir, 'backend.sqlite')).includes(password)).toBe(false);

      // The same folder again: the password from the first start must still work, and no new one
      // may be announced.
      const second = await startBackendProcess(dataDir, [], { ORLIM_ADMIN_PASSWORD: '' });
      expect(await signIn(second.url, password)).toBe(200);
      second.child.kill('SIGTERM');
      await second.exited;
      // Checked after the exit, to cover the whole run.
      expect(second.output()).not.toContain(SEED_TEXTS.madePassword);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
