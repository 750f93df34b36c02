/*
 * Delivers push notifications to the running app, or leaves one waiting for its start, and checks
 * which screen the fragment ends on. The outcome depends on the notification's type and, for the
 * daily digest, on whether a user is signed in. The last test turns to the other direction and
 * counts the device registrations sent at login.
 */
import { expect, test } from './fixtures.ts';
import { PushTarget } from './pages/push.ts';

/**
 * The amounts are text here. The first test follows three values through: 'push-tx-77' becomes the
 * receipt's key, '5.75' the number 5.75, and the alert its description.
 */
const transaction = {
  notificationType: 'transaction',
  aps: { alert: 'BLUE BOTTLE COFFEE' },
  txn: { i: 'push-tx-77', a: '5.75', c: 'Coffee Shops', t: '42.10', w: '2027-02-03', b: '1244.25' },
  p: { v: '0.92', d: '-18.5', t: '612.40', a: '630.90' },
};

test.describe('push notifications', () => {
  test('a transaction reads the category targets and opens its receipt over home', async ({
    app,
    sandbox,
  }) => {
    const target = await PushTarget.start(app);
    await target.signIn();
    await target.open('home');
    const targetReads = async () =>
      (await sandbox.requests()).filter(
        (request) => request.method === 'GET' && request.path === '/api/v2/category-targets',
      ).length;
    // Lets the reads caused by opening home finish. One arriving after the count was taken would
    // pass for a read caused by the notification.
    await app.waitForTimeout(500);
    const before = await targetReads();
    await target.deliver(transaction);
    await expect.poll(() => target.fragment()).toBe('home?drawer=receipt/push-tx-77');
    expect(await targetReads()).toBeGreaterThan(before);
    const receipt = await app.evaluate(() => {
      const { currentUser } = (
        window as unknown as {
          tarvoPhone: {
            currentUser: { payAccount: { receipts: { get(id: string): { toJSON(): unknown } } } };
          };
        }
      ).tarvoPhone;
      // evaluate can only bring plain data out of the page, so the model is turned into JSON
      // first.
      return currentUser.payAccount.receipts.get('push-tx-77').toJSON();
    });
    expect(receipt).toMatchObject({ description: 'BLUE BOTTLE COFFEE', authAmount: 5.75 });
  });

  test('a receipt id that is no plain id opens nothing', async ({ app }) => {
    const target = await PushTarget.start(app);
    await target.signIn();
    await target.open('home');
    // Placed in the fragment as it is, this id would give 'home?drawer=receipt/x?overlay=profile'
    // and smuggle in a second part. txn is spread separately because the outer spread is shallow
    // and would otherwise share the constant's object.
    await target.deliver({ ...transaction, txn: { ...transaction.txn, i: 'x?overlay=profile' } });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // move time to show.
    await app.waitForTimeout(500);
    expect(await target.fragment()).toBe('home');
    const held = await app.evaluate(
      () =>
        (
          window as unknown as {
            tarvoPhone: { currentUser: { payAccount: { receipts: { length: number } } } };
          }
        ).tarvoPhone.currentUser.payAccount.receipts.length,
    );
    expect(held).toBe(0);
  });

  test('an aggregation notification opens all accounts', async ({ app }) => {
    const target = await PushTarget.start(app);
    await target.signIn();
    await target.deliver({ notificationType: 'aggregation' });
    await expect.poll(() => target.fragment()).toBe('allaccounts');
  });

  test('the daily digest opens as a card when signed in and as the main screen otherwise', async ({
    app,
  }) => {
    const target = await PushTarget.start(app);
    await target.deliver({ notificationType: 'righttime' });
    // Signed out, the card follows a slash as part of the path. Signed in, it follows a question
    // mark and lies over home.
    await expect.poll(() => target.fragment()).toBe('home/card=righttime');
    await target.signIn();
    await target.open('home');
    await target.deliver({ notificationType: 'righttime' });
    await expect.poll(() => target.fragment()).toBe('home?card=righttime');
  });

  test('a notification pending at a cold start opens its screen instead of the launch screen', async ({
    app,
  }) => {
    // Has to come before start, as the notification must already be waiting when the app launches.
    await PushTarget.pendingAtColdStart(app, { notificationType: 'aggregation' });
    const target = await PushTarget.start(app);
    await expect.poll(() => target.fragment()).toBe('allaccounts');
  });

  test('every login registers the device for push once', async ({ app, sandbox }) => {
    const target = await PushTarget.start(app);
    await target.signIn();
    const devices = async () =>
      (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/pay/device');
    await expect.poll(async () => (await devices()).length).toBe(1);
    const [first] = await devices();
    expect(first!.body).toMatchObject({ deviceType: 'ios', deviceToken: expect.any(String) });
    await target.signIn('bob.stone');
    await expect.poll(async () => (await devices()).length).toBe(2);
    // The poll ends as soon as the count reaches 2, so only a second look after a pause can catch
    // a registration too many.
    await app.waitForTimeout(300);
    expect(await devices()).toHaveLength(2);
  });
});
