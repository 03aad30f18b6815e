import type Database from 'better-sqlite3';

import type { DatabaseChange, DatabaseService } from '../context';
import { DatabaseError, DatabaseErrorText } from './errors';
import { isValidKey } from './keys';
import { Change, type Written, copyTree, holderOf, liveRoot } from './live';
import { normalise } from './normalise';
import { createPushIdGenerator, type RandomDigit } from './pushid';
import {
  type Leaf,
  type Path,
  type BytesCache,
  type Tree,
  type TreeNode,
  NULL_ETAG,
  etagOfJson,
  getAt,
  isObject,
  toJsonBytes,
} from './tree';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS rtdb_leaf (
    path TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
`;

/** Stored path of a node: "" for the root, "/a/b" below it (keys never contain "/"). */
function encodePath(path: Path): string {
  return path.map((key) => `/${key}`).join('');
}

/** Rows per insert statement, largest first; the last one takes what is left. */
const INSERT_SIZES = [64, 16, 4, 1] as const;

/** (path, value) of every leaf of `node`, stored at `at`, appended to `rows`. */
function leafRows(node: TreeNode, at: string, rows: string[]): void {
  if (!isObject(node)) {
    rows.push(at, JSON.stringify(node));
    return;
  }
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (child !== undefined) leafRows(child, `${at}/${key}`, rows);
  }
}

/** A written path's place among the others of a turn: the first write that ended there, if any. */
interface WrittenNode {
  first: Written | undefined;
  below: Map<string, WrittenNode> | undefined;
}

/**
 * The written paths, without those inside another one (its rows are rewritten anyway); of the same
 * path written several times, the first (whether it was fresh before the turn is what counts).
 */
function outermost(writes: readonly Written[]): Written[] {
  if (writes.length < 2) return [...writes];
  // The paths as a tree of their keys: a turn's hundreds of writes share most of their parents.
  const top: WrittenNode = { first: undefined, below: undefined };
  const ends: WrittenNode[] = [];
  for (const write of writes) {
    let node = top;
    for (const key of write.path) {
      node.below ??= new Map();
      let next = node.below.get(key);
      if (next === undefined) node.below.set(key, (next = { first: undefined, below: undefined }));
      node = next;
    }
    node.first ??= write;
    ends.push(node);
  }
  const result: Written[] = [];
  writes.forEach((write, i) => {
    if (ends[i]?.first !== write) return;
    let node: WrittenNode | undefined = top;
    for (let depth = 0; node !== undefined && depth < write.path.length; depth++) {
      if (node.first !== undefined) return;
      node = node.below?.get(write.path[depth] ?? '');
    }
    result.push(write);
  });
  return result;
}

interface Batch {
  readonly changes: Change[];
  /**
   * Written paths, and every path at or above one of them (encoded), of the first `indexed`
   * changes: made only when a read asks, as most turns have no read among their writes.
   */
  readonly written: Set<string>;
  readonly above: Set<string>;
  indexed: number;
  readonly committed: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Quiet time after the last stored change (or the start) before the kept texts of the nodes are
 * built again. Long enough that a read just after a write still builds what it shows itself.
 */
const WARM_AFTER_MS = 250;

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const committed = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Every waiter gets the failure; nobody waiting is not a crash.
  committed.catch(() => undefined);
  return { changes: [], written: new Set(), above: new Set(), indexed: 0, committed, resolve, reject };
}

/**
 * The realtime database: the tree lives in memory and every leaf is a row of SQLite. Requests change
 * the tree in place, one after another; the changes of one event-loop turn are stored in one
 * transaction (one sync to disk), and only once it has committed do their answers go out. A failed
 * commit puts the tree back as it was before the turn's changes and fails all of them.
 */
export function createDatabaseService(
  db: Database.Database,
  now: () => number,
  random?: RandomDigit,
): DatabaseService {
  db.exec(SCHEMA);
  const removeSubtree = db.prepare<[string, string, string]>(
    'DELETE FROM rtdb_leaf WHERE path = ? OR (path >= ? AND path < ?)',
  );
  const removeLeaf = db.prepare<[string]>('DELETE FROM rtdb_leaf WHERE path = ?');
  const removeAll = db.prepare('DELETE FROM rtdb_leaf');

  const holder = holderOf(load(db));
  let texts: BytesCache = new WeakMap();
  let etags = new WeakMap<object, string>();
  const forget = (object: object): void => {
    texts.delete(object);
    etags.delete(object);
  };
  const pushId = createPushIdGenerator(now, random);
  let batch: Batch | null = null;

  // Rows go in by statements of several rows each: one statement per leaf costs more than the row.
  const inserts = new Map<number, Database.Statement<string[]>>();
  const insertRows = (count: number): Database.Statement<string[]> => {
    let statement = inserts.get(count);
    if (statement === undefined) {
      const values = Array.from({ length: count }, () => '(?, ?)').join(', ');
      statement = db.prepare<string[]>(`INSERT INTO rtdb_leaf (path, value) VALUES ${values}`);
      inserts.set(count, statement);
    }
    return statement;
  };

  // The first read of a large node after a start or a bulk change would build its text from
  // nothing (hundreds of ms for the whole catalogue): once writes have stopped for a while, the
  // texts of the top-level nodes, and so of every node below them, are built ahead of any read.
  // The work goes one child of a top-level node at a time (a show with its reservations), each in
  // a turn of its own, so a request arriving meanwhile waits for one slice at most; a stored change
  // ends the round and the quiet time starts again.
  let round = 0;
  const warmSlices = (mine: number, slices: readonly unknown[], next: number): void => {
    if (mine !== round || batch !== null) return;
    const node = slices[next];
    if (node === undefined) return;
    toJsonBytes(node, texts);
    setImmediate(warmSlices, mine, slices, next + 1);
  };
  const warm = setTimeout(() => {
    if (batch !== null) {
      warm.refresh();
      return;
    }
    const root = liveRoot(holder);
    if (!isObject(root)) return;
    const slices: unknown[] = [];
    for (const top of Object.values(root)) {
      // A loop, not a spread: a node may have more children than a call takes arguments.
      if (isObject(top)) for (const child of Object.values(top)) slices.push(child);
      // Built from its children's texts once they are kept: the last slice of its node.
      slices.push(top);
    }
    warmSlices(round, slices, 0);
  }, WARM_AFTER_MS);
  warm.unref();

  const persist = db.transaction((writes: readonly Written[]) => {
    const root = liveRoot(holder);
    // A leaf above a written path is removed once a transaction: the turn's writes share parents.
    const cleared = new Set<string>();
    const rows: string[] = [];
    for (const { path, fresh, leavesAbove } of outermost(writes)) {
      // Only a leaf that the change replaced with an object can have a row above the path.
      for (const depth of leavesAbove) {
        const above = encodePath(path.slice(0, depth));
        if (cleared.has(above)) continue;
        removeLeaf.run(above);
        cleared.add(above);
      }
      const at = encodePath(path);
      // '0' follows '/', so this range holds exactly the paths below `at`. A path that held
      // nothing before the turn has no rows there (a new reservation, a new comment).
      if (!fresh) removeSubtree.run(at, `${at}/`, `${at}0`);
      const node = getAt(root, path);
      if (node !== null) leafRows(node, at, rows);
    }
    // Every removal is done: the rows below one written path are apart from the others'.
    let offset = 0;
    for (const size of INSERT_SIZES) {
      const width = size * 2;
      const statement = insertRows(size);
      for (; rows.length - offset >= width; offset += width) {
        statement.run(...rows.slice(offset, offset + width));
      }
    }
  });
  /** Stores the pending changes now; on failure they are undone and their requests fail. */
  function flush(): void {
    const pending = batch;
    if (pending === null) return;
    batch = null;
    try {
      persist(pending.changes.flatMap((change) => change.written));
    } catch (error) {
      for (let i = pending.changes.length - 1; i >= 0; i--) pending.changes[i]?.undo();
      pending.reject(error);
      throw error;
    }
    pending.resolve();
    round++;
    warm.refresh();
  }

  /** Stores the pending changes; a failure is the batch's requests' to answer. */
  function store(): void {
    try {
      flush();
    } catch {
      // Every request of the batch gets the failure, and its error handler logs it.
    }
  }

  function commit(change: DatabaseChange): Promise<void> {
    if (!(change instanceof Change)) throw new Error('not a change of this database');
    if (batch === null) {
      batch = newBatch();
      setImmediate(store);
    }
    change.judged();
    batch.changes.push(change);
    return batch.committed;
  }

  /** Brings the batch's written and above paths up to its last change. */
  function index(pending: Batch): void {
    for (; pending.indexed < pending.changes.length; pending.indexed++) {
      for (const path of pending.changes[pending.indexed]?.paths ?? []) {
        let at = '';
        pending.above.add(at);
        for (const key of path) {
          at += `/${key}`;
          pending.above.add(at);
        }
        pending.written.add(at);
      }
    }
  }

  function apply(writes: readonly { readonly path: Path; readonly value: unknown }[]): Change {
    return new Change(
      holder,
      writes.map((w) => ({ path: w.path, value: w.value as Tree })),
      forget,
    );
  }

  return {
    read: (path) => copyTree(getAt(liveRoot(holder), path)),
    root: () => liveRoot(holder),
    bytes: (path) => toJsonBytes(getAt(liveRoot(holder), path), texts),
    text: (path) => toJsonBytes(getAt(liveRoot(holder), path), texts).toString(),
    etag(path) {
      const node = getAt(liveRoot(holder), path);
      if (node === null) return NULL_ETAG;
      if (typeof node !== 'object') return etagOfJson(JSON.stringify(node));
      let etag = etags.get(node);
      if (etag === undefined) etags.set(node, (etag = etagOfJson(toJsonBytes(node, texts))));
      return etag;
    },
    apply,
    commit,
    storeNow: store,
    settled(path = []) {
      const pending = batch;
      if (pending === null) return Promise.resolve();
      index(pending);
      // A node with no pending change at, below or above it shows only what is stored already.
      const atOrBelow = pending.above.has(encodePath(path));
      const above = path.some((_, i) => pending.written.has(encodePath(path.slice(0, i))));
      return atOrBelow || above ? pending.committed : Promise.resolve();
    },
    write(path, value) {
      if (!path.every(isValidKey)) throw new DatabaseError(400, DatabaseErrorText.invalidPath);
      const normalised = normalise(value, path, { before: liveRoot(holder), now: now() });
      void commit(apply([{ path, value: normalised }]));
      flush();
    },
    pushId,
    reset() {
      flush();
      removeAll.run();
      delete holder['root'];
      texts = new WeakMap();
      etags = new WeakMap();
    },
  };
}

interface Building {
  leaf?: Leaf;
  children?: Map<string, Building>;
}

function load(db: Database.Database): Tree {
  const rows = db.prepare<[], { path: string; value: string }>('SELECT path, value FROM rtdb_leaf').all();
  const root: Building = {};
  for (const { path, value } of rows) {
    let node = root;
    for (const key of path === '' ? [] : path.slice(1).split('/')) {
      node.children ??= new Map();
      let next = node.children.get(key);
      if (!next) node.children.set(key, (next = {}));
      node = next;
    }
    node.leaf = JSON.parse(value) as Leaf;
  }
  return build(root);
}

function build(node: Building): Tree {
  if (node.children && node.children.size > 0) {
    const entries: [string, TreeNode][] = [];
    for (const [key, child] of node.children) {
      const value = build(child);
      if (value !== null) entries.push([key, value]);
    }
    // Object.fromEntries defines own properties, so "__proto__" stays a plain key.
    return Object.fromEntries(entries);
  }
  return node.leaf ?? null;
}
