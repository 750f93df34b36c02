/**
 * Some of Underscore's functions, written without the general helpers they are
 * built from there (`partial`, `restArguments`, `flatten`, the index finders, the
 * path helpers), for the ways Backbone and our code call them. Backbone calls
 * `pick` and `result` for every view it makes.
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

const isObjectLike = (value: unknown): value is Record<PropertyKey, unknown> =>
  typeof value === 'function' || (typeof value === 'object' && value !== null);

/**
 * The properties of `object` named by `keys` (names, or arrays of them at any
 * depth) that it has, own or inherited; or, given a function, those of its
 * enumerable properties, own or inherited, that the function accepts.
 */
export function pick(object: unknown, ...keys: unknown[]): Record<PropertyKey, unknown> {
  const picked: Record<PropertyKey, unknown> = {};
  if (object == null) return picked;
  const [accept, context] = keys;
  if (typeof accept === 'function') {
    if (!isObjectLike(object)) return picked;
    for (const key in object) {
      const value = object[key];
      if (accept.call(context, value, key, object)) picked[key] = value;
    }
    return picked;
  }
  const source = Object(object) as Record<PropertyKey, unknown>;
  for (const key of keys.flat(Number.POSITIVE_INFINITY) as PropertyKey[]) {
    if (key in source) picked[key] = source[key];
  }
  return picked;
}

/**
 * The value at `path` (a name, or an array of names walked in turn) in `object`,
 * each function on the way called on its holder; `fallback` (called when it is a
 * function) where the value is undefined.
 */
export function result(object: unknown, path: unknown, fallback?: unknown): unknown {
  const names: unknown[] = Array.isArray(path) ? path : [path];
  if (names.length === 0) return typeof fallback === 'function' ? fallback.call(object) : fallback;
  let value: unknown = object;
  for (const name of names) {
    const holder = value as Record<PropertyKey, unknown> | null | undefined;
    let found = holder == null ? undefined : holder[name as PropertyKey];
    const missing = found === undefined;
    if (missing) found = fallback;
    value = typeof found === 'function' ? found.call(holder) : found;
    if (missing) break;
  }
  return value;
}
