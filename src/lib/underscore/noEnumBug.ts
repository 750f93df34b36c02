/**
 * Underscore's `keys` and `allKeys` call this only in engines whose `for…in`
 * skips keys such as `toString` (Internet Explorer before 9), which the app
 * does not run in: nothing to collect.
 */
export default function collectNonEnumProps(): void {}
