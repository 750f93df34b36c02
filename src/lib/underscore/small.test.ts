/*
 * Runs the compact functions beside the library's originals on the same input and compares the
 * answers, so the library is the specification. The exceptions are `once`, where both versions go
 * through one set of fixed expectations, and `defer`, which is tested alone on fake timers. The
 * objects built for `pick` and `result` mix own, inherited, getter and method properties, because
 * those are where a shorter version could part from the original.
 */
import libraryEscape from 'underscore/modules/escape.js';
import libraryIndexOf from 'underscore/modules/indexOf.js';
import libraryIsFunction from 'underscore/modules/isFunction.js';
import libraryOnce from 'underscore/modules/once.js';
import libraryPick from 'underscore/modules/pick.js';
import libraryResult from 'underscore/modules/result.js';
import { describe, expect, it, vi } from 'vitest';
import isFunction from './isFunction';
import { defer, escapeHtml, indexOf, once, pick, result } from './small';

const underscoreIndexOf = libraryIndexOf as (
  array: unknown,
  item: unknown,
  from?: unknown,
) => number;
const underscoreOnce = libraryOnce as <F>(func: F) => F;

describe('the small Underscore functions', () => {
  // 1 stands at indexes 0 and 3, so the start matters: from 1 the answer is 3, from -2 the search
  // starts at -2 + 5 = 3, and from -9 it is held at 0 and finds index 0. NaN is there because
  // `===` alone would never find it.
  const list = [1, Number.NaN, 'a', 1, null];
  it.each<[string, unknown, unknown, unknown]>([
    ['a value', list, 1, undefined],
    ['NaN', list, Number.NaN, undefined],
    ['a missing value', list, 2, undefined],
    ['from an index', list, 1, 1],
    ['from the end', list, 1, -2],
    ['from far before the start', list, 1, -9],
    ['past the end', list, 1, 9],
    ['null', list, null, undefined],
    ['in no array', null, 1, undefined],
    ['in a sorted array', [1, 2, 2, 3], 2, true],
    ['in array-likes', 'abc', 'b', undefined],
  ])('indexOf answers as Underscore does: %s', (_name, array, item, from) => {
    expect(indexOf(array as never, item, from as never)).toBe(underscoreIndexOf(array, item, from));
  });

  it.each([
    ['ours', once],
    ['Underscore’s', underscoreOnce],
  ])('once calls its function one time, with its this and arguments (%s)', (_name, make) => {
    const seen: unknown[] = [];
    const counted = make(function (this: unknown, n: number) {
      seen.push([this, n]);
      return n * 2;
    });
    // Called as a method, so the recorded `this` must be the holder; the second call answers 4,
    // not 10, from the remembered result.
    const holder = { counted };
    expect([holder.counted(2), holder.counted(5)]).toEqual([4, 4]);
    expect(seen).toEqual([[holder, 2]]);
    // A call that throws still uses up the one run: the second call does not throw again, and
    // answers undefined because no result was stored.
    const failing = make(() => {
      throw new Error('no');
    });
    expect(() => failing()).toThrow('no');
    expect(failing()).toBeUndefined();
  });

  it('defer calls later with the arguments', () => {
    // The fake clock has to be in place before defer sets its timeout, or runAllTimers would not
    // reach it.
    vi.useFakeTimers();
    const seen = vi.fn();
    defer(seen as never, ...(['a', 2] as never[]));
    expect(seen).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(seen).toHaveBeenCalledWith('a', 2);
    vi.useRealTimers();
  });

  it.each<[string, unknown]>([
    ['markup', '<a href="x?a=1&b=2">it\'s `here`</a>'],
    ['plain text', 'Ann & Bo'],
    ['nothing to escape', 'plain'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a number', 12.5],
    ['an object with valueOf', { valueOf: () => '<1>', toString: () => 'two' }],
  ])('escapeHtml answers as Underscore’s escape does: %s', (_name, value) => {
    // The object with both conversions shows which is asked first: valueOf gives <1>, escaped to
    // &lt;1&gt;, whereas a template literal would have given two.
    expect(escapeHtml(value)).toBe((libraryEscape as (value: unknown) => string)(value));
  });

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a class', class {}],
    ['an async function', async () => 1],
    ['a generator', function* () {}],
    ['a bound function', Math.max.bind(null)],
    ['a regular expression', /x/],
    ['an object', {}],
    ['null', null],
    ['a node list', document.childNodes],
  ])('isFunction answers as Underscore does: %s', (_name, value) => {
    // `typeof` answers object for the regular expression and the node list, so both must give
    // false.
    expect(isFunction(value)).toBe((libraryIsFunction as (value: unknown) => boolean)(value));
  });

  class Options {
    el = 'div';
    model = undefined;
    /**
     * A class getter sits on the prototype and is not enumerable: `pick` finds it by name through
     * `in`, but its `for…in` pass for a function never meets it.
     */
    get className() {
      return 'shown';
    }
  }
  // Object.assign makes this prototype property enumerable, so it is seen both by name and in the
  // pass for a function.
  Object.assign(Options.prototype, { inherited: 1 });
  // The id of 0 is falsy but present, so it must be picked.
  const options = Object.assign(new Options(), { events: { click: 'go' }, id: 0 });
  const underscorePick = libraryPick as (...args: unknown[]) => unknown;
  it.each<[string, unknown[]]>([
    ['the names a view takes', [options, ['model', 'el', 'id', 'events', 'className', 'tagName']]],
    ['names as arguments', [options, 'el', 'id']],
    ['nested arrays of names', [options, [['el', 'id'], [['events', 'className']]], 'inherited']],
    ['an own property whose value is undefined', [options, 'model']],
    ['nothing', [null, 'el']],
    ['a text', ['abc', 'length', '0', 'x']],
    ['a function that accepts', [options, (value: unknown) => value !== undefined]],
    [
      'a function with its this',
      [
        options,
        function (this: { skip: string }, _value: unknown, key: string) {
          return key !== this.skip;
        },
        { skip: 'el' },
      ],
    ],
    ['a function over a text', ['abc', () => true]],
  ])('pick answers as Underscore does: %s', (_name, args) => {
    // A text is wrapped when names are given, so 'abc' yields length 3 and '0' as 'a', while 'x'
    // is absent. Given a function instead, a text yields nothing.
    expect(pick(...(args as [unknown]))).toEqual(underscorePick(...args));
  });

  const view = {
    tagName: 'li',
    // Needs its holder as `this`: called on the view it gives 'row li'.
    className() {
      return `row ${this.tagName}`;
    },
    nested: {
      inner: { value: 3 },
      lazy() {
        return { deep: 'yes' };
      },
    },
  };
  const underscoreResult = libraryResult as (...args: unknown[]) => unknown;
  it.each<[string, unknown[]]>([
    ['a value', [view, 'tagName']],
    ['a method, called on its holder', [view, 'className']],
    ['a missing name with a fallback', [view, 'id', 'none']],
    [
      'a missing name with a fallback function',
      [
        view,
        'id',
        function (this: unknown) {
          return this === view;
        },
      ],
    ],
    ['a path', [view, ['nested', 'inner', 'value']]],
    ['a path through a method', [view, ['nested', 'lazy', 'deep']]],
    ['a path that breaks off', [view, ['nested', 'gone', 'value'], { value: 'not walked' }]],
    ['an empty path', [view, [], 'fallback']],
    ['nothing', [null, 'tagName', 'fallback']],
  ])('result answers as Underscore does: %s', (_name, args) => {
    // Where a path breaks off, the fallback is the answer as it stands: at 'gone' the walk stops
    // and returns the whole { value: 'not walked' }, without reading 'value' from it. A fallback
    // function is called on the object reached so far, here the view itself.
    expect(result(...(args as [unknown, unknown]))).toEqual(underscoreResult(...args));
  });
});
