import { Backbone } from '../lib/dozuzova/backbone';
import { history } from '../lib/dozuzova/history';
import { type ChildEntry, ViewChilds } from '../lib/ViewChilds';
import { ViewElements } from '../lib/ViewElements';
import { type TemplateSource, ViewTemplates } from '../lib/ViewTemplates';

type Step = 'initialize' | 'render' | 'postRender';
type Mixin = Partial<Record<Step, (this: BaseView) => void>>;

/** The mixins, in the order every step runs them. */
const MIXINS: Mixin[] = [
  ViewTemplates as unknown as Mixin,
  ViewChilds as unknown as Mixin,
  ViewElements as unknown as Mixin,
];

function runStep(view: BaseView, step: Step): void {
  for (const mixin of MIXINS) mixin[step]?.call(view);
}

/** What the routers hand a view so it can navigate (Part of the router module). */
export interface ViewRouter {
  navigate(fragment: string, options?: { trigger?: boolean; replace?: boolean }): unknown;
  navTo?(path?: string, options?: { trigger?: boolean; replace?: boolean }): void;
  navHome?(): void;
  navLogin?(): void;
  navSignup?(): void;
  navSSL?(): void;
}

/**
 * The browser screens' base: templates, child views and named element lookups.
 * A subclass that defines a step of its own calls the base's step to keep them.
 */
export class BaseView<M extends Backbone.Model = Backbone.Model> extends Backbone.View<M> {
  declare template: TemplateSource | undefined;
  declare mtemplate: TemplateSource | undefined;
  /** Which engine compiles `template`; left undeclared, the code-embedding one. */
  declare templateEngine: string | undefined;
  declare views: ChildEntry[] | undefined;
  declare elements: Record<string, string> | undefined;
  declare els: Record<string, JQuery>;
  declare router: ViewRouter | undefined;
  declare private elementClass: string | undefined;

  // An accessor, so screens may define `className` as a getter: a class field
  // would be set only after Backbone had made the element.
  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string | undefined {
    return this.elementClass;
  }
  override set className(value: string | undefined) {
    this.elementClass = value;
  }

  // biome-ignore lint/suspicious/noExplicitAny: Backbone passes the construction options
  override initialize(_options?: any): void {
    runStep(this, 'initialize');
  }

  override render(): this {
    runStep(this, 'render');
    return this;
  }

  postRender(): void {
    runStep(this, 'postRender');
  }

  /** Runs the path's handlers; `silent` keeps the address bar as it is. */
  nav(path: string, silent = false): void {
    if (silent) history.loadUrl(path);
    else history.navigate(path, { trigger: true });
  }
}

export default BaseView;
