import './dozuzova.css';
import app from '../../app';
import { log } from '../log';
import { afterTransition, TRANSITION_FALLBACK_MS } from './afterTransition';
import { $ } from './backbone';
import { events as hub } from './events';
import {
  canonicalFragment,
  cutRoute,
  getAddedRoutes,
  getRoutesFromFragment,
  type RouteConfig,
} from './FragmentParser';
import { history, type RoutePair, type Screen, type UrlHistory, type ViewConfig } from './history';

export const animations = {
  SLIDE_STACK: 'SLIDE_STACK',
  SLIDE_OVER: 'SLIDE_OVER',
  MENU: 'MENU',
} as const;

export const directions = { UP: 'UP', DOWN: 'DOWN', LEFT: 'LEFT', RIGHT: 'RIGHT' } as const;

export type Direction = (typeof directions)[keyof typeof directions];

export const opposites: Record<Direction, Direction> = {
  UP: 'DOWN',
  DOWN: 'UP',
  LEFT: 'RIGHT',
  RIGHT: 'LEFT',
};

export interface Animation {
  type: string;
  direction?: Direction;
}

export interface NavigateOptions {
  trigger?: boolean;
  /** "menu", "moneymenu", "close", "header", "notification". */
  source?: string;
  replace?: boolean;
  animation?: Animation;
}

export interface HistoryEntry {
  url: string;
  opts?: NavigateOptions;
  routeConfig: RouteConfig;
  view?: Screen;
}

export interface RenderConfig {
  renderFn?: (viewConfig: ViewConfig, routeConfig: RouteConfig) => Screen;
  targetSelector?: string;
}

export interface NavigatorState {
  animating: number;
  isBackNavigation: boolean;
  history: HistoryEntry[];
  viewRenderConfig: Record<string, RenderConfig>;
  navAbility: boolean;
  previousAnimation: Animation | undefined;
  previousUrl: string | undefined;
}

export interface NavigatorDeps {
  urlHistory: Pick<UrlHistory, 'navigate' | 'on'> & { fragment: string };
  browserHistory: Pick<History, 'back' | 'go'>;
  events: Backbone.Events;
  /** Where `showMoney` is kept for the home screen. */
  sharedState: { showMoney?: string };
}

const SLIDE_TYPES: readonly string[] = [animations.SLIDE_STACK, animations.SLIDE_OVER];

/**
 * A navigation whose screens' code is still loading: the stack as it was
 * before it, and the screens a menu navigation has taken off the stack but
 * leaves on view until the new ones are built.
 */
interface PendingLoad {
  fragment: string;
  waiting: boolean;
  before: {
    history: Array<{ entry: HistoryEntry; saved: HistoryEntry }>;
    previousAnimation: Animation | undefined;
    previousUrl: string | undefined;
  };
  leaving: Screen[];
}

/**
 * The one way screens change: keeps the history stack, tells back steps from
 * forward ones, and turns the routes a URL load adds into screens in their
 * containers, sliding main screens in.
 */
export class NavigatorService {
  readonly animations = animations;
  readonly directions = directions;
  readonly opposites = opposites;
  readonly __state: NavigatorState = {
    animating: 0,
    isBackNavigation: false,
    history: [],
    viewRenderConfig: {},
    navAbility: true,
    previousAnimation: undefined,
    previousUrl: undefined,
  };
  /** Routes closed together whose URL change is made once, at the end. */
  private closing: RouteConfig[] | null = null;
  /** The main-screen slide under way: the element coming in, and ending it at once. */
  private slide: { incoming: JQuery; finish: () => void } | undefined;
  private pendingLoad: PendingLoad | undefined;

  constructor(private readonly deps: NavigatorDeps) {
    deps.urlHistory.on('routesChanged', this.routesChanged, this);
    deps.urlHistory.on('routesLoading', (fragment: string) => {
      if (this.pendingLoad?.fragment === fragment) this.pendingLoad.waiting = true;
    });
    deps.urlHistory.on('routesFailed', () => this.restoreBeforeLoad());
  }

  currentUrl(): string {
    return this.deps.urlHistory.fragment ?? '';
  }

  navigate(target?: string | null, options: NavigateOptions = {}, force = false): void {
    const state = this.__state;
    const stack = state.history;
    const current = this.currentUrl();
    // Recorded and compared without "#" and in the URL's own encoding.
    let url = canonicalFragment(target);
    if (url === current) return;
    const before = this.saveState();
    const menuReset =
      options.source === 'menu' && (!url.includes('?') || url.includes('receiptReview'));
    const taken = menuReset ? this.takeHistory() : [];
    if (!force && stack.length >= 2 && url === stack[stack.length - 2]!.url) {
      this.deps.browserHistory.back();
      return;
    }
    this.deps.sharedState.showMoney = undefined;
    if (options.source === 'moneymenu') this.deps.sharedState.showMoney = 'moneymenu';
    if (url.startsWith('?'))
      url = current.includes('?') ? `${current}&${url.slice(1)}` : current + url;
    if (!state.navAbility) {
      this.removeScreens(taken);
      return;
    }
    // A replace takes the place of the current screen's entry. A URL that showed no
    // screen (a gated route that becomes its prompt) has none: replacing would drop
    // the screen below, and the prompt's entry would outlive it.
    const opts =
      options.replace && stack.at(-1)?.url !== current ? { ...options, replace: false } : options;
    for (const route of getAddedRoutes(url, state.previousUrl)) {
      this.addHistory(route.url, { url, opts, routeConfig: route });
    }
    this.logHistory();
    if (!options.trigger) {
      this.removeScreens(taken);
      this.deps.urlHistory.navigate(url, options);
      return;
    }
    // A load still waiting for code is dropped for this one, whose URL would fall back as far.
    const earlier = this.pendingLoad;
    const load: PendingLoad = {
      fragment: url,
      waiting: false,
      before: earlier?.before ?? before,
      leaving: [...(earlier?.leaving ?? []), ...taken],
    };
    this.pendingLoad = load;
    this.deps.urlHistory.navigate(url, options);
    // Nothing to wait for: the screens taken off go now, as the URL has changed.
    if (this.pendingLoad === load && !load.waiting) this.finishLoad();
  }

  private saveState(): PendingLoad['before'] {
    const state = this.__state;
    return {
      history: state.history.map((entry) => ({ entry, saved: { ...entry } })),
      previousAnimation: state.previousAnimation,
      previousUrl: state.previousUrl,
    };
  }

  /** Empties the stack as a reset does, but hands the screens back instead of removing them. */
  private takeHistory(): Screen[] {
    const state = this.__state;
    const screens = state.history.flatMap((entry) => (entry.view ? [entry.view] : []));
    state.history.length = 0;
    state.previousAnimation = undefined;
    state.previousUrl = undefined;
    return screens;
  }

  private removeScreens(screens: Screen[]): void {
    for (const screen of screens) {
      screen.stopListening();
      screen.remove();
    }
  }

  private finishLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    if (load) this.removeScreens(load.leaving);
  }

  /**
   * A URL load that failed built nothing and its URL went back to the screens
   * still on view: the stack goes back to them too, so no entry is left
   * without a screen and no screen on view without its entry.
   */
  private restoreBeforeLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    if (!load) return;
    const state = this.__state;
    const { before } = load;
    state.history.splice(
      0,
      state.history.length,
      ...before.history.map(({ entry, saved }) => Object.assign(entry, saved)),
    );
    state.previousAnimation = before.previousAnimation;
    state.previousUrl = before.previousUrl;
  }

  setViewRenderConfig(config: Record<string, RenderConfig>): void {
    this.__state.viewRenderConfig = config;
  }

  getHistory(): HistoryEntry[] {
    return this.__state.history;
  }

  addHistory(url: string, data: Partial<HistoryEntry>): void {
    const stack = this.__state.history;
    const entry = stack.find((candidate) => candidate.routeConfig?.url === url);
    if (entry) {
      Object.assign(entry, data);
      return;
    }
    const added = { ...data } as HistoryEntry;
    if (!added.url) added.url = this.currentUrl();
    if (added.opts?.replace) stack.pop();
    stack.push(added);
  }

  removeHistory(count: number): void {
    const stack = this.__state.history;
    if (count < stack.length) stack.splice(stack.length - count, count);
  }

  toggleNavigationAbility(flag: boolean): void {
    this.__state.navAbility = flag;
  }

  /**
   * Runs `close`, in which several screens take their routes away, and then
   * changes the URL once for all of them: a step back through the browser
   * history when they were the last screens opened, else a forward step. Their
   * entries leave the stack either way.
   */
  closeTogether(close: () => void): void {
    if (this.closing) {
      close();
      return;
    }
    this.closing = [];
    try {
      close();
    } finally {
      const routes = this.closing;
      this.closing = null;
      this.leaveTogether(routes);
    }
  }

  routesChanged(
    pairs: RoutePair[],
    removed: RouteConfig[],
    _previous: unknown,
    current: string,
  ): void {
    this.finishLoad();
    const state = this.__state;
    const stack = state.history;
    if (current !== state.previousUrl) {
      state.isBackNavigation = stack.length >= 2 && current === stack[stack.length - 2]!.url;
      state.previousUrl = current;
    }
    for (const route of removed) this.removeRouteView(route);
    if (removed.length > 0 && state.isBackNavigation) stack.pop();
    for (const [route, viewConfig] of pairs) {
      const renderFn = state.viewRenderConfig[route.type]?.renderFn;
      let screen: Screen | undefined;
      if (renderFn) screen = renderFn(viewConfig, route);
      else if (typeof viewConfig.view === 'function')
        screen = new viewConfig.view(viewConfig.options ?? {});
      if (screen) this.renderView(route, screen);
      else log.warn(`no screen for the route ${route.url}`);
    }
    this.updateBodyClasses(current);
    this.deps.events.trigger('navigate:change', current, stack);
  }

  removeRouteView(route: RouteConfig): void {
    const entry = this.__state.history.find(
      (candidate) => candidate.routeConfig?.url === route.url,
    );
    const view = entry?.view;
    if (!view) return;
    view.stopListening();
    if (route.type === 'main') this.deps.events.once('navigate:done', () => view.remove());
    else view.remove();
    if (this.closing) {
      this.closing.push(route);
      return;
    }
    const current = this.currentUrl();
    const result = cutRoute(current, route.url);
    if (result === current || current === 'referafriend/wishlist') return;
    // A main route cut before its extras would leave a target that reads as extras to append.
    if (result.startsWith('?')) return;
    this.navigate(result, { trigger: true });
  }

  resetHistory(): void {
    this.removeScreens(this.takeHistory());
  }

  private renderView(route: RouteConfig, screen: Screen): void {
    const state = this.__state;
    this.addHistory(route.url, { view: screen, routeConfig: route });
    screen.listenTo(screen, 'remove', () => this.removeRouteView(route));
    const target = state.viewRenderConfig[route.type]?.targetSelector ?? '#app-main';
    if (route.type === 'main') {
      this.renderMainView(target, screen);
      return;
    }
    const place = () => {
      screen.render();
      $(target).first().append(screen.el);
      this.fireDone();
    };
    // Held by the screen, so taking it away before the slide ends also drops its placing.
    if (state.animating > 0) screen.listenToOnce(this.deps.events, 'navigate:done', place);
    else place();
  }

  private renderMainView(target: string, screen: Screen): void {
    const state = this.__state;
    const entry = state.history.find((candidate) => candidate.view === screen);
    let animation = entry?.opts?.animation;
    if (state.isBackNavigation) {
      if (state.previousAnimation) {
        const { direction } = state.previousAnimation;
        animation = {
          ...state.previousAnimation,
          direction: direction ? opposites[direction] : undefined,
        };
      }
    } else {
      state.previousAnimation = animation;
    }
    if (animation && animation.type !== animations.MENU) {
      if (!SLIDE_TYPES.includes(animation.type)) throw new Error('Animation Not Available');
      const incoming = $('<div></div>');
      screen.render();
      incoming.append(screen.el);
      this.doAnimation($(target), incoming, animation.direction, () => this.fireDone());
      return;
    }
    // A screen put in place cuts a running slide short, or the slide's end would drop it.
    this.slide?.finish();
    // What the screen takes the place of is removed by its own view, which also clears its bindings.
    const main = document.querySelector(target);
    main?.replaceChildren();
    screen.render();
    main?.append(screen.el);
    setTimeout(() => this.fireDone(), 0);
  }

  private doAnimation(
    from: JQuery,
    to: JQuery,
    direction: Direction | undefined,
    done: () => void,
  ): void {
    const state = this.__state;
    if (this.slide) {
      // The running slide brings the newer screen in instead, and ends as it would have.
      this.slide.incoming.empty().append(to.contents());
      return;
    }
    const container = $('#app-container');
    const directionClass = direction ?? '';
    to.addClass(`animate-to-view ${directionClass} initial`);
    container.append(to);
    const end = () => {
      this.slide = undefined;
      state.animating -= 1;
      from.remove();
      to.attr('id', 'app-main').removeClass(`animate-to-view ${directionClass} initial`);
      container.removeClass(`animate ${directionClass}`);
    };
    const cancel = afterTransition(
      container[0] ?? document.body,
      () => {
        end();
        done();
      },
      undefined,
      TRANSITION_FALLBACK_MS,
    );
    this.slide = {
      incoming: to,
      finish: () => {
        cancel();
        end();
      },
    };
    state.animating += 1;
    container.addClass(`animate ${directionClass}`);
    setTimeout(() => to.removeClass('initial'), 1);
  }

  private fireDone(): void {
    this.deps.events.trigger('navigate:done', this.currentUrl(), this.__state.history);
  }

  private updateBodyClasses(current: string): void {
    const body = document.body;
    for (const name of [...body.classList]) {
      if (name.startsWith('showing-view-')) body.classList.remove(name);
    }
    for (const route of getRoutesFromFragment(current))
      body.classList.add(`showing-view-${route.type}`);
  }

  private logHistory(): void {
    log.info('HISTORY STACK');
    let indent = '';
    for (const entry of this.__state.history) {
      indent += '  ';
      log.info(`${indent}--> ${entry.url}`);
    }
  }

  private leaveTogether(routes: RouteConfig[]): void {
    if (routes.length === 0) return;
    const stack = this.__state.history;
    const current = this.currentUrl();
    const result = routes.reduce((fragment, route) => cutRoute(fragment, route.url), current);
    if (result === current || current === 'referafriend/wishlist' || result.startsWith('?')) return;
    if (routes.length === 1) {
      this.navigate(result, { trigger: true });
      return;
    }
    const closed = new Set(routes.map((route) => route.url));
    let top = 0;
    while (top < stack.length && closed.has(stack[stack.length - 1 - top]!.routeConfig?.url)) top++;
    if (top === routes.length && stack[stack.length - 1 - top]?.url === result) {
      // Each navigation that opened one of them made one browser history entry.
      const steps = new Set(stack.slice(stack.length - top).map((entry) => entry.url)).size;
      this.removeHistory(top - 1);
      this.deps.browserHistory.go(-steps);
      return;
    }
    for (let i = stack.length - 1; i >= 0; i--) {
      if (closed.has(stack[i]!.routeConfig?.url)) stack.splice(i, 1);
    }
    this.navigate(result, { trigger: true });
  }
}

/** The app's navigator, over the app's URL history and the web view's history. */
export const Navigator = new NavigatorService({
  urlHistory: history,
  browserHistory: window.history,
  events: hub,
  sharedState: app,
});
