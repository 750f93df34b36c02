import $ from 'jquery';
import type { Nav } from '../shared/navigation';
import type { PartnerApi } from './partner';
import type { Upgrade, UpgradeRecord } from './upgrade';

/** A request handle as the life cycle uses it. */
export interface SessionHandle<T = unknown> {
  done(handler: (answer: T) => void): SessionHandle<T>;
  fail(handler: (request: unknown) => void): SessionHandle<T>;
  always(handler: () => void): SessionHandle<T>;
  /** Set from a success handler: the expired-session rule ignores the answer. */
  __bypassEnsureLogin?: boolean;
}

/** A completed request as the document-wide hook hands it over. */
export interface CompletedRequest {
  status?: number;
  responseText?: string;
  __bypassEnsureLogin?: boolean;
}

export interface LifecycleUser {
  get(name: string): unknown;
  clear(): unknown;
  isLoggedIn(): boolean;
  loginLevel: number | undefined;
  authtoken?: string | null;
  payAccount: { clear(): unknown };
  clearAll(): void;
}

export interface LifecycleApp {
  devicetoken?: string | null;
  authtoken?: string | null;
  metric?: { increment(category: string, action?: string): void } | null;
  getPartnerToken(): string | null | undefined;
  setPartnerToken(token: string | null | undefined): void;
  clearPartnerToken(): void;
  isPartnerAppInstalled(): boolean;
  clearPartnerAppVersion(): void;
  trigger(event: string, ...args: unknown[]): unknown;
}

export interface LifecycleServices {
  getSession(): SessionHandle<{ loginLevel?: number }>;
  verifyDeviceToken(): SessionHandle<{ state?: { logged_in?: boolean } }>;
  logout(): SessionHandle;
  getTrustedDevices(): SessionHandle;
  insertDeviceToken(device: unknown, action?: string | boolean): SessionHandle;
  removeAuthToken(): void;
  removeDeviceToken(): void;
  removeTouchIdToken(): void;
}

export type PromptClass = 'launch' | 'timeout' | undefined;

export interface LifecycleDeps {
  user(): LifecycleUser;
  app: LifecycleApp;
  services: LifecycleServices;
  nav: Nav;
  currentFragment(): string;
  capability(name: string): boolean;
  storage: Storage;
  partner: PartnerApi;
  upgrade: Upgrade;
  /** Builds and places the password form; its outcome. */
  formsLogin(message: string | undefined, className: PromptClass): Promise<unknown>;
  /** The container's shared store is there (shared-secret mode needs it). */
  hasSharedStore(): boolean;
  isIOS(): boolean;
  /** Tells the native side something through the app's own URL scheme. */
  signalNative(what: string): void;
  /** A short notice to the user (a native alert). */
  notify(message: string, title: string): void;
  texts(): { ensureLogin: string };
  bodyClassList(): DOMTokenList;
}

/** Calls this close together open one prompt. */
export const PROMPT_DEBOUNCE_MS = 1000;
/** Switch User opens the login form this long after the logout answer. */
export const SWITCH_USER_DELAY_MS = 800;

const NOTIFICATION_SCREENS = ['drawer=receipt', 'overlay=edit-tag', 'card=righttime'];
const SPEND_METER_CLASSES = ['sgreen', 'sred', 'sdef'];
const NONE = 'NA';

export const LOGOUT_OFFLINE_TITLE = 'Logged Out';
export const LOGOUT_OFFLINE_TEXT =
  'You are logged out on this device, but we could not reach the Tarvo server.';

function readBody(request: CompletedRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.responseText ?? '');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// Main routes a signed-out user may open: launch, password reset (with its support links),
// registration, signup and the tours.
const SIGNED_OUT_ROUTES = /^(pass|support|registration|signup|persistentTour|smartTour|tour)(\/|$)/;

/** The fragment's main route needs nobody signed in. */
export function opensSignedOut(fragment: string): boolean {
  const main = fragment.split('?')[0] ?? '';
  return main === '' || SIGNED_OUT_ROUTES.test(main);
}

/** The answer says the session is gone. */
export function answerShowsLoggedOut(request: CompletedRequest): boolean {
  if (request.status === 401 || request.status === 403) return true;
  const body = readBody(request);
  if (body.error === 'No current user') return true;
  const state = body.state;
  return Boolean(
    state && typeof state === 'object' && !(state as { logged_in?: unknown }).logged_in,
  );
}

/**
 * The session over its life: the expired-session rule, the login prompts
 * every screen asks through, resume, logout and the upgrade notices.
 */
export function createSessionLifecycle(deps: LifecycleDeps) {
  const { app, services, storage } = deps;
  const count = (category: string, action: string) => app.metric?.increment(category, action);
  const upgradeRecord = () => deps.user().get('upgrade') as UpgradeRecord | undefined;
  const onNotificationScreen = () =>
    NOTIFICATION_SCREENS.some((marker) => deps.currentFragment().includes(marker));
  const registrationComplete = () =>
    !deps.capability('workflow.hasEnhancedRegistration') ||
    storage.getItem('registrationCompleted') === 'true';
  const sharedSecretMode = () =>
    deps.hasSharedStore() && deps.capability('workflow.useSharedSecretAuth');

  // Logout and the trust removal before it: their logged-out answers are expected.
  let loggingOut = 0;
  // The user logged out and nobody has signed in since.
  let loggedOut = false;
  let trustRemovalFailed = false;

  /** A session read that the expired-session rule ignores once it succeeded. */
  function exemptSessionRead(): SessionHandle<{ loginLevel?: number }> {
    const read = services.getSession();
    read.done(() => {
      read.__bypassEnsureLogin = true;
    });
    return read;
  }

  /**
   * The silent login with the trusted-device token. An answer that is not
   * logged in counts as a refusal, so the token cannot loop on the rule.
   */
  function silentLogin(): Promise<void> {
    return new Promise((resolve, reject) => {
      services
        .verifyDeviceToken()
        .done((answer) => {
          if (answer?.state?.logged_in === true) resolve();
          else {
            services.removeDeviceToken();
            reject(new Error('not logged in'));
          }
        })
        .fail(() => reject(new Error('refused')));
    });
  }

  // ------------------------------------------------------------ prompts

  let lastPromptAt = Number.NEGATIVE_INFINITY;
  let lastOutcome: Promise<unknown> | undefined;

  function oAuthTokenSuccess(answer: unknown): void {
    const doc = (answer ?? {}) as { state?: { logged_in?: boolean }; username?: string };
    if (doc.state?.logged_in && storage.getItem('registrationCompleted') === 'true') {
      if (typeof doc.username === 'string') storage.setItem('lastUser', doc.username);
      count('login', 'success-normal');
      app.clearPartnerToken();
      return;
    }
    oAuthTokenFailed();
  }

  function oAuthTokenFailed(): void {
    if (deps.currentFragment() === 'registration') app.clearPartnerToken();
    else deps.nav('registration', 'LEFT');
  }

  function _promptLogin(message: string | undefined, className: PromptClass): Promise<unknown> {
    // With the partner bank's app installed, its registration entry is the way in.
    if (app.isPartnerAppInstalled()) {
      deps.partner.redirectToCompanion('register', () => deps.partner.openAppStore());
      // Its return brings a new partner token through the resume handler.
      return new Promise(() => undefined);
    }
    if (deps.capability('workflow.oauth')) {
      return deps.partner.oAuthLogin.login().then((answer) => {
        const token = answer?.id_token;
        if (!token) return;
        app.setPartnerToken(token);
        deps.partner.oAuthLogin.tokenLogin(token, oAuthTokenSuccess, oAuthTokenFailed);
      });
    }
    return deps.formsLogin(message, className);
  }

  let lastSettled = true;

  /**
   * At most one prompt per burst of calls less than a second apart; all share
   * its outcome. A prompt that has already settled is not shared: a session
   * lost again right after a login needs a form of its own.
   */
  function promptLogin(message?: string, className?: PromptClass): Promise<unknown> {
    const now = Date.now();
    const inBurst = now - lastPromptAt < PROMPT_DEBOUNCE_MS;
    lastPromptAt = now;
    if (inBurst && lastOutcome && !lastSettled) return lastOutcome;
    const outcome = _promptLogin(message, className);
    lastOutcome = outcome;
    lastSettled = false;
    const settle = () => {
      if (lastOutcome === outcome) lastSettled = true;
    };
    outcome.then(settle, settle);
    return outcome;
  }

  function promptLoginIfNeeded(message?: string, className?: PromptClass): Promise<unknown> {
    if (deps.user().isLoggedIn() && registrationComplete()) return Promise.resolve();
    return promptLogin(message, className);
  }

  /** The re-login popup; logged in or closed, the app goes back to the launch route. */
  function promptLoginDo(): void {
    const after = () => {
      if (deps.upgrade.requireUpgrade(upgradeRecord())) return;
      if (deps.capability('workflow.oauth') && deps.currentFragment() === 'registration') return;
      deps.nav('', undefined, 'menu');
    };
    promptLogin(deps.texts().ensureLogin, 'timeout').then(after, after);
  }

  function ensureLogin(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      exemptSessionRead().always(() => {
        promptLoginIfNeeded(deps.texts().ensureLogin).then(resolve, reject);
      });
    });
  }

  // ------------------------------------------------------ expired session

  /** Every completed request: an answer that shows the session gone leads to a new login. */
  function promptToLoginIfResponseShowsNotLoggedIn(
    request: CompletedRequest | null | undefined,
    settings?: { url?: string } | null,
  ): void {
    if (!request || !answerShowsLoggedOut(request)) return;
    if (request.__bypassEnsureLogin || loggingOut > 0) return;
    const fragment = deps.currentFragment();
    if (fragment === '' || fragment === 'pass') return;
    const url = settings?.url ?? '';
    if (url.includes('api/v2/spending_categories') && !url.includes('ref=spike')) return;

    const user = deps.user();
    user.clear();
    user.payAccount.clear();
    if (!app.devicetoken) {
      promptLoginDo();
      return;
    }
    silentLogin().then(
      () => {
        // A receipt, a tag edit or the digest opened from a notification stays on screen.
        if (onNotificationScreen()) deps.upgrade.requireUpgrade(upgradeRecord());
        else deps.nav('');
      },
      () => undefined,
    );
  }

  // ---------------------------------------------------------------- resume

  function takeOverPartnerToken(): void {
    app.authtoken = undefined;
    deps.user().authtoken = undefined;
    deps.user().clearAll();
    storage.removeItem('username');
    services.removeTouchIdToken();
    if (deps.currentFragment() === '') app.trigger('newParterToken');
    else deps.nav('');
    services.removeAuthToken();
  }

  function resumeSession(): void {
    exemptSessionRead().done((answer) => {
      if (deps.upgrade.requireUpgrade(upgradeRecord())) return;
      if (answer?.loginLevel || !app.devicetoken) return;
      silentLogin().then(
        () => {
          if (!onNotificationScreen()) deps.nav('');
        },
        () => undefined,
      );
    });
  }

  function onAppForegrounded(): void {
    if (deps.isIOS()) deps.signalNative('checkForChangedCategories');
    storage.removeItem('receiptFlag');
    if (deps.upgrade.hardPopupDisplayed()) return;
    if (sharedSecretMode()) {
      // What the store held decides: the registration screen keeps its own token in memory.
      deps.partner.getPartnerToken((token) => {
        if (token) takeOverPartnerToken();
        else resumeSession();
      });
      return;
    }
    resumeSession();
  }

  // ---------------------------------------------------------------- logout

  /**
   * This installation stops signing in by itself: the held token goes at
   * once, then the server is told. Settles when the server has answered.
   */
  function deleteCurrentDeviceToken(): SessionHandle {
    loggingOut += 1;
    trustRemovalFailed = false;
    services.removeDeviceToken();
    const outcome = $.Deferred();
    outcome.always(() => {
      // The logout that follows holds the flag itself.
      setTimeout(() => {
        loggingOut = Math.max(0, loggingOut - 1);
      }, 0);
    });
    outcome.fail(() => {
      trustRemovalFailed = true;
    });
    const user = deps.user() as LifecycleUser & {
      currentDevice?: { device_config?: Record<string, unknown> };
      currentDeviceIndex?: number;
    };
    services
      .getTrustedDevices()
      .done(() => {
        const device = user.currentDevice;
        if (user.currentDeviceIndex === undefined || !device) {
          outcome.resolve();
          return;
        }
        device.device_config = { ...device.device_config, deviceToken: NONE };
        services
          .insertDeviceToken(device, true)
          .done(() => outcome.resolve())
          .fail(() => outcome.reject());
      })
      .fail(() => outcome.reject());
    return outcome.promise() as unknown as SessionHandle;
  }

  function switchUser(): void {
    storage.removeItem('username');
    services.removeTouchIdToken();
    const openForm = () =>
      setTimeout(() => void promptLoginIfNeeded(undefined, 'launch'), SWITCH_USER_DELAY_MS);
    if (sharedSecretMode() && deps.capability('workflow.redirectToCompanion')) {
      deps.partner.redirectToCompanion('register', () => {
        app.clearPartnerAppVersion();
        openForm();
        deps.partner.clearPartnerAppVersion();
      });
      return;
    }
    openForm();
  }

  /** Ends the session on this device whatever the server says; `done` runs when it has answered. */
  function logoutAction(
    event: { target?: EventTarget | null } | null | undefined,
    done: () => void,
  ): void {
    const switching =
      event?.target instanceof Element && event.target.classList.contains('logout-switch-user');
    loggingOut += 1;
    let failed = false;
    const request = services.logout();
    request
      .done(() => {
        request.__bypassEnsureLogin = true;
      })
      .fail(() => {
        failed = true;
        // Only the server's answer would clear these; this device forgets them anyway.
        services.removeAuthToken();
        deps.user().clearAll();
      })
      .always(() => {
        loggedOut = true;
        done();
        deps.bodyClassList().remove(...SPEND_METER_CLASSES);
        if (failed || trustRemovalFailed) deps.notify(LOGOUT_OFFLINE_TEXT, LOGOUT_OFFLINE_TITLE);
        trustRemovalFailed = false;
        if (switching) switchUser();
        // The rule sees this answer after these handlers; the flag outlives them by a tick.
        setTimeout(() => {
          loggingOut = Math.max(0, loggingOut - 1);
        }, 0);
      });
  }

  /**
   * After a logout the web view's history still holds the last user's
   * screens: going back into one, until someone signs in, shows the launch
   * screen instead, and nothing asks the server for a session that is gone.
   */
  function afterLogoutGuard(fragment: string): string | undefined {
    if (!loggedOut) return undefined;
    if (deps.user().isLoggedIn()) {
      loggedOut = false;
      return undefined;
    }
    return opensSignedOut(fragment) ? undefined : '';
  }

  return {
    afterLogoutGuard,
    promptToLoginIfResponseShowsNotLoggedIn,
    promptLoginIfNeeded,
    promptLogin,
    _promptLogin,
    promptLoginDo,
    ensureLogin,
    oAuthTokenSuccess,
    oAuthTokenFailed,
    onAppForegrounded,
    logoutAction,
    deleteCurrentDeviceToken,
    silentLogin,
  };
}

export type SessionLifecycle = ReturnType<typeof createSessionLifecycle>;
