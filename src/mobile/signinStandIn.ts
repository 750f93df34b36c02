import type { AuthTier, User } from '../models/User';
import type { Nav } from './shared/navigation';

/**
 * Sign-in entry points until the sign-in screens land: the step-up gate,
 * logout and the login prompts, each as small as the routes and the side menu
 * need. The sign-in subsystem replaces this module by its own and keeps these
 * names and signatures.
 */

export type GateCallback = (met: boolean) => void;
export type LoginOutcome = Promise<void>;

interface Settleable {
  always(handler: () => void): unknown;
}

export interface SignInDeps {
  currentUser: () => User;
  services: () => { logout(): Settleable; getSession(): Settleable };
  nav: Nav;
  currentFragment: () => string;
  storage?: Storage;
}

const SPEND_METER_CLASSES = ['sgreen', 'sred', 'sdef'];

/** Whether the session meets a tier: no map or no entry counts as met, an absent level as none. */
export function tierMet(user: User, tier: string): boolean {
  const map = user.authorize as Record<string, AuthTier> | undefined;
  const demand = map?.[tier];
  if (!map || !demand) return true;
  if (typeof user.loginLevel !== 'number') return false;
  if (user.loginLevel < (demand.loginLevel ?? 0)) return false;
  if (demand.mfa && !user.get('mfa')) return false;
  if (demand.sess_mfa && !user.get('sess_mfa')) return false;
  return true;
}

export function createSignInStandIn(deps: SignInDeps) {
  const storage = () => deps.storage ?? window.localStorage;

  const promptLoginIfNeeded = (_message?: string, _className?: string): LoginOutcome =>
    deps.currentUser().get('loggedIn') === true
      ? Promise.resolve()
      : Promise.reject(new Error('not signed in'));

  return {
    /**
     * The step-up gate. Without a callback: true when the tier is met, else
     * nothing and the password prompt takes the route's place after this load.
     */
    authenticated(tier: string, callback?: GateCallback): boolean | undefined {
      const met = tierMet(deps.currentUser(), tier);
      if (callback) {
        if (met) callback(true);
        return undefined;
      }
      if (met) return true;
      const map = deps.currentUser().authorize as Record<
        string,
        AuthTier & { redirectUrl?: string }
      >;
      map[tier]!.redirectUrl = deps.currentFragment();
      setTimeout(() => deps.nav('auth/promptAuthPass'), 0);
      return undefined;
    },

    /** Ends the session on the server; `done` runs whether that worked or not. */
    logoutAction(
      event: { target?: EventTarget | null } | null | undefined,
      done: () => void,
    ): void {
      const switching =
        event?.target instanceof Element && event.target.classList.contains('logout-switch-user');
      deps
        .services()
        .logout()
        .always(() => {
          done();
          document.body.classList.remove(...SPEND_METER_CLASSES);
        });
      if (switching) storage().removeItem('username');
    },

    promptLoginIfNeeded,

    ensureLogin(): LoginOutcome {
      return new Promise((resolve, reject) => {
        deps
          .services()
          .getSession()
          .always(() => {
            promptLoginIfNeeded().then(resolve, reject);
          });
      });
    },

    /** The first page after login. */
    getLoginState(_user?: User): string {
      return 'home';
    },

    /** The expired-session rule of every completed request; the sign-in subsystem brings it. */
    promptToLoginIfResponseShowsNotLoggedIn(_request?: unknown, _settings?: unknown): void {},

    /** The resume handler. */
    onAppForegrounded(): void {
      storage().removeItem('receiptFlag');
    },
  };
}

export type SignIn = ReturnType<typeof createSignInStandIn>;
