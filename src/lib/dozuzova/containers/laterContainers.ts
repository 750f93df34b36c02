/*
 * Builds the screens that wrap a route's view: overlays, the card, the drawer, and the framed main
 * page with its balance bar. laterContainers returns a table of factories, and a factory that
 * needs the user or the metric reads it from deps when it is called, not when the table is made.
 * Some factories also change the page or local storage before they build their view. framedPage
 * hands the balance bar over as a function, so none of it is built until the frame calls that
 * function.
 */
import './laterContainers.css';
import type { AppUser } from '../../../app';
import { BalanceView } from '../BalanceView';
import balanceTemplate from '../BalanceView.hbs';
import { $ } from '../backbone';
import { events } from '../events';
import type { Screen, ViewConfig } from '../history';
import type { NavigatorService } from '../Navigator';
import drawerTemplate from './Drawer.hbs';
import { DrawerView } from './DrawerView';
import { FramedPageView } from './FramedPageView';
import mainPageTemplate from './MainPage.hbs';
import overlayTemplate from './Overlay.hbs';
import miniTemplate from './OverlayMini.hbs';
import { OverlayView } from './OverlayView';
import type { ContainerDeps, LaterKind } from './registry';

/** True when the user's signup record has no onboarding dialog left to offer. */
function hasEmptyOnboardingPath(user: AppUser | undefined): boolean {
  // No user or no record gives false, but a record without a path gives true. An empty object or
  // array counts as empty too, while { path: { a: 1 } } does not.
  const record = user?.signupStates;
  if (!record || typeof record !== 'object') return false;
  const path = (record as { path?: unknown }).path;
  return !path || (typeof path === 'object' && Object.keys(path).length === 0);
}

/**
 * Fixed settings come first and the view config later, so one call makes a reusable factory. extra
 * is spread last, so a key in it replaces the same key set here.
 */
const overlay =
  (className: string, closeEvents: string[], extra: Record<string, unknown> = {}) =>
  (viewConfig: ViewConfig) =>
    new OverlayView({ viewConfig, className, closeEvents, template: overlayTemplate, ...extra });

/** The containers of the view types only chunk screens open in. */
export function laterContainers(
  deps: ContainerDeps,
): Record<LaterKind, (viewConfig: ViewConfig) => Screen> {
  return {
    overlay: overlay('global-overlay-view framed', ['close', 'transaction-edit-tag']),
    overlayClear: overlay('global-overlay-view noframed', ['close']),
    overlayMini: (viewConfig) => {
      const noOverlay = hasEmptyOnboardingPath(deps.currentUser());
      return new OverlayView({
        viewConfig,
        className: noOverlay ? '' : 'global-overlay-view framed mini',
        closeEvents: ['close'],
        template: miniTemplate,
        mini: true,
        noOverlay,
      });
    },
    lightbox: overlay('global-overlay-view lightbox', ['close'], { renderAfterShow: true }),
    card: (viewConfig) => {
      $('#dd-notification').css('opacity', 0);
      const today = deps.today?.() ?? new Date();
      // getMonth counts from 0, hence the + 1, and nothing is padded: 5 March 2024 is stored as
      // 2024-3-5, in local time. Code that compares with this entry has to build its text the same
      // way.
      window.localStorage.setItem(
        'dailyDigestViewed',
        `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
      );
      return overlay('global-overlay-view framed card', ['close'])(viewConfig);
    },
    drawer: (viewConfig) => {
      $('div.footer.spendMeterBottomButtonBar, .todo-clipboard').show();
      return new DrawerView({
        viewConfig,
        className: 'drawer-view',
        template: drawerTemplate,
        currentUser: deps.currentUser(),
        metric: deps.metric(),
      });
    },
  };
}

/** A main screen in its frame, with the balance bar made if the page has a place for it. */
export function framedPage(
  deps: ContainerDeps,
  navigator: NavigatorService,
  viewConfig: ViewConfig,
): Screen {
  return new FramedPageView({
    viewConfig,
    template: mainPageTemplate,
    history: navigator.getHistory(),
    viewEvents: events,
    balanceView: () => balanceBar(deps, navigator),
  });
}

/**
 * The user and the metric are read once, as the bar is made. Without a user the model is
 * undefined.
 */
function balanceBar(deps: ContainerDeps, navigator: NavigatorService): Screen {
  return new BalanceView({
    model: deps.currentUser()?.payAccount,
    metric: deps.metric(),
    template: balanceTemplate,
    ensureLogin: deps.ensureLogin,
    currentUser: deps.currentUser(),
    getClientCapability: deps.getClientCapability,
    translate: deps.translate,
    updateBadge: deps.updateBadge,
    openPartnerApp: deps.openPartnerApp,
    navigate: (route, direction) =>
      navigator.navigate(route, {
        trigger: true,
        animation: { type: navigator.animations.SLIDE_STACK, direction },
      }),
  });
}
