import Handlebars from 'handlebars/lib/handlebars.runtime.js';

/**
 * The one Handlebars runtime of the app. Precompiled templates bind to it, and
 * every helper and partial is registered here (or by the module that owns the
 * helper, through `registerHelper` below).
 */
export { Handlebars };

export const SafeString = Handlebars.SafeString;
export const escapeExpression = Handlebars.Utils.escapeExpression;

export function registerHelper(name: string, helper: Handlebars.HelperDelegate): void {
  Handlebars.registerHelper(name, helper);
}

export function registerPartial(name: string, template: Handlebars.Template): void {
  Handlebars.registerPartial(name, template);
}

registerHelper('trim', (value: unknown) => (value == null ? '' : String(value).trim()));
