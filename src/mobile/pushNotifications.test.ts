/*
 * Runs createPushNotifications against real Receipts and Pulse models, with stubs for the plugin,
 * the service calls and navigation. A test feeds in a payload through onNewNotification, a
 * document event or the pending queue, then checks the recorded routes, the recorded calls and the
 * models. The stubbed service calls settle synchronously, so most tests can assert straight after
 * the call; only the plugin's promises need awaiting. Every setup listens on the one shared
 * document, which is why the previous instance is stopped before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pulse } from '../models/Pulse';
import { Receipts } from '../models/Transactions';
import { createPushNotifications, type PushDeps, targetFor } from './pushNotifications';

// The module under test imports nav for its default instance; the stub keeps the real navigation
// module from loading.
vi.mock('./mobile', () => ({ nav: vi.fn() }));

/** A settled request handle: `done` or `fail` handlers run at once, `always` both ways. */
function settled(ok: boolean, answer?: unknown) {
  // Each method returns the handle itself, so chains such as done().fail() work as the code under
  // test writes them.
  const handle = {
    done(handler: (value: unknown) => void) {
      if (ok) handler(answer);
      return handle;
    },
    fail(handler: () => void) {
      if (!ok) handler();
      return handle;
    },
    always(handler: () => void) {
      handler();
      return handle;
    },
  };
  return handle;
}

/**
 * Rent is in both maps on purpose: its null under needs must win over the 90 under wants.
 */
const TARGETS = { needs_catg: { Groceries: 400, Rent: null }, wants_catg: { Rent: 90, Fun: 50 } };

function setup(overrides: Partial<PushDeps> = {}) {
  const receipts = new Receipts();
  const pulse = new Pulse();
  const balance = { set: vi.fn() };
  const routes: string[] = [];
  // Service calls and metrics go into one array, so a test can check their order relative to each
  // other.
  const calls: string[] = [];
  const pending: unknown[] = [];
  const push = {
    register: vi.fn(async () => ({ registrationId: 'push-token' })),
    setBadge: vi.fn(),
    getPendingNotifications: vi.fn(async () => pending.splice(0)),
  };
  const deps: PushDeps = {
    push: () => push,
    receipts: () => receipts,
    pulse: () => pulse,
    payAccount: () => balance,
    // A signed-in level by default, so a receipt opens without the device token step.
    loginLevel: () => 2,
    deviceToken: () => null,
    // Fails unless overridden, which lets the sign-in test show that opening does not depend on
    // success.
    verifyDeviceToken: () => {
      calls.push('verifyDeviceToken');
      return settled(false);
    },
    getCategoryTargets: () => {
      calls.push('getCategoryTargets');
      return settled(true, TARGETS);
    },
    navigate: (route) => routes.push(route),
    metric: () => ({ increment: (category, action) => calls.push(`${category}/${action}`) }),
    os: () => 'ios',
    document,
    ...overrides,
  };
  const sut = createPushNotifications(deps).initialize();
  return { sut, receipts, pulse, balance, routes, calls, pending, push };
}

/**
 * `txn` overrides fields inside the transaction, `extra` overrides the payload around it. The two
 * alert texts differ so that the platform choice shows, and the amounts are texts so that their
 * conversion to numbers is exercised.
 */
const transaction = (txn: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  notificationType: 'transaction',
  aps: { alert: 'COFFEE SHOP 12' },
  message: 'ANDROID TEXT',
  txn: { i: 'tx-1', a: '4.50', c: 'Coffee', t: 38.2, w: '2027-02-01', b: '812.40', ...txn },
  ...extra,
});

describe('push notifications', () => {
  let env: ReturnType<typeof setup>;
  beforeEach(() => {
    // env is undefined before the first test, hence the optional call. Without the stop, older
    // instances would also react to events dispatched on the document.
    env?.sut.stop();
  });

  // Level 0 and an absent level must both give the slash form; only a level above 0 gives the
  // query form.
  it.each([
    ['righttime', 2, 'home?card=righttime'],
    ['righttime', 0, 'home/card=righttime'],
    ['righttime', undefined, 'home/card=righttime'],
    ['generic', 2, 'home'],
    ['aggregation', 0, 'allaccounts'],
  ])('routes a %s notification at level %s to %s', (type, level, route) => {
    env = setup({ loginLevel: () => level });
    env.sut.onNewNotification({ notification: { notificationType: type } });
    expect(env.routes).toEqual([route]);
  });

  // The type is matched before anything else is read, so the txn in the payload leaves no receipt
  // behind.
  it.each([['unknown'], [''], [42], [undefined]])('ignores a notification of type %j', (type) => {
    env = setup();
    env.sut.onNewNotification({ notification: { notificationType: type, txn: { i: 'x' } } });
    expect(env.routes).toEqual([]);
    expect(env.receipts.length).toBe(0);
  });

  it('opens the receipt of a transaction with its target, spend meter and balance', () => {
    env = setup();
    // Both a place and an alert are present here, and the place wins as the description.
    env.sut.onNewNotification({
      notification: transaction({}, { p: { v: '0.8', d: -12, t: 300, a: 310 }, place: 'Blue Cup' }),
    });
    const receipt = env.receipts.get('tx-1')!;
    expect(receipt.toJSON()).toMatchObject({
      _id: 'tx-1',
      authAmount: 4.5,
      description: 'Blue Cup',
      tag: 'Coffee',
      tagMonthlyTotal: 38.2,
      showReceipt: true,
    });
    expect(env.pulse.get('velocity')).toBe(0.8);
    // Not in the payload: pulseFromPayload adds this flag to each summary it builds.
    expect(env.pulse.get('offline')).toBe(true);
    // The text '812.40' reaches the account as the number 812.4.
    expect(env.balance.set).toHaveBeenCalledWith('balance', 812.4);
    expect(env.calls).toEqual(['getCategoryTargets']);
    expect(env.routes).toEqual(['home?drawer=receipt/tx-1']);
  });

  it.each([
    ['ios', 'COFFEE SHOP 12'],
    ['android', 'ANDROID TEXT'],
  ] as const)('takes the description on %s from its own alert field', (os, description) => {
    env = setup({ os: () => os });
    env.sut.onNewNotification({ notification: transaction({}) });
    expect(env.receipts.get('tx-1')!.get('description')).toBe(description);
  });

  // An id must start with a letter or digit and hold only letters, digits, dots, underscores and
  // hyphens. The spend meter is reset before the id is looked at, so a refused id does not hold it
  // back.
  it.each([
    ['a route separator', 'tx?drawer=x'],
    ['a slash', '../profile'],
    ['markup', '<img src=x>'],
    ['a record', { id: 1 }],
    ['nothing', undefined],
  ])('opens nothing for a receipt id with %s, but still updates the spend meter', (_why, id) => {
    env = setup();
    env.sut.onNewNotification({ notification: transaction({ i: id }, { p: { v: 1 } }) });
    expect(env.receipts.length).toBe(0);
    expect(env.routes).toEqual([]);
    expect(env.pulse.get('velocity')).toBe(1);
  });

  // The trailing control character becomes a space and is then trimmed, while the tags stay as
  // literal characters. A latitude of 500 is beyond the limit of 90 and is dropped, and a balance
  // that is a record never reaches the account.
  it('keeps markup in texts as plain text and drops values of the wrong kind', () => {
    env = setup();
    env.sut.onNewNotification({
      notification: transaction(
        { a: 'lots', b: { evil: true }, c: ['x'] },
        { place: '<b onclick="x()">Shop</b>\u0000', latitude: 500 },
      ),
    });
    const receipt = env.receipts.get('tx-1')!;
    expect(receipt.get('description')).toBe('<b onclick="x()">Shop</b>');
    expect(receipt.get('authAmount')).toBeUndefined();
    expect(receipt.get('tag')).toBeUndefined();
    expect(receipt.get('latitude')).toBeUndefined();
    expect(env.balance.set).not.toHaveBeenCalled();
  });

  it('replaces a receipt of the same id and opens it again', () => {
    env = setup();
    env.sut.onNewNotification({ notification: transaction({ a: 1 }) });
    env.sut.onNewNotification({ notification: transaction({ a: 2 }) });
    expect(env.receipts.length).toBe(1);
    expect(env.receipts.get('tx-1')!.get('authAmount')).toBe(2);
    // The second identical route shows that replacing fires 'add' again, the event that opens a
    // receipt; a silent merge would leave one route.
    expect(env.routes).toEqual(['home?drawer=receipt/tx-1', 'home?drawer=receipt/tx-1']);
  });

  // Storing comes before the target lookup, so the receipt stays in the collection although no
  // screen opens.
  it('opens no receipt when the targets cannot be read', () => {
    env = setup({ getCategoryTargets: () => settled(false) });
    env.sut.onNewNotification({ notification: transaction({}) });
    expect(env.receipts.length).toBe(1);
    expect(env.routes).toEqual([]);
  });

  // Level 0 together with a device token is the one combination that verifies first. The targets
  // are requested from the always handler, hence after the failed verification.
  it('signs in with the device token first when there is no session, and opens even if that fails', () => {
    env = setup({ loginLevel: () => 0, deviceToken: () => 'device-token' });
    env.sut.onNewNotification({ notification: transaction({}) });
    expect(env.calls).toEqual([
      'verifyDeviceToken',
      'login/success-auth-login',
      'getCategoryTargets',
    ]);
    expect(env.routes).toEqual(['home?drawer=receipt/tx-1']);
  });

  // The detail may be the notification itself or a wrapper around it; a wrapper is unwrapped only
  // when it has no notificationType of its own.
  it('takes the document event and the detail it carries', () => {
    env = setup();
    document.dispatchEvent(
      new CustomEvent('push-notification', { detail: { notificationType: 'aggregation' } }),
    );
    document.dispatchEvent(
      new CustomEvent('push-notification', {
        detail: { notification: { notificationType: 'generic' } },
      }),
    );
    expect(env.routes).toEqual(['allaccounts', 'home']);
  });

  // Reading empties the queue of both notifications but only the first is routed, so the second
  // call finds none left.
  it('routes the first pending notification and reports it; reports nothing without one', async () => {
    env = setup();
    env.pending.push({ notificationType: 'generic' }, { notificationType: 'aggregation' });
    const first = await new Promise((done) => env.sut.handlePending((_e, n) => done(n)));
    expect(first).toEqual({ notificationType: 'generic' });
    expect(env.routes).toEqual(['home']);
    // Collecting the arguments tells a call with no arguments, [], from one that passes undefined.
    const none = await new Promise((done) => env.sut.handlePending((...args) => done(args)));
    expect(none).toEqual([]);
  });

  it('without a push plugin answers at once and registers nothing', () => {
    env = setup({ push: () => null });
    const answers: unknown[] = [];
    env.sut.handlePending((...args) => answers.push(args));
    env.sut.registerDevice((status) => answers.push(status));
    env.sut.setBadge(0);
    // The single entry is handlePending's empty argument list; the registerDevice callback was not
    // called.
    expect(answers).toEqual([[]]);
  });

  it('hands the push token over as the device token', async () => {
    env = setup();
    const status = await new Promise((done) => env.sut.registerDevice(done));
    expect(status).toEqual({ deviceToken: 'push-token' });
  });
});

describe('targetFor', () => {
  it.each([
    ['Groceries', 400],
    ['Rent', null],
    ['Fun', 50],
    ['Travel', undefined],
  ])('%s → %j', (tag, target) => {
    // toBe keeps null, listed without a target, apart from undefined, not listed at all.
    expect(targetFor(tag, TARGETS)).toBe(target);
  });

  // A negative value does not end the search as null does, so the lookup moves on to wants and
  // finds 20.
  it('skips a needs entry that is no target', () => {
    expect(targetFor('Gas', { needs_catg: { Gas: -1 }, wants_catg: { Gas: 20 } })).toBe(20);
  });
});
