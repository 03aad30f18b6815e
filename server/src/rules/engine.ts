import { readFileSync } from 'node:fs';

import { grants, PlainMap, type Scope } from './evaluate';
import { childRule, compileRules, type RuleNode, RulesError } from './ruleset';
import { isTree, RuleDataSnapshot, type TreeView, viewOf } from './snapshot';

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

interface Level {
  readonly node: RuleNode;
  readonly path: readonly string[];
  readonly vars: Readonly<Record<string, string>>;
}

/** The rules locations from the root down the path, as far as the rules reach. */
function levelsAlong(rules: RuleNode, path: readonly string[]): Level[] {
  const levels: Level[] = [{ node: rules, path: [], vars: {} }];
  for (const segment of path) {
    const last = levels[levels.length - 1];
    if (!last) break;
    const next = childRule(last.node, segment);
    if (!next) break;
    levels.push({
      node: next.node,
      path: last.path.concat(segment),
      vars: next.capture ? { ...last.vars, [next.capture[0]]: next.capture[1] } : last.vars,
    });
  }
  return levels;
}

/** Builds the engine for a rules document already parsed from JSON. */
export function createRulesEngine(document: unknown): RulesEngine {
  const rules = compileRules(document);

  const canRead = (path: readonly string[], root: unknown, auth: RulesAuth, now: number): boolean => {
    const view = viewOf(root);
    const rootSnapshot = new RuleDataSnapshot(view, []);
    const authMap = authValue(auth);
    // Reads cascade: one granting `.read` on the way down is enough; rules below the path
    // never grant a read of the whole node (rules are not filters).
    return levelsAlong(rules, path).some(
      (level) =>
        level.node.read !== undefined &&
        grants(level.node.read, {
          auth: authMap,
          root: rootSnapshot,
          data: new RuleDataSnapshot(view, level.path),
          now,
          vars: level.vars,
        }),
    );
  };

  const canWriteOne = (
    path: readonly string[],
    before: TreeView,
    after: TreeView,
    authMap: PlainMap | null,
    now: number,
  ): boolean => {
    const root = new RuleDataSnapshot(before, []);
    const scopeAt = (
      at: readonly string[],
      vars: Readonly<Record<string, string>>,
      newValue?: unknown,
    ): Scope => ({
      auth: authMap,
      root,
      data: new RuleDataSnapshot(before, at),
      newData:
        newValue === undefined ? new RuleDataSnapshot(after, at) : new RuleDataSnapshot(after, at, newValue),
      now,
      vars,
    });
    const levels = levelsAlong(rules, path).map((level) => ({
      node: level.node,
      path: level.path,
      vars: level.vars,
      scope: scopeAt(level.path, level.vars),
    }));
    const granted = levels.some(
      (level) => level.node.write !== undefined && grants(level.node.write, level.scope),
    );
    if (!granted) return false;
    // `.validate` applies wherever the new data exists: above the written path and below it.
    for (const level of levels) {
      if (!level.scope.newData?.exists()) continue;
      if (level.node.validate !== undefined && !grants(level.node.validate, level.scope)) {
        return false;
      }
    }
    const target = levels[levels.length - 1];
    if (!target || target.path.length !== path.length || !target.scope.newData?.exists()) {
      return true;
    }
    const validateBelow = (
      node: RuleNode,
      at: readonly string[],
      value: unknown,
      vars: Readonly<Record<string, string>>,
    ): boolean => {
      if (!isTree(value)) return true;
      for (const [key, childValue] of Object.entries(value)) {
        if (childValue === null || childValue === undefined) continue;
        const child = childRule(node, key);
        if (!child) continue;
        const childPath = at.concat(key);
        const childVars = child.capture ? { ...vars, [child.capture[0]]: child.capture[1] } : vars;
        if (
          child.node.validate !== undefined &&
          !grants(child.node.validate, scopeAt(childPath, childVars, childValue))
        ) {
          return false;
        }
        if (!validateBelow(child.node, childPath, childValue, childVars)) return false;
      }
      return true;
    };
    return validateBelow(target.node, target.path, target.scope.newData.value(), target.vars);
  };

  return {
    canRead,
    canWrite(writes, rootBefore, rootAfter, auth, now) {
      const authMap = authValue(auth);
      const before = viewOf(rootBefore);
      const after = viewOf(rootAfter);
      // All or nothing: one refused location refuses the whole request.
      return writes.every((write) => canWriteOne(write.path, before, after, authMap, now));
    },
  };
}

/** Reads and compiles a rules file; throws on a file that the hosted service would not accept. */
export function loadRules(file: string): RulesEngine {
  return createRulesEngine(JSON.parse(readFileSync(file, 'utf8')) as unknown);
}
