/**
 * RuleDataSnapshot over a tree seen through a `TreeView`: a node of the view found only when asked,
 * from the snapshot it was reached from, so a rule touching a few nodes costs the depth of those
 * nodes, not the tree size, and a rule that walks up and down again (`newData.parent().child(…)`)
 * does not walk from the root at every step.
 */
const UNRESOLVED = Symbol('unresolved');

/**
 * A tree as the rules read it, node by node. A node is whatever the view hands out (null when
 * missing); only the view looks inside it. Nodes are used within one synchronous judgement only.
 */
export interface TreeView {
  root(): unknown;
  /** The node below `node` under `key`; null when missing. */
  child(node: unknown, key: string): unknown;
  /** The value the rules see at a node (null when missing). */
  value(node: unknown): unknown;
  exists(node: unknown): boolean;
  /** An object with at least one child is stored at the node. */
  hasChildren(node: unknown): boolean;
}

/** A plain immutable JSON tree as a view: its nodes are its values. */
class PlainTreeView implements TreeView {
  constructor(private readonly tree: unknown) {}

  root(): unknown {
    return this.tree ?? null;
  }

  child(node: unknown, key: string): unknown {
    return childValue(node, key);
  }

  value(node: unknown): unknown {
    return node;
  }

  exists(node: unknown): boolean {
    return valueExists(node);
  }

  hasChildren(node: unknown): boolean {
    return isTree(node) && hasKeys(node);
  }
}

/** Views are marked so that a plain tree holding a `root` member is never taken for one. */
const VIEW = Symbol('tree view');

/** Marks every view of a class as one, on its prototype: marking each view costs every change. */
export function markViews(viewClass: abstract new (...args: never[]) => TreeView): void {
  Object.defineProperty(viewClass.prototype, VIEW, { value: true });
}

export function viewOf(tree: unknown): TreeView {
  return isTree(tree) && VIEW in tree ? (tree as unknown as TreeView) : new PlainTreeView(tree);
}

export function valueExists(value: unknown): boolean {
  return isTree(value) ? hasKeys(value) : value !== null;
}

export class RuleDataSnapshot {
  private cached: unknown;
  private node: unknown = UNRESOLVED;
  private fullPath: readonly string[] | undefined;
  // The first child asked for is kept here, any further ones in the map: most nodes the rules
  // look at are passed through to one child only.
  private firstKey: string | undefined;
  private firstChild: RuleDataSnapshot | undefined;
  private children: Map<string, RuleDataSnapshot> | undefined;

  /**
   * `known` is the value at the path when the caller already holds it. `up` and `key`: the
   * snapshot of the parent and the name of this child in it (the path is then worked out only
   * when asked).
   */
  constructor(
    private readonly view: TreeView,
    path: readonly string[] | undefined,
    known: unknown = UNRESOLVED,
    private readonly up?: RuleDataSnapshot,
    private readonly key?: string,
  ) {
    this.fullPath = path;
    this.cached = known === UNRESOLVED ? UNRESOLVED : (known ?? null);
  }

  get path(): readonly string[] {
    if (this.fullPath === undefined) {
      const above = this.up?.path ?? [];
      this.fullPath = this.key === undefined ? above : above.concat(this.key);
    }
    return this.fullPath;
  }

  /** The view's node at the path, found once. */
  private resolve(): unknown {
    if (this.node !== UNRESOLVED) return this.node;
    let node: unknown;
    if (this.up !== undefined && this.key !== undefined) {
      node = this.up.resolve();
      if (node !== null) node = this.view.child(node, this.key);
    } else {
      node = this.view.root();
      for (const key of this.path) {
        if (node === null) break;
        node = this.view.child(node, key);
      }
    }
    this.node = node;
    return node;
  }

  /** The stored value, or null when nothing is stored there. */
  value(): unknown {
    if (this.cached === UNRESOLVED) this.cached = this.view.value(this.resolve());
    return this.cached;
  }

  exists(): boolean {
    return this.cached === UNRESOLVED ? this.view.exists(this.resolve()) : valueExists(this.cached);
  }

  child(relative: string): RuleDataSnapshot {
    // Most rules name a single child: no need to split it.
    if (!relative.includes('/')) {
      if (relative === '') throw new Error('child() needs a path');
      return this.childNamed(relative);
    }
    // One level at a time, empty segments skipped: each level's snapshot is kept, and is the
    // parent of the next. Walked in place: rules build such paths at every evaluation.
    let snapshot: RuleDataSnapshot | undefined;
    let start = 0;
    while (start <= relative.length) {
      let end = relative.indexOf('/', start);
      if (end === -1) end = relative.length;
      if (end > start) snapshot = (snapshot ?? this).childNamed(relative.slice(start, end));
      start = end + 1;
    }
    if (snapshot === undefined) throw new Error('child() needs a path');
    return snapshot;
  }

  /**
   * The snapshot of one child, made once: the rules of one request ask for the same nodes again
   * and again (the places, the last reservation, the reservation itself).
   */
  private childNamed(key: string): RuleDataSnapshot {
    const kept = this.kept(key);
    if (kept !== undefined) return kept;
    // A child of a value already known is found in that value, not in the view.
    const known = this.cached === UNRESOLVED ? UNRESOLVED : childValue(this.cached, key);
    const child = new RuleDataSnapshot(this.view, undefined, known, this, key);
    if (this.firstChild === undefined) {
      this.firstKey = key;
      this.firstChild = child;
    } else {
      (this.children ??= new Map()).set(key, child);
    }
    return child;
  }

  /** The snapshot of a child already made, if any. */
  private kept(key: string): RuleDataSnapshot | undefined {
    return this.firstKey === key ? this.firstChild : this.children?.get(key);
  }

  parent(): RuleDataSnapshot {
    if (this.up !== undefined) return this.up;
    const path = this.path;
    if (path.length === 0) throw new Error('the root has no parent');
    return new RuleDataSnapshot(this.view, path.slice(0, -1));
  }

  hasChild(relative: string): boolean {
    if (relative === '' || relative.includes('/')) return this.child(relative).exists();
    // One name is looked up in place: the names a `hasChildren([…])` lists make no snapshots.
    const kept = this.kept(relative);
    if (kept !== undefined) return kept.exists();
    if (this.cached !== UNRESOLVED) return valueExists(childValue(this.cached, relative));
    const node = this.resolve();
    return node !== null && this.view.exists(this.view.child(node, relative));
  }

  hasAnyChild(): boolean {
    if (this.cached !== UNRESOLVED) return isTree(this.cached) && hasKeys(this.cached);
    return this.view.hasChildren(this.resolve());
  }
}

export function isTree(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

/** Whether an object has a key, without listing a possibly large node. */
export function hasKeys(value: Readonly<Record<string, unknown>>): boolean {
  for (const key in value) if (Object.hasOwn(value, key)) return true;
  return false;
}

/** Own child of a plain value; null when missing (absent and null are the same). */
export function childValue(node: unknown, key: string): unknown {
  return isTree(node) && Object.hasOwn(node, key) ? (node[key] ?? null) : null;
}

/** Value at a path of a plain tree; null when missing (absent and null are the same). */
export function valueAt(root: unknown, path: readonly string[]): unknown {
  let node: unknown = root ?? null;
  for (const segment of path) {
    if (!isTree(node) || !Object.hasOwn(node, segment)) return null;
    node = node[segment] ?? null;
  }
  return node;
}
