import { createHash } from 'node:crypto';

/** A stored node: a leaf, or an object with at least one child. Never null inside, never empty. */
export type Leaf = string | number | boolean;
export type TreeNode = Leaf | TreeObject;
export interface TreeObject {
  readonly [key: string]: TreeNode;
}
/** The whole database or a node of it; null = empty / missing. */
export type Tree = TreeNode | null;

export type Path = readonly string[];

export function isObject(value: unknown): value is TreeObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own property lookup: keys such as "__proto__" or "constructor" are ordinary database keys. */
export function childOf(node: Tree, key: string): Tree {
  if (!isObject(node) || !Object.hasOwn(node, key)) return null;
  return node[key] ?? null;
}

export function getAt(root: Tree, path: Path): Tree {
  let node = root;
  for (const key of path) {
    node = childOf(node, key);
    if (node === null) return null;
  }
  return node;
}

/**
 * Returns a new tree with `value` at `path`, copying only the objects along the path; the input is
 * left untouched, so a caller may hold both trees. A null value removes the node, and parents left
 * empty disappear with it.
 */
export function setAt(root: Tree, path: Path, value: Tree): Tree {
  if (path.length === 0) return value;
  const [key, ...rest] = path as [string, ...string[]];
  const child = setAt(childOf(root, key), rest, value);
  const entries = isObject(root) ? Object.entries(root).filter(([k]) => k !== key) : [];
  if (child !== null) entries.push([key, child]);
  // Object.fromEntries defines own properties, so "__proto__" stays a plain key.
  return entries.length === 0 ? null : Object.freeze(Object.fromEntries(entries));
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function integerKey(key: string): number | null {
  // Most keys (names, push ids) cannot be integers: told by their first characters alone.
  const first = key.charCodeAt(0);
  const digitAt = first === 0x2d ? 1 : 0;
  const digit = key.charCodeAt(digitAt);
  if (digit < 0x30 || digit > 0x39 || !INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/** The hosted service's key order: 32-bit integer keys first, numerically, then the others. */
export function nameCompare(a: string, b: string): number {
  if (a === b) return 0;
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

/** Whether a key starts as an integer does ("7…", "-7…"): push ids and names never do. */
function startsAsInteger(key: string): boolean {
  const first = key.charCodeAt(0);
  const digit = first === 0x2d ? key.charCodeAt(1) : first;
  return digit >= 0x30 && digit <= 0x39;
}

export function sortedKeys(node: TreeObject): string[] {
  return sortNames(Object.keys(node));
}

/** Names (each once) put in the hosted service's key order, in place. */
function sortNames(keys: string[]): string[] {
  // With no integer key the order is the plain one of their UTF-16 units, the default sort's.
  if (!keys.some(startsAsInteger)) return keys.sort();
  // Each key's integer value is worked out once, not at every comparison: large nodes sort often.
  const decorated = keys.map((key) => ({ key, n: integerKey(key) }));
  decorated.sort((a, b) => {
    if (a.n !== null && b.n !== null) return a.n === b.n ? a.key.length - b.key.length : a.n - b.n;
    if (a.n !== null) return -1;
    if (b.n !== null) return 1;
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  });
  return decorated.map((d) => d.key);
}

/**
 * Compact canonical JSON of objects, as UTF-8, kept by whoever owns the objects. The owner must drop
 * the entry of every object it changes, and of the objects above it.
 */
export type BytesCache = WeakMap<object, Buffer>;

/**
 * JSON text with children in key order. JSON.stringify would put array-index keys first and the
 * others in insertion order, which is not the order the hosted service answers in. `indent` gives
 * the hosted `print=pretty` layout ("key" : value).
 */
export function toJsonText(value: unknown, indent = ''): string {
  return jsonText(value, 0, indent);
}

/**
 * The text `toJsonText` gives for an object with these members (each key once), without making the
 * object: a multi-path write's answer has one member per written path, and an object made with a
 * new set of long keys each time costs more to make than the text.
 */
export function toJsonTextOfMembers(members: ReadonlyMap<string, unknown>, indent = ''): string {
  return membersText(sortNames([...members.keys()]), members, 0, indent);
}

function jsonText(node: unknown, depth: number, indent: string): string {
  if (!isObject(node)) return JSON.stringify(node ?? null);
  return membersText(sortedKeys(node), node, depth, indent);
}

/** The member `key` of an object (own members only) or a map; undefined when it has none. */
function memberOf(members: TreeObject | ReadonlyMap<string, unknown>, key: string): unknown {
  if (members instanceof Map) return members.get(key);
  const node = members as TreeObject;
  return Object.hasOwn(node, key) ? node[key] : undefined;
}

// Joined by concatenation: the engine keeps the pieces as a rope and flattens the text once.
function membersText(
  keys: readonly string[],
  members: TreeObject | ReadonlyMap<string, unknown>,
  depth: number,
  indent: string,
): string {
  if (keys.length === 0) return '{}';
  const inner = indent ? `\n${indent.repeat(depth + 1)}` : '';
  const array = arrayLength(keys);
  if (array !== null) {
    let text = '[';
    for (let i = 0; i < array; i++) {
      if (i > 0) text += ',';
      text += inner + jsonText(memberOf(members, String(i)) ?? null, depth + 1, indent);
    }
    return text + (indent ? `\n${indent.repeat(depth)}]` : ']');
  }
  const colon = indent ? ' : ' : ':';
  let text = '{';
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] ?? '';
    if (i > 0) text += ',';
    text += inner + JSON.stringify(key) + colon + jsonText(memberOf(members, key), depth + 1, indent);
  }
  return text + (indent ? `\n${indent.repeat(depth)}}` : '}');
}

/**
 * The compact canonical JSON of `value` as UTF-8, every object's looked up in `cache` first and
 * stored there once built: after a change only the objects on its path are built again, each from
 * its children's kept bytes.
 */
export function toJsonBytes(value: unknown, cache: BytesCache): Buffer {
  if (!isObject(value)) return Buffer.from(JSON.stringify(value ?? null));
  const hit = cache.get(value);
  if (hit !== undefined) return hit;
  const keys = sortedKeys(value);
  let bytes: Buffer;
  if (!keys.some((key) => isObject(value[key]))) {
    bytes = Buffer.from(toJsonText(value));
  } else {
    const parts: Buffer[] = [];
    // Text between two object children is gathered and encoded once.
    let text = '';
    const add = (prefix: string, child: unknown): void => {
      text += prefix;
      if (!isObject(child)) {
        text += JSON.stringify(child ?? null);
        return;
      }
      parts.push(Buffer.from(text));
      text = '';
      parts.push(toJsonBytes(child, cache));
    };
    const array = arrayLength(keys);
    if (array !== null) {
      text = '[';
      for (let i = 0; i < array; i++) {
        add(i > 0 ? ',' : '', Object.hasOwn(value, String(i)) ? value[String(i)] : null);
      }
      text += ']';
    } else {
      text = '{';
      keys.forEach((key, i) => {
        add(`${i > 0 ? ',' : ''}${JSON.stringify(key)}:`, value[key]);
      });
      text += '}';
    }
    parts.push(Buffer.from(text));
    bytes = Buffer.concat(parts);
  }
  cache.set(value, bytes);
  return bytes;
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

/**
 * Children read back as an array, holes as null, when every key is an index and the indexes are
 * dense enough (the largest below twice the count): the SDKs' rule, which REST answers follow.
 */
function arrayLength(sortedKeys: readonly string[]): number | null {
  if (!sortedKeys.every((key) => ARRAY_INDEX.test(key))) return null;
  const max = Number(sortedKeys[sortedKeys.length - 1]);
  return max < 2 * sortedKeys.length ? max + 1 : null;
}

export const NULL_ETAG = 'null_etag';

/** Stable digest of the canonical value (keys in order, compact). */
export function etagOf(node: Tree): string {
  if (node === null) return NULL_ETAG;
  return etagOfJson(toJsonText(node));
}

export function etagOfJson(json: string | Buffer): string {
  return createHash('sha1').update(json).digest('base64');
}

/** `shallow=true`: an object's children become `true`; a leaf stays as it is. */
export function shallow(node: Tree): Tree {
  if (!isObject(node)) return node;
  return Object.fromEntries(Object.keys(node).map((k) => [k, true]));
}

/** Every leaf below `node`, with its path relative to `node`. */
export function* leavesOf(node: Tree, prefix: string[] = []): Generator<[string[], Leaf]> {
  if (node === null) return;
  if (!isObject(node)) {
    yield [prefix, node];
    return;
  }
  for (const key of Object.keys(node)) yield* leavesOf(node[key] ?? null, [...prefix, key]);
}
