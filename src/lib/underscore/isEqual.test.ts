/*
 * Holds our deep equality to the library's own answers: each pair goes to both functions, so no
 * expected result is written by hand. Kinds that fall to the default branch are tested apart,
 * because there a copy is meant to differ from its original. The last test follows the comparison
 * into a model, where it decides which attributes count as changed.
 */
import dayjs from 'dayjs';
import underscoreIsEqual from 'underscore/modules/isEqual.js';
import { describe, expect, it } from 'vitest';
import underscore from '.';
import isEqual from './isEqual';

const libraryIsEqual = underscoreIsEqual as (a: unknown, b: unknown) => boolean;

import { backboneOver } from './testing';

/**
 * An instance and { x: 1, y: 2 } have the same keys and values, so only the constructor check can
 * tell them apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call makes a new node, so two results are different objects and the comparison must
 * recognise the loop from its stacks instead of recursing without end. Against a copy nested two
 * deep, `self` leads back to the first node on one side only, which makes them differ.
 */
const cyclic = () => {
  const node: Record<string, unknown> = { name: 'a' };
  node.self = node;
  return node;
};
/**
 * Without a prototype there is no `constructor` to find, so the constructor check is passed over
 * and bare({ a: 1 }) equals { a: 1 } by its keys.
 */
const bare = (entries: object) => Object.assign(Object.create(null), entries);
/**
 * Index 0 is never assigned, yet the length is 2; reading the hole gives undefined, so it matches
 * [undefined, 1].
 */
const sparse = (): unknown[] => {
  const holes: unknown[] = [];
  holes[1] = 1;
  return holes;
};

// Pairs of what models hold, each answered as Underscore answers it.
const pairs: Array<[string, unknown, unknown]> = [
  ['equal numbers', 1, 1],
  ['0 and -0', 0, -0],
  ['NaN and NaN', Number.NaN, Number.NaN],
  ['NaN and a number', Number.NaN, 1],
  ['a number and its string', 1, '1'],
  ['null and undefined', null, undefined],
  ['a string and its wrapper', 'a', Object('a')],
  ['a number and its wrapper', 5, Object(5)],
  ['false and its wrapper', false, Object(false)],
  ['equal dates', new Date(2027, 0, 2), new Date(2027, 0, 2)],
  ['different dates', new Date(2027, 0, 2), new Date(2027, 0, 3)],
  ['invalid dates', new Date(Number.NaN), new Date(Number.NaN)],
  ['a date and its time', new Date(5), 5],
  ['equal expressions', /a/gi, /a/gi],
  ['different flags', /a/g, /a/i],
  [
    'equal nested objects',
    { a: { b: [1, { c: 'd' }] }, e: null },
    { e: null, a: { b: [1, { c: 'd' }] } },
  ],
  ['a nested difference', { a: { b: [1, { c: 'd' }] } }, { a: { b: [1, { c: 'x' }] } }],
  ['a key more', { a: 1 }, { a: 1, b: undefined }],
  ['other keys, both undefined', { a: undefined }, { b: undefined }],
  ['arrays of other lengths', [1, 2], [1, 2, 3]],
  ['arrays in another order', [1, 2], [2, 1]],
  ['an array and an object', [1], { 0: 1 }],
  [
    'an array and its arguments',
    [1],
    (function (..._: unknown[]) {
      // biome-ignore lint/complexity/noArguments: the library's own case
      return arguments;
    })(1),
  ],
  ['holes and undefined', sparse(), [undefined, 1]],
  ['holes and values', sparse(), [2, 1]],
  ['instances of one class', new Point(1, 2), new Point(1, 2)],
  ['an instance and a plain object', new Point(1, 2), { x: 1, y: 2 }],
  ['objects without a prototype', bare({ a: 1 }), bare({ a: 1 })],
  ['one without a prototype', bare({ a: 1 }), { a: 1 }],
  ['a key named constructor', { constructor: 'x' }, { constructor: 'x' }],
  ['cycles alike', cyclic(), cyclic()],
  ['a cycle and a copy', cyclic(), { name: 'a', self: { name: 'a', self: {} } }],
  ['equal days', dayjs('2027-01-02'), dayjs('2027-01-02')],
  ['different days', dayjs('2027-01-02'), dayjs('2027-01-03')],
  ['a function and itself', isEqual, isEqual],
  ['two functions', () => 1, () => 1],
];

describe('isEqual', () => {
  it.each(pairs)('answers as Underscore does: %s', (_name, a, b) => {
    const expected = libraryIsEqual(a, b);
    // Equality must not depend on the order of arguments, so the swapped call has to give the same
    // answer.
    expect([isEqual(a, b), isEqual(b, a)]).toEqual([expected, expected]);
  });

  // Kinds no model holds equal only themselves: a copy counts as a change, never the reverse.
  it.each<[string, () => unknown]>([
    ['typed arrays', () => new Uint8Array([1, 2])],
    ['buffers', () => new Uint8Array([1, 2]).buffer],
    ['maps', () => new Map([[1, 2]])],
    ['errors', () => new Error('x')],
  ])('holds copies of %s different', (_name, make) => {
    const value = make();
    // The same reference passes on the first `===`; a second call of make() gives equal content
    // under a new reference, which reaches the default branch.
    expect([isEqual(value, value), isEqual(value, make())]).toEqual([true, false]);
  });

  it('tells a model what changed', () => {
    const model = new (backboneOver(underscore).Model)({
      when: new Date(5),
      tags: ['a'],
      nested: { n: Number.NaN },
    });
    const changed: string[][] = [];
    // changedAttributes() answers false when nothing changed, and Object.keys needs an object to
    // list.
    model.on('change', () => changed.push(Object.keys(model.changedAttributes() || {})));
    // New references with equal contents, NaN included, must raise no change event. Compared by
    // reference, this call would add a first entry naming `when`, `tags` and `nested`.
    model.set({ when: new Date(5), tags: ['a'], nested: { n: Number.NaN } });
    model.set({ when: new Date(6), tags: ['a'], nested: { n: 1 } });
    expect(changed).toEqual([['when', 'nested']]);
  });
});
