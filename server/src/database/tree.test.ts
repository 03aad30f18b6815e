/*
 * Checks the tree functions and the push id generator on small fixed inputs. The order and text
 * cases compare two routes to one result: sortedKeys against a sort by nameCompare, and the text
 * made from a map of members against the text of the real object. A change to one route alone
 * therefore fails here.
 */
import { describe, expect, it } from 'vitest';

import { createPushIdGenerator } from './pushid';
import { type Tree, nameCompare, setAt, sortedKeys, toJsonText, toJsonTextOfMembers } from './tree';

describe('setAt', () => {
  it('leaves the old tree as it was and shares the untouched subtrees', () => {
    const before = JSON.parse('{"a": {"x": 1}, "b": {"y": {"z": 2}}}') as Tree;
    const snapshot = JSON.stringify(before);
    const after = setAt(before, ['b', 'y', 'w'], 3);
    expect(JSON.stringify(before)).toBe(snapshot);
    expect(after).toEqual({ a: { x: 1 }, b: { y: { z: 2, w: 3 } } });
    // Identity, not equality: a deep copy of the untouched branch would pass toEqual but fail
    // this.
    expect((after as Record<string, unknown>)['a']).toBe((before as Record<string, unknown>)['a']);
  });

  it('removes parents that a removal leaves empty', () => {
    // Removing c empties b, and then a, so both go; in the next case the root itself empties and
    // becomes null, not {}.
    expect(setAt({ a: { b: { c: 1 } }, d: 1 }, ['a', 'b', 'c'], null)).toEqual({ d: 1 });
    expect(setAt({ a: 1 }, ['a'], null)).toBeNull();
  });
});

describe('nameCompare', () => {
  it.each([
    ['7', '10', -1],
    ['7', '007', -1], // equal numbers: the shorter first
    ['-1', '0', -1],
    ['2147483647', 'a', -1],
    ['2147483648', '3', 1], // beyond 32 bits it is text
    ['-A', 'A', -1],
    ['Z', 'a', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed: two integer keys give their difference, so "7" against "10" returns
    // -3.
    expect(Math.sign(nameCompare(a, b))).toBe(sign);
    expect(Math.sign(nameCompare(b, a))).toBe(-sign);
  });
});

describe('sortedKeys', () => {
  const names = ['b', 'a', '-P9NV7Mo', '-A', 'Z', 'é', '\u{1F600}', '\uFFFF', 'aa', 'a-b', '_x'];
  it.each([
    ['names and push ids only', names],
    ['names with integer keys among them', [...names, '10', '9', '-1', '007', '2147483648']],
  ])('puts %s in the order of nameCompare', (_, keys) => {
    const node = Object.fromEntries(keys.map((key, i) => [key, i]));
    expect(sortedKeys(node)).toEqual([...keys].sort(nameCompare));
  });
});

describe('toJsonTextOfMembers', () => {
  it.each([
    [
      'paths out of order',
      [
        ['b/c', 1],
        ['a', { y: 'x', x: [true, null] }],
        ['-Nk/z', null],
      ],
    ],
    [
      'integer keys',
      [
        ['10', 'a'],
        ['9', 'b'],
        ['x', 'c'],
      ],
    ],
    [
      'array indexes',
      [
        ['1', 'b'],
        ['0', { z: 1 }],
        ['2', 'c'],
      ],
    ],
    [
      'a key of its own',
      [
        ['__proto__', 1],
        ['constructor', 2],
      ],
    ],
    ['no members', []],
  ] as const)('writes %s as the object they stand for', (_, members) => {
    const map = new Map<string, unknown>(members);
    const object: unknown = Object.fromEntries(members);
    expect(toJsonTextOfMembers(map)).toBe(toJsonText(object));
    expect(toJsonTextOfMembers(map, '  ')).toBe(toJsonText(object, '  '));
  });
});

describe('push ids', () => {
  it('carry the increment over random characters that are at their last value', () => {
    const next = createPushIdGenerator(
      () => 0,
      () => 63,
    );
    expect(next()).toBe('--------zzzzzzzzzzzz');
    // Every random character overflows: the next key moves on a millisecond, still in order.
    expect(next()).toBe('-------0------------');
    // The clock still reads 0, yet the generator keeps the moved-on time and goes on counting in
    // the last character.
    expect(next()).toBe('-------0-----------0');
  });
});
