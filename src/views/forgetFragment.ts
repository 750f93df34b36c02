import { history } from '../lib/dozuzova/history';

/** Forgets the current route, so that navigating to it runs its handlers again. */
export function forgetFragment(): void {
  history.fragment = '';
  history.prevFragment = undefined;
}
