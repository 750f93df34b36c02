/*
 * Calls the swap plugin's hooks directly as plain functions, with a stub in place of the bundler's
 * context, so no build has to run. Module paths come from the installed packages, which ties the
 * checks to the library text the project really has. The first group sends import requests through
 * `resolveId`; the second sends module text through `transform`, then runs the hooks in build
 * order to see what `buildEnd` makes of edits that were not met.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { librarySwapPlugin } from './library-plugin';

/**
 * Vite types a hook as a function or an object holding one, so the hooks are cast to these plain
 * shapes before being called.
 */
type Transform = (this: unknown, code: string, id: string) => { code: string } | null;
type ResolveId = (source: string, importer?: string) => string | null;

const exceptionModule = resolve(
  dirname(createRequire(import.meta.url).resolve('handlebars')),
  '..',
  'lib',
  'handlebars',
  'exception.js',
);
/**
 * The `\0` prefix marks a module made by a plugin. The plugin's pattern takes any version between
 * the `@` and the next slash, so this one need not match the installed release.
 */
const fieldHelper = '\0@oxc-project+runtime@0.164.0/helpers/esm/defineProperty.js';
/**
 * `error` has to throw, as the bundler's does: `transform` relies on it to stop before a missing
 * line is replaced.
 */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};
const transform = librarySwapPlugin().transform as Transform;
const resolveId = librarySwapPlugin().resolveId as ResolveId;
const jquerySources = resolve(
  dirname(createRequire(import.meta.url).resolve('jquery')),
  '..',
  'src',
);

describe('library module swaps', () => {
  const underscoreModules = resolve(
    dirname(createRequire(import.meta.url).resolve('underscore')),
    'modules',
  );
  const readyList = resolve(jquerySources, 'core/ready-no-deferred.js');
  const ownIsFunction = resolve(import.meta.dirname, '../src/lib/underscore/isFunction.ts');
  // `../core/ready` from `css/showHide.js` resolves to `core/ready`, which the swap table holds
  // only once `.js` is added. The last two cases give null for different reasons: an importer
  // outside the libraries, and a bare package name with no leading dot.
  it.each([
    ['./core/ready.js', resolve(jquerySources, 'css.js'), readyList],
    ['../core/ready', resolve(jquerySources, 'css/showHide.js'), readyList],
    ['./isFunction.js', resolve(underscoreModules, 'result.js'), ownIsFunction],
    ['./core/ready.js', '/work/src/app.ts', null],
    ['jquery', resolve(jquerySources, 'css.js'), null],
  ])(
    'hands %s imported by %s the stand-in, and only inside its library',
    (source, importer, to) => {
      expect(resolveId(source, importer)).toBe(to);
    },
  );
});

describe('library edits', () => {
  it('builds the template error class without making an error object at load', () => {
    const edited = transform.call(context, readFileSync(exceptionModule, 'utf8'), exceptionModule);
    expect(edited?.code).toContain('Exception.prototype = Object.create(Error.prototype);');
    expect(edited?.code).not.toMatch(/new Error\(\)/);
  });

  it('sets class fields through one helper, without the key conversion helpers', () => {
    // Holds both lines that the two helper edits look for, since `transform` applies every edit of
    // a module in turn and throws if one is absent.
    const helper = [
      'import toPropertyKey from "./toPropertyKey.js";',
      'function _defineProperty(e, r, t) {',
      '  return (r = toPropertyKey(r)) in e ? Object.defineProperty(e, r, {',
      '    value: t, enumerable: !0, configurable: !0, writable: !0',
      '  }) : e[r] = t, e;',
      '}',
      'export { _defineProperty as default };',
    ].join('\n');
    const edited = transform.call(context, helper, fieldHelper)?.code;
    expect(edited).not.toContain('toPropertyKey');
    expect(edited).toContain('return r in e ? Object.defineProperty(e, r, {');
  });

  it('fails the build when the library no longer holds the line it edits', () => {
    expect(() => transform.call(context, 'export default 1;', exceptionModule)).toThrow(
      /no longer holds/,
    );
    expect(() => transform.call(context, 'export default 1;', fieldHelper)).toThrow(
      /no longer holds/,
    );
    expect(transform.call(context, 'x', '/other.js')).toBeNull();
  });

  // A module named otherwise (the compiler's helper under a new id) is never edited at all.
  it.each([
    ['build', true],
    ['serve', false],
  ])('in a %s whose modules met only some edits, fails at its end: %s', (command, fails) => {
    // The order matters: `configResolved` records the command, `buildStart` empties the set of
    // applied edits, and `transform` then adds only the exception edit. Both helper edits stay
    // unmet, and the message lists the import line first.
    type Hook = (this: unknown, ...args: unknown[]) => void;
    const plugin = librarySwapPlugin();
    (plugin.configResolved as Hook).call(context, { command });
    (plugin.buildStart as Hook).call(context);
    const own = plugin.transform as Transform;
    own.call(context, readFileSync(exceptionModule, 'utf8'), exceptionModule);
    const end = () => (plugin.buildEnd as Hook).call(context);
    if (fails) expect(end).toThrow(/no module met the edits of: import toPropertyKey/);
    else expect(end).not.toThrow();
  });
});
