import type Database from 'better-sqlite3';

import type { DatabaseService, DatabaseWrite } from '../context';
import { DatabaseError, DatabaseErrorText } from './errors';
import { isValidKey } from './keys';
import { normalise } from './normalise';
import { createPushIdGenerator, type RandomDigit } from './pushid';
import { type Leaf, type Path, type Tree, type TreeNode, getAt, leavesOf, setAt } from './tree';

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

/** The tree after `writes`, applied in order; `before` is left as it is. */
export function applyWrites(before: Tree, writes: readonly DatabaseWrite[]): Tree {
  return writes.reduce<Tree>((tree, w) => setAt(tree, w.path, w.value as Tree), before);
}

/**
 * The realtime database: the tree lives in memory as an immutable value and every leaf is a row of
 * SQLite. A write replaces the rows of the written subtrees in one transaction and only then
 * becomes the current tree, so an acknowledged write is on disk and a failed one leaves no trace.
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
  const insertLeaf = db.prepare<[string, string]>('INSERT INTO rtdb_leaf (path, value) VALUES (?, ?)');
  const removeAll = db.prepare('DELETE FROM rtdb_leaf');

  let current: Tree = load(db);
  const pushId = createPushIdGenerator(now, random);

  const persist = db.transaction((after: Tree, paths: readonly Path[]) => {
    for (const path of paths) {
      const at = encodePath(path);
      // '0' follows '/', so this range holds exactly the paths below `at`.
      removeSubtree.run(at, `${at}/`, `${at}0`);
      for (let i = 0; i < path.length; i++) removeLeaf.run(encodePath(path.slice(0, i)));
      for (const [relative, leaf] of leavesOf(getAt(after, path))) {
        insertLeaf.run(at + encodePath(relative), JSON.stringify(leaf));
      }
    }
  });

  function commit(before: unknown, after: unknown, paths: readonly Path[]): void {
    if (before !== current) throw new Error('database commit from a stale tree');
    persist(after as Tree, paths);
    current = after as Tree;
  }

  return {
    read: (path) => getAt(current, path),
    root: () => current,
    commit,
    write(path, value) {
      if (!path.every(isValidKey)) throw new DatabaseError(400, DatabaseErrorText.invalidPath);
      const before = current;
      commit(before, setAt(before, path, normalise(value, path, { before, now: now() })), [path]);
    },
    pushId,
    reset() {
      removeAll.run();
      current = null;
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
  return freeze(root);
}

function freeze(node: Building): Tree {
  if (node.children && node.children.size > 0) {
    const entries: [string, TreeNode][] = [];
    for (const [key, child] of node.children) {
      const value = freeze(child);
      if (value !== null) entries.push([key, value]);
    }
    return Object.freeze(Object.fromEntries(entries));
  }
  return node.leaf ?? null;
}
