import app from '../app';
import currentUser from '../models/currentUser';
import type { NewApplicationResult } from '../models/NewApplicationResult';
import {
  type HeldSignupRecord,
  isSignupRecord,
  type OnboardingPath,
  type SignupRecord,
} from '../models/signupRecord';
import type { User } from '../models/User';
import { type AndroidBridge, platform } from '../platform';
import { readDeviceFacts } from '../plugins/androidBridge';
import { getClientCapability } from './capabilities';
import type { RequestHandle } from './pipeline';

export const SIGNUP_STATE_PATH = '/api/v2/signupState';
export const USER_STATE_PATH = '/api/v2/updateUserState';

/** The two saves, made through the server client's catalogue. */
export interface SignupStateRequests {
  /** POST `/api/v2/signupState` with the whole record as a form body. */
  postSignupState(record: SignupRecord): RequestHandle;
  /** POST `/api/v2/updateUserState` with the form fields `service` and `state`. */
  postUserState(fields: { service: string; state: string | false }): RequestHandle;
}

/** What the rules read of the device and the app. */
export interface DeviceFacts {
  hasTrustedDeviceToken(): boolean;
  pushNotificationAllowed(): boolean;
  /** Android with its bridge only: the device is to get the Samsung wallet notice. */
  samsungNotice(): boolean;
}

export interface SignupStateDeps {
  user: User;
  storage: Storage;
  capability(name: string): boolean;
  device: DeviceFacts;
  requests(): SignupStateRequests;
}

const WALLET_FIELDS = [
  'applePayInterest',
  'androidPayInterest',
  'samsungPayInterest',
  'applePayIntent',
  'androidPayIntent',
  'samsungPayIntent',
] as const;

const NONE = 'none';
const VIEWED = 'viewed';

export type SignupStatesApi = ReturnType<typeof createSignupStateService>;

/** The signup record, its defaults and the onboarding path, over the given collaborators. */
export function createSignupStateService(deps: SignupStateDeps) {
  const { user, storage } = deps;
  const opening = (): NewApplicationResult => user.openingAccount;
  const partnerSignup = () => deps.capability('workflow.usePartnerSignup');

  function walletDefaults(record: SignupRecord): void {
    record.digitalWalletDialog = NONE;
    for (const field of WALLET_FIELDS) record[field] = 0;
    record.skippedSamsungDeviceShown = NONE;
  }

  function standardStart(record: SignupRecord): SignupRecord {
    Object.assign(record, {
      serviceTypeIntent: NONE,
      primaryAccountIntent: NONE,
      applicationStep: NONE,
    });
    return record;
  }

  /** The first record of a new user, made when the application is first submitted. */
  function newUserRecord(partner: boolean): SignupRecord {
    const record: SignupRecord = partner ? {} : { newUser: 1 };
    standardStart(record);
    Object.assign(record, {
      congratsDialog: partner ? VIEWED : NONE,
      socialReferralDialog: !partner && deps.capability('signup.freemiumonly') ? VIEWED : NONE,
      savingsDialog: NONE,
      digitalWalletDialog: NONE,
      wishlistDialog: NONE,
      notificationDialog: NONE,
      autoLoginDialog: NONE,
      accountsDialog: partner ? VIEWED : NONE,
      addMoneyDialog: partner && opening().get('isApproved') ? VIEWED : NONE,
      addMoneyIntent: NONE,
    });
    walletDefaults(record);
    return record;
  }

  /** The record of a user who signed up before records were kept. */
  function existingUserRecord(partner: boolean): SignupRecord {
    const record = standardStart({});
    Object.assign(record, {
      congratsDialog: VIEWED,
      socialReferralDialog: NONE,
      savingsDialog: NONE,
      digitalWalletDialog: NONE,
      wishlistDialog: NONE,
      notificationDialog: !partner && deps.device.pushNotificationAllowed() ? VIEWED : NONE,
      autoLoginDialog: 'cancel',
      accountsDialog: NONE,
      addMoneyDialog: opening().get('isApproved') ? VIEWED : NONE,
      addMoneyIntent: NONE,
      tourStatus: NONE,
    });
    walletDefaults(record);
    return record;
  }

  const loginCount = () => storage.getItem('loginCount');
  const resetLoginCount = () => storage.setItem('loginCount', '0');

  function autoLoginDue(
    record: SignupRecord,
    trustDisplayedCounts: (text: string | null) => boolean,
  ) {
    if (deps.device.hasTrustedDeviceToken()) return false;
    return (
      record.autoLoginDialog === NONE || trustDisplayedCounts(storage.getItem('trustDisplayed'))
    );
  }

  function partnerRules(record: SignupRecord, path: OnboardingPath): void {
    const loggedIn = user.get('loggedIn') === true;
    if (loggedIn && autoLoginDue(record, (text) => text !== '1')) path.autoLoginDialog = true;
    if (record.notificationDialog === NONE && loggedIn) path.notificationDialog = true;
    if (record.savingsDialog === NONE) path.savingsDialog = true;
    if (record.spendingDialog === NONE) path.spendingDialog = true;
  }

  function smartUserState(): string {
    const account = opening();
    if (account.get('isApproved')) return 'approved';
    if (account.get('isPending')) return 'pending';
    if (account.get('isRejected')) return 'rejected';
    return 'pending';
  }

  function standardRules(record: SignupRecord, path: OnboardingPath): void {
    if (!user.get('userServicesState') && opening().get('hasPersonalInfo')) {
      user.set('userServicesState', 'smart');
    }
    const service = user.get('userServicesState');
    if (service === 'smart') {
      const next = smartUserState();
      user.set('userState', next);
      if (next !== user.get('smartBankingState')) setUserState('smart', next);
    } else {
      user.set('userState', user.get('aggregationState') as string);
    }

    if (record.congratsDialog === NONE && !deps.capability('signup.freemiumonly')) {
      path.approved = true;
    }
    // A missing `trustDisplayed` does not count here.
    const trustAskedAgain = (text: string | null) => text === '0';

    if (service === 'freemium') {
      if (record.accountsDialog === NONE) path.accountsDialog = true;
      if (autoLoginDue(record, trustAskedAgain)) path.autoLoginDialog = true;
      if (record.notificationDialog === NONE) {
        path.notificationDialog = true;
        resetLoginCount();
      }
      if (record.savingsDialog === NONE) path.savingsDialog = true;
      if (record.spendingDialog === NONE) path.spendingDialog = true;
      if (record.socialReferralDialog === NONE && loginCount() === '1') {
        path.socialReferralDialog = true;
      }
      return;
    }

    const userState = user.get('userState');
    if (
      (userState === 'approved' || userState === 'pending') &&
      opening().get('hasCard') &&
      record.addMoneyDialog === NONE &&
      user.getBalance() < 100
    ) {
      path.addMoneyDialog = true;
    }
    if (autoLoginDue(record, trustAskedAgain)) path.autoLoginDialog = true;
    if (record.notificationDialog === NONE) path.notificationDialog = true;
    if (record.accountsDialog === NONE) {
      path.accountsDialog = true;
      resetLoginCount();
    }
    const referral = record.savingsReferralDialog;
    if (referral !== undefined && referral !== null && referral !== 0 && referral !== '0') {
      path.savingsReferralDialog = true;
    }
    const firstLogin = loginCount() === '1';
    if (record.socialReferralDialog === NONE && firstLogin) path.socialReferralDialog = true;
    if (record.digitalWalletDialog === NONE && firstLogin) path.digitalWalletDialog = true;
    if (record.spendingDialog === NONE) path.spendingDialog = true;
    if (record.savingsDialog === NONE) path.savingsDialog = true;
    if (
      record.skippedSamsungDeviceShown === NONE &&
      deps.device.samsungNotice() &&
      loginCount() === '1'
    ) {
      path.digitalWalletDialog = NONE;
    }
    if (!opening().get('isApproved')) path.digitalWalletDialog = false;
  }

  /** Defaults, the user's service and user state, and the onboarding path. */
  function updateSignupStates(): void {
    if (!user.loginLevel) return;
    if (partnerSignup()) user.set('userServicesState', 'partner');
    if (!isSignupRecord(user.signupStates)) user.signupStates = existingUserRecord(partnerSignup());
    const record = user.signupStates as SignupRecord;

    if (!record.digitalWalletDialog) walletDefaults(record);
    else if (record.skippedSamsungDeviceShown === undefined)
      record.skippedSamsungDeviceShown = NONE;

    const path: OnboardingPath = {};
    if (user.get('userServicesState') === 'partner' || deps.capability('partner')) {
      partnerRules(record, path);
    } else {
      standardRules(record, path);
    }
    const tour = record.dynamicTour;
    if (typeof tour === 'string' && tour && tour !== NONE && tour !== VIEWED)
      path.dynamicTour = tour;
    record.path = path;
  }

  /** Saves the whole record. */
  function updateSignup(record: SignupRecord): RequestHandle {
    return deps.requests().postSignupState(record);
  }

  /** Sets one field and rebuilds the path; saves only when `save` is given. */
  function setSignupStates(field: string, value: unknown, save?: unknown): void {
    if (!isSignupRecord(user.signupStates)) user.signupStates = {};
    const record = user.signupStates as SignupRecord;
    record[field] = value ?? 0;
    storage.setItem('signupStates', JSON.stringify(record));
    updateSignupStates();
    if (save === undefined || save === null || save === false) return;
    updateSignup(record).always(() => {
      if (typeof save === 'function') save();
    });
  }

  /** Makes and saves the record of a user whose application was just submitted. */
  function createSignupStates(): void {
    const partner = partnerSignup();
    if (partner) {
      user.set('userServicesState', 'partner');
      setUserState('partner', user.get('userState') as string | false | undefined);
    }
    const record = newUserRecord(partner);
    user.signupStates = record;
    updateSignup(record);
  }

  function setUserState(service: string, state: string | false | null | undefined): RequestHandle {
    const kept = state || false;
    user.set({ userServicesState: service, userState: kept });
    return deps.requests().postUserState({ service, state: kept });
  }

  return { createSignupStates, updateSignupStates, setSignupStates, setUserState, updateSignup };
}

export interface AppFacts {
  devicetoken?: string | null;
  pushNotification?: boolean;
  isAndroid?: boolean;
  isSamsung?: boolean;
  shouldToggleModalForSamsungDevices?: boolean;
}

/** Android with its bridge only; the bridge is asked once and its answers kept on the app. */
export function samsungNotice(facts: AppFacts, bridge: AndroidBridge | null | undefined): boolean {
  if (!facts.isAndroid || !bridge) return false;
  if (facts.isSamsung === undefined || facts.shouldToggleModalForSamsungDevices === undefined) {
    Object.assign(facts, readDeviceFacts(bridge));
  }
  return facts.shouldToggleModalForSamsungDevices === true;
}

const appFacts = () => app as AppFacts;

/** The trusted-device token is held in memory on `app`. */
export function hasTrustedDeviceToken(): boolean {
  return Boolean(appFacts().devicetoken);
}

const liveDevice: DeviceFacts = {
  hasTrustedDeviceToken,
  pushNotificationAllowed: () => appFacts().pushNotification === true,
  samsungNotice: () => samsungNotice(appFacts(), platform.androidBridge),
};

let installedRequests: SignupStateRequests | undefined;

/** The server client hands over its two calls when it loads. */
export function useSignupStateRequests(requests: SignupStateRequests): void {
  installedRequests = requests;
}

const live = createSignupStateService({
  user: currentUser,
  storage: window.localStorage,
  capability: (name) => getClientCapability(name),
  device: liveDevice,
  requests() {
    if (!installedRequests) throw new Error('The signup-state requests are not installed.');
    return installedRequests;
  },
});

export function createSignupStates(): void {
  live.createSignupStates();
}
export function updateSignupStates(): void {
  live.updateSignupStates();
}
export function setSignupStates(field: string, value: unknown, save?: unknown): void {
  live.setSignupStates(field, value, save);
}
export function setUserState(
  service: string,
  state: string | false | null | undefined,
): RequestHandle {
  return live.setUserState(service, state);
}
export function updateSignup(record: SignupRecord): RequestHandle {
  return live.updateSignup(record);
}

export type { HeldSignupRecord, OnboardingPath, SignupRecord };
