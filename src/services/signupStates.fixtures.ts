import type { SignupRecord } from '../models/signupRecord';

/** A record in which every dialog is still to be offered. */
export const allNone = (fields: Partial<SignupRecord> = {}): SignupRecord => ({
  congratsDialog: 'none',
  socialReferralDialog: 'none',
  savingsDialog: 'none',
  spendingDialog: 'none',
  digitalWalletDialog: 'none',
  notificationDialog: 'none',
  autoLoginDialog: 'none',
  accountsDialog: 'none',
  addMoneyDialog: 'none',
  skippedSamsungDeviceShown: 'none',
  ...fields,
});

/** A record in which every dialog was seen or declined. */
export const onboarded = (fields: Partial<SignupRecord> = {}): SignupRecord =>
  allNone({
    congratsDialog: 'viewed',
    autoLoginDialog: 'cancel',
    notificationDialog: 'viewed',
    accountsDialog: 'viewed',
    spendingDialog: 'cancel',
    savingsDialog: 'cancel',
    socialReferralDialog: 'viewed',
    digitalWalletDialog: 'viewed',
    ...fields,
  });

/** An approved smart user with a card and little money, at the first login on this device. */
export const smartApproved = {
  user: { userServicesState: 'smart', smartBankingState: 'approved', loggedIn: true },
  opening: { isApproved: true, hasCard: true, hasPersonalInfo: true },
  balance: '40.00',
  loginCount: '1',
};
