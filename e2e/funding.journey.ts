/*
 * Drives the transfer page and home on a phone page to check how a funding account is set up and
 * confirmed. MoneyScreens opens a screen with a sandbox variant that decides the account's state,
 * the tests act on the page through it, and then read back the requests the sandbox recorded. The
 * screen texts prove what the user sees, and the request bodies prove what was sent and in which
 * order.
 */
import { expect, test } from './fixtures.ts';
import { MoneyScreens } from './pages/money.ts';

test.describe('the funding account and its trial deposits', () => {
  test('deposits not confirmed yet: the verify page, a wrong try, then confirmed', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfermoney', {
      variant: 'unconfirmedFunding',
    });
    await expect(money.main).toContainText(
      'Please verify deposits made into your linked account to enable transferring money »',
    );
    await expect(money.main).toContainText("Having trouble? We're here to help!");
    await money.checkAccessibility('the verify-deposits page');

    await money.main.locator('.confirm-deposits').tap();
    const dialog = money.dialog();
    await expect(dialog).toContainText('Confirm Deposits');
    await expect(dialog).toContainText(
      'Check your Chase Checking statement for 2 small trial deposits (less then $1 each).',
    );
    // The fixed pause serves the screenshot and the accessibility scan, which look once; the text
    // assertions around it retry on their own.
    await app.waitForTimeout(500);
    await app.screenshot({ path: info.outputPath('trial-deposits.png') });
    await money.checkAccessibility('the trial-deposit dialog');

    // The two amounts are right but in the wrong fields. The sandbox refuses 34 and 12 and accepts
    // 12 and 34, so the order of the deposits counts.
    await dialog.locator('input[name="depositOne"]').fill('34');
    await dialog.locator('input[name="depositTwo"]').fill('12');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await expect(money.nativeDialog()).toContainText('Not confirmed, please try again.');
    // The refusal comes in a native dialog above the page's own one. It is closed first, and the
    // deposit dialog must still be open for the second try.
    await money.closeNativeDialog();
    await expect(dialog).toBeVisible();

    await dialog.locator('input[name="depositOne"]').fill('12');
    await dialog.locator('input[name="depositTwo"]').fill('34');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    const notice = app.locator('.notification-view .trial-confirmed');
    await expect(notice).toContainText('All set!');
    await expect(notice).toContainText('have been confirmed!');
    await expect(notice).toContainText('$100.00');
    // The body is a bare array whose positions carry the meaning, first deposit then second.
    // Comparing the whole list also proves that each tap on Submit sent one request.
    const sent = await money.requests('PUT', '/api/v2/accounts/transfer/confirm');
    expect(sent.map((request) => request.body)).toEqual([
      ['34', '12'],
      ['12', '34'],
    ]);
    // The deposit dialog must leave the page entirely, while the notice stays, because its Home
    // button is used next.
    await expect(app.locator('.money-dialog')).toHaveCount(0, { timeout: 3000 });
    await app.screenshot({ path: info.outputPath('trial-confirmed.png') });
    await notice.getByRole('button', { name: 'Home' }).tap();
    await expect.poll(() => money.fragment()).toBe('home');
  });

  test("home's trial-deposit alert opens the same dialog in the main region", async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'home', { variant: 'unconfirmedFunding' });
    await money.main.locator('.confirm-funding-source').tap();
    // Home has no MoneyScreens dialog of its own here, so the active layer is looked up inside the
    // main region, which is what this test is about.
    const dialog = app.locator('#app-main .money-dialog-layer.active');
    await expect(dialog).toContainText(
      'Check your Chase Checking statement for 2 small trial deposits (less then $1 each).',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(app.locator('.money-dialog')).toHaveCount(0, { timeout: 3000 });
    // Cancelling must not navigate: the fragment is read once, after the dialog has gone.
    expect(await money.fragment()).toBe('home');
  });

  test('no funding account: the set-up page and the funding dialog', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfermoney', {
      variant: 'noFunding',
      codeChecked: true,
    });
    await expect(money.main).toContainText(
      'You need to setup a funding source before you can transfer money in and out of your Tarvo account.',
    );
    await app.screenshot({ path: info.outputPath('transfer-setup.png') });
    await money.checkAccessibility('the set-up page');
    await money.main.getByText('Please setup your funding source.').tap();
    const dialog = money.dialog();
    await expect(dialog).toContainText('Add Funding Account');
    await expect(dialog).toContainText('Fund your Tarvo Account');
    const submit = dialog.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();

    // The account number and first load go in before the routing number, so a disabled Submit can
    // then be put down to the routing number alone.
    await dialog.locator('input[name="fundAcct"]').fill('12345678');
    await dialog.locator('input[name="initLoad"]').fill('75');
    // This number fails the ABA checksum, with weights 3, 7, 1 repeated: 14 + 1 + 14 + 2 = 31, not
    // a multiple of 10. The one ending in 21 gives 30 and passes.
    await dialog.locator('input[name="fundRout"]').fill('021000022');
    await expect(dialog.locator('.field-error')).toHaveText('Invalid routing number');
    await expect(submit).toBeDisabled();
    await dialog.locator('input[name="fundRout"]').fill('021000021');
    await expect(submit).toBeEnabled();
    await expect(dialog.locator('.field-error')).toHaveCount(0);
    // Fill sets the whole value at once, so there is one check per number, and the list shows that
    // the refused number was asked about too.
    const checks = await money.requests('PUT', '/api/v2/accounts/validaterouting');
    expect(checks.map((request) => request.body)).toEqual([
      { fundRout: '021000022' },
      { fundRout: '021000021' },
    ]);
    await app.screenshot({ path: info.outputPath('funding-form.png') });
    await money.checkAccessibility('the funding dialog');

    await submit.tap();
    await expect(dialog).toContainText('Funding Account Submitted');
    // The sandbox records a request once its answer is out, so the page may be first.
    await expect
      .poll(async () =>
        (await money.requests('POST', '/api/v2/accounts/addfundingacct')).map((r) => r.body),
      )
      .toEqual([{ fundAcct: '12345678', fundRout: '021000021', initLoad: '75' }]);
    await app.waitForTimeout(500);
    await app.screenshot({ path: info.outputPath('funding-submitted.png') });
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => money.fragment()).toBe('home');
  });
});
