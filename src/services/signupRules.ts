/*
 * Works out which onboarding dialogs a logged-in user is still to be offered, and builds the
 * default signup records those choices rest on. An update first settles the user's service and the
 * record, then rebuilds the path from the record, the device, the login count and the account
 * flags, under either partner or standard rules. Creating the record of a new application sends it
 * at once, while an update leaves the record itself unsent. Evaluating the module registers the
 * factory, which is how a late load makes the rules available.
 */
import type { NewApplicationResult } from '../models/NewApplicationResult';
import { isSignupRecord, type OnboardingPath, type SignupRecord } from '../models/signupRecord';
import { type SignupSaves, type SignupStateDeps, useSignupRules } from './signupStates';

const WALLET_FIELDS = [
  'applePayInterest',
  'androidPayInterest',
  'samsungPayInterest',
  'applePayIntent',
  'androidPayIntent',
  'samsungPayIntent',
] as const;

/**
 * Marks a dialog as still to be offered. A field that is missing, or holds 'viewed' or 'cancel',
 * does not match it.
 */
const NONE = 'none';
const VIEWED = 'viewed';

/**
 * The signup record's defaults and the onboarding path: read once a session
 * answer is logged in, so they load after the launch screen, and every
 * logged-in answer waits for them.
 */
export function createSignupRules(deps: SignupStateDeps, saves: SignupSaves) {
  const { user, storage } = deps;
  const { setUserState, updateSignup } = saves;
  const opening = (): NewApplicationResult => user.openingAccount;
  const partnerSignup = () => deps.capability('workflow.usePartnerSignup');

  // Overwrites as well as fills: a stored `applePayIntent` of 1 goes back to 0, so this is for a
  // new record or one without a wallet dialog state.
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
    // A partner user starts with congratulations and accounts counted as seen, and with add-money
    // seen too if the account is already approved.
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
    // With auto-login at 'cancel', that dialog can come back only through the `trustDisplayed`
    // test in `autoLoginDue`.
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

  // A trusted-device token rules the dialog out whatever the record says. Without one, 'none' in
  // the record is enough; otherwise the stored `trustDisplayed` text decides, and the caller says
  // which texts count.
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
    // Any text but '1' counts here, so a missing `trustDisplayed` (null) offers auto-login again
    // even after 'cancel'.
    if (loggedIn && autoLoginDue(record, (text) => text !== '1')) path.autoLoginDialog = true;
    if (record.notificationDialog === NONE && loggedIn) path.notificationDialog = true;
    if (record.savingsDialog === NONE) path.savingsDialog = true;
    // Neither default record sets `spendingDialog`, so this stays out of the path until something
    // stores 'none' there.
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
    // Must come before `service` is read, so that a user with personal data but no service gets
    // the smart rules in this same run.
    if (!user.get('userServicesState') && opening().get('hasPersonalInfo')) {
      user.set('userServicesState', 'smart');
    }
    const service = user.get('userServicesState');
    if (service === 'smart') {
      const next = smartUserState();
      user.set('userState', next);
      // A computed 'rejected' against a held 'pending' sends a save; equal values send nothing.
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
        // The reset comes before the referral check, so a count of '1' is '0' by then and the
        // referral waits.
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
    // Judged by content, not by 'none': the text '{"name":"bike"}' offers it, while 0, which
    // `setSignupStates` stores for null, does not.
    const referral = record.savingsReferralDialog;
    if (referral !== undefined && referral !== null && referral !== 0 && referral !== '0') {
      path.savingsReferralDialog = true;
    }
    // Read after the possible reset above: while the accounts dialog is still to be offered, the
    // count is '0' here, and referral and wallet wait.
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
      // Replaces a `true` set above, keeping its place in the path, or adds the key after the
      // others. The approval check that follows overrides either with false.
      path.digitalWalletDialog = NONE;
    }
    if (!opening().get('isApproved')) path.digitalWalletDialog = false;
  }

  /** Defaults, the user's service and user state, and the onboarding path. */
  function updateSignupStates(): void {
    // Set before the rules are chosen, because that choice reads the service.
    if (partnerSignup()) user.set('userServicesState', 'partner');
    if (!isSignupRecord(user.signupStates)) user.signupStates = existingUserRecord(partnerSignup());
    const record = user.signupStates as SignupRecord;

    // An empty wallet state resets all the wallet fields; a missing Samsung mark alone is filled
    // in and leaves stored intents as they are.
    if (!record.digitalWalletDialog) walletDefaults(record);
    else if (record.skippedSamsungDeviceShown === undefined)
      record.skippedSamsungDeviceShown = NONE;

    // Starts empty at each run, so a dialog that is no longer due drops out. Keys keep the order
    // in which the rules add them.
    const path: OnboardingPath = {};
    if (user.get('userServicesState') === 'partner' || deps.capability('partner')) {
      partnerRules(record, path);
    } else {
      standardRules(record, path);
    }
    const tour = record.dynamicTour;
    if (typeof tour === 'string' && tour && tour !== NONE && tour !== VIEWED)
      path.dynamicTour = tour;
    // The path lives on the record, so a later save of the record carries it along.
    record.path = path;
  }

  /** Makes and saves the record of a user whose application was just submitted. */
  function createSignupStates(): void {
    const partner = partnerSignup();
    if (partner) {
      user.set('userServicesState', 'partner');
      // Sent ahead of the record; `setUserState` turns an empty or missing state into false.
      setUserState('partner', user.get('userState') as string | false | undefined);
    }
    const record = newUserRecord(partner);
    user.signupStates = record;
    updateSignup(record);
  }

  return { createSignupStates, updateSignupStates };
}

export type SignupRules = ReturnType<typeof createSignupRules>;

// Wherever this module is loaded, the server client's answers find the rules.
useSignupRules(createSignupRules);
