declare module '*.hbs' {
  import type { TemplateDelegate } from 'handlebars';

  const template: TemplateDelegate;
  export default template;
}

/** True in development and test builds: exposes the emulator's test hooks. */
declare const __TARVO_DEV__: boolean;
