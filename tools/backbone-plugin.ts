import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const backbone = require.resolve('backbone');

/** Backbone's module wrapper, from its opening line to the factory it hands the libraries to. */
const wrapper = /^\(function\(factory\) \{[\s\S]*?\n\}\)\(function\(root, Backbone, _, \$\) \{/m;

/**
 * Backbone as an ES module over the app's Underscore and jQuery. Its wrapper
 * reaches them with require(), which makes the bundler wrap both libraries, every
 * module of them, in lazy CommonJS start-up code.
 */
export function backbonePlugin(): Plugin {
  return {
    name: 'tarvo-backbone',
    transform(code, id) {
      if (id !== backbone) return null;
      if (!wrapper.test(code)) return this.error('Backbone: its module wrapper has changed');
      const opening = [
        "import underscore from 'underscore';",
        "import jquery from 'jquery';",
        'const Backbone = {};',
        'export default Backbone;',
        '(function(factory) { factory(globalThis, Backbone, underscore, jquery); })(function(root, Backbone, _, $) {',
      ].join(' ');
      // As many lines as the wrapper had, so the rest keeps its place in the source map.
      const lines = (match: string) => '\n'.repeat(match.split('\n').length - 1);
      return { code: code.replace(wrapper, (match) => opening + lines(match)), map: null };
    },
  };
}
