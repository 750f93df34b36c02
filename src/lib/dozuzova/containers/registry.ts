import type { AppUser, MetricLike } from '../../../app';
import { BalanceView, type BalanceViewOptions } from '../BalanceView';
import balanceTemplate from '../BalanceView.hbs';
import { $ } from '../backbone';
import { events } from '../events';
import type { ViewConfig } from '../history';
import { Navigator, type NavigatorService, type RenderConfig } from '../Navigator';
import drawerTemplate from './Drawer.hbs';
import { DrawerView } from './DrawerView';
import mainPageTemplate from './MainPage.hbs';
import { MainPageView } from './MainPageView';
import overlayTemplate from './Overlay.hbs';
import miniTemplate from './OverlayMini.hbs';
import { OverlayView } from './OverlayView';

/** What the containers take from the rest of the app; read when a container is built. */
export interface ContainerDeps
  extends Pick<
    BalanceViewOptions,
    'getClientCapability' | 'translate' | 'updateBadge' | 'openPartnerApp'
  > {
  currentUser: () => AppUser | undefined;
  metric: () => MetricLike | undefined;
  ensureLogin?: unknown;
  navigator?: NavigatorService;
  /** Today, for the daily-digest card's bookkeeping. */
  today?: () => Date;
}

/** True when the user's signup record has no onboarding dialog left to offer. */
function hasEmptyOnboardingPath(user: AppUser | undefined): boolean {
  const record = user?.signupStates;
  if (!record || typeof record !== 'object') return false;
  const path = (record as { path?: unknown }).path;
  return !path || (typeof path === 'object' && Object.keys(path).length === 0);
}

const overlay =
  (className: string, closeEvents: string[], extra: Record<string, unknown> = {}) =>
  (viewConfig: ViewConfig) =>
    new OverlayView({ viewConfig, className, closeEvents, template: overlayTemplate, ...extra });

/** The container of each view type, built around the route's screen. */
export function renderViewConfig(deps: ContainerDeps): Record<string, RenderConfig> {
  const navigator = deps.navigator ?? Navigator;
  const target = '#app-main';
  return {
    main: {
      targetSelector: target,
      renderFn: (viewConfig) =>
        new MainPageView({
          viewConfig,
          template: mainPageTemplate,
          history: navigator.getHistory(),
          viewEvents: events,
          // Most launch and sign-in screens draw their own bar without one.
          balanceView: () =>
            new BalanceView({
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
            }),
        }),
    },
    overlay: {
      targetSelector: target,
      renderFn: overlay('global-overlay-view framed', ['close', 'transaction-edit-tag']),
    },
    overlayClear: {
      targetSelector: target,
      renderFn: overlay('global-overlay-view noframed', ['close']),
    },
    overlayMini: {
      targetSelector: target,
      renderFn: (viewConfig) => {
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
    },
    lightbox: {
      targetSelector: target,
      renderFn: overlay('global-overlay-view lightbox', ['close'], { renderAfterShow: true }),
    },
    card: {
      targetSelector: target,
      renderFn: (viewConfig) => {
        $('#dd-notification').css('opacity', 0);
        const today = deps.today?.() ?? new Date();
        window.localStorage.setItem(
          'dailyDigestViewed',
          `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
        );
        return overlay('global-overlay-view framed card', ['close'])(viewConfig);
      },
    },
    drawer: {
      targetSelector: target,
      renderFn: (viewConfig) => {
        $('div.footer.spendMeterBottomButtonBar, .todo-clipboard').show();
        return new DrawerView({
          viewConfig,
          className: 'drawer-view',
          template: drawerTemplate,
          currentUser: deps.currentUser(),
          metric: deps.metric(),
        });
      },
    },
  };
}

/** Registers the phone's containers with the navigator; the phone module runs it once. */
export function setRenderViewConfig(deps: ContainerDeps): void {
  (deps.navigator ?? Navigator).setViewRenderConfig(renderViewConfig(deps));
}
