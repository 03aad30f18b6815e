import { DatabaseError, DatabaseErrorText } from './errors';
import { MAX_DEPTH, isValidKey } from './keys';
import { type Path, type Tree, type TreeNode, getAt } from './tree';

/** What server values (`{".sv": ...}`) are resolved against. */
export interface ResolveContext {
  /** The tree before the write (increments add to its values). */
  readonly before: Tree;
  readonly now: number;
  /** Counts the nodes written, for requests whose work is bounded. */
  readonly budget?: { spend(nodes?: number): void };
}

/**
 * Turns written JSON into the stored form at `at`: nulls and empty objects vanish, arrays become
 * objects keyed "0", "1", …, server values are resolved, priorities are dropped. The objects are
 * new: the database takes them into its tree as they are.
 */
export function normalise(value: unknown, at: Path, ctx: ResolveContext): Tree {
  if (value === null || value === undefined) return null;
  if (at.length > MAX_DEPTH) throw new DatabaseError(400, DatabaseErrorText.tooDeep);
  ctx.budget?.spend();
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new DatabaseError(400, DatabaseErrorText.invalidJson);
      return value === 0 ? 0 : value;
    case 'object':
      break;
    default:
      throw new DatabaseError(400, DatabaseErrorText.invalidJson);
  }
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i): [string, unknown] => [String(i), v])
    : Object.entries(value);
  const keys = new Set(entries.map(([k]) => k));
  if (keys.has('.sv')) {
    const sv = entries.find(([k]) => k === '.sv')?.[1];
    if (entries.some(([k]) => k !== '.sv' && k !== '.priority')) {
      throw new DatabaseError(400, DatabaseErrorText.invalidServerValue);
    }
    return resolveServerValue(sv, at, ctx);
  }
  if (keys.has('.value')) return normalise(entries.find(([k]) => k === '.value')?.[1], at, ctx);
  const children: [string, TreeNode][] = [];
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new DatabaseError(400, DatabaseErrorText.invalidKey);
    const node = normalise(child, [...at, key], ctx);
    if (node !== null) children.push([key, node]);
  }
  return children.length === 0 ? null : Object.fromEntries(children);
}

function resolveServerValue(sv: unknown, at: Path, ctx: ResolveContext): Tree {
  if (sv === 'timestamp') return ctx.now;
  if (typeof sv === 'object' && sv !== null && !Array.isArray(sv)) {
    const entries = Object.entries(sv);
    const [only] = entries;
    if (entries.length === 1 && only?.[0] === 'increment' && typeof only[1] === 'number') {
      const current = getAt(ctx.before, at);
      return (typeof current === 'number' ? current : 0) + only[1];
    }
  }
  throw new DatabaseError(400, DatabaseErrorText.invalidServerValue);
}
