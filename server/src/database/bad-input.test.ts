/*
 * Sends a table of bad requests to one running backend and checks that each gets its exact status
 * and error while the exported tree stays the same. The backend, its movable clock and three
 * tokens are prepared once and shared by the tests. Two closing tests check that ordinary requests
 * still work afterwards, and that a storage failure in the middle of a write leaves nothing
 * behind.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { CONTRACT_RULES, type Client, type RequestOptions, client, outcome, signUp } from './testing';

const T0 = Date.UTC(2026, 10, 14, 18, 30, 0);
const BODY_LIMIT = 4096;
/**
 * The backend reads its time through a closure over this variable, so an assignment moves its
 * clock at once.
 */
let clock = T0;
let backend: RunningBackend;
let db: Client;
let tokens: { valid: string; forged: string; expired: string };

/**
 * Line and column count from 1 and point at the key's opening quote: in `{"a.b":1}` the brace is
 * column 1 and the key begins at column 2.
 */
const badKey = (line: number, column: number): string =>
  `Invalid data; couldn't parse key beginning at ${line}:${column}. Key value can't be empty or contain $ # [ ] / or .`;
const INVALID_JSON = "Invalid data; couldn't parse JSON object, array, or value.";
const INVALID_PATH = 'Invalid path: Invalid token in path';
const BAD_TOKEN = 'Could not parse auth token.';
const DENIED = 'Permission denied';

/**
 * Kept as text, not parsed, so that a comparison also notices a changed order of keys.
 */
const exportTree = async (): Promise<string> => (await fetch(`${backend.url}/__orlim/export`)).text();

beforeAll(async () => {
  backend = await startBackend({
    now: () => clock,
    config: { rulesFile: CONTRACT_RULES, bodyLimit: BODY_LIMIT },
  });
  db = client(backend.url);
  // Signed up at T0, before the clock moves on two hours, so this token has expired when the cases
  // run. The second sign-up comes after the move and its token is still valid.
  const old = await signUp(backend.url, backend.config.apiKey, 'old@example.com');
  clock = T0 + 2 * 3600_000;
  const { idToken } = await signUp(backend.url, backend.config.apiKey, 'fresh@example.com');
  const [header, payload, signature = ''] = idToken.split('.');
  // Header and payload stay as issued, so only the signature check can refuse this token. The
  // first character is the one swapped: in the last one, some bits may be padding, and a change
  // there could decode to the same bytes.
  const flipped = (signature.startsWith('A') ? 'B' : 'A') + signature.slice(1);
  tokens = { valid: idToken, forged: `${header}.${payload}.${flipped}`, expired: old.idToken };
  await client(`${backend.url}/__orlim/database`)('PUT', '/.json', {
    body: { test: { keep: 1 }, signedIn: { keep: 2 } },
  });
});
afterAll(async () => {
  await backend.close();
});

/**
 * `path` is a function because the table is built while the module loads, before `beforeAll` has
 * filled `tokens`.
 */
type Case = [
  name: string,
  method: string,
  path: () => string,
  options: RequestOptions,
  status: number,
  error: string,
];

/**
 * `nested(2)` is `{ n: { n: 1 } }`, so `nested(40)` goes well past the limit of 32 levels.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { n: nested(depth - 1) });

/**
 * Some rows sit right at a limit or need a check of their own. The 4,096 letters of the oversize
 * body exceed the limit once JSON adds two quotes. `JSON.parse` accepts `1e400` as Infinity, so
 * its refusal must come from a later check. In `{"ok": {"": 1}}` the empty key's quote is the
 * ninth character, hence column 9. The row with an empty `auth=` expects the rules' denial, not a
 * token error, which shows that the request was judged as anonymous.
 */
const cases: Case[] = [
  ['malformed JSON', 'PUT', () => '/test/a.json', { raw: '{"a": ' }, 400, INVALID_JSON],
  ['malformed JSON in a PATCH', 'PATCH', () => '/test.json', { raw: "{'a': 1}" }, 400, INVALID_JSON],
  ['a number beyond double range', 'PUT', () => '/test/a.json', { raw: '1e400' }, 400, INVALID_JSON],
  ['no body', 'PUT', () => '/test/a.json', {}, 400, 'Error: No data supplied.'],
  [
    'a body of blanks',
    'PUT',
    () => '/test/a.json',
    { raw: ' \n\t\u00a0\ufeff ' },
    400,
    'Error: No data supplied.',
  ],
  ...['.', '$', '#', '[', ']', '/', '\u0001', '\u007f'].map((c): Case => [
    `key with ${JSON.stringify(c)}`,
    'PUT',
    () => '/test/a.json',
    { body: { [`a${c}b`]: 1 } },
    400,
    badKey(1, 2),
  ]),
  ['empty key', 'POST', () => '/test.json', { raw: '{"ok": {"": 1}}' }, 400, badKey(1, 9)],
  [
    'bad key on a later line',
    'PUT',
    () => '/test/a.json',
    { raw: '{\n  "ok": 1,\n  "b#": 2\n}' },
    400,
    badKey(3, 3),
  ],
  ['key over 768 bytes', 'PUT', () => '/test/a.json', { body: { ['k'.repeat(769)]: 1 } }, 400, badKey(1, 2)],
  [
    'bad segment of a multi-path key',
    'PATCH',
    () => '/test.json',
    { raw: '{"a/b": 1, "c/d$": 2}' },
    400,
    badKey(1, 12),
  ],
  ...['a$b', 'a%23b', 'a[1]', 'a.b', 'a%2Fb', 'a%01', '%E0%A4%A'].map((segment): Case => [
    `path token ${segment}`,
    'GET',
    () => `/test/${segment}.json`,
    {},
    400,
    INVALID_PATH,
  ]),
  [
    'oversize body',
    'PUT',
    () => '/test/a.json',
    { body: 'x'.repeat(BODY_LIMIT) },
    400,
    'Data to write exceeds the maximum size that can be modified with a single request.',
  ],
  [
    'tree deeper than 32 levels',
    'PUT',
    () => '/test/a.json',
    { body: nested(40) },
    400,
    'Invalid data; the tree would be deeper than 32 levels.',
  ],
  [
    'hugely nested arrays',
    'PUT',
    () => '/test/a.json',
    { raw: `${'['.repeat(2000)}${']'.repeat(2000)}` },
    400,
    'Invalid data; the tree would be deeper than 32 levels.',
  ],
  [
    'unknown server value',
    'PUT',
    () => '/test/a.json',
    { body: { '.sv': 'yesterday' } },
    400,
    'Invalid data; invalid server value.',
  ],
  [
    'PATCH of a leaf value',
    'PATCH',
    () => '/test.json',
    { raw: '5' },
    400,
    "Invalid data; couldn't parse JSON object.",
  ],
  [
    'if-match on PATCH',
    'PATCH',
    () => '/test.json',
    { body: { a: 1 }, headers: { 'if-match': 'null_etag' } },
    400,
    'if-match is only supported on PUT and DELETE.',
  ],
  [
    'forged token (signature changed)',
    'PUT',
    () => `/test/a.json?auth=${tokens.forged}`,
    { body: 1 },
    401,
    BAD_TOKEN,
  ],
  [
    'expired token',
    'PUT',
    () => `/test/a.json?auth=${tokens.expired}`,
    { body: 1 },
    401,
    'Auth token is expired',
  ],
  ['garbage token', 'GET', () => '/test.json?auth=garbage', {}, 401, BAD_TOKEN],
  ['two auth parameters', 'GET', () => `/test.json?auth=&auth=${tokens.valid}`, {}, 401, BAD_TOKEN],
  [
    'an Authorization header',
    'PUT',
    () => '/test/a.json',
    { body: 1, headers: { Authorization: 'Bearer owner' } },
    401,
    BAD_TOKEN,
  ],
  ['empty auth= is anonymous', 'PUT', () => '/signedIn/a.json?auth=', { body: 1 }, 401, DENIED],
  [
    'unknown method override',
    'POST',
    () => '/test.json',
    { body: 1, headers: { 'X-HTTP-Method-Override': 'TRACE' } },
    405,
    'Method TRACE is not supported.',
  ],
];

describe('bad input', () => {
  it.each(cases)('%s: refused, nothing changes', async (_name, method, path, options, status, error) => {
    // Taken anew for each case, so one case that did change the tree would not make the later ones
    // fail too.
    const before = await exportTree();
    expect(outcome(await db(method, path(), options))).toEqual({ status, body: { error } });
    expect(await exportTree()).toBe(before);
  });

  it('still answers after every refusal, and a valid token still works', async () => {
    expect(outcome(await db('GET', `/signedIn.json?auth=${tokens.valid}`))).toEqual({
      status: 200,
      body: { keep: 2 },
    });
    expect(outcome(await db('GET', '/test.json?auth='))).toEqual({ status: 200, body: { keep: 1 } });
  });

  it('answers a failed commit with a logged 500 and keeps neither half of the write', async () => {
    // The trigger aborts the insert of the leaf for `b` but would let the one for `a` through, so
    // the PUT below can only leave the tree unchanged if its rows are committed or dropped
    // together.
    backend.ctx.db
      .exec(`CREATE TRIGGER fail_boom BEFORE INSERT ON rtdb_leaf WHEN NEW.path LIKE '/test/boom/b%'
      BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const before = await exportTree();
      const failed = await db('PUT', '/test/boom.json', { body: { a: 1, b: 2 } });
      expect(outcome(failed)).toEqual({ status: 500, body: { error: 'Internal server error' } });
      expect(logged).toHaveBeenCalled();
      expect(await exportTree()).toBe(before);
    } finally {
      // Done in `finally` because the backend is shared: a trigger left behind would go on failing
      // writes to that path. With it gone, the same PUT must succeed, so the failed commit has not
      // blocked later ones.
      logged.mockRestore();
      backend.ctx.db.exec('DROP TRIGGER fail_boom');
    }
    expect((await db('PUT', '/test/boom.json', { body: { a: 1, b: 2 } })).status).toBe(200);
  });
});
