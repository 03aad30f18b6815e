/*
 * Sends large or repeated writes to a backend and checks the answer, what is left in the tree and,
 * for the large ones, how long a concurrent reader had to wait. `start` gives a test its own
 * backend with one show in the catalogue, and `afterEach` closes it. `whileReading` runs the
 * writer and the timed reader side by side. The last suite drives `ClientWriteLimiter` directly
 * with a hand-set clock, so its waits can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import type { BackendConfig } from '../config';
import { CONFIG_DEFAULTS } from '../config';
import { ClientWriteLimiter } from './limits';
import { client, signUp } from './testing';

/**
 * Writes an outsider can send anonymously to the real rules, each answered quickly while a family
 * keeps reading the catalogue. Bounds are generous: they tell a frozen backend (a minute) from a
 * working one, not fast from slow; the benchmark measures speed.
 */
const FROZEN_MS = 5000;
/**
 * Tests pass this to switch the allowance on; a backend started without it accepts the 8,000
 * comments.
 */
const DEFAULT_ALLOWANCE: Partial<BackendConfig> = {
  clientWriteMax: Number(CONFIG_DEFAULTS.ORLIM_CLIENT_WRITE_MAX),
  clientWriteBytes: Number(CONFIG_DEFAULTS.ORLIM_CLIENT_WRITE_BYTES),
};
const TOO_BIG = 'Data to write exceeds the maximum size that can be modified with a single request.';
const SHOW = '-Show000000000000000';

/**
 * Builds a 20-character key, as long as a push id: a hyphen, then prefix and padded number filling
 * 19. `key('Uno', 7)` is `-Uno`, fifteen zeros and a 7.
 */
const key = (prefix: string, i: number): string => `-${prefix}${String(i).padStart(19 - prefix.length, '0')}`;
const comments = (n: number, prefix: string): Record<string, unknown> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [key(prefix, i), { espectaculo: SHOW, comentario: 'hola' }]),
  );
/** About 4.2 KB each: 3,800 of them are the 15.7 MB write. */
const longReservations = (n: number): Record<string, unknown> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      key('Gran', i),
      {
        correo: `x${i}@example.org`,
        entradasAdulto: 1,
        entradasMenor: 0,
        anulada: false,
        observaciones: 'o'.repeat(2000),
        aniversario: 'a'.repeat(2000),
      },
    ]),
  );
const SHOW_RECORD = {
  temporada: 2026,
  titulo: 'Titelles',
  informacion: 'Una obra',
  mes: 'Març',
  dia: 10,
  precio: '6',
  hora: '18:00',
  urlFoto: 'http://127.0.0.1/foto.png',
  aforo: 100,
};

let backend: RunningBackend | undefined;
// This also runs after the limiter test, which starts no backend, hence the `?.`. Clearing the
// variable keeps a closed backend from being closed a second time.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function start(config: Partial<BackendConfig>): Promise<RunningBackend> {
  // Stored in the shared variable before seeding, so `afterEach` can close the backend even if the
  // seeding throws.
  backend = await startBackend({ config });
  await client(`${backend.url}/__orlim/database`)('PUT', '/espectaculos.json', {
    body: { [SHOW]: SHOW_RECORD },
  });
  return backend;
}

/** Sends `body` while a reader fetches the catalogue in a loop; the answer and the slowest read. */
async function whileReading(
  url: string,
  method: string,
  body: string,
  catalogue: string,
): Promise<{ status: number; text: string; headers: Headers; slowestReadMs: number; reads: number }> {
  let writing = true;
  let slowest = 0;
  let reads = 0;
  // Not awaited here, so it runs alongside the write. Each round times one whole read, body
  // included. The backend lives in this same process, so a write that holds the event loop delays
  // the read, and the delay shows up in `slowest`.
  const reader = (async () => {
    while (writing) {
      const t0 = performance.now();
      const answer = await fetch(catalogue);
      expect(answer.status).toBe(200);
      await answer.arrayBuffer();
      slowest = Math.max(slowest, performance.now() - t0);
      reads++;
      await new Promise((r) => setTimeout(r, 2));
    }
  })();
  // A head start, so that reads are already under way when the write is sent.
  await new Promise((r) => setTimeout(r, 20));
  const answer = await fetch(url, { method, body });
  const text = await answer.text();
  // Cleared only once the write's answer has been read in full. Awaiting the reader then lets its
  // last read count, and raises here an expectation that failed inside the loop.
  writing = false;
  await reader;
  return { status: answer.status, text, headers: answer.headers, slowestReadMs: slowest, reads };
}

describe('an anonymous outsider', () => {
  it.each([
    ['with the default allowance, is told to slow down', DEFAULT_ALLOWANCE, 429],
    // No time budget either: on a busy machine the write could outlast it, and this case is about
    // the write being applied in one pass.
    ['with no allowance set, has its 8,000 comments stored at once', { writeMaxMs: 0 }, 200],
  ])('sending 8,000 comments in one PATCH %s', async (_name, config, status) => {
    const { url, ctx } = await start(config);
    const sent = await whileReading(
      `${url}/comentariosEspectaculo.json`,
      'PATCH',
      JSON.stringify(comments(8000, 'Atac')),
      `${url}/espectaculos.json`,
    );
    // The second argument is the message shown on failure, cut short because a successful PATCH
    // echoes the 8,000 comments.
    expect(sent.status, sent.text.slice(0, 200)).toBe(status);
    expect(sent.slowestReadMs).toBeLessThan(FROZEN_MS);
    const stored = ctx.database.read(['comentariosEspectaculo']) as Record<string, unknown> | null;
    // One comment takes about 80 bytes of JSON, so 8,000 come to some 650 KB. That exceeds 256 KiB
    // in a single write, and the wait named is the whole window of 60 s.
    if (status === 429) {
      expect(JSON.parse(sent.text)).toEqual({
        error:
          "Too many writes from this client: without an administrator's sign-in, at most 120 writes and " +
          '256 KiB every 60 s. Try again in 60 s.',
      });
      expect(sent.headers.get('retry-after')).toBe('60');
      expect(stored).toBeNull();
    } else {
      expect(Object.keys(stored ?? {})).toHaveLength(8000);
    }
  });

  it('is refused 1,000 overwrites on a node of 30,000 comments, leaving all of them', async () => {
    // No allowance is set here, so the refusal must be the rules' 401 and not a 429.
    const { url, ctx } = await start({});
    const existing = comments(30000, 'Prev');
    await client(`${url}/__orlim/database`)('PUT', '/comentariosEspectaculo.json', { body: existing });
    const overwrite = Object.fromEntries(
      Object.keys(existing)
        .slice(0, 1000)
        .map((k) => [k, { espectaculo: SHOW, comentario: 'fals' }]),
    );
    const sent = await whileReading(
      `${url}/comentariosEspectaculo.json`,
      'PATCH',
      JSON.stringify(overwrite),
      `${url}/espectaculos.json`,
    );
    expect({ status: sent.status, body: JSON.parse(sent.text) as unknown }).toEqual({
      status: 401,
      body: { error: 'Permission denied' },
    });
    expect(sent.slowestReadMs).toBeLessThan(FROZEN_MS);
    expect(ctx.database.read(['comentariosEspectaculo'])).toEqual(existing);
  });

  it.each([
    ['the default allowance refuses it before reading it', DEFAULT_ALLOWANCE, 429],
    ['the budget of nodes per request refuses it', { writeMaxNodes: 10_000 }, 400],
    ['the time budget refuses it', { writeMaxMs: 1 }, 400],
  ])('writing 15.7 MB of reservations into the catalogue: %s', async (_name, config, status) => {
    const { url, ctx } = await start(config);
    // 3,800 reservations of six fields hold 22,800 leaf values, more than double the budget of
    // 10,000 nodes in the second case.
    const body = JSON.stringify(longReservations(3800));
    // Guards the premise: a smaller body might fit the budgets that are meant to refuse it.
    expect(body.length).toBeGreaterThan(15_700_000);
    const before = ctx.database.text(['espectaculos']);
    const sent = await whileReading(
      `${url}/espectaculos/${SHOW}/entradas.json`,
      'PATCH',
      body,
      `${url}/espectaculos.json`,
    );
    expect(sent.status, sent.text).toBe(status);
    // Both budgets answer with the same text, so the status and error do not tell which one was
    // exceeded.
    if (status === 400) expect(JSON.parse(sent.text)).toEqual({ error: TOO_BIG });
    expect(sent.slowestReadMs).toBeLessThan(FROZEN_MS);
    expect(ctx.database.text(['espectaculos'])).toBe(before);
  });

  it('gets its allowance back as the window moves on; an administrator is not counted', async () => {
    // A byte limit of 0 does not restrict: the first three writes carry bodies and pass, so only
    // their number counts.
    const { url } = await start({ clientWriteMax: 3, clientWriteBytes: 0, clientWriteWindowS: 1 });
    const comment = (i: number): Promise<Response> =>
      fetch(`${url}/comentariosEspectaculo/${key('Uno', i)}.json`, {
        method: 'PUT',
        body: JSON.stringify({ espectaculo: SHOW, comentario: 'hola' }),
      });
    const statuses = [];
    // Sent one after another, so it is certain which write is the fourth. They must fit within the
    // one-second window for that one to be refused.
    for (let i = 0; i < 4; i++) statuses.push((await comment(i)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    await new Promise((r) => setTimeout(r, 1100));
    expect((await comment(5)).status).toBe(200);

    const admin = await signUp(url, backend?.config.apiKey ?? '', 'junta@example.cat');
    // The administrator is made by writing the new user's id through the control plane. The five
    // writes that follow exceed the limit of three, yet each must pass.
    await client(`${url}/__orlim/database`)('PUT', `/administradores/${admin.uid}.json`, { body: true });
    for (let i = 0; i < 5; i++) {
      const answer = await fetch(`${url}/espectaculos/${SHOW}/hora.json?auth=${admin.idToken}`, {
        method: 'PUT',
        body: JSON.stringify(`18:0${i}`),
      });
      expect(answer.status).toBe(200);
    }
  });
});

describe('the per-client allowance', () => {
  it('counts writes and bytes over a sliding window, per client', () => {
    let now = 0;
    const limiter = new ClientWriteLimiter({ windowMs: 60_000, maxWrites: 3, maxBytes: 1000 }, () => now);
    expect(limiter.admit('a', 400)).toBe(0);
    now = 10_000;
    expect(limiter.admit('a', 400)).toBe(0);
    // 1,200 bytes within the window: the first write must leave it first (at 60 s).
    expect(limiter.admit('a', 400)).toBe(50_000);
    expect(limiter.admit('b', 400)).toBe(0);
    // The refused 400 bytes were not counted. This is the third admitted write and brings the
    // window to 900 bytes; had the refusal counted, it would be the fourth.
    expect(limiter.admit('a', 100)).toBe(0);
    // A fourth write: the oldest must have left.
    expect(limiter.admit('a', 1)).toBe(50_000);
    // The write of time 0 leaves exactly at 60 s. Two writes with 500 bytes remain, so 400 more
    // make three writes and 900 bytes, within both limits.
    now = 60_000;
    expect(limiter.admit('a', 400)).toBe(0);
    // Larger than a whole window's bytes: never, whatever the wait.
    expect(limiter.waitFor('c', 1001)).toBe(60_000);
  });
});
