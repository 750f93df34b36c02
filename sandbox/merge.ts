/**
 * Gives the sandbox its JSON value type and the helpers that test, merge and copy such values
 * without altering the originals.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges `patch` into a copy of `base`: records merge key by key, anything else replaces. */
export function deepMerge<T>(base: T, patch: unknown): T {
  if (!isRecord(base) || !isRecord(patch)) return clone(patch) as T;
  // This copy is shallow: keys the patch leaves out still share their nested values with base.
  // Merging { a: { b: 3 } } into { a: { b: 1, c: 2 } } gives { a: { b: 3, c: 2 } }.
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    out[key] =
      key in out && isRecord(out[key]) && isRecord(value)
        ? deepMerge(out[key], value)
        : clone(value);
  }
  return out as T;
}

export function clone<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
