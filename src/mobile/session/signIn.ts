/*
 * Builds the phone app's sign-in by joining independent pieces over one app object, one current
 * user and one services table. Within a single call the upgrade notices and the password form come
 * first, because the session life cycle receives both as ready objects; the step-up gate then asks
 * for logins through that life cycle. The same gate, silent login and first-page rule are handed
 * to the auth and launch runtimes, so prompts and launch screen act on shared state. The partner
 * hand-off, account numbers and notices load on demand, while the first-page rules have to be held
 * before a login answer is used.
 */
import app from '../../app';
import { chunk, everyChunkNeeds, importOnce, withChunk } from '../../lib/dozuzova/chunk';
import { blackTint } from '../../lib/dozuzova/statusBar';
import { log } from '../../lib/log';
import tarvoL10N from '../../lib/tarvoL10N';
import currentUser from '../../models/currentUser';
import { clearProspectData } from '../../models/prospectData';
import type { User } from '../../models/User';
import { platform } from '../../platform';
import { deviceOs } from '../../platform/os';
import services from '../../services';
import { getClientCapability } from '../../services/capabilities';
import { neededAtSignIn, setSignupStates } from '../../services/signupStates';
import { createGate, type GateCallback } from '../auth/gate';
import { type AuthServices, setAuthRuntime } from '../auth/runtime';
import type { AccessNumbers } from '../launch/accessNumbers';
import type { LoginState } from '../launch/firstPage';
import { setLaunchRuntime } from '../launch/LaunchView';
import partnerSharedSecret from '../partnerApp/partnerSharedSecret';
import { dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import { updateSpendMeterMsgCounter } from '../spendMeterMessages';
import TourPersistentService from '../tour/TourPersistentService';
import tourService from '../tour/TourService';
import { createFormsLogin } from './formsLogin';
import { createSessionLifecycle, type LifecycleServices } from './lifecycle';

import type { PartnerApi } from './partner';
import { createUpgrade } from './upgrade';

/**
 * What the surrounding app supplies. Navigation and the current route serve several of the pieces
 * built here, while the status-bar reset goes only to the password form and the native signal only
 * to the life cycle.
 */
export interface SignInDeps {
  nav: Nav;
  /**
   * A function rather than a value: the session rules compare the route at the moment an answer
   * arrives, which may differ from the route when the request was sent.
   */
  currentFragment(): string;
  /** Back to the app's own status-bar tint. */
  resetStatusBar(): void;
  /** Tells the native side something through the app's own URL scheme. */
  signalNative(what: string): void;
}

/** Where an Android without a store app finds this app's page. */
const STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?id=com.tarvo.app';

// biome-ignore lint/suspicious/noExplicitAny: the services table answers with jQuery's handles
const calls = services as any;

/** The partner hand-off draws nothing, so it waits for none of the screens' texts or data. */
export const partnerChunk = importOnce(() => import('../partnerApp/handOff'));
/** The upgrade notices' dialogs and texts, fetched when a session answer asks for one. */
const upgradeNoticesChunk = chunk('upgradeNotices', () => import('./upgradeNotices'));
/** The account-number block, filled on the screens after login that show it. */
const accessNumbersChunk = chunk('accessNumbers', () => import('../launch/accessNumbers'));

/** The first-page rules: kept with every logged-in answer, so it waits for them. */
const firstPage = everyChunkNeeds(() => import('../launch/firstPageRules'));
// Runs on import, so the rules are registered before any sign-in can be built; `getLoginState`
// throws if they are not held when it is called.
neededAtSignIn(firstPage);

/**
 * Derived from the loader, so it follows the hand-off module's exports without a static import
 * that would pull the module in early.
 */
type HandOff = Awaited<ReturnType<(typeof partnerChunk)['load']>>;

/** Runs `use` with the hand-off once it has loaded; `unavailable` when it cannot load. */
function withHandOff(use: (handOff: HandOff) => void, unavailable?: () => void): void {
  // Both handlers go to one `then`, so `unavailable` answers a failed load only. An error thrown
  // inside `use` does not reach it, which keeps a callback from being told of failure after the
  // hand-off has already started.
  partnerChunk.load().then(use, (error: unknown) => {
    log.warn('the partner hand-off could not be loaded', error);
    unavailable?.();
  });
}

/** The partner bank's hand-off as the sign-in uses it; the shared-secret token is read at start-up. */
export const partner: PartnerApi = {
  // `failure` is passed twice: to the hand-off for its own negative answer, and as the fallback
  // for a failed load. A caller therefore sees code that could not load as an app that is not
  // installed.
  checkCompanion: (success, failure) =>
    withHandOff((handOff) => handOff.partnerApp.checkCompanion(success, failure), failure),
  redirectToCompanion: (action, failure) =>
    withHandOff((handOff) => handOff.partnerApp.redirectToCompanion(action, failure), failure),
  // There is no callback to tell here, so a failed load ends with the logged warning.
  openAppStore: () => withHandOff((handOff) => handOff.partnerApp.openAppStore()),
  // Has to return its boolean at once, so it uses the statically imported module instead of the
  // loaded hand-off.
  useShareSecretAuth: () =>
    partnerSharedSecret.useShareSecretAuth({
      getClientCapability: (name) => getClientCapability(name),
    }),
  getPartnerToken: (done) => partnerSharedSecret.getPartnerToken(done),
  clearPartnerAppVersion: () => partnerSharedSecret.clearPartnerAppVersion(),
  oAuthLogin: {
    // Skips `withHandOff` because the caller holds a promise: a failed load rejects it, and the
    // login prompt built on it settles as failed.
    login: () =>
      partnerChunk.load().then((handOff) => handOff.oAuthLogin.login()) as Promise<{
        id_token?: string;
      }>,
    tokenLogin: (token, success, failure) =>
      withHandOff((handOff) => handOff.oAuthLogin.tokenLogin(token, success, failure), failure),
  },
};

const os = () => deviceOs();

/** Opens an address in the system browser, or the in-app browser with `_blank`. */
export function openExternal(
  url: string,
  target: '_system' | '_blank' = '_system',
  options?: string,
): void {
  // Without the in-app browser plugin, `target` and `options` are ignored and the address opens in
  // a new window that gets no reference to this one.
  if (platform.inAppBrowser) platform.inAppBrowser.open(url, target, options);
  else window.open(url, '_blank', 'noopener');
}

/**
 * The sign-in of the phone app: the step-up gate, the session's life cycle,
 * the login prompts, the first page after login and the launch screen's and
 * prompts' collaborators, over the app's own objects.
 */
export function createSignIn(deps: SignInDeps) {
  const user = () => currentUser as User;
  const t = (key: string) => tarvoL10N.t(key);

  const upgrade = createUpgrade({
    dialogs,
    os,
    openExternal,
    // A missing launcher becomes a rejected promise, so the upgrade code handles it the same way
    // as a launch that failed.
    launchUri: (uri) =>
      platform.appLauncher
        ? platform.appLauncher.launch(uri)
        : Promise.reject(new Error('no launcher')),
    storeWebPage: () => STORE_WEB_PAGE,
    count: (category, action) => app.metric?.increment(category, action),
    translate: t,
    notices: () => upgradeNoticesChunk.load().then((module) => module.notices),
  });

  const formsLogin = createFormsLogin({
    user,
    services: calls,
    // Read at each use, since the app's metric may be absent or set later.
    metric: () => app.metric,
    nav: deps.nav,
    app,
    capability: (name) => getClientCapability(name),
    resetStatusBar: deps.resetStatusBar,
  });

  // Needs `upgrade` and `formsLogin` already built, as they are passed as objects and not looked
  // up later.
  const lifecycle = createSessionLifecycle({
    user,
    app: app as never,
    services: calls as LifecycleServices,
    nav: deps.nav,
    currentFragment: deps.currentFragment,
    capability: (name) => getClientCapability(name),
    storage: window.localStorage,
    partner,
    upgrade,
    formsLogin,
    hasSharedStore: () => Boolean(platform.sharedStore),
    isIOS: () => os() === 'ios',
    signalNative: deps.signalNative,
    // The alert's result is dropped, so the life cycle carries on without waiting for the user to
    // close it.
    notify: (message, title) => void dialogs().alert(message, title),
    texts: () => ({ ensureLogin: t('LOGIN.ENSURE_LOGIN_MESSAGE') }),
    bodyClassList: () => document.body.classList,
  });

  const gate = createGate({
    user: () => user() as never,
    currentFragment: deps.currentFragment,
    getSession: () => calls.getSession(),
    navigate: (route, options = {}) =>
      deps.nav(route, options.direction, options.source, options.replace),
    promptLogin: () => lifecycle.promptLoginIfNeeded(t('LOGIN.ENSURE_LOGIN_MESSAGE')),
    // Version "9.3" on iOS gives 200 and "8.0" gives 0, but "8.1" already counts as above 8. A
    // missing version parses to NaN, which fails the comparison and gives 0.
    pageDelayMs: () => {
      const device = platform.device;
      return os() === 'ios' && Number.parseFloat(device?.version ?? '') > 8 ? 200 : 0;
    },
    clearInlineStyles: () => {
      document.getElementById('app-main')?.removeAttribute('style');
      for (const menu of document.querySelectorAll('.leftmenu')) menu.removeAttribute('style');
    },
  });

  // Built at the first request and reused after that, so later logins go through the same object.
  let loginState: LoginState | undefined;
  /** The first page after a login; its module is here once any login has been answered. */
  const getLoginState = (who: User): string => {
    const module = firstPage.held;
    // The caller needs a string immediately, so there is no waiting for a load here; calling too
    // early is an error rather than a wrong page.
    if (!module) throw new Error('the first-page rules are asked for before a login was answered');
    loginState ??= module.createLoginState({
      capability: (name) => getClientCapability(name),
      displayPersistentTour: () => TourPersistentService.displayPersistentTour(),
      storage: window.localStorage,
      // An empty, null or undefined token counts as having none.
      hasDeviceToken: () => Boolean(app.devicetoken),
      setSignupStates: (field, value) => setSignupStates(field, value),
      updateSpendMeterMsgCounter: () => updateSpendMeterMsgCounter(),
      checkPreviousVisit: () => module.checkPreviousVisit(),
    });
    return loginState.getLoginState(who);
  };

  let accessNumbers: AccessNumbers | undefined;
  // The block is created once and shared by both ways of showing the numbers. Creation happens
  // inside the chunk's callback, because the factory itself comes from the chunk.
  const withAccessNumbers = (use: (numbers: AccessNumbers) => void) => {
    const done = withChunk(accessNumbersChunk, ({ createAccessNumbers }) => {
      accessNumbers ??= createAccessNumbers({
        loginLevel: () => user().loginLevel,
        authenticated: (tier, callback) => gate.authenticated(tier, callback),
        showDirectAccessNumbers: () => calls.showDirectAccessNumbers(),
        // Looked up at each call, falling back to the whole document while the main element is
        // absent.
        root: () => document.getElementById('app-main') ?? document,
      });
      use(accessNumbers);
    });
    // The result is a promise only in some cases, so the check comes before `catch`; a rejection
    // is logged and the numbers stay unshown.
    if (done instanceof Promise)
      done.catch((error: unknown) => log.warn('no account numbers', error));
  };

  setAuthRuntime({
    gate,
    services: calls as AuthServices,
    user,
    app,
    nav: deps.nav,
    dialogs,
    touchId: () => platform.touchId as never,
    translate: t,
    dateformat: (date, format) => tarvoL10N.dateformat(date as never, format),
    back: () => window.history.back(),
    storage: window.localStorage,
  });

  setLaunchRuntime({
    services: calls,
    app: app as never,
    silentLogin: () => lifecycle.silentLogin(),
    capability: (name) => getClientCapability(name),
    storage: window.localStorage,
    nav: deps.nav,
    currentFragment: deps.currentFragment,
    checkUpgrade: (record) => upgrade.checkUpgrade(record),
    getLoginState,
    clearProspectData: () => clearProspectData(),
    partner,
    hasSharedStore: () => Boolean(platform.sharedStore),
    isIOS: () => os() === 'ios',
    // "10.3" counts as old and "11.0" does not. An unknown version parses to NaN and is treated as
    // not old.
    oldIOS: () => os() === 'ios' && Number.parseFloat(platform.device?.version ?? '') < 11,
    blackTint,
    dialogs,
    touchId: () => platform.touchId,
    translate: t,
    deviceTour: {
      load: () => tourService.loadDeviceTourConfig(),
      setMaxIndex: (index) => tourService.setDeviceTourConfigMaxIndex(index),
      setVideo: (viewed) => tourService.setDeviceTourConfigVideo(viewed),
    },
  });

  return {
    /** The step-up gate; with a callback it returns nothing. */
    authenticated: (tier: string, callback?: GateCallback) => gate.authenticated(tier, callback),
    logoutAction: lifecycle.logoutAction,
    afterLogoutGuard: lifecycle.afterLogoutGuard,
    deleteCurrentDeviceToken: lifecycle.deleteCurrentDeviceToken,
    promptLoginIfNeeded: lifecycle.promptLoginIfNeeded,
    promptLogin: lifecycle.promptLogin,
    ensureLogin: lifecycle.ensureLogin,
    oAuthTokenFailed: lifecycle.oAuthTokenFailed,
    // Without an argument the rule is applied to the current user as it is at the time of the
    // call.
    getLoginState: (who?: User) => getLoginState(who ?? user()),
    promptToLoginIfResponseShowsNotLoggedIn: lifecycle.promptToLoginIfResponseShowsNotLoggedIn,
    onAppForegrounded: lifecycle.onAppForegrounded,
    forceUpgradePopupGlobal: upgrade.forceUpgradePopupGlobal,
    jumpToAppStore: upgrade.jumpToAppStore,
    displayAccessNumbers: (routingNumber: unknown, accountNumber: unknown) =>
      withAccessNumbers((numbers) => numbers.displayAccessNumbers(routingNumber, accountNumber)),
    showAccessNumbers: () => withAccessNumbers((numbers) => numbers.showAccessNumbers()),
  };
}

export type SignIn = ReturnType<typeof createSignIn>;
