/*
 * Builds the sandbox's starting users as plain data. Small builders hold the defaults for each
 * kind of record, and seedUsers combines them through user(), which adds the login fields, and
 * demoData(), which fills what is kept beside the session document. A card holder's balances come
 * from one constant and are copied into the user, the document and both account lists, so they
 * agree at the start. The builders make new objects on each call, so changing one user does not
 * alter another's defaults. prospectUser reuses user() for people who sign up later.
 */
import { withAggregationFields } from './api/aggregationSeed.ts';

/** The demo users. Every one has the same password, SSN digits and code. */
export const DEMO_PASSWORD = 'Tarvo2027!';
export const DEMO_SSN_LAST4 = '1234';
export const DEMO_CODE = '123456';
/** What the forgot-password captcha image shows, for every session. */
export const DEMO_CAPTCHA = '4242';
/** A partner token whose registration at the partner bank is not complete yet (answers 202). */
export const PARTNER_TOKEN_PENDING = 'partner-pending';

/**
 * Both tokens are required, so a device without a Touch ID token carries 'NA' in that field; see
 * device() for the dates that go with it.
 */
export interface TrustedDeviceRecord {
  device_guid: string;
  device_name: string;
  device_config: {
    deviceToken: string;
    touchIdToken: string;
    deviceTokenCreateDate?: string;
    deviceTokenAccessDate?: string;
    touchIdTokenCreateDate?: string;
    touchIdTokenAccessDate?: string;
  };
  accessed_at: string;
  created_at: string;
}

export interface WishlistItem {
  wishlist_id: string;
  name: string;
  price: number;
  purchased: boolean;
  cashed_out: boolean;
  reason: string;
  stock_image: string | null;
  imageBlob: string | null;
  achieveDate: string | null;
  /**
   * Admits extra fields, such as the order Amy's active goals carry. They are typed unknown, so
   * code must narrow them before use.
   */
  [field: string]: unknown;
}

/** What the sandbox keeps of a user beside the session document. */
export interface DemoData {
  devices: TrustedDeviceRecord[];
  /** The token the partner bank's app hands over for this user. */
  partnerToken?: string;
  /** The debit card's status ("ACTIVE", "SUSPENDED", …); absent without a card. */
  cardStatus?: string;
  /** The status before the client's last change, as it sent it. */
  cardOldStatus?: string;
  /**
   * Both numbers are text, because a numeric 021000021 would lose its leading zero. The seeds give
   * them only to the users who have a card.
   */
  routingNumber?: string;
  accountNumber?: string;
  /**
   * All five parts are required; demoData() uses empty strings until an address is given.
   */
  address: { street: string; street2: string; city: string; state: string; zipCode: string };
  /** The spend-meter summary; empty for a user without insight yet. */
  pulse: Record<string, unknown>;
  /**
   * A category can be listed with null in place of an amount, as Amy's Entertainment is, so
   * readers must handle null as well as a missing key.
   */
  categoryTargets: {
    wants_catg: Record<string, number | null>;
    needs_catg: Record<string, number | null>;
  };
  /**
   * Nothing in the type ties the list an item sits in to its purchased or cashed_out flag, so code
   * that moves an item has to keep the two in step.
   */
  wishlist: { active: WishlistItem[]; archived: WishlistItem[] };
  /** The accounts of the transaction filter. */
  bankAccounts: Array<Record<string, unknown>>;
}

export interface DemoUser {
  /** Stable key for test controls (`{user: "amy"}` or the login name). */
  id: string;
  /**
   * Changes when an e-mail address becomes the login name, whereas id stays. Records that must
   * outlive such a change refer to the id, as the list of sent confirmations does.
   */
  username: string;
  password: string;
  ssnLast4: string;
  code: string;
  /**
   * False for whatever user() builds; the lock seed sets it to true after spreading that result.
   */
  locked: boolean;
  /** Sent as `x-balance` on every answer to this user (`s-balance` is the pay account's settled one). */
  balance: string;
  /**
   * Decimal text, like balance. The card holders' documents and account lists hold copies of the
   * amount, so changing this field alone leaves those copies at the old value.
   */
  stash: string;
  /** The user's fields of the session document (state, level and token are added per session). */
  document: Record<string, unknown>;
  data: DemoData;
}

/**
 * One fixed UTC instant for the device and bank-account seeds, so their dates do not depend on
 * when the sandbox runs.
 */
const DAY = '2027-02-01T09:30:00.000Z';

/** The tiers the client asks for, and what each demands. */
function authorizeMap(): Record<string, { loginLevel: number; mfa: boolean; sess_mfa: boolean }> {
  // Both flags default to false, so an entry names only what it adds: tier(2, true) gives {
  // loginLevel: 2, mfa: true, sess_mfa: false }.
  const tier = (loginLevel: number, mfa = false, sess_mfa = false) => ({
    loginLevel,
    mfa,
    sess_mfa,
  });
  // Only transferhistory and p2p settle for level 1. Level 2 applies to the rest, five of which
  // also demand mfa, and of those accessnumbers and addfunding demand sess_mfa too.
  return {
    profile: tier(2),
    change: tier(2),
    supportauth: tier(2),
    enablesdi: tier(2),
    touchid: tier(2),
    devicemanager: tier(2),
    devicedetails: tier(2),
    passbook: tier(2),
    transferhistory: tier(1),
    suspend: tier(2),
    unsuspend: tier(2),
    accessnumbers: tier(2, true, true),
    p2pcancel: tier(2),
    transfer_end: tier(2, true),
    sendmoney: tier(2),
    p2pcomplete: tier(2, true),
    addmoneycomplete: tier(2),
    sendmoneycomplete: tier(2, true),
    addfunding: tier(2, true, true),
    confirmdeposit: tier(2),
    p2p: tier(1),
  };
}

/**
 * Overrides come last and win key by key. That holds only for callers of this builder: a
 * userConfig inside a document given to user() replaces the whole record.
 */
const userConfig = (overrides: Record<string, unknown> = {}) => ({
  dailyDigest: 'enabled',
  realTime: 'enabled',
  dailyDigestTime: '08:00',
  timeZone: 'America/New_York',
  userLanguage: 'en',
  deviceLanguage: 'en-US',
  wishlist: '',
  ...overrides,
});

/** An approved card holder's application status. */
const approvedOpening = (overrides: Record<string, unknown> = {}) => ({
  questions: [],
  isVerified: true,
  isApproved: true,
  isPending: false,
  isRejected: false,
  isSubmitted: true,
  hasCard: true,
  hasProcessorAccount: true,
  hasPersonalInfo: true,
  hasFundingSource: true,
  confirmedEmail: true,
  confirmedMobile: true,
  confirmedFundingSource: true,
  externalFundsAccountName: 'Chase Checking',
  initialLoadValue: 100,
  ...overrides,
});

/**
 * The two amounts are separate so that a user can have unsettled money. Amy gets 1250.00 and
 * 1200.00, leaving 50.00 unsettled, while Bob and Erin pass the same amount twice. The flags
 * describe an account that is open, funded and verified, so a seed for an earlier stage needs
 * other values.
 */
const debitAccount = (id: string, balance: string, settled: string) => ({
  _id: id,
  balance,
  settledBalance: settled,
  isEnabled: true,
  state: {
    enabled: true,
    open: true,
    active: true,
    fundingAccount: true,
    fundingAccountConfirmed: true,
  },
  fundingAccount: { isConfirmed: true, isFailed: false, initialLoadValue: 100 },
  idv: { status: 'pass' },
  mobileValidation: { isValidated: true },
});

/** A signup record of a user who has been through onboarding. */
const onboardedStates = (overrides: Record<string, unknown> = {}) => ({
  serviceTypeIntent: 'smart',
  primaryAccountIntent: 'yes',
  applicationStep: 'submitted',
  congratsDialog: 'viewed',
  socialReferralDialog: 'viewed',
  savingsDialog: 'cancel',
  spendingDialog: 'cancel',
  digitalWalletDialog: 'viewed',
  wishlistDialog: 'none',
  notificationDialog: 'viewed',
  autoLoginDialog: 'enabled',
  accountsDialog: 'viewed',
  addMoneyDialog: 'viewed',
  addMoneyIntent: 'none',
  tourStatus: 'viewed',
  applePayInterest: 0,
  androidPayInterest: 0,
  samsungPayInterest: 0,
  applePayIntent: 0,
  androidPayIntent: 0,
  samsungPayIntent: 0,
  skippedSamsungDeviceShown: 'none',
  savingsReferralDialog: 0,
  dynamicTour: 'none',
  ...overrides,
});

/**
 * An open record, because rows differ in the balance fields they fill and Amy's list passes
 * through withAggregationFields.
 */
type Account = Record<string, unknown>;

/** The service's own accounts: the spending account and the stash. */
const ownAccount = (id: string, name: string, type: string | null, balance: string): Account => ({
  id,
  name,
  account_type: type,
  account_category: null,
  balance,
  available_balance: balance,
  current_balance: balance,
  fwm_processing_ind: 't',
  error_message: '',
  display_message: '',
});
/**
 * The id 'own' is used again in ownBankAccounts, as is 'stash' below, so a row in one list can be
 * matched with its counterpart in the other. The names differ between the lists and cannot serve
 * for that.
 */
const own = (balance: string) => ownAccount('own', 'Vadizezu', null, balance);
/**
 * Shares the type SAVINGS with linked savings accounts such as Ally Savings; the id is what tells
 * the stash apart.
 */
const stashAccount = (balance: string) => ownAccount('stash', 'TarvoStash', 'SAVINGS', balance);

/**
 * The three balances start as null and the given fields are spread last, so a row states only the
 * amounts it has. The provider id is derived from the row's id, 'chase-chk' giving 'p-chase-chk',
 * so each row must bring an id of its own.
 */
const linked = (fields: Account): Account => ({
  account_category: null,
  deleted: false,
  balance: null,
  available_balance: null,
  current_balance: null,
  fwm_processing_ind: 't',
  error_message: '',
  display_message: '',
  provider_account_id: `p-${fields.id}`,
  ...fields,
});

/** The card holders' own balances, each given once: spendable, stash and settled. */
const AMY = { balance: '1250.00', stash: '300.00', settled: '1200.00' };
/**
 * There is no settled amount here or for Erin: their seeds pass balance in its place, so Bob's pay
 * account shows 842.17 as settled too.
 */
const BOB = { balance: '842.17', stash: '0.00' };
const ERIN = { balance: '410.00', stash: '25.00' };

/** Amy's accounts: one of each kind the balances group, and the awkward ones. */
function amyAccounts(): Account[] {
  // The rows differ on purpose in where the amount sits. Chase fills available and current but
  // leaves balance null, Ally fills only balance, and Vanguard only current_balance. The awkward
  // rows are Home Loan with an error and a message to show, Old Checking marked deleted, Joint
  // Savings with the processing flag 'f', and Brokerage, whose category 'othr' stands beside the
  // type INV. Changing one of them removes a case the client can meet.
  return withAggregationFields([
    own(AMY.balance),
    stashAccount(AMY.stash),
    linked({
      id: 'chase-chk',
      name: 'Chase Checking',
      account_type: 'DDA',
      available_balance: '2400.50',
      current_balance: '2410.50',
    }),
    linked({ id: 'ally-sav', name: 'Ally Savings', account_type: 'SAVINGS', balance: '5000.00' }),
    linked({
      id: 'vanguard-mm',
      name: 'Vanguard Money Market',
      account_type: 'MMA',
      available_balance: null,
      current_balance: '3100.00',
    }),
    linked({
      id: 'fidelity-ira',
      name: 'Fidelity IRA',
      account_type: 'IRA',
      current_balance: '12000.00',
    }),
    linked({ id: 'citi-card', name: 'Citi Card', account_type: 'CCA', balance: '820.15' }),
    linked({ id: 'cu-share', name: 'Credit Union Share', account_type: 'CUA', balance: '150.00' }),
    linked({
      id: 'home-loan',
      name: 'Home Loan',
      account_type: 'MLA',
      balance: '180000.00',
      error_message: '402',
      display_message: 'Your bank asks you to sign in again.',
    }),
    linked({
      id: 'old-chk',
      name: 'Old Checking',
      account_type: 'DDA',
      balance: '35.00',
      deleted: true,
    }),
    linked({ id: 'car', name: 'Car Value', account_type: 'OTHR', balance: '9000.00' }),
    linked({
      id: 'joint-sav',
      name: 'Joint Savings',
      account_type: 'SAVINGS',
      balance: '700.00',
      fwm_processing_ind: 'f',
    }),
    linked({
      id: 'brokerage',
      name: 'Brokerage',
      account_type: 'INV',
      account_category: 'othr',
      balance: '4200.00',
    }),
  ]);
}

/**
 * Rows of the transaction filter have a different shape from Account, with institution and
 * description in place of name. Amounts of linked accounts are typed in again by hand, so
 * chase-chk has to read 2400.50 here and as available_balance in Amy's accounts; change both
 * together.
 */
const bankAccount = (fields: Record<string, unknown>) => ({
  id: null,
  description: null,
  isTarvo: false,
  institution: null,
  type: null,
  updated: DAY,
  balance: null,
  ...fields,
});

/**
 * Callers pass the same constants that feed the user's document, which keeps the two lists equal.
 * Only the spending row sets isTarvo; the stash keeps the default false and is known by its id and
 * institution.
 */
const ownBankAccounts = (balance: string, stash: string) => [
  bankAccount({
    id: 'own',
    description: 'Tarvo Spending',
    isTarvo: true,
    institution: 'Tarvo',
    type: 'Debit',
    balance,
  }),
  bankAccount({
    id: 'stash',
    description: 'Tarvo Stash',
    institution: 'TarvoStash',
    type: 'SAVINGS',
    balance: stash,
  }),
];

/**
 * The Touch ID dates follow the token: with 'NA' they are empty strings, otherwise both are DAY.
 * Amy's iPad passes no fourth argument, so it has 'NA' and two empty dates, while its device token
 * dates are filled.
 */
const device = (guid: string, name: string, deviceToken: string, touchIdToken = 'NA') => ({
  device_guid: guid,
  device_name: name,
  device_config: {
    deviceToken,
    touchIdToken,
    deviceTokenCreateDate: DAY,
    deviceTokenAccessDate: DAY,
    touchIdTokenCreateDate: touchIdToken === 'NA' ? '' : DAY,
    touchIdTokenAccessDate: touchIdToken === 'NA' ? '' : DAY,
  },
  accessed_at: DAY,
  created_at: DAY,
});

/** A wish-list goal with every field the client reads. */
export const wishlistItem = (
  wishlist_id: string,
  name: string,
  price: number,
  fields: Partial<WishlistItem> = {},
): WishlistItem => ({
  wishlist_id,
  name,
  price,
  purchased: false,
  cashed_out: false,
  reason: '',
  stock_image: null,
  imageBlob: null,
  achieveDate: null,
  ...fields,
});

/** The browser signup ladder's flags of a user who has finished it. */
const signedUpStates = () => ({
  signed_up: true,
  terms_accepted: true,
  email_confirmed: true,
  has_pin: true,
});

/**
 * A function and not a constant, so each user gets two records of their own. With a shared object,
 * a target set for one user would show up for the others.
 */
const noTargets = () => ({ wants_catg: {}, needs_catg: {} });

/**
 * Overrides replace whole top-level fields and are not merged into the defaults, so an address
 * must come with all its parts. Fields left out keep their empty value: Fred names no wishlist and
 * gets two empty lists. A key passed as undefined also overwrites its default.
 */
export function demoData(overrides: Partial<DemoData> = {}): DemoData {
  return {
    devices: [],
    address: { street: '', street2: '', city: '', state: '', zipCode: '' },
    pulse: {},
    categoryTargets: noTargets(),
    wishlist: { active: [], archived: [] },
    bankAccounts: [],
    ...overrides,
  };
}

/**
 * The default for data is evaluated on every call, so users made without it do not share lists.
 * The balance and stash given here are not copied into the document; a seed that needs them there
 * passes them again, as balanceTarvo and balanceStash.
 */
export function user(
  id: string,
  username: string,
  balance: string,
  stash: string,
  document: Record<string, unknown>,
  data: DemoData = demoData(),
): DemoUser {
  // The document is spread after the two defaults, so a seed can replace authorize or userConfig,
  // but only as a whole. Password, digits and code are the shared demo values; a caller wanting
  // others overrides them on the result, as prospectUser does.
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    ssnLast4: DEMO_SSN_LAST4,
    code: DEMO_CODE,
    locked: false,
    balance,
    stash,
    document: { authorize: authorizeMap(), userConfig: userConfig(), ...document },
    data,
  };
}

export function seedUsers(): DemoUser[] {
  // Ids must be unique, since the state looks users up by them. Login names and e-mail addresses
  // should stay distinct too, because the login-name endpoints refuse an address that another user
  // has taken.
  return [
    user(
      'amy',
      'amy@example.com',
      AMY.balance,
      AMY.stash,
      {
        first_name: 'Amy',
        state: signedUpStates(),
        last_name: 'Larsen',
        email: 'amy@example.com',
        mobile: '4155551234',
        emailValidated: true,
        newEmailValidated: true,
        userState: 'approved',
        userServicesState: 'smart',
        smartBankingState: 'approved',
        aggregationState: 'linked',
        balanceTarvo: AMY.balance,
        balanceStash: AMY.stash,
        mfa: false,
        sess_mfa: false,
        debitAccount: {
          ...debitAccount('pay-amy', AMY.balance, AMY.settled),
          fis: { externalFunds: { name: 'Chase Checking' } },
        },
        openingAccount: approvedOpening(),
        signupStates: onboardedStates({ savingsTransfer: 1 }),
        accounts: amyAccounts(),
      },
      demoData({
        devices: [
          device(
            '5d1c0a7e-91b2-4c3d-8e4f-a0b1c2d3e4f5',
            'Amy’s iPad',
            'b7e1c9d2-0f3a-4b5c-9d8e-7f6a5b4c3d2e',
          ),
        ],
        partnerToken: 'partner-amy',
        cardStatus: 'ACTIVE',
        routingNumber: '021000021',
        accountNumber: '400012341234',
        address: {
          street: '12 Harbor Way',
          street2: 'Apt 3',
          city: 'San Francisco',
          state: 'CA',
          zipCode: '94105',
        },
        pulse: {
          velocity: 0.82,
          difference: -112.4,
          total: 512.6,
          trend: 625,
          dailySpike: false,
          categorySpike: true,
          message: 'You are spending less than usual this month.',
        },
        categoryTargets: {
          wants_catg: { 'Dining Out': 200, Shopping: 150, Entertainment: null },
          needs_catg: { Groceries: 400, Transportation: null },
        },
        wishlist: {
          active: [
            wishlistItem('101', 'New Bike', 250, { reason: 'REASON_WANT_TO_BUY', order: 1 }),
            wishlistItem('102', 'Weekend Trip', 600, {
              reason: 'REASON_WANT_TO_BUY',
              stock_image: 'images/mobile/stock-buy-vacation.jpg',
              order: 2,
            }),
          ],
          archived: [wishlistItem('90', 'Headphones', 120, { purchased: true })],
        },
        bankAccounts: [
          ...ownBankAccounts(AMY.balance, AMY.stash),
          bankAccount({
            id: 'chase-chk',
            description: 'Checking',
            institution: 'Chase',
            type: 'DDA',
            balance: '2400.50',
          }),
          bankAccount({
            id: 'citi-card',
            description: 'Credit card',
            institution: 'Citi',
            type: 'CCA',
            balance: '820.15',
          }),
        ],
      }),
    ),
    user(
      'bob',
      'bob.stone',
      BOB.balance,
      BOB.stash,
      {
        first_name: 'Bob',
        state: signedUpStates(),
        last_name: 'Stone',
        email: 'bob.stone@example.com',
        mobile: '6505550188',
        emailValidated: true,
        newEmailValidated: true,
        userState: 'approved',
        userServicesState: 'smart',
        smartBankingState: 'approved',
        aggregationState: 'linked',
        balanceTarvo: BOB.balance,
        balanceStash: BOB.stash,
        debitAccount: {
          ...debitAccount('pay-bob', BOB.balance, BOB.balance),
          fis: { externalFunds: { name: 'Wells Checking' } },
        },
        openingAccount: approvedOpening(),
        // Skipped the auto-login offer; the walk comes by scenario only (`onboardingScenario`).
        signupStates: onboardedStates({ autoLoginDialog: 'cancel' }),
        accounts: [
          own(BOB.balance),
          stashAccount(BOB.stash),
          linked({ id: 'wf-chk', name: 'Wells Checking', account_type: 'DDA', balance: '1320.00' }),
        ],
      },
      demoData({
        cardStatus: 'ACTIVE',
        routingNumber: '021000021',
        accountNumber: '400056785678',
        address: {
          street: '400 Elm Street',
          street2: '',
          city: 'Palo Alto',
          state: 'CA',
          zipCode: '94301',
        },
        pulse: {
          velocity: 1.24,
          difference: 96.1,
          total: 496.1,
          trend: 400,
          dailySpike: true,
          categorySpike: false,
        },
        bankAccounts: [
          ...ownBankAccounts(BOB.balance, BOB.stash),
          bankAccount({
            id: 'wf-chk',
            description: 'Checking',
            institution: 'Wells',
            type: 'DDA',
            balance: '1320.00',
          }),
        ],
      }),
    ),
    user(
      'fred',
      'fred@example.com',
      '0.00',
      '0.00',
      {
        first_name: 'Fred',
        last_name: 'Hale',
        email: 'fred@example.com',
        mobile: '2125550142',
        emailValidated: true,
        newEmailValidated: true,
        userState: 'linked',
        userServicesState: 'freemium',
        smartBankingState: 'none',
        aggregationState: 'linked',
        openingAccount: {
          questions: [],
          isApproved: false,
          hasCard: false,
          hasPersonalInfo: false,
        },
        signupStates: onboardedStates({
          serviceTypeIntent: 'freemium',
          applicationStep: 'none',
          addMoneyDialog: 'none',
        }),
        accounts: [
          linked({ id: 'boa-chk', name: 'BofA Checking', account_type: 'DDA', balance: '615.40' }),
          linked({
            id: 'disc-card',
            name: 'Discover Card',
            account_type: 'CCA',
            balance: '230.00',
          }),
        ],
      },
      demoData({
        address: {
          street: '9 Pine Road',
          street2: '',
          city: 'New York',
          state: 'NY',
          zipCode: '10001',
        },
        pulse: {
          velocity: 0.5,
          difference: -150,
          total: 150,
          trend: 300,
          dailySpike: false,
          categorySpike: false,
        },
        bankAccounts: [
          bankAccount({
            id: 'boa-chk',
            description: 'Checking',
            institution: 'BofA',
            type: 'DDA',
            balance: '615.40',
          }),
        ],
      }),
    ),
    user(
      'pat',
      'pat@example.com',
      '0.00',
      '0.00',
      {
        first_name: 'Pat',
        last_name: 'Quinn',
        email: 'pat@example.com',
        mobile: '3125550199',
        emailValidated: true,
        userState: 'pending',
        userServicesState: '',
        smartBankingState: 'pending',
        openingAccount: {
          questions: [],
          isVerified: false,
          isApproved: false,
          isPending: false,
          isRejected: false,
          isSubmitted: false,
          hasCard: false,
          hasPersonalInfo: true,
        },
        // No signup record yet: the client makes the default one.
        signupStates: 'false',
        accounts: [],
      },
      demoData({
        address: {
          street: '77 Lake Shore Drive',
          street2: '',
          city: 'Chicago',
          state: 'IL',
          zipCode: '60611',
        },
      }),
    ),
    user(
      'erin',
      'erin.oak',
      ERIN.balance,
      ERIN.stash,
      {
        first_name: 'Erin',
        state: signedUpStates(),
        last_name: 'Oak',
        email: 'erin.new@example.com',
        mobile: '7185550111',
        emailValidated: true,
        newEmailValidated: false,
        userState: 'approved',
        userServicesState: 'smart',
        smartBankingState: 'approved',
        aggregationState: 'none',
        balanceTarvo: ERIN.balance,
        balanceStash: ERIN.stash,
        debitAccount: debitAccount('pay-erin', ERIN.balance, ERIN.balance),
        openingAccount: approvedOpening({ confirmedEmail: false }),
        signupStates: onboardedStates({ emailNotConfirmed: 1 }),
        accounts: [own(ERIN.balance), stashAccount(ERIN.stash)],
      },
      demoData({
        cardStatus: 'ACTIVE',
        routingNumber: '021000021',
        accountNumber: '400099119911',
        address: {
          street: '5 Oak Court',
          street2: '',
          city: 'Brooklyn',
          state: 'NY',
          zipCode: '11201',
        },
        pulse: {
          velocity: 0.95,
          difference: -5,
          total: 95,
          trend: 100,
          dailySpike: false,
          categorySpike: false,
        },
        bankAccounts: ownBankAccounts(ERIN.balance, ERIN.stash),
      }),
    ),
    {
      ...user('lock', 'lock@example.com', '0.00', '0.00', { email: 'lock@example.com' }),
      locked: true,
    },
  ];
}

/** A user made by a signup: a login and contact data, nothing applied for yet. */
export function prospectUser(
  id: string,
  username: string,
  password: string,
  document: Record<string, unknown>,
): DemoUser {
  // Password and digits have to follow the spread, or the demo values from user() would win. The
  // rest stays as user() makes it: the shared demo code, an unlocked login, zero balances, and
  // empty data with no card, devices or bank accounts. The given document is placed over the
  // default authorize map and userConfig.
  return { ...user(id, username, '0.00', '0.00', document), password, ssnLast4: '' };
}
