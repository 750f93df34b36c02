import $ from 'jquery';
import { CODE_LOAD_ERROR, everyChunkNeeds } from '../../lib/dozuzova/chunk';
import { log } from '../../lib/log';
import type { Nav } from '../shared/navigation';
import type { PartnerApi } from './partner';
import type { SessionCore, SessionEvents } from './sessionEvents';
import type { Upgrade } from './upgrade';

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

type EventsModule = typeof import('./sessionEvents');

/**
 * The session's handling of expiry, resume and logout. Chunk screens (the
 * side menu's Log Out) call it synchronously, so every chunk waits for it.
 */
const sessionEventsNeeded = everyChunkNeeds(() => import('./sessionEvents'));

/** The module as the life cycle asks for it: held, or loaded. */
export const sessionEventsChunk = {
  get held() {
    return sessionEventsNeeded.held;
  },
  load: () => sessionEventsNeeded.load().then(() => sessionEventsNeeded.held as EventsModule),
};

/**
 * The session over its life: the expired-session rule, the login prompts
 * every screen asks through, resume, logout and the upgrade notices. The
 * prompts and the silent login serve the launch screen and stay here; what
 * happens once the session changes runs from its own module.
 */
export function createSessionLifecycle(
  deps: LifecycleDeps,
  events: Pick<typeof sessionEventsChunk, 'held' | 'load'> = sessionEventsChunk,
) {
  const { app, services, storage } = deps;
  const registrationComplete = () =>
    !deps.capability('workflow.hasEnhancedRegistration') ||
    storage.getItem('registrationCompleted') === 'true';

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

  function ensureLogin(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      exemptSessionRead().always(() => {
        promptLoginIfNeeded(deps.texts().ensureLogin).then(resolve, reject);
      });
    });
  }

  // ------------------------------------------------------- later module

  const core: SessionCore = {
    loggingOut: 0,
    loggedOut: false,
    trustRemovalFailed: false,
    silentLogin,
    exemptSessionRead,
    promptLogin,
    promptLoginIfNeeded,
  };
  let built: SessionEvents | undefined;
  const make = (module: EventsModule) => {
    built ??= module.createSessionEvents(deps, core);
    return built;
  };

  // One load shared by the calls made while it runs, so its failure is told once.
  let loading: Promise<EventsModule> | undefined;
  let toldOf: Promise<EventsModule> | undefined;

  /**
   * Runs `use` at once when the module is here, else once it has loaded. A
   * failed load is told when `tell` is given; the next call tries again.
   */
  function later(use: (m: SessionEvents) => void, tell = true): void {
    const held = events.held;
    if (held) {
      use(make(held));
      return;
    }
    loading ??= events.load().finally(() => {
      loading = undefined;
    });
    const load = loading;
    load.then(
      (module) => use(make(module)),
      (error: unknown) => {
        log.warn(
          'the session could not be handled',
          error instanceof Error ? error.message : error,
        );
        if (!tell || toldOf === load) return;
        toldOf = load;
        deps.notify(CODE_LOAD_ERROR, '');
      },
    );
  }

  // ------------------------------------------------- the partner's token

  // Answered on the launch screen, so kept with it rather than with the later module.
  function oAuthTokenSuccess(answer: unknown): void {
    const doc = (answer ?? {}) as { state?: { logged_in?: boolean }; username?: string };
    if (doc.state?.logged_in && storage.getItem('registrationCompleted') === 'true') {
      if (typeof doc.username === 'string') storage.setItem('lastUser', doc.username);
      app.metric?.increment('login', 'success-normal');
      app.clearPartnerToken();
      return;
    }
    oAuthTokenFailed();
  }

  function oAuthTokenFailed(): void {
    if (deps.currentFragment() === 'registration') app.clearPartnerToken();
    else deps.nav('registration', 'LEFT');
  }

  // ------------------------------------------------------ expired session

  /** Every completed request: an answer that shows the session gone leads to a new login. */
  function promptToLoginIfResponseShowsNotLoggedIn(
    request: CompletedRequest | null | undefined,
    settings?: { url?: string } | null,
  ): void {
    if (!request || !answerShowsLoggedOut(request)) return;
    if (request.__bypassEnsureLogin || core.loggingOut > 0) return;
    const fragment = deps.currentFragment();
    if (fragment === '' || fragment === 'pass') return;
    const url = settings?.url ?? '';
    if (url.includes('api/v2/spending_categories') && !url.includes('ref=spike')) return;
    later((m) => m.sessionLost());
  }

  // ---------------------------------------------------------------- logout

  /**
   * This installation stops signing in by itself: the held token goes at
   * once, then the server is told. Settles when the server has answered.
   */
  function deleteCurrentDeviceToken(): SessionHandle {
    const outcome = $.Deferred();
    later((m) => m.deleteCurrentDeviceToken(outcome));
    return outcome.promise() as unknown as SessionHandle;
  }

  /**
   * After a logout the web view's history still holds the last user's
   * screens: going back into one, until someone signs in, shows the launch
   * screen instead, and nothing asks the server for a session that is gone.
   */
  function afterLogoutGuard(fragment: string): string | undefined {
    if (!core.loggedOut) return undefined;
    if (deps.user().isLoggedIn()) {
      core.loggedOut = false;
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
    promptLoginDo: () => later((m) => m.promptLoginDo()),
    ensureLogin,
    oAuthTokenSuccess,
    oAuthTokenFailed,
    onAppForegrounded: () => later((m) => m.onAppForegrounded(), false),
    /** Ends the session on this device whatever the server says; `done` runs when it has answered. */
    logoutAction: (event: { target?: EventTarget | null } | null | undefined, done: () => void) =>
      later((m) => m.logoutAction(event, done)),
    deleteCurrentDeviceToken,
    silentLogin,
  };
}

export type SessionLifecycle = ReturnType<typeof createSessionLifecycle>;
