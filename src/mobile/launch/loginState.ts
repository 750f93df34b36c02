/** What the first-page rules read of the signed-in user. */
export interface LoginStateUser {
  get(name: string): unknown;
  set(name: string, value: unknown): unknown;
  openingAccount: { get(name: string): unknown };
  facebookData?: unknown;
}

export interface LoginStateDeps {
  capability(name: string): boolean;
  /** The tour service's rule: the persistent tour is due after this login. */
  displayPersistentTour(): boolean;
  storage: Storage;
  hasDeviceToken(): boolean;
  /** Sets one field of the signup record on this device only. */
  setSignupStates(field: string, value: unknown): void;
  updateSpendMeterMsgCounter(): void;
  /** The login-name change was offered for the current login name before. */
  checkPreviousVisit(): boolean;
}

/** Something, an at sign, two or more, a full stop, two or more, anywhere in the text. */
export const EMAIL_SHAPED = /.@.{2,}\..{2,}/;
export const isEmailShaped = (name: unknown): name is string =>
  typeof name === 'string' && EMAIL_SHAPED.test(name);

/** After this many logins with an unconfirmed e-mail login name, the reminder is due. */
const UNCONFIRMED_LOGINS = 3;

export function createLoginState(deps: LoginStateDeps) {
  const { storage } = deps;

  /** The auto-login offer is due: no trusted-device token and the offer was not declined. */
  function getAuthState(): boolean {
    if (!deps.hasDeviceToken() && storage.getItem('trustDisplayed') !== '1') {
      deps.setSignupStates('autoLoginDialog', 0);
      return true;
    }
    return false;
  }

  function getLoginWithPartnerSignUpNextStep(_user: LoginStateUser): string {
    getAuthState();
    return deps.displayPersistentTour() ? 'persistentTour' : 'home';
  }

  const bookkept = () => {
    deps.updateSpendMeterMsgCounter();
    return 'home';
  };

  function getLoginWithSignUpNextStep(user: LoginStateUser): string {
    getAuthState();
    const opening = user.openingAccount;
    const freemium = user.get('userServicesState') === 'freemium';
    if (!(opening.get('hasPersonalInfo') && opening.get('isSubmitted')) && !freemium) {
      const questions = opening.get('questions');
      return Array.isArray(questions) && questions.length > 0
        ? 'application/submitted'
        : 'application';
    }
    if (!opening.get('hasProcessorAccount') && !freemium) return 'application';
    if (!opening.get('hasCard')) return 'home';

    user.set('userState', 'approved');
    const username = user.get('username');
    const loginName =
      typeof username === 'string' && username !== ''
        ? username
        : storage.getItem('currentUsername');
    const email = user.get('email');
    const validated = user.get('newEmailValidated') === true;

    if (user.facebookData && isEmailShaped(loginName)) {
      storage.setItem('currentUsername', loginName);
      storage.setItem('lastUser', loginName);
      return 'home';
    }
    if (isEmailShaped(loginName)) {
      if (validated) return bookkept();
      const count =
        (Number.parseInt(storage.getItem('newEmailvalidationCounter') ?? '', 10) || 0) + 1;
      if (count >= UNCONFIRMED_LOGINS) {
        storage.setItem('newEmailvalidationCounter', '0');
        deps.setSignupStates('emailNotConfirmed', 1);
        return 'home';
      }
      storage.setItem('newEmailvalidationCounter', String(count));
      return bookkept();
    }
    const currentUsername = storage.getItem('currentUsername');
    if (!deps.checkPreviousVisit() && currentUsername !== email) {
      return deps.hasDeviceToken() ? 'home' : 'usernameUpdate';
    }
    if (validated) return currentUsername !== email ? 'usernameUpdate' : bookkept();
    return 'application/verifyEmailInterstitial';
  }

  /** The route of the first page after login. */
  function getLoginState(user: LoginStateUser): string {
    return deps.capability('workflow.usePartnerSignup')
      ? getLoginWithPartnerSignUpNextStep(user)
      : getLoginWithSignUpNextStep(user);
  }

  return {
    getLoginState,
    getLoginWithSignUpNextStep,
    getLoginWithPartnerSignUpNextStep,
    getAuthState,
  };
}

export type LoginState = ReturnType<typeof createLoginState>;
