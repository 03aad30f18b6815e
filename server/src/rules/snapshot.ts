/**
 * RuleDataSnapshot over an immutable plain JSON tree: a (tree, path) pair whose value is looked up
 * only when asked, so a rule touching a few nodes costs the depth of those nodes, not the tree size.
 */
const UNRESOLVED = Symbol('unresolved');

export class RuleDataSnapshot {
  private cached: unknown;

  /** `known` is the value at the path when the caller already holds it. */
  constructor(
    private readonly root: unknown,
    readonly path: readonly string[],
    known: unknown = UNRESOLVED,
  ) {
    this.cached = known === UNRESOLVED ? UNRESOLVED : (known ?? null);
  }

  /** The stored value, or null when nothing is stored there. */
  value(): unknown {
    if (this.cached === UNRESOLVED) this.cached = valueAt(this.root, this.path);
    return this.cached;
  }

  exists(): boolean {
    const value = this.value();
    return isTree(value) ? hasKeys(value) : value !== null;
  }

  child(relative: string): RuleDataSnapshot {
    const segments = relative.split('/').filter((s) => s !== '');
    if (segments.length === 0) throw new Error('child() needs a path');
    const path = [...this.path, ...segments];
    // A child of a node already looked up is found from that node, not from the root.
    return this.cached === UNRESOLVED
      ? new RuleDataSnapshot(this.root, path)
      : new RuleDataSnapshot(this.root, path, valueAt(this.cached, segments));
  }

  parent(): RuleDataSnapshot {
    if (this.path.length === 0) throw new Error('the root has no parent');
    return new RuleDataSnapshot(this.root, this.path.slice(0, -1));
  }

  hasChild(relative: string): boolean {
    return this.child(relative).exists();
  }

  hasAnyChild(): boolean {
    const value = this.value();
    return isTree(value) && hasKeys(value);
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
