import { history } from '../../lib/dozuzova/history';
import { failureBody } from '../../mobile/shared/errors';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import { bindRequestHooks } from '../../services/requestHooks';

export const LOGIN_DEBOUNCE_MS = 1000;
export const PLEASE_LOGIN = 'Please Login';
const SIGNED_OUT_ERRORS = ['No current user', 'No user'];

/** The browser's alert, behind a seam the tests replace. */
export const browserAlert = {
  show(text: string): void {
    window.alert(text);
  },
};

function checkLoggedIn(): void {
  if (currentUser?.isLoggedIn()) return;
  history.navigate(`login/return_to/${history.fragment ?? ''}`, { trigger: true });
  browserAlert.show(PLEASE_LOGIN);
}

let pendingCheck: ReturnType<typeof setTimeout> | undefined;

/** Calls within a second of one another make one check, a second after the last. */
export function ensureLoggedIn(): void {
  clearTimeout(pendingCheck);
  pendingCheck = setTimeout(checkLoggedIn, LOGIN_DEBOUNCE_MS);
}

/** Drops a check that has not run yet. */
ensureLoggedIn.cancel = (): void => {
  clearTimeout(pendingCheck);
  pendingCheck = undefined;
};

type Answer = Pick<RequestHandle, 'responseText'> & {
  __bypassEnsureLogin?: boolean;
};

/** A signed-out answer empties the user and, a second later, asks for a login. */
export function redirectToLoginIfRequired(answer: Answer): void {
  const error = failureBody(answer).error;
  if (typeof error !== 'string' || !SIGNED_OUT_ERRORS.includes(error)) return;
  if (answer.__bypassEnsureLogin) return;
  currentUser.clear();
  currentUser.payAccount.clear();
  ensureLoggedIn();
}

/** The document-wide hooks; an answer without a settled balance leaves it empty. */
export function bindBrowserRequestHooks(): void {
  bindRequestHooks(document, { missingSettled: '', afterAnswer: redirectToLoginIfRequired });
}

/** Reads the session, then takes the signed-in way or the signed-out one. */
export function afterSessionRead(ways: { signedIn(): void; signedOut(): void }): void {
  services.getSession().done(() => {
    if (currentUser.get('loggedIn') === true) ways.signedIn();
    else ways.signedOut();
  });
}
