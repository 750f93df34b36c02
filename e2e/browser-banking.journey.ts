/*
 * Follows the banking page from its first drawing through card suspension, the account numbers and
 * the paging of transactions. The tests sign in, set a card status if they need one, and open the
 * page through a shared helper that waits for the transaction heading. They then act on the page
 * and compare it with the requests the sandbox recorded. Delays and failures are set just before
 * the click they are meant for, so the first load of the page stays undisturbed.
 */
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

// A viewer west of UTC: the table still shows the day each record's date names.
test.use({ ...DESKTOP, timezoneId: 'America/Los_Angeles' });

/**
 * Builds the replaced answer for the card status read, keyed by method and path as the scenario
 * expects. It has to be in place before the page opens, since the strip and the marked entry are
 * checked right after the load.
 */
const cardStatus = (status: string) => ({ 'GET /pay/account/status': { status } });

/**
 * Waits for the history heading, so callers find the content drawn when they start. A wait on the
 * address alone would not show that, as the content stays empty until the reads have answered.
 */
async function openPay(site: BrowserSite) {
  await site.open('pay');
  await expect(site.content.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  return site;
}

test.describe('the banking page', () => {
  test('gathers move money, the account details and the transaction history', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await openPay(site);
    const content = site.content;

    const move = content.locator('.move-money');
    await expect(move.getByRole('heading', { name: 'Move Money' })).toBeVisible();
    await expect(move.getByRole('tab')).toHaveText(['PAY A FRIEND', 'TRANSFER MONEY']);
    await expect(move.getByRole('tab', { name: 'PAY A FRIEND' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The mobile form is the starting choice. Switching to e-mail must hide it, so one form shows
    // at a time.
    await expect(move.getByRole('button', { name: 'Mobile' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(move.getByRole('button', { name: 'Email' })).toBeVisible();
    await expect(move.locator('.pay-mobile')).toBeVisible();
    await move.getByRole('button', { name: 'Email' }).click();
    await expect(move.locator('.pay-email')).toBeVisible();
    await expect(move.locator('.pay-mobile')).toBeHidden();

    const details = content.locator('.account-details');
    await expect(details.getByRole('heading', { name: 'Tarvo Account Details' })).toBeVisible();
    await expect(details.locator('li')).toHaveText([
      'Routing / Account Numbers',
      'Suspend Your Card and Sticker',
    ]);
    // With the card in its ordinary state no entry is marked and no strip is drawn. The card
    // status tests below expect both.
    await expect(details.locator('.status-alert')).toHaveCount(0);
    await expect(content.locator('.account-message')).toHaveCount(0);

    const table = content.locator('.transactions-table');
    await expect(table.locator('thead th')).toHaveText([
      'Date',
      'Account',
      'Description',
      'Category',
      'Amount',
    ]);
    const rows = table.locator('tr.transaction');
    // Eight rows come from the first page of transactions. The paging test further down starts
    // from the same eight.
    await expect(rows).toHaveCount(8);
    await expect(rows.first().locator('.description')).toHaveText('Pending: Corner Market');
    // Taken as midnight UTC and shown in Los Angeles time, this date would read 01/31/2027, so the
    // check fails if the time zone shifts the day.
    await expect(rows.nth(1).locator('.date')).toHaveText('02/01/2027');
    await expect(rows.nth(1).locator('.amount')).toHaveText('-1,234.50');
    await expect(rows.nth(1).locator('.category .dining-out')).toHaveText('Dining Out');
    // Neither of these two descriptions may appear in the table, whatever the sandbox sends.
    await expect(table).not.toContainText('Refund: Target');
    await expect(table).not.toContainText('Declined: Best Buy');

    // One word per tag weight, on a surface six sixteenths as high as it is wide.
    const cloud = content.locator('.cloud-place .spend svg');
    await expect(cloud.locator('text')).toHaveCount(5);
    // Both sizes are read in one evaluation, so they belong to the same drawing even if the cloud
    // is redrawn. They are kept as numbers for the ratio: a width of 800 has to give a height of
    // 300.
    const [width, height] = await cloud.evaluate((svg) => [
      Number(svg.getAttribute('width')),
      Number(svg.getAttribute('height')),
    ]);
    expect(width).toBeGreaterThan(300);
    // The ratio can leave a fraction, so the comparison allows a tiny difference instead of
    // demanding exact equality.
    expect(height).toBeCloseTo((width * 6) / 16, 5);

    await site.checkAccessibility('the banking page');
    await page.screenshot({ path: 'test-results/browser/banking.png', fullPage: true });
  });

  test('without tag weights draws a flat cloud, and no rows without transactions', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn('bob.stone');
    await openPay(site);
    const cloud = site.content.locator('.cloud-place .spend svg');
    // With no words to place the surface is still in the page but has no height, so the check is
    // on its attribute and not on its absence.
    await expect(cloud).toHaveAttribute('height', '0');
    await expect(cloud.locator('text')).toHaveCount(0);
    await expect(site.content.locator('tr.transaction')).toHaveCount(0);
    await expect(
      site.content.locator('.transfer-money-page select[name="fromAccount"]'),
    ).toHaveValue('Wells Checking');
  });

  test.describe('tells the card status', () => {
    // Each row pairs a status with the full text of the entry and a part of the strip. The
    // ACTIVATE text stops at "by calling" because the strip is matched by containment and may go
    // on after it.
    for (const [status, entryText, strip] of [
      [
        'SUSPENDED',
        'Unsuspend Your Card and Sticker',
        'Your card is currently SUSPENDED. All transactions will be declined until you unsuspend it.',
      ],
      [
        'ACTIVATE',
        'Activate Your Card',
        'In order to begin using your Tarvo account, please activate your card by calling',
      ],
      ['ALERT', 'Contact Support', 'ACCOUNT ALERT: Please contact support for more information.'],
    ] as const) {
      test(`${status}: its strip and the marked entry`, async ({ app: page, sandbox }) => {
        const site = new BrowserSite(page, sandbox);
        await site.signIn();
        await site.scenario('amy', {}, cardStatus(status));
        await openPay(site);
        const entry = site.content.locator('.account-status');
        await expect(entry).toHaveText(entryText);
        // The mark is the same for all three statuses, so the entry's text is what tells them
        // apart.
        await expect(entry).toHaveClass(/status-alert/);
        await expect(site.content.locator('.account-message')).toContainText(strip);
        await site.checkAccessibility(`the banking page with the card ${status}`);
      });
    }

    test('the strip links to the unsuspend dialog and closes', async ({ app: page, sandbox }) => {
      const site = new BrowserSite(page, sandbox);
      await site.signIn();
      await site.scenario('amy', {}, cardStatus('SUSPENDED'));
      await openPay(site);
      // This locator takes the container around the messages. Closing the strip must remove the
      // container from the page, not just hide it, for the count to reach zero.
      const strip = site.content.locator('.account-messages');
      await strip.getByRole('link', { name: 'unsuspend' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Unsuspend Card' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Cancelling closes the dialog and leaves the strip in place, which the next click depends
      // on.
      await expect(dialog).toHaveCount(0);
      await strip.getByRole('button', { name: 'Close this message' }).click();
      await expect(strip).toHaveCount(0);
    });
  });

  test('suspends the card, turning the entry before the answer', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await openPay(site);
    const entry = site.content.locator('.account-status');
    await entry.getByRole('button', { name: 'Suspend Your Card and Sticker' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Suspend Card' })).toBeVisible();
    await expect(dialog).toContainText('Suspending your card is reversible.');
    await site.checkAccessibility('the suspend dialog');
    await page.screenshot({ path: 'test-results/browser/suspend.png' });

    // The save is held for 800 milliseconds, which leaves a span in which the entry has already
    // turned while the answer is still on its way. It is set before the click, or the request
    // could be gone first.
    await sandbox.control('delay', { method: 'POST', path: '/pay/account/status', ms: 800 });
    await dialog.getByRole('button', { name: 'Suspend' }).click();
    // The whole text is compared here, so the old "Suspend Your Card and Sticker" cannot pass for
    // the new one.
    await expect(entry).toHaveText('Unsuspend Your Card and Sticker');
    await expect(dialog).toContainText('Your card has been successfully suspended.');
    await expect(dialog.getByRole('button', { name: 'Suspend' })).toHaveCount(0);
    const save = (await sandbox.requests()).find(
      (request) => request.method === 'POST' && request.path === '/pay/account/status',
    );
    // The save carries the status it leaves as well as the one it asks for. Both are checked, as a
    // wrong old status would not show on the screen.
    expect(save?.body).toMatchObject({ status: 'SUSPENDED', oldStatus: 'ACTIVE' });
    await expect(site.content.locator('.account-message')).toContainText('SUSPENDED');
    // Playwright refuses to click when a locator matches several elements, so the last of the
    // buttons named "Close" is picked.
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A refusal turns the entry back and says why.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/status',
      status: 400,
      body: { error: 'Your card cannot be changed right now.' },
    });
    // The card is suspended by now, so this asks for the opposite change. The refusal has to bring
    // back the "Unsuspend" text, the state before this click and not the one the test began with.
    await entry.getByRole('button', { name: 'Unsuspend Your Card and Sticker' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Unsuspend Card' }).click();
    await expect(site.flash).toContainText('Your card cannot be changed right now.');
    await expect(site.flash).toHaveClass(/alert-error/);
    await expect(entry).toHaveText('Unsuspend Your Card and Sticker');
    // The refusal leaves the dialog open while the reason shows in the flash message.
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('shows the routing and account numbers, and nothing when they cannot be read', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await openPay(site);
    const numbers = site.content.getByRole('button', { name: 'Routing / Account Numbers' });
    await numbers.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Routing & Account Numbers' })).toBeVisible();
    await expect(dialog.locator('.routing-number')).toHaveText('021000021');
    await expect(dialog.locator('.account-number')).toHaveText('400012341234');
    await site.checkAccessibility('the numbers dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The failure is set after the numbers were shown once, so the second click meets a failed
    // read on a page that has already worked.
    await sandbox.control('fail', {
      method: 'GET',
      path: '/pay/account/directaccessnumbers',
      status: 500,
    });
    await numbers.click();
    // One read came from the first click and one from this one. Without this wait the checks below
    // could pass simply because the click had not taken effect yet.
    await expect
      .poll(async () => (await site.calls()).filter((c) => c.endsWith('directaccessnumbers')))
      .toHaveLength(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The failure is silent: no dialog opens and no message is shown.
    await expect(site.flash).toHaveCount(0);
  });

  test('gets more transactions page by page until there are none', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await openPay(site);
    const rows = site.content.locator('tr.transaction');
    const more = site.content.getByRole('button', { name: 'Get More Transactions' });
    await more.click();
    // Each further page adds ten rows below those already there, so 8 becomes 18 and then 28.
    await expect(rows).toHaveCount(18);
    await more.click();
    await expect(rows).toHaveCount(28);
    await more.click();
    // The third click asks for page 4, which brings no rows. The user is told by an alert, and the
    // table keeps its 28 rows.
    await expect.poll(() => site.alerts).toEqual(['No more transactions to fetch']);
    const pages = (await sandbox.requests())
      .filter((request) => request.path === '/pay/account/transactions')
      .map((request) => request.query.page);
    // Page 1 was read when the page opened and the other three by the clicks, with no page asked
    // for twice. The numbers are strings because they come from the query.
    expect(pages).toEqual(['1', '2', '3', '4']);
    await expect(rows).toHaveCount(28);
  });
});
