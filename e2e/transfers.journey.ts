/*
 * Takes bank transfers from the form through the confirmation panel to the receipt, in add mode
 * (bank to Tarvo) and send mode (Tarvo to bank). MoneyScreens opens a route and gives access to
 * fields, dialogs, metrics and recorded requests. Continue checks the amount and opens the panel,
 * and Transfer in the panel sends the one POST that leads to the receipt. The tests also cover a
 * refused transfer, repeated taps and a receipt opened without a transfer. Request counts are
 * checked throughout, since a second POST would mean a second transfer.
 */
import { expect, test } from './fixtures.ts';
import { MoneyScreens } from './pages/money.ts';

/**
 * Checks the shape alone, two digits, two digits and four, and not whether the date exists.
 */
const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

test.describe('the bank transfer', () => {
  test('add mode: the form, a refused amount, the panel, the receipt', async ({
    app,
    sandbox,
  }, info) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfermoney');
    await expect(money.title()).toHaveText('Transfer from a Bank');
    await expect(money.field('fromAccount')).toHaveValue('Chase Checking');
    await expect(money.field('toAccount')).toHaveValue('Tarvo Account');
    await expect(money.field('amount')).toHaveAttribute('placeholder', 'Between $50 and $1000');
    await expect(money.field('amount')).not.toHaveClass(/secure-input/);
    expect(await money.requests('GET', '/auth/session')).not.toHaveLength(0);
    await app.screenshot({ path: info.outputPath('transfer-form.png') });
    await money.checkAccessibility('the transfer form');

    // 49 is one below the lower limit of 50 in the placeholder, so it must be refused in a dialog
    // before any panel opens.
    await money.field('amount').fill('49');
    await money.tap(money.button('Continue'));
    await expect(money.nativeDialog()).toContainText('Transfers must be for at least $50.00.');
    expect(await money.alerts()).toEqual([
      { message: 'Transfers must be for at least $50.00.', title: 'Transfer Money' },
    ]);
    await app.screenshot({ path: info.outputPath('transfer-alert.png') });
    // The dialog is closed before the next step, and the panel count then proves that the refused
    // amount went no further.
    await money.closeNativeDialog();
    await expect(money.panel()).toHaveCount(0);

    await money.field('amount').fill('75');
    await money.tap(money.button('Continue'));
    await expect(money.panel()).toContainText('Transfer From a Bank');
    await expect(money.panel().locator('.panel-amount')).toHaveText('$75.00');
    await app.waitForTimeout(500);
    await app.screenshot({ path: info.outputPath('transfer-panel.png') });
    await money.checkAccessibility('the confirmation panel');

    await money.tap(money.button('Transfer'));
    await expect.poll(() => money.fragment()).toBe('pay/completetransfer');
    const sent = await money.requests('POST', '/pay/account/transfer/a2a');
    // The amount travels as the typed text '75', while the panel and the receipt show it as
    // $75.00. Comparing the whole list also proves that a single transfer was sent.
    expect(sent.map((request) => request.body)).toEqual([
      { amount: '75', fromAccount: 'Chase Checking', toAccount: 'Tarvo Account' },
    ]);
    expect(sent[0]!.headers['content-type']).toContain('application/json');
    await expect(money.title()).toHaveText('Transfer Submitted');
    await expect(money.main.locator('.receipt-date')).toHaveText(DATE);
    await expect(money.main.locator('.receipt-amount')).toHaveText('$75.00');
    await expect(money.main).toContainText('Funds will be available in 4-5 business days');
    // The save of the sign-up state isn't tied to the receipt being shown, so it is polled for.
    // Other saves may be in the list, hence toContain.
    await expect
      .poll(async () =>
        (await money.requests('POST', '/api/v2/signupState')).map(
          (request) => (request.body as { addMoneyIntent?: string }).addMoneyIntent,
        ),
      )
      .toContain('transferTarvo2');
    await money.phone.settle();
    await app.screenshot({ path: info.outputPath('transfer-receipt.png') });
    await money.checkAccessibility('the receipt');
    // Add mode counts none of the send-mode metrics.
    expect((await money.metrics()).filter((name) => name.startsWith('sendMoney/'))).toEqual([]);

    // The receipt stays this run's: on to the history and back, it is still there.
    await money.tap(money.button('Transfer History'));
    await expect.poll(() => money.fragment()).toBe('pay/transferhistory');
    await expect(money.main.locator('li.transfer').first()).toContainText('$75.00');
    await app.goBack();
    await expect.poll(() => money.fragment()).toBe('pay/completetransfer');
    await expect(money.main.locator('.receipt-amount')).toHaveText('$75.00');
  });

  test('send mode: secure fields, the continue metric, a refusal and a fresh form', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/sendmoney', { codeChecked: true });
    await expect(money.title()).toHaveText('Transfer to Another Bank');
    await expect(money.field('fromAccount')).toHaveValue('Tarvo Account');
    await expect(money.field('toAccount')).toHaveValue('Chase Checking');
    for (const name of ['fromAccount', 'toAccount', 'amount'])
      await expect(money.field(name)).toHaveAttribute('data-level', 'sendmoney');

    // One refusal is set up for the next transfer. The second try below goes through with no
    // further control call, so the failure doesn't outlast the request it meets.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfer/a2a',
      status: 400,
      body: { errors: { amount: 'Daily transfer limit reached' } },
    });
    await money.field('amount').tap();
    await money.field('amount').fill('120');
    await money.tap(money.button('Continue'));
    expect(await money.metrics()).toContain('sendMoney/transferMoney-continue');
    await expect(money.panel()).toContainText('Transfer To a Bank');
    // Counted before the tap as a base, so that the poll below can tell a new session read after
    // the refusal from those made while opening.
    const reads = (await money.requests('GET', '/auth/session')).length;
    await money.tap(money.button('Transfer'));
    await expect(money.nativeDialog()).toContainText('Daily transfer limit reached');
    expect((await money.alerts()).at(-1)).toEqual({
      message: 'Daily transfer limit reached',
      title: 'Sorry!',
    });
    await money.closeNativeDialog();
    await expect(money.panel()).toHaveCount(0);
    // A refusal gives a fresh form: the panel is gone, the amount is empty and has to be filled in
    // again for the second try.
    await expect(money.field('amount')).toHaveValue('');
    await expect
      .poll(async () => (await money.requests('GET', '/auth/session')).length)
      .toBeGreaterThan(reads);
    // Still one POST after the dialog is closed, so the refused transfer was not sent again by
    // itself.
    expect(await money.requests('POST', '/pay/account/transfer/a2a')).toHaveLength(1);

    // A second try goes through; the submitted page counts its buttons in send mode, once.
    await money.field('amount').fill('120');
    await money.tap(money.button('Continue'));
    await money.tap(money.button('Transfer'));
    await expect.poll(() => money.fragment()).toBe('pay/completetransfer');
    await money.phone.settle();
    // The receipt is left twice: through Transfer History, then, after going back to it, through
    // Home. Only the first exit may be counted.
    await money.tap(money.button('Transfer History'));
    await expect.poll(() => money.fragment()).toBe('pay/transferhistory');
    await app.goBack();
    await expect.poll(() => money.fragment()).toBe('pay/completetransfer');
    await money.phone.settle();
    await money.tap(money.button('Home'));
    await expect.poll(() => money.fragment()).toBe('home');
    const counted = (await money.metrics()).filter((name) => name.includes('-submitted-'));
    // The single history entry shows that the later Home tap on the same receipt added no metric.
    expect(counted).toEqual(['sendMoney/transferMoney-submitted-history']);
  });

  test('one request however often Transfer is tapped while it is answered', async ({
    app,
    sandbox,
  }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/transfermoney');
    // The 800 ms delay keeps the request unanswered while the button is checked and clicked again.
    await sandbox.control('delay', { method: 'POST', path: '/pay/account/transfer/a2a', ms: 800 });
    await money.field('amount').fill('80');
    await money.tap(money.button('Continue'));
    const transfer = money.panel().locator('.transfer-submit');
    await transfer.tap();
    await expect(transfer).toBeDisabled();
    // A second tap() would wait for the button to become enabled. dispatchEvent skips that check
    // and sends the click to the disabled button at once.
    await transfer.dispatchEvent('click');
    await expect.poll(() => money.fragment(), { timeout: 5000 }).toBe('pay/completetransfer');
    // Read after the receipt has been reached, when a second request from the extra click would
    // already be recorded.
    expect(await money.requests('POST', '/pay/account/transfer/a2a')).toHaveLength(1);
  });

  test('the receipt opened with no transfer in this run goes home', async ({ app, sandbox }) => {
    const money = await MoneyScreens.open(app, sandbox, 'pay/completetransfer');
    await expect.poll(() => money.fragment()).toBe('home');
    await expect(money.main.locator('.transfer-receipt')).toHaveCount(0);
    // If the move home had added a history entry on top of the receipt, going back would land on
    // the receipt again. The screen is left to settle first, so that a late redirect is included.
    await app.goBack();
    await money.phone.settle();
    expect(await money.fragment()).not.toBe('pay/completetransfer');
  });
});
