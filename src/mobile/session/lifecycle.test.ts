/*
 * Checks the session lifecycle against fakes: the expired-session rule, the login prompt, logout,
 * the guard after a logout, resume, and the loading of the module that holds part of this work.
 * `setup` builds a user, an app and services whose requests stay open until a test answers or
 * refuses them, so each test decides the order of events. Most groups rely on that module being
 * loaded beforehand and can assert synchronously; the group on the later module passes its own
 * loader and waits instead.
 */
import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_ERROR, importOnce } from '../../lib/dozuzova/chunk';
import {
  createSessionLifecycle,
  type LifecycleUser,
  type SessionHandle,
  sessionEventsChunk,
} from './lifecycle';
import { createInertPartner } from './partner';
import { createUpgrade } from './upgrade';
import { notices } from './upgradeNotices';

/**
 * Keys missing from this table translate to themselves, so only the texts that the assertions read
 * are listed.
 */
const UPGRADE_TEXTS: Record<string, string> = {
  'FORCE_UPGRADE.HARD_TITLE': 'Update Required',
  'FORCE_UPGRADE.HARD_TEXT': 'hard',
  'FORCE_UPGRADE.HARD_UPDATE_BUTTON': 'Update',
};

/** A handle the test settles by hand. */
function handle<T = unknown>() {
  // A jQuery deferred runs its `done`, `fail` and `always` handlers inside `resolve` or `reject`.
  // That is why many tests can check the effect on the line after `answer` or `refuse`, while
  // native promises need an extra wait.
  const deferred = $.Deferred();
  const promise = deferred.promise() as unknown as SessionHandle<T> & {
    answer(value?: unknown): void;
    refuse(): void;
  };
  promise.answer = (value) => deferred.resolve(value);
  // Status 500 is one that the expired-session rule ignores, so a refused request stands for a
  // plain failure and not for a lost session.
  promise.refuse = () => deferred.reject({ status: 500 });
  return promise;
}

/**
 * Returns the lifecycle together with its fakes. The mocks stay adjustable after this call:
 * several tests replace an implementation or set user attributes before triggering the step that
 * reads them.
 */
function setup(
  options: {
    deviceToken?: string;
    fragment?: string;
    loggedIn?: boolean;
    /** Shared-secret mode, the store holding this token (none: empty). */
    sharedStore?: { token?: string };
    partnerTokenHeld?: string;
    /** The later module's loader (the app's own by default). */
    events?: Parameters<typeof createSessionLifecycle>[1];
  } = {},
) {
  const user = new Backbone.Model(
    options.loggedIn ? { state: { logged_in: true }, loggedIn: true } : {},
  ) as unknown as LifecycleUser & Backbone.Model;
  // The login check reads `state.logged_in`, not the separate `loggedIn` attribute. Both are set
  // for a signed-in user, and the rule's tests watch `loggedIn` to see whether the session was
  // forgotten.
  user.isLoggedIn = () =>
    (user.get('state') as { logged_in?: boolean } | undefined)?.logged_in === true;
  user.payAccount = new Backbone.Model({ balance: '10' });
  user.clearAll = vi.fn(() => user.clear());
  const app = Object.assign(Object.create(Backbone.Events), {
    devicetoken: options.deviceToken,
    authtoken: 'held',
    metric: { increment: vi.fn() },
    getPartnerToken: () => options.partnerTokenHeld,
    setPartnerToken: vi.fn(),
    clearPartnerToken: vi.fn(),
    isPartnerAppInstalled: () => false,
    clearPartnerAppVersion: vi.fn(),
  });
  const calls: Record<string, ReturnType<typeof handle>[]> = {};
  // Every invocation gets a handle of its own, appended under the service's name.
  // `calls.getSession![0]` is thus the first read, and a second read cannot be settled by accident
  // through the first.
  const call = (name: string) =>
    vi.fn(() => {
      // biome-ignore lint/suspicious/noExplicitAny: each call answers its own shape
      const made = handle<any>();
      calls[name] = [...(calls[name] ?? []), made];
      return made;
    });
  const services = {
    getSession: call('getSession'),
    verifyDeviceToken: call('verifyDeviceToken'),
    logout: call('logout'),
    getTrustedDevices: call('getTrustedDevices'),
    insertDeviceToken: call('insertDeviceToken'),
    removeAuthToken: vi.fn(),
    removeDeviceToken: vi.fn(() => {
      // The token really goes away here, so a test can show that a second expired answer finds
      // nothing to log in with.
      app.devicetoken = undefined;
    }),
    removeTouchIdToken: vi.fn(),
  };
  let fragment = options.fragment ?? 'home';
  // The form stays open by default. Tests that need a finished login replace this with a promise
  // that resolves.
  const formsLogin = vi.fn(() => new Promise<unknown>(() => undefined));
  const dialogs = {
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => new Promise<number>(() => undefined)),
  };
  // Navigation moves the fragment too, so code that asks for the current fragment afterwards sees
  // the new route.
  const nav = vi.fn((route: string) => {
    fragment = route;
  });
  const deps = {
    user: () => user,
    app,
    services,
    nav,
    currentFragment: () => fragment,
    capability: (name: string) =>
      name === 'workflow.useSharedSecretAuth' && Boolean(options.sharedStore),
    storage: localStorage,
    partner: {
      ...createInertPartner(app),
      // Overrides the inert partner's own method and calls back synchronously with the store's
      // token, or with undefined when the store is empty or absent.
      getPartnerToken: (done: (token?: string) => void) => done(options.sharedStore?.token),
    },
    upgrade: createUpgrade({
      dialogs: () => dialogs,
      os: () => 'ios',
      openExternal: vi.fn(),
      launchUri: vi.fn(() => Promise.resolve()),
      storeWebPage: () => 'https://store.example/store/apps/details?id=app',
      count: vi.fn(),
      translate: (key: string) => UPGRADE_TEXTS[key] ?? key,
      notices: () => Promise.resolve(notices),
    }),
    formsLogin,
    hasSharedStore: () => Boolean(options.sharedStore),
    isIOS: () => true,
    signalNative: vi.fn(),
    notify: vi.fn(),
    texts: () => ({ ensureLogin: 'You must be logged in to do that.' }),
    bodyClassList: () => document.body.classList,
  };
  const sut = createSessionLifecycle(deps, options.events);
  return {
    sut,
    deps,
    user,
    app,
    calls,
    formsLogin,
    nav,
    dialogs,
    setFragment: (f: string) => (fragment = f),
  };
}

// The rule, resume and logout run from their module; once it is here they run at once.
beforeAll(() => sessionEventsChunk.load());

const refused = (status: number, body: unknown = {}) => ({
  status,
  responseText: JSON.stringify(body),
});

describe('the expired-session rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the case name, the response, the request's address and whether the rule acts.
  // A status of 200 acts when the body has a state that is not logged in, a missing flag included;
  // a body that cannot be parsed proves nothing and is ignored. The last two rows differ only in
  // the `ref` value.
  it.each([
    ['a 401', refused(401), undefined, true],
    ['a 403', refused(403), undefined, true],
    ['"No current user"', refused(400, { error: 'No current user' }), undefined, true],
    [
      'a logged-out state',
      { status: 200, responseText: '{"state":{"logged_in":false}}' },
      undefined,
      true,
    ],
    ['a state without the flag', { status: 200, responseText: '{"state":{}}' }, undefined, true],
    [
      'a logged-in state',
      { status: 200, responseText: '{"state":{"logged_in":true}}' },
      undefined,
      false,
    ],
    ['a 500', refused(500), undefined, false],
    ['an unreadable body', { status: 200, responseText: '<html>' }, undefined, false],
    ['a marked answer', { ...refused(401), __bypassEnsureLogin: true }, undefined, false],
    ['a categories read', refused(401), '/api/v2/spending_categories?ref=', false],
    ['a spike read', refused(401), '/api/v2/spending_categories?ref=spike', true],
  ])('%s', (_name, request, url, acts) => {
    const { sut, user, formsLogin } = setup({ loggedIn: true });
    sut.promptToLoginIfResponseShowsNotLoggedIn(request, { url });
    // Without a device token, acting means forgetting the user and opening the timeout form, so
    // both are checked together.
    expect(user.has('loggedIn')).toBe(!acts);
    expect(formsLogin).toHaveBeenCalledTimes(acts ? 1 : 0);
    if (acts)
      expect(formsLogin).toHaveBeenCalledWith('You must be logged in to do that.', 'timeout');
  });

  // The same 401 that acts on `home` must leave the session alone on these two fragments.
  it.each(['', 'pass'])('changes nothing on the fragment %j', (fragment) => {
    const { sut, user, formsLogin } = setup({ loggedIn: true, fragment });
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    expect(user.get('loggedIn')).toBe(true);
    expect(formsLogin).not.toHaveBeenCalled();
  });

  it('logs in again with the device token and goes to the launch route', () => {
    const { sut, calls, nav, formsLogin } = setup({ loggedIn: true, deviceToken: 'trusted' });
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    calls.verifyDeviceToken![0]!.answer({ state: { logged_in: true } });
    // One microtask is enough for the promise steps between the device-token answer and the
    // navigation.
    return Promise.resolve().then(() => {
      expect(nav).toHaveBeenCalledWith('');
      expect(formsLogin).not.toHaveBeenCalled();
    });
  });

  it('keeps a receipt opened from a notification on screen after the silent login', async () => {
    // The fragment carries a drawer after the question mark; going to the launch route would close
    // what the user just opened.
    const { sut, calls, nav } = setup({
      deviceToken: 'trusted',
      fragment: 'home?drawer=receipt/7',
    });
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    calls.verifyDeviceToken![0]!.answer({ state: { logged_in: true } });
    await Promise.resolve();
    expect(nav).not.toHaveBeenCalled();
  });

  it('a device-token answer that is not logged in drops the token, and cannot loop', async () => {
    const { sut, calls, deps, formsLogin } = setup({ deviceToken: 'trusted' });
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    // The request itself succeeds, but its state says logged out. The token must be dropped on
    // that too, otherwise each expired answer would start another silent login.
    calls.verifyDeviceToken![0]!.answer({ state: { logged_in: false } });
    await Promise.resolve();
    expect(deps.services.removeDeviceToken).toHaveBeenCalled();
    // That answer comes through the rule too: now the login form, no second silent login.
    sut.promptToLoginIfResponseShowsNotLoggedIn({
      status: 200,
      responseText: '{"state":{"logged_in":false}}',
    });
    expect(deps.services.verifyDeviceToken).toHaveBeenCalledTimes(1);
    expect(formsLogin).toHaveBeenCalledTimes(1);
  });

  it('after the re-login popup, a required upgrade instead of the launch route', async () => {
    const { sut, deps, user, nav, dialogs } = setup();
    // With no device token held, the rule opens the form, which here resolves at once as if the
    // user had signed in.
    deps.formsLogin.mockImplementation(() => Promise.resolve());
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    // Set after the rule has run but before the form's promise is handled, so the upgrade is found
    // only if it is looked up after the login.
    user.set('upgrade', { forceUpgrade: 'Y' });
    await vi.runAllTimersAsync();
    expect(dialogs.confirm).toHaveBeenCalledWith('hard', 'Update Required', ['Update']);
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('the login prompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The third call comes 1800 ms after the first and still shares its promise, because the second
  // call at 900 ms restarted the wait. Only after a full quiet second does the next call open
  // another form. The default form never settles, so time alone ends the sharing here.
  it('opens once for a burst of calls, each restarting the second', () => {
    const { sut, formsLogin } = setup();
    const first = sut.promptLogin('a');
    vi.advanceTimersByTime(900);
    const second = sut.promptLogin('b');
    vi.advanceTimersByTime(900);
    const third = sut.promptLogin('c');
    expect(formsLogin).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    vi.advanceTimersByTime(1000);
    sut.promptLogin('d');
    expect(formsLogin).toHaveBeenCalledTimes(2);
    expect(formsLogin).toHaveBeenLastCalledWith('d', undefined);
  });

  it("with the partner bank's app installed opens its registration entry instead", () => {
    const { sut, deps, app, formsLogin } = setup();
    // The fake app says no by default; the replacement works because the check is made when the
    // prompt is asked for, not when the lifecycle is built.
    app.isPartnerAppInstalled = () => true;
    const redirect = vi.spyOn(deps.partner, 'redirectToCompanion');
    sut.promptLogin('a');
    expect(redirect).toHaveBeenCalledWith('register', expect.any(Function));
    expect(formsLogin).not.toHaveBeenCalled();
  });

  it('a prompt that has settled is not shared, even within the second', async () => {
    const { sut, formsLogin } = setup();
    // Only the first form resolves; the second falls back to the open one. At 300 ms the shared
    // second is not over, so it is the settled promise that ends the sharing.
    formsLogin.mockImplementationOnce(() => Promise.resolve());
    await sut.promptLogin('a');
    vi.advanceTimersByTime(300);
    sut.promptLogin('b');
    expect(formsLogin).toHaveBeenCalledTimes(2);
  });

  it('three ensureLogin calls within a second open one form and share its outcome', async () => {
    const { sut, calls, formsLogin } = setup();
    let signIn!: () => void;
    // Keeps the form's resolver so the test can sign in later. One resolver suffices because a
    // single form is expected; a second one would overwrite it and leave the first caller waiting.
    formsLogin.mockImplementation(
      () => new Promise<unknown>((resolve) => (signIn = () => resolve(undefined))),
    );
    const outcomes = [sut.ensureLogin(), sut.ensureLogin(), sut.ensureLogin()];
    // Refuses every session read that was started, whether the three callers shared one or made
    // their own.
    for (const read of calls.getSession!) read.refuse();
    expect(formsLogin).toHaveBeenCalledTimes(1);
    signIn();
    await expect(Promise.all(outcomes)).resolves.toHaveLength(3);
  });

  it('ensureLogin marks its successful read exempt and resolves at once for a signed-in user', async () => {
    const { sut, calls, formsLogin } = setup({ loggedIn: true });
    const outcome = sut.ensureLogin();
    calls.getSession![0]!.answer({});
    await expect(outcome).resolves.toBeUndefined();
    // The mark keeps this read's answer away from the expired-session rule, which would otherwise
    // open a login of its own beside the one `ensureLogin` handles.
    expect(calls.getSession![0]!.__bypassEnsureLogin).toBe(true);
    expect(formsLogin).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The body is shared between tests, and one of them compares its whole class name.
    document.body.className = '';
  });

  const switchUser = () => {
    const button = document.createElement('a');
    button.className = 'logout-switch-user';
    return { target: button };
  };

  it('calls back when the server answers and leaves the spend-meter colours', () => {
    // One spend-meter colour and one unrelated class: the logout must remove the first and keep
    // the second.
    document.body.classList.add('sgreen', 'other');
    const { sut, calls, deps } = setup({ loggedIn: true });
    const done = vi.fn();
    sut.logoutAction(null, done);
    expect(done).not.toHaveBeenCalled();
    calls.logout![0]!.answer({ state: { logged_in: false } });
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.body.className).toBe('other');
    expect(deps.notify).not.toHaveBeenCalled();
    expect(calls.logout![0]!.__bypassEnsureLogin).toBe(true);
  });

  it('a failed logout still forgets the session here and says so', () => {
    const { sut, calls, deps, user } = setup({ loggedIn: true });
    const done = vi.fn();
    sut.logoutAction(null, done);
    // The server never confirmed the logout, yet the token and the user must still go from this
    // device, the callback must run once and the user must be told.
    calls.logout![0]!.refuse();
    expect(deps.services.removeAuthToken).toHaveBeenCalled();
    expect(user.clearAll).toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    expect(deps.notify).toHaveBeenCalledTimes(1);
  });

  it('Switch User forgets the name and opens the form 800 ms after the answer', () => {
    localStorage.setItem('username', 'amy@example.com');
    const { sut, calls, deps, formsLogin, user } = setup({ loggedIn: true });
    sut.logoutAction(switchUser(), vi.fn());
    // Two seconds pass before the server answers, which shows that the 800 ms count from the
    // answer and not from the click.
    vi.advanceTimersByTime(2000);
    expect(formsLogin).not.toHaveBeenCalled();
    // The server client empties the user on the answer.
    user.clear();
    calls.logout![0]!.answer({});
    expect(localStorage.getItem('username')).toBeNull();
    expect(deps.services.removeTouchIdToken).toHaveBeenCalled();
    // Checks both sides of the limit: nothing at 799 ms, the form at 800.
    vi.advanceTimersByTime(799);
    expect(formsLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(formsLogin).toHaveBeenCalledWith(undefined, 'launch');
  });

  it('disabling auto-login drops the held token at once and tells the server after the list', () => {
    const { sut, calls, deps, user, app } = setup({ loggedIn: true, deviceToken: 'trusted' });
    const record = {
      device_guid: 'me',
      device_config: { deviceToken: 'trusted', touchIdToken: 'NA' },
    };
    // The record in the user's hands is the same one the server's list returns below, with the
    // token still in its configuration.
    Object.assign(user, { currentDevice: record, currentDeviceIndex: 0 });
    const settled = vi.fn();
    sut.deleteCurrentDeviceToken().always(settled);
    // The local token is gone before the list has been answered, so a slow or failing server
    // cannot keep auto-login alive here.
    expect(app.devicetoken).toBeUndefined();
    calls.getTrustedDevices![0]!.answer([record]);
    expect(deps.services.insertDeviceToken).toHaveBeenCalledWith(
      expect.objectContaining({ device_config: { deviceToken: 'NA', touchIdToken: 'NA' } }),
      true,
    );
    // The list alone does not settle the outcome; the caller waits until the changed record has
    // been stored.
    expect(settled).not.toHaveBeenCalled();
    calls.insertDeviceToken![0]!.answer({});
    expect(settled).toHaveBeenCalled();
  });

  it('a failed trust removal is told after the logout, and its answers raise no login popup', () => {
    const { sut, calls, deps, formsLogin } = setup({ loggedIn: true, deviceToken: 'trusted' });
    // Chains the logout to the failed removal. One expired answer then arrives while the removal
    // is open and another during the logout; neither may raise a login over a session that is
    // being ended on purpose.
    sut.deleteCurrentDeviceToken().fail(() => sut.logoutAction(null, vi.fn()));
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    calls.getTrustedDevices![0]!.refuse();
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    calls.logout![0]!.answer({});
    // The failure is told once the logout has been answered, and only once for the whole sequence.
    expect(deps.notify).toHaveBeenCalledTimes(1);
    expect(formsLogin).not.toHaveBeenCalled();
  });
});

describe('going back after a logout', () => {
  it("shows launch for the last user's screens until someone signs in", () => {
    const { sut, calls, user } = setup({ loggedIn: true });
    expect(sut.afterLogoutGuard('home')).toBeUndefined();
    sut.logoutAction(null, vi.fn());
    user.clear();
    calls.logout![0]!.answer({});
    // An empty string sends the visitor to launch, undefined lets the route through. Screens of
    // the last user are blocked even with a query or a sub-path, while launch, password reset,
    // registration and support stay reachable without a session.
    expect(
      [
        'home',
        'profile/password',
        'home?card=righttime',
        '',
        'pass/step2',
        'registration',
        'support/ticket/technical_support',
      ].map((fragment) => sut.afterLogoutGuard(fragment)),
    ).toEqual(['', '', '', undefined, undefined, undefined, undefined]);
    // Signing in ends the guard for good: clearing the user afterwards does not bring it back,
    // since only a logout sets it.
    user.set('state', { logged_in: true });
    expect(sut.afterLogoutGuard('home')).toBeUndefined();
    user.clear();
    // A session lost later is the expired-session rule's, not this.
    expect(sut.afterLogoutGuard('home')).toBeUndefined();
  });
});

describe('resume', () => {
  it('logs in silently when the session has no level and a device token is held', () => {
    const { sut, calls, deps } = setup({ deviceToken: 'trusted', fragment: 'profile' });
    localStorage.setItem('receiptFlag', '1');
    sut.onAppForegrounded();
    expect(localStorage.getItem('receiptFlag')).toBeNull();
    expect(deps.signalNative).toHaveBeenCalledWith('checkForChangedCategories');
    // Level 0 comes in a successful answer, so the silent login is triggered by the content of the
    // read and not by a failure.
    calls.getSession![0]!.answer({ loginLevel: 0 });
    expect(deps.services.verifyDeviceToken).toHaveBeenCalledTimes(1);
    expect(calls.getSession![0]!.__bypassEnsureLogin).toBe(true);
  });

  // Memory holds `partner-1` in both rows. An empty store leaves the session alone and it is
  // simply read again; a different token, `partner-2`, means that the session is replaced, so the
  // old user, the saved name and the Touch ID token are cleared and no read is sent.
  it.each([
    ['an empty store, a token in memory', 'read', {}],
    ['a new token in the store', 'taken over', { token: 'partner-2' }],
  ])('in shared-secret mode on registration, %s: the session is %s', (_case, outcome, store) => {
    localStorage.setItem('username', 'amy@example.com');
    const { sut, deps, user } = setup({
      fragment: 'registration',
      sharedStore: store,
      partnerTokenHeld: 'partner-1',
    });
    sut.onAppForegrounded();
    const read = outcome === 'read';
    expect(deps.services.getSession).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(user.clearAll).toHaveBeenCalledTimes(read ? 0 : 1);
    expect(localStorage.getItem('username')).toBe(read ? 'amy@example.com' : null);
    expect(deps.services.removeTouchIdToken).toHaveBeenCalledTimes(read ? 0 : 1);
  });

  it('shows the hard upgrade popup instead', async () => {
    const { sut, calls, user, dialogs, deps } = setup({ deviceToken: 'trusted' });
    sut.onAppForegrounded();
    // The upgrade is put on the user before the session read is answered, because the answer is
    // the moment at which resume decides between popup and silent login.
    user.set('upgrade', { forceUpgrade: 'Y', upgradeMessage: 'Please update now.' });
    calls.getSession![0]!.answer({ loginLevel: 0 });
    // The popup's texts arrive through a promise, so the dialog cannot be expected synchronously.
    await vi.waitFor(() =>
      expect(dialogs.confirm).toHaveBeenCalledWith('Please update now.', 'Update Required', [
        'Update',
      ]),
    );
    expect(deps.services.verifyDeviceToken).not.toHaveBeenCalled();
    // While it is up, resume does nothing more.
    sut.onAppForegrounded();
    expect(deps.services.getSession).toHaveBeenCalledTimes(1);
  });
});

describe('the later module', () => {
  /** A loader whose first `failures` fetches are refused. */
  function loader(failures: number) {
    // The mock has already recorded the current call when this runs, so the count includes it.
    // With `failures` 1, the first fetch compares 1 <= 1 and is refused, and the second compares 2
    // <= 1 and loads; infinity never loads.
    const fetches = vi.fn(() =>
      fetches.mock.calls.length <= failures
        ? Promise.reject(new Error('refused'))
        : import('./sessionEvents'),
    );
    return { fetches, events: importOnce(fetches) };
  }

  it('is fetched on the first logout only, once, and the logout then runs', async () => {
    const { fetches, events } = loader(0);
    const { sut, deps } = setup({ loggedIn: true, events });
    // Neither the guard without a logout nor an answer without a state needs the module, so both
    // must pass without a fetch.
    sut.afterLogoutGuard('home');
    sut.promptToLoginIfResponseShowsNotLoggedIn({ status: 200, responseText: '{}' });
    expect(fetches).not.toHaveBeenCalled();

    const done = vi.fn();
    sut.logoutAction(null, done);
    // The second logout arrives while the module is still loading: it shares the fetch but is not
    // swallowed, so two requests go out.
    sut.logoutAction(null, done);
    await vi.waitFor(() => expect(deps.services.logout).toHaveBeenCalledTimes(2));
    expect(fetches).toHaveBeenCalledTimes(1);
    // The module is here by now, so resume runs synchronously and the read can be checked on the
    // next line.
    sut.onAppForegrounded();
    expect(deps.services.getSession).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('a refused fetch is told once, nothing is sent, and the next logout fetches again', async () => {
    const { fetches, events } = loader(1);
    const { sut, deps } = setup({ loggedIn: true, events });
    const done = vi.fn();
    sut.logoutAction(null, done);
    await vi.waitFor(() => expect(deps.notify).toHaveBeenCalledTimes(1));
    expect(deps.notify).toHaveBeenCalledWith(CODE_LOAD_ERROR, '');
    expect(deps.services.logout).not.toHaveBeenCalled();
    // The callback stays silent because no logout took place; running it would let the caller go
    // on as if the session had ended.
    expect(done).not.toHaveBeenCalled();

    sut.logoutAction(null, done);
    await vi.waitFor(() => expect(deps.services.logout).toHaveBeenCalledTimes(1));
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(deps.notify).toHaveBeenCalledTimes(1);
  });

  it('the trust removal hands back its outcome at once and settles once the module has run it', async () => {
    const { events } = loader(0);
    const { sut, deps, calls } = setup({ loggedIn: true, events });
    const settled = vi.fn();
    // The handler is attached before the module has arrived, so the returned object must already
    // be a working promise that is settled later.
    sut.deleteCurrentDeviceToken().always(settled);
    await vi.waitFor(() => expect(deps.services.getTrustedDevices).toHaveBeenCalledTimes(1));
    expect(deps.services.removeDeviceToken).toHaveBeenCalledTimes(1);
    // The list is empty, so there is no record to change and the outcome settles on this answer
    // without waiting for an insert.
    calls.getTrustedDevices![0]!.answer([]);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('answers that show the session gone while one load fails are told once; the next answer fetches again', async () => {
    const { fetches, events } = loader(1);
    const { sut, deps, formsLogin } = setup({ loggedIn: true, events });
    // All three answers come in the same synchronous run, before the refused fetch can be noticed,
    // so they share one load and one message.
    for (let answer = 0; answer < 3; answer++)
      sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    await vi.waitFor(() => expect(deps.notify).toHaveBeenCalledTimes(1));
    // Waits a full timer turn so that a second message, if there were one, would have shown up
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.notify).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveBeenCalledTimes(1);

    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    await vi.waitFor(() => expect(formsLogin).toHaveBeenCalledTimes(1));
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a logged-in answer keeps the user and drops the token',
      { state: { logged_in: true }, username: 'amy' },
      true,
    ],
    ['a refused token opens the registration', { state: { logged_in: false } }, false],
  ])('the partner token on the launch screen needs no later module: %s', (_case, answer, kept) => {
    // This loader can never succeed, so anything the launch screen did through the module would
    // fail the test.
    const { fetches, events } = loader(Number.POSITIVE_INFINITY);
    const { sut, app, deps } = setup({ events, fragment: '' });
    // Marks the registration as completed before the token's answer is handled; the refused token
    // must lead to the registration even so.
    localStorage.setItem('registrationCompleted', 'true');
    sut.oAuthTokenSuccess(answer);
    expect(fetches).not.toHaveBeenCalled();
    // A good answer uses up the partner token, remembers the user's name and stays on the screen.
    // A refused one leaves the token in place and navigates.
    if (kept) {
      expect(app.clearPartnerToken).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('lastUser')).toBe('amy');
      expect(deps.nav).not.toHaveBeenCalled();
    } else {
      expect(app.clearPartnerToken).not.toHaveBeenCalled();
      expect(deps.nav).toHaveBeenCalledWith('registration', 'LEFT');
    }
  });

  it('a lost session asks for a login once the module is here; resume is not told when it cannot load', async () => {
    const { fetches, events } = loader(1);
    const { sut, deps, formsLogin } = setup({ events });
    sut.onAppForegrounded();
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    // Lets the refused load run its handlers, so that the missing message is a real result and not
    // just an early look.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.notify).not.toHaveBeenCalled();
    // The failed load must not be remembered: this answer fetches again, succeeds and opens the
    // form.
    sut.promptToLoginIfResponseShowsNotLoggedIn(refused(401));
    await vi.waitFor(() => expect(formsLogin).toHaveBeenCalledTimes(1));
  });
});
