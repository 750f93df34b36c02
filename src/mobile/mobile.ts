import type Backbone from 'backbone';
import app from '../app';
import { CODE_LOAD_ERROR, everyChunkNeeds, prefetch } from '../lib/dozuzova/chunk';
import { setRenderViewConfig } from '../lib/dozuzova/containers/registry';
import { events } from '../lib/dozuzova/events';
import { Gestures } from '../lib/dozuzova/gestures';
import { history } from '../lib/dozuzova/history';
import {
  animations,
  type Direction,
  directions,
  type NavigateOptions,
  Navigator,
} from '../lib/dozuzova/Navigator';
import { afterFirstScreen } from '../lib/dozuzova/nextFrame';
import { whiteTint } from '../lib/dozuzova/statusBar';
import * as loading from '../lib/loading';
import { holdLog, log, releaseLog } from '../lib/log';
import { postMessage } from '../lib/notificationMessage';
import { serializeFormObject } from '../lib/serializeFormObject';
import tarvoL10N from '../lib/tarvoL10N';
import { escapeExpression } from '../lib/templates';
import { version } from '../lib/version';
import currentUser from '../models/currentUser';
import forceUpgrade from '../models/forceUpgrade';
import { clearProspectData } from '../models/prospectData';
import { SpendingCategoryData } from '../models/SpendingCategories';
import { laterPlatformChunk, platform } from '../platform';
import { deviceOs } from '../platform/os';
import { androidBridge } from '../plugins/androidBridge';
import services from '../services';
import {
  getClientCapability,
  getPersistentTourConfiguration,
  getRegistrationTourConfiguration,
  getSmartTourConfiguration,
  getTourConfiguration,
} from '../services/capabilities';
import { bindRequestHooks } from '../services/requestHooks';
import { settings } from '../settings';
import { PageView } from '../views/PageView';
import { pushChunk } from './pushStartup';
import type { PhoneApp, PhoneDeps, RouteServices } from './routes/deps';
import { PhoneRouter } from './routes/PhoneRouter';
import { createSignIn, partner, partnerChunk } from './session/signIn';
import { installFallbackDialogs } from './shared/dialogs';
import { LocatorViewType } from './shared/LocatorViewType';
import { createNavigationShortcuts, type Nav } from './shared/navigation';
import { SwipeDotsView } from './shared/SwipeDotsView';

/**
 * The phone module: the shell of the phone build. Loading it binds the
 * container's events; `init` (run by `getRouter`) installs the request
 * hooks, the keyboard and scroll rules and the screen containers.
 */

const phoneApp = app as unknown as PhoneApp;

// ---------------------------------------------------------------- navigation

/** The phone's navigation call over the navigator. */
export function createNav(
  navigator: Pick<typeof Navigator, 'navigate'>,
  currentFragment: () => string,
  deviceToken: () => string | null | undefined,
): Nav {
  return (route = '', direction, source, replace, force, animation) => {
    // A trusted device never sees the launch screen again, unless it asks from home.
    if (route === '' && deviceToken() && currentFragment() !== 'home') route = 'home';
    const named = direction && Object.hasOwn(directions, direction) ? direction : undefined;
    const options: NavigateOptions = { trigger: true, source, replace };
    if (animation !== 'none') {
      options.animation = {
        type: animations.SLIDE_STACK,
        direction: named as Direction | undefined,
      };
    }
    navigator.navigate(route, options, force);
  };
}

const currentFragment = () => history.fragment ?? '';

export const nav: Nav = createNav(Navigator, currentFragment, () => app.devicetoken);

// ------------------------------------------------------------- status bar

const isOldIOS = () => {
  const device = platform.device;
  return deviceOs() === 'ios' && Number.parseFloat(device?.version ?? '') < 11;
};

export function resetStatusBarColorForApp(): void {
  if (isOldIOS()) whiteTint();
}

// -------------------------------------------------------- in-app browser

/**
 * Opens a page of the server in the in-app browser. Its code comes with the
 * screens' shared code, which the screens that open pages already hold.
 */
export function openTarvoURL(path: string): Promise<void> {
  return screenKitNeeded.load().then(() => screenKit().openTarvoURL(path), screenCodeFailed);
}

// ---------------------------------------------------------------- back key

export interface BackKeyDeps {
  doc: Document;
  currentFragment(): string;
  exit(): void;
  back(): void;
}

/** The Android back key: a modal first, then out of the app from home, else one step back. */
export function handleBackKey(deps: BackKeyDeps): void {
  if (deps.doc.querySelector('.overlay-body')) {
    for (const close of deps.doc.querySelectorAll<HTMLElement>('.modal-wrapper .close'))
      close.click();
    return;
  }
  const fragment = deps.currentFragment();
  if (fragment === '' || fragment === 'home') deps.exit();
  else if (!fragment.includes('home?overlayMini=')) deps.back();
}

// ------------------------------------------------------------ focus rules

export const FOCUS_SETTLE_MS = 300;

const isField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement &&
  target.closest('body') !== null &&
  ((target instanceof HTMLInputElement && target.type.toLowerCase() !== 'checkbox') ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement);

// The birth date and the state open pickers of their own, not the keyboard.
const ownPicker = (target: HTMLElement) =>
  ['dob', 'state'].includes(target.getAttribute('name') ?? '');

/**
 * Tracks whether a field has the focus: `onFocus` runs on each focus,
 * `onBlur` 300 ms after the focus left unless another field took it by then.
 */
export function installFocusRule(
  doc: Document,
  actions: { onFocus?: () => void; onBlur: () => void },
): () => void {
  let focused = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const focusIn = (event: Event) => {
    if (!isField(event.target)) return;
    focused = true;
    if (!ownPicker(event.target)) actions.onFocus?.();
  };
  const focusOut = (event: Event) => {
    if (!isField(event.target)) return;
    focused = false;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!focused) actions.onBlur();
    }, FOCUS_SETTLE_MS);
  };
  doc.addEventListener('focusin', focusIn);
  doc.addEventListener('focusout', focusOut);
  return () => {
    clearTimeout(timer);
    doc.removeEventListener('focusin', focusIn);
    doc.removeEventListener('focusout', focusOut);
  };
}

/**
 * A tap or hold on a field focuses it and brings it into view, for web views that do not.
 * The recogniser is made by the first press: made then, on the way down, it still sees it.
 */
export function installFocusOnTap(doc: Document): () => void {
  const capture = { capture: true, passive: true };
  let gestures: Gestures | undefined;
  const firstPress = () => {
    stopWaiting();
    gestures = new Gestures(doc.body).on('tap hold', (gesture) => focusTapped(doc, gesture.target));
  };
  const stopWaiting = () => {
    doc.removeEventListener('pointerdown', firstPress, capture);
    doc.removeEventListener('touchstart', firstPress, capture);
  };
  doc.addEventListener('pointerdown', firstPress, capture);
  doc.addEventListener('touchstart', firstPress, capture);
  return () => {
    stopWaiting();
    gestures?.destroy();
  };
}

function focusTapped(doc: Document, tapped: EventTarget | null): void {
  const target = tapped instanceof Element ? tapped.closest('input, textarea, select') : null;
  if (!(target instanceof HTMLElement)) return;
  setTimeout(() => {
    target.focus();
    setTimeout(() => {
      const box = target.getBoundingClientRect();
      if (box.bottom < 0 || box.top > window.innerHeight) target.scrollIntoView();
    }, 0);
  }, 0);
  // Again once the web view has settled, unless the user has moved on to another control.
  setTimeout(() => {
    const active = doc.activeElement;
    if (!active || active === doc.body || active === target) target.focus();
  }, FOCUS_SETTLE_MS);
}

const whenLoaded = (run: () => void) => {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
};

// ------------------------------------------------------------ sign-in seam

const phoneServices = services as unknown as RouteServices;

const signIn = createSignIn({
  nav,
  currentFragment,
  resetStatusBar: () => resetStatusBarColorForApp(),
  signalNative: (what) => signalNative(what),
});

export const {
  authenticated,
  logoutAction,
  ensureLogin,
  promptLoginIfNeeded,
  getLoginState,
  promptToLoginIfResponseShowsNotLoggedIn,
  onAppForegrounded,
  promptLogin,
  oAuthTokenFailed,
  showAccessNumbers,
  displayAccessNumbers,
  forceUpgradePopupGlobal,
  jumpToAppStore,
} = signIn;

// -------------------------------------------------------- shared functions

const shortcuts = createNavigationShortcuts(nav, phoneApp);

export const {
  navTransactions,
  navEditTag,
  navEditTagNoSplit,
  navSelectTag,
  navManageAccounts,
  showCashMap,
  showCashMapDeposits,
  showCashMapCashback,
} = shortcuts;

type ScreenKit = typeof import('./shared/screenKit');

// Only screens of chunks use these: they come with the first chunk, after the launch screen.
const screenKitNeeded = everyChunkNeeds(() => import('./shared/screenKit'));

/** The screens' shared code; a chunk's screen runs only once it is here. */
function screenKit(): ScreenKit {
  const kit = screenKitNeeded.held;
  if (!kit) throw new Error("the screens' shared code is asked for before any chunk has loaded");
  return kit;
}

export const ensureNewApplicationResult = () =>
  screenKit().applicationResult.ensureNewApplicationResult();
export const getNewApplicationResult = () =>
  screenKit().applicationResult.getNewApplicationResult();
export const setNewApplicationResult = (result?: Backbone.Model | null) =>
  screenKit().applicationResult.setNewApplicationResult(result);
export const adjustBackButton = () => screenKit().adjustBackButton();
export const renderError = (error: unknown) => screenKit().renderError(error);
export const extractError = (request: Parameters<ScreenKit['extractError']>[0]) =>
  screenKit().extractError(request);
export const parseError = (request: Parameters<ScreenKit['parseError']>[0]) =>
  screenKit().parseError(request);

export { LocatorViewType, SwipeDotsView };

// ------------------------------------------------------ native hand-overs

/** The transaction the native side hands over to re-tag: {id, tag}, or a URL that names them. */
export function retagRequest(detail: unknown): { id: string; tag: string | null } | null {
  const record = (detail ?? {}) as { id?: unknown; tag?: unknown; url?: unknown };
  let id = record.id;
  let tag = record.tag;
  if (id == null && typeof record.url === 'string') {
    const match = /edit-tag\/([^/?#]+)(?:\/([^/?#]*))?/.exec(record.url);
    // A broken escape in the native side's URL opens nothing rather than throwing.
    const decode = (text: string | undefined) => {
      try {
        return text ? decodeURIComponent(text) : undefined;
      } catch {
        return undefined;
      }
    };
    id = decode(match?.[1]);
    tag = decode(match?.[2]);
  }
  if (id == null || id === '') return null;
  return { id: String(id), tag: tag ? String(tag) : null };
}

/** Opens the tag editor over the current screen; an id or tag never adds a route of its own. */
export function onNavigateURL(detail: unknown): void {
  const request = retagRequest(detail);
  if (request) navEditTagNoSplit(request.id, request.tag);
}

/** Loads the app's own URL scheme, which only the native side on iOS listens to. */
function signalNative(what: string): void {
  if (deviceOs() !== 'ios') return;
  platform.urlScheme?.open(`${settings().URLSCHEME}://${what}`);
}

// ------------------------------------------------------------- the deps

let deps: PhoneDeps | undefined;

function phoneDeps(): PhoneDeps {
  deps ??= {
    app: phoneApp,
    services: phoneServices,
    events,
    nav,
    get openTarvoURL() {
      return screenKit().openTarvoURL;
    },
    currentFragment,
    history: () => Navigator.getHistory(),
    capability: (name) => getClientCapability(name),
    disableOverlayIfHasData: loading.disableOverlayIfHasData,
    loading,
    signIn,
    shortcuts,
    get applicationResult() {
      return screenKit().applicationResult;
    },
    get adjustBackButton() {
      return screenKit().adjustBackButton;
    },
    get renderError() {
      return screenKit().renderError;
    },
    get extractError() {
      return screenKit().extractError as (request: unknown) => string;
    },
    redirectToCompanion: (action, done) =>
      partner.redirectToCompanion(
        String(action),
        typeof done === 'function' ? (done as () => void) : undefined,
      ),
    androidBridge,
    signalNative,
    settings,
    mapKit: () => platform.map ?? null,
    tours: {
      getTourConfiguration,
      getRegistrationTourConfiguration,
      getSmartTourConfiguration,
      getPersistentTourConfiguration,
    },
    ui: {
      get NotificationView() {
        return screenKit().NotificationView as unknown as new () => unknown;
      },
      get SSNVerificationView() {
        return screenKit().SSNVerificationView;
      },
      serializeFormObject,
      get validators() {
        return screenKit().validators;
      },
    },
    models: {
      SpendingCategoryData,
      clearProspectData: () => clearProspectData(),
    },
  };
  return deps;
}

// ---------------------------------------------------------- module load

const appOS = deviceOs();
forceUpgrade.set({ appVersion: version, appOS: appOS === 'browser' ? 'unknown' : appOS });

document.addEventListener('navigateURL', (event) => onNavigateURL((event as CustomEvent).detail));
document.addEventListener('resume', () => onAppForegrounded());
document.addEventListener('backbutton', () =>
  handleBackKey({
    doc: document,
    currentFragment,
    exit: () => platform.app?.exit(),
    back: () => window.history.back(),
  }),
);
app.currentUser = currentUser as never;
app.on('loading:start', () => loading.showOverlay());
app.on('loading:stop', () => loading.hideOverlay());

// ------------------------------------------------------------ screen code

/**
 * The run's one banner over every screen, for failures that belong to no
 * screen. Drawn by the entry itself: the code that failed to load may be
 * the screens' banner class.
 */
function showAppError(text: string): void {
  let area = document.querySelector('body > .app-notification');
  if (!area) {
    area = document.createElement('div');
    area.className = 'notification-view app-notification';
    document.body.append(area);
  }
  postMessage(area, `<p>${escapeExpression(text)}</p>`, 'error');
}

function screenCodeFailed(error: unknown): void {
  log.warn('A screen could not be loaded', error instanceof Error ? error.message : error);
  showAppError(CODE_LOAD_ERROR);
}

/**
 * While a screen's code loads the loading overlay is up, as for a request;
 * when it cannot load the user is told and the screen before it stays.
 */
export function watchScreenLoads(urlHistory: Pick<typeof history, 'on'>): void {
  urlHistory.on('routesLoading', () => loading.showOverlay());
  urlHistory.on('routesLoaded', () => loading.hideOverlay());
  urlHistory.on('routesFailed', screenCodeFailed);
}

// ------------------------------------------------------------------ init

let initialized = false;

/** Installs the phone's document-wide behaviour; once for the whole run. */
export function init(): void {
  if (initialized) return;
  initialized = true;
  // The start-up's log lines go out once the launch screen has shown, as its metric events do.
  holdLog();
  afterFirstScreen(releaseLog);
  bindRequestHooks(document, { afterAnswer: promptToLoginIfResponseShowsNotLoggedIn });
  installFocusRule(document, {
    onFocus: () => platform.keyboard?.show(),
    onBlur: () => platform.keyboard?.hide(),
  });
  whenLoaded(() => installFocusOnTap(document));
  installFallbackDialogs();
  whenLoaded(() => installFocusRule(document, { onBlur: () => window.scrollTo(0, 0) }));
  window.addEventListener('hashchange', () => setTimeout(() => window.scrollTo(0, 0), 0));
  setRenderViewConfig({
    currentUser: () => app.currentUser,
    metric: () => app.metric,
    ensureLogin,
    getClientCapability: (name) => getClientCapability(name),
    translate: (key) => tarvoL10N.t(key),
    updateBadge: () => services.updateBadge(),
    openPartnerApp: (action) => partner.redirectToCompanion(action),
  });
  history.on('route', () => resetStatusBarColorForApp());
  history.browserGuard = (fragment) => signIn.afterLogoutGuard(fragment);
  watchScreenLoads(history);
  app.on('nav:openTarvoURL', (path: string) => openTarvoURL(path));
  tarvoL10N.init?.();
  // What the launch screen does without: fetched while the user reads it.
  events.once('navigate:done', () => {
    if (__TARVO_DEV__ && window.localStorage.getItem('tarvoNoPrefetch')) return;
    prefetch([pushChunk, partnerChunk, laterPlatformChunk]);
  });
}

/** The phone router class, with the phone's collaborators. */
export function getRouter(): typeof PhoneRouter {
  init();
  const collaborators = phoneDeps();
  return class extends PhoneRouter {
    constructor(options?: Partial<Backbone.RouterOptions>) {
      super({ ...options, deps: collaborators } as unknown as Backbone.RouterOptions);
    }
  };
}

export const views = { Page: PageView };

if (__TARVO_DEV__) {
  // Tests reach the app's own objects the way a screen would.
  (window as unknown as { tarvoPhone: unknown }).tarvoPhone = {
    app,
    services,
    currentUser,
    nav,
    openTarvoURL,
    signIn,
    tarvoL10N,
    /** The screens' banner class, fetched as the first chunk would. */
    notificationView: () => screenKitNeeded.load().then(() => screenKit().NotificationView),
  };
}
