import { Backbone } from './backbone';
import {
  canonicalFragment,
  getAddedRoutes,
  getRemovedRoutes,
  type RouteConfig,
} from './FragmentParser';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own option records
export type ScreenClass = new (options?: any) => Screen;

/** What a route handler returns: the screen class and its options. */
export interface ViewConfig {
  view: ScreenClass;
  options?: Record<string, unknown>;
}

/** A handler's answer: a screen, nothing, or either once the screen's code has loaded. */
export type HandlerResult = ViewConfig | undefined | Promise<ViewConfig | undefined>;

/** What the navigator needs of a screen. */
export interface Screen extends Backbone.Events {
  el: Element;
  render(): unknown;
  remove(): unknown;
}

export type RoutePair = [RouteConfig, ViewConfig];

/** What a URL load asks of a route: a RegExp, or a pattern that becomes one when first needed. */
export type RouteTest = Pick<RegExp, 'test'>;

interface Handler {
  route: RouteTest;
  callback: (fragment: string) => unknown;
}

export interface NavigateOptions {
  trigger?: boolean;
  replace?: boolean;
}

const isRecord = (value: unknown): value is ViewConfig =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

const isPromise = (value: unknown): value is Promise<unknown> =>
  value instanceof Promise ||
  (isRecord(value) && typeof (value as { then?: unknown }).then === 'function');

type PendingPair = [RouteConfig, ViewConfig | Promise<unknown>];

/**
 * Backbone's URL history with fragments kept in one canonical form and a URL
 * load that runs every matching handler of every added route and keeps what
 * the handlers return, for the navigator to build screens from.
 */
export class UrlHistory extends Backbone.History {
  declare handlers: Handler[];
  declare fragment: string;
  /** The fragment of the last URL load; absent before the first one. */
  prevFragment: string | undefined;
  /** Counts URL loads, so a load that waited for code knows whether it is still the newest. */
  private loadToken = 0;
  /**
   * Asked before a URL that the web view changed (back, forward, a link) loads;
   * it may name another fragment to take its place.
   */
  browserGuard: ((fragment: string) => string | undefined) | undefined;
  /** Asked for each screen at hand: the load of its container's code while that is not in yet. */
  containerLoading:
    | ((type: string, config: ViewConfig) => Promise<unknown> | undefined)
    | undefined;

  // @ts-expect-error Backbone's typings want a RegExp; a URL load only calls `test`.
  override route(route: RouteTest, callback: (fragment: string) => unknown): number {
    return this.handlers.unshift({ route, callback });
  }

  override checkUrl(event?: Event): void {
    const target = this.getFragment();
    const instead = target === this.fragment ? undefined : this.browserGuard?.(target);
    if (instead !== undefined && instead !== target) {
      this.updateHash(instead, true);
      if (instead === this.fragment) return;
    }
    super.checkUrl(event);
  }

  override getFragment(fragment?: string | null): string {
    return canonicalFragment(fragment == null ? this.getHash() : fragment);
  }

  override navigate(fragment: string, options?: NavigateOptions | boolean): boolean {
    if (!Backbone.History.started) return false;
    const opts: NavigateOptions =
      !options || options === true ? { trigger: Boolean(options) } : options;
    const target = this.getFragment(fragment || '');
    if (this.fragment === target) return false;
    this.fragment = target;
    this.updateHash(target, Boolean(opts.replace));
    if (opts.trigger) return this.loadUrl(target);
    return false;
  }

  override loadUrl(fragmentOverride?: string): boolean {
    const fragment = this.getFragment(fragmentOverride);
    this.fragment = fragment;
    const previous = this.prevFragment;
    const pending = this.callHandlers(getAddedRoutes(fragment, previous));
    const removed = getRemovedRoutes(fragment, previous);
    // A load started before this one no longer decides what shows.
    this.loadToken += 1;
    if (pending.some(([, result]) => isPromise(result))) {
      this.awaitScreens(pending, removed, previous, fragment, this.loadToken);
      return true;
    }
    this.changeRoutes(pending as RoutePair[], removed, previous, fragment);
    return pending.length > 0;
  }

  /** Calls every handler whose pattern matches an added route, in route-table order. */
  createViewConfigs(added: RouteConfig[]): RoutePair[] {
    return this.callHandlers(added).filter((pair): pair is RoutePair => !isPromise(pair[1]));
  }

  private callHandlers(added: RouteConfig[]): PendingPair[] {
    const pairs: PendingPair[] = [];
    for (const handler of this.handlers) {
      for (const route of added) {
        if (route.fragment === undefined || !handler.route.test(route.fragment)) continue;
        const result = handler.callback(route.fragment);
        if (isPromise(result)) pairs.push([route, result]);
        else if (isRecord(result)) {
          // A screen of the entry in a container that comes later waits for it.
          const loading = this.containerLoading?.(route.type, result);
          pairs.push([route, loading ? loading.then(() => result) : result]);
        }
      }
    }
    return pairs;
  }

  private changeRoutes(
    pairs: RoutePair[],
    removed: RouteConfig[],
    previous: string | undefined,
    fragment: string,
  ): void {
    // Set before the screens change, so a navigation started while they do
    // compares against this URL and not the one before it.
    this.prevFragment = fragment;
    if (pairs.length > 0 || removed.length > 0) {
      this.trigger('routesChanged', pairs, removed, previous, fragment);
    }
  }

  /**
   * Waits for the screens whose code is still loading, then changes the
   * routes as one step. Until then the screens of `previous` stay, and so
   * does the fragment they were built for; a newer URL load drops this one.
   */
  private awaitScreens(
    pending: PendingPair[],
    removed: RouteConfig[],
    previous: string | undefined,
    fragment: string,
    token: number,
  ): void {
    this.trigger('routesLoading', fragment);
    Promise.all(pending.map(([, result]) => result)).then(
      (results) => {
        this.trigger('routesLoaded', fragment);
        if (token !== this.loadToken) return;
        const pairs: RoutePair[] = [];
        results.forEach((result, index) => {
          if (isRecord(result) && !isPromise(result)) pairs.push([pending[index][0], result]);
        });
        this.changeRoutes(pairs, removed, previous, fragment);
      },
      (error: unknown) => {
        this.trigger('routesLoaded', fragment);
        if (token !== this.loadToken) return;
        // Nothing of the new URL was built: the address goes back to the screens that show.
        this.fragment = previous ?? '';
        this.updateHash(this.fragment, true);
        this.trigger('routesFailed', error, fragment, previous);
      },
    );
  }

  private updateHash(fragment: string, replace: boolean): void {
    const { location } = this as unknown as { location: Location };
    if (replace) {
      const href = location.href.replace(/#.*$/, '');
      location.replace(`${href}#${fragment}`);
    } else {
      location.hash = `#${fragment}`;
    }
  }
}

/** The app's URL history: Backbone's routers register with it. */
export const history = new UrlHistory();
(Backbone as unknown as { history: UrlHistory }).history = history;
