/*
 * Runs 100 read-then-write loops at once against one counter and checks that it ends at 100, so no
 * accepted write overwrote another.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { type RunningBackend, startBackend } from '../../../test/backend';
import { CONTRACT_RULES, client } from './testing';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ config: { rulesFile: CONTRACT_RULES } });
});
afterAll(async () => {
  await backend.close();
});

// Thousands of requests, each answered after a sync to disk: a busy machine needs time, not the code.
const BUSY_MACHINE_MS = 120_000;

it(
  'loses no increment when 100 clients update one counter with if-match and retry on 412',
  async () => {
    const db = client(backend.url);
    let conflicts = 0;
    const addOne = async (): Promise<void> => {
      for (;;) {
        // Value and tag are read again on each attempt, since a tag refused with 412 is out of
        // date. A missing counter reads as null and counts as 0.
        const read = await db('GET', '/test/counter.json', { headers: { 'X-Firebase-ETag': 'true' } });
        const etag = read.headers.get('etag') ?? '';
        const value = typeof read.json === 'number' ? read.json : 0;
        const write = await db('PUT', '/test/counter.json', {
          body: value + 1,
          headers: { 'if-match': etag },
        });
        if (write.status === 200) return;
        expect(write.status).toBe(412);
        conflicts++;
      }
    };
    await Promise.all(Array.from({ length: 100 }, addOne));
    expect((await db('GET', '/test/counter.json')).json).toBe(100);
    // Without a single conflict the updates would not have overlapped, and the total would say
    // nothing about races.
    expect(conflicts).toBeGreaterThan(0);
  },
  BUSY_MACHINE_MS,
);
