/** A text holding something, an at sign, two or more, a full stop and two or more (a search). */
export const EMAIL_SHAPED = /.@.{2,}\..{2,}/;

export const isEmailShaped = (name: unknown): name is string =>
  typeof name === 'string' && EMAIL_SHAPED.test(name);

/** The login name as it goes to the server: lower-cased when e-mail-shaped. */
export const sentName = (name: unknown): string =>
  isEmailShaped(name) ? name.toLowerCase() : typeof name === 'string' ? name : '';

/** The parts of a login answer that choose the page after it. */
export interface LoginAnswer {
  email?: unknown;
  newEmailValidated?: unknown;
  userServicesState?: unknown;
  openingAccount?: { hasCard?: unknown; isVerified?: unknown } | null;
}

export interface LoginFacts {
  answer: LoginAnswer;
  /** The name as sent; undefined when the page had no name field (a social-network login). */
  name: string | undefined;
  /** The login-name change was already offered for the stored current name. */
  previousVisit: boolean;
  /** The form's return path, empty when none. */
  returnTo: string;
}

/** Where a login leads: a route or server page (through the return-path rule), maybe a logout. */
export interface LoginTarget {
  path: string;
  logout?: true;
}

const CALLBACK = 'login/callback';
export const SIGNUP_SUCCESS = '/signup/#/success';
export const SIGNUP_START = '/signup/#/signup1';

/** The post-login routing: the first matching row wins. */
export function postLoginTarget({
  answer,
  name,
  previousVisit,
  returnTo,
}: LoginFacts): LoginTarget {
  const shaped = name !== undefined && isEmailShaped(name);
  const validated = Boolean(answer.newEmailValidated);
  const back = returnTo || CALLBACK;
  const opening = answer.openingAccount ?? {};
  if (opening.hasCard) {
    if (shaped) return { path: validated ? back : 'email/askConfirm' };
    // Without a name field the name counts as differing from any address the answer has.
    const differs = name === undefined ? answer.email != null : name !== answer.email;
    if (!previousVisit && differs) return { path: 'usernameUpdate' };
    return { path: validated ? back : 'email/confirm' };
  }
  if (opening.isVerified) {
    if (shaped || validated) return { path: SIGNUP_SUCCESS };
    return { path: 'email/confirm/return_to/signupsuccess' };
  }
  if (answer.userServicesState === 'freemium') return { path: 'freemium', logout: true };
  return { path: SIGNUP_START };
}

export interface FlashText {
  header: string;
  body: string;
}

export const LOGIN_FAILED: FlashText = { header: 'Login failed', body: 'Please try again.' };
export const LOCKED_TEXT = 'Your account has been locked. Please reset your password.';

/**
 * The failed-login message. A name found in the stored list of names that
 * were moved to an e-mail login (a text search), with an e-mail-shaped last
 * user, is told that the address is the login name now.
 */
export function failureMessage(name: string, storage: Pick<Storage, 'getItem'> | null): FlashText {
  const visits = storage?.getItem('usernameChangeVisits');
  const lastUser = storage?.getItem('lastUser');
  if (visits != null && name !== '' && visits.includes(name) && isEmailShaped(lastUser)) {
    return {
      header: 'Not a valid username',
      body: `Keep in mind that your email is now your username and replaces '${name}'.`,
    };
  }
  return LOGIN_FAILED;
}

/** The page a "returnTo" value leads to from the confirmation pages. */
export function returnTarget(value: string): string {
  if (value === 'signupsuccess') return SIGNUP_SUCCESS;
  if (value === 'signupinstant') return '/signup/#/instant';
  return value || CALLBACK;
}

/** Local storage when the browser offers it, else nothing. */
export function localStore(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}
