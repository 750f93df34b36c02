/*
 * Exercises the session, step-up and trusted-device calls against a fake server, using the real
 * request pipeline and the real credentials over a keychain in memory. `build` makes a separate
 * world for a test, in which the session, the credentials and the pipeline share one user, so a
 * token taken from an answer can be checked both in memory and in the store. Answers have to be
 * installed before the call that needs them, because a call may send its request at once. A test
 * then waits for the handle to settle and checks what was sent and what was kept.
 */
import Backbone from 'backbone';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayCount } from '../lib/loading';
import type { SecureStore } from '../platform/types';
import { basicCredentials, createStepUpCalls } from './calls/stepUpCalls';
import { createCredentials } from './credentials';
import { createPipeline, type HandleLike } from './pipeline';
import { createSession, type SessionDeps, type SessionDocument, type SessionUser } from './session';
import { sessionParts } from './sessionParts';
import {
  FAKE_ORIGIN,
  type FakeAnswer,
  fakeServer,
  jsonAnswer,
  type SentRequest,
  settled,
} from './testTransport';

const GUID = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/;

/**
 * Holds the session's values in two ways: as Backbone attributes, which `toJSON` gives out, and as
 * plain properties, which it does not. The auth token belongs among the plain ones only.
 */
class FakeUser extends Backbone.Model implements SessionUser {
  payAccount = new Backbone.Model();
  openingAccount = new Backbone.Model();
  authorize?: SessionUser['authorize'];
  loginLevel?: number;
  correlationId?: string;
  deviceid?: string | null;
  authtoken?: string | null;
  signupStates?: unknown;
  devices?: unknown[];
  currentDevice?: unknown;
  currentDeviceIndex?: number;
  /**
   * A spy that really empties the models, so a test can check both the call and its effect. It
   * clears attributes only: plain properties such as `authtoken` survive it and have to be removed
   * by the caller.
   */
  clearAll = vi.fn(() => {
    this.clear();
    this.payAccount.clear();
  });
}

/** A keychain in memory, so tests see exactly what was stored. */
function memoryStore() {
  const items = new Map<string, string>();
  const store: SecureStore = {
    // Answers before `get` returns, with null for a key that was never set, so a test needs no
    // waiting around keychain reads.
    get: (key, answer) => answer(items.get(key) ?? null),
    set: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
  return { items, store };
}

/**
 * Wires one world. Without `signupRules` a login has nothing to wait for; the last group passes
 * rules that load later to test that wait.
 */
function build(signupRules?: SessionDeps['signupRules']) {
  const user = new FakeUser();
  const app = { ...Backbone.Events } as Backbone.Events & {
    devicetoken?: string | null;
    authtoken?: string | null;
    deviceid?: string | null;
  };
  const { items, store } = memoryStore();
  const credentials = createCredentials({
    os: () => 'ios',
    secureStorage: store,
    androidBridge: () => null,
    // Both objects hold memory copies of the credentials: the tests read the auth token from the
    // user and the device token from the app.
    holders: () => ({ user, app }),
    localStorage: window.localStorage,
    isContainer: () => true,
    touchId: () => null,
    lockDetect: () => null,
    unknownDeviceName: () => 'Unknown',
  });
  const pipeline = createPipeline({
    settings: () => ({ clientName: 'app' }),
    credentials: () => user,
    appVersion: () => ({}),
    isMobile: () => true,
    makeUrl: (path) => FAKE_ORIGIN + path,
    flashMessages: () => undefined,
    renderErrorMessage: (text) => text,
  });
  // One log for calls and events together, so a test can assert their order relative to each
  // other.
  const order: string[] = [];
  // `modelReads` hands out this same array, so handles pushed after the world is built are still
  // seen.
  const reads: HandleLike[] = [];
  const session = createSession({
    request: pipeline.request,
    credentials,
    user: () => user,
    app: () => app,
    getAggBalances: vi.fn(() => {
      // Writes down the accounts as they are at the moment of the call, which shows whether they
      // were stored before the balances were worked out.
      order.push(`getAggBalances(${JSON.stringify(user.get('accounts'))})`);
      return { totalGrow: 1 };
    }),
    updateSignupStates: vi.fn(() => {
      // Likewise logs the states already placed on the user when the update is called.
      order.push(`updateSignupStates(${JSON.stringify(user.signupStates)})`);
    }),
    timeZone: () => 'Europe/Oslo',
    language: () => 'en-US',
    storage: window.localStorage,
    modelReads: () => reads,
    signupRules,
  });
  // The step-up and device calls load with their screens, over the same session.
  const sut = { ...session, ...createStepUpCalls(sessionParts()) };
  const logins = vi.fn();
  // Attached before a test can make a call, so no login event is missed.
  app.on('login', logins);
  return { sut, user, app, items, credentials, order, logins, reads, pipeline };
}

type World = ReturnType<typeof build>;

/**
 * A logged-in answer at level 2. Fields given replace whole top-level entries and are not merged
 * into them, so a `state` passed in must be complete.
 */
const doc = (fields: Partial<SessionDocument> = {}): SessionDocument => ({
  state: { logged_in: true },
  authorize: { change: { loginLevel: 2 } },
  loginLevel: 2,
  auth_token: 'tok-2',
  correlationId: 'c-1',
  username: 'amy@example.com',
  ...fields,
});

/** Answers each request in turn from the list (the last answer repeats). */
function answering(...answers: FakeAnswer[]) {
  // With two answers A and B, three requests get A, B and B: the index keeps growing but is capped
  // at the last entry.
  let index = 0;
  return fakeServer(() => answers[Math.min(index++, answers.length - 1)]!);
}

/**
 * Turns the form text back into fields. A missing body gives an empty record, and a repeated name
 * would keep only its last value.
 */
const formOf = (request: SentRequest) =>
  Object.fromEntries(new URLSearchParams(String(request.body ?? '')));

// Gives each test a fresh default server, which a test replaces when it needs particular answers.
beforeEach(() => fakeServer());

describe('_updateUserData', () => {
  it('stores a session document step by step, in the fixed order', () => {
    const { sut, user, order } = build();
    // Both values are there to be changed. The document brings a new e-mail address but no mobile
    // number, and the log below still expects `change:mobile`, so a field the document leaves out
    // does not keep its old value.
    user.set({ email: 'old@example.com', mobile: '1' });
    const record = (target: Backbone.Model, prefix: string) =>
      target.on('all', (event: string) => {
        // Backbone's `all` also delivers the general `change` event, which would blur the order of
        // the single attributes.
        if (event.startsWith('change:')) order.push(`${prefix}${event}`);
      });
    record(user, '');
    record(user.payAccount, 'payAccount ');
    record(user.openingAccount, 'openingAccount ');
    // Backbone runs the handlers of a named event before those of `all`, so this entry precedes
    // `change:loggedIn` in the log. The old address in it shows that the login flag is set before
    // the e-mail address is.
    user.on('change:loggedIn', () => order.push(`  email then ${user.get('email')}`));
    const accounts = [{ name: 'Vadizezu' }];
    sut._updateUserData(
      doc({
        userServicesState: 'freemium',
        email: 'amy@example.com',
        debitAccount: { balance: '10.00' },
        openingAccount: { isApproved: true },
        signupStates: { congratsDialog: 'viewed' },
        accounts,
      }),
    );
    // The order carries dependencies: accounts are stored before `getAggBalances` reads them, its
    // result then becomes `balances`, and the signup states are on the user before their update is
    // called. The two mfa flags come last. A step moved elsewhere changes this list.
    expect(order).toEqual([
      '  email then old@example.com',
      'change:loggedIn',
      'change:state',
      'change:authorize',
      'change:loginLevel',
      'change:correlationId',
      'change:username',
      'change:userServicesState',
      'change:email',
      'change:accounts',
      'payAccount change:balance',
      'openingAccount change:isApproved',
      'change:userConfig',
      'change:mobile',
      `getAggBalances(${JSON.stringify(accounts)})`,
      'change:balances',
      'updateSignupStates({"congratsDialog":"viewed"})',
      'change:mfa',
      'change:sess_mfa',
    ]);
    // Looks for the token by key and by value, because an attribute of another name would give it
    // away through `toJSON` just as well.
    expect(user.has('auth_token')).toBe(false);
    expect(JSON.stringify(user.toJSON())).not.toContain('tok-2');
    // The document has no `userConfig`, and the user still ends up with an empty record.
    expect(user.get('userConfig')).toEqual({});
  });

  it('a document without state reads as logged out', () => {
    const { sut, user } = build();
    sut._updateUserData({ username: 'x' });
    // The flag must be false and not merely unset, while the mfa attribute is not created at all.
    expect(user.get('loggedIn')).toBe(false);
    expect(user.has('mfa')).toBe(false);
  });
});

describe('sign-in calls', () => {
  it.each([
    [
      'an e-mail address in mixed case goes in lower case',
      'Amy.Larsen@Example.COM',
      'amy.larsen@example.com',
    ],
    ['a login name without an at sign goes as typed', 'Bob.Stone', 'Bob.Stone'],
    ['too short after the dot to count as an address', 'Ab@Cd.E', 'Ab@Cd.E'],
  ])('login: %s', async (_name, typed, sent) => {
    const { sut } = build();
    const server = answering(jsonAnswer(doc()));
    await settled(sut.login({ username: typed, password: 'pw' }));
    // Time zone and language come from the session's dependencies, not from the caller. The
    // comparison covers the whole form, so an extra field would fail it too.
    expect(formOf(server.sent[0]!)).toEqual({
      username: sent,
      password: 'pw',
      timeZone: 'Europe/Oslo',
      language: 'en-US',
    });
  });

  // Each row gives a call, its answer and what must be left afterwards. All rows start with `amy`
  // as the last user and with both a touch token and a device token held.
  const steps: Array<
    [
      string,
      (w: World) => HandleLike,
      SessionDocument,
      {
        /**
         * A login by `bob` leaves `amy` in place here; among these rows only the device token
         * calls write the new name.
         */
        lastUser: string | null;
        /**
         * Whether the touch token survived. A typed or partner login by someone other than the
         * last user drops it, while `touchIdLogin` and `verifyDeviceToken` keep it even when the
         * answer names `bob`.
         */
        touchId: boolean;
        /**
         * Text, because localStorage holds strings, and null where the call does not count. A
         * login answered as logged out is still counted.
         */
        loginCount: string | null;
        /**
         * Login events on the app. They need a logged-in answer, and `getSession` and
         * `resetPassword` raise none even then.
         */
        logins: number;
        /**
         * Given only in the `verifyDeviceToken` rows. Null means that a logged-out answer dropped
         * the token, although the request itself succeeded.
         */
        deviceToken?: string | null;
      },
    ]
  > = [
    [
      'getSession',
      (w) => w.sut.getSession(),
      doc({ username: 'bob' }),
      { lastUser: 'amy', touchId: true, loginCount: null, logins: 0 },
    ],
    [
      'login by another user',
      (w) => w.sut.login({ username: 'bob', password: 'x' }),
      doc({ username: 'bob' }),
      { lastUser: 'amy', touchId: false, loginCount: '1', logins: 1 },
    ],
    [
      'login by the last user',
      (w) => w.sut.login({ username: 'amy', password: 'x' }),
      doc({ username: 'amy' }),
      { lastUser: 'amy', touchId: true, loginCount: '1', logins: 1 },
    ],
    [
      'a logged-out login answer',
      (w) => w.sut.login({ username: 'amy', password: 'x' }),
      doc({ username: 'amy', state: { logged_in: false } }),
      { lastUser: 'amy', touchId: true, loginCount: '1', logins: 0 },
    ],
    [
      'touchIdLogin',
      (w) => w.sut.touchIdLogin(),
      doc({ username: 'bob' }),
      { lastUser: 'amy', touchId: true, loginCount: '1', logins: 1 },
    ],
    [
      'verifyDeviceToken',
      (w) => w.sut.verifyDeviceToken('dev-9'),
      doc({ username: 'bob' }),
      { lastUser: 'bob', touchId: true, loginCount: null, logins: 1, deviceToken: 'dev-9' },
    ],
    [
      'verifyDeviceToken answered logged out',
      (w) => w.sut.verifyDeviceToken('dev-9'),
      doc({ username: 'bob', state: { logged_in: false } }),
      { lastUser: 'bob', touchId: true, loginCount: null, logins: 0, deviceToken: null },
    ],
    [
      'a partner login by another user',
      (w) => w.sut.oauthLogin('partner-1'),
      doc({ username: 'bob' }),
      { lastUser: 'amy', touchId: false, loginCount: '1', logins: 1 },
    ],
    [
      'resetPassword',
      (w) => w.sut.resetPassword('new'),
      doc({ username: 'bob' }),
      { lastUser: 'amy', touchId: true, loginCount: null, logins: 0 },
    ],
  ];
  it.each(steps)('%s', async (_name, call, answer, expected) => {
    const world = build();
    window.localStorage.setItem('lastUser', 'amy');
    world.credentials.setTouchIdToken('touch-1');
    world.credentials.setDeviceToken('dev-1');
    answering(jsonAnswer(answer));
    await settled(call(world));
    // The device token is compared only where the row names it, since the held `dev-1` would
    // otherwise be an extra key and fail the match. A dropped token is undefined and is turned
    // into null for the comparison.
    expect({
      lastUser: window.localStorage.getItem('lastUser'),
      touchId: world.credentials.getCurrentDeviceTouchId() === 'touch-1',
      loginCount: window.localStorage.getItem('loginCount'),
      logins: world.logins.mock.calls.length,
      ...('deviceToken' in expected ? { deviceToken: world.app.devicetoken ?? null } : {}),
    }).toEqual(expected);
    // Holds for every row, the logged-out answers included: level, correlation id and token are
    // taken from the document whatever its state says.
    expect([world.user.loginLevel, world.user.correlationId, world.user.authtoken]).toEqual([
      2,
      'c-1',
      'tok-2',
    ]);
    expect(world.user.authorize).toEqual({ change: { loginLevel: 2 } });
    expect(world.items.get('auth_token')).toBe('tok-2');
  });

  it('a session document without a token clears the memory copies and keeps the stored one', async () => {
    const world = build();
    world.credentials.setAuthToken('stored');
    answering(jsonAnswer({ state: { logged_in: false }, loginLevel: 0 }));
    await settled(world.sut.getSession());
    expect(world.user.authtoken).toBeUndefined();
    // Only the memory copy follows the answer. This differs from logout, which removes the stored
    // token as well.
    expect(world.items.get('auth_token')).toBe('stored');
  });

  it('a refused trusted-device login drops the held device token', async () => {
    const world = build();
    world.credentials.setDeviceToken('dev-1');
    const server = answering(jsonAnswer({ error: 'bad token' }, 401));
    // Called without an argument, so the held `dev-1` is sent. The refusal must then remove it
    // from memory and from the keychain, or the same refused token would be sent again.
    await settled(world.sut.verifyDeviceToken());
    expect(formOf(server.sent[0]!).devicetoken).toBe('dev-1');
    expect(world.app.devicetoken).toBeUndefined();
    expect(world.items.has('devicetoken')).toBe(false);
  });

  it('oauthLogin stores after the caller’s handlers on 200, nothing on 202, and never keeps the partner token', async () => {
    const world = build();
    // 202 is a success to jQuery, so ordinary success handlers run for it. The call has to tell it
    // from 200 and must store nothing and raise no login event.
    answering({ status: 202, body: '{}', contentType: 'application/json' });
    await settled(world.sut.oauthLogin('partner-secret'));
    expect([world.user.loginLevel, world.logins.mock.calls.length]).toEqual([undefined, 0]);

    answering(jsonAnswer(doc()));
    // Reads the level while the caller's handler is running. It is still undefined because jQuery
    // runs status code callbacks after the success handlers, and this call does its storing in
    // one.
    const seenByCaller = vi.fn(() => world.user.loginLevel);
    await settled(world.sut.oauthLogin('partner-secret').done(seenByCaller));
    expect(seenByCaller).toHaveReturnedWith(undefined);
    expect([world.user.loginLevel, world.logins.mock.calls.length]).toEqual([2, 1]);
    // Searches the stored values and not the keys, so the token would be found under whatever name
    // it was kept.
    expect([...world.items.values()]).not.toContain('partner-secret');
    expect(Object.values(window.localStorage)).not.toContain('partner-secret');
  });

  it('logout removes the auth token and empties the user in place', async () => {
    const world = build();
    world.credentials.setAuthToken('tok');
    // Gives the user an attribute to lose; without it the last check below would pass even if
    // nothing were cleared.
    world.user.set({ first_name: 'Amy' });
    answering(jsonAnswer({ state: { logged_in: false } }));
    await settled(world.sut.logout());
    expect([
      world.user.authtoken,
      world.items.has('auth_token'),
      world.user.has('first_name'),
    ]).toEqual([undefined, false, false]);
    expect(world.user.clearAll).toHaveBeenCalledOnce();
  });

  it('verifyCaptcha keeps the answer’s auth token', async () => {
    const world = build();
    const server = answering(jsonAnswer({ auth_token: 'captcha-tok', email: 'a@x.io' }));
    // The address travels as `username`. The answer has no `state`, so keeping its token cannot
    // depend on a logged-in session.
    await settled(world.sut.verifyCaptcha('a@x.io', '4242'));
    expect(formOf(server.sent[0]!)).toEqual({ username: 'a@x.io', captchacode: '4242' });
    expect(world.user.authtoken).toBe('captcha-tok');
  });
});

describe('step-up challenges', () => {
  // The login challenge is used when a level-1 session faces a tier asking for level 2, and it
  // raises the session to 2. The other rows go to the plain challenge and keep the level they had,
  // even 0 with a tier that asks for 1.
  it.each([
    ['a level-1 session asked for a level-2 tier', 1, { loginLevel: 2 }, '/auth/loginchallenge', 2],
    ['a level-2 session', 2, { loginLevel: 2 }, '/auth/challenge', 2],
    ['no tier in progress', 1, undefined, '/auth/challenge', 1],
    ['a tier that asks for level 1', 0, { loginLevel: 1 }, '/auth/challenge', 0],
  ])('verifyMfa with %s', async (_name, level, tier, path, levelAfter) => {
    const world = build();
    world.user.loginLevel = level;
    world.user.set({ tierChecking: tier }, { silent: true });
    const changes = vi.fn();
    // Attached after the setup, so the count covers only what `verifyMfa` does.
    world.user.on('change', changes);
    const server = answering(jsonAnswer({}));
    await settled(world.sut.verifyMfa({ ssn: '1234', username: 'amy', password: 'pw' }));
    expect(server.sent[0]!.url).toBe(FAKE_ORIGIN + path);
    expect(formOf(server.sent[0]!)).toEqual({ ssn: '1234', username: 'amy', password: 'pw' });
    expect(world.user.loginLevel).toBe(levelAfter);
    // Both flags are set, yet no change event fires: they have to be written silently.
    expect([world.user.get('mfa'), world.user.get('sess_mfa'), changes.mock.calls.length]).toEqual([
      true,
      true,
      0,
    ]);
  });

  it('the code challenges add the held device token and raise the level', async () => {
    const world = build();
    world.credentials.setDeviceToken('dev-1');
    world.user.loginLevel = 1;
    const server = answering(jsonAnswer({}));
    // The caller gives only the code and the `ssn`; the call itself adds the device token it finds
    // among the credentials.
    await settled(world.sut.loginChallengeCode({ code: '123456', ssn: '1234' }));
    expect(formOf(server.sent[0]!)).toEqual({ code: '123456', ssn: '1234', devicetoken: 'dev-1' });
    expect(world.user.loginLevel).toBe(2);
  });

  it('sendEmailCode names the current device, or sends false', async () => {
    const world = build();
    const server = answering(jsonAnswer({}));
    // With no current device the field is not left out but goes as the text `false`, since form
    // values are strings.
    await settled(world.sut.sendEmailCode('device-mfa'));
    world.user.currentDevice = { device_name: 'Amy’s phone' };
    await settled(world.sut.sendEmailCode('forgot-password'));
    expect(server.sent.map(formOf)).toEqual([
      { action: 'device-mfa', devicename: 'false' },
      { action: 'forgot-password', devicename: 'Amy’s phone' },
    ]);
  });
});

describe('trusted devices', () => {
  // This installation is `me`, at index 1, with a device token but no touch token. `NA` is sent
  // and received in place of a token that is not there.
  const devices = [
    {
      device_guid: 'other',
      device_name: 'iPad',
      device_config: { deviceToken: 'NA', touchIdToken: 'NA' },
    },
    {
      device_guid: 'me',
      device_name: 'Phone',
      device_config: { deviceToken: 'dev-1', touchIdToken: 'NA' },
    },
  ];

  // An empty answer is not the same as a list without this installation. The list that lacks it
  // clears both the index and the held device token, whereas the empty one leaves 7 and `dev-1` as
  // they were.
  it.each([
    ['this installation listed', devices, { index: 1, deviceToken: 'dev-1' }],
    [
      'this installation missing',
      devices.slice(0, 1),
      { index: undefined, deviceToken: undefined },
    ],
    ['an empty answer', [], { index: 7, deviceToken: 'dev-1' }],
  ])('getTrustedDevices with %s', async (_name, answer, expected) => {
    const world = build();
    world.user.deviceid = 'me';
    // 7 lies outside every list used here, so finding it afterwards proves that the index was not
    // touched.
    world.user.currentDeviceIndex = 7;
    world.credentials.setDeviceToken('dev-1');
    answering(jsonAnswer(answer));
    await settled(world.sut.getTrustedDevices());
    expect(world.user.devices).toEqual(answer);
    expect({ index: world.user.currentDeviceIndex, deviceToken: world.app.devicetoken }).toEqual(
      expected,
    );
  });

  it('trusting this installation for the first time stores new GUID tokens and reloads the list', async () => {
    const world = build();
    world.user.deviceid = 'me';
    // The first answer is for storing the tokens, the second for the reload of the list.
    const server = answering(jsonAnswer({}), jsonAnswer(devices));
    await settled(world.sut.insertDeviceToken('Amy’s phone', 'enable-auto-login'));
    // Settling covers only the first request. The reload starts after its answer, so the test has
    // to poll for it.
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    const body = formOf(server.sent[0]!);
    // Given a name instead of a device record, the call has no listed id to send, so `deviceid`
    // goes empty. Touch id stays off until it is asked for.
    expect(body).toEqual({
      devicetoken: expect.stringMatching(GUID),
      touchidtoken: 'NA',
      deviceid: '',
      devicename: 'Amy’s phone',
      action: 'enable-auto-login',
    });
    // The stored token must be the very GUID that was sent, or the server would not recognise this
    // device next time.
    expect(world.items.get('devicetoken')).toBe(body.devicetoken);
    expect(server.sent[1]!.url).toBe(`${FAKE_ORIGIN}/auth/deviceguids`);
  });

  // A `touchIdToken` of true asks for a token to be made, so a GUID replaces the old one while
  // `dev-1` is kept. `NA` for both switches them off, and the held copies go as well.
  it.each([
    [
      'touch id switched on for a listed device',
      { deviceToken: 'dev-1', touchIdToken: true },
      undefined,
      { deviceToken: 'dev-1', touchId: 'guid' },
    ],
    [
      'auto-login switched off',
      { deviceToken: 'NA', touchIdToken: 'NA' },
      'disable-auto-login',
      { deviceToken: undefined, touchId: false },
    ],
  ])('insertDeviceToken: %s', async (_name, config, action, expected) => {
    const world = build();
    world.user.deviceid = 'me';
    world.credentials.setDeviceToken('dev-1');
    world.credentials.setTouchIdToken('old-touch');
    answering(jsonAnswer({}), jsonAnswer(devices));
    await settled(
      world.sut.insertDeviceToken(
        { device_guid: 'me', device_name: 'Phone', device_config: config },
        action,
      ),
    );
    const touchId = world.credentials.getCurrentDeviceTouchId();
    // A new GUID differs on every run, so it is reduced to a word. The old value does not fit the
    // pattern and would show up as itself.
    expect({
      deviceToken: world.app.devicetoken,
      touchId: typeof touchId === 'string' && GUID.test(touchId) ? 'guid' : touchId,
    }).toEqual(expected);
  });

  it('deleteCurrentDeviceToken turns auto-login off for this installation only when listed', async () => {
    const world = build();
    world.user.deviceid = 'me';
    // Three answers in turn: the device list, the switch-off, and the list reloaded after it.
    const server = answering(jsonAnswer(devices), jsonAnswer({}), jsonAnswer(devices));
    await settled(world.sut.deleteCurrentDeviceToken());
    // At least two, because the reload that follows the switch-off may already have been sent by
    // the time this looks.
    await vi.waitFor(() => expect(server.sent.length).toBeGreaterThanOrEqual(2));
    // Id and name are taken from the entry that matches this installation, and both tokens go as
    // `NA`.
    expect(formOf(server.sent[1]!)).toEqual({
      devicetoken: 'NA',
      touchidtoken: 'NA',
      deviceid: 'me',
      devicename: 'Phone',
      action: 'true',
    });

    const alone = build();
    alone.user.deviceid = 'me';
    const quiet = answering(jsonAnswer(devices.slice(0, 1)));
    await settled(alone.sut.deleteCurrentDeviceToken());
    // Nothing signals that a request was not made, so a late one gets a few milliseconds to appear
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(quiet.sent).toHaveLength(1);
  });
});

describe('model reads', () => {
  it('fetchUserAccounts marks both reads, the refused one too, and fails without the session', async () => {
    const world = build();
    // The first request succeeds and any later one is refused.
    let index = 0;
    fakeServer(() =>
      index++ === 0 ? jsonAnswer({ state: { logged_in: false } }) : jsonAnswer({}, 401),
    );
    const ok = world.pipeline.request({ method: 'GET', path: '/api/user' });
    const refused = world.pipeline.request({ method: 'GET', path: '/pay/account' });
    // The test starts the two reads itself; `fetchUserAccounts` takes over handles already under
    // way and does not send them again.
    world.reads.push(ok, refused);
    const failed = vi.fn();
    const chain = world.sut.fetchUserAccounts({ bypassEnsureLogin: true }).fail(failed);
    // Each read is awaited as well as the chain, since a joined handle may fail on one refusal
    // before its other member has been answered.
    await Promise.all([settled(ok), settled(refused), settled(chain)]);
    expect([
      (ok as { __bypassEnsureLogin?: boolean }).__bypassEnsureLogin,
      (refused as { __bypassEnsureLogin?: boolean }).__bypassEnsureLogin,
    ]).toEqual([true, true]);
    expect(failed).toHaveBeenCalled();
  });
  it('fetchUserAccounts reads the session once both reads succeed, and ends with it', async () => {
    const world = build();
    // Answers by address and not by turn, because the two reads run side by side.
    const server = fakeServer((request) =>
      request.url.endsWith('/auth/session') ? jsonAnswer(doc()) : jsonAnswer({}),
    );
    world.reads.push(
      world.pipeline.request({ method: 'GET', path: '/api/user' }),
      world.pipeline.request({ method: 'GET', path: '/pay/account' }),
    );
    const answer = await new Promise((resolve) => world.sut.fetchUserAccounts().done(resolve));
    // The session request must stand last: it may go out only after both reads have succeeded.
    expect(server.sent.map((request) => request.url.slice(FAKE_ORIGIN.length))).toEqual([
      '/api/user',
      '/pay/account',
      '/auth/session',
    ]);
    // The chain hands on the session document, not the answers of the two reads.
    expect(answer).toEqual(doc());
    expect(world.user.loginLevel).toBe(2);
  });
});

describe('the partner token exchange', () => {
  it('goes to the given address with UTF-8 Basic credentials', async () => {
    const world = build();
    const server = answering(jsonAnswer({ access_token: 'x' }));
    await settled(
      world.sut.getoAuthToken(`${FAKE_ORIGIN}/oauth/token`, 'code-1', {
        grantType: 'authorization_code',
        redirectUri: 'tarvo://done',
        username: 'zoë',
        password: 'päss:wörd',
      }),
    );
    const request = server.sent[0]!;
    expect(request.url).toBe(`${FAKE_ORIGIN}/oauth/token`);
    // The credentials are encoded as UTF-8 before base64; `btoa` alone would turn ë and ä into
    // single Latin-1 bytes. The colon inside the password does no harm, as Basic credentials are
    // split at the first one.
    expect(request.headers.Authorization).toBe(
      `Basic ${Buffer.from('zoë:päss:wörd').toString('base64')}`,
    );
    // User name and password travel in the header only and must not be repeated in the form.
    expect(formOf(request)).toEqual({
      code: 'code-1',
      grant_type: 'authorization_code',
      redirect_uri: 'tarvo://done',
    });
    // The app's own headers, such as the device id and the auth token, have no place in a request
    // to this address. The pattern ignores case because header names do.
    expect(
      Object.keys(request.headers).filter((name) => /client|auth-token|deviceid|tarvo/i.test(name)),
    ).toEqual([]);
  });

  // The second row has characters beyond Latin-1, for which `btoa` throws unless the text is
  // turned into bytes first.
  it.each([
    ['ASCII', 'user', 'pass', 'dXNlcjpwYXNz'],
    ['beyond Latin-1', '用户', '€', Buffer.from('用户:€').toString('base64')],
  ])('basicCredentials with %s', (_name, username, password, encoded) => {
    expect(basicCredentials(username, password)).toBe(`Basic ${encoded}`);
  });
});

describe('a call that may sign in before the onboarding rules are here', () => {
  /** Rules that load when told to: `arrive()` or `refuse()`; one fetch at a time, as the app's. */
  function laterRules() {
    // Shared by callers while a fetch is open. It stays in place once resolved, so later loads
    // finish at once, and is cleared only by a refusal.
    let pending: Promise<void> | undefined;
    // `ready` spares a call the wait. `arrive` and `refuse` do nothing until `load` has been
    // called, so a test must first see the load begin.
    const rules = { ready: false, loads: 0, arrive: () => {}, refuse: () => {} };
    return Object.assign(rules, {
      load: vi.fn(() => {
        pending ??= new Promise<void>((resolve, reject) => {
          // Counts fetches begun, not calls of `load`: two calls during one fetch add 1.
          rules.loads += 1;
          rules.arrive = () => {
            // Set before resolving, so whoever was waiting finds the rules ready.
            rules.ready = true;
            resolve();
          };
          rules.refuse = () => {
            // Cleared before rejecting, so a retry made on hearing of the failure starts a new
            // fetch.
            pending = undefined;
            reject(new Error('refused'));
          };
        });
        return pending;
      }),
    });
  }

  // The partner login is absent because it waits before sending instead of after the answer; it
  // has a test of its own below.
  const calls: Array<[string, (w: World) => HandleLike]> = [
    ['login', (w) => w.sut.login({ username: 'amy', password: 'pw' })],
    ['touchIdLogin', (w) => w.sut.touchIdLogin()],
    ['verifyDeviceToken', (w) => w.sut.verifyDeviceToken('dev-1')],
    ['resetPassword', (w) => w.sut.resetPassword('new')],
    ['getSession', (w) => w.sut.getSession()],
  ];

  it.each(calls)(
    '%s goes out at once; its logged-in answer is heard and kept once they have loaded',
    async (_name, call) => {
      const rules = laterRules();
      const world = build(rules);
      const server = answering(jsonAnswer(doc()));
      const heard = vi.fn();
      const handle = call(world).done(heard);
      // Checked without any waiting: the rules may delay the answer but not the request.
      expect(server.sent).toHaveLength(1);
      // Answered: the overlay stays up for them.
      await vi.waitFor(() => expect(overlayCount()).toBeGreaterThan(0));
      expect(rules.loads).toBe(1);
      // The answer is in, yet the caller's handler and the storing on the user are both held back
      // until the rules arrive.
      expect(heard).not.toHaveBeenCalled();
      expect(world.user.loginLevel).toBeUndefined();
      rules.arrive();
      await settled(handle);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(world.user.loginLevel).toBe(2);
      expect(overlayCount()).toBe(0);
      // Here now: the next answer is heard as it comes.
      await settled(call(world));
      // The second call sends its own request but begins no further fetch, as the rules are now
      // ready.
      expect(server.sent).toHaveLength(2);
      expect(rules.loads).toBe(1);
    },
  );

  it('an anonymous session answer is heard at once, without them', async () => {
    const rules = laterRules();
    const world = build(rules);
    // Nobody is signed in by this answer, so there is nothing to hold it back for and the rules
    // are not fetched.
    answering(jsonAnswer({ state: { logged_in: false }, loginLevel: 0 }));
    const heard = vi.fn();
    await settled(world.sut.getSession().done(heard));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rules.load).not.toHaveBeenCalled();
  });

  it('the partner login, kept by its status handler, is sent once they have loaded', async () => {
    const rules = laterRules();
    const world = build(rules);
    const server = answering(jsonAnswer(doc()));
    const handle = world.sut.oauthLogin('partner-1');
    // Lets pending promise callbacks run, so a send put off by only one such step would be noticed
    // below.
    await Promise.resolve();
    expect(server.sent).toHaveLength(0);
    // No request is running yet, so this one hold on the overlay belongs to the wait for the
    // rules.
    expect(overlayCount()).toBe(1);
    rules.arrive();
    await settled(handle);
    expect(server.sent).toHaveLength(1);
    expect(world.user.loginLevel).toBe(2);
    expect(overlayCount()).toBe(0);
  });

  it('fails as an unanswered request when they cannot load, keeps nothing, and the next login loads them again', async () => {
    const rules = laterRules();
    const world = build(rules);
    world.credentials.setDeviceToken('dev-1');
    const server = answering(jsonAnswer(doc()));
    const failed = vi.fn();
    const first = world.sut.verifyDeviceToken().fail(failed);
    // Answered, the overlay up while they load.
    await vi.waitFor(() => expect(overlayCount()).toBeGreaterThan(0));
    expect(rules.loads).toBe(1);
    rules.refuse();
    await settled(first);
    // Handlers get what jQuery gives for a request without an answer, status 0 and empty text,
    // although the server did answer with a login.
    expect(failed).toHaveBeenCalledWith(
      { status: 0, responseText: '' },
      'error',
      expect.any(String),
    );
    expect(overlayCount()).toBe(0);
    // Undefined and not false: the document was dropped whole, not stored as logged out.
    expect(world.user.get('loggedIn')).toBeUndefined();
    // Not the server's refusal: the trusted-device token stays.
    expect(world.app.devicetoken).toBe('dev-1');

    const second = world.sut.login({ username: 'amy', password: 'pw' });
    await vi.waitFor(() => expect(overlayCount()).toBeGreaterThan(0));
    rules.arrive();
    await settled(second);
    expect(server.sent).toHaveLength(2);
    // The refused fetch is not remembered: the second login starts another, and this time its
    // answer is kept.
    expect(rules.loads).toBe(2);
    expect(world.user.get('loggedIn')).toBe(true);
  });
});
