/**
 * Tokenizer and parser of the rule expression language (a small JavaScript-like subset). Rule
 * texts are data: they are parsed into a tree and interpreted, never handed to `eval`.
 */

export type BinaryOperator = '===' | '!==' | '<' | '>' | '<=' | '>=' | '+' | '-' | '*' | '/' | '%';

export type Expr =
  | { readonly kind: 'literal'; readonly value: string | number | boolean | null }
  | { readonly kind: 'regex'; readonly regex: RegExp }
  | { readonly kind: 'array'; readonly items: readonly Expr[] }
  | { readonly kind: 'identifier'; readonly name: string }
  | { readonly kind: 'member'; readonly object: Expr; readonly property: string }
  | {
      readonly kind: 'call';
      readonly object: Expr;
      readonly method: string;
      readonly args: readonly Expr[];
    }
  | { readonly kind: 'not'; readonly operand: Expr }
  | { readonly kind: 'negate'; readonly operand: Expr }
  | {
      readonly kind: 'binary';
      readonly operator: BinaryOperator;
      readonly left: Expr;
      readonly right: Expr;
    }
  | {
      readonly kind: 'logical';
      readonly operator: '&&' | '||';
      readonly left: Expr;
      readonly right: Expr;
    }
  | {
      readonly kind: 'conditional';
      readonly test: Expr;
      readonly consequent: Expr;
      readonly alternate: Expr;
    };

/**
 * `at` is the offset of the token's first character in the source, which the parser puts in its
 * error messages. The `end` token carries the source length, so an error about it points just past
 * the text.
 */
type Token =
  | { readonly type: 'number'; readonly value: number; readonly at: number }
  | { readonly type: 'string'; readonly value: string; readonly at: number }
  | { readonly type: 'regex'; readonly value: RegExp; readonly at: number }
  | { readonly type: 'identifier'; readonly value: string; readonly at: number }
  | { readonly type: 'punct'; readonly value: string; readonly at: number }
  | { readonly type: 'end'; readonly at: number };

export class RuleSyntaxError extends Error {}

// Longest first, so that "===" is not read as "==" followed by "=".
const PUNCTUATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '!',
  '+',
  '-',
  '*',
  '/',
  '%',
  '?',
  ':',
  '(',
  ')',
  '[',
  ']',
  ',',
  '.',
] as const;

const ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  t: '\t',
  r: '\r',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

function isIdentifierStart(c: string): boolean {
  return /[A-Za-z_$]/.test(c);
}

/**
 * Like `isIdentifierStart`, gives false for the empty string that `charAt` returns past the end,
 * so callers may look one character ahead without a bounds check.
 */
function isIdentifierPart(c: string): boolean {
  return /[A-Za-z0-9_$]/.test(c);
}

/** Whether a "/" at this point starts a regular expression rather than a division. */
function regexAllowedAfter(previous: Token | undefined): boolean {
  if (previous === undefined) return true;
  // A closing bracket ends a value, so the slash in `(a) / b` divides. After any other punctuator
  // an operand must follow, and there a slash can only open a regular expression.
  if (previous.type === 'punct') return previous.value !== ')' && previous.value !== ']';
  return false;
}

/**
 * Makes one pass over the source with `i` as the only cursor. Each branch consumes a whole token,
 * moves `i` past it and restarts the loop. The branch order matters: numbers and regular
 * expressions are tried before punctuators, otherwise `.5` would start with a dot and `/a/` with a
 * division.
 */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // Reports the cursor, not the start of the token, so an unterminated string is reported where
  // the source ends.
  const fail = (message: string): never => {
    throw new RuleSyntaxError(`${message} at ${i}`);
  };
  while (i < source.length) {
    const c = source.charAt(i);
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    const at = i;
    // A dot opens a number only when a digit follows; in `data.val` it stays a punctuator.
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(source.charAt(i + 1)))) {
      const match = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/.exec(source.slice(i));
      const text = match?.[0] ?? fail('bad number');
      // Rejects a number that runs into a letter. In `12ab` the pattern matches `12`, and without
      // this check `ab` would become a separate identifier. It also catches `1e`, where the
      // exponent has no digits and only `1` matches.
      if (isIdentifierPart(source.charAt(i + text.length))) fail('bad number');
      tokens.push({ type: 'number', value: Number(text), at });
      i += text.length;
      continue;
    }
    if (isIdentifierStart(c)) {
      let end = i + 1;
      while (end < source.length && isIdentifierPart(source.charAt(end))) end += 1;
      tokens.push({ type: 'identifier', value: source.slice(i, end), at });
      i = end;
      continue;
    }
    if (c === "'" || c === '"') {
      let value = '';
      i += 1;
      for (;;) {
        // Checked on every turn, because an escape moves the cursor by two or more and a trailing
        // backslash can carry it past the end.
        if (i >= source.length) fail('unterminated string');
        const d = source.charAt(i);
        if (d === c) break;
        if (d === '\\') {
          const e = source.charAt(i + 1);
          if (e === 'u') {
            const hex = source.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad escape');
            value += String.fromCharCode(Number.parseInt(hex, 16));
            i += 6;
          } else {
            value += ESCAPES[e] ?? e;
            i += 2;
          }
          continue;
        }
        value += d;
        i += 1;
      }
      i += 1;
      tokens.push({ type: 'string', value, at });
      continue;
    }
    if (c === '/' && regexAllowedAfter(tokens[tokens.length - 1])) {
      let body = '';
      let inClass = false;
      i += 1;
      for (;;) {
        if (i >= source.length) fail('unterminated regular expression');
        const d = source.charAt(i);
        if (d === '\\') {
          // The backslash and the character after it are copied together, so `\/` does not end the
          // body and `\]` does not close a character class.
          body += d + source.charAt(i + 1);
          i += 2;
          continue;
        }
        // Inside a character class a slash is an ordinary character: `/[/]/` has the body `[/]`.
        if (d === '/' && !inClass) break;
        if (d === '[') inClass = true;
        if (d === ']') inClass = false;
        body += d;
        i += 1;
      }
      i += 1;
      let flags = '';
      // Takes every identifier character, so that `/a/gi` fails as a whole with its flags named,
      // instead of leaving `g` or `i` behind as a token.
      while (i < source.length && isIdentifierPart(source.charAt(i))) {
        flags += source.charAt(i);
        i += 1;
      }
      // The hosted language knows only the case-insensitive flag.
      if (flags !== '' && flags !== 'i') fail(`unsupported regular expression flags "${flags}"`);
      let regex: RegExp;
      try {
        regex = new RegExp(body, flags);
      } catch {
        // Turns the engine's own error into a RuleSyntaxError. The `return` also tells the
        // compiler that `regex` is assigned on every path that goes on.
        return fail('bad regular expression');
      }
      tokens.push({ type: 'regex', value: regex, at });
      continue;
    }
    // The first match wins, hence the order of the list. A lone `=`, `&` or `|` matches nothing
    // and is refused.
    const punct = PUNCTUATORS.find((p) => source.startsWith(p, i));
    if (punct === undefined) fail(`unexpected character "${c}"`);
    else {
      tokens.push({ type: 'punct', value: punct, at });
      i += punct.length;
    }
  }
  tokens.push({ type: 'end', at: source.length });
  return tokens;
}

// "==" and "!=" compare strictly, as in the hosted language.
const EQUALITY: ReadonlyMap<string, BinaryOperator> = new Map([
  ['===', '==='],
  ['==', '==='],
  ['!==', '!=='],
  ['!=', '!=='],
]);
const RELATIONAL: ReadonlyMap<string, BinaryOperator> = new Map([
  ['<', '<'],
  ['>', '>'],
  ['<=', '<='],
  ['>=', '>='],
]);
const ADDITIVE: ReadonlyMap<string, BinaryOperator> = new Map([
  ['+', '+'],
  ['-', '-'],
]);
/**
 * There is one map per precedence level, because `binaryLevel` treats all operators of a map as
 * equally strong.
 */
const MULTIPLICATIVE: ReadonlyMap<string, BinaryOperator> = new Map([
  ['*', '*'],
  ['/', '/'],
  ['%', '%'],
]);

/** Parses one rule expression into its tree; throws RuleSyntaxError on anything else. */
export function parseExpression(source: string): Expr {
  // The whole text is tokenized first, so a bad character late in the rule is reported before a
  // grammar error near its start.
  const tokens = tokenize(source);
  let position = 0;

  // Reading beyond the last token still yields an `end` token, so the parsing functions need no
  // bounds checks.
  const peek = (): Token => tokens[position] ?? { type: 'end', at: source.length };
  const next = (): Token => {
    const token = peek();
    position += 1;
    return token;
  };
  // The type is compared as well as the text, so a string literal `'('` is not taken for a
  // parenthesis.
  const isPunct = (value: string): boolean => {
    const token = peek();
    return token.type === 'punct' && token.value === value;
  };
  const expect = (value: string): void => {
    const token = next();
    if (token.type !== 'punct' || token.value !== value) {
      throw new RuleSyntaxError(`expected "${value}" at ${token.at}`);
    }
  };

  // The loosest level, and the entry point for every nested expression. Both branches recurse into
  // it, so `a ? b : c ? d : e` groups as `a ? b : (c ? d : e)`.
  const conditional = (): Expr => {
    const test = logicalOr();
    if (!isPunct('?')) return test;
    next();
    const consequent = conditional();
    expect(':');
    const alternate = conditional();
    return { kind: 'conditional', test, consequent, alternate };
  };

  // Each turn wraps the tree built so far as the left side, so `a || b || c` becomes `(a || b) ||
  // c`. Operands come from `logicalAnd`, which makes `&&` bind tighter.
  const logicalOr = (): Expr => {
    let left = logicalAnd();
    while (isPunct('||')) {
      next();
      left = { kind: 'logical', operator: '||', left, right: logicalAnd() };
    }
    return left;
  };

  const logicalAnd = (): Expr => {
    let left = equality();
    while (isPunct('&&')) {
      next();
      left = { kind: 'logical', operator: '&&', left, right: equality() };
    }
    return left;
  };

  // Builds the parser for one level of left-associative operators, given the parser of the next
  // tighter level. For `10 - 3 - 2` the first turn makes `10 - 3` and the second wraps it as the
  // left side, giving 5; recursing on the right would give 9.
  const binaryLevel = (operators: ReadonlyMap<string, BinaryOperator>, operand: () => Expr) => (): Expr => {
    let left = operand();
    for (;;) {
      const token = peek();
      const operator = token.type === 'punct' ? operators.get(token.value) : undefined;
      if (operator === undefined) return left;
      next();
      left = { kind: 'binary', operator, left, right: operand() };
    }
  };

  // Prefix operators apply to a whole postfix chain, so `-a.b` negates the member, and they bind
  // tighter than any binary operator: `!a === b` compares `!a` with `b`.
  const unary = (): Expr => {
    if (isPunct('!')) {
      next();
      return { kind: 'not', operand: unary() };
    }
    if (isPunct('-')) {
      next();
      return { kind: 'negate', operand: unary() };
    }
    return postfix();
  };

  // Built from the tightest level to the loosest. `binaryLevel` receives its operand parser as a
  // value at once, so each constant must exist before the next line uses it. In `1 + 2 * 3` the
  // additive level gets `2 * 3` as a finished right operand.
  const multiplicative = binaryLevel(MULTIPLICATIVE, unary);
  const additive = binaryLevel(ADDITIVE, multiplicative);
  const relational = binaryLevel(RELATIONAL, additive);
  const equality = binaryLevel(EQUALITY, relational);

  // Wraps from the inside out: `data.child('a').val()` becomes a `val` call whose object is the
  // `child` call on `data`. A call is recognised only after a dot, so a bare `f(x)` is not part of
  // the language.
  const postfix = (): Expr => {
    let expr = primary();
    while (isPunct('.')) {
      next();
      const name = next();
      if (name.type !== 'identifier') throw new RuleSyntaxError(`expected a name at ${name.at}`);
      if (isPunct('(')) {
        next();
        const args: Expr[] = [];
        // An empty list is settled here; after a comma another argument is required, so `f.g(a,)`
        // fails in `primary`.
        if (!isPunct(')')) {
          args.push(conditional());
          while (isPunct(',')) {
            next();
            args.push(conditional());
          }
        }
        expect(')');
        expr = { kind: 'call', object: expr, method: name.value, args };
      } else {
        expr = { kind: 'member', object: expr, property: name.value };
      }
    }
    return expr;
  };

  const primary = (): Expr => {
    const token = next();
    switch (token.type) {
      case 'number':
      case 'string':
        return { kind: 'literal', value: token.value };
      case 'regex':
        return { kind: 'regex', regex: token.value };
      case 'identifier':
        if (token.value === 'true') return { kind: 'literal', value: true };
        if (token.value === 'false') return { kind: 'literal', value: false };
        if (token.value === 'null') return { kind: 'literal', value: null };
        return { kind: 'identifier', name: token.value };
      case 'punct':
        if (token.value === '(') {
          // Parentheses leave no node of their own; the grouping survives only in the shape of the
          // tree.
          const inner = conditional();
          expect(')');
          return inner;
        }
        // A bracket opens an array only where an operand is expected. `postfix` does not accept
        // one, so `a[0]` ends as unexpected text.
        if (token.value === '[') {
          const items: Expr[] = [];
          if (!isPunct(']')) {
            items.push(conditional());
            while (isPunct(',')) {
              next();
              items.push(conditional());
            }
          }
          expect(']');
          return { kind: 'array', items };
        }
        throw new RuleSyntaxError(`unexpected "${token.value}" at ${token.at}`);
      case 'end':
        throw new RuleSyntaxError('unexpected end of rule');
    }
  };

  const expr = conditional();
  // `conditional` stops at the first token it cannot use. Without this check `a b` would be
  // accepted as `a`.
  const rest = peek();
  if (rest.type !== 'end') throw new RuleSyntaxError(`unexpected text at ${rest.at}`);
  return expr;
}

/** Every identifier the expression refers to (for the checks made when rules are loaded). */
export function identifiersOf(expr: Expr, into: Set<string> = new Set()): Set<string> {
  // The recursive calls share the one set, so repeated names collapse. Property and method names
  // are not collected: `data.child(uid).val()` gives `data` and `uid`.
  switch (expr.kind) {
    case 'identifier':
      into.add(expr.name);
      break;
    case 'array':
      for (const item of expr.items) identifiersOf(item, into);
      break;
    case 'member':
      identifiersOf(expr.object, into);
      break;
    case 'call':
      identifiersOf(expr.object, into);
      for (const arg of expr.args) identifiersOf(arg, into);
      break;
    case 'not':
    case 'negate':
      identifiersOf(expr.operand, into);
      break;
    case 'binary':
    case 'logical':
      identifiersOf(expr.left, into);
      identifiersOf(expr.right, into);
      break;
    case 'conditional':
      identifiersOf(expr.test, into);
      identifiersOf(expr.consequent, into);
      identifiersOf(expr.alternate, into);
      break;
    case 'literal':
    case 'regex':
      break;
  }
  return into;
}
