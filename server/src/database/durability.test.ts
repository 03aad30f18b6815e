/*
 * Checks that what a backend has stored in its data folder is there when another backend opens the
 * same folder. One test kills a separate process with SIGKILL during concurrent writes and looks
 * for each acknowledged record; the other closes a backend in order and compares the whole tree
 * before and after. Folders and processes are noted in shared lists as they are made, so that
 * cleanup finds them even when a test fails halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { startBackend } from '../../../test/backend';
import { type BackendProcess, client, startBackendProcess } from './testing';

const folders: string[] = [];
const processes: BackendProcess[] = [];
const dataFolder = (): string => {
  const folder = mkdtempSync(join(tmpdir(), 'orlim-durability-'));
  folders.push(folder);
  return folder;
};
afterEach(() => {
  // Processes are killed before the folders they write to are removed. `splice(0)` also empties
  // the list for the next test.
  for (const p of processes.splice(0)) p.child.kill('SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The index is in three of the fields, so a record stored under another's key would be noticed.
 */
const recommendation = (i: number): Record<string, string> => ({
  fecha: '14 : 11 : 2026',
  correo: `familia${i}@example.com`,
  informacion: `Proposta ${i}`,
  urlVideo: `https://video.example/${i}`,
});

// Two backend processes started and 120 writes synced to disk: a busy machine needs time.
const BUSY_MACHINE_MS = 120_000;

describe('durability', () => {
  it(
    'keeps every acknowledged write when the process is killed mid-stream',
    async () => {
      const dataDir = dataFolder();
      const first = await startBackendProcess(dataDir);
      processes.push(first);
      // Maps the key the server gave each record to the index it was built from.
      const acknowledged = new Map<string, number>();
      let next = 0;
      let killed = false;
      // Four writers at once, so the kill lands while requests are in flight.
      const writer = async (): Promise<void> => {
        while (!killed && next < 200) {
          // No `await` stands between the check and the increment, so the four writers never take
          // the same index.
          const i = next++;
          try {
            const response = await fetch(`${first.url}/recomendaciones.json`, {
              method: 'POST',
              body: JSON.stringify(recommendation(i)),
            });
            if (response.status !== 200)
              throw new Error(`POST ${i}: ${response.status} ${await response.text()}`);
            // A write counts as acknowledged only once its answer has been read whole; one cut off
            // by the kill is not counted.
            acknowledged.set(((await response.json()) as { name: string }).name, i);
          } catch (error) {
            // After the kill, broken connections are expected and end the writer; before it, an
            // error fails the test.
            if (!killed) throw error;
            return;
          }
          if (acknowledged.size === 120 && !killed) {
            // Set before the kill, so that writers whose requests break already see it.
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      };
      await Promise.all([writer(), writer(), writer(), writer()]);
      expect(await first.exited).toBe('SIGKILL');
      // Can exceed 120: answers that had already arrived may still be counted after the kill.
      expect(acknowledged.size).toBeGreaterThanOrEqual(120);

      const second = await startBackendProcess(dataDir);
      processes.push(second);
      const stored = (await client(`${second.url}/__orlim/database`)('GET', '/recomendaciones.json'))
        .json as Record<string, unknown>;
      // Only acknowledged records are looked up. Writes in flight at the kill may or may not have
      // been stored, and either is accepted.
      for (const [key, i] of acknowledged) expect(stored[key], key).toEqual(recommendation(i));
    },
    BUSY_MACHINE_MS,
  );

  it('reloads the tree exactly, awkward keys included', async () => {
    const dataDir = dataFolder();
    // As JSON text: in an object literal "__proto__" would set the prototype instead of a key.
    const tree = JSON.parse(
      '{"__proto__": {"constructor": 1, "hasOwnProperty": "x"}, "10": {"9": true, "espai i accents: àéç·l": -0.5},' +
        ' "leafBecameObject": {"inner": {"deep": "y"}}, "list": ["a", "b"]}',
    ) as Record<string, unknown>;
    const before = await startBackend({ dataDir });
    const db = client(`${before.url}/__orlim/database`);
    await db('PUT', '/.json', { raw: JSON.stringify(tree) });
    // Takes `leafBecameObject` from object to leaf, and the next PUT turns it back into an object.
    // With `gone` added here and removed below, the final tree equals the starting one.
    await db('PATCH', '/.json', { body: { gone: { x: 1 }, leafBecameObject: 5 } });
    await db('PUT', '/leafBecameObject/inner/deep.json', { body: 'y' });
    await db('PATCH', '/.json', { body: { 'gone/x': null, list: ['a', 'b'] } });
    // Removing what is not there, below a leaf, leaves the leaf stored.
    await db('DELETE', '/leafBecameObject/inner/deep/below.json');
    const expected = (await db('GET', '/.json')).text;
    await before.close();

    const after = await startBackend({ dataDir });
    const reloaded = await client(`${after.url}/__orlim/database`)('GET', '/.json');
    await after.close();
    // Comparing text also covers key order and how numbers are written.
    expect(reloaded.text).toBe(expected);
    expect(JSON.parse(reloaded.text)).toEqual(tree);
    // Looks for `__proto__` as an own key, so the check does not rest on how `toEqual` treats that
    // name.
    expect(Object.keys(JSON.parse(reloaded.text) as object)).toContain('__proto__');
  });
});
