import {
  type Encoding,
  type HandleLike,
  type Method,
  type Pipeline,
  pathSegment,
  type RequestHandle,
} from './pipeline';

/**
 * One row per server call. `args` names the call's arguments in order; a
 * `{name}` in the path takes that argument as one percent-encoded segment, and
 * the others become the body (or the query of a GET or DELETE) in that order.
 */
export interface Row<A extends readonly string[] = readonly string[]> {
  method: Method;
  path: string;
  args: A;
  encoding?: Encoding;
  /** `whole`: the one remaining argument is the body itself; `empty`: an empty body. */
  body?: 'fields' | 'whole' | 'empty';
  /** The first argument is a model that takes every field of the answer. */
  model?: true;
  contentType?: string;
  /** Left out of the error flash. */
  flash?: false;
}

type Options = Omit<Row, 'method' | 'path' | 'args'>;

const row =
  (method: Method) =>
  <const A extends readonly string[] = [], const O extends Options = {}>(
    path: string,
    args?: A,
    options?: O,
  ) =>
    ({ method, path, args: (args ?? []) as unknown as A, ...options }) as Row<A> & O;

const get = row('GET');
const post = row('POST');
const put = row('PUT');
const del = row('DELETE');

const quiet = { flash: false } as const;
const json = { encoding: 'json' } as const;
const jsonWhole = { encoding: 'json', body: 'whole' } as const;
const jsonText = { encoding: 'jsonText', body: 'whole' } as const;
const whole = { body: 'whole' } as const;
const emptyForm = { body: 'empty' } as const;
const html = { contentType: 'text/html' } as const;
const intoModel = { model: true } as const;

export const catalogue = {
  // User profile, contact data and passwords
  getProfile: get('/api/v2/user/profile', [], quiet),
  changeAddress: put('/api/v2/user/address', ['address'], quiet),
  changeMobileNumber: put('/api/v2/user/mobile/validate', ['number'], quiet),
  resendMobileValidationCode: put('/api/v2/user/mobile/resend_code', [], quiet),
  cancelMobileValidation: put('/api/v2/user/mobile/cancel', [], quiet),
  validateMobileCode: put('/api/v2/user/mobile/validate_code', ['code'], quiet),
  changeEmail: post('/auth/changeemail', ['email'], quiet),
  validateEmail: put('/api/v2/user/email/validate', ['code'], quiet),
  resendEmailValidationCode: put('/api/v2/user/email/resend_code', [], quiet),
  cancelEmailValidation: put('/api/v2/user/email/cancel', [], quiet),
  changePassword: post('/auth/changepassword', ['password', 'newpassword'], quiet),
  updateUsername: put('/api/v2/user/updateUsername', ['email']),
  changeNewEamilAndSendConfirmation: put(
    '/api/v2/user/changeNewEamilAndSendConfirmation',
    ['email'],
    quiet,
  ),
  validateField: put('/api/v2/user/validatefield', ['name', 'value'], quiet),
  getUniqueUserId: get('/api/v2/user/getUuid', [], quiet),
  updateUserConfig: post('/api/v2/updateUserConfig', ['userConfig'], whole),
  getUserNetworkToken: get('/api/user/network_token', ['network_provider']),
  confirmEmail: put('/api/user/confirm_email', ['id', 'key']),
  resendValidationEmail: put('/api/user/send_confirmation_email'),
  sendPINResetEmail: post('/api/pin_reset/send', ['username']),
  updatePin: post('/api/pin_reset', ['fields'], whole),
  confirmPinReset: put('/api/pin_reset', ['reset_token']),
  createPIN: post('/api/user/pin', ['pin', 'pin_confirmation']),

  // Pay account, card, account numbers and statements
  getBalances: get('/pay/account/balances'),
  showDirectAccessNumbers: get('/pay/account/directaccessnumbers', [], quiet),
  getAvailableStatements: get('/pay/account/getAvailableStatements', [], quiet),
  emailStatementSlip: post('/api/v2/sentStatement', ['statements'], jsonWhole),
  emailDirectDepositSlip: post('/api/v2/support/directdeposit'),
  updateBadge: post('/api/v2/updateBadge'),
  getPayAccount: get('/pay/account', [], quiet),
  linkPayAccountToUser: put('/pay/account/user/link', ['email'], json),
  claimInvitation: put('/pay/account/invitation', ['invitationCode']),
  getInvitation: get('/pay/account/invitation'),
  getChallengeQuestions: post('/pay/account/idv/questions'),
  answerChallengeQuestions: put('/pay/account/idv/answers', ['answers'], {
    ...jsonWhole,
    ...quiet,
  }),

  // Funding accounts, transfers and checks
  validateRouting: put('/api/v2/accounts/validaterouting', ['fundRout'], quiet),
  addFundingAccount: post('/api/v2/accounts/addfundingacct', ['fields'], { ...whole, ...quiet }),
  confirmTransferAccount: put('/api/v2/accounts/transfer/confirm', ['deposits'], {
    ...jsonWhole,
    ...intoModel,
    ...quiet,
  }),
  createFundAccount: post('/pay/account/link', ['routing', 'account']),
  confirmFundAccount: put('/pay/account/link', ['deposits', 'initialDeposit'], {
    ...json,
    ...quiet,
  }),
  resetFundingAccount: del('/pay/account/unlink'),
  submitExternalTransferRequest: post('/pay/claim', ['fields'], { ...whole, ...quiet }),
  addTransferDetails: post('/pay/transfer', ['key']),
  checkSessionForTransfer: get('/pay/session'),

  // Pay a friend
  isEmailTarvoUser: get('/api/v2/tarvouser', ['email']),
  isMobileTarvoUser: get('/api/v2/tarvouser', ['mobile']),
  cancelP2PTransfer: del('/pay/account/transfers/p2p/{id}', ['id']),

  // Savings, wish list and stash
  transfer2Savings: post('/pay/account/transfers/m2s', ['amount']),
  transfer2Tarvo: post('/pay/account/transfers/s2m', ['amount']),
  getSavingsVelocity: get('/api/v2/savings-velocity/{id}', ['id']),
  getWishlistAll: get('/api/v2/wishlist'),
  getWishlist: get('/api/v2/wishlist/{id}', ['id']),
  addWishlist: post('/api/v2/wishlist', ['item'], jsonText),
  updateWishlist: put('/api/v2/wishlist/{id}', ['id', 'item'], jsonText),
  deleteWishlist: del('/api/v2/wishlist/{id}', ['id']),
  wishlistOrder: post('/api/v2/wishlist/order', ['order'], jsonText),

  // Spending insight, transactions and tags
  getPulse: get('/api/v2/pulse'),
  moneypath: get('/api/v2/moneypath', [], quiet),
  spikehelpful: get('/api/v2/spikehelpful/{alertId}/{response}', ['alertId', 'response']),
  spikehistory: get('/api/v2/spikehistory'),
  getSpendingHistory: get('/api/v2/spendhistory/{yearMonth}', ['yearMonth']),
  getSpendingCategories: get('/api/v2/spending_categories', ['ref']),
  getTotalForTag: get('/api/v2/spending_categories/tag/{tag}', ['tag']),
  saveCategoryTarget: post('/api/v2/category-targets', ['target'], jsonText),
  getReceipt: get('/api/v2/receipt/{transactionId}/{tagId}', ['transactionId', 'tagId'], quiet),
  updateTransactionLocation: post(
    '/pay/account/transaction/location',
    ['transactionId', 'latitude', 'longitude'],
    quiet,
  ),
  getAllTags: get('/api/v2/tags', [], quiet),
  getAccounts: get('/api/v2/accounts'),
  chatViewed: post('/api/v2/prompt/viewed'),
  chatResponse: post('/api/v2/prompt/update_response', ['respond_result'], {
    encoding: 'jsonText',
  }),

  // Linked accounts (aggregation)
  aggregationLogin: post('/api/v2/agg/getSessionToken', [], { ...emptyForm, ...quiet }),
  aggregationSearchSite: post(
    '/api/v2/agg/searchSite',
    ['userSessionToken', 'siteSearchString'],
    quiet,
  ),
  aggregationGetSiteLoginForm: post(
    '/api/v2/agg/getSiteLoginForm',
    ['userSessionToken', 'siteId'],
    quiet,
  ),
  aggregationGetLoginUsername: post(
    '/api/v2/agg/getLoginUsername',
    ['userSessionToken', 'providerAccountId'],
    quiet,
  ),
  aggregationAddAccount: post('/api/v2/agg/addAccount', ['parameters']),
  aggregationPutMFAResponse: post('/api/v2/agg/putMFAResponse', ['parameters']),
  aggregationGetRefreshStatus: post('/api/v2/agg/getRefreshStatus', [
    'userSessionToken',
    'accountId',
  ]),
  aggregationUpdateCredetials: post('/api/v2/agg/updateCredetials', ['parameters'], quiet),
  aggregationAutoUpdateCredetials: post(
    '/api/v2/agg/autoUpdateCredetials',
    ['parameters', 'providerAccountId', 'sessionToken'],
    quiet,
  ),
  aggregationRemoveFI: post(
    '/api/v2/agg/deleteFI',
    ['userSessionToken', 'providerAccountId'],
    quiet,
  ),
  aggregationSubmitFIRequest: post('/api/v2/agg/requestFI', ['fiName'], quiet),
  aggregationUpdateWellnessPref: post(
    '/api/v2/agg/updateWellnessPref',
    ['accountId', 'preference'],
    quiet,
  ),
  aggregationFetchAccounts: post('/api/v2/agg/fetchAccounts', ['providerAccountId']),
  aggregationUpdateAccountName: post('/api/v2/agg/updateAccountName', ['accountId', 'name'], quiet),
  aggregationUpdateAccountCategory: post(
    '/api/v2/agg/updateAccountCategory',
    ['accountId', 'name'],
    quiet,
  ),
  aggregationUpdateAccountType: post('/api/v2/agg/updateAccountType', ['accountId', 'type'], quiet),
  aggregationRequestRefresh: post(
    '/api/v2/agg/requestRefresh',
    ['userSessionToken', 'accountId'],
    quiet,
  ),
  aggregationFetchRefreshAccounts: post(
    '/api/v2/agg/fetchRefreshAccounts',
    ['providerAccountId'],
    quiet,
  ),
  aggregationGetLastRefreshStatus: post(
    '/api/v2/agg/getLastRefreshStatus',
    ['providerAccountId'],
    quiet,
  ),
  aggregationGetErrorStatus: post('/api/v2/agg/getErrorStatus', [], { ...emptyForm, ...quiet }),
  aggregationUpdateErrorStatus: post('/api/v2/agg/updateErrorStatus', [], {
    ...emptyForm,
    ...quiet,
  }),

  // Signup and account application
  verifyIdentity: post('/api/v2/identity_verification', [], {
    ...json,
    ...emptyForm,
    ...intoModel,
    ...quiet,
  }),
  answerIdentityQuestions: put('/api/v2/identity_verification', ['answers'], {
    ...json,
    ...intoModel,
    ...quiet,
  }),
  finalizeApplication: put('/api/v2/application', [], {
    ...json,
    ...emptyForm,
    ...intoModel,
    ...quiet,
  }),
  getApplicationStatus: get('/api/v2/application', [], intoModel),
  addressValidation: put('/api/v2/user/addressValidation', ['address'], whole),
  changeProspectEmail: put('/api/v2/user/changeemail', ['email'], quiet),
  changeProspectMobile: put('/api/v2/user/changemobile', ['number'], quiet),
  freemiumApprove: put('/api/v2/freemiumApprove'),
  getTermsContent: get('/summary-terms.html', [], { ...html, ...quiet }),
  getESIGNContent: get('/esign-agreement.html', [], { ...html, ...quiet }),
  getTermsAndConditionsContent: get('/terms-and-conditions.html', [], { ...html, ...quiet }),

  // Sharing
  facebookMessagePost: post(
    '/api/v2/facebookPost',
    ['message', 'token', 'uid', 'imageFile', 'event'],
    quiet,
  ),
  twitterPost: post(
    '/api/v2/twitterPost',
    ['message', 'token', 'secret', 'imageFile', 'event'],
    quiet,
  ),
  linkedinPost: post(
    '/api/v2/linkedInPost',
    ['message', 'token', 'visibility', 'imageFile', 'event'],
    quiet,
  ),
  socialEmail: post('/api/v2/socialEmail', ['message', 'subject', 'email', 'event'], quiet),
  socialText: post('/api/v2/socialText', ['message', 'mobileNumber', 'event'], quiet),
} as const;

export type Catalogue = typeof catalogue;
export type CallName = keyof Catalogue;

type ArgsOf<R> = R extends { args: infer A extends readonly string[] }
  ? R extends { model: true }
    ? [model: ModelLike, ...{ [K in keyof A]: unknown }]
    : { [K in keyof A]: unknown }
  : never;

export type Calls = {
  -readonly [K in CallName]: (...args: ArgsOf<Catalogue[K]>) => RequestHandle;
};

/** What the answer-to-model calls write into. */
export interface ModelLike {
  set(attributes: Record<string, unknown>): unknown;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The request a row makes for the given arguments. */
export function describeCall(table: Row, args: readonly unknown[]) {
  const values = table.model ? args.slice(1) : args;
  const byName = new Map(table.args.map((name, index) => [name, values[index]]));
  const inPath = new Set<string>();
  const path = table.path.replace(PLACEHOLDER, (_all, name: string) => {
    inPath.add(name);
    return pathSegment(byName.get(name));
  });
  const rest = table.args.filter((name) => !inPath.has(name));
  let body: unknown;
  if (table.body === 'empty') body = table.encoding === 'json' ? {} : undefined;
  else if (table.body === 'whole') body = byName.get(rest[0]!);
  else if (rest.length) body = Object.fromEntries(rest.map((name) => [name, byName.get(name)]));
  return {
    method: table.method,
    path,
    body,
    encoding: table.encoding,
    contentType: table.contentType,
  };
}

/** Builds one function per row over the pipeline. */
export function createCalls(pipeline: Pick<Pipeline, 'request'>): Calls {
  const calls: Record<string, (...args: unknown[]) => RequestHandle> = {};
  for (const [name, table] of Object.entries(catalogue) as Array<[string, Row]>) {
    calls[name] = (...args: unknown[]) => {
      const handle = pipeline.request(describeCall(table, args));
      const model = table.model ? (args[0] as ModelLike | undefined) : undefined;
      // The answer is on the model before the caller's own handlers run.
      if (model) handle.done((answer) => model.set((answer ?? {}) as Record<string, unknown>));
      return handle;
    };
  }
  return calls as Calls;
}

/** The locator's point as the server reads it: longitude, a comma, latitude. */
export function locatorCenter(center: { lat?: unknown; lon?: unknown } | null | undefined): string {
  const part = (value: unknown) => (value == null || value === '' ? '' : String(value));
  return `${part(center?.lon)},${part(center?.lat)}`;
}

export interface LocatorFilters {
  center?: { lat?: unknown; lon?: unknown } | null;
  maxDistance?: unknown;
  initialDistance?: unknown;
}

/** Calls whose requests need more than a row can say. */
export interface SpecialDeps {
  request: Pipeline['request'];
  makeUrl(path: string): string;
  /** The signed-in user's held auth token. */
  authToken(): string | null | undefined;
  /** The card status model of the signed-in user. */
  accountStatus(): ModelLike | undefined;
  /** The signed-in user's pay account. */
  payAccount(): (ModelLike & { get(name: string): unknown }) | undefined;
  /** The browser edition's terms flag on the user. */
  setAcceptedTerms(value: unknown): void;
  timeZone(): string;
  language(): string;
  /** Makes the application result of a submit from the answer's fields. */
  newApplicationResult(fields: Record<string, unknown>): unknown;
  /** Time of sending, for the check's dates. */
  now?(): Date;
}

type Done = (error: unknown, result?: unknown) => void;

/** The failure as the submit's caller gets it. */
function submitError(xhr: { responseText?: unknown } | undefined): unknown {
  const text = xhr?.responseText;
  if (typeof text !== 'string') return xhr;
  try {
    return JSON.parse(text);
  } catch {
    return { errors: { unableToParseError: text } };
  }
}

export function createSpecialCalls(deps: SpecialDeps) {
  const { request } = deps;
  const now = deps.now ?? (() => new Date());

  const locator =
    (path: string, keys: ReadonlyArray<'center' | 'maxDistance' | 'initialDistance'>) =>
    (filters: LocatorFilters = {}) =>
      request({
        method: 'GET',
        path,
        body: Object.fromEntries(
          keys.map((key) => [key, key === 'center' ? locatorCenter(filters.center) : filters[key]]),
        ),
      });

  const submit = (path: string) => (application: unknown, done: Done) => {
    request({ method: 'POST', path, body: application, encoding: 'json' })
      .done((answer) =>
        done(null, deps.newApplicationResult((answer ?? {}) as Record<string, unknown>)),
      )
      .fail((xhr) => done(submitError(xhr)));
  };

  return {
    acceptTerms(): RequestHandle {
      return request<{ accepted_terms?: unknown }>({
        method: 'PUT',
        path: '/api/user/accept_terms',
      }).done((answer) => deps.setAcceptedTerms(answer?.accepted_terms));
    },

    getCardInfoStatus(): RequestHandle {
      return request<{ status?: unknown }>({ method: 'GET', path: '/pay/account/status' }).done(
        (answer) => deps.accountStatus()?.set({ status: answer?.status }),
      );
    },

    /** The wallet-pass plugin makes this request itself. */
    getPassDetailsForServiceCall(): { url: string; auth_token: string | null | undefined } {
      return { url: deps.makeUrl('/api/v2/passes/create'), auth_token: deps.authToken() };
    },

    activatePayAccount(open: unknown, email?: unknown): RequestHandle {
      const body: Record<string, unknown> = { isEnabled: open };
      if (email) body.userEmail = email;
      return request({ method: 'POST', path: '/pay/account/activate', body, encoding: 'json' });
    },

    /** The callback is the request's own success handler, so it runs first. */
    createCheckPayment(
      fields: Record<string, unknown>,
      callback?: JQuery.Ajax.SuccessCallback<unknown>,
    ): RequestHandle {
      const sentAt = now().toISOString();
      return request({
        method: 'POST',
        path: '/api/v2/pay/check',
        body: {
          amount: fields.amount,
          payableTo: fields.payableTo,
          address1: fields.address1,
          address2: fields.address2,
          city: fields.city,
          state: fields.state,
          zip: fields.zip,
          deliveryDate: sentAt,
          createDate: sentAt,
          customerAuthorizedInd: '0',
          expediteInd: fields.expediteInd,
          memo: fields.memo,
        },
        ...(callback ? { success: callback } : {}),
      });
    },

    finStatsDaily(date: Date | number | string): RequestHandle {
      return request({
        method: 'GET',
        path: '/api/v2/finstats_daily',
        body: { date: new Date(date).toISOString() },
      });
    },

    getCategoryTargets(yearMonth?: unknown): RequestHandle {
      return request({
        method: 'GET',
        path: '/api/v2/category-targets',
        body: yearMonth ? { yearMonth } : undefined,
      });
    },

    /** `page` always goes first, taken from the filters when they carry one. */
    getTransactions(page?: unknown, filters: Record<string, unknown> = {}): RequestHandle {
      const { page: ownPage, ...others } = filters;
      return request({
        method: 'GET',
        path: '/api/v2/transactions',
        body: { page: ownPage ?? page ?? '', ...others },
      });
    },

    /** A split sends the amounts as a JSON map and no tag; a re-tag sends no split. */
    updateTransactionTag(
      id: unknown,
      tag: unknown,
      split?: Record<string, number> | null,
      remember?: unknown,
    ): RequestHandle {
      const isSplit = !!split && Object.keys(split).length > 0;
      return request({
        method: 'PUT',
        path: '/api/v2/transactions/tag',
        body: {
          tag: isSplit ? '' : tag,
          id,
          split: isSplit ? JSON.stringify(split) : '',
          remember: isSplit || remember == null ? '' : remember,
        },
      });
    },

    registerDevice(type: unknown, token: unknown): RequestHandle {
      return request({
        method: 'POST',
        path: '/pay/device',
        body: {
          deviceToken: token,
          deviceType: String(type ?? '').toLowerCase(),
          timeZone: deps.timeZone(),
          language: deps.language(),
        },
      });
    },

    getATMs: locator('/api/v2/atms', ['center', 'maxDistance']),
    getMastercardRepowerLocations: locator('/api/v2/mastercard/repowerlocations', [
      'maxDistance',
      'center',
    ]),
    getMastercardCashbackLocations: locator('/api/v2/mastercard/cashbacklocations', [
      'maxDistance',
      'center',
    ]),
    getAtmOptimalDistance: locator('/api/v2/atms/optimaldistance', ['center', 'initialDistance']),
    getRepowerOptimalDistance: locator('/api/v2/mastercard/repower/optimaldistance', [
      'center',
      'initialDistance',
    ]),
    getCashbackOptimalDistance: locator('/api/v2/mastercard/cashback/optimaldistance', [
      'center',
      'initialDistance',
    ]),

    submitProspect: submit('/api/v2/prospect'),
    submitProspectApplication: submit('/api/v2/prospectapplication'),

    /** The analytics sink hands every event here; nothing is sent. */
    sendMetric(
      _type?: unknown,
      _category?: unknown,
      _action?: unknown,
      _label?: unknown,
      _value?: unknown,
    ): void {},

    sendMobileValidationCode(user: Record<string, unknown>): RequestHandle {
      return request({ method: 'POST', path: '/pay/account/mobile/code', body: user }).done(() =>
        deps.payAccount()?.set({
          mobileValidation: { isValidated: false, mobileNumber: user.mobileNumber },
        }),
      );
    },

    validateMobile(user: Record<string, unknown>, code: unknown): RequestHandle {
      const mark = (isValidated: boolean) => {
        const account = deps.payAccount();
        const current = account?.get('mobileValidation');
        if (current && typeof current === 'object') {
          account!.set({ mobileValidation: { ...current, isValidated } });
        }
      };
      return request({
        method: 'POST',
        path: '/pay/account/mobile/validate',
        body: { user, userProvidedCode: code },
      })
        .done(() => mark(true))
        .fail(() => mark(false));
    },
  };
}

export type SpecialCalls = ReturnType<typeof createSpecialCalls>;

/** Every name the catalogue leaves out of the error flash. */
export const unflashedCalls = (Object.entries(catalogue) as Array<[string, Row]>)
  .filter(([, table]) => table.flash === false)
  .map(([name]) => name);

export type { HandleLike };
