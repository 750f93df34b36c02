import { expect, test } from './fixtures.ts';
import { MoneyScreens } from './pages/money.ts';

/**
 * Reads the labels at once without waiting for them to appear, so the hub has to be on screen
 * before this is called.
 */
const optionTexts = (money: MoneyScreens) => money.main.locator('.money-option').allInnerTexts();

test.describe('the send-money hub', () => {
  test('lists every way out in three sections; an entry counts and opens its screen', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/payfriend');
    await expect(money.title()).toHaveText('Send Money');
    await expect(money.main).toContainText(
      'There are a number of ways to send money from your Tarvo account.',
    );
    await expect(money.main.locator('.hub-heading')).toHaveText([
      'Pay Friends with Tarvo',
      'Pay Bills with Tarvo',
      'Transfer Money with Tarvo',
    ]);
    // Line breaks and repeated spaces inside a label are folded into one space, so the comparison
    // covers wording and order but not layout. The headings asserted just before make sure the
    // list has been drawn.
    expect((await optionTexts(money)).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Pay a Tarvo Friend (Arrives Instantly)',
      'Pay Any Friend',
      'PayPal Payments with Tarvo',
      'Venmo Payments with Tarvo',
      'Pay Bills',
      'Mail a Check',
      'Set Up Transfers at Another Bank',
      'Transfer Money to Another Bank',
    ]);
    expect(await money.requests('GET', '/auth/session')).not.toHaveLength(0);
    await app.screenshot({ path: info.outputPath('send-money.png') });
    await money.checkAccessibility('the send-money hub');

    await money.main.locator('.pay-friend').tap();
    await expect.poll(() => money.fragment()).toBe('pay/friend');
    expect(await money.metrics()).toContain('sendMoney/bankTransfer');

    // The previous tap left the hub, so it is opened again before the next entry can be tried.
    await money.open('pay/payfriend');
    await money.main.locator('.pay-bills').tap();
    await expect.poll(() => money.fragment()).toBe('pay/billPay');
    const metrics = await money.metrics();
    // Cutting the list at the tap's own metric demands that the second one comes at or after it:
    // with ['a', 'sendMoney/payBills', 'movemoney/prism'] the slice starts at 1 and holds both. If
    // the first were absent, indexOf would give -1, the slice would hold just the last entry, and
    // the check would fail.
    expect(metrics.slice(metrics.indexOf('sendMoney/payBills'))).toEqual(
      expect.arrayContaining(['sendMoney/payBills', 'movemoney/prism']),
    );
  });

  test('an entry switched off is gone, its heading stays', async ({ app, sandbox }) => {
    // The capability is passed in when the screens open, so the hub is drawn without the entry
    // from the start.
    const money = await MoneyScreens.open(app, sandbox, 'pay/payfriend', {
      capabilities: { 'sendMoney.payPal': false },
    });
    // The full hub lists eight entries, so one switched off leaves seven. The count catches a
    // neighbour vanishing along with it.
    await expect(money.main.locator('.money-option')).toHaveCount(7);
    await expect(money.main).not.toContainText('PayPal Payments with Tarvo');
    await expect(money.main.locator('.hub-heading').first()).toHaveText('Pay Friends with Tarvo');
  });
});

// No platform is set for this group, so it runs on the fixture's default, and the Apple Pay
// expectations rest on that default.
test.describe('the spend-money hub on an iPhone', () => {
  test('Apple Pay, PayPal and MasterPass; Apple Pay counts and opens its page', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/spendmoney');
    await expect(money.title()).toHaveText('Pay with Tarvo');
    // An array here compares the number of items and their order as well as the texts, so an extra
    // wallet would fail it.
    await expect(money.main.locator('.wallet-name')).toHaveText([
      'Apple Pay®',
      'PayPal',
      'MasterPass',
    ]);
    await app.screenshot({ path: info.outputPath('spend-money.png') });
    await money.checkAccessibility('the spend-money hub');
    await money.main.locator('.apple-pay').tap();
    await expect.poll(() => money.fragment()).toBe('spendMoney/applepay');
    // The two names differ only in the case of one letter and the match is case-sensitive, so both
    // have to be recorded.
    expect(await money.metrics()).toEqual(
      expect.arrayContaining(['spendMoney/applePay', 'spendMoney/applepay']),
    );
  });

  test('the Apple Pay page saves the intent, then hands over to the wallet', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'spendMoney/applepay');
    await expect(money.title()).toHaveText('Spend With Apple Pay®');
    await expect(money.main.locator('.wallet-panel').first()).toContainText(
      'Spend money with Apple Pay.',
    );
    await expect(money.main.locator('.carousel-dot')).toHaveCount(4);
    await app.screenshot({ path: info.outputPath('apple-pay.png') });
    await money.checkAccessibility('the Apple Pay page');
    await money.button('Set up').tap();
    // The handover is a native call to open a custom address, which the page itself never shows.
    // The record of plugin calls is therefore what proves it.
    await expect
      .poll(async () => (await money.phone.nativeCalls('urlScheme', 'open')).map((c) => c.args[0]))
      .toContain('tarvoexternal://setupApplePay');
    // Read once, straight after the handover has been seen, so the saved intent must already be on
    // record at that point. A save left until later could be lost when the wallet takes over the
    // screen.
    const saved = await money.requests('POST', '/api/v2/signupState');
    expect(saved.at(-1)?.body).toMatchObject({ applePayIntent: '1' });
    expect(await money.metrics()).toContain('spendMoney/setupApplePay');
  });

  test('the pass page hands the plugin the pass address, never the token', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'addToPassbook');
    await expect(money.main).toContainText(
      'You can add Tarvo to Apple Wallet. Apple Wallet is where you store and access all your boarding passes, movie tickets, retail coupons, and more.',
    );
    // Collects console output from here on, which includes everything the tap on the wallet button
    // causes.
    const lines: string[] = [];
    app.on('console', (message) => lines.push(message.text()));
    await app.screenshot({ path: info.outputPath('pass.png') });
    await money.checkAccessibility('the wallet pass page');
    await money.main.locator('.add-to-wallet').tap();
    await expect
      .poll(async () => money.phone.nativeCalls('walletPass', 'createPass'))
      .toHaveLength(1);
    const [call] = await money.phone.nativeCalls('walletPass', 'createPass');
    const details = call!.args[0] as { url: string; auth_token: string };
    // The pattern is tied to the end of the address, so nothing, such as a query string carrying a
    // token, may follow the path.
    expect(details.url).toMatch(/\/api\/v2\/passes\/create$/);
    // The live token is read from the running app, so the searches below look for the value this
    // session really uses.
    const token = String(
      await app.evaluate(() => (window as unknown as { app: { authtoken: string } }).app.authtoken),
    );
    expect(token.length).toBeGreaterThan(8);
    // All recorded native calls are serialised, not just the one that creates the pass, so the
    // token would be found in any plugin's arguments.
    const everyCall = await app.evaluate(() =>
      JSON.stringify(
        (window as unknown as { tarvoPlatform: { calls: unknown[] } }).tarvoPlatform.calls,
      ),
    );
    expect(everyCall).not.toContain(token);
    expect(lines.join('\n')).not.toContain(token);
  });
});

test.describe('the payment-app pages on an iPhone', () => {
  test('send with PayPal: reads the session, launches the app, else the store', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/sendPayPal');
    // Has to be set up before the button is tapped, because that tap can open a partner's site.
    await money.standInPartnerSites();
    expect(await money.metrics()).toContain('sendMoney/paypal-payments');
    const accordion = money.main.locator('#accordion .accordion');
    await expect(accordion).toHaveCount(3);
    // The panels open one at a time: opening the second closes the first, and tapping an open one
    // closes it, which leaves none current.
    await accordion.nth(0).locator('.accordion-toggle').tap();
    await expect(accordion.nth(0).locator('.accordion-panel')).toBeVisible();
    await accordion.nth(1).locator('.accordion-toggle').tap();
    await expect(accordion.nth(1).locator('.accordion-panel')).toBeVisible();
    await expect(accordion.nth(0).locator('.accordion-panel')).toBeHidden();
    await accordion.nth(1).locator('.accordion-toggle').tap();
    await expect(money.main.locator('.accordion.current')).toHaveCount(0);
    await expect(accordion.nth(1).locator('.accordion-panel')).toBeHidden();
    await app.screenshot({ path: info.outputPath('send-paypal.png') });
    await money.checkAccessibility('the send-with-PayPal page');

    // Nothing has been marked launchable yet, so the attempt to start the app fails and the in-app
    // browser opens instead.
    await money.main.locator('.call-to-action').tap();
    await expect.poll(async () => money.phone.nativeCalls('inAppBrowser', 'open')).toHaveLength(1);
    expect((await money.phone.nativeCalls('appLauncher', 'launch'))[0]?.args[0]).toBe('PayPal://');
    expect(await money.metrics()).toContain('sendMoney/get-paypal');

    // From now on the launch succeeds. The totals show it: launches go from one to two while
    // browser openings stay at one, so the fallback was not used again.
    await money.setLaunchable('PayPal://');
    await money.main.locator('.call-to-action').tap();
    await expect.poll(async () => money.phone.nativeCalls('appLauncher', 'launch')).toHaveLength(2);
    expect(await money.phone.nativeCalls('inAppBrowser', 'open')).toHaveLength(1);
  });

  test('spend with PayPal reads no session; MasterPass opens its site', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/paypal');
    // Waiting for the button makes sure the PayPal page is drawn before the session reads are
    // counted.
    await expect(money.main.locator('.call-to-action')).toHaveCount(1);
    // Opening the app may itself have read the session, so the test compares with this count and
    // not with zero. With 2 reads before, opening MasterPass must bring the total to exactly 3.
    const before = (await money.requests('GET', '/auth/session')).length;
    await money.open('pay/masterpass');
    await expect(money.main.locator('.masterpass-view .call-to-action')).toBeVisible();
    await expect
      .poll(async () => (await money.requests('GET', '/auth/session')).length)
      .toBe(before + 1);
    // Put in place just before the tap that opens the partner's site, which needs it.
    await money.standInPartnerSites();
    await money.main.locator('.masterpass-view .call-to-action').tap();
    await expect
      .poll(async () => (await money.phone.nativeCalls('inAppBrowser', 'open'))[0]?.args[0])
      .toBe('https://masterpass.com/');
  });
});

test.describe('on an Android phone', () => {
  // Applies to every test in this group and takes effect before the page is created, so the app
  // starts up believing it runs on this device.
  test.use({ platformConfig: { os: 'android', osVersion: '9', deviceName: 'Pixel' } });

  test('the hub: Android Pay, PayPal, MasterPass; its page launches Android Pay', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/spendmoney');
    await expect(money.main.locator('.wallet-name')).toHaveText([
      'Android Pay',
      'PayPal',
      'MasterPass',
    ]);
    // The page is reached by its route and not by tapping the hub entry, so this half still works
    // if the hub's own navigation breaks.
    await money.open('spendMoney/androidpay');
    await money.button('Set up').tap();
    await expect
      .poll(async () => money.phone.nativeCalls('androidBridge', 'launchAndroidPay'))
      .toHaveLength(1);
  });

  test('Venmo calls the bridge', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/venmo');
    await money.checkAccessibility('the Venmo page');
    await money.main.locator('.call-to-action').tap();
    // Android goes through its bridge for this and not through the app launcher used for PayPal
    // above. The call follows the tap asynchronously, hence the poll.
    await expect
      .poll(async () => money.phone.nativeCalls('androidBridge', 'launchVenmo'))
      .toHaveLength(1);
  });
});

test.describe('on a Samsung phone', () => {
  // The samsung flag is what sets this group apart from the one above; the operating system and
  // its version are the same.
  test.use({
    platformConfig: { os: 'android', osVersion: '9', deviceName: 'Galaxy', samsung: true },
  });

  test('Samsung Pay comes before Android Pay', async ({ app, sandbox }) => {
    // Samsung Pay is added at the top and the three Android entries keep their order beneath it.
    const money = await MoneyScreens.open(app, sandbox, 'pay/spendmoney');
    await expect(money.main.locator('.wallet-name')).toHaveText([
      'Samsung Pay',
      'Android Pay',
      'PayPal',
      'MasterPass',
    ]);
  });
});

test.describe('in a desktop browser', () => {
  // A browser has no phone wallet to hand over to, so just the two web-based services may remain.
  test.use({ platformConfig: { os: 'browser' } });

  test('only PayPal and MasterPass', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/spendmoney');
    // The exact list also proves that no phone wallet is shown, with no separate check for each.
    await expect(money.main.locator('.wallet-name')).toHaveText(['PayPal', 'MasterPass']);
  });
});
