/*
 * Drives the spending-by-category screens in a browser against a sandbox server, checking both
 * what is drawn and which requests were sent. The request checks share one pattern: note the
 * length of the sandbox's log, act, then read the entries past that mark. The tests of the current
 * and the past month set the sandbox's clock and the page's clock to the same day before signing
 * in; the test of the older screen sets neither. Server failures are arranged through
 * sandbox.control just before the action that has to meet them.
 */
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../sandbox/state.ts';
import { expect, type Sandbox, test } from './fixtures.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';

/** The demo data is laid out from this day; the page's own clock shows it too. */
const TODAY = '2027-03-17T10:00:00';

/**
 * Builds one category entry as the server would answer it. trend_last is simply double the
 * typical, so spending('Dining Out', 185, 150, true) gives trend_amount 150 and trend_last 300. A
 * caller that leaves out the last argument gets a category without a spike.
 */
const spending = (name: string, amount: number, typical: number, spike = false) => ({
  name,
  amount,
  trend_amount: typical,
  trend_last: typical * 2,
  spike,
});

/** A February under its typical, Dining Out just within its target of 200. */
const FEBRUARY = {
  pulse: { result: { total: 400, trend: 450, velocity: 0.89 } },
  categories: {
    result: {
      total: 400,
      trend: 450,
      difference: -50,
      velocity: 0.89,
      groups: {
        wants: {
          total: 285,
          trend: 300,
          difference: -15,
          categories: [spending('Dining Out', 185, 150, true), spending('Shopping', 100, 150)],
        },
        needs: {
          total: 115,
          trend: 150,
          difference: -35,
          categories: [spending('Groceries', 115, 150)],
        },
      },
    },
  },
};

/**
 * Locators are looked up again at each use, so these helpers, and constants built from them, stay
 * valid after the screen redraws its cards. Scoping them to #app-main keeps overlays and popups
 * drawn elsewhere out of the matches.
 */
const view = (page: Page) => page.locator('#app-main .spending-categories-view');
const card = (page: Page, key: string) => view(page).locator(`.upper-card[data-key="${key}"]`);
const lowerCard = (page: Page, key: string) => view(page).locator(`.lower-card[data-key="${key}"]`);
const list = (page: Page) => view(page).locator('.category-transactions');

/**
 * Keeps the first two arguments of each recorded tracking call and drops the rest, so the
 * expectations compare plain pairs such as SpendingByCategory with category-wants-view.
 */
const events = async (phone: PhoneApp) =>
  (await phone.nativeCalls('analytics.ga', 'trackEvent')).map((call) => call.args.slice(0, 2));

/**
 * Reads the sandbox's log from index `since` on and keeps the requests these screens are judged
 * by. The slice comes before the filter, so `since` has to be a length of the whole log, not of a
 * filtered one. The pattern is anchored at the start only, which lets longer paths such as
 * /api/v2/spendhistory/202702 through.
 */
const insightRequests = async (sandbox: Sandbox, since = 0): Promise<RecordedRequest[]> =>
  (await sandbox.requests())
    .slice(since)
    .filter((request) =>
      /^\/api\/v2\/(spending_categories|category-targets|transactions|spendhistory|spikehelpful)/.test(
        request.path,
      ),
    );

/**
 * Turns a request into one comparable line. An empty query adds nothing, giving 'GET
 * /api/v2/category-targets', while a filled one is appended as JSON, as in 'GET
 * /api/v2/category-targets {"yearMonth":"202702"}'. Key order in the query therefore matters to an
 * exact comparison.
 */
const described = (request: RecordedRequest) =>
  `${request.method} ${request.path}${Object.keys(request.query).length ? ` ${JSON.stringify(request.query)}` : ''}`;

/** Signs Amy in under the fixed clock and opens `fragment`. */
async function openAt(page: Page, sandbox: Sandbox, fragment: string): Promise<PhoneApp> {
  // Server and page each have a clock, and both must be set before signing in, or the demo data
  // and the month the page asks for could belong to different days. TODAY carries no offset, so it
  // is read in the test runner's time zone and sent on as an absolute instant.
  await sandbox.control('clock', { now: new Date(TODAY).toISOString() });
  await page.clock.setFixedTime(new Date(TODAY));
  const phone = await PhoneApp.signedIn(page, 'home');
  await phone.visit(fragment);
  // Returning only once a card is visible lets callers read the screen straight away, including
  // with reads that do not wait.
  await expect(view(page).locator('.upper-card').first()).toBeVisible();
  return phone;
}

test.describe('spending by category', () => {
  test('All: the month against typical, the cards, and the Wants tab', async ({
    app,
    sandbox,
  }, info) => {
    await withTrackingKey(app);
    await sandbox.control('clock', { now: new Date(TODAY).toISOString() });
    await app.clock.setFixedTime(new Date(TODAY));
    const phone = await PhoneApp.signedIn(app, 'home');
    // Marked after signing in, so that whatever home loaded is left out and the slice below starts
    // with the requests of the tapped screen.
    const since = (await sandbox.requests()).length;
    await app.locator('#app-main .home-icon.categories').tap();
    await expect.poll(() => phone.fragment()).toBe('categoriesSpiked');
    await expect(list(app).locator('.transaction').first()).toBeVisible();

    // The log is read once, without polling. The wait for a transaction row just above is what
    // ensures that the three requests have already been made.
    const requests = await insightRequests(sandbox, since);
    const order = requests.map((request) => request.path);
    expect(order.slice(0, 3)).toEqual([
      '/api/v2/spending_categories',
      '/api/v2/category-targets',
      '/api/v2/transactions',
    ]);
    expect(requests[0]!.query).toEqual({ ref: 'spike' });
    expect(requests[1]!.query).toEqual({});
    // Months count from zero, so 2 is March and 3 is April. The -1 in the milliseconds steps back
    // from 1 April 00:00 to 31 March 23:59:59.999, the last instant of the month. Both dates are
    // local to the runner, so the comparison needs the page to work in the same time zone.
    const start = new Date(2027, 2, 1);
    const end = new Date(2027, 3, 1, 0, 0, 0, -1);
    expect(requests[2]!.query).toMatchObject({
      page: '1',
      per_page: '15000',
      dateFrom: start.toISOString(),
      dateTo: end.toISOString(),
    });

    await expect(app.locator('body')).toHaveClass(/\bwellness\b/);
    // The body's colour class goes with the focused card: sgreen is expected here, below typical,
    // and sred in the next test, where the card carries target-alert.
    await expect(app.locator('body')).toHaveClass(/\bsgreen\b/);
    await expect(view(app).locator('.screen-title')).toHaveText('Spending By Category');
    await expect(view(app).locator('.monthly-as-of')).toHaveText('Monthly as of March 17, 2027');
    const all = card(app, 'all');
    // The sentence and the amount meet without a space because the text of neighbouring elements
    // is joined as it stands in the markup.
    await expect(all.locator('.card-summary')).toHaveText(
      "You're currently spending$112 below typical.",
    );
    await expect(view(app).locator('.list-title')).toHaveText('Spending Details');
    // Wants and Needs rows only: the salary and the stash transfer stay out.
    await expect(list(app)).toContainText('BLUE BOTTLE COFFEE');
    await expect(list(app)).toContainText('SAFEWAY');
    await expect(list(app)).not.toContainText('PAYROLL');
    await expect(list(app)).not.toContainText('TRANSFER TO STASH');
    await expectNoSeriousViolations(app, { screen: 'spending by category' });
    await app.screenshot({ path: info.outputPath('categories-all.png') });

    await view(app).locator('.category-tab', { hasText: 'Wants' }).tap();
    await expect(card(app, 'wants')).toBeVisible();
    // The upper count includes the Wants card checked just above, and the lower count leaves out
    // blank cards, so the two numbers are not meant to match.
    await expect(view(app).locator('.upper-card')).toHaveCount(7);
    await expect(view(app).locator('.lower-card:not(.blank)')).toHaveCount(6);
    await expect(list(app)).toContainText('BLUE BOTTLE COFFEE');
    await expect(list(app)).not.toContainText('SAFEWAY');
    await expect(view(app).locator('.category-tab.selected')).toHaveText('Wants');
    // Tracking calls may arrive after the tab is drawn, hence the poll. arrayContaining accepts
    // them in either order and among other events, such as those sent when the screen opened.
    await expect
      .poll(() => events(phone))
      .toEqual(
        expect.arrayContaining([
          ['SpendingByCategory', 'category-wants-view'],
          ['CategorySpike', 'category-wants-view-spike'],
        ]),
      );
  });

  test('a start category focuses its card, its rows and its target', async ({
    app,
    sandbox,
  }, info) => {
    // The fragment spells the category with a hyphen, while the card's data-key has a space:
    // dining-out has to resolve to 'dining out'.
    await openAt(app, sandbox, 'categoriesSpiked/dining-out');
    const dining = card(app, 'dining out');
    // The focused card must be open to input. The missing inert attribute is what shows that this
    // card, and not merely its markup, is the current one.
    await expect(dining).not.toHaveAttribute('inert');
    await expect(dining.locator('.card-title')).toHaveText('Dining out');
    await expect(view(app).locator('.list-title')).toHaveText('Dining Out Spending Details');
    await expect(app.locator('body')).toHaveClass(/\bsred\b/);
    await expect(dining).toHaveClass(/\btarget-alert\b/);
    await expect(dining.locator('.card-summary')).toHaveText("You're within 10% of your target.");
    await expect(dining.locator('.target-line')).toHaveText('target: $200');
    await expect(lowerCard(app, 'dining out')).not.toHaveClass(/greyed/);
    await expect(lowerCard(app, 'shopping')).toHaveClass(/greyed/);
    // Only Dining Out rows, and the Dining Out part of the split one.
    await expect(list(app)).toContainText('BLUE BOTTLE COFFEE');
    await expect(list(app)).not.toContainText('SAFEWAY');
    // A split transaction is listed under a category with that category's share alone, so the
    // amount expected here is the $20.00 part and not the whole purchase.
    const split = list(app).locator('.transaction.split', { hasText: 'TARTINE' });
    await expect(split.locator('.split-amount')).toHaveText('$20.00');
    await expectNoSeriousViolations(app, { screen: 'a focused category' });
    await app.screenshot({ path: info.outputPath('categories-dining-out.png') });

    // Tapping a lower card moves the focus: the upper card, its summary and the list title below
    // have to follow together. Travel, tapped next, has no target, so its target line offers to
    // set one instead of showing a sum.
    await lowerCard(app, 'shopping').locator('.lower-card-button').tap();
    await expect(card(app, 'shopping').locator('.card-summary')).toHaveText(
      "You're currently spending$88 below typical.",
    );
    await expect(view(app).locator('.list-title')).toHaveText('Shopping Spending Details');
    await lowerCard(app, 'travel').locator('.lower-card-button').tap();
    await expect(card(app, 'travel').locator('.target-line')).toHaveText('Set Target');
  });

  test('the target editor warns, saves, reads the targets again and keeps a failed value', async ({
    app,
    sandbox,
  }, info) => {
    const phone = await openAt(app, sandbox, 'categoriesSpiked/dining-out');
    await card(app, 'dining out').locator('.target-line').tap();
    const editor = view(app).locator('.target-editor');
    await expect(editor.locator('.target-editor-title')).toHaveText(
      'Set Dining Out Month End Target',
    );
    const field = editor.getByRole('textbox');
    await expect(field).toHaveValue('200');
    await expect(editor.getByRole('button', { name: 'Remove Target' })).toBeVisible();
    // 150 lies below what the demo data has already spent on Dining Out this month, which brings
    // up the warning, and 250 lies above it, which clears it. The warning element stays in place
    // with empty text, so the check is for '' and not for absence.
    await field.fill('150');
    await expect(editor.locator('.target-warning')).toHaveText(
      'Warning: You set your monthly target below what you have already spent this month.',
    );
    await field.fill('250');
    await expect(editor.locator('.target-warning')).toHaveText('');
    await expectNoSeriousViolations(app, { screen: 'the target editor' });
    await app.screenshot({ path: info.outputPath('categories-editor.png') });

    // Autofilled non-digits keep Save disabled; typing refuses them.
    await field.evaluate((input: HTMLInputElement) => {
      // Assigning the value and dispatching the event by hand bypasses the keyboard, so the text
      // reaches the field as autofill would deliver it. The event has to bubble for listeners
      // placed on an ancestor to hear it.
      input.value = '25x';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
    await field.fill('');
    // pressSequentially sends one key at a time, unlike fill, so the refusal of letters is really
    // exercised: 2, a, 5, b, 0 leaves 250. The field is emptied first because typing would
    // otherwise add to the 25x already there.
    await field.pressSequentially('2a5b0');
    await expect(field).toHaveValue('250');

    // Taken after the editing and right before Save, so the entries past this mark belong to the
    // save itself.
    const since = (await sandbox.requests()).length;
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect(view(app).locator('.target-flyout.saved')).toBeVisible();
    await expect(view(app).locator('.target-flyout.saved')).toHaveText(
      'Target successfully saved!',
    );
    await expect(card(app, 'dining out').locator('.target-line')).toHaveText('target: $250');
    await expect(editor).toBeHidden();
    // An exact comparison: one write, then one fresh read of the targets, and no reload of the
    // categories or transactions. The waits for the flyout and the new target line come first
    // because the log is read only once.
    const sent = (await insightRequests(sandbox, since)).map(described);
    expect(sent).toEqual(['POST /api/v2/category-targets', 'GET /api/v2/category-targets']);
    // This slice is not filtered, so the write must be the very first request of any kind after
    // the mark.
    const [post] = (await sandbox.requests()).slice(since);
    expect(post!.body).toEqual({ wants_catg: { 'Dining Out': 250 } });

    // The failure is limited to POST, so reading the targets is unaffected. It has to be in place
    // before Save is tapped for the second time.
    await sandbox.control('fail', { method: 'POST', path: '/api/v2/category-targets' });
    await card(app, 'dining out').locator('.target-line').tap();
    // The same `field` locator serves the reopened editor, since it is looked up afresh. 260
    // differs from the stored 250, so finding it after the error proves that the typed value
    // survived and was not replaced by the saved one.
    await field.fill('260');
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect
      .poll(async () => (await phone.nativeCalls('dialogs', 'alert')).map((call) => call.args[0]))
      .toContain('Server Error');
    await expect(editor).toBeVisible();
    await expect(field).toHaveValue('260');
  });

  test('the spike picture explains the spike and sends the answer once it is taken', async ({
    app,
    sandbox,
  }, info) => {
    await openAt(app, sandbox, 'categoriesSpiked');
    await expect(list(app).locator('.transaction').first()).toBeVisible();
    // The position of the carousel and the number of rows are recorded first because the spike
    // picture sits inside a lower card. A tap that also reached the card would move the focus and
    // change both.
    const before = await view(app).locator('.upper-track').getAttribute('style');
    const rows = await list(app).locator('.transaction').count();
    await lowerCard(app, 'dining out').locator('.spike-picture').tap();
    const popup = app.locator('.tooltip-wrapper');
    await expect(popup.locator('.spike-popup-message')).toHaveText(
      "You've spent $60.50 above typical on Dining out so far this month.",
    );
    await expect(popup.locator('.feedback-prompt')).toHaveText('Was this information helpful?');
    // The carousels and the list stay as they were.
    expect(await view(app).locator('.upper-track').getAttribute('style')).toBe(before);
    await expect(list(app).locator('.transaction')).toHaveCount(rows);
    await expectNoSeriousViolations(app, {
      screen: 'the spike popup',
      include: '.tooltip-wrapper',
    });
    await app.screenshot({ path: info.outputPath('categories-spike.png') });

    // A failed answer is not taken: the question stays for another try.
    await sandbox.control('fail', { method: 'GET', path: '/api/v2/spikehelpful/*' });
    await popup.getByRole('button', { name: 'Yes' }).tap();
    await expect(popup.locator('.send-failed')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Yes' })).toBeEnabled();
    // The mark is set after the failed try, so the exact list below covers the second tap alone.
    // That tap succeeds although the failure was never lifted, so the arranged failure is expected
    // to cover a single request.
    const since = (await sandbox.requests()).length;
    await popup.getByRole('button', { name: 'Yes' }).tap();
    await expect(popup.locator('.feedback-thanks')).toBeVisible();
    await expect(popup.locator('.feedback-thanks')).toHaveText('Thanks for your feedback');
    await expect(popup.locator('.feedback-prompt')).toBeHidden();
    const sent = (await insightRequests(sandbox, since)).map(described);
    expect(sent).toEqual(['GET /api/v2/spikehelpful/sa-1/yes']);
  });

  test('a row moved to another category is marked, and the cards redraw', async ({
    app,
    sandbox,
  }, info) => {
    const phone = await openAt(app, sandbox, 'categoriesSpiked/dining-out');
    const row = list(app).locator('.transaction', { hasText: 'BLUE BOTTLE' });
    // The child combinator picks the icon directly inside the row's main part, so a tag icon
    // nested deeper cannot match as well and make the tap ambiguous.
    await row.locator('.transaction-main > .tag-icon').tap();
    // The editor opens as an overlay appended to the current fragment, carrying the numeric id of
    // the transaction and its present category.
    await expect.poll(() => phone.fragment()).toMatch(/\?overlay=edit-tag\/\d+\/Dining Out$/);
    const since = (await sandbox.requests()).length;
    const editor = app.locator('.global-overlay-view .change-tag-view');
    // The exact text match keeps a row whose name merely contains Shopping from being chosen. The
    // filter finds the row by its label, then the button inside that row is tapped.
    await editor
      .locator('.tag-row', { has: app.getByText('Shopping', { exact: true }) })
      .locator('.tag-choose')
      .tap();
    // The row stays in the Dining Out list after the move and is told apart by the update class
    // and its watermark.
    const moved = list(app).locator('.transaction.update', { hasText: 'BLUE BOTTLE' });
    await expect(moved.locator('.watermark')).toHaveText('This transaction was moved to Shopping');
    await expect
      .poll(async () => (await insightRequests(sandbox, since)).map(described))
      .toEqual(
        expect.arrayContaining([
          'GET /api/v2/spending_categories {"ref":"spike"}',
          'GET /api/v2/category-targets',
        ]),
      );
    await expectNoSeriousViolations(app, { screen: 'a moved row' });
    await app.screenshot({ path: info.outputPath('categories-moved.png') });
  });

  test('a past month: its history, its targets, past tense and the month bar', async ({
    app,
    sandbox,
  }, info) => {
    await sandbox.control('clock', { now: new Date(TODAY).toISOString() });
    // Replaces the answer of one request for this user, and must be done before the month is
    // visited. The figures in FEBRUARY agree with one another: 285 + 115 = 400 spent, 300 + 150 =
    // 450 typical, and 400 / 450 is about 0.89.
    await sandbox.control('scenario', {
      user: 'amy',
      answers: { 'GET /api/v2/spendhistory/202702': FEBRUARY },
    });
    await app.clock.setFixedTime(new Date(TODAY));
    const phone = await PhoneApp.signedIn(app, 'home');
    const since = (await sandbox.requests()).length;
    await phone.visit('historicSpendingByCategory/202702');
    await expect(card(app, 'all')).toBeVisible();
    // Only the first two requests are compared, so later loading, such as that of the rows, does
    // not disturb the check. The targets are asked for with the month's key, unlike on the current
    // month, where the query is empty.
    const sent = (await insightRequests(sandbox, since)).map(described).slice(0, 2);
    expect(sent).toEqual([
      'GET /api/v2/spendhistory/202702',
      'GET /api/v2/category-targets {"yearMonth":"202702"}',
    ]);
    await expect(view(app).locator('.screen-title')).toHaveText('February Spending by Category');
    await expect(view(app).locator('.category-tabs')).toHaveCount(0);
    await expect(view(app).locator('.historyBack .month')).toHaveText('JAN');
    await expect(view(app).locator('.historyNext .month')).toHaveText('MAR');
    await expect(card(app, 'all').locator('.card-summary')).toContainText('You spent');
    await lowerCard(app, 'dining out').locator('.lower-card-button').tap();
    const dining = card(app, 'dining out');
    // 185 spent against a target of 200 leaves 15, which is 7.5% of the target and so inside the
    // 10% band. The wording switches to the past tense for a closed month.
    await expect(dining.locator('.card-summary')).toHaveText('You were within 10% of your target.');
    // A past month's target line is a plain line: it opens nothing.
    await expect(dining.locator('button.target-line')).toHaveCount(0);
    // The line is tapped all the same, to show that no handler opens the editor, not just that the
    // button element is gone.
    await dining.locator('.target-line').tap();
    await expect(view(app).locator('.target-editor')).toBeHidden();
    await expectNoSeriousViolations(app, { screen: 'a past month by category' });
    await app.screenshot({ path: info.outputPath('categories-february.png') });

    // Any other key opens the current month.
    await phone.visit('historicSpendingByCategory/2027-2');
    await expect(view(app).locator('.screen-title')).toHaveText('Spending By Category');
    await expect(view(app).locator('.category-tabs')).toBeVisible();
  });
});

test.describe('the older categories screen', () => {
  test('opens on Wants; a failed load says so and keeps the other tabs shut', async ({
    app,
    sandbox,
  }, info) => {
    const phone = await PhoneApp.signedIn(app, 'home');
    await phone.visit('categories/wants');
    const older = app.locator('#app-main .older-categories-view');
    await expect(older.locator('.older-tab.active')).toHaveText('Wants');
    const wants = older.locator('.older-section[data-tab="wants"]');
    await expect(wants.locator('.tag-row')).toHaveCount(6);
    await expect(wants.locator('.tag-row').first()).toContainText('Dining out');
    await expect(wants.locator('.summary-difference')).toHaveText('$147 BELOW TYPICAL');
    await expectNoSeriousViolations(app, { screen: 'the older categories screen' });
    await app.screenshot({ path: info.outputPath('categories-older.png') });

    // Arranged while the screen is still open, then home is visited in between so that opening the
    // categories again makes a new load, which meets the failure.
    await sandbox.control('fail', { method: 'GET', path: '/api/v2/spending_categories' });
    await phone.visit('home');
    await phone.visit('categories');
    // Without a tab in the fragment the screen opens on All, unlike categories/wants above, so the
    // error message is looked for in that section.
    const all = older.locator('.older-section[data-tab="all"]');
    await expect(all.locator('.tab-message')).toHaveText(
      'An error occurred, please try again later.',
    );
    const wantsTab = older.locator('.older-tab', { hasText: 'Wants' });
    await expect(wantsTab).toBeDisabled();
    // A normal tap waits for the element to become enabled and would time out on this tab. force
    // skips that wait, so the tap is really delivered and the following lines can show that it
    // changes nothing.
    await wantsTab.tap({ force: true });
    await expect(older.locator('.older-tab.active')).toHaveText('All');
    await expect(wants.locator('.tag-rows')).toBeHidden();
  });
});
