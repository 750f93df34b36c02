/*
 * Sends calls from the merged tables through the pipeline to a fake server and compares what goes
 * out: method, path with query, content type and body. One client is built over hand-made parts
 * with a fixed clock, language and time zone, so requests come out the same on each run. `sendOne`
 * is the usual route: it installs a server, runs the call, waits and returns the one request sent.
 * The three Backbone models are shared by the tests and keep what a call wrote into them.
 */
import Backbone from 'backbone';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { laterCalls } from './calls';
import { startupCalls } from './calls/startupCalls';
import { type CallName, type Catalogue, createCalls } from './catalogue';
import { createPipeline, FLASH_SKIP, FORM_TYPE, JSON_TYPE } from './pipeline';
import { FAKE_ORIGIN, fakeServer, jsonAnswer, type SentRequest, settled } from './testTransport';

const pipeline = createPipeline({
  settings: () => ({ clientName: 'app' }),
  credentials: () => ({}),
  appVersion: () => ({}),
  isMobile: () => true,
  makeUrl: (path) => FAKE_ORIGIN + path,
  flashMessages: () => undefined,
  renderErrorMessage: (text) => text,
});

const user = new Backbone.Model();
const accountStatus = new Backbone.Model({ status: 'OK' });
const payAccount = new Backbone.Model();
/**
 * When two tables share a name, the later one wins here without a sign. The cast gives back the
 * per-call types that spreading `Object.values` loses.
 */
const catalogue = Object.assign({}, startupCalls, ...Object.values(laterCalls)) as Catalogue;
const calls = createCalls(
  {
    request: pipeline.request,
    makeUrl: (path) => FAKE_ORIGIN + path,
    authToken: () => user.get('token'),
    user: () => user,
    accountStatus: () => accountStatus,
    payAccount: () => payAccount,
    setAcceptedTerms: (value) => user.set({ terms_accepted: value }),
    timeZone: () => 'America/New_York',
    language: () => 'en',
    newApplicationResult: (fields) => new Backbone.Model(fields),
    now: () => new Date('2027-03-04T05:06:07.000Z'),
  },
  catalogue,
);
const special = calls;

type Sender = () => { always(fn: () => void): unknown } | undefined;

/**
 * The server goes in before `send()`, so its `sent` list starts empty and holds only what this
 * call sent. That also lets one test use `sendOne` several times.
 */
async function sendOne(send: Sender, answer = jsonAnswer({})): Promise<SentRequest> {
  const server = fakeServer(() => answer);
  const handle = send();
  // Failed answers settle as well, such as the 400 in the mobile validation test. Without a handle
  // there is nothing to wait on, and a 5 ms pause gives the answer time to arrive.
  if (handle) await settled(handle);
  else await new Promise((resolve) => setTimeout(resolve, 5));
  expect(server.sent).toHaveLength(1);
  return server.sent[0]!;
}

const path = (request: SentRequest) => request.url.slice(FAKE_ORIGIN.length);

beforeEach(() => fakeServer());

describe('calls made from the table', () => {
  // Arguments named in a row's path are used up there, and the rest form the query or the body. A
  // blank shows the difference in encoding: `getTotalForTag('Dining Out')` ends in `Dining%20Out`,
  // while `changePassword('old pw', 'new')` sends `password=old+pw`. An absent argument keeps its
  // name, because `describeCall` stores the key with an undefined value, so
  // `getSpendingCategories(undefined)` still sends `ref=`.
  it.each<[string, Sender, string, string, unknown]>([
    ['no body', () => calls.getPulse(), 'GET', '/api/v2/pulse', undefined],
    [
      'a GET with an absent argument still sends it',
      () => calls.getSpendingCategories(undefined),
      'GET',
      '/api/v2/spending_categories?ref=',
      undefined,
    ],
    [
      'a query encodes the plus and the at sign',
      () => calls.isEmailTarvoUser('a+b@x.io'),
      'GET',
      '/api/v2/tarvouser?email=a%2Bb%40x.io',
      undefined,
    ],
    [
      'a form body in the listed order',
      () => calls.changePassword('old pw', 'new'),
      'POST',
      '/auth/changepassword',
      'password=old+pw&newpassword=new',
    ],
    [
      'a nested map with bracketed keys',
      () => calls.changeAddress({ street: '1 Main', city: 'X' }),
      'PUT',
      '/api/v2/user/address',
      'address%5Bstreet%5D=1+Main&address%5Bcity%5D=X',
    ],
    [
      'a whole record as the form',
      () => calls.updateUserConfig({ dailyDigest: 'enabled', wishlist: '' }),
      'POST',
      '/api/v2/updateUserConfig',
      'dailyDigest=enabled&wishlist=',
    ],
    [
      'a blank in a path value as %20',
      () => calls.getTotalForTag('Dining Out'),
      'GET',
      '/api/v2/spending_categories/tag/Dining%20Out',
      undefined,
    ],
    [
      'a slash and a question mark stay inside one segment',
      () => calls.getWishlist('a/b?c'),
      'GET',
      '/api/v2/wishlist/a%2Fb%3Fc',
      undefined,
    ],
    [
      'each of several segments encoded',
      () => calls.getReceipt('t 1', 'Dining Out'),
      'GET',
      '/api/v2/receipt/t%201/Dining%20Out',
      undefined,
    ],
    [
      'a DELETE with its id in the path',
      () => calls.deleteWishlist(7),
      'DELETE',
      '/api/v2/wishlist/7',
      undefined,
    ],
    [
      'the aggregation form fields',
      () => calls.aggregationUpdateAccountCategory('a1', 'OWE'),
      'POST',
      '/api/v2/agg/updateAccountCategory',
      'accountId=a1&name=OWE',
    ],
    [
      'a JSON body of named fields',
      () => calls.confirmFundAccount([1.5, 2], 20),
      'PUT',
      '/pay/account/link',
      '{"deposits":[1.5,2],"initialDeposit":20}',
    ],
    [
      'a JSON body that is the argument itself',
      () => calls.emailStatementSlip([{ statementId: 's1' }]),
      'POST',
      '/api/v2/sentStatement',
      '[{"statementId":"s1"}]',
    ],
    [
      'an empty JSON map',
      () => calls.finalizeApplication(new Backbone.Model()),
      'PUT',
      '/api/v2/application',
      '{}',
    ],
    [
      'a JSON text of fields under the form type',
      () => calls.chatResponse('yes'),
      'POST',
      '/api/v2/prompt/update_response',
      '{"respond_result":"yes"}',
    ],
    [
      'a ready-made JSON text unchanged',
      () => calls.updateWishlist(3, '{"name":"Bike","price":300}'),
      'PUT',
      '/api/v2/wishlist/3',
      '{"name":"Bike","price":300}',
    ],
  ])('%s', async (_name, send, method, url, body) => {
    const request = await sendOne(send);
    expect([request.method, path(request), request.body || undefined]).toEqual([method, url, body]);
  });

  // Only the header and the syntax of the body are checked, so the arguments can be minimal. The
  // two prospect calls return no handle, and `void` makes them fit `Sender`.
  const jsonCalls: Array<[string, Sender]> = [
    ['activatePayAccount', () => special.activatePayAccount(true)],
    ['linkPayAccountToUser', () => calls.linkPayAccountToUser('a@x.io')],
    ['confirmFundAccount', () => calls.confirmFundAccount([1, 2], 5)],
    ['answerChallengeQuestions', () => calls.answerChallengeQuestions({ q1: 'a' })],
    ['verifyIdentity', () => calls.verifyIdentity(new Backbone.Model())],
    ['answerIdentityQuestions', () => calls.answerIdentityQuestions(new Backbone.Model(), [])],
    ['finalizeApplication', () => calls.finalizeApplication(new Backbone.Model())],
    ['confirmTransferAccount', () => calls.confirmTransferAccount(new Backbone.Model(), [1, 2])],
    ['emailStatementSlip', () => calls.emailStatementSlip([])],
    ['submitProspect', () => void special.submitProspect({ a: 1 }, () => {})],
    ['submitProspectApplication', () => void special.submitProspectApplication({ a: 1 }, () => {})],
  ];
  it.each(jsonCalls)('%s sends JSON', async (_name, send) => {
    const request = await sendOne(send);
    expect(request.headers['Content-Type']).toBe(JSON_TYPE);
    expect(() => JSON.parse(String(request.body))).not.toThrow();
  });

  // Four of these calls get their text ready-made, and `chatResponse` builds it from its argument.
  // The comparison is exact, so form-encoding the text to match the header would break the test.
  it.each<[string, Sender, string]>([
    ['chatResponse', () => calls.chatResponse('ok'), '{"respond_result":"ok"}'],
    [
      'saveCategoryTarget',
      () => calls.saveCategoryTarget('{"wants_catg":{"Travel":null}}'),
      '{"wants_catg":{"Travel":null}}',
    ],
    ['addWishlist', () => calls.addWishlist('{"name":"A"}'), '{"name":"A"}'],
    ['updateWishlist', () => calls.updateWishlist(1, '{"name":"B"}'), '{"name":"B"}'],
    ['wishlistOrder', () => calls.wishlistOrder('[3,1,2]'), '[3,1,2]'],
  ])('%s sends its JSON text under the form type', async (_name, send, body) => {
    const request = await sendOne(send);
    expect(request.headers['Content-Type']).toBe(FORM_TYPE);
    expect(request.body).toBe(body);
  });

  it('the skip list leaves the calls of the tables to their own word', () => {
    // A call in a table opts out of the error flash with `flash: false` in its own entry, so
    // `FLASH_SKIP` may only name calls outside the tables. A failure prints the names in question.
    expect(FLASH_SKIP.filter((name) => name in catalogue)).toEqual([]);
  });

  it('an answer-to-model call fills the model before the caller sees the answer', async () => {
    const model = new Backbone.Model();
    fakeServer(() => jsonAnswer({ isApproved: true, hasCard: false }));
    // `toJSON` copies the attributes at the moment the handler runs. `createCalls` adds its own
    // `done` before it returns the handle, and handlers run in the order they were added; were
    // that turned round, `seen` would return an empty object.
    const seen = vi.fn(() => model.toJSON());
    const handle = calls.getApplicationStatus(model).done(seen);
    await settled(handle);
    expect(seen).toHaveReturnedWith({ isApproved: true, hasCard: false });
  });

  it('every row builds a call', () => {
    for (const name of Object.keys(catalogue) as CallName[]) {
      expect(typeof calls[name]).toBe('function');
    }
  });
});

describe('special calls', () => {
  // The whole URL is compared, so the order of the query fields counts. With page 2 passed and
  // page 5 in the filters, 5 goes out, yet `page` keeps the first place. The locator writes
  // longitude before latitude: lat 40.7 and lon -74 become `-74%2C40.7`, and with no position only
  // the encoded comma is left. Months in `Date.UTC` count from zero, so 0 is January.
  it.each<[string, Sender, string]>([
    [
      'category targets without a month: no query',
      () => special.getCategoryTargets(),
      '/api/v2/category-targets',
    ],
    [
      'category targets with a month',
      () => special.getCategoryTargets('202703'),
      '/api/v2/category-targets?yearMonth=202703',
    ],
    [
      'transactions without a page: page first, empty',
      () => special.getTransactions(undefined, { tag: 'Travel', per_page: 20 }),
      '/api/v2/transactions?page=&tag=Travel&per_page=20',
    ],
    [
      'transactions: the filters’ own page wins and goes first',
      () => special.getTransactions(2, { tag: 'Cash', page: 5 }),
      '/api/v2/transactions?page=5&tag=Cash',
    ],
    [
      'the locator without a position',
      () => special.getATMs({ maxDistance: 5 }),
      '/api/v2/atms?center=%2C&maxDistance=5',
    ],
    [
      'the locator: longitude, then latitude',
      () =>
        special.getMastercardCashbackLocations({ center: { lat: 40.7, lon: -74 }, maxDistance: 2 }),
      '/api/v2/mastercard/cashbacklocations?maxDistance=2&center=-74%2C40.7',
    ],
    [
      'the daily stats take an ISO time',
      () => special.finStatsDaily(Date.UTC(2027, 0, 2)),
      '/api/v2/finstats_daily?date=2027-01-02T00%3A00%3A00.000Z',
    ],
  ])('%s', async (_name, send, url) => {
    expect(path(await sendOne(send))).toBe(url);
  });

  // Field order and blank fields count here. A split replaces the single tag: the parts go out as
  // JSON in `split`, and both `tag` and `remember` are emptied although 'Cash' and true were
  // passed. The device type is lower-cased. The check sends blanks for the address fields and memo
  // it was not given, 0 for `customerAuthorizedInd`, and the fixed time for both dates.
  it.each<[string, Sender, string]>([
    [
      'a re-tag',
      () => special.updateTransactionTag('t1', 'Dining Out', null, true),
      'tag=Dining+Out&id=t1&split=&remember=true',
    ],
    [
      'a split',
      () => special.updateTransactionTag('t1', 'Cash', { Travel: 10.5, Cash: 4 }, true),
      'tag=&id=t1&split=%7B%22Travel%22%3A10.5%2C%22Cash%22%3A4%7D&remember=',
    ],
    [
      'a device for push',
      () => special.registerDevice('iOS', 'push-1'),
      'deviceToken=push-1&deviceType=ios&timeZone=America%2FNew_York&language=en',
    ],
    [
      'a mailed check',
      () => special.createCheckPayment({ amount: 10, payableTo: 'Al', expediteInd: '1' }),
      'amount=10&payableTo=Al&address1=&address2=&city=&state=&zip=&deliveryDate=2027-03-04T05%3A06%3A07.000Z&createDate=2027-03-04T05%3A06%3A07.000Z&customerAuthorizedInd=0&expediteInd=1&memo=',
    ],
  ])('%s', async (_name, send, body) => {
    expect((await sendOne(send)).body).toBe(body);
  });

  it('activatePayAccount sends the e-mail only when one is given', async () => {
    expect((await sendOne(() => special.activatePayAccount(false))).body).toBe(
      '{"isEnabled":false}',
    );
    expect((await sendOne(() => special.activatePayAccount(true, 'a@x.io'))).body).toBe(
      '{"isEnabled":true,"userEmail":"a@x.io"}',
    );
  });

  it('the check callback runs before the caller’s success handlers', async () => {
    const order: string[] = [];
    fakeServer(() => jsonAnswer({ reqId: 'r1' }));
    // The callback handed to the call itself must come first, so that a caller's `done` can rely
    // on what it did.
    const handle = special
      .createCheckPayment({ amount: 1 }, () => order.push('callback'))
      .done(() => order.push('caller'));
    await settled(handle);
    expect(order).toEqual(['callback', 'caller']);
  });

  // One entry in the expected list means only an error was reported; two mean null for the error
  // and then the application. A body that does not parse as JSON, the empty one included, is
  // passed on as text under `errors.unableToParseError`, in the same shape as a parsed error body.
  it.each([
    [
      'success: an application result',
      jsonAnswer({ isApproved: true }),
      [null, { isApproved: true }],
    ],
    [
      'a JSON failure: the parsed body',
      jsonAnswer({ errors: { ssn: 'bad' } }, 400),
      [{ errors: { ssn: 'bad' } }],
    ],
    [
      'a failure that is no JSON',
      { status: 500, body: 'Server down', contentType: 'text/plain' },
      [{ errors: { unableToParseError: 'Server down' } }],
    ],
    ['an empty failure body', { status: 500, body: '' }, [{ errors: { unableToParseError: '' } }]],
  ])('submitProspect reports through done: %s', async (_name, answer, expected) => {
    fakeServer(() => answer);
    const result = await new Promise<unknown[]>((resolve) => {
      const returned = special.submitProspect({ firstName: 'A' }, (...args) => resolve(args));
      expect(returned).toBeUndefined();
    });
    const [error, application] = result as [unknown, Backbone.Model | undefined];
    expect(application ? [error, application.toJSON()] : [error]).toEqual(expected);
  });

  it('the affordability check reads the wish list and keeps what the stash made affordable', async () => {
    // 350 is the stash after 100 came in, so it was 250 before. The item at 300 lies between the
    // two and is newly affordable; the one at 100 was within reach already and is left out.
    user.set({ balanceStash: 350 });
    const answer = jsonAnswer({ active: [{ price: 300 }, { price: 100 }] });
    const request = await sendOne(() => special.checkWishlistAffordability(100), answer);
    expect([request.method, path(request)]).toEqual(['GET', '/api/v2/wishlist']);
    expect(user.get('affordables')).toEqual([{ price: 300, newAffordable: true }]);
  });

  it('getCardInfoStatus keeps the card status on the user', async () => {
    await sendOne(() => special.getCardInfoStatus(), jsonAnswer({ status: 'SUSPENDED' }));
    expect(accountStatus.get('status')).toBe('SUSPENDED');
  });

  // The steps build on each other. The pay account starts empty, and a refused code must not
  // create a `mobileValidation` there. Sending a code creates one with `isValidated: false`, and
  // only then does an accepted code have something to turn to true.
  it('validateMobile marks the number validated or not, only when a validation is held', async () => {
    payAccount.clear();
    await sendOne(() => special.validateMobile({ _id: 'p' }, '1'), jsonAnswer({}, 400));
    expect(payAccount.has('mobileValidation')).toBe(false);
    await sendOne(() => special.sendMobileValidationCode({ _id: 'p', mobileNumber: '555' }));
    expect(payAccount.get('mobileValidation')).toEqual({ isValidated: false, mobileNumber: '555' });
    const request = await sendOne(() =>
      special.validateMobile({ _id: 'p', mobileValidation: { mobileNumber: '555' } }, '123'),
    );
    expect(request.body).toBe(
      'user%5B_id%5D=p&user%5BmobileValidation%5D%5BmobileNumber%5D=555&userProvidedCode=123',
    );
    expect(payAccount.get('mobileValidation')).toEqual({ isValidated: true, mobileNumber: '555' });
  });

  it('the pass details carry the held token and send nothing', () => {
    // The result is a plain object in place of a handle, so `sent` can be checked at once.
    const server = fakeServer();
    user.set({ token: undefined });
    expect(special.getPassDetailsForServiceCall()).toEqual({
      url: `${FAKE_ORIGIN}/api/v2/passes/create`,
      auth_token: undefined,
    });
    expect(server.sent).toEqual([]);
  });
});
