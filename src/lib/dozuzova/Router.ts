import { settings } from '../../settings';
import { Backbone } from './backbone';
import { history } from './history';

type Callback = (...params: Array<string | undefined>) => unknown;

// Backbone's patterns also accept a trailing "?query"; a route text has none.
const querySuffix = '(?:\\?([\\s\\S]*))?$';

/** What a URL load tries of a route, and the RegExp its parameters come from. */
interface RouteMatcher {
  test(fragment: string): boolean;
  /** Absent for a text that only matches itself: it has no parameters. */
  regexp(): RegExp | undefined;
}

/**
 * A route text's matcher, whose RegExp is made only once a fragment could
 * match: a text without parameters or optional parts matches itself only, any
 * other only a fragment that begins with its literal text before the first.
 */
function matcherOf(text: string, compile: (text: string) => RegExp): RouteMatcher {
  const end = text.search(/[:*()]/);
  if (end === -1) return { test: (fragment) => fragment === text, regexp: () => undefined };
  const prefix = text.slice(0, end);
  let made: RegExp | undefined;
  const regexp = () => {
    made ??= compile(text);
    return made;
  };
  return { test: (fragment) => fragment.startsWith(prefix) && regexp().test(fragment), regexp };
}

function decodeParameter(param: string): string {
  try {
    return decodeURIComponent(param);
  } catch {
    return param;
  }
}

/**
 * The framework router: Backbone's patterns, anchored at both ends, and
 * handlers whose results go back to the URL load as view configs.
 */
export class Router extends Backbone.Router {
  // @ts-expect-error Backbone's typings declare a property; a method keeps the table on the prototype.
  routes(): Record<string, string> {
    return {};
  }

  // @ts-expect-error Backbone's typings only know the void-returning form.
  override route(pattern: string | RegExp, name: string | Callback, callback?: Callback): this {
    // Most rows of a table are never tried at start: their RegExps are made when needed.
    const matcher: RouteMatcher =
      typeof pattern === 'string'
        ? matcherOf(pattern, (text) => this._routeToRegExp(text))
        : { test: (fragment) => pattern.test(fragment), regexp: () => pattern };
    let handlerName = name as string;
    if (typeof name === 'function') {
      callback = name;
      handlerName = '';
    }
    history.route(matcher, (fragment: string) => {
      const regexp = matcher.regexp();
      const params = regexp ? this.extractParameters(regexp, fragment) : [];
      // Looked up when called, so handlers set up after the table was read still answer.
      const method =
        callback ?? (this as unknown as Record<string, Callback | undefined>)[handlerName];
      const result = typeof method === 'function' ? method.apply(this, params) : undefined;
      this.trigger(`route:${handlerName}`, ...params);
      this.trigger('route', handlerName, params);
      history.trigger('route', this, handlerName, params);
      return result;
    });
    return this;
  }

  protected override _routeToRegExp(pattern: string): RegExp {
    // A parameter is everything up to the next "/": a "?" is part of a route text.
    const source = super._routeToRegExp(pattern).source.replaceAll('([^/?]+)', '([^/]+)');
    return new RegExp(
      source.endsWith(querySuffix) ? `${source.slice(0, -querySuffix.length)}$` : source,
    );
  }

  /** One parameter per group: decoded when it matched, absent when its optional part did not. */
  extractParameters(regexp: RegExp, fragment: string): Array<string | undefined> {
    const match = regexp.exec(fragment);
    if (!match) return [];
    return match.slice(1).map((param) => (param == null ? undefined : decodeParameter(param)));
  }

  currentURL(): string {
    return history.fragment;
  }
}

export interface BaseRouterOptions extends Partial<Backbone.RouterOptions> {
  regionEl?: Element | string;
  loadingEl?: Element | string;
  view?: Backbone.View;
}

type ViewClass = new () => Backbone.View;
type RenderFn = (this: BaseRouter, view: Backbone.View) => void;

const PlatformRouter = Backbone.Router as unknown as typeof Router;

/**
 * Base of the app's routers. On the phone it is the framework router; the
 * browser edition's routers render their screens into a region themselves.
 */
export class BaseRouter extends (settings().isDevice ? Router : PlatformRouter) {
  declare regionEl: Element | string | undefined;
  declare loadingEl: Element | string | undefined;
  declare view: Backbone.View | undefined;
  declare defaultView: ViewClass | undefined;

  constructor(options: BaseRouterOptions = {}, defaultView?: ViewClass) {
    super(options as Backbone.RouterOptions);
    this.view = options.view;
    this.defaultView = defaultView;
    if (!settings().isDevice) {
      this.regionEl = options.regionEl;
      this.loadingEl = options.loadingEl;
    }
  }

  getOrCreateView(): Backbone.View | undefined {
    if (!this.view && this.defaultView) this.view = new this.defaultView();
    return this.view;
  }

  renderView(viewOrRender?: Backbone.View | RenderFn, render?: RenderFn): void {
    let view: Backbone.View | undefined;
    if (typeof viewOrRender === 'function') render = viewOrRender;
    else view = viewOrRender;
    view ??= this.getOrCreateView();
    if (!view) return;
    if (settings().isDevice) return;
    const region = this.regionEl ? Backbone.$(this.regionEl as Element) : null;
    if (!region?.length) return;
    (view as Backbone.View & { router?: BaseRouter }).router = this;
    if (render) render.call(this, view);
    else view.render();
    if (!Backbone.$.contains(region[0]!, view.el)) {
      region.empty().append(view.el);
      view.delegateEvents();
    }
    (view as Backbone.View & { postRender?: () => void }).postRender?.();
  }

  override currentURL(): string {
    return history.fragment;
  }
}
