/*
 * Sends the cases of `RULES_CASES` as real requests to a running backend that has loaded the rules
 * file, then plays through the reservation, rating and refusal flows step by step. `beforeAll`
 * starts the backend and signs up two accounts, whose tokens and uids the helpers read from shared
 * variables. All tests work on one database, so they must run one after another. The `dirty` flag
 * records whether the fixture has to be written again before the next step.
 */
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import {
  bodyFor,
  fixtureTree,
  RESERVATION,
  RULES_CASES,
  type RulesCase,
  segmentsOf,
  SHOW,
  VALID_PERSONAL,
  VALID_RESERVATION,
  NEW_LOOKUP,
  type Who,
} from './rules-matrix';

const RULES_FILE = join(import.meta.dirname, '..', '..', '..', 'database.rules.json');
const PERMISSION_DENIED = { error: 'Permission denied' };

let backend: RunningBackend;
/**
 * Filled in `beforeAll`, like the uids, so these may be read only inside running tests and not
 * while the cases are being declared.
 */
const tokens: Record<Who, string | null> = { anonymous: null, user: null, admin: null };
let userUid = '';

async function signUp(email: string): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.config.apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'tormelia-2024', returnSecureToken: true }),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as { idToken: string; localId: string };
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

async function send(method: string, address: string, body?: unknown): Promise<Answer> {
  // Only `undefined` means no body; a null is sent as the JSON text `null`.
  const response = await fetch(`${backend.url}${address}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // An empty answer is mapped to `undefined`, because `JSON.parse('')` throws.
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** The database address of a path as the app builds it, signed when a token is given. */
function address(path: string, token: string | null): string {
  // Segments are encoded one by one, so the slashes between them remain separators. The root has
  // no segments and becomes `/.json`.
  const segments = segmentsOf(path, userUid).map(encodeURIComponent);
  return `/${segments.join('/')}.json${token === null ? '' : `?auth=${token}`}`;
}

let adminUid = '';
/**
 * Starts as true so that the first test loads the fixture.
 */
let dirty = true;
async function restoreFixture(): Promise<void> {
  if (!dirty) return;
  // The control plane writes as the database's owner, past the rules.
  const answer = await send('PUT', '/__orlim/database/.json', fixtureTree(adminUid));
  expect(answer.status).toBe(200);
  // Cleared only after the write is confirmed; a failed restore is tried again by the next caller.
  dirty = false;
}

/**
 * Every visitor is judged on the untouched fixture, so a write accepted for one cannot change the
 * verdict for the next.
 */
async function attempt(rulesCase: RulesCase, who: Who): Promise<Answer> {
  await restoreFixture();
  const answer = await send(
    rulesCase.method,
    address(rulesCase.path, tokens[who]),
    rulesCase.method === 'GET' || rulesCase.method === 'DELETE' ? undefined : bodyFor(rulesCase, userUid),
  );
  // Only an accepted write calls for a new fixture. Reads and refused writes count as having
  // changed nothing, which saves a restore for each of them.
  if (answer.status === 200 && rulesCase.method !== 'GET') dirty = true;
  return answer;
}

// Sign-up comes before any fixture is written, because `fixtureTree` needs the uid the backend
// gave to the administrator's account.
beforeAll(async () => {
  backend = await startBackend({ config: { rulesFile: RULES_FILE } });
  const user = await signUp('familia@example.cat');
  const admin = await signUp('junta@example.cat');
  tokens.user = user.idToken;
  tokens.admin = admin.idToken;
  userUid = user.localId;
  adminUid = admin.localId;
});

afterAll(async () => {
  await backend.close();
});

const WHO: readonly Who[] = ['anonymous', 'user', 'admin'];

describe('the rules file over HTTP', () => {
  it.each(RULES_CASES)('$method $path: $name', async (rulesCase) => {
    const seen = [];
    // The visitors take turns and are not run in parallel, since a restore for one would overwrite
    // the data another is being judged on.
    for (const who of WHO) {
      const answer = await attempt(rulesCase, who);
      // The body only matters for a refusal (and shows what went wrong otherwise).
      seen.push({ who, status: answer.status, body: answer.status === 200 ? 'ok' : answer.body });
    }
    // A refusal is expected as 401 for signed-in visitors too, not only for the anonymous one.
    // Comparing the whole list shows all three answers when one is wrong.
    expect(seen).toEqual(
      WHO.map((who) =>
        rulesCase.allowed[who]
          ? { who, status: 200, body: 'ok' }
          : { who, status: 401, body: PERMISSION_DENIED },
      ),
    );
  });
});

describe('the public flows, request by request', () => {
  const show = `/espectaculos/${SHOW}`;

  it('reserve and cancel, one request each, with places counted by the database', async () => {
    // Set before the restore to force a fresh fixture, and again after it because the requests
    // below use `send` directly, past the bookkeeping in `attempt`.
    dirty = true;
    await restoreFixture();
    dirty = true;
    const key = '-NzFlowReservation01';
    // A server value: the database adds `n` to the number it holds, so the client need not read
    // the count first.
    const increment = (n: number) => ({ '.sv': { increment: n } });
    // One PATCH at the root with a path in each key, so the reservation, its personal part, the
    // lookup entry and the count are accepted or refused together.
    const reserved = await send('PATCH', address('/', null), {
      [`espectaculos/${SHOW}/entradas/${key}`]: VALID_RESERVATION,
      [`reservasPrivadas/${SHOW}/${key}`]: { ...VALID_PERSONAL, busqueda: NEW_LOOKUP },
      [`busquedaReservas/${SHOW}/${NEW_LOOKUP}/${key}`]: true,
      [`espectaculos/${SHOW}/aforo`]: increment(-3),
      [`espectaculos/${SHOW}/ultimaReserva`]: key,
    });
    expect(reserved.status).toBe(200);
    // The fixture has 7 places free and the reservation takes 3.
    expect((await send('GET', address(`${show}/aforo`, null))).body).toBe(4);

    // Found by its lookup entry; the personal part stays out of reach.
    const found = await send('GET', address(`/busquedaReservas/${SHOW}/${NEW_LOOKUP}`, null));
    expect(found.body).toEqual({ [key]: true });
    expect((await send('GET', address(`/reservasPrivadas/${SHOW}/${key}`, null))).status).toBe(401);

    // Gives back the 3 places in the same request that sets the reservation's counts to zero and
    // its lookup entry to false.
    const cancellation = {
      [`espectaculos/${SHOW}/entradas/${key}/anulada`]: true,
      [`espectaculos/${SHOW}/entradas/${key}/entradasAdulto`]: 0,
      [`espectaculos/${SHOW}/entradas/${key}/entradasMenor`]: 0,
      [`espectaculos/${SHOW}/aforo`]: increment(3),
      [`espectaculos/${SHOW}/ultimaReserva`]: key,
      [`busquedaReservas/${SHOW}/${NEW_LOOKUP}/${key}`]: false,
    };
    expect((await send('PATCH', address('/', null), cancellation)).status).toBe(200);
    // The same cancellation again (a retry, another phone) gives nothing back.
    expect((await send('PATCH', address('/', tokens.user), cancellation)).status).toBe(401);
    expect((await send('GET', address(`${show}/entradas/${key}`, null))).body).toMatchObject({
      anulada: true,
      entradasAdulto: 0,
      entradasMenor: 0,
    });
    // 4 + 3 = 7. Had the repeated cancellation been counted, this would be 10.
    expect((await send('GET', address(`${show}/aforo`, null))).body).toBe(7);
  });

  it('of two ratings made on the same reading, only the first is stored; the other may retry', async () => {
    dirty = true;
    await restoreFixture();
    dirty = true;
    // Both readings are taken before either rating is written, so the second is out of date once
    // the first is stored.
    const first = await send('GET', address(show, null));
    const second = await send('GET', address(show, tokens.user));
    const rate = (read: Answer, mark: number) => {
      const { puntuacion, votos } = read.body as { puntuacion: number; votos: number };
      // Updates a running mean from what was read. The fixture holds one vote of 0.1, so a mark of
      // 4 gives (0.1 × 1 + 4) / 2 = 2.05 with 2 votes.
      return { puntuacion: (puntuacion * votos + mark) / (votos + 1), votos: votos + 1 };
    };
    expect((await send('PATCH', address(show, null), rate(first, 4))).status).toBe(200);
    // This rating also claims to be vote number 2, but 2 votes are stored by now.
    expect(await send('PATCH', address(show, tokens.user), rate(second, 5))).toEqual({
      status: 401,
      body: PERMISSION_DENIED,
    });

    // A fresh reading gives 2.05 and 2 votes, so the retry sends (2.05 × 2 + 5) / 3 with 3 votes.
    const reread = await send('GET', address(show, tokens.user));
    expect((await send('PATCH', address(show, tokens.user), rate(reread, 5))).status).toBe(200);
    const stored = (await send('GET', address(show, null))).body as { puntuacion: number; votos: number };
    expect(stored.votos).toBe(3);
    // Compared to 10 decimals because the mean was rounded in floating point at each step.
    expect(stored.puntuacion).toBeCloseTo((0.1 + 4 + 5) / 3, 10);
  });

  it('a family can neither delete a reservation nor zero the counts of a live one', async () => {
    dirty = true;
    await restoreFixture();
    // `dirty` is not set again after the restore, since both writes below must be refused. A write
    // added here that succeeds has to set it.
    const reservation = `${show}/entradas/${RESERVATION}`;
    expect((await send('DELETE', address(reservation, null))).status).toBe(401);
    expect((await send('PATCH', address(reservation, null), { entradasAdulto: 0 })).status).toBe(401);
    // Reads the reservation back, so that a refusal which still changed the data would be noticed.
    expect((await send('GET', address(reservation, null))).body).toMatchObject({
      anulada: false,
      entradasAdulto: 2,
    });
  });
});
