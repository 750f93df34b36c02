/**
 * Four of Underscore's functions, written without the general helpers they are
 * built from there (`partial`, `restArguments`, the index finders), for the
 * ways Backbone and our code call them.
 */

type AnyFunction = (this: unknown, ...args: never[]) => unknown;

/** Calls `func` the first time only; later calls answer that first result. */
export function once<F extends AnyFunction>(func: F): F {
  let pending: F | undefined = func;
  let memo: unknown;
  return function (this: unknown, ...args: never[]) {
    // Forgotten before the call, so a call from inside it or after it threw runs nothing.
    const first = pending;
    pending = undefined;
    if (first) memo = first.apply(this, args);
    return memo;
  } as F;
}

/** Calls `func` with `args` once the current call stack has cleared. */
export function defer(func: AnyFunction, ...args: never[]): ReturnType<typeof setTimeout> {
  return setTimeout(() => func.apply(null, args), 1);
}

/**
 * The first index of `item` in `array` from `from` (a negative one counts from the
 * end), NaN included; -1 when absent. A sorted array (`from` true) is searched
 * through, which finds the same first index.
 */
export function indexOf(
  array: ArrayLike<unknown> | null | undefined,
  item: unknown,
  from?: number | boolean,
): number {
  const length = array == null ? 0 : array.length;
  let i = typeof from === 'number' ? (from >= 0 ? from : Math.max(from + length, 0)) : 0;
  for (; i < length; i++) {
    const value = array?.[i];
    // biome-ignore lint/suspicious/noSelfCompare: NaN is found by NaN
    if (value === item || (item !== item && value !== value)) return i;
  }
  return -1;
}

const htmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
  '`': '&#x60;',
};

/**
 * The text with the characters that mean something in HTML as entities; null and
 * undefined as ''. Underscore builds its two patterns from the table at load.
 */
export function escapeHtml(value: unknown): string {
  // As Underscore turns a value into text (its valueOf before its toString).
  // biome-ignore lint/style/useTemplate: a template literal asks toString first
  const text = value == null ? '' : '' + value;
  return text.replace(/[&<>"'`]/g, (character) => htmlEntities[character]);
}
