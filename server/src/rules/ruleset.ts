/*
 * Compiles a rules document into a tree of nodes, then lets a caller walk that tree one path
 * segment at a time. The compile step recurses through the locations and throws RulesError at the
 * first fault, so a caller never receives a partial tree. The walk carries the captured $ values
 * along in a Located, as a linked chain with the deepest capture first.
 */
import type { Variables } from './evaluate';
import { type Expr, identifiersOf, parseExpression } from './expression';

export type Rule = Expr | boolean;

/** One location of the rules tree. */
export interface RuleNode {
  /**
   * A kind that is not written stays absent, so no rule can be told apart from a rule written as
   * false.
   */
  readonly read?: Rule;
  readonly write?: Rule;
  readonly validate?: Rule;
  readonly children: ReadonlyMap<string, RuleNode>;
  /** The `$name` child, matching any segment not named explicitly. */
  readonly wildcard?: { readonly name: string; readonly node: RuleNode };
}

export class RulesError extends Error {}

/**
 * .indexOn is accepted here, but compileNode stores nothing for it.
 */
const KNOWN_KINDS = new Set(['.read', '.write', '.validate', '.indexOn']);
const READ_GLOBALS = new Set(['auth', 'root', 'data', 'now']);
const WRITE_GLOBALS = new Set([...READ_GLOBALS, 'newData']);

/**
 * Arrays are ruled out because Object.entries would turn their indexes into child names.
 */
function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compileRule(value: unknown, where: string, variables: readonly string[], isWrite: boolean): Rule {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') throw new RulesError(`${where}: a rule is a string or a boolean`);
  let expr: Expr;
  try {
    expr = parseExpression(value);
  } catch (error) {
    throw new RulesError(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const globals = isWrite ? WRITE_GLOBALS : READ_GLOBALS;
  // Names are checked while compiling, not when a request is judged. Below /shows/$id a rule may
  // use $id; newData passes in .write and .validate but is an unknown variable in .read.
  for (const name of identifiersOf(expr)) {
    if (!globals.has(name) && !variables.includes(name)) {
      throw new RulesError(`${where}: unknown variable ${name}`);
    }
  }
  return expr;
}

function compileNode(definition: unknown, path: readonly string[], variables: readonly string[]): RuleNode {
  const where = `/${path.join('/')}`;
  if (!isObject(definition)) throw new RulesError(`${where}: expected an object of rules`);
  const children = new Map<string, RuleNode>();
  let wildcard: { name: string; node: RuleNode } | undefined;
  let read: Rule | undefined;
  let write: Rule | undefined;
  let validate: Rule | undefined;
  for (const [key, value] of Object.entries(definition)) {
    if (key.startsWith('.')) {
      if (!KNOWN_KINDS.has(key)) throw new RulesError(`${where}: unknown rule ${key}`);
      const at = `${where} ${key}`;
      if (key === '.read') read = compileRule(value, at, variables, false);
      if (key === '.write') write = compileRule(value, at, variables, true);
      if (key === '.validate') validate = compileRule(value, at, variables, true);
    } else if (key.startsWith('$')) {
      if (wildcard) throw new RulesError(`${where}: only one $ child per location`);
      // Only captures on the same path clash: /a/$x/b/$x throws, while /a/$x and /b/$x both
      // compile, since each recursion gets its own copy of the list.
      if (variables.includes(key)) throw new RulesError(`${where}: ${key} is already captured`);
      wildcard = { name: key, node: compileNode(value, [...path, key], [...variables, key]) };
    } else {
      children.set(key, compileNode(value, [...path, key], variables));
    }
  }
  return {
    children,
    ...(read === undefined ? {} : { read }),
    ...(write === undefined ? {} : { write }),
    ...(validate === undefined ? {} : { validate }),
    ...(wildcard === undefined ? {} : { wildcard }),
  };
}

/** Checks and compiles a rules document `{"rules": {...}}`; throws RulesError on any fault. */
export function compileRules(document: unknown): RuleNode {
  // Exactly one top-level key is allowed, so a stray key next to rules is an error and not
  // silently ignored.
  if (!isObject(document) || !isObject(document['rules']) || Object.keys(document).length !== 1) {
    throw new RulesError('a rules document is {"rules": {...}}');
  }
  return compileNode(document['rules'], [], []);
}

/** A rules location, with the `$` variables captured on the way down to it. */
export interface Located {
  readonly node: RuleNode;
  readonly vars: Variables | null;
}

/**
 * The rules location for a child segment: the named one, else the `$name` one, which captures the
 * segment; undefined when the rules go no further.
 */
export function childRule(at: Located, segment: string): Located | undefined {
  // A named child wins even when it holds no rules itself; the $ child is not tried as a fallback.
  const named = at.node.children.get(segment);
  if (named !== undefined) return { node: named, vars: at.vars };
  const { wildcard } = at.node;
  if (wildcard === undefined) return undefined;
  // The new link points at the old chain without changing it, so one Located can serve several
  // children. Segment s1 under $id gives name $id, value s1, and above holds the earlier captures.
  return { node: wildcard.node, vars: { name: wildcard.name, value: segment, above: at.vars } };
}
