/*
 * Runs the database service on a real SQLite file in a temporary folder, with time faked so that
 * its idle work happens when a test moves the clock. The served text is then compared with one
 * built fresh from what the service reads back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, expect, it, vi } from 'vitest';

import { RestMethod, handleRest } from './rest';
import { createDatabaseService } from './service';
import { restRequest } from './testing';
import { toJsonText } from './tree';

const folders: string[] = [];
const open: Database.Database[] = [];
// The databases are closed before their folders go, since some platforms refuse to delete an open
// file. splice(0) also empties both lists, so nothing is closed or removed twice.
afterEach(() => {
  vi.useRealTimers();
  for (const db of open.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const QUIET_MS = 1000;

it('builds the texts of the nodes ahead once writes stop, and they stay exact through later changes and a restart', async () => {
  // Faked before the service exists, so the timers it sets are on the test's clock.
  vi.useFakeTimers();
  const folder = mkdtempSync(join(tmpdir(), 'orlim-warm-'));
  folders.push(folder);
  const file = join(folder, 'db.sqlite');
  // Each call opens its own connection to the same file, so a second service starts from what was
  // stored, as after a restart.
  const openService = () => {
    const db = new Database(file);
    open.push(db);
    return createDatabaseService(db, () => 0);
  };
  const service = openService();
  const reserva = (correo: string) => ({ correo, entradasAdulto: 2, entradasMenor: 0, anulada: false });
  service.write(['espectaculos'], {
    '-A': { titulo: 'Titelles', entradas: { '-R1': reserva('a@exemple.cat') } },
    '-B': { titulo: 'Circ', entradas: { '-R1': reserva('b@exemple.cat') } },
  });
  service.write(['recomendaciones', '-C'], { titulo: 'Màgia' });
  await vi.advanceTimersByTimeAsync(QUIET_MS);

  // A reservation changes one show in place; a show goes; both after the texts were built.
  const { durable } = handleRest(
    restRequest(RestMethod.put, ['espectaculos', '-A', 'entradas', '-R2'], reserva('c@exemple.cat')),
    { database: service, rules: null, now: 0 },
  );
  await vi.advanceTimersByTimeAsync(QUIET_MS);
  // Awaited after the clock has moved: under fake timers, a promise that depends on a timer cannot
  // settle before that.
  await durable;
  service.write(['espectaculos', '-B'], null);
  await vi.advanceTimersByTimeAsync(QUIET_MS);

  const catalogo = service.bytes(['espectaculos']).toString();
  expect(JSON.parse(catalogo)).toEqual({
    '-A': {
      titulo: 'Titelles',
      entradas: { '-R1': reserva('a@exemple.cat'), '-R2': reserva('c@exemple.cat') },
    },
  });
  // Parsing above checks the content; this also fixes the key order and spacing, character for
  // character.
  expect(catalogo).toBe(toJsonText(service.read(['espectaculos'])));
  expect(service.text([])).toBe(toJsonText(service.read([])));

  const again = openService();
  await vi.advanceTimersByTimeAsync(QUIET_MS);
  expect(again.text([])).toBe(toJsonText(service.read([])));
});

it('builds ahead the text of a node with more children than a call takes arguments', async () => {
  vi.useFakeTimers();
  const folder = mkdtempSync(join(tmpdir(), 'orlim-warm-'));
  folders.push(folder);
  const db = new Database(join(folder, 'db.sqlite'));
  open.push(db);
  const service = createDatabaseService(db, () => 0);
  // Spreading this many items into one call, as push(...items) does, can throw a RangeError.
  const comentarios = Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [`c${i}`, 1]));
  service.write(['comentarios'], comentarios);
  await vi.advanceTimersByTimeAsync(QUIET_MS);
  expect(service.text(['comentarios'])).toBe(toJsonText(service.read(['comentarios'])));
});
