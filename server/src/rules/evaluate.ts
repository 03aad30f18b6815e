/*
 * Turns parsed rule expressions into closures and runs them against the state of a request.
 * `grants` is the engine's way in: it passes a `Scope` to `evaluate`, which compiles a rule on
 * first use, keeps the closure in a weak map and calls it. Values are not coerced: a wrong type,
 * an unknown method or a non-finite result throws through `fail`, and `grants` turns the exception
 * into a refusal. Path lookups have several faster forms, which must give the same answers as the
 * general route through `callOn`.
 */
import type { BinaryOperator, Expr } from './expression';
import { RuleDataSnapshot } from './snapshot';

/** A plain object seen by a rule: `auth`, `auth.token`, or what `val()` gives for a non-leaf. */
export class PlainMap {
  /**
   * Holds the raw object; a member is converted by `fromPlain` only when a rule reads it, so a
   * large `val()` costs nothing up front.
   */
  constructor(readonly entries: Readonly<Record<string, unknown>>) {}
}

/**
 * What an expression can yield while running. A rule may pass snapshots, maps, lists and regular
 * expressions around, but only the boolean true grants.
 */
export type Value =
  null | boolean | number | string | RuleDataSnapshot | RegExp | PlainMap | readonly Value[];

/** The `$` variables of a rules location: the one it captured, then those of the locations above. */
export interface Variables {
  readonly name: string;
  readonly value: string;
  /**
   * Linking upwards lets sibling locations share the captures of their parents instead of copying
   * them.
   */
  readonly above: Variables | null;
}

function variable(vars: Variables | null, name: string): string | undefined {
  // Searches from the innermost capture outwards. For a rule at `a/$x/b/$y`, `$y` is found first
  // and `$x` by following `above`.
  for (let at = vars; at !== null; at = at.above) if (at.name === name) return at.value;
  return undefined;
}

export interface Scope {
  readonly auth: PlainMap | null;
  /**
   * The tree before the write, even in write rules; the state afterwards is reached through
   * `newData`.
   */
  readonly root: RuleDataSnapshot;
  /**
   * The stored node at the location of the rule being judged, which may lie above the path of the
   * request.
   */
  readonly data: RuleDataSnapshot;
  /** Absent in `.read` rules. */
  readonly newData?: RuleDataSnapshot;
  /**
   * One time for the whole request, in milliseconds, so its rules agree on the moment.
   */
  readonly now: number;
  readonly vars: Variables | null;
}

/** A rule that fails to evaluate (wrong type, member of null…) denies, as in the hosted service. */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Undefined counts as null, so a missing member and a null one look the same to a rule. Objects
 * are wrapped rather than copied.
 */
export function fromPlain(value: unknown): Value {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object') return new PlainMap(value as Readonly<Record<string, unknown>>);
  return fail('unsupported value');
}

function isPrimitive(value: Value): value is null | boolean | number | string {
  return value === null || typeof value !== 'object';
}

function asBoolean(value: Value): boolean {
  return typeof value === 'boolean' ? value : fail('expected a boolean');
}

function asNumber(value: Value): number {
  return typeof value === 'number' ? value : fail('expected a number');
}

function asString(value: Value): string {
  return typeof value === 'string' ? value : fail('expected a string');
}

/**
 * Catches NaN as well as the infinities: `1 / 0` and `0 / 0` both fail here instead of reaching a
 * comparison.
 */
function finite(value: number): number {
  return Number.isFinite(value) ? value : fail('arithmetic overflow');
}

/**
 * Primitives compare without conversion, so `'1' === 1` is false. A snapshot or map may be
 * compared with null, which is what makes `auth !== null` work; against anything else it is an
 * error, not false.
 */
function equal(left: Value, right: Value): boolean {
  if (isPrimitive(left) && isPrimitive(right)) return left === right;
  if (left === null || right === null) return false;
  return fail('only values can be compared');
}

/**
 * Numbers go with numbers and strings with strings, the latter by UTF-16 code units. A mixed pair
 * or a null fails, so `null >= 0` denies where plain JavaScript would say true.
 */
function compare(operator: '<' | '>' | '<=' | '>=', left: Value, right: Value): boolean {
  const bothNumbers = typeof left === 'number' && typeof right === 'number';
  const bothStrings = typeof left === 'string' && typeof right === 'string';
  if (!bothNumbers && !bothStrings) fail('comparison needs two numbers or two strings');
  switch (operator) {
    case '<':
      return left < right;
    case '>':
      return left > right;
    case '<=':
      return left <= right;
    case '>=':
      return left >= right;
  }
}

// Helpers are module functions rather than closures: rules run once per stored node on large writes.
function checkArity(method: string, args: readonly Value[], count: number): void {
  // Extra arguments are as wrong as missing ones; neither is ignored.
  if (args.length !== count) fail(`${method}() takes ${count} arguments`);
}

/**
 * A missing argument is read as null and then fails the string check.
 */
function stringArgument(args: readonly Value[], index: number): string {
  return asString(args[index] ?? null);
}

function pathArgument(method: string, args: readonly Value[]): string {
  checkArity(method, args, 1);
  return stringArgument(args, 0);
}

/**
 * The general route for snapshot calls. `SNAPSHOT_NO_ARGS` repeats several of the argument-free
 * cases, so a change to one of those must be made in both places.
 */
function snapshotMethod(snapshot: RuleDataSnapshot, method: string, args: readonly Value[]): Value {
  switch (method) {
    case 'val':
      checkArity(method, args, 0);
      return fromPlain(snapshot.value());
    case 'exists':
      checkArity(method, args, 0);
      return snapshot.exists();
    case 'child':
      return snapshot.child(pathArgument(method, args));
    case 'parent':
      checkArity(method, args, 0);
      return snapshot.parent();
    case 'hasChild':
      return snapshot.hasChild(pathArgument(method, args));
    case 'hasChildren': {
      // Without arguments the question is whether there is a child at all; with a list, whether
      // every named child exists. An empty list is an error, since it would otherwise hold for any
      // node.
      if (args.length === 0) return snapshot.hasAnyChild();
      const [names] = args;
      if (args.length !== 1 || !Array.isArray(names) || names.length === 0) {
        return fail('hasChildren() takes a non-empty list of names');
      }
      for (const name of names as readonly Value[]) {
        if (!snapshot.hasChild(asString(name))) return false;
      }
      return true;
    }
    case 'isString':
      checkArity(method, args, 0);
      return typeof snapshot.value() === 'string';
    case 'isNumber':
      checkArity(method, args, 0);
      return typeof snapshot.value() === 'number';
    case 'isBoolean':
      checkArity(method, args, 0);
      return typeof snapshot.value() === 'boolean';
    case 'getPriority':
      // Priorities are not stored by this backend.
      checkArity(method, args, 0);
      return null;
    default:
      return fail(`unknown snapshot method ${method}`);
  }
}

function stringMethod(text: string, method: string, args: readonly Value[]): Value {
  switch (method) {
    case 'contains':
      checkArity(method, args, 1);
      return text.includes(stringArgument(args, 0));
    case 'beginsWith':
      checkArity(method, args, 1);
      return text.startsWith(stringArgument(args, 0));
    case 'endsWith':
      checkArity(method, args, 1);
      return text.endsWith(stringArgument(args, 0));
    case 'replace':
      // The hosted replace() replaces every occurrence.
      checkArity(method, args, 2);
      // Splitting and joining treats both arguments as literal text: 'a.b.c' with '.' and '-'
      // becomes 'a-b-c', and neither a dot nor a `$` has a special meaning.
      return text.split(stringArgument(args, 0)).join(stringArgument(args, 1));
    case 'toLowerCase':
      checkArity(method, args, 0);
      return text.toLowerCase();
    case 'toUpperCase':
      checkArity(method, args, 0);
      return text.toUpperCase();
    case 'matches': {
      checkArity(method, args, 1);
      const [regex] = args;
      // The same RegExp object serves each evaluation of the rule, which is sound only while it
      // carries no `g` or `y` flag, as those make `test` remember a position.
      return regex instanceof RegExp ? regex.test(text) : fail('matches() takes a /regex/');
    }
    default:
      return fail(`unknown string method ${method}`);
  }
}

/** A rule turned into a function of its scope, made once per expression and kept with it. */
type Compiled = (scope: Scope) => Value;

/**
 * Keyed by the identity of the expression object, so expressions must not be altered once
 * evaluated. An entry can be collected together with its rules.
 */
const compiledRules = new WeakMap<Expr, Compiled>();

/**
 * Only whole rules come through here; `compile` handles subexpressions itself, so they get no
 * entries of their own.
 */
function compiledOf(expr: Expr): Compiled {
  let compiled = compiledRules.get(expr);
  if (compiled === undefined) {
    compiled = compile(expr);
    compiledRules.set(expr, compiled);
  }
  return compiled;
}

/**
 * Shared by all calls without arguments, and frozen so that no caller can add to it.
 */
const NO_ARGS: readonly Value[] = Object.freeze([]);

/** Snapshot methods called without arguments, as the rules call them at nearly every lookup. */
const SNAPSHOT_NO_ARGS: ReadonlyMap<string, (snapshot: RuleDataSnapshot) => Value> = new Map([
  ['val', (snapshot: RuleDataSnapshot): Value => fromPlain(snapshot.value())],
  ['exists', (snapshot: RuleDataSnapshot): Value => snapshot.exists()],
  ['parent', (snapshot: RuleDataSnapshot): Value => snapshot.parent()],
  ['hasChildren', (snapshot: RuleDataSnapshot): Value => snapshot.hasAnyChild()],
  ['isString', (snapshot: RuleDataSnapshot): Value => typeof snapshot.value() === 'string'],
  ['isNumber', (snapshot: RuleDataSnapshot): Value => typeof snapshot.value() === 'number'],
  ['isBoolean', (snapshot: RuleDataSnapshot): Value => typeof snapshot.value() === 'boolean'],
]);

function callOn(value: Value, method: string, args: readonly Value[]): Value {
  if (value instanceof RuleDataSnapshot) return snapshotMethod(value, method, args);
  if (typeof value === 'string') return stringMethod(value, method, args);
  return fail(`no method ${method}`);
}

/**
 * Values are worked out from left to right, and the first failure abandons the rest.
 */
function compileAll(exprs: readonly Expr[]): (scope: Scope) => readonly Value[] {
  if (exprs.length === 0) return () => NO_ARGS;
  const parts = exprs.map(compile);
  return (scope) => {
    const values: Value[] = [];
    for (const part of parts) values.push(part(scope));
    return values;
  };
}

function compileIdentifier(name: string): Compiled {
  switch (name) {
    case 'auth':
      return (scope) => scope.auth;
    case 'root':
      return (scope) => scope.root;
    case 'data':
      return (scope) => scope.data;
    case 'newData':
      // Only write scopes carry `newData`. Reading it elsewhere is an error rather than an empty
      // snapshot.
      return (scope) => scope.newData ?? fail('newData is only known when writing');
    case 'now':
      return (scope) => scope.now;
    default:
      // An unresolved name fails instead of giving null, so a comparison with null cannot turn it
      // into a grant.
      return (scope) => variable(scope.vars, name) ?? fail(`unknown variable ${name}`);
  }
}

/**
 * Both operands are evaluated before the operator applies. The short-circuiting operators are
 * compiled separately, in `compile`.
 */
function compileBinary(operator: BinaryOperator, left: Compiled, right: Compiled): Compiled {
  switch (operator) {
    case '===':
      return (scope) => equal(left(scope), right(scope));
    case '!==':
      return (scope) => !equal(left(scope), right(scope));
    case '<':
    case '>':
    case '<=':
    case '>=':
      return (scope) => compare(operator, left(scope), right(scope));
    case '+':
      return (scope) => {
        const a = left(scope);
        const b = right(scope);
        // Text joins only with text. 'a' + 1 falls through to `asNumber` and fails, as does
        // anything added to null.
        if (typeof a === 'string' && typeof b === 'string') return a + b;
        return finite(asNumber(a) + asNumber(b));
      };
    case '-':
      return (scope) => finite(asNumber(left(scope)) - asNumber(right(scope)));
    case '*':
      return (scope) => finite(asNumber(left(scope)) * asNumber(right(scope)));
    case '/':
      return (scope) => finite(asNumber(left(scope)) / asNumber(right(scope)));
    case '%':
      return (scope) => finite(asNumber(left(scope)) % asNumber(right(scope)));
  }
}

/** The operands of a chain of `+`, left to right; adjacent texts written in the rule joined. */
function additionParts(expr: Expr): Expr[] {
  // Follows the left side only, since `a + b + c` nests there; a bracketed sum on the right stays
  // one part. 'a/' + 'b/' + $x gives 'a/b/' and $x.
  if (expr.kind !== 'binary' || expr.operator !== '+') return [expr];
  const parts = additionParts(expr.left);
  const last = parts[parts.length - 1];
  const { right } = expr;
  if (
    last?.kind === 'literal' &&
    typeof last.value === 'string' &&
    right.kind === 'literal' &&
    typeof right.value === 'string'
  ) {
    // Builds a new literal instead of changing the parsed one, which still belongs to the rule.
    parts[parts.length - 1] = { kind: 'literal', value: last.value + right.value };
  } else {
    parts.push(right);
  }
  return parts;
}

/**
 * Undefined for a number literal too, so `pathWalk` treats it as computed and its string check
 * rejects it at run time.
 */
const textOf = (expr: Expr | undefined): string | undefined =>
  expr?.kind === 'literal' && typeof expr.value === 'string' ? expr.value : undefined;

/**
 * `child('entradas/' + $reserva + '/anulada')`: the path's written pieces split into segments once,
 * here, and each computed piece taken as one segment, instead of joining the path and splitting it
 * again at every evaluation. Only where every computed piece has a "/" (or an end) on both sides;
 * a computed piece that is empty or holds a "/" at run time takes the path as text, as before.
 * Null when the argument is not such a path.
 */
function pathWalk(argument: Expr, object: Compiled, asText: Compiled, hasChild: boolean): Compiled | null {
  // Nothing here runs against data yet: this part decides, once per rule, whether the argument can
  // be walked segment by segment.
  const parts = additionParts(argument);
  const pieces: (readonly string[] | Compiled)[] = [];
  let computed = false;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === undefined) return null;
    const text = textOf(part);
    if (text !== undefined) {
      // Dropping empty segments makes 'o//k' and '/o/k/' lead to the same node as 'o/k'.
      pieces.push(text.split('/').filter((segment) => segment !== ''));
      continue;
    }
    const before = i === 0 ? '/' : textOf(parts[i - 1]);
    const after = i === parts.length - 1 ? '/' : textOf(parts[i + 1]);
    // In 'o/' + $x + '/k' the piece has a slash on both sides and is a whole segment. In 'o' + $x
    // it would extend the name before it, and two computed pieces in a row could merge, so both
    // cases return null.
    if (before === undefined || after === undefined || !before.endsWith('/') || !after.startsWith('/')) {
      return null;
    }
    pieces.push(compile(part));
    computed = true;
  }
  // A path written entirely in the rule gains nothing from a walk and is left to the caller's
  // other branches.
  if (!computed) return null;
  const asPath = (scope: Scope, value: RuleDataSnapshot): Value => {
    // Evaluates the whole argument again as one text. That is harmless because expressions have no
    // side effects, so the pieces give the same values.
    const path = asString(asText(scope));
    return hasChild ? value.hasChild(path) : value.child(path);
  };
  return (scope) => {
    const value = object(scope);
    if (!(value instanceof RuleDataSnapshot))
      return callOn(value, hasChild ? 'hasChild' : 'child', [asText(scope)]);
    // `at` moves down one segment at a time while `value` stays at the start, so the text route
    // can begin again from there.
    let at = value;
    for (const piece of pieces) {
      if (typeof piece !== 'function') {
        for (const segment of piece) at = at.child(segment);
        continue;
      }
      // Anything but a text fails as the `+` would have.
      const segment = asString(piece(scope));
      // A piece holding 'o/k' is two segments, not one key. The steps taken so far are dropped and
      // the full path is resolved from `value`.
      if (segment === '' || segment.includes('/')) return asPath(scope, value);
      at = at.child(segment);
    }
    // The node has been reached either way: `hasChild` asks whether it exists, `child` returns it
    // even when it does not.
    return hasChild ? at.exists() : at;
  };
}

// Rules run for every location of every write: each expression is walked once, into closures,
// instead of at every evaluation. Operands are evaluated in the same order as written.
function compile(expr: Expr): Compiled {
  switch (expr.kind) {
    case 'literal': {
      const { value } = expr;
      return () => value;
    }
    case 'regex': {
      const { regex } = expr;
      return () => regex;
    }
    case 'array':
      return compileAll(expr.items);
    case 'identifier':
      return compileIdentifier(expr.name);
    case 'member': {
      const object = compile(expr.object);
      const { property } = expr;
      return (scope) => {
        const value = object(scope);
        // Length exists for strings only; on null or a number the access falls to the failure
        // below.
        if (typeof value === 'string' && property === 'length') return value.length;
        if (value instanceof PlainMap) {
          // The own-property test keeps names inherited from `Object.prototype`, such as
          // `constructor`, from being read as data. An absent member is null, so `auth.token.admin
          // === true` is false, whereas a member of null itself fails.
          return Object.hasOwn(value.entries, property) ? fromPlain(value.entries[property]) : null;
        }
        return fail(`no member ${property}`);
      };
    }
    case 'call': {
      const object = compile(expr.object);
      const { method } = expr;
      // The lookups every rule makes are chosen here, once, not at every call.
      const onSnapshot = expr.args.length === 0 ? SNAPSHOT_NO_ARGS.get(method) : undefined;
      // Names without a fast form, such as `getPriority`, continue to the general route at the end
      // of this case.
      if (onSnapshot !== undefined) {
        return (scope) => {
          const value = object(scope);
          return value instanceof RuleDataSnapshot ? onSnapshot(value) : callOn(value, method, NO_ARGS);
        };
      }
      const [only] = expr.args;
      if (only?.kind === 'literal' && typeof only.value === 'string' && expr.args.length === 1) {
        // child('name') with the name written in the rule: nothing to work out at each call.
        const name = only.value;
        // An empty name is left to the general lookup, as is `hasChild` with a literal.
        if (method === 'child' && name !== '') {
          return (scope) => {
            const value = object(scope);
            return value instanceof RuleDataSnapshot ? value.child(name) : callOn(value, method, [name]);
          };
        }
      }
      if (only !== undefined && expr.args.length === 1 && (method === 'child' || method === 'hasChild')) {
        const argument = compile(only);
        const hasChild = method === 'hasChild';
        const walk = pathWalk(only, object, argument, hasChild);
        if (walk !== null) return walk;
        return (scope) => {
          const value = object(scope);
          // The argument is evaluated before the receiver's type is checked, keeping the order in
          // which the rule is written.
          const path = argument(scope);
          if (!(value instanceof RuleDataSnapshot)) return callOn(value, method, [path]);
          return hasChild ? value.hasChild(asString(path)) : value.child(asString(path));
        };
      }
      const args = compileAll(expr.args);
      return (scope) => {
        const value = object(scope);
        return callOn(value, method, args(scope));
      };
    }
    case 'not': {
      const operand = compile(expr.operand);
      // Only a boolean can be negated; `!null` is an error and denies, where JavaScript would give
      // true.
      return (scope) => !asBoolean(operand(scope));
    }
    case 'negate': {
      const operand = compile(expr.operand);
      return (scope) => -asNumber(operand(scope));
    }
    case 'logical': {
      const left = compile(expr.left);
      const right = compile(expr.right);
      return expr.operator === '&&'
        ? (scope) => {
            const value = asBoolean(left(scope));
            // The right side runs only after a true left side. This is why `auth !== null &&
            // auth.uid === $uid` refuses an anonymous caller by a plain false rather than an
            // error.
            return value ? asBoolean(right(scope)) : value;
          }
        : (scope) => {
            const value = asBoolean(left(scope));
            // A true left side settles the result, so a right side that would fail does no harm. A
            // left side that fails is not rescued by a true right side.
            return value ? value : asBoolean(right(scope));
          };
    }
    case 'conditional': {
      const test = compile(expr.test);
      const consequent = compile(expr.consequent);
      const alternate = compile(expr.alternate);
      // Only the chosen branch is evaluated, so `data.exists() ? data.val() : 0` does not touch
      // the missing value.
      return (scope) => (asBoolean(test(scope)) ? consequent(scope) : alternate(scope));
    }
    case 'binary':
      return compileBinary(expr.operator, compile(expr.left), compile(expr.right));
  }
}

export function evaluate(expr: Expr, scope: Scope): Value {
  // Errors pass through to the caller here; it is `grants` that turns them into a refusal.
  return compiledOf(expr)(scope);
}

/** A rule grants only when it evaluates to exactly true; any evaluation error denies. */
export function grants(rule: Expr | boolean, scope: Scope): boolean {
  // A rule written as a plain true or false needs neither scope nor compilation.
  if (typeof rule === 'boolean') return rule;
  try {
    // The strict test refuses results such as 1 or a non-empty string, which would count as true
    // in JavaScript.
    return evaluate(rule, scope) === true;
  } catch {
    return false;
  }
}
