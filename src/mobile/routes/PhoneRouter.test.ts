/*
 * Runs the real route table and handlers against fake dependencies and checks which handlers ran,
 * which screens they chose and which options they passed. dispatch is the common path: it sets the
 * fragment, lets the shared history build the view configs and records each handler name on the
 * way. No screen is rendered. One router and one fake serve nearly all the tests, so beforeEach
 * resets the common fields and a test that depends on other state sets it itself. The chunks must
 * be loaded first, because a handler whose code is not held would answer with a promise instead of
 * a config.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registeredChunks } from '../../lib/dozuzova/chunk';
import { getRoutesFromFragment } from '../../lib/dozuzova/FragmentParser';
import type { ViewConfig } from '../../lib/dozuzova/history';
import { history } from '../../lib/dozuzova/history';
import type { MoneyTransfer } from '../../models/MoneyTransfer';
import { LocatorViewType } from '../shared/LocatorViewType';
import { markSubmitted } from '../transfers/records';
import { type Handlers, handlers, PhoneRouter } from './PhoneRouter';
import { ROUTE_TABLE } from './table';
import { fakeDeps } from './testing';

let fake: ReturnType<typeof fakeDeps>;
let router: PhoneRouter;

beforeAll(async () => {
  // Every screen's code is held, so handlers answer at once as after a first open. The push
  // chunk brings the phone module, whose screens' shared code every chunk then waits for.
  await Promise.all(registeredChunks().map((part) => part.load()));
  // The registry is read a second time, so a chunk registered while the first pass ran is loaded
  // as well.
  await Promise.all(registeredChunks().map((part) => part.load()));
  fake = fakeDeps();
  // Constructing the router puts its routes into the shared history; dispatch goes through that
  // history and does not touch the router itself.
  router = new PhoneRouter({ deps: fake.deps } as never);
  // Every subsystem's modules are transformed on first import: allow a busy machine the time.
}, 60_000);

beforeEach(() => {
  fake.setFragment('');
  // Without an authorize map the gates let every tier through, so a test that wants a closed gate
  // has to set both fields.
  fake.currentUser.authorize = undefined;
  fake.currentUser.loginLevel = undefined;
  fake.app.tmpTxn = null;
  fake.nav.mockClear();
});

/** Loads `fragment` as a first load: the handler names that ran and the screens they returned. */
function dispatch(fragment: string) {
  // The fake gets the same fragment as the parser, so a handler that reads the current fragment
  // agrees with the route being built.
  fake.setFragment(fragment);
  const names: string[] = [];
  // A name is recorded even when the route yields no screen, which is how a redirect is told from
  // a fragment that matches nothing.
  const onRoute = (_router: unknown, name: string) => names.push(name);
  history.on('route', onRoute);
  try {
    const pairs = history.createViewConfigs(getRoutesFromFragment(fragment));
    return { names, pairs, screens: pairs.map(([, config]) => config.view.name) };
  } finally {
    // Removed even when a handler throws; otherwise the listener would stay on the shared history
    // for the tests that follow.
    history.off('route', onRoute);
  }
}

/**
 * A route that built nothing gives an empty object, so a test fails on the missing option instead
 * of on reading undefined.
 */
const optionsOf = (fragment: string, index = 0): Record<string, unknown> =>
  (dispatch(fragment).pairs[index]?.[1] as ViewConfig | undefined)?.options ?? {};

/** A fragment the pattern matches: each parameter becomes "x", optional parts are left out. */
const sampleOf = (pattern: string) => pattern.replace(/\([^)]*\)/g, '').replace(/:\w+/g, 'x');

describe('the route table', () => {
  it('names a method for every handler but the one that shows nothing', () => {
    // Own members only: a row naming a router method (navigate, route) would run that method.
    const missing = ROUTE_TABLE.filter(
      (row) => !Object.hasOwn(handlers, row.handler) || typeof handlers[row.handler] !== 'function',
    );
    // The exact list is compared, so the test also fails if this row gains a method or appears
    // twice.
    expect(missing.map((row) => row.handler)).toEqual(['applicationQuestions']);
  });

  it('no handler shares a name with a member of the routers, which would hide one of the two', () => {
    const members = new Set<string>();
    // Walks the whole chain up to Object.prototype, so a handler named like a built-in such as
    // toString is caught too. The handlers object is itself a link in that chain and is skipped,
    // or each handler would clash with itself.
    for (let proto: object = PhoneRouter.prototype; proto; proto = Object.getPrototypeOf(proto)) {
      if (proto !== handlers)
        for (const name of Object.getOwnPropertyNames(proto)) members.add(name);
    }
    expect(Object.keys(handlers).filter((name) => members.has(name))).toEqual([]);
    // Reading the handler through the router instance shows that the chain is really linked, not
    // just that the names are distinct.
    expect((router as unknown as Handlers).home).toBe(handlers.home);
  });

  it('holds every route once, and no fragment matches two patterns', () => {
    expect(new Set(ROUTE_TABLE.map((row) => row.pattern)).size).toBe(ROUTE_TABLE.length);
    for (const row of ROUTE_TABLE) {
      // sampleOf turns a pattern such as a/:b(/:c) into a/x. Exactly one name is expected, so a
      // second match and a match by another row both fail; the pattern is passed along to name the
      // row in the failure.
      expect(dispatch(sampleOf(row.pattern)).names, row.pattern).toEqual([row.handler]);
    }
  });

  // A fragment with a query can run two handlers, the base screen first: home?card=righttime opens
  // both, while home/card=righttime opens the card alone. The empty screen lists differ in cause:
  // application/questions has a row but no method, aggraccounts runs a handler that only
  // redirects, and banking and overlay match no row.
  it.each([
    ['', ['launch'], ['LaunchView']],
    ['registration', ['registration'], ['RegistrationView']],
    ['home', ['home'], ['HomeView']],
    ['home?card=righttime', ['home', 'righttime'], ['HomeView', 'RightTimeView']],
    ['home/card=righttime', ['righttime'], ['RightTimeView']],
    ['home?drawer=receipt/12', ['home', 'receipt'], ['HomeView', 'ReceiptView']],
    ['receipt/12/new', ['receipt'], ['ReceiptView']],
    ['transactions/tarvo/all', ['transactions'], ['TransactionsListView']],
    ['transactions', ['transactions'], ['TransactionsListView']],
    ['moneyPath/menu/1.5', ['moneyPath'], ['MoneyPathView']],
    [
      'historicSpendingByCategory/201802',
      ['historicSpendingByCategory'],
      ['SpendingCategoriesSpikedView'],
    ],
    ['home?overlay=edit-tag/12/untagged', ['home', 'editTag'], ['HomeView', 'ChangeTagView']],
    ['manageAccountDetails/7/refresh', ['manageAccountDetails'], ['AccountDetailView']],
    ['aggregationOverlay/1/Bank/accountSuccess', ['aggregationOverlay'], ['AggregationOverlays']],
    ['pay/moneyoptions', ['moneyOptions'], ['AddMoneyOptionsView']],
    ['wishlist/edit/5', ['wishlist'], ['WishlistView']],
    ['application', ['application'], ['NewApplicationView']],
    ['application/verify', ['applicationVerify'], ['NewApplicationStatusView']],
    ['application/questions', ['applicationQuestions'], []],
    [
      'home?overlayMini=signup/autologindialog',
      ['home', 'signupOverlay'],
      ['HomeView', 'SignupOptionsView'],
    ],
    ['signup/addmoney/checks', ['signupAddMoney'], ['SignupOptionsView']],
    ['dtour/whatsnew', ['dynamicTourView'], ['DynamicTourView']],
    ['home?lightbox=cashback', ['home', 'cashbackLocator'], ['HomeView', 'LocatorView']],
    ['getcash', ['getcash'], ['GetCashView']],
    ['socialDialog/menu', ['showSocialDialog'], ['SocialDialogView']],
    ['aggraccounts', ['aggraccounts'], []],
    ['banking', [], []],
    ['overlay', [], []],
  ])('%j runs %j and shows %j', (fragment, names, screens) => {
    const result = dispatch(fragment);
    expect(result.names).toEqual(names);
    expect(result.screens).toEqual(screens);
  });
});

describe('route options', () => {
  // The expected values are spread over the defaults, so a row lists only what its fragment
  // changes. The word "all" leaves the account and tag at null, and the range stays the string
  // "3".
  it.each([
    ['transactions/tarvo/all', { isTarvo: true }],
    ['transactions/all/all', {}],
    ['transactions/acct-9/dining/3', { accountId: 'acct-9', tag: 'dining', range: '3' }],
  ])('%s gives the list model %j and starts the accounts read', (fragment, data) => {
    // The fake is shared, so calls made by earlier dispatches are cleared before this one is
    // counted.
    fake.services.getAccounts.mockClear();
    const { model } = optionsOf(fragment) as { model: Backbone.Model };
    expect(model.attributes).toMatchObject({
      tag: null,
      accountId: null,
      isTarvo: null,
      range: null,
      page: 1,
      ...data,
    });
    expect(fake.services.getAccounts).toHaveBeenCalledTimes(1);
  });

  // The menu form takes hasTrend from the user's trend: 0.4 gives true and null gives false. Any
  // other first word is handed on as text, so moneyPath/false/2/14 yields the string "false"
  // although a trend is set. The historic route ignores the trend and passes a numeric 0 and a
  // null day.
  it.each([
    ['moneyPath/menu/1.5', 0.4, { hasTrend: true, currentVelocity: '1.5', selectedDay: undefined }],
    [
      'moneyPath/menu/1.5',
      null,
      { hasTrend: false, currentVelocity: '1.5', selectedDay: undefined },
    ],
    ['moneyPath/false/2/14', 0.4, { hasTrend: 'false', currentVelocity: '2', selectedDay: '14' }],
    ['historicMoneyPath/201801', 0.4, { hasTrend: false, currentVelocity: 0, selectedDay: null }],
  ])('%s with the trend %s', (fragment, trend, expected) => {
    // beforeEach does not reset the trend, so each row sets its own.
    fake.currentUser.pulse.set('trend', trend);
    expect(optionsOf(fragment)).toMatchObject({ ...expected, loginView: true });
  });

  // Optional parts that are left out fall back to defaults: no filter gives false, and a bare
  // edit-tag gives "untagged". Parameters are decoded after matching, so whats%2Fnew stays one
  // parameter and arrives as whats/new.
  it.each([
    ['allaccounts', { filter: false }],
    ['allaccounts/savings', { filter: 'savings' }],
    ['support/ticket/funding', { type: 'funding', subject: false }],
    ['social', { path: 'social', origin: 'home' }],
    ['referafriend', { path: 'raf', origin: 'menu' }],
    ['referafriend/wishlist', { path: 'raf', origin: 'wishlist' }],
    ['socialDialog/menu', { path: 'raf', origin: 'menu', channel: 'facebook' }],
    ['socialDialog/home/social/twitter', { path: 'social', origin: 'home', channel: 'twitter' }],
    ['edit-tag/12', { txnId: '12', currentTag: 'untagged' }],
    ['dtour/whats%2Fnew', { dturl: 'whats/new', fullscreen: true }],
    ['signup/addmoney/checks', { pageName: 'addmoney-option', addMoneyId: 'checks' }],
    ['profile/notification', { pageName: 'notification', noOverlay: true }],
    ['pass/step3/email', { pageName: 'step3', method: 'email' }],
    ['auth/deviceEdit/2', { pageName: 'deviceEdit', deviceIndex: '2' }],
  ])('%s passes %j', (fragment, expected) => {
    expect(optionsOf(fragment)).toMatchObject(expected);
  });

  it('the locator routes differ only in the kind of place, with no map plugin', () => {
    const kinds = ['atm', 'deposit', 'cashback'].map((route) => optionsOf(route));
    expect(kinds.map((options) => options.locatorViewType)).toEqual([
      LocatorViewType.ATM_VIEW,
      LocatorViewType.REPOWER_VIEW,
      LocatorViewType.CASHBACK_VIEW,
    ]);
    expect(kinds[0]!.mapKit).toBeUndefined();
    // Identity is checked: the screen gets the service function itself, not a wrapper.
    expect(kinds[0]!.getATMs).toBe(fake.services.getATMs);
  });

  it('keeps the transfer record from the transfer routes for the options and completion pages', () => {
    const fresh = fakeDeps();
    // Object.create skips the constructor, so no second set of routes enters the shared history
    // and no transfer record is held yet. The two fields that preinitialize would set are filled
    // in by hand.
    const own = Object.create(PhoneRouter.prototype) as PhoneRouter;
    own.deps = fresh.deps;
    own.loaders = router.loaders;
    const call = (name: string) => handlers[name]!.call(own) as ViewConfig;
    expect((call('moneyOptions').options as { model: unknown }).model).toBeUndefined();
    const first = call('sendMoney').options!.model;
    const second = call('transferMoney').options!.model;
    // Each transfer route makes a new record and the last one is kept, so the options page must
    // get the second.
    expect(second).not.toBe(first);
    expect(call('moneyOptions').options!.model).toBe(second);
    // No receipt until the server took the transfer: the handler builds nothing and goes home.
    vi.useFakeTimers();
    // The timers are faked before this call, so a navigation put on a timer runs inside the test,
    // at runAllTimers.
    expect(call('completeTransfer')).toBeUndefined();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(fresh.deps.nav).toHaveBeenCalledWith('home', 'RIGHT', undefined, true);
    // The same record is marked, not a new one; that mark alone turns the next call from a
    // redirect into the completion page.
    markSubmitted(second as MoneyTransfer);
    expect(call('completeTransfer').options).toMatchObject({
      model: second,
      isComplete: true,
    });
  });

  it('gives the category screens the holder of the last home route', () => {
    const first = optionsOf('home').spendingCategoriesData;
    const second = optionsOf('home').spendingCategoriesData;
    // Each home route makes a new holder, and the category screen has to get that very object to
    // see what the home screen puts in it.
    expect(second).not.toBe(first);
    expect(optionsOf('categoriesSpiked/dining').spendingCategoriesData).toBe(second);
  });

  it('keeps an argument of the home handler as the pending home extra', () => {
    // Called directly with the router as `this`, past the history, so the test covers the argument
    // alone; it is kept on the app unchanged.
    handlers.home!.call(router, 'overlayMini=signup/savingsdialog');
    expect(fake.app.navPath).toBe('overlayMini=signup/savingsdialog');
  });

  // The id from the fragment is a string while a held transaction may carry a number, so both "12"
  // and 12 count as a match. On a mismatch the editor gets undefined and not another transaction's
  // details.
  it.each([
    ['12', { id: '12', tag: 'dining' }, true],
    ['12', { id: 12, tag: 'dining' }, true],
    ['13', { id: '12', tag: 'dining' }, false],
  ])(
    'hands the kept transaction to the editor of %s only when the ids match',
    (id, held, passed) => {
      fake.app.tmpTxn = held;
      expect(optionsOf(`edit-tag/${id}/dining`).details).toBe(passed ? held : undefined);
    },
  );

  it('the editor completion tells the spending screens', () => {
    const heard = vi.fn();
    fake.events.on('transaction-edit-tag', heard);
    // The callback takes the id, the tag and the result, but the event carries only the id and the
    // result.
    (optionsOf('edit-tag/12').callback as (...args: unknown[]) => void)('12', 'dining', { ok: 1 });
    expect(heard).toHaveBeenCalledWith('12', { ok: 1 });
  });

  it('empties the application result for the form and starts a fresh one for the result page', () => {
    fake.currentUser.newApplicationResult = { stale: true };
    dispatch('application');
    expect(fake.currentUser.newApplicationResult).toBeNull();
    fake.services.getApplicationStatus.mockClear();
    const { model } = optionsOf('application/submitted');
    // The current user, the screen and the status request all hold one object, so an answer
    // written into it reaches each of them.
    expect(fake.currentUser.newApplicationResult).toBe(model);
    expect(fake.services.getApplicationStatus).toHaveBeenCalledWith(model);
  });
});

describe('gates', () => {
  // The supportauth rows are left out because their gate depends on more than the tier; the ticket
  // form has its own test below.
  const gatedRows = ROUTE_TABLE.filter((row) => row.tier && row.tier !== 'supportauth');

  it.each(gatedRows.map((row) => [row.pattern, row.tier!]))(
    '%s shows at once without an authorize map, and not when %s is unmet',
    (pattern, tier) => {
      // The same fragment is run three times: with no map it opens, at level 1 against a required
      // 2 it is stopped, and at level 2 it opens. Meeting the level exactly is enough.
      const fragment = sampleOf(pattern);
      expect(dispatch(fragment).pairs).toHaveLength(1);
      fake.currentUser.authorize = { [tier]: { loginLevel: 2 } };
      fake.currentUser.loginLevel = 1;
      expect(dispatch(fragment).pairs).toHaveLength(0);
      fake.currentUser.loginLevel = 2;
      expect(dispatch(fragment).pairs).toHaveLength(1);
    },
  );

  it.each([
    ['application/upsell', true],
    ['application/upsell?overlay=edit-tag/1/untagged', true],
    ['application', false],
  ])('%s asks the profile tier: %s', (fragment, gated) => {
    fake.currentUser.authorize = { profile: { loginLevel: 2 } };
    fake.currentUser.loginLevel = 1;
    // Only this screen is counted, since the overlay in the second row can add a screen of its
    // own.
    const screens = dispatch(fragment).screens.filter((name) => name === 'NewApplicationView');
    expect(screens).toHaveLength(gated ? 0 : 1);
  });

  // The required level is 2 in every row. Level 0 opens the form even when approved, level 1 opens
  // it while not approved, and level 1 with approval is stopped.
  it.each([
    [0, true, false],
    [1, false, false],
    [1, true, true],
  ])('the ticket form at level %s, approved %s, is gated: %s', (level, approved, gated) => {
    fake.currentUser.authorize = { supportauth: { loginLevel: 2 } };
    fake.currentUser.loginLevel = level;
    fake.currentUser.openingAccount.set('isApproved', approved);
    expect(dispatch('support/ticket').pairs).toHaveLength(gated ? 0 : 1);
  });
});

describe('redirects', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('moves the old linked-accounts address on after 100 ms, showing nothing meanwhile', () => {
    // Has to come before dispatch, because the handler starts its timer while it runs.
    vi.useFakeTimers();
    expect(dispatch('aggraccounts').pairs).toEqual([]);
    // Stops one millisecond short and then adds the last one, which pins the delay to exactly 100
    // ms.
    vi.advanceTimersByTime(99);
    expect(fake.nav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.nav).toHaveBeenCalledWith('linkExAccounts', 'LEFT');
  });
});
