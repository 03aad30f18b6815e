import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../test/backend';

let backend: RunningBackend;
let port: number;

beforeAll(async () => {
  backend = await startBackend({
    config: { idleTimeoutSeconds: 1, requestTimeoutSeconds: 2, maxConnections: 4 },
  });
  port = Number(new URL(backend.url).port);
});
afterAll(async () => {
  await backend.close();
});

/** A raw connection, and what the backend sent on it until it closed it. */
function open(): Promise<{ socket: Socket; closed: Promise<{ text: string; afterMs: number }> }> {
  const started = Date.now();
  const socket = connect(port, '127.0.0.1');
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<{ text: string; afterMs: number }>((resolve) => {
    socket.on('close', () => resolve({ text, afterMs: Date.now() - started }));
  });
  return new Promise((resolve) => socket.on('connect', () => resolve({ socket, closed })));
}

/** A read of the catalogue: its status once the whole answer is in. */
async function read(): Promise<number> {
  const response = await fetch(`${backend.url}/espectaculos.json`);
  await response.arrayBuffer();
  return response.status;
}

describe('connections', () => {
  it('closes a connection that sends nothing', async () => {
    const { closed } = await open();
    const { text, afterMs } = await closed;
    expect(text).toBe('');
    expect(afterMs).toBeLessThan(5000);
  });

  it('answers 408 to a body sent a byte at a time, while a reader is served meanwhile', async () => {
    const { socket, closed } = await open();
    socket.write(
      'PUT /comentariosEspectaculo/c1.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n',
    );
    const drip = setInterval(() => socket.write('{'), 300);
    let dripEnded = false;
    void closed.then(() => (dripEnded = true));
    try {
      // Served while the slow request is still being received, not after it is given up.
      expect(await read()).toBe(200);
      expect(dripEnded).toBe(false);
      const { text, afterMs } = await closed;
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(afterMs).toBeLessThan(6000);
    } finally {
      clearInterval(drip);
    }
  });

  it('closes connections past the cap as they come, and takes new ones once others are gone', async () => {
    const held = await Promise.all([open(), open(), open(), open()]);
    for (const { socket } of held) socket.write('GET /espectaculos.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const extra = await open();
    extra.socket.write('GET /espectaculos.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect((await extra.closed).text).toBe('');
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    // The server sees the closes a moment after the client makes them: new connections are taken
    // again once it has.
    await expect.poll(() => read().catch(() => 0), { timeout: 10_000 }).toBe(200);
  });
});

describe('closing', () => {
  it('ends once the answers in progress are out, without waiting for their connections to idle out', async () => {
    const closing = await startBackend();
    const { port: closingPort } = new URL(closing.url);
    const socket = connect(Number(closingPort), '127.0.0.1');
    await new Promise((resolve) => socket.on('connect', resolve));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const gone = new Promise((resolve) => socket.on('close', resolve));
    const body = '{"a":1}';
    const arrived = new Promise((resolve) => closing.app.server.once('request', resolve));
    socket.write(
      `PUT /__orlim/database/x.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // The request is in when the close begins; its body follows.
    await arrived;
    const closed = closing.close();
    socket.write(body);
    await closed;
    await gone;
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
  });
});
