/*
 * Walks through the pages for moving money in and out: the add-money options, the transfer
 * history, the account-number pages, and the partner pages on iOS and Android. MoneyScreens.open
 * signs in and lands on a fragment, with options for capabilities and for how far the user has
 * proved themselves. The tests then tap through `money.main` and compare the text, the fragment,
 * the sandbox's requests, the counted metrics and the recorded native calls. Failures and
 * launchable apps are set up after opening and before the tap that meets them.
 */
import { expect, test } from './fixtures.ts';
import { MoneyScreens } from './pages/money.ts';
import { PromptPage } from './pages/prompt-page.ts';

/**
 * Kept as strings because the leading 0 would be lost in a number.
 */
const ROUTING = '021000021';
const ACCOUNT = '400012341234';

test.describe('the add-money options', () => {
  test('lists every way in; "Transfer Using Tarvo" opens the bank transfer', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/moneyoptions');
    await expect(money.title()).toHaveText('Add Money');
    await expect(money.main).toContainText(
      'There are a number of ways to add money to your Tarvo account.',
    );
    // An array makes toHaveText check the number of rows and their order as well as the texts.
    await expect(money.main.locator('.money-option')).toHaveText([
      'Set Up Direct Deposit',
      'Transfer Using Another Bank',
      'Cash Checks with Ingo',
      'Deposit Cash with rePower',
      'Transfer Using Tarvo',
    ]);
    await app.screenshot({ path: info.outputPath('add-money.png') });
    await money.checkAccessibility('the add-money options');
    await money.main.getByText('Transfer Using Tarvo').tap();
    await expect.poll(() => money.fragment()).toBe('pay/transfermoney');
  });

  test('an entry whose capability is off is left out', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/moneyoptions', {
      capabilities: { 'addMoney.depositCash': false },
    });
    // Four of the five options remain, so the switch takes out one row and leaves the rest.
    await expect(money.main.locator('.money-option')).toHaveCount(4);
    await expect(money.main).not.toContainText('Deposit Cash with rePower');
  });
});

test('the transfer history: newest first, undated last, signed amounts', async ({
  app,
  sandbox,
}, info) => {
  const money = await MoneyScreens.open(app, sandbox, 'pay/transferhistory');
  await expect(money.title()).toHaveText('Transfer History');
  const items = money.main.locator('.transfer-list > li');
  await expect(items.first()).toHaveText('Note: Transfers take 4-5 business days');
  // The note is an li of the same list without the transfer class, so it is not counted among the
  // four rows.
  const rows = money.main.locator('li.transfer');
  await expect(rows).toHaveCount(4);
  // The last entry is the undated transfer: its date cell is still drawn, but blank.
  await expect(rows.locator('.transfer-date')).toHaveText([
    '12/20/2026',
    '12/05/2026',
    '11/18/2026',
    '',
  ]);
  const out = rows.nth(0);
  await expect(out.locator('.transfer-name')).toHaveText('Chase Checking');
  await expect(out.locator('.transfer-amount')).toContainText('-$100.00');
  await expect(out.locator('.transfer-ref')).toHaveText('Ref #: TRF4417002');
  // toHaveCSS compares the computed colour, which browsers report as rgb whatever the stylesheet
  // says; this one equals #c62828, and the green below #007a4d.
  await expect(out.locator('.transfer-amount')).toHaveCSS('color', 'rgb(198, 40, 40)');
  const incoming = rows.nth(1);
  await expect(incoming.locator('.transfer-amount')).toContainText('$75.00');
  // Needed beside the check above, because "-$75.00" contains "$75.00" too.
  await expect(incoming.locator('.transfer-amount')).not.toContainText('-');
  await expect(incoming.locator('.transfer-amount')).toHaveCSS('color', 'rgb(0, 122, 77)');
  // A transfer without a reference has no reference line at all, rather than an empty one.
  await expect(rows.nth(2).locator('.transfer-ref')).toHaveCount(0);
  await app.screenshot({ path: info.outputPath('transfer-history.png') });
  await money.checkAccessibility('the transfer history');
});

test.describe('the account-number pages', () => {
  test('tier met: the numbers in full, a tap copies one', async ({ app, sandbox }, info) => {
    // The options decide how the numbers appear. codeChecked alone shows them in full, codeChecked
    // with trustedDevice masks them, and neither, as after the plain password login further down,
    // shows them in full.
    const money = await MoneyScreens.open(app, sandbox, 'pay/directdeposit', { codeChecked: true });
    await expect(money.title()).toHaveText('Direct Deposit');
    await expect(money.main.locator('.routing-number')).toHaveText(ROUTING);
    await expect(money.main.locator('.account-number')).toHaveText(ACCOUNT);
    expect(await money.requests('GET', '/pay/account/directaccessnumbers')).toHaveLength(1);
    await money.main.locator('.routing-number').tap();
    await expect(app.locator('.notification-view')).toContainText(
      'Routing no. copied to clipboard',
    );
    // An exact comparison, so the copy may carry no spaces or label around the digits.
    expect(await money.clipboardText()).toBe(ROUTING);
    await app.screenshot({ path: info.outputPath('direct-deposit.png') });
    await money.checkAccessibility('the direct-deposit page');
  });

  test('level 1: only X on the page; the step-up prompt, then the numbers', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfertotarvo', {
      trustedDevice: true,
      codeChecked: true,
    });
    await expect(money.title()).toHaveText('Use Another Bank to Transfer');
    await money.checkAccessibility('the masked numbers');
    const masked = money.main.locator('.routing-number-masked');
    await expect(masked).toHaveText(/^X+$/);
    // The digit check that follows reads innerHTML, so it covers attributes as well: a class name
    // or id with a digit inside the list would fail it.
    await expect(money.main.locator('.account-number-masked')).toHaveText(/^X+$/);
    // Not a digit of either number anywhere in the list, shown or hidden.
    expect(await money.main.locator('.number-list').evaluate((list) => list.innerHTML)).not.toMatch(
      /\d/,
    );
    // One tap is enough: once the password is accepted the numbers appear without a second one.
    await masked.tap();
    const prompt = await new PromptPage(app, 'promptAuthPass').shown();
    await prompt.type('password', 'Tarvo2027!');
    await prompt.authorize();
    await expect(money.main.locator('.routing-number')).toHaveText(ROUTING);
    await expect(money.main.locator('.account-number')).toHaveText(ACCOUNT);
    // toBeHidden passes whether the masked element is hidden or removed.
    await expect(masked).toBeHidden();
  });

  test('fresh from a password login without the code steps: in full, no login form', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/institutionTransfer');
    await expect(money.title()).toHaveText('Set Up Transfers or Pay Bills');
    await expect(money.main.locator('.routing-number')).toHaveText(ROUTING);
    // No login form and an unchanged fragment together show that the user was not sent off to sign
    // in again.
    await expect(app.locator('#login')).toHaveCount(0);
    expect(await money.fragment()).toBe('pay/institutionTransfer');
  });

  test('the direct-deposit form by e-mail, and Back past the page', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/directdeposit', { codeChecked: true });
    // The failure is used up by one request: the second tap succeeds although nothing lifts it.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/support/directdeposit',
      status: 500,
      body: 'The mail service is down.',
    });
    await money.button('Email me a Direct Deposit Form').tap();
    await expect(money.nativeDialog()).toContainText('The mail service is down.');
    // Only the latest alert is compared, so earlier ones would not disturb the check.
    expect((await money.alerts()).at(-1)).toEqual({
      message: 'The mail service is down.',
      title: 'Sorry!',
    });
    // The dialog goes first, then the unchanged fragment shows that a failed send leaves the user
    // on the page, free to try again.
    await money.closeNativeDialog();
    expect(await money.fragment()).toBe('pay/directdeposit');

    await money.button('Email me a Direct Deposit Form').tap();
    await expect.poll(() => money.fragment()).toBe('support/directDeposit');
    // Two requests: the one that failed and the one that went through.
    expect(await money.requests('POST', '/api/v2/support/directdeposit')).toHaveLength(2);
    await expect(money.title()).toHaveText('Email Sent!');
    await expect(money.main).toContainText(
      'We emailed a Direct Deposit Form with your account information and a voided check to amy@example.com.',
    );
    await money.phone.settle();
    await app.screenshot({ path: info.outputPath('direct-deposit-sent.png') });
    await money.checkAccessibility('the e-mail confirmation');
    await app.goBack();
    await money.phone.settle();
    // The confirmation must have taken the form page's place in the history, or Back would lead to
    // a page that has done its work. Where Back does lead is left open.
    expect(await money.fragment()).not.toBe('pay/directdeposit');
  });

  test('iOS offers Apple Wallet', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfertotarvo', {
      codeChecked: true,
    });
    await money.main.getByText('Add Tarvo to Apple Wallet').tap();
    await expect.poll(() => money.fragment()).toBe('addToPassbook');
  });
});

test.describe('the partner pages on iOS', () => {
  test('check cashing: the app by its scheme, else its store page', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/depositchecks');
    await money.standInPartnerSites();
    await expect(money.main.locator('.call-to-action')).toHaveCount(1);
    // Started before the tap and awaited after it; a listener added later could miss the popup.
    const popup = app.waitForEvent('popup');
    await money.main.locator('.call-to-action').tap();
    await (await popup).close();
    expect(await money.metrics()).toContain('checks/getingo');
    const launches = await money.phone.nativeCalls('appLauncher', 'launch');
    // No app was made launchable here, so the scheme is tried once and the store page opens as the
    // fallback.
    expect(launches.map((call) => call.args[0])).toEqual(['ingomoney://']);
    const opened = await money.phone.nativeCalls('inAppBrowser', 'open');
    expect(opened.map((call) => call.args[0])).toEqual([expect.stringContaining('apps.apple.com')]);
    await money.checkAccessibility('the check-cashing page');
  });

  test('cash deposits: the metric, then the locator over the page', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/depositCash');
    await money.checkAccessibility('the cash-deposit page');
    await money.main.locator('.call-to-action').tap();
    // The page's own fragment stays in front of the query, so the locator lies over the page
    // instead of replacing it.
    await expect.poll(() => money.fragment()).toBe('pay/depositCash?lightbox=deposit');
    expect(await money.metrics()).toContain('movemoney/findrepower');
  });

  test('bill pay: counted on drawing; its accordion keeps one panel open', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/billPay');
    // Read before any tap, so drawing the page is what counts it.
    expect(await money.metrics()).toContain('sendMoney/prism');
    const toggles = money.main.locator('#accordion .accordion-toggle');
    const panels = money.main.locator('#accordion .accordion-panel');
    // Toggles and panels are paired by position: the first toggle belongs to the first panel.
    await toggles.nth(0).tap();
    await expect(panels.nth(0)).toBeVisible();
    await toggles.nth(1).tap();
    await expect(panels.nth(1)).toBeVisible();
    await expect(panels.nth(0)).toBeHidden();
    await expect(money.main.locator('.accordion.current')).toHaveCount(1);
    // toBeVisible can pass while a panel is still moving; the pause lets it come to rest before
    // the picture and the accessibility check.
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('bill-pay.png') });
    await money.checkAccessibility('the bill-pay page');
    // Tapping the open panel's toggle closes it, so the accordion holds one open panel at most and
    // may hold none.
    await toggles.nth(1).tap();
    await expect(panels.nth(1)).toBeHidden();
    await expect(money.main.locator('.accordion.current')).toHaveCount(0);
  });
});

test.describe('on Android', () => {
  // Applies to the tests of this group alone.
  test.use({ platformConfig: { os: 'android', osVersion: '9' } });

  test('check cashing with the app installed opens it and nothing else', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/depositchecks');
    // Must come before the tap, as it decides whether the launch succeeds.
    await money.setLaunchable('com.ingomoney.ingomobile');
    await money.main.locator('.call-to-action').tap();
    await expect
      .poll(async () => (await money.phone.nativeCalls('appLauncher', 'launch')).length)
      .toBe(1);
    const launches = await money.phone.nativeCalls('appLauncher', 'launch');
    // Android launches by package, in an object, where iOS passes the scheme as a plain string.
    expect(launches[0]!.args[0]).toEqual({ package: 'com.ingomoney.ingomobile' });
    // An empty list would pass at once, so the page gets time to make a wrong fallback call before
    // it is checked.
    await money.phone.settle();
    expect(await money.phone.nativeCalls('inAppBrowser', 'open')).toEqual([]);
  });

  test('the number pages have no wallet row', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/directdeposit', { codeChecked: true });
    await expect(money.main.locator('.routing-number')).toHaveText(ROUTING);
    // Checked after the numbers have appeared, so the row is not merely missing from a page still
    // being drawn.
    await expect(money.main.getByText('Add Tarvo to Apple Wallet')).toHaveCount(0);
  });
});
