/*
 * Pins down over HTTP how the database answers: bodies, statuses, headers, order of children, push
 * ids, conditional writes and rules. `db` sends requests that the rules judge, while `admin` goes
 * through the control plane to prepare or inspect data that the rules would keep from `db`. One
 * backend serves the whole run, so a reset before each test gives it an empty tree and a clock set
 * back to T0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { PUSH_CHARS } from './pushid';
import { CONTRACT_RULES, type Client, client, keyOrder, outcome, signUp } from './testing';

const T0 = Date.UTC(2026, 10, 14, 18, 30, 0);
/**
 * Tests assign to this to move the backend's time; while it stands still, timestamps and push ids
 * can be predicted.
 */
let clock = T0;
let backend: RunningBackend;
let db: Client;
let admin: Client;

beforeAll(async () => {
  backend = await startBackend({ now: () => clock, config: { rulesFile: CONTRACT_RULES } });
  db = client(backend.url);
  admin = client(`${backend.url}/__orlim/database`);
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  clock = T0;
  // The reset clears the user accounts along with the tree, so a test that needs users signs them
  // up itself.
  await fetch(`${backend.url}/__orlim/reset`, { method: 'POST' });
});

/**
 * Reads the first eight characters as a base-64 number, most significant first. If their positions
 * in `PUSH_CHARS` are six zeros, then 1 and 2, the result is 1 * 64 + 2 = 66.
 */
const decodeTime = (id: string): number =>
  [...id.slice(0, 8)].reduce((t, c) => t * 64 + PUSH_CHARS.indexOf(c), 0);

describe('methods and their answers', () => {
  it('reads, replaces, adds, updates and removes with the hosted bodies', async () => {
    expect(outcome(await db('GET', '/test/a.json'))).toEqual({ status: 200, body: null });
    expect(outcome(await db('PUT', '/test/a.json', { body: { x: 1, t: 'v' } }))).toEqual({
      status: 200,
      body: { x: 1, t: 'v' },
    });
    // The answer to a PATCH echoes what was sent, null included, not the merged node. The read
    // after it shows the merge: `x` kept, `y` added, `t` removed.
    expect(outcome(await db('PATCH', '/test/a.json', { body: { y: 2, t: null } }))).toEqual({
      status: 200,
      body: { y: 2, t: null },
    });
    expect(outcome(await db('GET', '/test/a.json'))).toEqual({ status: 200, body: { x: 1, y: 2 } });
    const posted = await db('POST', '/test/a/list.json', { body: { n: 1 } });
    expect(posted.status).toBe(200);
    const { name } = posted.json as { name: string };
    expect(name).toMatch(/^[-0-9A-Z_a-z]{20}$/);
    expect((await db('GET', `/test/a/list/${name}.json`)).json).toEqual({ n: 1 });
    expect(outcome(await db('DELETE', '/test/a.json'))).toEqual({ status: 200, body: null });
    // Removing the only child also removes its parent: a node without children does not exist, so
    // `/test` reads as null.
    expect((await db('GET', '/test.json')).json).toBeNull();
  });

  // Indexes 0 and 2 read back as an array with null in the gap, whereas 0 and 4 leave too many
  // gaps and come back as an object.
  it.each([
    ['nulls vanish', { a: 1, b: null }, { a: 1 }],
    ['an empty object is nothing', { a: {} }, null],
    ['children that are all null leave nothing', { a: { b: null } }, null],
    ['arrays are stored by index and read back as arrays', [1, null, 3], [1, null, 3]],
    ['sparse indexes read back as an object', { '0': 'a', '4': 'b' }, { '0': 'a', '4': 'b' }],
    ['priorities are dropped', { '.value': 5, '.priority': 1 }, 5],
    ['null removes', null, null],
  ])('normalises written values: %s', async (_name, written, stored) => {
    // The earlier value makes each case also show that PUT replaces: had it merged, `old` would
    // still be there in the final read.
    await db('PUT', '/test/n.json', { body: { old: true } });
    expect((await db('PUT', '/test/n.json', { body: written })).status).toBe(200);
    expect((await db('GET', '/test/n.json')).json).toEqual(stored);
  });

  it('replaces a leaf written below', async () => {
    await db('PUT', '/test/leaf.json', { body: 5 });
    await db('PUT', '/test/leaf/child.json', { body: 'x' });
    expect((await db('GET', '/test/leaf.json')).json).toEqual({ child: 'x' });
    // Read from the root, so a leftover of the replaced 5 anywhere else in the tree would show up.
    expect((await admin('GET', '/.json')).json).toEqual({ test: { leaf: { child: 'x' } } });
  });

  it('accepts the root, a slash before .json, ns= and any content type', async () => {
    // `/test/k/.json` addresses the same node as `/test/k.json`.
    expect((await db('PUT', '/test/k/.json?ns=la-orlim-tormelia', { raw: '"v"' })).status).toBe(200);
    // The body is JSON despite this type. Fastify by itself refuses content types it has no parser
    // for, so accepting the request takes a parser that ignores the header.
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    expect((await db('PATCH', '/test.json', { raw: '{"w":1}', headers: form })).status).toBe(200);
    const json = { 'content-type': 'application/json' };
    expect((await db('POST', '/test/j.json', { raw: '{"x":1}', headers: json })).status).toBe(200);
    expect((await db('PUT', '/test/e.json', { raw: '', headers: json })).status).toBe(400);
    const tree = (await admin('GET', '/.json')).json as { test: Record<string, unknown> };
    // `e` must be absent: its empty body was refused, and the refusal did not create the node.
    expect(Object.keys(tree.test).sort()).toEqual(['j', 'k', 'w']);
  });

  it('answers paths without .json with a not-found error', async () => {
    expect(outcome(await db('GET', '/test/a'))).toEqual({
      status: 404,
      body: { error: 'Not found. Database paths end in .json' },
    });
  });
});

describe('order of children', () => {
  it('puts 32-bit integer keys first, numerically, then the others as text', async () => {
    // `007` counts as the integer 7 and so comes before `9`. `2147483648` is one more than the
    // largest signed 32-bit integer, so it is sorted as text, where `-` precedes digits, digits
    // precede capitals and capitals precede small letters.
    const keys = ['a', '10', '-MxYz01', '9', '007', '2147483648', '-5', 'B'];
    await db('PUT', '/test/o.json', {
      body: Object.fromEntries(keys.map((k) => [k, { [k]: 1, '2': 0, '1': 0 }])),
    });
    const expected = ['-5', '007', '9', '10', '-MxYz01', '2147483648', 'B', 'a'];
    const compact = await db('GET', '/test/o.json?shallow=true');
    // The order is taken from the raw text because parsing would lose it: JavaScript objects list
    // keys such as `9` and `10` ahead of `-5` and `007`.
    expect(keyOrder(compact.text)).toEqual(expected);
    const pretty = await db('GET', '/test/o/a.json?print=pretty');
    expect(keyOrder(pretty.text)).toEqual(['1', '2', 'a']);
  });
});

describe('push ids', () => {
  it('are chronological and strictly increasing, incrementing within one millisecond', async () => {
    const post = async (): Promise<string> =>
      ((await db('POST', '/test/p.json', { body: true })).json as { name: string }).name;
    // Posted one after another with the clock standing still, so the three ids share a millisecond
    // and only their last twelve characters can differ.
    const sameMs = [await post(), await post(), await post()];
    clock = T0 + 1;
    const later = await post();
    clock = T0 - 60_000; // a clock stepping back must not break the order
    const afterStepBack = await post();

    const all = [...sameMs, later, afterStepBack];
    expect(all.map((id) => id.length)).toEqual([20, 20, 20, 20, 20]);
    // Plain text sorting must give back the order of creation, since clients rely on the keys
    // alone to list children chronologically.
    expect([...all].sort()).toEqual(all);
    expect(new Set(all).size).toBe(all.length);
    expect(sameMs.map(decodeTime)).toEqual([T0, T0, T0]);
    expect(decodeTime(later)).toBe(T0 + 1);
    // The twelve characters after the time make a 72-bit number, too large for an exact `number`,
    // hence `bigint`.
    const random = (id: string): bigint =>
      [...id.slice(8)].reduce((n, c) => n * 64n + BigInt(PUSH_CHARS.indexOf(c)), 0n);
    // A difference of exactly 1 shows that the tail is counted up within a millisecond and not
    // drawn again, which could sort before the previous id.
    expect(random(sameMs[1] ?? '') - random(sameMs[0] ?? '')).toBe(1n);
    expect(random(sameMs[2] ?? '') - random(sameMs[1] ?? '')).toBe(1n);
  });
});

describe('ETags and conditional requests', () => {
  // A plain GET carries no ETag unless this header asks for one. The 304 and 412 answers below
  // include it without being asked.
  const tag = { 'X-Firebase-ETag': 'true' };

  it('gives a stable digest of the value, and null_etag for a missing node', async () => {
    expect((await db('GET', '/test/e.json', { headers: tag })).headers.get('etag')).toBe('null_etag');
    // Sent as raw text to fix the order of keys: the two bodies hold the same value written in a
    // different order, and must get the same tag.
    await db('PUT', '/test/e.json', { raw: '{"a":1,"b":{"c":2}}' });
    await db('PUT', '/test/f.json', { raw: '{"b":{"c":2},"a":1}' });
    const e = (await db('GET', '/test/e.json', { headers: tag })).headers.get('etag');
    const f = (await db('GET', '/test/f.json', { headers: tag })).headers.get('etag');
    expect(e).toMatch(/^[A-Za-z0-9+/=]{20,}$/);
    expect(f).toBe(e);
    await db('PATCH', '/test/f.json', { body: { a: 2 } });
    expect((await db('GET', '/test/f.json', { headers: tag })).headers.get('etag')).not.toBe(e);
    expect((await db('GET', '/test/e.json')).headers.get('etag')).toBeNull();
  });

  it('answers if-none-match with 304 when unchanged', async () => {
    await db('PUT', '/test/e.json', { body: { a: 1 } });
    const etag = (await db('GET', '/test/e.json', { headers: tag })).headers.get('etag') ?? '';
    const same = await db('GET', '/test/e.json', { headers: { 'if-none-match': etag } });
    expect([same.status, same.text, same.headers.get('etag')]).toEqual([304, '', etag]);
    await db('PUT', '/test/e.json', { body: { a: 2 } });
    const changed = await db('GET', '/test/e.json', { headers: { 'if-none-match': etag } });
    expect(outcome(changed)).toEqual({ status: 200, body: { a: 2 } });
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('writes with a matching if-match and answers 412 with the current value otherwise', async () => {
    await db('PUT', '/test/c.json', { body: 1 });
    const etag = (await db('GET', '/test/c.json', { headers: tag })).headers.get('etag') ?? '';
    // `tag` is sent along so that the answer carries the ETag of the new value, which saves a
    // second read before the next conditional write.
    const ok = await db('PUT', '/test/c.json', { body: 2, headers: { 'if-match': etag, ...tag } });
    expect(outcome(ok)).toEqual({ status: 200, body: 2 });
    const newEtag = ok.headers.get('etag');
    expect(newEtag).not.toBe(etag);

    // This tag belongs to the value 1, but the node now holds 2. The 412 brings the current value
    // and its tag, enough for a client to retry without reading again.
    const stale = await db('PUT', '/test/c.json', { body: 3, headers: { 'if-match': etag } });
    expect(outcome(stale)).toEqual({ status: 412, body: 2 });
    expect(stale.headers.get('etag')).toBe(newEtag);
    const staleDelete = await db('DELETE', '/test/c.json', { headers: { 'if-match': etag } });
    expect(outcome(staleDelete)).toEqual({ status: 412, body: 2 });
    expect((await db('GET', '/test/c.json')).json).toBe(2);

    const gone = await db('DELETE', '/test/c.json', { headers: { 'if-match': newEtag ?? '', ...tag } });
    expect(outcome(gone)).toEqual({ status: 200, body: null });
    expect(gone.headers.get('etag')).toBe('null_etag');
  });

  it('creates only when absent with if-match null_etag', async () => {
    // `null_etag` is the tag of a missing node, so the condition holds only while nothing is
    // stored there. The second PUT finds `first` and fails.
    const create = { 'if-match': 'null_etag' };
    expect((await db('PUT', '/test/once.json', { body: 'first', headers: create })).status).toBe(200);
    expect(outcome(await db('PUT', '/test/once.json', { body: 'second', headers: create }))).toEqual({
      status: 412,
      body: 'first',
    });
  });

  it('gives a POST the ETag of the new child', async () => {
    const posted = await db('POST', '/test/l.json', { body: { a: 1 }, headers: tag });
    const { name } = posted.json as { name: string };
    // The tag is compared with a read of the new child, so a tag made from the whole list would be
    // noticed once the two differ.
    const read = await db('GET', `/test/l/${name}.json`, { headers: tag });
    expect(posted.headers.get('etag')).toBe(read.headers.get('etag'));
  });
});

describe('query parameters and server values', () => {
  it('answers print=silent with 204 and no body, and still writes', async () => {
    // Silence affects only the answer: the 204 has no body, yet the value is stored, as the last
    // read shows.
    const put = await db('PUT', '/test/s.json?print=silent', { body: { a: 1 } });
    expect([put.status, put.text]).toEqual([204, '']);
    expect((await db('GET', '/test/s.json?print=silent')).status).toBe(204);
    expect((await db('GET', '/test/s.json')).json).toEqual({ a: 1 });
  });

  it('indents with print=pretty', async () => {
    // `b` is sent first but `a` is printed first: the output follows the order of children, not
    // the order of the request. The pretty form also puts a space before each colon.
    await db('PUT', '/test/pp.json', { body: { b: { c: true }, a: ['x'] } });
    expect((await db('GET', '/test/pp.json?print=pretty')).text).toBe(
      '{\n  "a" : [\n    "x"\n  ],\n  "b" : {\n    "c" : true\n  }\n}',
    );
  });

  it('replaces children by true with shallow=true, and leaves a leaf as it is', async () => {
    await db('PUT', '/test/sh.json', { body: { a: { deep: 1 }, b: 2 } });
    expect((await db('GET', '/test/sh.json?shallow=true')).json).toEqual({ a: true, b: true });
    expect((await db('GET', '/test/sh/b.json?shallow=true')).json).toBe(2);
  });

  it('refuses filtering queries instead of answering unfiltered', async () => {
    // The error names the first unsupported parameter. Ignoring it would return the whole node to
    // a client that had asked for one child.
    expect(outcome(await db('GET', '/test.json?orderBy="$key"&limitToFirst=1'))).toEqual({
      status: 400,
      body: { error: 'This local backend does not support query parameter orderBy' },
    });
  });

  it('resolves timestamps and increments, and answers with the resolved values', async () => {
    await db('PUT', '/test/sv.json', { body: { count: 5 } });
    // `n` has no earlier value, so the increment starts from 0 and gives 2. The timestamp is
    // exactly T0 because the clock stands still.
    const put = await db('PUT', '/test/sv2.json', {
      body: { at: { '.sv': 'timestamp' }, n: { '.sv': { increment: 2 } } },
    });
    expect(put.json).toEqual({ at: T0, n: 2 });
    // Here the increment finds 5 stored and gives 7.5. The answer keeps the relative paths as
    // keys, with the resolved values in place of the instructions.
    const patch = await db('PATCH', '/test.json', {
      body: { 'sv/count': { '.sv': { increment: 2.5 } }, 'sv/at': { '.sv': 'timestamp' } },
    });
    expect(patch.json).toEqual({ 'sv/count': 7.5, 'sv/at': T0 });
    expect((await db('GET', '/test/sv.json')).json).toEqual({ count: 7.5, at: T0 });
  });

  it('follows X-HTTP-Method-Override on POST', async () => {
    await db('PUT', '/test/m.json', { body: { a: 1 } });
    const patch = await db('POST', '/test/m.json', {
      body: { b: 2 },
      headers: { 'X-HTTP-Method-Override': 'PATCH' },
    });
    expect(patch.json).toEqual({ b: 2 });
    expect((await db('GET', '/test/m.json')).json).toEqual({ a: 1, b: 2 });
    // Sent without a body, which a plain POST would refuse: the override must take effect before a
    // body is demanded.
    await db('POST', '/test/m.json', { headers: { 'X-HTTP-Method-Override': 'DELETE' } });
    expect((await db('GET', '/test/m.json')).json).toBeNull();
  });
});

describe('multi-path PATCH', () => {
  it('sets each relative path deeply and leaves the rest untouched', async () => {
    await db('PUT', '/test.json', { body: { a: { keep: 1, b: 0 }, z: 'z' } });
    // Empty segments are skipped, so `/c//f/` means `c/f`. It shares the parent `c` with `c/d/e`,
    // and neither write may erase the other. The null removes `z`, while `a/keep` stays because
    // only `a/b` is set.
    const body = { 'a/b': 1, 'c/d/e': 'x', '/c//f/': 2, z: null };
    const patch = await db('PATCH', '/test.json', { body });
    expect(patch.json).toEqual(body);
    expect((await db('GET', '/test.json')).json).toEqual({
      a: { keep: 1, b: 1 },
      c: { d: { e: 'x' }, f: 2 },
    });
  });

  it('writes nothing when one key is invalid or one path is denied', async () => {
    await db('PUT', '/test.json', { body: { a: 1 } });
    // The first key is valid and would change `a` to 2, so a write applied key by key would show
    // in the final read. In the next request `//` is refused because it holds no segment at all.
    const invalid = await db('PATCH', '/test.json', { raw: '{"a": 2, "b/c.d": 3}' });
    expect(invalid.status).toBe(400);
    expect((await db('PATCH', '/test.json', { raw: '{"a": 2, "//": 3}' })).status).toBe(400);
    // `test/a` alone would be allowed. The denied `readOnly/x` must stop both, so a multi-path
    // write succeeds or fails as a whole.
    const denied = await db('PATCH', '/.json', { body: { 'test/a': 2, 'readOnly/x': 1 } });
    expect(outcome(denied)).toEqual({ status: 401, body: { error: 'Permission denied' } });
    expect((await admin('GET', '/.json')).json).toEqual({ test: { a: 1 } });
  });
});

describe('security rules', () => {
  it('gives rules the verified token, and refuses what they deny', async () => {
    const alice = await signUp(backend.url, backend.config.apiKey, 'alice@example.com');
    const bob = await signUp(backend.url, backend.config.apiKey, 'bob@example.com');
    const denied = { status: 401, body: { error: 'Permission denied' } };

    expect(outcome(await db('PUT', '/signedIn/x.json', { body: 1 }))).toEqual(denied);
    expect(outcome(await db('GET', '/signedIn.json?auth='))).toEqual(denied);
    expect((await db('PUT', `/signedIn/x.json?auth=${alice.idToken}`, { body: 1 })).status).toBe(200);
    expect((await db('GET', `/signedIn.json?auth=${bob.idToken}`)).json).toEqual({ x: 1 });

    // The path contains Alice's uid, so a rule can compare it with the uid in the verified token.
    // Bob's token is just as valid, yet he is refused both reading and deleting.
    const own = `/owned/${alice.uid}.json`;
    expect((await db('PUT', `${own}?auth=${alice.idToken}`, { body: 'mine' })).status).toBe(200);
    expect(outcome(await db('GET', `${own}?auth=${bob.idToken}`))).toEqual(denied);
    expect(outcome(await db('DELETE', `${own}?auth=${bob.idToken}`))).toEqual(denied);
    expect(outcome(await db('GET', '/.json'))).toEqual(denied);
    // The administrator's read confirms that Bob's refused DELETE left the value in place.
    expect((await admin('GET', `/owned/${alice.uid}.json`)).json).toBe('mine');
  });

  it('keeps the current value of a 412 from those who may not read it', async () => {
    await admin('PUT', '/writeOnly/x.json', { body: 'secret' });
    // Shows that writing here is allowed without signing in, so the 401 below is due to the
    // missing right to read.
    expect((await db('PUT', '/writeOnly/y.json', { body: 1 })).status).toBe(200);
    // The tag does not match, and a 412 would hand over the current value. To a client that may
    // not read the node the answer is a 401 instead, without an ETag, since that is a digest of
    // the value.
    const stale = await db('PUT', '/writeOnly/x.json', { body: 2, headers: { 'if-match': 'stale' } });
    expect(outcome(stale)).toEqual({ status: 401, body: { error: 'Permission denied' } });
    expect(stale.headers.get('etag')).toBeNull();
    expect((await admin('GET', '/writeOnly/x.json')).json).toBe('secret');
  });
});
