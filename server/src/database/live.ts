import { type TreeView, childValue, hasKeys, markViews, valueAt, valueExists } from '../rules/snapshot';
import { type Path, type Tree, type TreeNode, type TreeObject, isObject } from './tree';

/** Objects of the live tree are changed in place; only this module changes them. */
type Mutable = Record<string, TreeNode>;

interface Entry {
  readonly object: Mutable;
  readonly key: string;
  readonly had: boolean;
  readonly old: TreeNode | undefined;
}

const ROOT_KEY = 'root';

/** An object a removal may have left empty, and where it is held. */
interface Emptied {
  readonly object: Mutable;
  readonly above: Mutable;
  readonly name: string;
  readonly depth: number;
}

/** Writes "__proto__" as an own key, never as the prototype. */
function put(object: Mutable, key: string, value: TreeNode): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

function own(object: TreeObject, key: string): TreeNode | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * The writes of one request, applied in place to the live tree, with what is needed to see the tree
 * as it was (the rules compare both) and to put it back (a refusal, a failed commit). Applying
 * costs the depth of each written path, whatever the size of the nodes written into.
 */
/** A path a change wrote something at; `fresh` when nothing was stored there before the change. */
export interface Written {
  readonly path: Path;
  readonly fresh: boolean;
  /** Depths above the path (0 = the root) where the change replaced a leaf with an object. */
  readonly leavesAbove: readonly number[];
}

export class Change {
  readonly paths: readonly Path[];
  /** The paths where the change did something (removing what is not there does nothing). */
  readonly written: Written[] = [];
  private readonly log: Entry[] = [];
  /** The first state of every (object, key) this change wrote. */
  private readonly original = new Map<object, Map<string, Entry>>();
  /** Objects on the written paths: their kept JSON is stale. */
  private readonly touched = new Set<object>();
  // Made when the rules first need them: most changes' rules never do.
  private restored: Map<object, TreeObject> | undefined;
  /** The tree as it was before the change, for the rules. */
  readonly before: TreeView;
  /** The tree with the change (the live tree), for the rules. */
  readonly after: TreeView;
  private existedObjects: Map<object, boolean> | undefined;

  constructor(
    private readonly holder: Mutable,
    writes: readonly { readonly path: Path; readonly value: Tree }[],
    private readonly forget: (object: object) => void,
  ) {
    this.paths = writes.map((w) => w.path);
    const emptied: Emptied[] = [];
    for (const write of writes) this.applyOne(write.path, write.value, emptied);
    this.prune(emptied);
    for (const object of this.touched) forget(object);
    this.after = new LiveView(holder);
    this.before = new BeforeView(this, holder);
  }

  /**
   * The rules are done with the change: what they saw the tree before it by is let go, so that a
   * turn's changes waiting for their commit hold only what an undo needs.
   */
  judged(): void {
    this.original.clear();
    this.restored = undefined;
    this.existedObjects = undefined;
  }

  /** Puts every (object, key) back as it was; the live tree is then the tree before the change. */
  undo(): void {
    for (let i = this.log.length - 1; i >= 0; i--) {
      const entry = this.log[i];
      if (!entry) continue;
      if (entry.had && entry.old !== undefined) put(entry.object, entry.key, entry.old);
      else delete entry.object[entry.key];
    }
    for (const object of this.touched) this.forget(object);
  }

  private record(object: Mutable, key: string): void {
    const entry: Entry = { object, key, had: Object.hasOwn(object, key), old: own(object, key) };
    this.log.push(entry);
    let keys = this.original.get(object);
    if (!keys) this.original.set(object, (keys = new Map<string, Entry>()));
    if (!keys.has(key)) keys.set(key, entry);
  }

  private applyOne(path: Path, value: Tree, emptied: Emptied[]): void {
    // Removing what is not there does nothing: looked at first, as the walk below makes objects.
    if (value === null && valueAt(this.holder[ROOT_KEY] ?? null, path) === null) return;
    const written: { path: Path; fresh: boolean; leavesAbove: number[] } = {
      path,
      fresh: false,
      leavesAbove: [],
    };
    this.written.push(written);
    // along[i] is the object at path[0..i); its parent holds it under key path[i - 1].
    const along: Mutable[] = [];
    let parent = this.holder;
    let key = ROOT_KEY;
    let made = false;
    for (const segment of path) {
      const node = own(parent, key);
      let object: Mutable;
      if (isObject(node)) {
        object = node;
      } else {
        // Writing below a leaf (or nothing) replaces it with an object.
        if (node !== undefined) written.leavesAbove.push(along.length);
        this.record(parent, key);
        object = {};
        put(parent, key, object);
        made = true;
      }
      along.push(object);
      this.touched.add(object);
      parent = object;
      key = segment;
    }
    // Nothing stored at the path (or a leaf above it): no rows of it to replace.
    written.fresh = made || own(parent, key) === undefined;
    this.record(parent, key);
    if (value !== null) {
      put(parent, key, value);
      return;
    }
    delete parent[key];
    for (let i = along.length - 1; i >= 0; i--) {
      const object = along[i];
      const above = i === 0 ? this.holder : along[i - 1];
      const name = i === 0 ? ROOT_KEY : path[i - 1];
      if (object && above && name !== undefined) emptied.push({ object, above, name, depth: i });
    }
  }

  /**
   * Objects that removals left empty disappear, the deepest first. Each one is looked at once per
   * change: telling whether a large object still has a key costs its size.
   */
  private prune(emptied: Emptied[]): void {
    const seen = new Set<object>();
    emptied.sort((a, b) => b.depth - a.depth);
    for (const { object, above, name } of emptied) {
      if (seen.has(object)) continue;
      seen.add(object);
      if (own(above, name) !== object || hasKeys(object)) continue;
      this.record(above, name);
      delete above[name];
    }
  }

  /** The child of an object as it was before the change (the object may be a live one it wrote into). */
  beforeChild(object: TreeObject, key: string): TreeNode | undefined {
    const entry = this.original.get(object)?.get(key);
    if (entry) return entry.had ? entry.old : undefined;
    return own(object, key);
  }

  /** Whether a node of the tree before the change was stored, without copying the objects it wrote into. */
  existed(node: TreeNode | null): boolean {
    if (!isObject(node)) return node !== null;
    const keys = this.original.get(node);
    // Reached through what the tree held before, an object the change did not write into existed.
    if (!keys) return true;
    let existed = this.existedObjects?.get(node);
    if (existed === undefined) {
      existed = [...keys.values()].some((entry) => entry.had);
      if (!existed) for (const key in node) if (Object.hasOwn(node, key) && !keys.has(key)) existed = true;
      (this.existedObjects ??= new Map()).set(node, existed);
    }
    return existed;
  }

  /** A copy of an object as it was, when the change wrote into it or below it. */
  restore(node: TreeNode | null): TreeNode | null {
    if (!isObject(node) || !this.touched.has(node)) return node;
    const done = this.restored?.get(node);
    if (done) return done;
    const copy: Mutable = {};
    for (const key of Object.keys(node)) {
      const child = this.beforeChild(node, key);
      if (child !== undefined) put(copy, key, this.restore(child) as TreeNode);
    }
    for (const [key, entry] of this.original.get(node) ?? []) {
      if (entry.had && entry.old !== undefined) put(copy, key, this.restore(entry.old) as TreeNode);
    }
    (this.restored ??= new Map()).set(node, copy);
    return copy;
  }
}

/** The live tree as the rules see it after a change. It never holds an empty object, so an object found is one that exists. */
class LiveView implements TreeView {
  constructor(private readonly holder: Mutable) {}

  root(): unknown {
    return liveRoot(this.holder);
  }

  child(node: unknown, key: string): unknown {
    return childValue(node, key);
  }

  value(node: unknown): unknown {
    return node;
  }

  exists(node: unknown): boolean {
    return node !== null;
  }

  hasChildren(node: unknown): boolean {
    return isObject(node);
  }
}

/** The tree as it was before a change, read through the live objects and the change's log. */
class BeforeView implements TreeView {
  constructor(
    private readonly change: Change,
    private readonly holder: Mutable,
  ) {}

  root(): unknown {
    return this.change.beforeChild(this.holder, ROOT_KEY) ?? null;
  }

  child(node: unknown, key: string): unknown {
    return isObject(node) ? (this.change.beforeChild(node, key) ?? null) : null;
  }

  value(node: unknown): unknown {
    return this.change.restore(node as TreeNode | null);
  }

  exists(node: unknown): boolean {
    return this.change.existed(node as TreeNode | null);
  }

  hasChildren(node: unknown): boolean {
    return isObject(node) && this.change.existed(node);
  }
}

markViews(LiveView);
markViews(BeforeView);

/** The holder of a live tree: `root` is the whole tree, absent when empty. */
export function holderOf(tree: Tree): Mutable {
  const holder: Mutable = {};
  if (tree !== null) holder[ROOT_KEY] = tree;
  return holder;
}

export function liveRoot(holder: Mutable): Tree {
  return holder[ROOT_KEY] ?? null;
}

/** A deep copy, safe to keep while the live tree changes. */
export function copyTree(node: Tree): Tree {
  if (!isObject(node)) return node;
  const copy: Mutable = {};
  for (const key of Object.keys(node)) put(copy, key, copyTree(node[key] ?? null) as TreeNode);
  return copy;
}

export { valueExists };
