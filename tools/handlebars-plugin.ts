import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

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
      return {
        code: [
          "import { Handlebars } from '/src/lib/templates.ts';",
          `export default Handlebars.template(${compiled});`,
        ].join('\n'),
        map: null,
      };
    },
  };
}
