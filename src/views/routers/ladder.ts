import { history } from '../../lib/dozuzova/history';
import currentUser from '../../models/currentUser';
import { type Navigating, navHome } from './navigation';

/** The wizard's step for the user's own flags, or nothing when they are all set. */
export function nextState(user = currentUser): string | undefined {
  const account = user.payAccount;
  if (!user.isSignedUp()) return 'signup';
  if (!user.hasAcceptedTerms()) return 'signup/terms';
  if (!user.hasConfirmedEmail()) return 'signup/email';
  if (!account.isEnabled() && !account.isDisabled()) return 'signup/choice';
  if (!user.hasPIN()) return 'signup/pin';
  return undefined;
}

export function nextPayAccountState(user = currentUser): string | undefined {
  const account = user.payAccount;
  if (!account.hasFundingAccount()) return 'signup/pay/fund';
  if (account.waitingOnFundingAccountDeposits() || account.hasPendingFundingAccountConfirmation())
    return 'signup/pay/fund/confirm';
  if (account.isActive()) return 'pay';
  return undefined;
}

/** The whole ladder; a user who declined the pay account leaves for the overview page. */
export function getNextOverallState(this: Navigating, user = currentUser): string | undefined {
  const state = nextState(user);
  if (state) return state;
  if (user.payAccount.isDisabled()) {
    this.navigate('pulse', { trigger: true });
    return undefined;
  }
  return nextPayAccountState(user);
}

export function gotoNextState(this: Navigating): void {
  const state = getNextOverallState.call(this);
  if (state) {
    this.navigate(state, { trigger: true, replace: true });
    return;
  }
  if (currentUser.payAccount.isActive()) navHome.call(this);
}

/** Fragments the guard always lets through. */
const ALWAYS_OPEN = ['signup/email/confirm', 'signup/pay/review'];
const FUNDING_RESET = 'signup/pay/fund/reset';

/** The route pattern without its optional parts and parameters. */
export function routeStem(route: string): string {
  return route.split('(')[0]!.split('/:')[0]!;
}

/** The wizard routes' guard: a route other than the ladder's state is sent there. */
export function ensureNextState(this: { router: Navigating }, route: string): boolean {
  const fragment = history.fragment ?? '';
  if (ALWAYS_OPEN.some((open) => fragment.includes(open))) return true;
  // Start-over is the way out of a failed funding account, so it is not sent back to the deposits.
  if (routeStem(route) === FUNDING_RESET && currentUser.payAccount.failedFundingAccountValidation())
    return true;
  const state = getNextOverallState.call(this.router);
  if (state === routeStem(route)) return true;
  if (state) {
    this.router.navigate(state, { trigger: true });
    return false;
  }
  return true;
}
