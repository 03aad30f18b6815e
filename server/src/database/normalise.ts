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
  // An array's items are children "0", "1", …; an object's own keys are read without copying it.
  const list = Array.isArray(value) ? (value as unknown[]) : null;
  const object = value as Readonly<Record<string, unknown>>;
  const keys = list ? list.map((_, i) => String(i)) : Object.keys(object);
  if (!list && Object.hasOwn(object, '.sv')) {
    if (keys.some((k) => k !== '.sv' && k !== '.priority')) {
      throw new DatabaseError(400, DatabaseErrorText.invalidServerValue);
    }
    return resolveServerValue(object['.sv'], at, ctx);
  }
  if (!list && Object.hasOwn(object, '.value')) return normalise(object['.value'], at, ctx);
  // Filled as the children come, with no list of entries in between: every write comes through here.
  let children: Record<string, TreeNode> | null = null;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] ?? '';
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new DatabaseError(400, DatabaseErrorText.invalidKey);
    const node = normalise(list ? list[i] : object[key], at.concat(key), ctx);
    if (node === null) continue;
    children ??= {};
    // "__proto__" is an ordinary key, never the prototype.
    if (key === '__proto__') {
      Object.defineProperty(children, key, {
        value: node,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      children[key] = node;
    }
  }
  return children;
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
