import { isEmailShaped, type LoginStateDeps, type LoginStateUser } from './loginState';

/** After this many logins with an unconfirmed e-mail login name, the reminder is due. */
const UNCONFIRMED_LOGINS = 3;

/**
 * The route of the first page after login. Read only once a login has been
 * answered, so it loads apart, and every logged-in answer waits for it.
 */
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
