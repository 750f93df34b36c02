import Handlebars from 'handlebars';
import type { Plugin } from 'vite';
import { DEFAULT_HELPERS } from '../src/lib/handlebarsHelperNames.ts';

/**
 * The runtime's own helpers and decorators a precompiled template calls: the
 * compiler calls its known helpers directly, the missing-helper ones through
 * the runtime's hooks, and decorators by name.
 */
export function runtimeHelpersCalled(compiled: string): string[] {
  const called = [
    ...compiled.matchAll(/lookupProperty\(helpers,"(\w+)"\)\.call\(/g),
    ...compiled.matchAll(/container\.hooks\.(\w+)/g),
    ...compiled.matchAll(/lookupProperty\(decorators,"(\w+)"\)/g),
  ].map((match) => match[1]);
  return [...new Set(called)];
}

/**
 * Precompiles `.hbs` files into modules that need only the Handlebars runtime,
 * so the page never carries a template compiler (no `new Function` under the CSP).
 */
export function handlebarsPlugin(): Plugin {
  return {
    name: 'tarvo-handlebars',
    enforce: 'pre',
    transform(source, id) {
      if (!id.endsWith('.hbs')) return null;
      const compiled = Handlebars.precompile(source, { strict: false, preventIndent: true });
      const absent = runtimeHelpersCalled(String(compiled)).filter(
        (name) => !DEFAULT_HELPERS.includes(name),
      );
      if (absent.length > 0)
        this.error(
          `${id} calls Handlebars' ${absent.join(', ')}, which src/lib/handlebarsDefaults.ts does not register`,
        );
      // Bound to the runtime on its first call: a screen's module loads with templates
      // it may never draw (the other layout's, an error's), each set up for nothing.
      return {
        code: [
          "import { Handlebars } from '/src/lib/templates.ts';",
          `const precompiled = ${compiled};`,
          'let bound;',
          'export default function template(context, options) {',
          '  bound = bound || Handlebars.template(precompiled);',
          '  return bound(context, options);',
          '}',
        ].join('\n'),
        map: null,
      };
    },
  };
}
