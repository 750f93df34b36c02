/*
 * Checks the phone app's card pages: suspending and unsuspending the card, the debit card page,
 * and the routing and account numbers. Each test starts through `PhoneApp.signedIn` at a given
 * route, finds its screen by name and follows the URL fragment from step to step. Results are
 * confirmed from several sides: the text on screen, the requests in the sandbox log, the calls
 * made to native plugins and the user model held in the page. Tracking and session settings are
 * put in place before the sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { MyTarvoPage, sent } from './pages/accounts.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

/**
 * Limits lookups to one named screen, so a button with the same label on another screen inside
 * `#app-main` cannot be tapped by mistake.
 */
const view = (page: Page, name: string) => page.locator(`#app-main [data-screen="${name}"]`);

/**
 * Reads the status from the app's own model, not from the server, so it shows whether a refused or
 * cancelled change has leaked into what the app believes.
 */
const cardStatus = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        tarvoPhone: { currentUser: { accountStatus: { get(name: string): unknown } } };
      }
    ).tarvoPhone.currentUser.accountStatus.get('status'),
  );

/**
 * Keeps the first two arguments of each tracking call, so comparisons do not depend on further
 * arguments.
 */
const events = async (phone: PhoneApp) =>
  (await phone.nativeCalls('analytics.ga', 'trackEvent')).map((call) => call.args.slice(0, 2));

test.describe('card status', () => {
  test('suspend, home, then unsuspend from the own account', async ({ app, sandbox }, info) => {
    const phone = await PhoneApp.signedIn(app, 'profile/status/suspendcard');
    const suspend = view(app, 'SuspendCardView');
    await expect(suspend).toContainText('Suspending your card is reversible.');
    await expect(suspend.locator('.support-footer')).toContainText(
      "Having trouble? We're here to help!",
    );
    await app.screenshot({ path: info.outputPath('suspend.png') });
    await expectNoSeriousViolations(app, { screen: 'suspend card' });

    // Marks the current length of the log, which `sent` takes as its starting point, so requests
    // made while signing in do not count as the result of the tap.
    const before = (await sandbox.requests()).length;
    await suspend.getByRole('button', { name: 'Suspend', exact: true }).tap();
    await expect.poll(() => phone.fragment()).toBe('profile/status/confirmsuspendcard');
    // Takes the first match. If nothing was sent, `write` is undefined and the `?.` checks below
    // fail as assertions.
    const [write] = await sent(sandbox, 'POST', '/pay/account/status', before);
    expect(write?.headers['content-type']).toMatch(/application\/json/);
    expect(write?.body).toMatchObject({ status: 'SUSPENDED', oldStatus: 'ACTIVE' });
    const done = view(app, 'ConfirmSuspendCardView');
    await expect(done).toContainText('Your card has been successfully suspended.');
    await app.screenshot({ path: info.outputPath('suspend-done.png') });
    await expectNoSeriousViolations(app, { screen: 'card suspended' });
    await done.getByRole('button', { name: 'Home' }).tap();
    await expect.poll(() => phone.fragment()).toBe('home');

    await phone.nav('mytarvo');
    const account = new MyTarvoPage(phone);
    // The entry now reads "Unsuspend Card", so finding it also shows that the account page has
    // picked up the new status.
    await account.entry('Unsuspend Card').tap();
    await expect.poll(() => phone.fragment()).toBe('profile/status/unsuspendcard');
    const unsuspend = view(app, 'UnsuspendCardView');
    await expect(unsuspend).toContainText('Unsuspending your card will restore');
    const again = (await sandbox.requests()).length;
    await unsuspend.getByRole('button', { name: 'Unsuspend', exact: true }).tap();
    await expect(view(app, 'ConfirmUnsuspendCardView')).toContainText(
      'Your card has been successfully unsuspended.',
    );
    // The write may be a POST or a PUT, so both are collected. Comparing the joined list with a
    // single entry requires exactly one write in total, whichever method was used.
    const writes = [
      ...(await sent(sandbox, 'POST', '/pay/account/status', again)),
      ...(await sent(sandbox, 'PUT', '/pay/account/status', again)),
    ];
    expect(writes.map((request) => request.body)).toEqual([
      expect.objectContaining({ status: 'ACTIVE', oldStatus: 'SUSPENDED' }),
    ]);
  });

  test('a refused save stays, says so and keeps the card active', async ({ app, sandbox }) => {
    const phone = await PhoneApp.signedIn(app, 'profile/status/suspendcard');
    // The method `*` makes the refusal apply whether the app saves with POST or PUT.
    await sandbox.control('fail', {
      method: '*',
      path: '/pay/account/status',
      status: 500,
      body: { error: 'The card service is not answering.' },
    });
    const suspend = view(app, 'SuspendCardView');
    await suspend.getByRole('button', { name: 'Suspend', exact: true }).tap();
    const dialog = nativeDialog(app);
    await expect(dialog.message).toHaveText('The card service is not answering.');
    await dialog.answer(1);
    expect(await phone.fragment()).toBe('profile/status/suspendcard');
    // The model must not run ahead of the server: after the refusal it still says ACTIVE.
    expect(await cardStatus(app)).toBe('ACTIVE');
    // A second tap sends again, and goes on once the server accepts.
    await suspend.getByRole('button', { name: 'Suspend', exact: true }).tap();
    // Nothing in the test lifts the prepared failure, yet the second tap gets through, so that
    // failure applies to one request.
    await expect.poll(() => phone.fragment()).toBe('profile/status/confirmsuspendcard');
  });

  test('"Cancel" goes back and changes nothing', async ({ app, sandbox }) => {
    const phone = await PhoneApp.signedIn(app, 'mytarvo');
    await new MyTarvoPage(phone).entry('Suspend Card').tap();
    await expect.poll(() => phone.fragment()).toBe('profile/status/suspendcard');
    // Taken after the suspend page has been reached, so the empty result below concerns what
    // Cancel does and not how the page was loaded.
    const before = (await sandbox.requests()).length;
    await view(app, 'SuspendCardView').getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => phone.fragment()).toBe('mytarvo');
    expect(await sent(sandbox, 'POST', '/pay/account/status', before)).toEqual([]);
    expect(await cardStatus(app)).toBe('ACTIVE');
  });
});

test.describe('the debit card page', () => {
  test('the card entries, the sticker request and the card network page', async ({ app }, info) => {
    // Done before the app is signed in and shown, because the tracking events are checked at the
    // end of this test.
    await withTrackingKey(app);
    const phone = await PhoneApp.signedIn(app, 'spendMoney/myTarvoDebitCard');
    const page = view(app, 'MyTarvoDebitCardView');
    await expect(page.locator('.bar-heading')).toHaveText('My Tarvo Debit Card');
    await expect(page).toContainText('Suspend Your Card');
    await app.screenshot({ path: info.outputPath('debit-card.png') });
    await expectNoSeriousViolations(app, { screen: 'debit card' });

    await page.getByText('Learn More About PayPass').tap();
    const opened = await phone.nativeCalls('inAppBrowser', 'open');
    // Looks at the latest call and checks the address by its scheme alone, so the target page may
    // change without breaking the test; the window name and options must match exactly.
    expect(opened.at(-1)?.args).toEqual([
      expect.stringMatching(/^https:\/\//),
      '_blank',
      'location=no',
    ]);
    await page.getByText('Request a Tarvo PayPass Sticker').tap();
    await expect.poll(() => phone.fragment()).toBe('support/ticket/card_sticker_issues');
    // `arrayContaining` ignores order and other events, so page views or similar tracking calls do
    // not disturb the check.
    expect(await events(phone)).toEqual(
      expect.arrayContaining([
        ['myTarvoDebitCard', 'learn-paypass'],
        ['myTarvoDebitCard', 'requestPayPassSticker'],
      ]),
    );
  });
});

test.describe('the routing and account numbers page', () => {
  test('both numbers in full, and the header to-do clipboard', async ({ app, sandbox }, info) => {
    await withTrackingKey(app);
    // The session's access rule for the numbers must be set before the sign-in, since the test
    // opens straight on the protected page.
    await sandbox.control('scenario', {
      user: 'amy',
      session: { authorize: { accessnumbers: { loginLevel: 2, mfa: false, sess_mfa: false } } },
    });
    const phone = await PhoneApp.signedIn(app, 'profile/routingaccountnumbers');
    const page = view(app, 'RoutingAccountNumbersView');
    await expect(page).toContainText('Your routing number');
    await expect(page.locator('.routing-number')).toHaveText('021000021');
    await expect(page).toContainText('Your account number');
    // All twelve digits are compared, so a masked or shortened number would fail.
    await expect(page.locator('.account-number')).toHaveText('400012341234');
    await app.screenshot({ path: info.outputPath('routing-numbers.png') });
    await expectNoSeriousViolations(app, { screen: 'routing and account numbers' });

    await page.locator('.account-number').tap();
    await expect(app.getByText('Account no. copied to clipboard')).toBeVisible();
    const before = (await sandbox.requests()).length;
    // One tap has three effects, each checked below: the app moves to the profile, posts exactly
    // one badge update and records a tracking event.
    await app.locator('#app-main .bar-title .todo-clipboard').tap();
    await expect.poll(() => phone.fragment()).toBe('profile');
    expect(await sent(sandbox, 'POST', '/api/v2/updateBadge', before)).toHaveLength(1);
    expect(await events(phone)).toContainEqual(['homeicons', 'todolist']);
  });
});
