/*
 * Checks moving money on the desktop site: the transfer tab, the same steps reached by their own
 * routes, and claiming a payment by key. The transfer tests sign in, fill the form, continue to a
 * confirmation and send, then compare the receipt and history with the POSTs the sandbox recorded.
 * Sandbox controls change the balance, delay an answer or make it fail, and must be in place
 * before the step they affect. The claim tests open their page without signing in.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * Expects a signed-in site and returns the transfer pane, to which callers scope their lookups. It
 * clicks the tab itself, since which tab opens first can depend on the balance.
 */
async function transferTab(site: BrowserSite): Promise<Locator> {
  await site.open('pay');
  const move = site.content.locator('.move-money');
  await expect(move.getByRole('heading', { name: 'Move Money' })).toBeVisible();
  await move.getByRole('tab', { name: 'TRANSFER MONEY' }).click();
  return move.locator('.transfer-money-page');
}

/**
 * Returns the whole list in the order sent, so callers can check how many transfers went out as
 * well as what each contained.
 */
const transferPosts = async (site: BrowserSite) =>
  (await site.sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/pay/account/transfer/a2a',
  );

test.describe('moving money with the funding account', () => {
  test('opens on the transfer tab while the balance is below 100', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    // One cent under the limit of 100, the closest value that must still open the transfer tab.
    await sandbox.control('scenario', { user: 'amy', balance: '99.99' });
    await site.open('pay');
    const move = site.content.locator('.move-money');
    // Given an array, `toHaveText` checks the number of tabs and their order as well as the names.
    await expect(move.getByRole('tab')).toHaveText(['TRANSFER MONEY', 'PAY A FRIEND']);
    await expect(move.getByRole('tab', { name: 'TRANSFER MONEY' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(move.getByRole('heading', { name: 'Transfer Money' })).toBeVisible();
  });

  test('checks the amount, confirms, sends one transfer and shows the receipt and history', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    const pane = await transferTab(site);
    const from = pane.getByLabel('From');
    const to = pane.getByLabel('To');
    await expect(from).toHaveValue('Chase Checking');
    await expect(to).toHaveValue('Tarvo Account');
    // The two lists work as a pair: choosing one account under From moves the other to To, so both
    // sides cannot name the same account. Switching back checks the other direction.
    await from.selectOption('Tarvo Account');
    await expect(to).toHaveValue('Chase Checking');
    await from.selectOption('Chase Checking');
    await expect(to).toHaveValue('Tarvo Account');

    const amount = pane.getByLabel('Amount');
    // One cent under the minimum of $50.00, so Continue must stop at the form.
    await amount.fill('49.99');
    await pane.getByRole('button', { name: 'Continue' }).click();
    await expect(pane.locator('.error-box .alert-error')).toHaveText(
      /Transfers must be for at least \$50\.00\./,
    );
    // A refusal by the form's own check keeps what was typed. Compare the server refusal in a
    // later test, which comes back to an empty form.
    await expect(amount).toHaveValue('49.99');
    await site.checkAccessibility('the transfer form with its message');

    await amount.fill('100');
    await pane.getByRole('button', { name: 'Continue' }).click();
    await expect(pane.locator('.amount')).toHaveText('$100.00');
    await expect(pane.locator('.method')).toHaveText('Account Transfer');
    await expect(pane.locator('.from')).toHaveText('Chase Checking');
    await expect(pane.locator('.to')).toHaveText('Tarvo Account');
    await site.checkAccessibility('the transfer confirmation');

    // Holds back the answer for 600 ms so that the second click of the double click lands while
    // the first transfer is still pending. With an instant answer the button could be gone before
    // the second click, and the test would prove little.
    await sandbox.control('delay', {
      method: 'POST',
      path: '/pay/account/transfer/a2a',
      ms: 600,
    });
    const send = pane.getByRole('button', { name: 'Transfer', exact: true });
    await send.dblclick();
    await expect(pane.getByRole('heading', { name: 'Transfer Submitted' })).toBeVisible();
    const first = await transferPosts(site);
    // The receipt is already showing, so the first request is complete; a second entry here would
    // mean that the double click had sent the money twice.
    expect(first).toHaveLength(1);
    // The amount travels as typed, "100", and not in the "$100.00" form of the confirmation page.
    expect(first[0]!.body).toEqual({
      fromAccount: 'Chase Checking',
      toAccount: 'Tarvo Account',
      amount: '100',
    });
    await expect(pane.locator('.transfer-receipt .amount')).toHaveText('$100.00');
    await site.checkAccessibility('the transfer receipt');

    // The next transfer is a record of its own, without the first one's answer.
    await pane.getByRole('button', { name: 'Done' }).click();
    await pane.getByLabel('From').selectOption('Tarvo Account');
    // Exactly the minimum, which must pass: 49.99 is refused and 50 is accepted.
    await pane.getByLabel('Amount').fill('50');
    await pane.getByRole('button', { name: 'Continue' }).click();
    await pane.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(pane.getByRole('heading', { name: 'Transfer Submitted' })).toBeVisible();
    const second = await transferPosts(site);
    // The log still holds the first transfer, so two entries mean that exactly one was added. The
    // second must carry its own accounts and amount, with nothing left over from the first.
    expect(second).toHaveLength(2);
    expect(second[1]!.body).toEqual({
      fromAccount: 'Tarvo Account',
      toAccount: 'Chase Checking',
      amount: '50',
    });

    await pane.getByRole('link', { name: 'Transfer History' }).click();
    const history = pane.locator('.transfer-history-row');
    await expect(pane.getByRole('heading', { name: 'Transfer History' })).toBeVisible();
    // The newest transfer comes first, so the 50 sent out stands above the 100 brought in. The
    // direction shows both in the words and in the sign, which follows the dollar mark.
    await expect(history.first().locator('.amount')).toHaveText('Out of Tarvo $-50.00');
    await expect(history.first().locator('.name')).toHaveText('Chase Checking');
    // The reference is checked by its form, TRF and digits, because its number is not fixed by the
    // test.
    await expect(history.first().locator('.reference')).toHaveText(/^Ref #: TRF\d+$/);
    await expect(history.nth(1).locator('.amount')).toHaveText('Into Tarvo $100.00');
    // Undated transfers come last.
    await expect(history.last().locator('.date')).toHaveText('');
    await site.checkAccessibility('the transfer history');
    await page.screenshot({ path: 'test-results/browser/transfer-history.png', fullPage: true });
    await pane.getByRole('button', { name: 'Back' }).click();
    // Coming back from the history gives a new form, not the amount of the last transfer.
    await expect(pane.getByLabel('Amount')).toHaveValue('');
  });

  test('shows the server refusal on a fresh form', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    const pane = await transferTab(site);
    await pane.getByLabel('Amount').fill('75');
    await pane.getByRole('button', { name: 'Continue' }).click();
    // Set after the confirmation is reached and before the transfer is sent, so the refusal
    // answers the transfer POST itself.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfer/a2a',
      status: 400,
      body: { errors: { amount: 'Your daily transfer limit is reached.' } },
    });
    await pane.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(pane.locator('.error-box')).toContainText('Your daily transfer limit is reached.');
    // After a server refusal the flow is back at the form with the message shown, but the 75 has
    // been cleared and must be entered again.
    await expect(pane.getByLabel('Amount')).toHaveValue('');
  });

  test('without a funding account offers to add one, in place', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', {
      debitAccount: {
        state: { active: false, fundingAccount: false, fundingAccountConfirmed: false },
        fundingAccount: null,
      },
    });
    await site.open('pay');
    const pane = site.content.locator('.transfer-money-page');
    await expect(pane).toContainText('Link external funding account.');
    await site.checkAccessibility('the transfer tab without a funding account');
    await pane.getByRole('button', { name: 'ADD ACCOUNT' }).click();
    await expect(page.getByRole('heading', { name: 'Fund your Tarvo account' })).toBeVisible();
    await expect(page).toHaveTitle('Tarvo > add funds account');
    // The title and the content have changed but the fragment has not: the form for adding an
    // account is drawn inside the transfer tab instead of through a route of its own.
    expect(await site.fragment()).toBe('pay');
  });
});

test.describe('the transfer and numbers routes', () => {
  test('draw the transfer steps and the numbers entry alone in the banner', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('pay/account/routingaccountnumbers');
    await expect(page).toHaveTitle('Tarvo > Routing and Account numbers');
    await site.banner.getByRole('button', { name: 'Routing / Account Numbers' }).click();
    await expect(page.getByRole('dialog').locator('.routing-number')).toHaveText('021000021');
    // Closed before moving on, so that the dialog does not lie over the routes opened next.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

    // Nothing prepared: the confirmation shows empty names and sends nothing.
    await site.go('pay/transfermoney/confirm');
    await expect(site.banner.locator('.transfer-confirm .amount')).toHaveText('$0.00');
    // With no amount and no accounts, the page must refuse by itself; the count at the end of the
    // test confirms that no request was made.
    await site.banner.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(site.banner.locator('.error-box')).toContainText('All fields are necessary');
    await site.checkAccessibility('the transfer confirmation route');
    await site.go('pay/transfermoney/complete');
    // Opened directly, this route draws its heading even though nothing was transferred, so the
    // heading alone is no proof of a transfer.
    await expect(site.banner.getByRole('heading', { name: 'Transfer Submitted' })).toBeVisible();
    await page.screenshot({ path: 'test-results/browser/transfer-route.png' });
    // Filters by path without looking at the method, so a request of any kind to the transfer
    // address would fail the test.
    expect(
      (await sandbox.requests()).filter((request) => request.path === '/pay/account/transfer/a2a'),
    ).toHaveLength(0);
  });
});

test.describe('claiming a payment', () => {
  test('an unknown key says so', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    // Opened without signing in: a claim link has to work for someone with no session.
    await site.open('rec/cl/BADKEY');
    await expect(site.banner).toContainText('You have provided an invalid claim key.');
    await expect(site.banner.getByRole('link', { name: 'support@tarvo.example' })).toHaveAttribute(
      'href',
      'mailto:support@tarvo.example',
    );
    expect(await site.bodyClasses()).toContain('account-signup');
    await site.checkAccessibility('the invalid claim page');
  });

  test('a good key shows the payment and transfers it to the bank', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('rec/cl/CLAIM-25');
    const banner = site.banner;
    await expect(banner).toContainText("You've just received a payment of $25.00 from Dana Reyes.");
    await expect(banner.locator('.claim-comments')).toHaveText('Thanks for the concert tickets!');
    await site.checkAccessibility('the claim page');
    await page.screenshot({ path: 'test-results/browser/claim.png', fullPage: true });

    // Five digits where nine are needed, to get the routing number message.
    await banner.getByLabel('Routing Number').fill('12345');
    await banner.getByLabel('Account number', { exact: true }).fill('9876543210');
    await banner.getByLabel('Confirm account number').fill('9876543219');
    await banner.getByRole('button', { name: 'Transfer' }).click();
    await expect(site.flash).toContainText('Please enter the 9-digit routing number.');
    // The refused form keeps its entries, so correcting the routing number is enough for the
    // second try.
    await expect(banner.getByLabel('Account number', { exact: true })).toHaveValue('9876543210');

    await banner.getByLabel('Routing Number').fill('021000021');
    await banner.getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => site.fragment()).toBe('receive/complete');
    await expect(banner.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    await expect(banner).toContainText(
      'The transfer to your JPMorgan Chase account has been submitted.',
    );
    await site.checkAccessibility('the claim completion');
    const posts = (await sandbox.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/pay/claim',
    );
    // Both tries reached the server: the one with 12345, which was refused, and the corrected one.
    // That is why the contents are checked on the second entry.
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body).toMatchObject({
      routingNumber: '021000021',
      accountNumber: '9876543210',
      confirmAccountNumber: '9876543219',
    });
    // Searches the serialised body, so the test requires the sender's name to go back with the
    // claim without fixing which field holds it.
    expect(JSON.stringify(posts[1]!.body)).toContain('Dana Reyes');
  });

  test('the sender and comments show as text', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await sandbox.control('scenario', {
      user: 'amy',
      answers: {},
    });
    // Answers the lookup inside the browser, so the sandbox does not need to know this key. It
    // must be registered before the page is opened, or the lookup would already have gone to the
    // server.
    await page.route('**/pay/claim?key=MARKUP', (route) =>
      route.fulfill({
        json: { amount: 5, name: '<b>Eve</b>', comments: '<img src=x onerror=alert(1)>' },
      }),
    );
    await site.open('rec/cl/MARKUP');
    // `toHaveText` compares the text a reader sees. Had the name been inserted as markup, the tags
    // would be gone and the text would be just "Eve".
    await expect(site.banner.locator('.claim-sender')).toHaveText('<b>Eve</b>');
    await expect(site.banner.locator('.claim-comments')).toHaveText('<img src=x onerror=alert(1)>');
    // The two images belong to the page itself; an `img` created from the comment would make
    // three.
    await expect(site.banner.locator('.claim-box img')).toHaveCount(2);
  });
});
