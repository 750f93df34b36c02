/*
 * Drives the transaction list from the user's side and compares what is shown with the requests
 * the sandbox recorded. The page object opens the list, finds rows by transaction id and returns
 * the query of each list request. Many tests take requestCount as a mark before an action and pass
 * it to listQueries, so that earlier requests don't count. Sandbox controls that shape an answer
 * (a scenario, a delay, a failure) are set before the action that fetches it. The tests cover
 * order, paging, filters, drill-downs, cancelling and the location drawer.
 */
import { ownAccountEntry } from '../sandbox/api/transactions.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { TransactionsPage } from './pages/transactions-page.ts';

const DAY_MS = 86_400_000;
const LIST = '/api/v2/transactions';

test.describe('the transaction list', () => {
  test('all transactions: accounts and page 1 asked, newest day first, rows as users read them', async ({
    app,
    sandbox,
  }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.title).toHaveText('All Transactions');
    await expect(list.closeButton).toBeVisible();
    await expect(list.closeButton).toHaveText('Close');
    await expect(list.rows.first()).toBeVisible();

    expect(await list.requests('GET', '/api/v2/accounts')).not.toHaveLength(0);
    // The first list query must name page 1 and leave the page size out, so the server's own size
    // applies.
    const [first] = await list.listQueries();
    expect(first).toMatchObject({ page: '1' });
    expect(first).not.toHaveProperty('per_page');

    const headings = await list.dayHeadings.allTextContents();
    const times = headings.map((text) => Date.parse(text));
    // The sort works on a copy. Sorting times itself would change both sides of the comparison and
    // it could never fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A set drops duplicates, so equal sizes mean that no day has two headings.
    expect(new Set(headings).size).toBe(headings.length);

    const safeway = list.row(9001);
    await expect(safeway.locator('.merchant')).toHaveText('SAFEWAY #1711');
    await expect(safeway.locator('.location')).toHaveText('SAN FRANCISCO, CA');
    await expect(list.row(9004).locator('.pending-label')).toHaveText('Pending');
    const payment = list.row(9005);
    await expect(payment.locator('.location')).toHaveText('To: Jo Park');
    await expect(payment.locator('.payment-sent')).toHaveText('Payment Sent');
    await expect(payment.locator('.cancel-p2p')).toHaveText('cancel');

    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('transactions-list.png') });
    await expectNoSeriousViolations(app, { screen: 'the transaction list' });
  });

  test('days come newest first whatever order the answer has', async ({ app, sandbox }) => {
    // Dates are counted back from now, so the entries keep their distance from today whenever the
    // test runs.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY_MS).toISOString();
    const entry = (id: number, daysAgo: number) =>
      ownAccountEntry({
        id,
        date: day(daysAgo),
        description: `SHOP ${id}`,
        amount: '1.00',
        tag: 'Shopping',
      });
    // Ids 1, 2 and 3 are 9, 3 and 5 days old, so the answer itself is in no date order. Newest
    // first gives 2 (3 days), 3 (5 days), 1 (9 days), which neither the answer's order nor the id
    // order would produce.
    await sandbox.control('scenario', {
      user: 'amy',
      answers: {
        [`GET ${LIST}`]: { result: [entry(1, 9), entry(2, 3), entry(3, 5)], pages: 1 },
      },
    });
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.rows).toHaveCount(3);
    const ids = await list.rows.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-id')),
    );
    expect(ids).toEqual(['2', '3', '1']);
  });

  test('more transactions: page 2 while the button says so, joining the last day', async ({
    app,
    sandbox,
  }) => {
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.moreButton).toHaveText('Get More Transactions');
    // Read before page 2 arrives, because afterwards the last heading may be another day.
    const lastDay = await list.dayHeadings.last().textContent();
    const since = await list.requestCount();
    // Without the delay the answer could come before the "Getting" label is seen. 1200 ms keeps
    // the request open long enough to check it.
    await sandbox.control('delay', { method: 'GET', path: LIST, ms: 1200 });
    await list.moreButton.tap();
    await expect(list.moreButton).toHaveText('Getting More Transactions...');
    await expect(list.moreButton).toHaveText('Get More Transactions');
    // Exactly one request since the mark, so the tap asked for page 2 once and did not ask for
    // page 1 again.
    expect((await list.listQueries(since)).map((query) => query.page)).toEqual(['2']);
    await expect(list.rows).toHaveCount(20);
    // Rows of page 2 that share the last shown day must go under its existing heading. A second
    // heading with the same text would make this count 2.
    await expect(list.dayHeadings.filter({ hasText: lastDay ?? '' })).toHaveCount(1);
    await expect(list.row(9012)).toHaveClass(/batch-start/);
    const joined = list.view.locator('.day', { hasText: lastDay ?? '' }).locator('.transaction');
    await expect(joined).toHaveCount(3);

    // The last of the four pages takes the button away.
    await list.moreButton.tap();
    // The row count is awaited before the next tap, so each tap acts on a finished page: 20 rows,
    // then 30, then 31.
    await expect(list.rows).toHaveCount(30);
    await list.moreButton.tap();
    await expect(list.rows).toHaveCount(31);
    await expect(list.moreButton).toBeHidden();
  });

  test('the filters send their choices', async ({ app, sandbox }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.rows.first()).toBeVisible();

    const tags = await list.openFilter('tag');
    const items = tags.locator('.filter-list > li');
    await expect(items.first()).toHaveText('All Categories');
    const headings = await tags.locator('.subtag').allTextContents();
    expect(headings.map((text) => text.trim())).toEqual([
      'Wants',
      'Needs',
      'Others (not included in spend meter)',
    ]);
    await expect(tags.locator('.filter-option', { hasText: 'Dining out' })).toHaveCount(1);
    await app.screenshot({ path: info.outputPath('transactions-category-dropdown.png') });
    await expectNoSeriousViolations(app, { screen: 'the open category dropdown' });
    // Reassigned before each choice, so each check sees just the request its own tap caused.
    let since = await list.requestCount();
    await tags.locator('.filter-option', { hasText: 'Dining out' }).tap();
    // The option reads "Dining out" while the query carries "Dining Out": the label and the sent
    // value differ in case.
    await expect.poll(() => list.listQueries(since)).toEqual([{ page: '1', tag: 'Dining Out' }]);
    await expect(list.filter('tag')).toHaveClass(/highlight/);

    const accounts = await list.openFilter('account');
    const accountItems = accounts.locator('.filter-list > li');
    await expect(accountItems.first()).toHaveText('All Accounts');
    await expect(accountItems.last()).toHaveText('Add an external account');
    since = await list.requestCount();
    await accounts.locator('.filter-option', { hasText: 'Chase' }).tap();
    // Filters add up: choosing an account keeps the tag chosen before and starts again from page
    // 1.
    await expect
      .poll(() => list.listQueries(since))
      .toEqual([{ page: '1', tag: 'Dining Out', accountId: 'chase-chk' }]);

    const months = await list.openFilter('range');
    const options = months.locator('.filter-option');
    await expect(options.first()).toHaveText('All Dates');
    const oldest = new Date(Date.now() - 138 * DAY_MS);
    const now = new Date();
    // Counts calendar months from the oldest to the current one, both included. On 20 March 2025,
    // 138 days back is 2 November 2024, so 1 * 12 + 2 - 10 + 1 = 5 months. The dropdown then has 6
    // options, with "All Dates" on top.
    const monthCount =
      (now.getFullYear() - oldest.getFullYear()) * 12 + now.getMonth() - oldest.getMonth() + 1;
    await expect(options).toHaveCount(monthCount + 1);
    const oldestName = oldest.toLocaleString('en-US', { month: 'long' });
    await expect(options.last()).toHaveText(oldestName);
    since = await list.requestCount();
    await options.last().tap();
    const start = new Date(oldest.getFullYear(), oldest.getMonth(), 1);
    // The last millisecond of the month, found as the start of the next month less 1. In December
    // the month index becomes 12, which Date rolls over to January of the next year. Both ends are
    // local time and are sent as ISO strings in UTC.
    const end = new Date(oldest.getFullYear(), oldest.getMonth() + 1, 1).getTime() - 1;
    // The first entry is undefined until the request is recorded, so the poll repeats.
    // toMatchObject lets the tag and account chosen earlier be present too.
    await expect
      .poll(async () => (await list.listQueries(since))[0])
      .toMatchObject({
        page: '1',
        dateFrom: start.toISOString(),
        dateTo: new Date(end).toISOString(),
      });
  });

  test('no match, show all, and a failed fetch', async ({ app, sandbox }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.rows.first()).toBeVisible();
    // The two choices narrow the list together: the current month and a category with no entries
    // in it.
    await list.choose('range', new Date().toLocaleString('en-US', { month: 'long' }));
    await list.choose('tag', 'Gifts');
    await expect(list.emptyArea).toContainText(
      'There are no transactions to display for the selected filters.',
    );
    await expect(list.rows).toHaveCount(0);
    await app.screenshot({ path: info.outputPath('transactions-no-match.png') });
    const since = await list.requestCount();
    await list.emptyArea.getByRole('button', { name: 'Show all transactions' }).tap();
    // A query with nothing but the page proves that the button dropped both filters, not just the
    // last one.
    await expect.poll(() => list.listQueries(since)).toEqual([{ page: '1' }]);
    await expect(list.rows.first()).toBeVisible();
    await expect(list.filter('tag').locator('.filter-text')).toHaveText('All Categories');
    await expectNoSeriousViolations(app, { screen: 'the list after show all' });

    // Set after the list has loaded, so the failure meets the fetch that the next choice starts.
    // The rows shown before must go, and not stay under the error text.
    await sandbox.control('fail', { method: 'GET', path: LIST, status: 500 });
    await list.choose('tag', 'Travel');
    await expect(list.emptyArea).toContainText('Request Failed');
    await expect(list.emptyArea).toContainText('Please try again later.');
    await expect(list.rows).toHaveCount(0);
  });

  test('a category drill-down: its title, no filters, and a split shown by its part', async ({
    app,
    sandbox,
  }, info) => {
    // The category comes from the address. It is decoded and sent in lower case as written, while
    // the title shows it capitalised.
    const list = await TransactionsPage.open(app, sandbox, 'transactions/all/dining%20out');
    await expect(list.title).toHaveText('Dining Out');
    await expect(list.view.locator('.transaction-filters')).toBeHidden();
    const [query] = await list.listQueries();
    expect(query).toMatchObject({ page: '1', tag: 'dining out' });
    const split = list.row(9007);
    await expect(split).toHaveClass(/split/);
    // The row belongs to this category by a $20.00 part of a $50.00 payment. The part is shown
    // first, and tapping the amount area brings out the whole sum with the matching line marked
    // active.
    await expect(split.locator('.split-amount')).toHaveText('$20.00');
    await expect(split.locator('.amount')).toBeHidden();
    await split.locator('.amount-area').tap();
    await expect(split.locator('.amount')).toHaveText('$50.00');
    await expect(split.locator('.split-line.active')).toContainText('$20.00');
    await app.screenshot({ path: info.outputPath('transactions-category.png') });
    await expectNoSeriousViolations(app, { screen: 'the category drill-down' });

    const since = await list.requestCount();
    await list.visit('transactions/tarvo/p2p');
    await expect(list.title).toHaveText('Pay a Friend');
    await expect
      .poll(async () => (await list.listQueries(since))[0])
      .toMatchObject({ page: '1', tag: 'p2p', isTarvo: 'true' });
  });

  test('cancelling a pay-a-friend payment', async ({ app, sandbox }) => {
    const list = await TransactionsPage.open(app, sandbox);
    await list.moreButton.tap();
    // A locator looks for its element when it is used, so the tap below waits until row 9006 is in
    // the list.
    const old = list.row(9006);
    await old.locator('.cancel-p2p').tap();
    // The newest dialog is read by at(-1). The poll is needed because the dialog may open a moment
    // after the tap.
    await expect
      .poll(async () => (await list.dialogs()).at(-1)?.args[0])
      .toBe('It’s been a while since this payment was sent, please contact support@tarvo.example.');
    await list.answerDialog(1);
    // Answering the notice for the old payment must not send a cancel request.
    expect(await list.requests('DELETE', '/pay/account/transfers/p2p/9006')).toHaveLength(0);

    const recent = list.row(9005);
    await recent.locator('.cancel-p2p').tap();
    await expect
      .poll(async () => (await list.dialogs()).at(-1))
      .toEqual({
        method: 'confirm',
        args: ['Are you sure you want to cancel this payment?', 'Confirm', ['Yes', 'No']],
      });
    // The answer 1 is the first button, "Yes": the status line and the single DELETE below follow
    // from it.
    await list.answerDialog(1);
    await expect(recent.locator('.status-line')).toHaveText('Payment Canceled');
    expect(await list.requests('DELETE', '/pay/account/transfers/p2p/9005')).toHaveLength(1);
    await expectNoSeriousViolations(app, { screen: 'the list after a cancel' });
  });

  test('a location marker opens the location drawer and counts it', async ({ app, sandbox }) => {
    const list = await TransactionsPage.open(app, sandbox);
    await list.row(9008).locator('.transaction_location').tap();
    // The fragment carries the row's id, then its coordinates, then the screen the drawer was
    // opened from, so a change in their order breaks this check.
    await expect
      .poll(() => list.fragment())
      .toBe('transactions/all/all?drawer=receiptMapOverlay/9008/37.7749/-122.4194/transactions');
    expect(await list.counted()).toContain('transactions locationConfirmationShownTransactions');
  });
});
