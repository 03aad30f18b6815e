/*
 * Pins down how the rules engine decides, using small rules documents compiled inside the tests.
 * Reads are judged against a fixed tree; writes also need the tree as it will be afterwards, which
 * `put` builds without touching the original. Single expressions are judged by making them the
 * root read rule of a throwaway engine, so a value other than true and an evaluation error both
 * come out as a refusal. The last group expects malformed documents to throw while loading. The
 * shared trees are not changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';

import { createRulesEngine, type RulesAuth } from './engine';

/**
 * The expression table repeats this number as a literal in its `now === 1700000000000` row, so the
 * two must change together.
 */
const NOW = 1_700_000_000_000;
/**
 * The nested `sign_in_provider` is what the engine exposes to rules as `auth.provider`.
 */
const ALICE: RulesAuth = {
  uid: 'alice',
  token: { sub: 'alice', email: 'alice@example.cat', firebase: { sign_in_provider: 'password' } },
};

/**
 * Adds the outer `rules` member that a document must have, so the tests can write the rules tree
 * directly.
 */
function engineFor(rules: Record<string, unknown>) {
  return createRulesEngine({ rules });
}

describe('reads', () => {
  // `open` pairs a grant with a denial below it, and `deep` has a rule only on its child. Together
  // they show that a grant flows down and does not flow up.
  const engine = engineFor({
    open: { '.read': true, closed: { '.read': false } },
    deep: { inner: { '.read': true } },
    users: { $uid: { '.read': 'auth !== null && auth.uid === $uid' } },
    byData: { $item: { '.read': "data.child('public').val() === true" } },
    byRoot: { '.read': "root.child('flags').child('open').val() === true" },
  });
  // `users` is deliberately absent from this tree: the `$uid` rows rest on the path and the caller
  // alone, so a wildcard captures a segment whether or not data is stored there.
  const tree = {
    open: { closed: { x: 1 } },
    deep: { inner: 1, other: 2 },
    byData: { a: { public: true }, b: { public: false } },
    flags: { open: true },
  };

  // Columns are name, path, caller and verdict. For `['byData', 'c']` the node is missing, so
  // `val()` gives null, `null === true` is false and the read is refused.
  it.each([
    ['a granting rule above cascades below, even over a denying one', ['open', 'closed', 'x'], null, true],
    ['no rule: denied', [], null, false],
    ['a location without rules of its own is denied', ['flags'], null, false],
    ['a rule below does not grant the parent (rules are not filters)', ['deep'], null, false],
    ['a rule below grants its own location', ['deep', 'inner'], null, true],
    ['a location deeper than any rule inherits the grant', ['deep', 'inner', 'x', 'y'], null, true],
    ['a wildcard captures the segment', ['users', 'alice'], ALICE, true],
    ['a wildcard captures the segment (other uid)', ['users', 'bob'], ALICE, false],
    ['auth.uid of an anonymous caller is an error, so denied', ['users', 'alice'], null, false],
    ['data is the node at the rule', ['byData', 'a'], null, true],
    ['data is the node at the rule (false)', ['byData', 'b'], null, false],
    ['data of a missing node', ['byData', 'c'], null, false],
    ['root is the whole tree', ['byRoot'], null, true],
  ] as const)('%s', (_name, path, auth, expected) => {
    expect(engine.canRead(path, tree, auth, NOW)).toBe(expected);
  });

  // Uses the engine from the table with another tree: the verdict flips because the tree arrives
  // with each call and the compiled rules hold no data.
  it('sees the tree it is given', () => {
    expect(engine.canRead(['byRoot'], { flags: { open: false } }, null, NOW)).toBe(false);
  });
});

/** Replaces the value at a path of a small tree (tests only; no normalisation needed here). */
function put(
  tree: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  // Copies the objects along the path and shares the rest. `put({ a: { b: 1, c: 2 } }, ['a', 'b'],
  // null)` gives `{ a: { c: 2 } }`. Removing the last member leaves an empty object behind, which
  // the engine's normalised trees would not contain.
  const [head, ...rest] = path;
  // The end of the path: the value replaces whatever was there, including the whole tree when the
  // path is empty.
  if (head === undefined) return value as Record<string, unknown>;
  const copy = { ...tree };
  const child = put((tree[head] as Record<string, unknown> | undefined) ?? {}, rest, value);
  // Only a null at the last segment deletes. Higher up, the rebuilt child is stored even when it
  // has become empty.
  if (value === null && rest.length === 0) delete copy[head];
  else copy[head] = child;
  return copy;
}

describe('writes', () => {
  // The root rule lets one uid write everywhere, which separates permission from validation: those
  // rows pass `.write` and can then fail only on `.validate`. Other callers may create an item but
  // not replace one, because `$id` requires that no data exists yet.
  const engine = engineFor({
    '.write': "auth !== null && auth.uid === 'root-admin'",
    open: { '.write': true, locked: { '.write': false } },
    items: {
      $id: {
        '.write': '!data.exists()',
        '.validate': "newData.hasChildren(['name', 'count'])",
        name: { '.validate': 'newData.isString() && newData.val().length <= 5' },
        count: { '.validate': 'newData.isNumber() && newData.val() >= 0' },
        tags: { $tag: { '.validate': 'newData.val() === true' } },
        $other: { '.validate': false },
      },
    },
    counters: {
      $c: {
        '.write': 'newData.val() === (data.exists() ? data.val() : 0) + 1',
      },
    },
    stamped: { '.write': 'newData.val() === now' },
    source: { '.write': true },
    relation: { '.write': "newData.child('copy').val() === root.child('source').val()" },
  });
  const tree = {
    open: { locked: 1 },
    items: { old: { name: 'a', count: 1 } },
    counters: { c: 4 },
    source: 'S',
    relation: { copy: 'T' },
  };
  // Derives the tree after the write from the same path and value, so the two arguments cannot
  // drift apart.
  const write = (path: readonly string[], value: unknown, auth: RulesAuth = null, now = NOW) =>
    engine.canWrite([{ path, value }], tree, put(tree, path, value), auth, now);

  // Deleting `items/old/count` leaves `{ name: 'a' }`, so the `$id` rule above the path misses
  // `count` and refuses. Deleting `items/old` leaves nothing to validate and passes. For the
  // counter, the stored value is 4: writing 5 equals 4 + 1, while writing 4 does not.
  it.each([
    ['default deny', ['elsewhere'], 1, null, false],
    ['a granting write cascades, even over a denying one', ['open', 'locked'], 2, null, true],
    [
      'a grant at the root reaches everything',
      ['items', 'old'],
      null,
      { uid: 'root-admin', token: {} },
      true,
    ],
    ['creating a valid item', ['items', 'new'], { name: 'b', count: 0 }, null, true],
    ['overwriting an item', ['items', 'old'], { name: 'b', count: 0 }, null, false],
    ['a required member is missing', ['items', 'new'], { name: 'b' }, null, false],
    ['a nested member has the wrong type', ['items', 'new'], { name: 'b', count: '0' }, null, false],
    ['a nested text is too long', ['items', 'new'], { name: 'bbbbbb', count: 0 }, null, false],
    ['an unknown member hits $other', ['items', 'new'], { name: 'b', count: 0, x: 1 }, null, false],
    [
      'validation reaches two levels down',
      ['items', 'new'],
      { name: 'b', count: 0, tags: { a: 'yes' } },
      null,
      false,
    ],
    ['two levels down, valid', ['items', 'new'], { name: 'b', count: 0, tags: { a: true } }, null, true],
    ['writing a member validates the record above it', ['items', 'new', 'name'], 'b', null, false],
    [
      'an administrator is still validated',
      ['items', 'old', 'count'],
      -1,
      { uid: 'root-admin', token: {} },
      false,
    ],
    [
      'an administrator writes a valid member',
      ['items', 'old', 'count'],
      2,
      { uid: 'root-admin', token: {} },
      true,
    ],
    [
      'a delete skips validation at and below the path',
      ['items', 'old'],
      null,
      { uid: 'root-admin', token: {} },
      true,
    ],
    [
      'deleting a required member still validates the record',
      ['items', 'old', 'count'],
      null,
      { uid: 'root-admin', token: {} },
      false,
    ],
    ['data is the stored value, newData the value after', ['counters', 'c'], 5, null, true],
    ['a stale increment', ['counters', 'c'], 4, null, false],
    ['a missing counter counts from 0', ['counters', 'd'], 1, null, true],
    ['now is the request time', ['stamped'], NOW, null, true],
    ['now is not some other time', ['stamped'], NOW - 1, null, false],
    ['root is read by a rule', ['relation'], { copy: 'S' }, null, true],
    ['root is read by a rule (refused)', ['relation'], { copy: 'T' }, null, false],
  ] as const)('%s', (_name, path, value, auth, expected) => {
    expect(write(path, value, auth)).toBe(expected);
  });

  it('a multi-path write is all or nothing', () => {
    const good = { path: ['items', 'n1'], value: { name: 'a', count: 1 } };
    const bad = { path: ['open', 'x'], value: 1 };
    // Refused because `items/old` already exists, so `!data.exists()` is false, and an anonymous
    // caller has no grant from the root rule.
    const refused = { path: ['items', 'old', 'name'], value: 'z' };
    const after = [good, bad, refused].reduce<Record<string, unknown>>(
      (t, w) => put(t, w.path, w.value),
      tree,
    );
    // The tree already contains the refused change as well, yet the write passes: the engine
    // judges the locations listed in the request and does not compare the trees to look for
    // others.
    expect(engine.canWrite([good, bad], tree, after, null, NOW)).toBe(true);
    expect(engine.canWrite([good, bad, refused], tree, after, null, NOW)).toBe(false);
  });

  it('root is the tree before the write, newData the tree after it', () => {
    const writes = [
      { path: ['source'], value: 'X' },
      { path: ['relation', 'copy'], value: 'X' },
    ];
    const after = writes.reduce<Record<string, unknown>>((t, w) => put(t, w.path, w.value), tree);
    // The rule sees `copy` as X in the new tree but still reads `source` as S from the old one, so
    // writing both together is refused.
    expect(engine.canWrite(writes, tree, after, null, NOW)).toBe(false);
    // The pair still says X while the tree holds S, and S decides: rules read the new value from
    // the tree after the write, which here equals the stored `source`.
    expect(engine.canWrite(writes.slice(1, 2), tree, put(tree, ['relation', 'copy'], 'S'), null, NOW)).toBe(
      true,
    );
  });

  it('each path of a multi-path write sees the whole new tree', () => {
    const both = [
      { path: ['items', 'n1', 'name'], value: 'a' },
      { path: ['items', 'n1', 'count'], value: 1 },
    ];
    // The `$id` rule asks for `name` and `count` in the new tree. Both are there when either path
    // is judged, although each path writes just one of them.
    const after = both.reduce<Record<string, unknown>>((t, w) => put(t, w.path, w.value), tree);
    // Neither member alone makes a valid item; together they do.
    expect(engine.canWrite(both, tree, after, null, NOW)).toBe(true);
    // With the name alone the new item lacks `count`, so the rule above the written path refuses
    // it.
    expect(engine.canWrite(both.slice(0, 1), tree, put(tree, both[0]?.path ?? [], 'a'), null, NOW)).toBe(
      false,
    );
  });
});

describe('expressions', () => {
  // 'Hola Món' counts as 8 because `length` measures UTF-16 units, and the accented letter is a
  // single one.
  const tree = { s: 'Hola Món', n: 7, b: true, o: { k: 'v' } };
  // Makes the expression the root `.read` rule and reads the root, so the result says whether it
  // evaluated to exactly true. False and an error look alike here.
  const judge = (expression: string, auth: RulesAuth = ALICE): boolean =>
    engineFor({ '.read': expression }).canRead([], tree, auth, NOW);

  // The refusal rows ending in `|| true` tell an error from a plain false: were the failing left
  // side merely false, the right side would grant. `1 / 0 > 0 || true` is refused because the
  // division itself fails.
  it.each([
    ["root.child('s').val().length === 8", true],
    ["root.child('s').val().contains('la M')", true],
    ["root.child('s').val().beginsWith('Hola')", true],
    ["root.child('s').val().endsWith('Món')", true],
    ["root.child('s').val().toLowerCase() === 'hola món'", true],
    ["root.child('s').val().toUpperCase() === 'HOLA MÓN'", true],
    ["'a.b.c'.replace('.', '-') === 'a-b-c'", true],
    ["root.child('s').val().matches(/^hola m.n$/i)", true],
    ["root.child('s').val().matches(/^hola/)", false],
    ["'2024-03-01 17:03:22'.matches(/^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$/)", true],
    ["'it\\'s' === \"it's\"", true],
    ["'a' + 'b' === 'ab'", true],
    ["root.child('n').val() % 2 === 1 && root.child('n').val() / 2 === 3.5", true],
    ["1 + 2 * 3 === 7 && (1 + 2) * 3 === 9 && -root.child('n').val() === -7", true],
    ['1 == 1 && 1 != 2 && !(1 === 2)', true],
    ["2 < 3 && 3 <= 3 && 'a' < 'b' && 4 >= 5 === false", true],
    ['false || true && true', true],
    ["root.child('b').val() ? root.child('n').val() > 5 : false", true],
    [
      "root.child('o').hasChildren() && root.child('o').hasChildren(['k']) && root.child('o').hasChild('k')",
      true,
    ],
    ["root.child('s').hasChildren()", false],
    ["root.child('o/k').val() === 'v' && root.child('o').child('k').parent().hasChild('k')", true],
    ["root.child('/o//k/').val() === 'v' && root.child('o/k/missing').val() === null", true],
    ["root.child('s').isString() && root.child('n').isNumber() && root.child('b').isBoolean()", true],
    ["root.child('missing').exists() || root.child('missing').val() !== null", false],
    ["root.child('s').getPriority() === null", true],
    [
      "auth.uid === 'alice' && auth.token.email === 'alice@example.cat' && auth.provider === 'password'",
      true,
    ],
    ['auth.token.admin === true', false],
    ['auth.token.firebase.sign_in_provider === "password"', true],
    ['now === 1700000000000', true],
    // Evaluation errors deny instead of granting.
    ["root.child('missing').val() + 1 === 1", false],
    ["root.child('n').val().length === 1", false],
    ["root.child('n').val() > 'a' || true", false],
    ["!root.child('n').val()", false],
    ['root.parent().exists() || true', false],
    ['1 / 0 > 0 || true', false],
    ["root.child('s').val()", false],
    ['1', false],
  ])('%s → %s', (expression, expected) => {
    expect(judge(expression)).toBe(expected);
  });

  describe('paths computed in the rule', () => {
    // `seg/k` holds 'o', so 'o/' + 'o' + '/k' leads to `o/o/k`, which is 'deep', and 'o' + 'o'
    // names the single key `oo`. The empty piece makes 'o//k', read as `o/k`. The number and the
    // missing value make the `+` fail, which refuses the read despite `|| true`.
    const paths = {
      seg: { k: 'o', empty: '', slash: 'o/k', num: 3 },
      o: { k: 'v', o: { k: 'deep' } },
      oo: 1,
    };
    it.each([
      ["root.child('o/' + root.child('seg/k').val() + '/k').val() === 'deep'", true],
      ["root.child('o' + '/' + root.child('seg/k').val() + '/k').val() === 'deep'", true],
      [
        "root.hasChild('o/' + root.child('seg/k').val()) && !root.hasChild('x/' + root.child('seg/k').val())",
        true,
      ],
      // An empty piece or one holding a "/" is read as the text it makes.
      ["root.child('o/' + root.child('seg/empty').val() + '/k').val() === 'v'", true],
      ["root.child('/' + root.child('seg/slash').val()).val() === 'v'", true],
      // A piece that is not a whole segment joins the text around it.
      ["root.child('o' + root.child('seg/k').val()).val() === 1", true],
      ["root.child('o/' + root.child('seg/num').val()).exists() || true", false],
      ["root.child('o/' + root.child('seg/missing').val()).exists() || true", false],
    ])('%s → %s', (expression, expected) => {
      expect(engineFor({ '.read': expression }).canRead([], paths, ALICE, NOW)).toBe(expected);
    });
  });

  // Comparing a null caller is fine, but reading `uid` from it is an error, so the last expression
  // is refused in spite of its `|| true`.
  it('an anonymous caller is null', () => {
    expect(judge('auth === null', null)).toBe(true);
    expect(judge('auth === null')).toBe(false);
    expect(judge('auth.uid === null || true', null)).toBe(false);
  });
});

// These mistakes must surface when the engine is built. Left until evaluation, an error would only
// show up as a denied request.
describe('loading rules', () => {
  // The `g` flag is among the refusals for a reason: a global RegExp remembers its position
  // between `test` calls, so a shared one could answer differently for the same text.
  it.each([
    ['an unknown variable', { '.read': 'user !== null' }],
    ['newData in a read rule', { '.read': 'newData.exists()' }],
    ['a wildcard used outside its location', { a: { $x: {} }, '.read': '$x === 1' }],
    ['a syntax error', { '.read': 'auth !== ' }],
    ['trailing text', { '.read': 'true true' }],
    ['an assignment', { '.read': 'auth = null' }],
    ['an unknown regular expression flag', { '.read': "'a'.matches(/a/g)" }],
    ['two wildcards at one location', { $a: {}, $b: {} }],
    ['the same wildcard twice on a path', { $a: { $a: {} } }],
    ['an unknown rule kind', { '.wirte': true }],
    ['a rule that is neither text nor boolean', { '.read': 1 }],
  ])('refuses %s', (_name, rules) => {
    // The call has to sit inside a function, so that `expect` can catch what is thrown while
    // loading.
    expect(() => engineFor(rules)).toThrow();
  });

  // Calls `createRulesEngine` directly, because `engineFor` would wrap the value in a valid outer
  // document.
  it('refuses a document without a single "rules" member', () => {
    expect(() => createRulesEngine({ rules: {}, extra: 1 })).toThrow();
    expect(() => createRulesEngine([])).toThrow();
  });
});
