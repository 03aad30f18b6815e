import { readFileSync } from 'node:fs';

import { grants, PlainMap, type Scope } from './evaluate';
import { childRule, compileRules, type Located, type RuleNode, RulesError } from './ruleset';
import { isTree, RuleDataSnapshot, viewOf } from './snapshot';

export type RulesAuth = {
  readonly uid: string;
  readonly token: Readonly<Record<string, unknown>>;
} | null;

export interface RulesEngine {
  /** May `auth` read the node at `path` (segments) given the current tree `root`? */
  canRead(path: readonly string[], root: unknown, auth: RulesAuth, now: number): boolean;
  /** May `auth` perform this write? `writes` are the (path, new value) pairs of one request
   *  (one for PUT/POST/DELETE, several for a multi-path PATCH); rootBefore/rootAfter are whole trees
   *  (plain JSON, already normalised: no nulls, no empty objects). */
  canWrite(
    writes: readonly { path: readonly string[]; value: unknown }[],
    rootBefore: unknown,
    rootAfter: unknown,
    auth: RulesAuth,
    now: number,
  ): boolean;
}

export { RulesError };

function authValue(auth: RulesAuth): PlainMap | null {
  if (auth === null) return null;
  const firebase = auth.token['firebase'];
  const provider =
    isTree(firebase) && typeof firebase['sign_in_provider'] === 'string'
      ? firebase['sign_in_provider']
      : null;
  return new PlainMap({ uid: auth.uid, token: auth.token, provider });
}

/**
 * The rules locations from the root down the path, as far as the rules reach: the one at index `i`
 * is `i` segments below the root.
 */
function levelsAlong(rules: RuleNode, path: readonly string[]): Located[] {
  let level: Located = { node: rules, vars: null };
  const levels = [level];
  for (const segment of path) {
    const next = childRule(level, segment);
    if (next === undefined) break;
    levels.push((level = next));
  }
  return levels;
}

/** One snapshot a level from `root` down, each the parent of the next: rules walking up find them made. */
function snapshotsAlong(root: RuleDataSnapshot, path: readonly string[], count: number): RuleDataSnapshot[] {
  let snapshot = root;
  const snapshots = [snapshot];
  for (let i = 1; i < count; i++) {
    snapshot = snapshot.child(path[i - 1] ?? '');
    snapshots.push(snapshot);
  }
  return snapshots;
}

/** What every rule of one write location sees besides its own `data`, `newData` and variables. */
interface WriteContext {
  readonly auth: PlainMap | null;
  readonly root: RuleDataSnapshot;
  readonly now: number;
}

/** `.validate` of every node of a new value below the written location, `$other` children included. */
function validBelow(
  ctx: WriteContext,
  at: Located,
  data: RuleDataSnapshot,
  newData: RuleDataSnapshot,
  value: unknown,
): boolean {
  if (!isTree(value)) return true;
  for (const key of Object.keys(value)) {
    const childValue = value[key];
    if (childValue === null || childValue === undefined) continue;
    const child = childRule(at, key);
    if (!child) continue;
    const childData = data.child(key);
    const childNew = newData.child(key);
    if (child.node.validate !== undefined) {
      const scope: Scope = {
        auth: ctx.auth,
        root: ctx.root,
        data: childData,
        newData: childNew,
        now: ctx.now,
        vars: child.vars,
      };
      if (!grants(child.node.validate, scope)) return false;
    }
    if (!validBelow(ctx, child, childData, childNew, childValue)) return false;
  }
  return true;
}

/** A `.validate` above a written path that passed: the request's other paths below it need not ask again. */
interface Passed {
  readonly node: RuleNode;
  readonly path: readonly string[];
  readonly depth: number;
}

function passedBefore(
  passed: readonly Passed[],
  node: RuleNode,
  path: readonly string[],
  depth: number,
): boolean {
  for (const entry of passed) {
    if (entry.node !== node || entry.depth !== depth) continue;
    let same = true;
    for (let i = 0; i < depth && same; i++) same = entry.path[i] === path[i];
    if (same) return true;
  }
  return false;
}

function canWriteOne(
  rules: RuleNode,
  path: readonly string[],
  root: RuleDataSnapshot,
  rootAfter: RuleDataSnapshot,
  auth: PlainMap | null,
  now: number,
  passed: Passed[],
): boolean {
  const levels = levelsAlong(rules, path);
  const data = snapshotsAlong(root, path, levels.length);
  const newData = snapshotsAlong(rootAfter, path, levels.length);
  const scopes: Scope[] = [];
  for (let i = 0; i < levels.length; i++) {
    scopes.push({
      auth,
      root,
      data: data[i] ?? root,
      newData: newData[i] ?? root,
      now,
      vars: levels[i]?.vars ?? null,
    });
  }
  let granted = false;
  for (let i = 0; i < levels.length && !granted; i++) {
    const write = levels[i]?.node.write;
    const scope = scopes[i];
    granted = write !== undefined && scope !== undefined && grants(write, scope);
  }
  if (!granted) return false;
  // `.validate` applies wherever the new data exists: above the written path and below it.
  for (let i = 0; i < levels.length; i++) {
    const validate = levels[i]?.node.validate;
    const scope = scopes[i];
    const level = levels[i];
    if (validate === undefined || scope === undefined || level === undefined) continue;
    // The same rule at the same location sees the same data for every path of the request.
    if (passedBefore(passed, level.node, path, i) || !scope.newData?.exists()) continue;
    if (!grants(validate, scope)) return false;
    passed.push({ node: level.node, path, depth: i });
  }
  const target = levels[levels.length - 1];
  const targetScope = scopes[scopes.length - 1];
  const targetNew = targetScope?.newData;
  // Only when the rules reach the written location itself.
  if (!target || !targetScope || !targetNew || levels.length - 1 !== path.length || !targetNew.exists()) {
    return true;
  }
  return validBelow({ auth, root, now }, target, targetScope.data, targetNew, targetNew.value());
}

/** Builds the engine for a rules document already parsed from JSON. */
export function createRulesEngine(document: unknown): RulesEngine {
  const rules = compileRules(document);
  return {
    canRead(path, root, auth, now) {
      const rootSnapshot = new RuleDataSnapshot(viewOf(root), []);
      const levels = levelsAlong(rules, path);
      const data = snapshotsAlong(rootSnapshot, path, levels.length);
      const authMap = authValue(auth);
      // Reads cascade: one granting `.read` on the way down is enough; rules below the path
      // never grant a read of the whole node (rules are not filters).
      for (let i = 0; i < levels.length; i++) {
        const read = levels[i]?.node.read;
        if (read === undefined) continue;
        const scope: Scope = {
          auth: authMap,
          root: rootSnapshot,
          data: data[i] ?? rootSnapshot,
          now,
          vars: levels[i]?.vars ?? null,
        };
        if (grants(read, scope)) return true;
      }
      return false;
    },
    canWrite(writes, rootBefore, rootAfter, auth, now) {
      const authMap = authValue(auth);
      // The snapshots are shared by the request's paths: what one path's rules looked up is known
      // to the next one's.
      const before = new RuleDataSnapshot(viewOf(rootBefore), []);
      const after = new RuleDataSnapshot(viewOf(rootAfter), []);
      // All or nothing: one refused location refuses the whole request.
      const passed: Passed[] = [];
      for (const write of writes) {
        if (!canWriteOne(rules, write.path, before, after, authMap, now, passed)) return false;
      }
      return true;
    },
  };
}

/** Reads and compiles a rules file; throws on a file that the hosted service would not accept. */
export function loadRules(file: string): RulesEngine {
  return createRulesEngine(JSON.parse(readFileSync(file, 'utf8')) as unknown);
}
