/**
 * Underscore's `isFunction` as its module settles on in every engine the app runs
 * on; the module itself reads `document.childNodes` at load to rule out old
 * engines' `typeof` faults (tools/library-plugin.ts hands it to Underscore too).
 */
export default function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}
