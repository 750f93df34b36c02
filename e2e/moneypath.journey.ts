/*
 * Checks the money path, a chart of the month's spending against the typical with a list of
 * transactions below it, for the current month and a past one. MoneyPath.open fixes the clocks of
 * sandbox and page at the same noon, signs in on the route under test and waits for the chart.
 * From then on the tests read the view through the object's locators, the traffic through the
 * sandbox's request log, and the counted events through the console lines collected since
 * construction. The expected days, amounts and colours rest on that fixed date, so moving it means
 * revisiting them.
 */
import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../sandbox/state.ts';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';

/** Saturday 20 March 2027, noon: the sandbox lays its data out from here. */
const NOW = new Date(2027, 2, 20, 12);
// The sandbox's days are the worker's local days; the page must count the same ones.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Ends in the day of the spike, 17 March 2027, which is the day of the marker and the card tapped
 * below.
 */
const SPIKE_ID = 'ds20270317';

/** The money path screen as a user sees it, and what it sent and counted. */
class MoneyPath {
  /**
   * Console texts in the order they arrived; counted() picks the metrics out of them.
   */
  readonly logged: string[] = [];

  /**
   * Listening starts on construction. Lines logged before that are lost, so the object has to
   * exist before the page does anything worth counting.
   */
  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    page.on('console', (message) => this.logged.push(message.text()));
  }

  /**
   * The order matters: both clocks are set before the sign-in, so that the data is laid out and
   * the page drawn for the same day, and the object is built before it too, so no early console
   * line is missed. Without a user, signedIn falls back on its own default.
   */
  static async open(page: Page, sandbox: Sandbox, fragment: string, user?: string) {
    await sandbox.control('clock', { now: NOW.toISOString() });
    await page.clock.install({ time: NOW });
    const screen = new MoneyPath(page, sandbox);
    await PhoneApp.signedIn(page, fragment, user);
    // The chart is there on return, but the list may still be loading, which is why tests that
    // need it wait for its first transaction.
    await expect(screen.view.locator('.moneypath-svg')).toBeVisible();
    return screen;
  }

  get view(): Locator {
    return this.page.locator('#app-main .moneypath-view');
  }

  get list(): Locator {
    return this.view.locator('.moneyPathTransactionList');
  }

  get tooltip(): Locator {
    // Looked up in the whole page and not within the view, unlike the list.
    return this.page.locator('.tooltip-wrapper.moneypath-tooltip');
  }

  /** The days the list shows, as their two-digit day. */
  listedDays(): Promise<string[]> {
    // evaluateAll does not wait and gives an empty array when nothing matches, so callers wait for
    // a row first or poll. The days come in the order of the page, newest first.
    return this.list
      .locator('.day-list')
      .evaluateAll((lists) => lists.map((list) => (list as HTMLElement).dataset.day ?? ''));
  }

  /** Taps the chart over a day of the month. */
  async tapDay(day: number): Promise<void> {
    const touch = this.view.locator('.drag-touch');
    const box = (await touch.boundingBox())!;
    // The plot leaves 30 px free on either side and spreads 31 days over 30 gaps. On a box 375 px
    // wide the plot is 315, so day 1 lies at 30, day 5 at 30 + 315 * 4 / 30 = 72 and day 31 at
    // 345. A shorter month would need another divisor.
    const plotWidth = box.width - 60;
    const x = 30 + (plotWidth * (day - 1)) / 30;
    await touch.tap({ position: { x, y: box.height / 2 } });
  }

  /**
   * Turns a line such as INFO: => GA ('dailySpendingSpikes', 'moneypath-date-change') into
   * "dailySpendingSpikes moneypath-date-change". The closing bracket must follow the second
   * argument, so calls logged with more arguments are passed over. It does not wait: it sees what
   * has been logged so far.
   */
  counted(): string[] {
    return this.logged
      .map((line) => /^INFO: => GA \('([^']*)', '([^']*)'\)/.exec(line))
      .filter((match) => match !== null)
      .map((match) => `${match[1]} ${match[2]}`);
  }

  /**
   * A string must equal the whole path, while a RegExp may match part of it. Pass one without the
   * g flag, since test() would then carry its position over from one request to the next.
   */
  async requests(path: string | RegExp): Promise<RecordedRequest[]> {
    return (await this.sandbox.requests()).filter((request) =>
      typeof path === 'string' ? request.path === path : path.test(request.path),
    );
  }

  /** The month's transaction fetches (home reads transactions of its own). */
  async monthFetches(): Promise<RecordedRequest[]> {
    // The page size tells the two kinds of read apart; query values are strings, hence the quotes.
    return (await this.requests('/api/v2/transactions')).filter(
      (request) => request.query.per_page === '15000',
    );
  }

  /**
   * Waits for the pointer to exist, then reads the colour once, as the text written in the
   * attribute.
   */
  pointerFill(): Promise<string | null> {
    return this.view.locator('.actual-to-pointer').getAttribute('fill');
  }
}

/**
 * Spread into an array inside the page, because a DOMTokenList does not come back from evaluate as
 * a list of strings.
 */
const bodyClasses = (page: Page) => page.evaluate(() => [...document.body.classList]);

test.describe('the money path of this month', () => {
  test('lists the Wants and Needs up to the day the route names, on the mood of that day', async ({
    app,
    sandbox,
  }) => {
    // The last part of the route is the day the pointer starts on. Left out, as in the spike
    // tests, the pointer stands on the 20th, the day the clock shows.
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2/12');
    await expect(screen.view.locator('h1.screen-title')).toHaveText('March Spending');
    await expect(screen.list.locator('.transaction').first()).toBeVisible();

    // Home, where the sign-in lands, reads transactions of its own first.
    const requests = (await sandbox.requests()).filter(
      (request) =>
        request.path === '/api/v2/moneypath' ||
        (request.path === '/api/v2/transactions' && request.query.per_page === '15000'),
    );
    // Compares the whole list: one read of the path, then one of the transactions, in that order.
    expect(requests.map((request) => request.path)).toEqual([
      '/api/v2/moneypath',
      '/api/v2/transactions',
    ]);
    // The -1 is in milliseconds, so the range ends at 23:59:59.999 on 31 March. The bounds are
    // built in the worker's local time, which matches the page's only because of the shared time
    // zone.
    expect(requests[1]!.query).toMatchObject({
      page: '1',
      per_page: '15000',
      dateFrom: new Date(2027, 2, 1).toISOString(),
      dateTo: new Date(2027, 3, 1, 0, 0, 0, -1).toISOString(),
    });
    // Day 12: 500.94 spent against a typical of about 528.
    expect(await bodyClasses(app)).toEqual(expect.arrayContaining(['wellness', 'sgreen']));
    expect(await screen.pointerFill()).toBe('#0b5');
    // Days 1 to 12 only; the income, savings, payment and untagged rows stay out.
    expect(await screen.listedDays()).toEqual(['10', '08', '05', '01']);
    await expect(screen.list.locator('.merchant')).toHaveText([
      'DELTA AIR LINES',
      'CVS PHARMACY #8832',
      'PG&E UTILITY PAYMENT',
      'TARGET T-2766',
    ]);
    await expectNoSeriousViolations(app, { screen: 'the money path' });
    await app.screenshot({ path: 'test-results/moneypath-green.png' });

    await screen.tapDay(5);
    // Moving the pointer back to the 5th cuts the later days from the list; polled because the
    // list follows the tap.
    await expect.poll(() => screen.listedDays()).toEqual(['05', '01']);
    expect(screen.counted()).toContain('dailySpendingSpikes moneypath-date-change');
    await expect(screen.view.locator('.drag-touch')).toHaveAttribute('aria-valuenow', '5');
  });

  test('over the typical on day 10 the path and the page turn red', async ({ app, sandbox }) => {
    // The same month as the green case two days on. The listed spending is 500.94 on both days,
    // since nothing is listed for the 11th or 12th; the typical is still below that on the 10th
    // and has grown to about 528 by the 12th.
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2/10');
    await expect(screen.list.locator('.transaction').first()).toBeVisible();
    expect(await bodyClasses(app)).toContain('sred');
    expect(await screen.pointerFill()).toBe('#d00');
    await expect(screen.view.locator('.moneyPathChartCurrentColorDot')).toHaveAttribute(
      'src',
      'images/mobile/red_chart_32x32.svg',
    );
    await app.screenshot({ path: 'test-results/moneypath-red.png' });
  });

  test('without a trend the path is grey and the page keeps its default mood', async ({
    app,
    sandbox,
  }) => {
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/false/0');
    await expect(screen.view.locator('.moneyPathChartCurrentColorDot')).toHaveAttribute(
      'src',
      'images/mobile/grey_chart_32x32.svg',
    );
    expect(await screen.pointerFill()).toBe('#b8bbc9');
    // Attributes are compared as text, so case counts: the pointer carries this grey in lower case
    // and the line in upper case.
    await expect(screen.view.locator('.actual-line')).toHaveAttribute('stroke', '#B8BBC9');
    const classes = await bodyClasses(app);
    expect(classes).toContain('sdef');
    expect(classes).not.toContain('sgreen');
  });

  test('a user without typical spending sees a flat typical and a grey path', async ({
    app,
    sandbox,
  }) => {
    // The route claims a trend here, but a user without typical spending gets the grey path all
    // the same.
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2', 'erin.oak');
    await expect(screen.list.locator('.transaction').first()).toBeVisible();
    // A different grey from that of the route without a trend, although the dot uses the same
    // image.
    expect(await screen.pointerFill()).toBe('#A5A5A5');
    await expect(screen.view.locator('.moneyPathChartCurrentColorDot')).toHaveAttribute(
      'src',
      'images/mobile/grey_chart_32x32.svg',
    );
    await expectNoSeriousViolations(app, { screen: 'the money path without a trend' });
    await app.screenshot({ path: 'test-results/moneypath-no-trend.png' });
  });
});

test.describe('the spikes of the money path', () => {
  test('a spike marker explains itself and takes a yes', async ({ app, sandbox }) => {
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2');
    const marker = screen.view.locator('.spike-marker[data-day="17"]');
    await expect(marker).toBeVisible();
    // The list's card of that day asks too.
    const card = screen.list.locator('.day-heading[data-day="17"] .spike-card');
    await expect(card.locator('.feedback-prompt')).toHaveText('Was this information helpful?');

    await marker.tap();
    await expect(screen.tooltip.locator('.spike-tooltip-message')).toHaveText(
      'On March 17, 2027 you spent $45.00 which is 2.3x over your usual spending.',
    );
    await expect(screen.tooltip.locator('.feedback-prompt')).toHaveText(
      'Was this information helpful?',
    );
    expect(screen.counted()).toContain('dailySpendingSpikes moneypath-daily-spike-popup-view');
    // The pointer stays where it was.
    await expect(screen.view.locator('.drag-touch')).toHaveAttribute('aria-valuenow', '20');
    await expectNoSeriousViolations(app, {
      screen: 'the spike tooltip',
      include: '.tooltip-wrapper',
    });
    await app.screenshot({ path: 'test-results/moneypath-tooltip.png' });

    // The answer is given in the tooltip only; the card in the list belongs to the same alert and
    // must follow without a tap of its own.
    await screen.tooltip.locator('.feedback-yes').tap();
    await expect(screen.tooltip.locator('.feedback-thanks')).toBeVisible();
    await expect(screen.tooltip.locator('.feedback-prompt')).toBeHidden();
    // The same alert's card in the list settles with it.
    await expect(card.locator('.feedback-prompt')).toBeHidden();
    // Exactly one request, so the tooltip and the card do not both send the answer.
    expect((await screen.requests(/^\/api\/v2\/spikehelpful\//)).map((r) => r.path)).toEqual([
      `/api/v2/spikehelpful/${SPIKE_ID}/yes`,
    ]);
    expect(screen.counted()).toContain('dailySpendingSpikes moneypath-daily-spike-useful-yes');
    // The thanks stay up for a while before the block goes away by itself, hence the longer
    // timeout.
    await expect(screen.tooltip.locator('.feedback')).toBeHidden({ timeout: 6000 });
  });

  test('a failed answer leaves the question for another try and counts nothing', async ({
    app,
    sandbox,
  }) => {
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2');
    // The star covers the alert's id and the answer. The failure lasts for one request, so the
    // second tap gets through.
    await sandbox.control('fail', { method: 'GET', path: '/api/v2/spikehelpful/*' });
    const card = screen.list.locator('.day-heading[data-day="17"] .spike-card');
    await card.locator('.feedback-no').tap();
    // Waits until the failed request has been recorded, so that the checks after it look at the
    // state following the failure.
    await expect.poll(async () => (await screen.requests(/spikehelpful/)).length).toBe(1);
    // An inert block takes no taps, so the attribute has to be gone for the second try to work.
    await expect(card.locator('.feedback')).not.toHaveAttribute('inert');
    await expect(card.locator('.feedback-prompt')).toBeVisible();
    await expect(card.locator('.feedback-thanks')).toBeHidden();
    expect(screen.counted()).not.toContain('dailySpendingSpikes moneypath-daily-spike-useful-no');

    await card.locator('.feedback-no').tap();
    await expect(card.locator('.feedback-prompt')).toBeHidden();
    // The event is counted once the answer has been accepted, not when the button is tapped.
    expect(screen.counted()).toContain('dailySpendingSpikes moneypath-daily-spike-useful-no');
    // "No" keeps the thanks line's room without showing it.
    await expect(card.locator('.feedback-thanks')).toHaveCSS('visibility', 'hidden');
  });
});

test.describe('a category change on the money path', () => {
  test('a purchase moved to Savings is marked on its row and the path is read again', async ({
    app,
    sandbox,
  }) => {
    const screen = await MoneyPath.open(app, sandbox, 'moneyPath/true/1.2');
    // The Safeway purchase of yesterday, in Groceries.
    const row = screen.list.locator('.transaction[data-id="9001"]');
    await row.locator('.transaction-main > .tag-icon').tap();
    const editor = app.locator('.global-overlay-view .change-tag-view');
    await expect(editor).toBeVisible();
    // The open editor is part of the address: the route stays in front, and the query carries the
    // transaction's id and its present category.
    expect(await app.evaluate(() => window.location.hash)).toBe(
      '#moneyPath/true/1.2?overlay=edit-tag/9001/Groceries',
    );
    await app.waitForTimeout(400);
    const others = editor.locator('.tag-group-header[data-group="others"]');
    // The toggle works both ways, so tapping a group that is already open would close it and hide
    // the Savings row. A header without a class attribute counts as closed.
    if (!(await others.getAttribute('class'))?.includes('expand')) {
      await others.locator('.group-toggle').tap();
      await app.waitForTimeout(350);
    }
    // Counted just before the choice, so that the later before + 1 stands for a single new read
    // caused by the change.
    const before = (await screen.requests('/api/v2/moneypath')).length;
    await editor
      .locator('.tag-row', { has: app.getByText('Savings', { exact: true }) })
      .locator('.tag-choose')
      .tap();
    await expect(editor).toHaveCount(0);
    // Savings rows are otherwise left out of this list, as the first test shows. The row just
    // changed stays in its place, marked, so the user can see what happened to it.
    await expect(row).toHaveClass(/\bupdate\b/);
    await expect(row.locator('.note')).toHaveText('Savings');
    await expect(row.locator('.transaction-main > .tag-icon')).toHaveClass(/\bsavings\b/);
    await expect
      .poll(async () => (await screen.requests('/api/v2/moneypath')).length)
      .toBe(before + 1);
    await app.screenshot({ path: 'test-results/moneypath-watermark.png' });
  });
});

test.describe('the money path of a past month', () => {
  test('reads the month from its history, under the month bar', async ({ app, sandbox }) => {
    // The key is the year followed by the two-digit month, here February 2027.
    const screen = await MoneyPath.open(app, sandbox, 'historicMoneyPath/202702');
    await expect(screen.view.locator('h1.screen-title')).toHaveText('February Spending');
    await expect(screen.view.locator('.historyNavbar')).toBeVisible();
    await expect(screen.view.locator('.historyNavbar .historyBack .month')).toHaveText('JAN');
    expect((await screen.requests('/api/v2/spendhistory/202702')).length).toBe(1);
    // A past month takes its path from the history alone; the live path must not be read as well.
    expect(await screen.requests('/api/v2/moneypath')).toEqual([]);
    // Polled because the chart can be up before the transactions have been asked for.
    await expect.poll(async () => (await screen.monthFetches()).length).toBe(1);
    const [transactions] = await screen.monthFetches();
    // The whole of February in local time, up to 23:59:59.999 on the 28th.
    expect(transactions!.query).toMatchObject({
      dateFrom: new Date(2027, 1, 1).toISOString(),
      dateTo: new Date(2027, 2, 1, 0, 0, 0, -1).toISOString(),
    });
    // February ran over its typical (1480 against 1400): the red mood, set once.
    expect(await bodyClasses(app)).toContain('sred');
    await expectNoSeriousViolations(app, { screen: 'the money path of a past month' });
    await app.screenshot({ path: 'test-results/moneypath-past.png' });
  });

  test('a key that names no month shows the live month', async ({ app, sandbox }) => {
    // There is no month 13, so the key is dropped: the live path is read once, the history is left
    // alone and no month bar appears.
    const screen = await MoneyPath.open(app, sandbox, 'historicMoneyPath/202713');
    await expect(screen.view.locator('h1.screen-title')).toHaveText('March Spending');
    await expect(screen.view.locator('.historyNavbar')).toHaveCount(0);
    expect((await screen.requests('/api/v2/moneypath')).length).toBe(1);
    expect(await screen.requests(/^\/api\/v2\/spendhistory\//)).toEqual([]);
  });
});
