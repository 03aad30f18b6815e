/*
 * Runs the same database requests along two paths, a real HTTP connection and the framework's
 * `inject`, and expects equal status, headers and body. `both` brings each backend of a pair to
 * the same seeded state, sends it the whole list in order and returns the two lists of answers for
 * comparison. The clock is fixed and push ids are masked, so that neither time nor chance can make
 * the two sides differ. The signed-in case sends both requests to one backend instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import type { BackendConfig } from '../config';
import { CONTRACT_RULES, signUp } from './testing';

/**
 * Requests over HTTP are answered straight from the HTTP server; `inject` goes through the
 * framework. Both must answer alike: status, headers and body.
 */

const NOW = Date.UTC(2026, 2, 10, 17, 0, 0);
/**
 * `fetch` gives a string body this type by itself and `inject` does not, so both helpers state it.
 * The capitals do no harm: the direct path lowercases the type before looking it up.
 */
const TEXT = 'text/plain;charset=UTF-8';
/** Set by the HTTP layer of each connection, not by the database. */
const TRANSPORT = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

interface Sent {
  readonly method: string;
  readonly url: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The body is kept as text, so spacing and key order count in the comparison too.
 */
interface Got {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Sorting only steadies the output of a failed test: `toEqual` ignores key order, so the order in
 * which headers are sent is not compared.
 */
const withoutTransport = (entries: Iterable<[string, string]>): Record<string, string> =>
  Object.fromEntries(
    [...entries].filter(([name]) => !TRANSPORT.has(name)).sort(([a], [b]) => (a < b ? -1 : 1)),
  );

/**
 * A case's own headers are spread last and win over the default content type. An empty string
 * still counts as a body here; only `undefined` sends none.
 */
async function overHttp(backend: RunningBackend, sent: Sent): Promise<Got> {
  const response = await fetch(`${backend.url}${sent.url}`, {
    method: sent.method,
    headers: { ...(sent.body === undefined ? {} : { 'content-type': TEXT }), ...sent.headers },
    ...(sent.body === undefined ? {} : { body: sent.body }),
  });
  return {
    status: response.status,
    headers: withoutTransport(response.headers),
    body: await response.text(),
  };
}

/**
 * `inject` hands the request to the framework without a socket and without a `request` event on
 * the server, so the listener that answers directly never sees it.
 */
async function throughFramework(backend: RunningBackend, sent: Sent): Promise<Got> {
  const response = await backend.app.inject({
    method: sent.method as 'GET',
    url: sent.url,
    headers: { ...(sent.body === undefined ? {} : { 'content-type': TEXT }), ...sent.headers },
    ...(sent.body === undefined ? {} : { payload: sent.body }),
  });
  // `inject` may give a repeated header as an array and a length as a number, while `fetch` gives
  // joined strings. Both are brought to the `fetch` form.
  const headers = Object.entries(response.headers).map(([name, value]): [string, string] => [
    name,
    Array.isArray(value) ? value.join(', ') : String(value),
  ]);
  return { status: response.statusCode, headers: withoutTransport(headers), body: response.body };
}

/** Both ways, each on its own backend in the same state; push ids are made at random. */
async function both(pair: readonly [RunningBackend, RunningBackend], requests: readonly Sent[]) {
  // Index 0 holds the answers over HTTP, index 1 those through the framework.
  const got: [Got[], Got[]] = [[], []];
  for (const [i, backend] of pair.entries()) {
    // The cases share one pair of backends, so what an earlier case wrote must go before the seed
    // is put in place.
    await fetch(`${backend.url}/__orlim/reset`, { method: 'POST' });
    await fetch(`${backend.url}/__orlim/database/test.json`, {
      method: 'PUT',
      body: JSON.stringify({ a: { x: 1, y: 'two' }, list: { '0': 'p', '1': 'q' } }),
    });
    // Each request is awaited before the next, because later ones depend on earlier writes: the
    // closing GET of a list shows what the list has done.
    for (const sent of requests) {
      const answer = i === 0 ? await overHttp(backend, sent) : await throughFramework(backend, sent);
      // Masks a quoted dash followed by 19 id characters, whether it is a value or a key:
      // `{"name":"-…"}` becomes `{"name":"<push id>"}`. The `content-length` header was taken
      // before masking and still agrees, since ids are equally long.
      got[i]?.push({ ...answer, body: answer.body.replace(/"-[0-9A-Za-z_-]{19}"/g, '"<push id>"') });
    }
  }
  return got;
}

/**
 * Both backends get the same fixed clock, so a `{".sv":"timestamp"}` write gives the same number
 * on each. `config` is spread last and can replace the rules file.
 */
async function pairOf(config: Partial<BackendConfig>): Promise<[RunningBackend, RunningBackend]> {
  const options = { now: () => NOW, config: { rulesFile: CONTRACT_RULES, ...config } };
  return [await startBackend(options), await startBackend(options)];
}

describe('database answers straight from the HTTP server and through the framework', () => {
  let pair: [RunningBackend, RunningBackend];
  let token = '';
  beforeAll(async () => {
    pair = await pairOf({});
    // The same account on both: the token verifies on the backend that made it only.
    token = (await signUp(pair[0].url, pair[0].config.apiKey, 'same@example.cat')).idToken;
  });
  afterAll(async () => {
    for (const backend of pair) await backend.close();
  });

  // Each row is a name and a list sent in order. The rows assert that the two ways agree, not
  // which status is right.
  it.each<[string, Sent[]]>([
    [
      'reads',
      [
        { method: 'GET', url: '/test.json' },
        { method: 'GET', url: '/test/none.json' },
      ],
    ],
    ['reads, pretty and shallow', [{ method: 'GET', url: '/test.json?print=pretty&shallow=true' }]],
    [
      'ETags, a match and a mismatch',
      [
        { method: 'GET', url: '/test/a.json', headers: { 'x-firebase-etag': 'true' } },
        { method: 'GET', url: '/test/a.json', headers: { 'if-none-match': 'XqvEaWSeJ/7Vr0Qel3TYedqNrio=' } },
        { method: 'PUT', url: '/test/a.json', body: '1', headers: { 'if-match': 'stale' } },
        { method: 'PUT', url: '/test/b.json', body: '1', headers: { 'if-match': 'null_etag' } },
      ],
    ],
    [
      'writes of every kind',
      [
        { method: 'PUT', url: '/test/a.json', body: '{"z":[1,null,{"k":true}]}' },
        { method: 'PATCH', url: '/.json', body: '{"test/a/w":{".sv":"timestamp"},"test/list/0":null}' },
        { method: 'POST', url: '/test/list.json', body: '"r"' },
        { method: 'DELETE', url: '/test/a.json' },
        { method: 'PUT', url: '/test/c.json?print=silent', body: '"quiet"' },
        { method: 'POST', url: '/test/c.json', body: '"x"', headers: { 'x-http-method-override': 'DELETE' } },
        { method: 'GET', url: '/test.json' },
      ],
    ],
    ['an origin', [{ method: 'GET', url: '/test.json', headers: { origin: 'http://localhost:8100' } }]],
    [
      'refusals',
      [
        { method: 'PUT', url: '/readOnly.json', body: '1' },
        { method: 'PUT', url: '/test/a.json', body: '{"a":' },
        { method: 'PUT', url: '/test/a.json', body: '{"b.c":1}' },
        { method: 'PUT', url: '/test/a.json', body: '' },
        { method: 'PATCH', url: '/.json', body: '5' },
        { method: 'GET', url: '/test.json?orderBy="$key"' },
        { method: 'GET', url: '/test.json?auth=not-a-token' },
        { method: 'GET', url: '/test.json', headers: { authorization: 'Bearer x' } },
        { method: 'GET', url: '/test' },
        { method: 'GET', url: '/test/a$b.json' },
        { method: 'POST', url: '/test.json', body: '1', headers: { 'x-http-method-override': 'PURGE' } },
      ],
    ],
  ])('%s', async (_name, requests) => {
    const [direct, framework] = await both(pair, requests);
    expect(direct).toEqual(framework);
  });

  it('a signed-in request, verified before it is judged', async () => {
    // Both ways go to the first backend, where the token is valid. The second PUT writes the same
    // 7 to the same place, so it does not matter that the first has already run.
    const sent: Sent = { method: 'PUT', url: `/signedIn/n.json?auth=${token}`, body: '7' };
    await fetch(`${pair[0].url}/__orlim/reset`, { method: 'POST' });
    const direct = await overHttp(pair[0], sent);
    const framework = await throughFramework(pair[0], sent);
    expect(direct).toEqual(framework);
    // Without this, two equal refusals of the token would pass as well.
    expect(direct.status).toBe(200);
  });
});

it('refuses a client past its allowance alike, before and after reading its body', async () => {
  // A pair of its own, so the low allowance does not touch the other cases.
  const pair = await pairOf({ clientWriteMax: 2, clientWriteBytes: 0 });
  try {
    const write: Sent = { method: 'PUT', url: '/test/a.json', body: '1' };
    // Four equal writes against an allowance of 2: the first two pass and the last two get 429.
    // The seeding PUT in `both` must not count, or the second write would already be refused.
    const [direct, framework] = await both(pair, [write, write, write, write]);
    expect(direct).toEqual(framework);
    expect(direct?.map((got) => got.status)).toEqual([200, 200, 429, 429]);
  } finally {
    for (const backend of pair) await backend.close();
  }
});
