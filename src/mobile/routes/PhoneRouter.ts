import type Backbone from 'backbone';
import { type Chunk, prefetch, withChunk } from '../../lib/dozuzova/chunk';
import type { HandlerResult } from '../../lib/dozuzova/history';
import { Router } from '../../lib/dozuzova/Router';
import { laterTexts } from '../../lib/tarvoL10N';
import type { LaunchTour } from '../launch/LaunchView';
import type { Menu } from '../menu/Menu';
import { menuChunk, viewRendered } from '../menu/viewRendered';
import type { SSNVerificationView } from '../shared/SSNVerificationView';
import { dotsMarkup, SwipeDotsView } from '../shared/SwipeDotsView';
import { TourView, type TourViewOptions, tourChunk, tourMarkup } from '../tour/TourView';
import { accountHandlers } from './accounts';
import type { PhoneDeps, TourConfiguration } from './deps';
import { homeChunk, homeHandlers } from './home';
import { createLoaders, type Loaders } from './loaders';
import { moneyHandlers, transfersChunk } from './money';
import { profileHandlers } from './profile';
import { savingsHandlers } from './savings';
import { signinHandlers, stepUpChunk } from './signin';
import { signupHandlers } from './signup';
import { spendingHandlers } from './spending';
import { ROUTE_TABLE, routesRecord } from './table';

/** A handler's parameters: one per `:name` of its pattern, decoded, absent when not matched. */
export type Param = string | undefined;
export type Handler = (this: PhoneRouter, ...params: Param[]) => HandlerResult;
export type Handlers = Record<string, Handler>;

export const handlers: Handlers = {
  ...signinHandlers,
  ...homeHandlers,
  ...spendingHandlers,
  ...accountHandlers,
  ...moneyHandlers,
  ...savingsHandlers,
  ...signupHandlers,
  ...profileHandlers,
};

export interface PhoneRouterOptions {
  deps: PhoneDeps;
}

/**
 * The phone's dispatch: every route of the table names a handler that turns
 * the route into a view config (the screen class and its options) or nothing.
 */
export class PhoneRouter extends Router {
  declare deps: PhoneDeps;
  declare loaders: Loaders;
  /** The transfer record of the last transfer route. */
  declare transferModel: unknown;
  /** Made afresh by every `home` route, for the category screens. */
  declare spendingCategoriesData: { data: Record<string, unknown> } | undefined;
  declare slideMenu: Menu | undefined;

  override preinitialize(options?: Backbone.RouterOptions & Partial<PhoneRouterOptions>): void {
    if (!options?.deps) throw new Error('the phone router needs its dependencies');
    this.deps = options.deps;
    this.loaders = createLoaders(options.deps);
  }

  override routes(): Record<string, string> {
    return routesRecord(ROUTE_TABLE);
  }

  override initialize(): void {
    this.listenTo(this.deps.events, 'navigate:done', (url: string) => viewRendered(this, url));
    // Once the first screen shows, the texts beyond the launch and login, the launch tour's
    // carousel and the likely next screens (home and the add-money pages it holds, the step-up
    // prompts, the menu) are fetched while the user reads it.
    this.listenToOnce(this.deps.events, 'navigate:done', () => {
      // The start-up figures turn it off to see which route needs which chunk.
      if (__TARVO_DEV__ && window.localStorage.getItem('tarvoNoPrefetch')) return;
      prefetch([laterTexts, tourChunk, homeChunk, transfersChunk, stepUpChunk, menuChunk]);
    });
  }

  get nav() {
    return this.deps.nav;
  }

  /**
   * Builds the screen only when the step-up tier is met; else nothing is
   * built and the gate's prompt takes the route's place.
   */
  gate(tier: string, build: () => HandlerResult): HandlerResult {
    return this.deps.signIn.authenticated(tier) === true ? build() : undefined;
  }

  /** The screen of a subsystem whose code loads on first use; at once when it is held. */
  withChunk<M>(part: Chunk<M>, build: (module: M) => HandlerResult): HandlerResult {
    // A promise of a promise settles as the inner one.
    return withChunk(part, build) as HandlerResult;
  }

  /** The last-four-SSN panel the profile change screens draw. */
  getSSNVerificationView(): SSNVerificationView {
    return new this.deps.ui.SSNVerificationView();
  }

  /** A new banner for one screen. */
  notificationView(): unknown {
    return new this.deps.ui.NotificationView();
  }

  /** The tour view and its page dots, made afresh for each tour screen. */
  tourPair(tourConfig: TourConfiguration, gaCategory?: string) {
    return {
      tourView: new TourView(this.tourOptions(tourConfig, gaCategory)),
      dotsView: new SwipeDotsView({ count: configuredPages(tourConfig) }),
    };
  }

  /** The launch screen's tour: markup for its first frame, and the views made over it later. */
  launchTour(tourConfig: TourConfiguration): LaunchTour {
    const count = configuredPages(tourConfig);
    return {
      tourMarkup: tourMarkup(tourConfig, this.deps.capability('tour.vertical') === true),
      dotsMarkup: dotsMarkup(count),
      make: (drawnTour, drawnDots) => ({
        tourView: new TourView(this.tourOptions(tourConfig), drawnTour).adopt(),
        dotsView: new SwipeDotsView({ count, el: drawnDots }),
      }),
    };
  }

  private tourOptions(tourConfig: TourConfiguration, gaCategory?: string): TourViewOptions {
    const { app, shortcuts } = this.deps;
    const tourOptions: Record<string, unknown> = {
      currentUser: app.currentUser,
      tags: app.currentUser.tags,
      tourConfig,
      showCashMap: shortcuts.showCashMap,
      showDepositLocations: shortcuts.showCashMapDeposits,
      metric: app.metric,
    };
    if (gaCategory) tourOptions.gaCategory = gaCategory;
    return tourOptions as unknown as TourViewOptions;
  }
}

const configuredPages = (tourConfig: TourConfiguration) =>
  tourConfig.enabled ? tourConfig.pages.length : 0;

// The handlers sit between the phone router and the framework router in the prototype chain:
// copying ~120 methods onto the class's prototype one by one cost about a millisecond at start.
Object.setPrototypeOf(handlers, Router.prototype);
Object.setPrototypeOf(PhoneRouter.prototype, handlers);
