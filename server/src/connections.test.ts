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

async function readerLatency(): Promise<number> {
  const started = Date.now();
  const response = await fetch(`${backend.url}/espectaculos.json`);
  expect(response.status).toBe(200);
  return Date.now() - started;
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
    try {
      expect(await readerLatency()).toBeLessThan(1000);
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
    await expect.poll(readerLatency, { timeout: 5000 }).toBeLessThan(1000);
  });
});
