/**
 * What the Handlebars runtime sets up in every environment, as the app's
 * templates need it (the build takes this module for the runtime's `helpers`,
 * `decorators` and `no-conflict` modules). Of the library's own helpers only
 * those the templates call: tools/handlebars-plugin.ts fails the build when a
 * template calls another one, or a decorator.
 */
import registerEach from 'handlebars/lib/handlebars/helpers/each.js';
import registerHelperMissing from 'handlebars/lib/handlebars/helpers/helper-missing.js';
import registerIf from 'handlebars/lib/handlebars/helpers/if.js';
import { DEFAULT_HELPERS } from './handlebarsHelperNames';

interface Environment {
  helpers: Record<string, unknown>;
  hooks: Record<string, unknown>;
  noConflict?: () => Environment;
}

export function registerDefaultHelpers(instance: Environment): void {
  // `helperMissing` answers a mustache naming a missing value with nothing.
  registerHelperMissing(instance);
  registerIf(instance);
  registerEach(instance);
}

export function registerDefaultDecorators(): void {}

/** The runtime calls the missing-helper helpers through its hooks. */
export function moveHelperToHooks(instance: Environment, name: string, keepHelper: boolean): void {
  if (instance.helpers[name]) {
    instance.hooks[name] = instance.helpers[name];
    if (!keepHelper) instance.helpers[name] = undefined;
  }
}

/** No global `Handlebars` to give back: the app imports the runtime. */
export default function noConflict(instance: Environment): void {
  instance.noConflict = () => instance;
}
