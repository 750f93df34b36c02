import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const jquery = resolve(dirname(require.resolve('jquery')), '..', 'src');
const underscore = resolve(dirname(require.resolve('underscore')), 'modules');
const handlebars = resolve(dirname(require.resolve('handlebars')), '..', 'lib', 'handlebars');

/**
 * Library modules the bundle takes from elsewhere, for every module of the same
 * library that imports them: what a library carries for engines or features the
 * app does not have.
 */
const swaps = new Map([
  // The small selector module (querySelectorAll and `matches`): the app's selectors
  // are plain CSS. jQuery's own custom builds swap the same file.
  [resolve(jquery, 'selector.js'), resolve(jquery, 'selector-native.js')],
  // Inserted markup runs no scripts, and the app reads no XML (an answer typed
  // XML is a parse error).
  [resolve(jquery, 'core/DOMEval.js'), resolve(root, 'src/lib/jqueryLeftOut.ts')],
  [resolve(jquery, 'core/parseXML.js'), resolve(root, 'src/lib/jqueryLeftOut.ts')],
  // jQuery's own ready list for builds without Deferreds: a plain array, so no
  // Deferred and Callbacks are made and run at load and at DOMContentLoaded.
  [resolve(jquery, 'core/ready.js'), resolve(jquery, 'core/ready-no-deferred.js')],
  // Only old Internet Explorer hid keys such as `toString` from `for…in`.
  [
    resolve(underscore, '_collectNonEnumProps.js'),
    resolve(root, 'src/lib/underscore/noEnumBug.ts'),
  ],
  // Without its test for old engines' `typeof` faults, which touches the document at load.
  [resolve(underscore, 'isFunction.js'), resolve(root, 'src/lib/underscore/isFunction.ts')],
  // The default helpers and decorators the templates call (tools/handlebars-plugin.ts checks the templates).
  [resolve(handlebars, 'helpers.js'), resolve(root, 'src/lib/handlebarsDefaults.ts')],
  [resolve(handlebars, 'decorators.js'), resolve(root, 'src/lib/handlebarsDefaults.ts')],
  // It restores a global `Handlebars`, which the app never sets.
  [resolve(handlebars, 'no-conflict.js'), resolve(root, 'src/lib/handlebarsDefaults.ts')],
]);
const libraries = [jquery, underscore, handlebars];

/**
 * Lines of library modules written otherwise, each for the same behaviour. A
 * build whose library no longer holds the line fails, so no edit goes stale.
 */
const edits: Array<{ module: (id: string) => boolean; from: string; to: string }> = [
  {
    module: (id) => id === resolve(handlebars, 'exception.js'),
    // An error object made while the entry's modules run takes a stack trace through
    // their one top-level function, and the engine re-reads the whole entry script for
    // its line numbers (~40 ms at 4x CPU on every start). The prototype needs none.
    from: 'Exception.prototype = new Error();',
    to: 'Exception.prototype = Object.create(Error.prototype);',
  },
  {
    // The compiler's helper that sets a class field. `in`, `defineProperty` and the
    // assignment each turn the key into a property key themselves, so the helper needs
    // none of its own (three more functions, called for every field of every instance).
    module: (id) => /^\0@oxc-project\+runtime@[^/]+\/helpers\/esm\/defineProperty\.js$/.test(id),
    from: 'import toPropertyKey from "./toPropertyKey.js";',
    to: '',
  },
  {
    module: (id) => /^\0@oxc-project\+runtime@[^/]+\/helpers\/esm\/defineProperty\.js$/.test(id),
    from: 'return (r = toPropertyKey(r)) in e ?',
    to: 'return r in e ?',
  },
];

export function librarySwapPlugin(): Plugin {
  // A build must meet every edit: one whose module is named otherwise now would be skipped.
  let building = false;
  const applied = new Set<(typeof edits)[number]>();
  return {
    name: 'tarvo-library-swaps',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      applied.clear();
    },
    buildEnd(error) {
      const missed = edits.filter((edit) => !applied.has(edit));
      if (building && !error && missed.length > 0)
        this.error(`no module met the edits of: ${missed.map((edit) => edit.from).join(' | ')}`);
    },
    resolveId(source, importer) {
      if (!source.startsWith('.') || !libraries.some((dir) => importer?.startsWith(dir)))
        return null;
      const path = resolve(dirname(importer as string), source);
      return swaps.get(path) ?? swaps.get(`${path}.js`) ?? null;
    },
    transform(code, id) {
      const own = edits.filter((edit) => edit.module(id));
      if (own.length === 0) return null;
      let edited = code;
      for (const edit of own) {
        if (!edited.includes(edit.from)) return this.error(`${id}: no longer holds "${edit.from}"`);
        edited = edited.replace(edit.from, edit.to);
        applied.add(edit);
      }
      return { code: edited, map: null };
    },
  };
}
