/*
 * Judges every case in `RULES_CASES` against the rules file twice, once with the project's own
 * engine and once with targaryen, without starting a server. Both are wrapped as a `Judge`, so one
 * test body compares the verdicts for the three kinds of visitor with those the case expects. The
 * engine must be given the tree as it would be after the write, which `writesOf` and `applyWrite`
 * work out; targaryen is given the request itself. A last group checks which stored values make a
 * uid an administrator.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as targaryen from 'targaryen/lib/database';
import { describe, expect, it } from 'vitest';

import { loadRules, type RulesAuth } from './engine';
import { bodyFor, fixtureTree, RULES_CASES, type RulesCase, segmentsOf, type Who } from './rules-matrix';
import { isTree } from './snapshot';

const RULES_FILE = join(import.meta.dirname, '..', '..', '..', 'database.rules.json');
const ADMIN_UID = 'admin-uid';
const USER_UID = 'user-uid';
/**
 * `Date.UTC` counts months from zero, so this is noon on 10 March 2024. Both judges get the same
 * fixed time.
 */
const NOW = Date.UTC(2024, 2, 10, 12);
const PUSH_KEY = '-NtEsT0000000000000a';

const AUTH: Readonly<Record<Who, RulesAuth>> = {
  anonymous: null,
  user: { uid: USER_UID, token: { sub: USER_UID, firebase: { sign_in_provider: 'password' } } },
  admin: { uid: ADMIN_UID, token: { sub: ADMIN_UID, firebase: { sign_in_provider: 'password' } } },
};

/** What the database stores for a written value: no nulls, no empty objects. */
function normalise(value: unknown): unknown {
  if (!isTree(value)) return value ?? null;
  // Children are reduced before their parent is tested for emptiness, so `{ a: { b: null } }`
  // collapses to null as a whole. Values such as `false`, `0` and `''` are kept.
  const entries = Object.entries(value)
    .map(([key, child]) => [key, normalise(child)] as const)
    .filter(([, child]) => child !== null);
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

/**
 * Copies the nodes along the path and leaves the given tree unchanged, which matters because all
 * cases share `fixture`. A scalar in the way is replaced by an object, and a parent whose last
 * child is removed disappears too.
 */
function applyWrite(tree: unknown, path: readonly string[], value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return normalise(value);
  const node = isTree(tree) ? tree : {};
  return normalise({ ...node, [head]: applyWrite(node[head], rest, value) });
}

function writesOf(rulesCase: RulesCase): { path: string[]; value: unknown }[] {
  const path = segmentsOf(rulesCase.path, USER_UID);
  const body = bodyFor(rulesCase, USER_UID);
  switch (rulesCase.method) {
    case 'PUT':
      return [{ path, value: body }];
    case 'POST':
      return [{ path: [...path, PUSH_KEY], value: body }];
    case 'DELETE':
      return [{ path, value: null }];
    case 'PATCH':
      // A key of a PATCH body may itself be a path, so it is split and appended to the path of the
      // request.
      return Object.entries(body as Record<string, unknown>).map(([key, value]) => ({
        path: [...path, ...segmentsOf(key, USER_UID)],
        value,
      }));
    case 'GET':
      return [];
  }
}

interface Judge {
  allows(rulesCase: RulesCase, who: Who): boolean;
}

const engine = loadRules(RULES_FILE);
const fixture = fixtureTree(ADMIN_UID);

const ownEngine: Judge = {
  allows(rulesCase, who) {
    if (rulesCase.method === 'GET') {
      return engine.canRead(segmentsOf(rulesCase.path, USER_UID), fixture, AUTH[who], NOW);
    }
    const writes = writesOf(rulesCase);
    // All writes are applied before the engine is asked, so a PATCH is judged on its combined
    // result and not key by key.
    const after = writes.reduce<unknown>((tree, w) => applyWrite(tree, w.path, w.value), fixture);
    return engine.canWrite(writes, fixture, after, AUTH[who], NOW);
  },
};

// An independent evaluator of the hosted rules language, as a check on ours.
const referenceRules = targaryen.ruleset(JSON.parse(readFileSync(RULES_FILE, 'utf8')) as unknown);
const reference: Judge = {
  allows(rulesCase, who) {
    const rules = referenceRules;
    const auth = AUTH[who];
    // The database is created from the fixture on every call, so an accepted write does not reach
    // the next verdict. `auth &&` keeps null for the anonymous visitor.
    const db = targaryen.create(rules, fixture, NOW).as(auth && { ...auth, provider: 'password' });
    const path = `/${segmentsOf(rulesCase.path, USER_UID).join('/')}`;
    const body = bodyFor(rulesCase, USER_UID);
    switch (rulesCase.method) {
      case 'GET':
        return db.read(path, NOW).allowed;
      case 'PUT':
        return db.write(path, body, undefined, NOW).allowed;
      case 'POST':
        // For the root, `path` is already `/`, and joining the key would give a double slash.
        return db.write(`${path}/${PUSH_KEY}`.replace('//', '/'), body, undefined, NOW).allowed;
      case 'DELETE':
        return db.write(path, null, undefined, NOW).allowed;
      case 'PATCH':
        return db.update(path, body as Record<string, unknown>, NOW).allowed;
    }
  },
};

const WHO: readonly Who[] = ['anonymous', 'user', 'admin'];

describe.each([
  ['the rules evaluator', ownEngine],
  ['targaryen', reference],
])('the rules file judged by %s', (_name, judge) => {
  it.each(RULES_CASES)('$method $path: $name', (rulesCase) => {
    const verdicts = Object.fromEntries(WHO.map((who) => [who, judge.allows(rulesCase, who)]));
    expect(verdicts).toEqual(rulesCase.allowed);
  });
});

describe('who is an administrator', () => {
  // Only the boolean `true` counts: the text `'true'` and a node with children must not open the
  // database.
  const tree = { administradores: { yes: true, revoked: false, texty: 'true', nested: { x: true } } };
  const token = { firebase: { sign_in_provider: 'password' } };

  it.each([
    ['yes', true],
    ['revoked', false],
    ['texty', false],
    ['nested', false],
    ['unknown', false],
  ])('uid %s reads everything: %s', (uid, expected) => {
    expect(engine.canRead([], tree, { uid, token }, NOW)).toBe(expected);
    expect(targaryen.create(referenceRules, tree, NOW).as({ uid, token }).read('/', NOW).allowed).toBe(
      expected,
    );
  });
});
