/*
 * Drives the account page at route mytarvo through a sandbox session: balances, the full and the
 * masked account number, the icons, the wallet badge, and what users without an approved account
 * get. Tests that need another account state set a sandbox scenario before opening the page that
 * must show it. Results are read from three sides: what the view shows, the route fragment after a
 * tap, and the record of calls to native plugins. The masked number and the wallet badge tests
 * also collect console output, to prove that the number or the token never lands there.
 */
import { expect, test } from './fixtures.ts';
import { MyTarvoPage, sent } from './pages/accounts.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PhoneApp } from './pages/phone.ts';
import { PromptPage } from './pages/prompt-page.ts';
import { AMY_IPAD_TOKEN, holdDeviceToken } from './pages/signin-hooks.ts';

/** The step-up tier of the numbers at level 2, without the code checks the seed asks. */
const PASSWORD_TIER = {
  authorize: { accessnumbers: { loginLevel: 2, mfa: false, sess_mfa: false } },
};

/**
 * Resolves only once the content block is visible, so callers may tap at once. Tests for users
 * without an approved account build MyTarvoPage themselves and wait for their own text instead.
 */
async function openMyTarvo(page: import('@playwright/test').Page): Promise<MyTarvoPage> {
  const screen = new MyTarvoPage(await PhoneApp.signedIn(page, 'mytarvo'));
  await expect(screen.view.locator('.content')).toBeVisible();
  return screen;
}

test.describe('the own account', () => {
  test('Amy sees her balances, both numbers in full and the money actions', async ({
    app,
  }, info) => {
    const screen = await openMyTarvo(app);
    await expect(screen.view.locator('.balance-line.available')).toContainText(
      'Available Balance:',
    );
    await expect(screen.balance('available')).toHaveText('$1,250.00');
    await expect(screen.view.locator('.balance-line.current')).toContainText('Current Balance:');
    await expect(screen.balance('current')).toHaveText('$1,200.00');
    await expect(screen.routingNumber).toHaveText('021000021');
    await expect(screen.accountNumber).toHaveText('400012341234');
    // toBeHidden passes for an element that is absent as well as for one that is not displayed.
    await expect(screen.maskedNumber).toBeHidden();
    await expect(screen.entry('Suspend Card')).toBeVisible();
    await app.screenshot({ path: info.outputPath('mytarvo.png'), fullPage: true });
    await screen.accessible();

    await screen.routingNumber.tap();
    await expect(app.getByText('Routing no. copied to clipboard')).toBeVisible();
    // Copies go to the device clipboard without the number in its record.
    const copies = await screen.phone.nativeCalls('clipboard', 'copy');
    expect(JSON.stringify(copies)).not.toContain('021000021');
  });

  // Makes one test per pair, so a failing route does not hide the others. The locator entry stays
  // on mytarvo and only adds a lightbox to the query; the other two leave the page.
  for (const [entry, route] of [
    ['Add Money', 'pay/moneyoptions'],
    ['Cash/ATM Locator', 'mytarvo?lightbox=atm'],
    ['Suspend Card', 'profile/status/suspendcard'],
  ] as const) {
    test(`"${entry}" opens ${route}`, async ({ app }) => {
      const screen = await openMyTarvo(app);
      await screen.entry(entry).tap();
      // The fragment changes some time after the tap, so it is polled rather than read once.
      await expect.poll(() => screen.phone.fragment()).toBe(route);
    });
  }

  test('the icons open the transactions and the statements, counting the statements', async ({
    app,
  }) => {
    // Comes before the sign-in in both tests that later read the analytics.ga calls.
    await withTrackingKey(app);
    const screen = await openMyTarvo(app);
    await screen.view.locator('.transactions-icon').tap();
    await expect.poll(() => screen.phone.fragment()).toBe('transactions/tarvo/all');
    // The first tap has left the account page, so it must be opened again before the statements
    // icon can be reached.
    await screen.phone.nav('mytarvo');
    const statements = new MyTarvoPage(screen.phone);
    await statements.view.locator('.statements-icon').tap();
    await expect.poll(() => screen.phone.fragment()).toBe('mytarvo?overlay=statement');
    const events = await screen.phone.nativeCalls('analytics.ga', 'trackEvent');
    // Compares the first two arguments only and accepts other events around the match, such as any
    // sent by the transactions tap.
    expect(events.map((call) => call.args.slice(0, 2))).toContainEqual([
      'statement',
      'buttonClicked',
    ]);
  });

  test('at level 1 the number is masked until the password is given', async ({
    app,
    sandbox,
  }, info) => {
    await sandbox.control('scenario', { user: 'amy', session: PASSWORD_TIER });
    const launch = await LaunchPage.open(app);
    // The token is put in place on the open page, and the reload then lets the app start with it.
    // Home is reached with no password typed, which is why the number is still masked later.
    await holdDeviceToken(app, AMY_IPAD_TOKEN);
    await launch.reload();
    await launch.movesOnToHome();
    const consoleLines: string[] = [];
    app.on('console', (message) => consoleLines.push(message.text()));
    const phone = new PhoneApp(app);
    await phone.nav('mytarvo');
    const screen = new MyTarvoPage(phone);
    // The twelve digits of 400012341234 become eight stars and the last four digits. The routing
    // number is not masked at this level.
    await expect(screen.view.locator('.masked-digits')).toHaveText('********1234');
    await expect(screen.routingNumber).toHaveText('021000021');
    // The whole number is nowhere in the page, not even hidden.
    expect(await app.content()).not.toContain('400012341234');
    await app.screenshot({ path: info.outputPath('mytarvo-masked.png') });
    await screen.accessible();

    // Marks where the request record stands before the tap, so that the count below covers only
    // what the reveal itself asked for: one fetch of the numbers.
    const before = (await sandbox.requests()).length;
    await screen.maskedNumber.tap();
    const prompt = await new PromptPage(app, 'promptAuthPass').shown();
    await prompt.type('password', 'Tarvo2027!');
    await prompt.authorize();
    await expect(screen.accountNumber).toHaveText('400012341234');
    expect(await sent(sandbox, 'GET', '/pay/account/directaccessnumbers', before)).toHaveLength(1);
    await expect(screen.maskedNumber).toBeHidden();
    // Listening began before the account page was opened, so this covers the masked view, the
    // password prompt and the reveal.
    expect(consoleLines.join('\n')).not.toContain('400012341234');
  });

  test.describe('on iOS', () => {
    test.use({ platformConfig: { os: 'ios' } });
    test('the wallet badge hands the pass address to the plugin, never the token', async ({
      app,
      sandbox,
    }) => {
      await sandbox.control('scenario', { user: 'amy', session: PASSWORD_TIER });
      const consoleLines: string[] = [];
      // Attached before the sign-in, so messages written while the app starts and obtains its
      // token are covered too.
      app.on('console', (message) => consoleLines.push(message.text()));
      const screen = await openMyTarvo(app);
      await screen.view.locator('.wallet-badge').tap();
      // The plugin is called some time after the tap; the poll waits until exactly one call is
      // recorded, and only then is its argument read.
      await expect
        .poll(async () => (await screen.phone.nativeCalls('walletPass', 'createPass')).length)
        .toBe(1);
      const [call] = await screen.phone.nativeCalls('walletPass', 'createPass');
      const details = call?.args[0] as { url: string; auth_token: string };
      expect(details.url).toMatch(/\/api\/v2\/passes\/create$/);
      const token = await app.evaluate(
        () =>
          (window as unknown as { tarvoPhone: { app: { authtoken?: string } } }).tarvoPhone.app
            .authtoken,
      );
      // The two checks below prove something only with a real token: an empty string is contained
      // in any string.
      expect(token).toBeTruthy();
      // Takes all walletPass calls, not just createPass, and turns them into text, so the token
      // would be found in any nested field, auth_token included.
      const calls = await screen.phone.nativeCalls('walletPass');
      expect(JSON.stringify(calls)).not.toContain(token!);
      expect(consoleLines.join('\n')).not.toContain(token!);
    });
  });

  test.describe('on Android', () => {
    test.use({ platformConfig: { os: 'android' } });
    test('there is no wallet badge', async ({ app }) => {
      const screen = await openMyTarvo(app);
      // Waiting for a balance comes first because a count of zero would pass at once on a page
      // that is not drawn yet.
      await expect(screen.balance('current')).toHaveText('$1,200.00');
      await expect(screen.view.locator('.wallet-badge')).toHaveCount(0);
    });
  });
});

test.describe('the own-account page of other users', () => {
  test('a freemium user is invited to apply', async ({ app }, info) => {
    await withTrackingKey(app);
    const screen = new MyTarvoPage(await PhoneApp.signedIn(app, 'mytarvo', 'fred@example.com'));
    await expect(screen.view).toContainText(
      'Pay Friends Instantly, Get Cash From Over 42,000 surcharge Free ATMs and More.',
    );
    await app.screenshot({ path: info.outputPath('mytarvo-invitation.png') });
    await screen.accessible();
    await screen.view.getByText('Apply For Zirer Avezedu').tap();
    await expect.poll(() => screen.phone.fragment()).toBe('application/upsell');
    const events = await screen.phone.nativeCalls('analytics.ga', 'trackEvent');
    expect(events.map((call) => call.args.slice(0, 2))).toContainEqual(['signup', 'start-upsell']);
  });

  test('a pending applicant sees the submitted page, another state the declined one', async ({
    app,
    sandbox,
  }, info) => {
    // The given fields are spread last and win over the defaults: isPending true yields isApproved
    // false, hasCard false, isPending true.
    const opening = (fields: Record<string, boolean>) => ({
      user: 'amy',
      session: { openingAccount: { isApproved: false, hasCard: false, ...fields } },
    });
    await sandbox.control('scenario', opening({ isPending: true }));
    const screen = new MyTarvoPage(await PhoneApp.signedIn(app, 'mytarvo'));
    await expect(screen.view).toContainText('Application Submitted');
    await sandbox.control('scenario', opening({ isPending: false, isRejected: true }));
    // The user stays signed in while the scenario changes. Leaving for home and coming back opens
    // the route anew, so the page is built from the new state.
    await screen.phone.nav('home');
    await screen.phone.nav('mytarvo');
    await expect(screen.view).toContainText('Thank you for previously applying to Tarvo.');
    await app.screenshot({ path: info.outputPath('mytarvo-declined.png') });
    await screen.accessible();
    await screen.view.getByText('Contact Support').tap();
    await expect.poll(() => screen.phone.fragment()).toBe('support/ticket');
  });
});
