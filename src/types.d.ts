declare module '*.hbs' {
  import type { TemplateDelegate } from 'handlebars';

  const template: TemplateDelegate;
  export default template;
}

/** True in development and test builds: exposes the emulator's test hooks. */
declare const __TARVO_DEV__: boolean;

/** The translation file's halves (tools/texts-plugin.ts): the start-up texts and the rest. */
declare module 'virtual:tarvo-texts/*' {
  const texts: import('./lib/catalogue').CatalogueFile;
  export default texts;
}

/** jQuery's module sources (src/lib/jquery.ts): the core hands out the one jQuery object. */
declare module 'jquery/src/core.js' {
  export const jQuery: JQueryStatic;
}

/** Underscore's functions one module each (src/lib/underscore picks from them). */
declare module 'underscore/modules/*.js' {
  const fn: (...args: never[]) => unknown;
  export default fn;
}

/** The Handlebars runtime from its ES module sources, the code its packaged build is made from. */
declare module 'handlebars/lib/handlebars.runtime.js' {
  import Handlebars from 'handlebars/runtime';
  export default Handlebars;
}

/** The capability file's halves (tools/capabilities-plugin.ts): what the entry reads and the rest. */
declare module 'virtual:tarvo-capabilities/*' {
  const capabilities: import('./services/startupCapabilities').ClientCapability[];
  export default capabilities;
}

/** The Handlebars runtime's helper modules: each registers its helpers on an environment. */
declare module 'handlebars/lib/handlebars/helpers/*.js' {
  const register: (instance: object) => void;
  export default register;
}
