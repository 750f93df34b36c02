/** Dialog names in the order they are to be offered; true or a non-empty text offers one. */
export type OnboardingPath = Record<string, boolean | string>;

export type Flag = 0 | 1;

export interface ToDoItem {
  display: 1;
  status: Flag;
}

export interface AddMoneyItem extends ToDoItem {
  method: string;
  lowBalance?: 1;
}

export interface PreferenceItem {
  dd: Flag;
  rt: Flag;
  autoLogin: Flag;
  state: Flag;
}

/** The to-do list and its progress bars. */
export interface ProgressRecord {
  status: string;
  badge: number;
  /** Six bar values, each 0 to 10. */
  segment: number[];
  progress: {
    savings: { state: boolean } | false;
    getTarvo: Flag;
    preference: PreferenceItem;
    doMore: false | { linkAccount: ToDoItem };
    tour: { state: false };
  };
  progressCritical: {
    addMoney?: AddMoneyItem;
    activateCard?: ToDoItem;
    linkAccount?: ToDoItem;
    confirmEmail: Flag;
  };
}

/** The user's onboarding memory, kept by the server and saved whole. */
export interface SignupRecord {
  newUser?: 1;
  serviceTypeIntent?: string;
  primaryAccountIntent?: string;
  applicationStep?: string;
  congratsDialog?: string;
  socialReferralDialog?: string;
  savingsDialog?: string;
  spendingDialog?: string;
  digitalWalletDialog?: string;
  wishlistDialog?: string;
  notificationDialog?: string;
  autoLoginDialog?: string | 0;
  accountsDialog?: string;
  addMoneyDialog?: string;
  addMoneyIntent?: string;
  tourStatus?: string;
  applePayInterest?: Flag;
  androidPayInterest?: Flag;
  samsungPayInterest?: Flag;
  applePayIntent?: Flag;
  androidPayIntent?: Flag;
  samsungPayIntent?: Flag;
  skippedSamsungDeviceShown?: string;
  savingsReferralDialog?: 0 | string;
  dynamicTour?: string;
  savingsTransfer?: Flag;
  emailNotConfirmed?: Flag;
  path?: OnboardingPath;
  progress?: ProgressRecord;
  [field: string]: unknown;
}

/** What a session document may carry in place of a record. */
export type HeldSignupRecord = SignupRecord | false | 'false' | null | undefined;

export const isSignupRecord = (value: unknown): value is SignupRecord =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);
