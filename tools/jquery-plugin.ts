import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const sources = resolve(dirname(require.resolve('jquery')), '..', 'src');
const fullEngine = resolve(sources, 'selector.js');
const nativeEngine = resolve(sources, 'selector-native.js');

/**
 * jQuery's own small selector module (querySelectorAll and `matches` only) in
 * place of its full engine, for every jQuery module that imports the engine:
 * the app's selectors are all plain CSS. The library's custom builds swap the
 * same file.
 */
export function jquerySelectorPlugin(): Plugin {
  return {
    name: 'tarvo-jquery-selector',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(sources) || !source.endsWith('selector.js')) return null;
      return resolve(dirname(importer), source) === fullEngine ? nativeEngine : null;
    },
  };
}
