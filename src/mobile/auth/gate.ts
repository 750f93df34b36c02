import type { AuthTier } from '../../models/User';

export type GateCallback = (met: boolean) => void;

/** A tier entry of the session's map, with what the gate writes into it. */
export interface PendingTier extends AuthTier {
  /** The route to come back to: the fragment current when the check started. */
  redirectUrl?: string;
  callback?: GateCallback;
}

export const PROMPT_ROUTES = {
  code: 'auth/promptAuthMfaCode',
  ssn: 'auth/promptAuthMfa',
  password: 'auth/promptAuthPass',
} as const;

export type PromptRoute = (typeof PROMPT_ROUTES)[keyof typeof PROMPT_ROUTES];

/** What the gate reads and writes of the signed-in user. */
export interface GateUser {
  authorize: Record<string, PendingTier> | undefined;
  loginLevel: number | undefined;
  get(name: string): unknown;
  set(name: string, value: unknown, options?: { silent?: boolean }): unknown;
  unset(name: string, options?: { silent?: boolean }): unknown;
}

export interface GateNavigation {
  direction?: 'LEFT' | 'RIGHT';
  source?: string;
  replace?: boolean;
}

export interface GateDeps {
  user(): GateUser;
  /** The URL's current fragment (inside a route handler: the one being loaded). */
  currentFragment(): string;
  /** Starts a session read; its answer is not waited for. */
  getSession(): unknown;
  navigate(route: string, options?: GateNavigation): void;
  /** Opens the login prompt; settles when the user is signed in or closes it. */
  promptLogin(): Promise<unknown>;
  /** The page form waits for the web view on newer iOS. */
  pageDelayMs(): number;
  /** Lets the main area and the side menu go back to their resting place. */
  clearInlineStyles(): void;
}

/** Whether the session meets the tier's demands. */
export function tierMet(user: GateUser, tier: AuthTier): boolean {
  const level = user.loginLevel;
  if (typeof level !== 'number' || level < (tier.loginLevel ?? 0)) return false;
  if (tier.mfa && user.get('mfa') !== true) return false;
  if (tier.sess_mfa && user.get('sess_mfa') !== true) return false;
  return true;
}

/** The return route with a prompt as its overlay extra. */
export function withOverlay(route: string, prompt: string): string {
  return `${route}${route.includes('?') ? '&' : '?'}overlay=${prompt}`;
}

/**
 * The step-up gate: a named tier from the session's map against the user's
 * login level and multi-factor flags; when it is not met, a prompt page or
 * overlay that raises the user and then lets the caller go on.
 */
export function createGate(deps: GateDeps) {
  const pending = (): PendingTier | undefined =>
    deps.user().get('tierChecking') as PendingTier | undefined;

  /** The prompt that raises the user to the tier, or none when no prompt can. */
  function promptFor(user: GateUser, tier: PendingTier): PromptRoute | undefined {
    if (tier.mfa && user.get('mfa') !== true) return PROMPT_ROUTES.code;
    if (tier.sess_mfa && user.get('sess_mfa') !== true) return PROMPT_ROUTES.ssn;
    if (tier.loginLevel === 2) return PROMPT_ROUTES.password;
    return undefined;
  }

  function authNav(route: PromptRoute, tier: PendingTier): void {
    const back = tier.redirectUrl ?? '';
    if (tier.callback) {
      deps.navigate(withOverlay(back, route));
      return;
    }
    // The gate may run inside a URL load; the prompt takes the route's place after it.
    setTimeout(() => {
      deps.clearInlineStyles();
      deps.navigate(route, { replace: true });
    }, deps.pageDelayMs());
  }

  /** Nobody is signed in: only the login form can help; then the tier is asked again. */
  function signInFirst(tierName: string, tier: PendingTier): void {
    const callback = tier.callback;
    const back = tier.redirectUrl ?? '';
    deps.promptLogin().then(
      () => {
        if (callback) authenticated(tierName, callback);
        else setTimeout(() => deps.navigate(back, { replace: true }), deps.pageDelayMs());
      },
      () => undefined,
    );
  }

  function authenticatePage(tierName: string, tier: PendingTier): void {
    const user = deps.user();
    if (!tier.callback) deps.getSession();
    user.set('tierChecking', tier, { silent: true });
    if (user.get('loggedIn') !== true) {
      signInFirst(tierName, tier);
      return;
    }
    const route = promptFor(user, tier);
    if (route) authNav(route, tier);
    else deps.navigate(tier.redirectUrl ?? '', { direction: 'LEFT' });
  }

  /**
   * Without a callback: true when the tier is met, else nothing and a prompt
   * page takes the route's place. With one: calls it with true once the tier
   * is met; a closed prompt drops it.
   */
  function authenticated(tierName: string, callback?: GateCallback): boolean | undefined {
    const met = () => {
      if (callback) {
        callback(true);
        return undefined;
      }
      return true;
    };
    const user = deps.user();
    const map = user.authorize;
    if (!map) return met();
    user.unset('tierChecking', { silent: true });
    const tier = Object.hasOwn(map, tierName) ? map[tierName] : undefined;
    if (!tier) return met();
    tier.redirectUrl = deps.currentFragment();
    // A continuation left by an earlier check must not turn this page into an overlay.
    if (callback) tier.callback = callback;
    else delete tier.callback;
    if (tierMet(user, tier)) return met();
    authenticatePage(tierName, tier);
    return undefined;
  }

  /**
   * After a passed prompt: the waiting action runs, or the gated route loads
   * again in the prompt's place (home when there is none to return to).
   */
  function authPassAction(view: { trigger(event: string): unknown }, returnRoute?: string): void {
    const tier = pending();
    if (tier?.callback) {
      const callback = tier.callback;
      view.trigger('close');
      callback(true);
      return;
    }
    const route = returnRoute || 'home';
    deps.navigate(route, {
      replace: true,
      direction: 'LEFT',
      source: route === 'home' ? 'menu' : undefined,
    });
  }

  return {
    authenticated,
    authenticatePage,
    authNav,
    authPassAction,
    /** The check being asked for, if any. */
    pendingTier: pending,
    /** A check with a waiting continuation is pending: overlay prompts. */
    continuationPending: () => Boolean(pending()?.callback),
  };
}

export type Gate = ReturnType<typeof createGate>;
