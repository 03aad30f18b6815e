import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { CONTRACT_RULES, client, outcome, signUp } from '../database/testing';

let backend: RunningBackend;
const control = (path: string, init: RequestInit = {}): Promise<Response> =>
  fetch(`${backend.url}/__orlim${path}`, init);

beforeAll(async () => {
  backend = await startBackend({ config: { rulesFile: CONTRACT_RULES } });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await control('/reset', { method: 'POST' });
});

describe('control plane', () => {
  it('reads and writes any path as an administrator, and exports the tree', async () => {
    const adminDb = client(`${backend.url}/__orlim/database`);
    expect((await adminDb('PUT', '/signedIn/x.json', { body: { b: 1, a: 2 } })).status).toBe(200);
    expect((await adminDb('PATCH', '/.json', { body: { 'test/10': 1, 'test/9': 2 } })).status).toBe(200);
    expect((await adminDb('GET', '/signedIn.json')).json).toEqual({ x: { a: 2, b: 1 } });
    expect((await client(backend.url)('GET', '/signedIn.json')).status).toBe(401);
    expect(await (await control('/export')).text()).toBe(
      '{"signedIn":{"x":{"a":2,"b":1}},"test":{"9":2,"10":1}}',
    );
  });

  it('resets the database and the accounts', async () => {
    await client(`${backend.url}/__orlim/database`)('PUT', '/test.json', { body: 1 });
    await signUp(backend.url, backend.config.apiKey, 'alice@example.com');
    const reset = await control('/reset', { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await (await control('/export')).text()).toBe('null');
    // The address is free again.
    await signUp(backend.url, backend.config.apiKey, 'alice@example.com');
  });

  it('lists password-reset codes sent', async () => {
    await signUp(backend.url, backend.config.apiKey, 'alice@example.com');
    await fetch(
      `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${backend.config.apiKey}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'alice@example.com' }),
      },
    );
    const { oobCodes } = (await (await control('/oob-codes')).json()) as { oobCodes: { email: string }[] };
    expect(oobCodes.map((c) => c.email)).toEqual(['alice@example.com']);
  });

  it('seeds known scenarios and refuses unknown ones', async () => {
    const unknown = await control('/seed/nothing', { method: 'POST' });
    expect({ status: unknown.status, body: (await unknown.json()) as unknown }).toEqual({
      status: 404,
      body: { error: 'Unknown scenario. Known scenarios: demo, admin' },
    });
    const seeded = await control('/seed/admin', { method: 'POST' });
    expect({ status: seeded.status, body: (await seeded.json()) as unknown }).toEqual({
      status: 200,
      body: { seeded: 'admin' },
    });
  });

  it('answers unknown control routes with 404 instead of treating them as database paths', async () => {
    const response = await control('/x.json');
    expect(response.status).toBe(404);
    expect(outcome(await client(`${backend.url}/__orlim`)('PUT', '/x.json', { body: 1 }))).toEqual({
      status: 404,
      body: { error: 'No such control route.' },
    });
  });

  it.each([
    ['another machine', { remoteAddress: '192.168.1.20' }],
    ['a page of another site', { headers: { origin: 'https://example.com' } }],
    ['a page with an opaque origin', { headers: { origin: 'null' } }],
    ['a name rebound to this machine', { headers: { host: 'rebind.attacker.example' } }],
    ['a look-alike name', { headers: { host: 'localhost.attacker.example:9000' } }],
    // A proxy or tunnel on this machine connects from loopback and may rewrite Host to it.
    [
      'a client behind a local proxy',
      { headers: { host: '127.0.0.1:9000', 'x-forwarded-for': '203.0.113.7' } },
    ],
    ['a client behind a standard proxy', { headers: { host: 'localhost', forwarded: 'for=203.0.113.7' } }],
    ['a client behind a relay that says Via', { headers: { host: 'localhost', via: '1.1 tunnel' } }],
    ['a client named by X-Real-IP', { headers: { host: 'localhost', 'x-real-ip': '203.0.113.7' } }],
  ])('refuses %s', async (_name, options) => {
    for (const [method, url] of [
      ['POST', '/__orlim/reset'],
      ['GET', '/__orlim/export'],
      ['PUT', '/__orlim/database/test.json'],
    ] as const) {
      const response = await backend.app.inject({ method, url, payload: '1', ...options });
      expect({ url, status: response.statusCode, body: response.json<unknown>() }).toEqual({
        url,
        status: 403,
        body: { error: 'The control plane answers only to clients on this machine.' },
      });
    }
  });

  it.each(['localhost:9000', '127.0.0.1:9000', '[::1]:9000', '127.0.0.2'])(
    'answers pages served from this machine, sent to %s',
    async (host) => {
      const response = await backend.app.inject({
        method: 'GET',
        url: '/__orlim/export',
        headers: { origin: 'http://localhost:8100', host },
      });
      expect(response.statusCode).toBe(200);
    },
  );
});
