/** How the app opens a route's screen: as the main page or as a typed extra of the URL. */
export type OpensAs =
  'main' | 'overlay' | 'overlayClear' | 'overlayMini' | 'lightbox' | 'card' | 'drawer' | 'none';

/**
 * One address of the app. `routesRecord` hands only `pattern` and `handler` to the router;
 * `opensAs` and `tier` stay behind in the table as a description of the route. Several rows may
 * share one handler: `receipt/:id` and `receipt/:id/new` both run `receipt`. The name is a plain
 * string, so the compiler does not notice when it stops matching a key in the handler objects;
 * rename both sides together.
 */
export interface RouteEntry {
  /**
   * Each pattern must be unique, as it becomes a key in `routesRecord`. A `:name` part takes one
   * segment and stops at a slash, and a part in parentheses may be left out. So `receipt/7/new`
   * misses `receipt/:id` and runs only the longer row, with `7` as its parameter. Keep a new
   * pattern from overlapping an existing one, or a single fragment would match two rows.
   */
  pattern: string;
  /** The handler's name: the router's method, and what the route event and metric report. */
  handler: string;
  /**
   * Belongs to the address, not to the handler: `righttime` opens as a `card` under its own
   * address but as `main` under `home/card=righttime`. The value `none` marks rows that show no
   * screen, such as `aggraccounts`, whose handler only starts a timer for the move to another
   * address and returns undefined.
   */
  opensAs: OpensAs;
  /** The step-up tier the handler asks before it returns its screen. */
  tier?: string;
}

/**
 * Leaves the `tier` key out altogether when none is given, instead of storing it as undefined.
 * `entry('home', 'home')` gives pattern `home`, handler `home` and opensAs `main`. Because the
 * tier is the fourth argument, a row that has one must also spell out `main`, as the `suspendCard`
 * row does.
 */
const entry = (pattern: string, handler: string, opensAs: OpensAs = 'main', tier?: string) =>
  tier ? { pattern, handler, opensAs, tier } : { pattern, handler, opensAs };

/**
 * The phone's one vocabulary of addresses, in dispatch order. No two
 * patterns match the same fragment, so the order only matters for reading.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  // Start and sign-in
  entry('', 'launch'),
  entry('registration', 'registration'),
  entry('usernameUpdate', 'usernameUpdate'),
  entry('application/verifyEmailInterstitial(/:newUser)', 'verifyEmailInterstitial'),
  entry('pass', 'forgotPassword'),
  entry('pass/step2', 'forgotPasswordStep2'),
  entry('pass/step3/:method', 'forgotPasswordStep3'),
  entry('pass/step4', 'forgotPasswordStep4'),
  entry('pass/done', 'forgotPasswordDone'),
  entry('auth/deviceTrust(/:id)', 'deviceTrust', 'main', 'enablesdi'),
  entry('auth/touchId', 'touchId', 'main', 'touchid'),
  entry('auth/deviceManager', 'deviceManager', 'main', 'devicemanager'),
  entry('auth/deviceEdit/:id', 'deviceEdit'),
  entry('auth/deviceDetails', 'deviceDetails', 'main', 'devicedetails'),
  entry('auth/deviceNickname', 'deviceNickname'),
  entry('auth/promptAuthPass', 'promptAuthPass'),
  entry('auth/promptAuthMfa', 'promptAuthMfa'),
  entry('auth/promptAuthMfaCode', 'promptAuthMfaCode'),

  // Home and history
  entry('home', 'home'),
  entry('historicOverview', 'historicOverviewView'),
  entry('historicSpendMeter(/:yearMonth)', 'historicSpendMeterView'),
  entry('aggraccounts', 'aggraccounts', 'none'),

  // Spending, transactions and receipts
  entry('transactions(/:cards)(/:tag)(/:range)', 'transactions'),
  entry('receipt/:id', 'receipt', 'drawer'),
  entry('receipt/:id/new', 'receipt', 'drawer'),
  entry('receiptMapOverlay/:id/:latitude/:longitude/:source', 'receiptMapOverlay', 'drawer'),
  entry('categories(/:category)', 'categories'),
  entry('categoriesSpiked(/:category)', 'spendingCategoriesSpiked'),
  entry('historicSpendingByCategory(/:yearMonth)', 'historicSpendingByCategory'),
  entry('moneyPath(/:hasTrend)(/:currentVelocity)(/:selectedDay)', 'moneyPath'),
  entry('historicMoneyPath(/:yearMonth)', 'historicMoneyPath'),
  entry('spikehistory', 'spikeHistory'),
  entry('righttime', 'righttime', 'card'),
  entry('home/card=righttime', 'righttime'),
  entry('edit-tag/:id(/:tag)', 'editTag', 'overlay'),
  entry('select-tag(/:tag)', 'selectTag', 'overlay'),

  // Accounts and card
  entry('mytarvo', 'mytarvo'),
  entry('allaccounts(/:filter)', 'allaccounts'),
  entry('linkExAccounts', 'linkExternalAccounts'),
  entry('manageAccountDetails/:id', 'manageAccountDetails'),
  entry('manageAccountDetails/:id/:update', 'manageAccountDetails'),
  entry('allAccountSetting', 'allAccountSetting'),
  entry('aggregationOverlay/:siteid/:sitename/:page', 'aggregationOverlay', 'overlayClear'),
  entry('statement', 'statement', 'overlay'),
  entry('spendMoney/myTarvoDebitCard', 'myTarvoDebitCard'),
  entry('profile/status/suspendcard', 'suspendCard', 'main', 'suspend'),
  entry('profile/status/unsuspendcard', 'unsuspendCard', 'main', 'unsuspend'),
  entry('profile/status/confirmsuspendcard', 'confirmSuspendCard'),
  entry('profile/status/confirmunsuspendcard', 'confirmUnsuspendCard'),
  entry('profile/routingaccountnumbers', 'routingAccountNumbers'),

  // Money movement
  entry('pay/friend', 'payFriend'),
  entry('pay/tarvo', 'payTarvo'),
  entry('pay/payfriend', 'p2pTransfer'),
  entry('pay/spendmoney', 'spendMoney'),
  entry('spendMoney/applepay', 'applepay'),
  entry('spendMoney/samsungpay', 'samsungpay'),
  entry('spendMoney/androidpay', 'androidpay'),
  entry('pay/paypal', 'paypal'),
  entry('pay/sendPayPal', 'sendPayPal'),
  entry('pay/venmo', 'venmo'),
  entry('pay/masterpass', 'masterpass'),
  entry('pay/transfermoney', 'transferMoney'),
  entry('pay/sendmoney', 'sendMoney'),
  entry('pay/moneyoptions', 'moneyOptions'),
  entry('pay/completetransfer', 'completeTransfer'),
  entry('pay/transferhistory', 'transferHistory', 'main', 'transferhistory'),
  entry('pay/directdeposit', 'directDeposit'),
  entry('pay/transfertotarvo', 'transferToTarvo'),
  entry('pay/depositchecks', 'depositChecks'),
  entry('pay/depositCash', 'depositCash'),
  entry('pay/billPay', 'billPay'),
  entry('pay/checkPay', 'checkPay'),
  entry('pay/institutionTransfer', 'institutionTransfer'),
  entry('addToPassbook', 'addToPassbook', 'main', 'passbook'),
  entry('support/directDeposit', 'confirmDirectDeposit'),

  // Savings
  entry('wishlist(/:state)(/:id)', 'wishlist'),

  // Signup, application and tours
  entry('application', 'application'),
  entry('application/upsell', 'application', 'main', 'profile'),
  entry('application/submitted', 'applicationSubmitted'),
  entry('application/verify', 'applicationVerify'),
  // A name without a method: the route events fire and nothing shows.
  entry('application/questions', 'applicationQuestions', 'none'),
  entry('signup/:id', 'signupOverlay', 'overlayMini'),
  entry('signup/addmoney/:id', 'signupAddMoney', 'overlayMini'),
  entry('profile/notification', 'insightNotification'),
  entry('dtour/(:dturl)', 'dynamicTourView'),
  entry('smartTour', 'smartTour'),
  entry('persistentTour', 'persistentTour'),

  // Profile, support, sharing and locator
  entry('profile', 'profile'),
  entry('profile/details/address', 'changeAddress', 'main', 'change'),
  entry('profile/details/email', 'changeEmail', 'main', 'change'),
  entry('profile/details/mobile', 'changeMobileNumber', 'main', 'change'),
  entry('profile/password', 'changePassword', 'main', 'change'),
  entry('profile/picklanguage', 'pickLanguage'),
  entry('support', 'support'),
  entry('support/ticket(/:type)(/:subject)', 'createSupportTicket', 'main', 'supportauth'),
  entry('support/confirm', 'confirmSupportTicket'),
  entry('support/facebookMessage', 'facebookMessage'),
  entry('atm', 'atmLocator', 'lightbox'),
  entry('deposit', 'depositLocator', 'lightbox'),
  entry('cashback', 'cashbackLocator', 'lightbox'),
  entry('getcash', 'getcash'),
  entry('social(/:origin)', 'showSocial'),
  entry('referafriend(/:origin)', 'showReferFriend'),
  entry('socialDialog(/:origin)(/:path)(/:channel)', 'showSocialDialog', 'overlayClear'),
];

/** The table in the form the router registers: pattern to handler name, in order. */
export function routesRecord(table: readonly RouteEntry[] = ROUTE_TABLE): Record<string, string> {
  // String keys keep their insertion order, so the record follows the table; only a pattern that
  // is a bare whole number, such as `12`, would jump to the front. If two rows had the same
  // pattern, the later handler would take the earlier row's place and the record would be one
  // entry shorter than the table. The row for `atm` becomes `atm: 'atmLocator'`, without its
  // `lightbox`.
  return Object.fromEntries(table.map((row) => [row.pattern, row.handler]));
}
