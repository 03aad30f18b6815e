import type { Expr } from './expression';
import { RuleDataSnapshot } from './snapshot';

/** A plain object seen by a rule: `auth`, `auth.token`, or what `val()` gives for a non-leaf. */
export class PlainMap {
  constructor(readonly entries: Readonly<Record<string, unknown>>) {}
}

export type Value =
  null | boolean | number | string | RuleDataSnapshot | RegExp | PlainMap | readonly Value[];

export interface Scope {
  readonly auth: PlainMap | null;
  readonly root: RuleDataSnapshot;
  readonly data: RuleDataSnapshot;
  /** Absent in `.read` rules. */
  readonly newData?: RuleDataSnapshot;
  readonly now: number;
  readonly vars: Readonly<Record<string, string>>;
}

/** A rule that fails to evaluate (wrong type, member of null…) denies, as in the hosted service. */
function fail(message: string): never {
  throw new Error(message);
}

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

function finite(value: number): number {
  return Number.isFinite(value) ? value : fail('arithmetic overflow');
}

function equal(left: Value, right: Value): boolean {
  if (isPrimitive(left) && isPrimitive(right)) return left === right;
  if (left === null || right === null) return false;
  return fail('only values can be compared');
}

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
  if (args.length !== count) fail(`${method}() takes ${count} arguments`);
}

function stringArgument(args: readonly Value[], index: number): string {
  return asString(args[index] ?? null);
}

function pathArgument(method: string, args: readonly Value[]): string {
  checkArity(method, args, 1);
  return stringArgument(args, 0);
}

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
      return regex instanceof RegExp ? regex.test(text) : fail('matches() takes a /regex/');
    }
    default:
      return fail(`unknown string method ${method}`);
  }
}

function evaluateAll(exprs: readonly Expr[], scope: Scope): Value[] {
  const values: Value[] = [];
  for (const expr of exprs) values.push(evaluate(expr, scope));
  return values;
}

function identifier(name: string, scope: Scope): Value {
  switch (name) {
    case 'auth':
      return scope.auth;
    case 'root':
      return scope.root;
    case 'data':
      return scope.data;
    case 'newData':
      return scope.newData ?? fail('newData is only known when writing');
    case 'now':
      return scope.now;
    default: {
      const value = scope.vars[name];
      return value ?? fail(`unknown variable ${name}`);
    }
  }
}

export function evaluate(expr: Expr, scope: Scope): Value {
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'regex':
      return expr.regex;
    case 'array':
      return evaluateAll(expr.items, scope);
    case 'identifier':
      return identifier(expr.name, scope);
    case 'member': {
      const object = evaluate(expr.object, scope);
      if (typeof object === 'string' && expr.property === 'length') return object.length;
      if (object instanceof PlainMap) {
        return Object.hasOwn(object.entries, expr.property) ? fromPlain(object.entries[expr.property]) : null;
      }
      return fail(`no member ${expr.property}`);
    }
    case 'call': {
      const object = evaluate(expr.object, scope);
      const args = evaluateAll(expr.args, scope);
      if (object instanceof RuleDataSnapshot) return snapshotMethod(object, expr.method, args);
      if (typeof object === 'string') return stringMethod(object, expr.method, args);
      return fail(`no method ${expr.method}`);
    }
    case 'not':
      return !asBoolean(evaluate(expr.operand, scope));
    case 'negate':
      return -asNumber(evaluate(expr.operand, scope));
    case 'logical': {
      const left = asBoolean(evaluate(expr.left, scope));
      if (expr.operator === '&&' ? !left : left) return left;
      return asBoolean(evaluate(expr.right, scope));
    }
    case 'conditional':
      return asBoolean(evaluate(expr.test, scope))
        ? evaluate(expr.consequent, scope)
        : evaluate(expr.alternate, scope);
    case 'binary': {
      const left = evaluate(expr.left, scope);
      const right = evaluate(expr.right, scope);
      switch (expr.operator) {
        case '===':
          return equal(left, right);
        case '!==':
          return !equal(left, right);
        case '<':
        case '>':
        case '<=':
        case '>=':
          return compare(expr.operator, left, right);
        case '+':
          if (typeof left === 'string' && typeof right === 'string') return left + right;
          return finite(asNumber(left) + asNumber(right));
        case '-':
          return finite(asNumber(left) - asNumber(right));
        case '*':
          return finite(asNumber(left) * asNumber(right));
        case '/':
          return finite(asNumber(left) / asNumber(right));
        case '%':
          return finite(asNumber(left) % asNumber(right));
      }
    }
  }
}

/** A rule grants only when it evaluates to exactly true; any evaluation error denies. */
export function grants(rule: Expr | boolean, scope: Scope): boolean {
  if (typeof rule === 'boolean') return rule;
  try {
    return evaluate(rule, scope) === true;
  } catch {
    return false;
  }
}
