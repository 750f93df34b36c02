/*
 * Describes the browser routes as plain data, one array per router, so that titles, body classes,
 * view calls and guards can be read and tested without running a router. Small builder functions
 * fill in what a family of rows has in common, and a row marked custom leaves the work to a method
 * of its router. routesOf and beforeOf then turn an array into the two maps a router needs:
 * fragment to handler name, and fragment to filters.
 */
import type { FilterName } from './filters';

/** One route of a browser router, as data: what it shows, where, with which title and guards. */
export interface RouteRow {
  /**
   * A Backbone route pattern: ":name" takes one path segment, "*name" takes the rest including
   * slashes, and a part in parentheses may be absent.
   */
  fragment: string;
  handler: string;
  /** The page title (the page-title setter prefixes "Tarvo > "). */
  title?: string;
  /** Body classes, set in order before the view is drawn. */
  bodyClasses?: string[];
  /** A body class set after the view is drawn. */
  bodyClassAfter?: string;
  /** The view operation called with the route's parameters (`render` when absent). */
  call?: string;
  /** A fixed argument list for the view operation, instead of the route's parameters. */
  callArgs?: unknown[];
  /** Drops the kept view first, so every visit starts from a new one. */
  fresh?: boolean;
  /**
   * Guards for this route alone. Absent and empty both mean none, and guards meant for the whole
   * router are given to beforeOf separately.
   */
  filters?: FilterName[];
  /** The router has its own handler of this name; the row only documents it. */
  custom?: true;
}

/**
 * The order matters: ensureNextState decides from the flags and account held in currentUser, so
 * the fetch is listed ahead of it. The wizard rows share this one array, so changing it in place
 * would change them all.
 */
const LADDER: FilterName[] = ['checkBrowser', 'fetchUserAccounts', 'ensureNextState'];

export const INVITATION_ROUTES: RouteRow[] = [
  { fragment: 'invitation/request', handler: 'requestInvitation', custom: true },
  { fragment: 'invitation/confirm', handler: 'confirmInvitation', custom: true },
];

const returnable = (fragment: string, handler: string, title: string, call: string): RouteRow[] => [
  { fragment, handler, title, call, callArgs: [] },
  { fragment: `${fragment}/return_to/*path`, handler, title, call },
];

/**
 * No row here has filters of its own; LoginRouter names checkBrowser for all of them. On the
 * custom rows, title and call only describe what the router's method does.
 */
export const LOGIN_ROUTES: RouteRow[] = [
  {
    fragment: 'facebook/*path',
    handler: 'authenticateFacebook',
    title: 'authenticating...',
    call: 'loginWithFacebookForm',
  },
  { fragment: 'facebook-callback/*path', handler: 'processFacebookLogin', custom: true },
  { fragment: 'login', handler: 'login', title: 'login', call: 'showVerifyPIN', custom: true },
  {
    fragment: 'login/return_to/*path',
    handler: 'login',
    title: 'login',
    call: 'showVerifyPIN',
    custom: true,
  },
  { fragment: 'login/callback', handler: 'processLogin', title: 'logging in...', custom: true },
  { fragment: 'pin/reset', handler: 'resetPIN', title: 'reset PIN', call: 'showResetPIN' },
  { fragment: 'mpin/reset', handler: 'mobileResetPIN', title: 'reset PIN', custom: true },
  {
    fragment: 'pin/reset/confirm/:confirm_key',
    handler: 'pinResetConfirm',
    title: 'resetting pin...',
    call: 'confirmPINReset',
  },
  {
    fragment: 'pass/step2',
    handler: 'forgotPasswordStep2',
    title: 'Choose verify method',
    call: 'showForgotPassword2',
  },
  {
    fragment: 'pass/step3',
    handler: 'forgotPasswordStep3',
    title: 'Verify Code',
    call: 'showForgotPassword3',
  },
  {
    fragment: 'pass/step4',
    handler: 'forgotPasswordStep4',
    title: 'Verify Code',
    call: 'showForgotPassword4',
  },
  {
    fragment: 'pass/done',
    handler: 'forgotPasswordDone',
    title: 'Verify Code',
    call: 'showForgotPasswordDone',
  },
  ...returnable('email/confirm', 'confirmEmail', 'Confirm Email', 'showConfirmEmail'),
  ...returnable('email/askConfirm', 'confirmEmailOld', 'Confirm Email', 'showConfirmEmailOld'),
  ...returnable('freemium', 'freemium', 'Freemium', 'showFreemium'),
  { fragment: 'private/invitation/:invitationCode', handler: 'activateInvitation', custom: true },
  { fragment: 'banking/invitation/:invitationCode', handler: 'redirectToHomepage', custom: true },
];

export const USERNAME_ROUTES: RouteRow[] = [
  { fragment: 'usernameUpdate', handler: 'step1', title: 'Quick Update', call: 'showStep2' },
  { fragment: 'usernameUpdate/2', handler: 'step2', title: 'Quick Update', call: 'showStep2' },
];

/**
 * The four mapped fragments lead to a handler that does nothing, while the empty fragment and the
 * referral lead to full page loads.
 */
export const HOME_ROUTES: RouteRow[] = [
  { fragment: '', handler: 'index', custom: true },
  ...['signup', 'login', 'invitation/request', 'invitation/confirm'].map(
    (fragment): RouteRow => ({ fragment, handler: 'other', custom: true }),
  ),
  { fragment: 'referral/:referralCode', handler: 'indexReferral', custom: true },
];

export const BANKING_ROUTES: RouteRow[] = [
  { fragment: 'pay', handler: 'pay', title: 'Account', bodyClasses: ['pay'], custom: true },
  { fragment: 'pulse', handler: 'pulse', custom: true },
];

export const BROWSER_SUPPORT_ROUTES: RouteRow[] = [
  { fragment: 'supported-browsers', handler: 'supportedBrowsers' },
];

/**
 * The extras are spread last, so they replace a default instead of adding to it: { filters: [] }
 * removes all three guards, while { bodyClasses: [...] } leaves them in place.
 */
const wizard = (
  fragment: string,
  handler: string,
  title: string,
  call: string,
  extra: Partial<RouteRow> = {},
): RouteRow => ({ fragment, handler, title, call, filters: LADDER, ...extra });

/**
 * The ladder returns these fragments as literal strings and its guard compares them with the
 * route's stem, so renaming a step such as "signup/pin" must be done in both places; otherwise
 * users are sent to a route that does not exist. The reset row keeps the full guard, which lets it
 * through only after the funding account has failed. The e-mail confirmation, questions and
 * verification rows have no guards and open at any stage. The last two rows pass their view
 * operation an event name, and BankingRouter answers those events by going to the account page.
 */
export const SIGNUP_ROUTES: RouteRow[] = [
  wizard('signup', 'signup', 'signup', 'render', {
    bodyClassAfter: 'signup',
    filters: ['checkBrowser', 'fetchUserAccountsAndNoLoginRequired', 'ensureNextState'],
  }),
  wizard('msignup', 'msignup', 'signup', 'render', {
    bodyClasses: ['signup'],
    filters: [
      'checkDevice',
      'checkBrowser',
      'fetchUserAccountsAndNoLoginRequired',
      'ensureNextState',
    ],
  }),
  wizard('signup/terms', 'showTerms', 'terms and conditions', 'showTermsAndConditions'),
  wizard('signup/email', 'emailCheck', 'confirm email', 'showCheckEmail'),
  wizard(
    'signup/email/confirm/:confirm_key',
    'emailConfirm',
    'confirming email...',
    'validateEmail',
    {
      filters: [],
    },
  ),
  wizard('signup/choice', 'accountChoice', 'choose account', 'showAccountChoice'),
  wizard('signup/pin', 'createPIN', 'create PIN', 'showCreatePIN'),
  wizard('signup/pay', 'createPayAccount', 'create pay account', 'showCreateBankAccount'),
  wizard('signup/pay/fund', 'signupAddFundAccount', 'add funds account', 'showFundYourAccount'),
  wizard(
    'signup/pay/fund/confirm',
    'signupConfirmFundAccount',
    'confirm funds account',
    'showConfirmFundAccount',
  ),
  wizard('signup/pay/fund/complete', 'completeFundAccount', 'funds account', 'showComplete', {
    bodyClasses: ['account-signup'],
  }),
  wizard('signup/pay/fund/pending', 'pendingFundAccount', 'funds account pending', 'showPending', {
    bodyClasses: ['account-signup'],
    filters: ['checkBrowser'],
  }),
  wizard(
    'signup/pay/fund/reset',
    'resetFundingAccount',
    'error confirming funds account',
    'showStartOverFundingSource',
  ),
  wizard('signup/pay/review', 'payAccountUnderReview', 'under review', 'showUnderReview', {
    bodyClasses: ['account-signup'],
  }),
  wizard(
    'signup/pay/questions(/:page)',
    'askChallengeQuestions',
    'challenge questions',
    'showChallengeQuestions',
    { filters: [], custom: true },
  ),
  wizard(
    'signup/verifyemail(/:success)',
    'verifyEmail',
    'Verify your email address',
    'verifyEmail',
    {
      bodyClasses: ['login'],
      filters: [],
    },
  ),
  wizard('funding/account/add', 'addFundAccount', 'add funds account', 'showFundYourAccount', {
    filters: [],
    callArgs: ['pay:funding:pending'],
  }),
  wizard(
    'funding/account/confirm',
    'confirmFundAccount',
    'confirm funds account',
    'showConfirmFundAccount',
    { filters: [], callArgs: ['pay:funding:complete'] },
  ),
];

/**
 * The same fragment as the account page in the banking table. With no call named, the view's
 * render is used.
 */
export const BANNER_ROUTES: RouteRow[] = [{ fragment: 'pay', handler: 'pay' }];

export const SUPPORT_ROUTES: RouteRow[] = [
  {
    fragment: 'support',
    handler: 'support',
    title: 'Support',
    bodyClassAfter: 'support',
    custom: true,
  },
];

/**
 * The first row has no callArgs, so the claim key in the fragment reaches claimPayment as its
 * argument.
 */
export const RECEIVE_MONEY_ROUTES: RouteRow[] = [
  {
    fragment: 'rec/cl/:claimKey',
    handler: 'receiveMoney',
    bodyClasses: ['account-signup'],
    call: 'claimPayment',
  },
  {
    fragment: 'receive/complete',
    handler: 'transferComplete',
    bodyClasses: ['account-signup'],
    call: 'showTransferCompleted',
  },
];

export const TRANSFER_MONEY_ROUTES: RouteRow[] = [
  {
    fragment: 'pay/transfermoney/confirm',
    handler: 'showConfirmTransfer',
    title: 'confirm transfer',
    call: 'showConfirmTransfer',
  },
  {
    fragment: 'pay/transfermoney/complete',
    handler: 'showTransferCompleted',
    title: 'transfer request complete',
    call: 'showTransferCompleted',
  },
];

/**
 * The empty callArgs keeps route parameters away from the view operation.
 */
const faq = (fragment: string, handler: string, title: string, call: string): RouteRow => ({
  fragment,
  handler,
  title,
  call,
  bodyClasses: ['faq'],
  callArgs: [],
});

/**
 * The question row is custom because its id must reach scrollToQuestion, which the fixed empty
 * argument list would not allow.
 */
export const FAQ_ROUTES: RouteRow[] = [
  faq('faq', 'showFaq', 'FAQs', 'showFaqs'),
  faq('faq/terms', 'showFullTerms', 'Terms and Conditions', 'showFullTerms'),
  faq('faq/terms-summary', 'showSummaryTerms', 'Terms and Conditions Summary', 'showSummaryTerms'),
  faq('faq/privacy', 'showPrivacyPolicy', 'Privacy Policy', 'showPrivacyPolicy'),
  faq(
    'faq/cardholder-agreement',
    'showCardholderAgreement',
    'Cardholder Agreement',
    'showCardholderAgreement',
  ),
  {
    ...faq('faq/question/:selectedQuestion', 'scrollToQuestion', 'FAQs', 'showFaqs'),
    custom: true,
  },
];

export const ROUTING_NUMBERS_ROUTES: RouteRow[] = [
  {
    fragment: 'pay/account/routingaccountnumbers',
    handler: 'showRoutingAccountNumbers',
    title: 'Routing and Account numbers',
  },
];

/** The routes table of a router: fragment to handler name, in table order. */
export function routesOf(rows: RouteRow[]): Record<string, string> {
  // If two rows had the same fragment, the later handler would win. A handler name may repeat, as
  // both login rows show.
  return Object.fromEntries(rows.map((row) => [row.fragment, row.handler]));
}

/**
 * Makes route punctuation literal: "questions(/:page)" becomes "questions\(/:page\)", so the
 * parentheses no longer form a group.
 */
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The before-filters of a router, keyed so that each names exactly its own route. */
export function beforeOf(
  rows: RouteRow[],
  everyRoute: FilterName[] = [],
): Record<string, string[]> {
  const before: Record<string, string[]> = {};
  // The bare "*" cannot collide with a route's key, because escaping turns a star in a fragment
  // into "\*".
  if (everyRoute.length) before['*'] = everyRoute;
  for (const row of rows) {
    // Rows without filters add no key, so for them only the "*" entry, if there is one, remains.
    if (row.filters?.length) before[escapePattern(row.fragment)] = row.filters;
  }
  return before;
}
