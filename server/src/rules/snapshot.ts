/**
 * RuleDataSnapshot over a tree seen through a `TreeView`: a (view, path) pair whose value is looked
 * up only when asked, so a rule touching a few nodes costs the depth of those nodes, not the tree size.
 */
const UNRESOLVED = Symbol('unresolved');

/** A tree as the rules read it: the value at a path (null when missing) and whether one exists. */
export interface TreeView {
  at(path: readonly string[]): unknown;
  exists(path: readonly string[]): boolean;
  /** An object with at least one child is stored at the path. */
  hasChildren(path: readonly string[]): boolean;
}

/** A plain immutable JSON tree as a view. */
class PlainTreeView implements TreeView {
  constructor(private readonly root: unknown) {}

  at(path: readonly string[]): unknown {
    return valueAt(this.root, path);
  }

  exists(path: readonly string[]): boolean {
    return valueExists(this.at(path));
  }

  hasChildren(path: readonly string[]): boolean {
    const value = this.at(path);
    return isTree(value) && hasKeys(value);
  }
}

/** Views are marked so that a plain tree holding an `at` member is never taken for one. */
const VIEW = Symbol('tree view');

export function markView<T extends TreeView>(view: T): T {
  return Object.assign(view, { [VIEW]: true });
}

export function viewOf(tree: unknown): TreeView {
  return isTree(tree) && VIEW in tree ? (tree as unknown as TreeView) : new PlainTreeView(tree);
}

export function valueExists(value: unknown): boolean {
  return isTree(value) ? hasKeys(value) : value !== null;
}

export class RuleDataSnapshot {
  private cached: unknown;

  /** `known` is the value at the path when the caller already holds it. */
  constructor(
    private readonly view: TreeView,
    readonly path: readonly string[],
    known: unknown = UNRESOLVED,
  ) {
    this.cached = known === UNRESOLVED ? UNRESOLVED : (known ?? null);
  }

  /** The stored value, or null when nothing is stored there. */
  value(): unknown {
    if (this.cached === UNRESOLVED) this.cached = this.view.at(this.path);
    return this.cached;
  }

  exists(): boolean {
    return this.cached === UNRESOLVED ? this.view.exists(this.path) : valueExists(this.cached);
  }

  child(relative: string): RuleDataSnapshot {
    // Most rules name a single child: no need to split it.
    const segments = relative.includes('/') ? relative.split('/').filter((s) => s !== '') : [relative];
    if (segments.length === 0 || segments[0] === '') throw new Error('child() needs a path');
    const path = this.path.concat(segments);
    // A child of a value already known is found in that value, not from the root.
    return this.cached === UNRESOLVED
      ? new RuleDataSnapshot(this.view, path)
      : new RuleDataSnapshot(this.view, path, valueAt(this.cached, segments));
  }

  parent(): RuleDataSnapshot {
    if (this.path.length === 0) throw new Error('the root has no parent');
    return new RuleDataSnapshot(this.view, this.path.slice(0, -1));
  }

  hasChild(relative: string): boolean {
    return this.child(relative).exists();
  }

  hasAnyChild(): boolean {
    if (this.cached !== UNRESOLVED) return isTree(this.cached) && hasKeys(this.cached);
    return this.view.hasChildren(this.path);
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

/** Value at a path of a plain tree; null when missing (absent and null are the same). */
export function valueAt(root: unknown, path: readonly string[]): unknown {
  let node: unknown = root ?? null;
  for (const segment of path) {
    if (!isTree(node) || !Object.hasOwn(node, segment)) return null;
    node = node[segment] ?? null;
  }
  return node;
}
