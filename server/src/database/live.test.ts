/*
 * Checks that changes made in place to the live tree can be seen through, undone and stored
 * without the tree, its kept texts and the SQLite file drifting apart. Each test builds a service
 * on its own temporary file with a clock fixed at 0, then compares what that service answers with
 * what a second service, opened on the same file, reads back. The first group drives apply, undo
 * and commit directly, partly with seeded pseudo-random writes. The second goes through the REST
 * handler and its `durable` promises, where writes of one turn share a transaction.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DatabaseService } from '../context';
import { RestMethod, handleRest } from './rest';
import { createDatabaseService } from './service';
import { restRequest as request } from './testing';
import { RuleDataSnapshot, viewOf } from '../rules/snapshot';
import { type Tree, toJsonText } from './tree';

const folders: string[] = [];
const open: Database.Database[] = [];
afterEach(() => {
  // Connections are closed before their folders are deleted, since some platforms refuse to remove
  // an open file. `splice(0)` also empties the lists, so no test cleans up after another.
  for (const db of open.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function database(): { service: DatabaseService; db: Database.Database; reopen: () => DatabaseService } {
  const folder = mkdtempSync(join(tmpdir(), 'orlim-live-'));
  folders.push(folder);
  const file = join(folder, 'db.sqlite');
  const db = new Database(file);
  open.push(db);
  return {
    service: createDatabaseService(db, () => 0),
    db,
    // A new connection sees committed rows only, so this shows what is stored rather than what the
    // first service holds in memory.
    reopen: () => {
      const again = new Database(file);
      open.push(again);
      return createDatabaseService(again, () => 0);
    },
  };
}

describe('a change applied in place', () => {
  it('shows the rules the tree before it, and undoing it gives back the same tree', () => {
    const { service } = database();
    // Parsed from text because `"__proto__"` in an object literal would set the prototype, while
    // JSON.parse makes it an own key.
    const start = JSON.parse(
      '{"a": {"x": 1, "y": {"z": 2}}, "__proto__": {"k": true}, "leaf": "text", "gone": {"only": 1}}',
    ) as Tree;
    service.write([], start);
    const text = service.text([]);
    const change = service.apply([
      { path: ['a', 'y', 'w'], value: 3 },
      { path: ['__proto__', 'k'], value: false },
      { path: ['leaf', 'below'], value: 'now an object' },
      { path: ['gone', 'only'], value: null },
      { path: ['a', 'x'], value: null },
    ]);
    // `gone` lost its one child and was pruned, while `a` stays because `y` is still in it.
    expect(JSON.parse(service.text([]))).toEqual({
      a: { y: { z: 2, w: 3 } },
      ['__proto__']: { k: false },
      leaf: { below: 'now an object' },
    });
    const before = (path: string[]): RuleDataSnapshot => new RuleDataSnapshot(viewOf(change.before), path);
    expect(toJsonText(before([]).value())).toBe(text);
    // The object at `gone` is already empty here; it counts as existing because the change's log
    // says `only` was there.
    expect([before(['gone']).exists(), before(['a', 'y', 'w']).exists(), before(['leaf']).value()]).toEqual([
      true,
      false,
      'text',
    ]);
    // Undo deletes and re-adds keys, so `x` now comes after `y` inside `a`; equal texts therefore
    // also show that insertion order does not matter.
    change.undo();
    expect(service.text([])).toBe(text);
    expect(toJsonText(service.root())).toBe(text);
  });

  it('keeps every node text in step with the tree through writes, removals and undos', () => {
    const { service, reopen } = database();
    // A fixed seed gives the same sequence on each run, so a failing round can be repeated.
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Few keys make paths collide often, and integer-like ones such as "10" are enumerated by
    // JavaScript before the others, in numeric order.
    const keys = ['0', '1', '2', 'a', 'b', '10'];
    const path = (): string[] =>
      Array.from({ length: 1 + random(3) }, () => keys[random(keys.length)] ?? 'a');
    for (let round = 0; round < 300; round++) {
      const value = random(4) === 0 ? null : random(2) === 0 ? round : { [keys[random(6)] ?? 'a']: round };
      const change = service.apply([
        { path: path(), value },
        { path: path(), value: random(3) === 0 ? null : 'x' },
      ]);
      if (random(4) === 0) change.undo();
      else void service.commit(change);
      // Read at a few depths: texts cached earlier must have been dropped when their node changed.
      for (const at of [[], ['a'], ['0'], path()]) {
        // A missing child, or a step below a leaf, becomes null, the same as an empty place in the
        // tree.
        const node = at.reduce<unknown>(
          (n, k) =>
            (typeof n === 'object' && n !== null ? (n as Record<string, unknown>)[k] : undefined) ?? null,
          service.root(),
        );
        expect(service.text(at)).toBe(toJsonText(node));
      }
    }
    // Nothing was awaited in the loop, so once this write returns the file must also hold the
    // rounds committed before it.
    service.write(['done'], true);
    expect(reopen().text([])).toBe(service.text([]));
  });

  it.each([
    [
      'a leaf written below, then taken away',
      [
        [['a'], 5],
        [['a', 'b'], 1],
        [['a', 'b'], null],
      ],
      'null',
    ],
    [
      'the root a leaf, then an object',
      [
        [[], 5],
        [['a'], 1],
      ],
      '{"a":1}',
    ],
    [
      'a leaf two levels up',
      [
        [['a'], 'x'],
        [['a', 'b', 'c'], 2],
        [['a', 'b'], null],
      ],
      'null',
    ],
  ] as const)('stores a turn at a time: %s', async (_name, turns, stored) => {
    const { service, reopen } = database();
    // Awaiting each commit puts every write in a turn of its own. In the first case 5 becomes
    // {"b":1}, and removing `b` empties `a` and then the root; the old 5 must not come back.
    for (const [path, value] of turns) await service.commit(service.apply([{ path, value }]));
    expect(reopen().text([])).toBe(stored);
  });

  it('stores what the tree holds turn after turn: leaves become objects and back, many rows at once', async () => {
    const { service, reopen } = database();
    let seed = 11;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const keys = ['a', 'b', '1'];
    // Length 0 to 3, so the root itself is sometimes replaced or removed.
    const path = (): string[] => Array.from({ length: random(4) }, () => keys[random(keys.length)] ?? 'a');
    const wide = (n: number): Record<string, number> =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
    for (let turn = 0; turn < 120; turn++) {
      const changes = Array.from({ length: 1 + random(3) }, () => {
        const pick = random(5);
        const value = pick === 0 ? null : pick === 1 ? wide(1 + random(90)) : pick === 2 ? { x: turn } : turn;
        // Applied one after another before any is committed, so a later change may overwrite what
        // an earlier one has yet to store.
        return service.apply([{ path: path(), value }]);
      });
      await Promise.all(changes.map((change) => service.commit(change)));
      // True on turns 5, 11, … 119, which makes 20 comparisons; each opens a connection that stays
      // open until the test ends.
      if (turn % 6 === 5) expect(reopen().text([])).toBe(service.text([]));
    }
  });
});

describe('group commit', () => {
  it('answers the writes of one turn once their shared transaction has committed', async () => {
    const { service, reopen } = database();
    const first = handleRest(request(RestMethod.put, ['a'], 1), { database: service, rules: null, now: 0 });
    const second = handleRest(request(RestMethod.patch, ['b'], { c: 2 }), {
      database: service,
      rules: null,
      now: 0,
    });
    const read = handleRest(request(RestMethod.get, ['b']), { database: service, rules: null, now: 0 });
    // Nothing is on disk until the turn ends; the read shows a write of this turn, so it waits too.
    expect(reopen().text([])).toBe('null');
    // The body is ready before the commit; `durable` tells when it may be relied on.
    expect(String(read.response.body)).toBe('{"c":2}');
    await Promise.all([first.durable, second.durable, read.durable]);
    expect(reopen().text([])).toBe('{"a":1,"b":{"c":2}}');
  });

  it('fails every write of the turn when the transaction fails, and keeps none of them', async () => {
    const { service, db } = database();
    service.write(['keep'], 1);
    // Makes the insert of `/b` fail inside the transaction, while `/a` alone would have gone
    // through.
    db.exec(
      `CREATE TRIGGER boom BEFORE INSERT ON rtdb_leaf WHEN NEW.path = '/b' BEGIN SELECT RAISE(ABORT, 'disk'); END`,
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const ok = handleRest(request(RestMethod.put, ['a'], 1), { database: service, rules: null, now: 0 });
      const failing = handleRest(request(RestMethod.put, ['b'], 2), {
        database: service,
        rules: null,
        now: 0,
      });
      await expect(ok.durable).rejects.toThrow('disk');
      await expect(failing.durable).rejects.toThrow('disk');
      // Read from the same service, so the live tree must have dropped both writes too, keeping
      // what was stored earlier.
      expect(service.text([])).toBe('{"keep":1}');
    } finally {
      logged.mockRestore();
    }
  });
});
