/*
 * Checks the daily digest as a card over home and as a page of its own: what it asks the server
 * for, what it says about yesterday and how it is opened and closed. DigestPage.open starts each
 * test and provides `since`, the mark from which digestRequests reads the sandbox's log. Box 0
 * stands for the summary and the boxes after it for transactions, with slides numbered the same
 * way. The first group works with whatever day the page shows, while the last one fixes time zone
 * and clock and can therefore spell out exact instants and month names.
 */
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../sandbox/state.ts';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { DigestPage, moneyPathAnswer } from './pages/digest.ts';

/** 17 March 2027, mid-morning in New York. */
const MARCH_17 = new Date('2027-03-17T10:30:00-04:00');

const DIGEST_PATHS = [
  '/api/v2/transactions',
  '/api/v2/tags',
  '/api/v2/moneypath',
  '/api/v2/finstats_daily',
  '/api/v2/category-targets',
];

/**
 * Keeps just the digest's own reads made after the mark. The GET condition leaves out writes to
 * the same paths, and the paths must match in full.
 */
async function digestRequests(sandbox: Sandbox, since: number): Promise<RecordedRequest[]> {
  return (await sandbox.requests())
    .slice(since)
    .filter((request) => request.method === 'GET' && DIGEST_PATHS.includes(request.path));
}

/**
 * The date is fixed to 16 March 2027, 10:15 in New York, which is yesterday for a page whose clock
 * stands at MARCH_17. The amount is passed as a string, and the type is Debit unless the caller
 * says otherwise.
 */
const transaction = (id: number, amount: string, tag: string, type = 'Debit') => ({
  id,
  date: '2027-03-16T14:15:00.000Z',
  description: `CORNER STORE ${id}      BROOKLYN      NY`,
  amount,
  tag,
  split: null,
  type,
  status: 'Posted',
  accountDescription: 'Vadizezu',
});

/**
 * Asks the page and not the test runner, because the two may be in different time zones and so
 * disagree on the day around midnight.
 */
async function todayOfMonth(page: Page): Promise<number> {
  return page.evaluate(() => new Date().getDate());
}

test.describe('the daily digest', () => {
  test('as a card over home: the day asked for, the summary and a slide per transaction', async ({
    app,
    sandbox,
  }) => {
    // The prepared money path is built for the day of the month the page itself shows, so the
    // answer and the page agree on where in the month today falls.
    const digest = await DigestPage.open(app, sandbox, 'home?card=righttime', {
      answers: { 'GET /api/v2/moneypath': moneyPathAnswer(await todayOfMonth(app)) },
    });
    await expect(digest.root.locator('.card-heading')).toHaveText('Daily Digest');
    // Seeing the digest leaves a mark in storage. The learning notice further down must leave
    // none.
    expect(await digest.home.storage('dailyDigestViewed')).not.toBeNull();
    await expect(digest.summary.locator('.daily-block .block-title')).toHaveText('Spent Yesterday');
    await expect(digest.summary.locator('.daily-bar text')).toContainText(['YESTERDAY', 'USUAL']);
    // Three boxes mean the summary and two transactions. The label of the last one is cut to ten
    // characters, 'BLUE BOTTL', before the dots, while its slide shows the full description.
    await expect(digest.boxes()).toHaveCount(3);
    await expect(digest.boxes().nth(2)).toContainText('BLUE BOTTL...');

    const requests = await digestRequests(sandbox, digest.since);
    const order = requests.map((request) => request.path);
    // The requests come in two waves: transactions and tags first, then the three sources of
    // figures. Sorting within each wave allows either order there while still holding the waves
    // apart. slice makes a copy, so `order` keeps its sequence for the indexOf lookups below.
    expect(order.slice(0, 2).sort()).toEqual(['/api/v2/tags', '/api/v2/transactions']);
    expect(order.slice(2).sort()).toEqual(
      ['/api/v2/category-targets', '/api/v2/finstats_daily', '/api/v2/moneypath'].sort(),
    );
    // Worked out in the page so that its time zone applies. Yesterday runs from its local midnight
    // to one millisecond before today's. On the first of a month getDate() - 1 is 0, which Date
    // turns into the last day of the month before.
    const bounds = await app.evaluate(() => {
      const now = new Date();
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      const to = new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - 1);
      return { from: from.toISOString(), to: to.toISOString() };
    });
    expect(requests[order.indexOf('/api/v2/transactions')]!.query).toEqual({
      page: '',
      dateFrom: bounds.from,
      dateTo: bounds.to,
    });
    expect(requests[order.indexOf('/api/v2/finstats_daily')]!.query).toEqual({ date: bounds.to });
    expect(requests[order.indexOf('/api/v2/category-targets')]!.query).toEqual({});

    // Yesterday's Dining Out purchase meets the category's spike.
    await expect(digest.messageTitle).toHaveText('Spending Spike in Dining out');
    await expect(digest.summary.locator('.spike-block')).toBeVisible();
    await app.waitForTimeout(400);
    await app.screenshot({ path: test.info().outputPath('digest-category-spike.png') });
    await expectNoSeriousViolations(app, { screen: 'daily digest', include: '.righttime-view' });

    await digest.tapBox(2);
    const slide = digest.slide(2);
    await expect(slide.locator('.slide-description')).toHaveText(
      'BLUE BOTTLE COFFEE      SAN FRANCISCO      CA',
    );
    await expect(slide.locator('.slide-amount')).toHaveText('$6.75');
    await expect(digest.root.locator('.card-heading')).toHaveText('receipt');
    // The same category is expected in whole dollars here, $61, where the spike popup of the
    // categories screen is expected to say $60.50.
    await expect(slide.locator('.message-body')).toHaveText(
      "You've spent $61 above typical on Dining out so far this month.",
    );
    await expect(digest.boxes().nth(2)).toHaveClass(/large/);
    await app.waitForTimeout(500);
    await app.screenshot({ path: test.info().outputPath('digest-slide.png') });
    await expectNoSeriousViolations(app, { screen: 'digest slide', include: '.righttime-view' });

    await digest.tapBox(0);
    // The text match is case-sensitive: the heading reads 'Daily Digest' on opening, then
    // 'receipt' on a slide, and 'daily digest' after returning to the summary.
    await expect(digest.root.locator('.card-heading')).toHaveText('daily digest');
    await digest.summary.locator('.spike-open').tap();
    await expect.poll(() => digest.home.fragment()).toBe('categoriesSpiked/dining-out');
  });

  test('a slide opens the category editor; a new tag redraws it and fetches the figures again', async ({
    app,
    sandbox,
  }) => {
    const digest = await DigestPage.open(app, sandbox, 'home/card=righttime', {
      answers: { 'GET /api/v2/moneypath': moneyPathAnswer(await todayOfMonth(app)) },
    });
    await digest.tapBox(2);
    await digest.slide(2).locator('.tag').tap();
    // The overlay is appended to the fragment the digest was opened with, so closing the editor
    // can lead back to it. The space in the category name may appear as it is or as %20, and both
    // are accepted.
    await expect
      .poll(() => digest.home.fragment())
      .toMatch(/^home\/card=righttime\?overlay=edit-tag\/\d+\/Dining(%20| )Out$/);
    const editor = app.locator('.global-overlay-view .change-tag-view');
    await expect(editor).toBeVisible();
    await app.waitForTimeout(400);
    const shopping = editor.locator('.tag-row', {
      has: app.getByText('Shopping', { exact: true }),
    });
    await shopping.locator('.tag-choose').tap();
    await expect(editor).toHaveCount(0);
    await expect(digest.slide(2).locator('.tag-name')).toHaveText('Shopping');
    await expect(digest.boxes().nth(2).locator('.tag-icon')).toHaveClass(/\bshopping\b/);
    // `since` dates from the opening of the digest, so the count includes the first load: one
    // request then and one after the new tag make two. Polling is needed because the second
    // request follows the redraw.
    await expect
      .poll(
        async () =>
          (await digestRequests(sandbox, digest.since)).filter(
            (r) => r.path === '/api/v2/moneypath',
          ).length,
      )
      .toBe(2);
    // The message is checked after the second request because it has to speak of Shopping, the new
    // category, and so depends on the digest having been worked out again.
    await expect(digest.slide(2).locator('.message-body')).toContainText(
      'on Shopping so far this month.',
    );
  });
});

test.describe('the ways in and out of the digest', () => {
  test("home's digest button opens the page; the card closes from its strip", async ({
    app,
    sandbox,
  }) => {
    // The sandbox's own money path, as the money path screen reads it.
    const digest = await DigestPage.open(app, sandbox, 'home?card=righttime');
    await expect(digest.boxes()).toHaveCount(3);
    await digest.root.locator('.righttime-close').tap();
    await expect(app.locator('.global-overlay-view.card')).toHaveCount(0);
    // Closing the card also removes it from the fragment, leaving plain home, from which the
    // button below can open the page.
    await expect.poll(() => digest.home.fragment()).toBe('home');

    await app.getByRole('button', { name: 'Daily Digest', exact: true }).tap();
    await expect.poll(() => digest.home.fragment()).toBe('righttime');
    await expect(digest.root.locator('.screen-title')).toHaveText('Daily Digest');
    // The closing strip belongs to the card. The page shows the same boxes but carries a screen
    // title in its place.
    await expect(digest.root.locator('.righttime-close')).toHaveCount(0);
    await expect(digest.boxes()).toHaveCount(3);
    await app.waitForTimeout(400);
    await expectNoSeriousViolations(app, { screen: 'digest page', include: '.righttime-view' });
  });
});

test.describe('the daily digest on a fixed day', () => {
  // Fixing the zone makes the expected instants below constant. New York is four hours behind UTC
  // on this date, so 16 March starts at 04:00Z and ends at 03:59:59.999Z on the 17th.
  test.use({ timezoneId: 'America/New_York' });

  test('a credit and a debit below the usual in a month below typical is good news', async ({
    app,
    sandbox,
  }) => {
    // The clock is set before the digest opens because the page reads the date while loading. The
    // 17 given to moneyPathAnswer has to match this day.
    await app.clock.setFixedTime(MARCH_17);
    const digest = await DigestPage.open(app, sandbox, 'home?card=righttime', {
      answers: {
        'GET /api/v2/transactions': {
          result: [
            transaction(501, '20.00', 'Shopping', 'Credit'),
            transaction(502, '15.00', 'Groceries'),
          ],
          pages: 1,
        },
        'GET /api/v2/moneypath': moneyPathAnswer(17),
      },
    });
    await expect(digest.messageTitle).toHaveText('Good News From Yesterday');
    // The browser reports computed colours in rgb form, so the expected value must be written that
    // way, whatever notation the stylesheet uses.
    await expect(digest.messageTitle).toHaveCSS('color', 'rgb(108, 213, 156)');
    await expect(digest.messageBody).toHaveText(
      "Yesterday you spent $38 below your daily usual. That's helping to keep you on track! Keep it up.",
    );
    const chart = digest.summary.locator('.chart-block');
    await expect(chart.locator('.block-title')).toHaveText('March Spending');
    await expect(chart.locator('.block-subtitle')).toHaveText('vs Monthly Typical');
    // The message comes before the month chart.
    const order = await digest.summary
      .locator('.digest-block')
      .evaluateAll((blocks) => blocks.map((block) => block.className.split(' ')[1]));
    // The names compared are the second class of each block, so the markup has to keep
    // digest-block first and the kind of block right after it.
    expect(order.indexOf('message-block')).toBeLessThan(order.indexOf('chart-block'));

    const requests = await digestRequests(sandbox, digest.since);
    const asked = (path: string) => requests.find((request) => request.path === path)!.query;
    expect(asked('/api/v2/transactions')).toEqual({
      page: '',
      dateFrom: '2027-03-16T04:00:00.000Z',
      dateTo: '2027-03-17T03:59:59.999Z',
    });
    expect(asked('/api/v2/finstats_daily')).toEqual({ date: '2027-03-17T03:59:59.999Z' });
    // Box 1 is the first transaction of the prepared answer, the credit of 20.00, since box 0 is
    // the summary.
    await expect(digest.boxes().nth(1)).toHaveClass(/tile-credit/);
    await app.waitForTimeout(400);
    await app.screenshot({ path: test.info().outputPath('digest-month-chart.png') });
    await expectNoSeriousViolations(app, { screen: 'daily digest', include: '.righttime-view' });
  });

  test('while learning with nothing yesterday, the page shows only the notice', async ({
    app,
    sandbox,
  }) => {
    await app.clock.setFixedTime(MARCH_17);
    const digest = await DigestPage.open(app, sandbox, 'home/card=righttime', {
      user: 'erin.oak',
      answers: { 'GET /api/v2/moneypath': moneyPathAnswer(17) },
    });
    // The digest is opened here with a slash in the fragment and carries the page's .screen-title,
    // where the card opened with a question mark has a .card-heading.
    await expect(digest.root.locator('.screen-title')).toHaveText('Daily Digest');
    const notice = digest.root.locator('.learning-notice');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.learning-title')).toHaveText('Analyzing Your Spending');
    await expect(notice.locator('.learning-body')).toHaveText(
      'After a few more days of spending we will let you know if the total amount from yesterday was above or below your daily usual.',
    );
    // The selector list counts matches of the three classes together, so a single leftover part of
    // the normal digest is enough to fail it.
    await expect(digest.root.locator('.digest-top, .digest-bottom, .marker-strip')).toHaveCount(0);
    // The notice does not count as having viewed the digest, so nothing may be stored.
    expect(await digest.home.storage('dailyDigestViewed')).toBeNull();
    await app.screenshot({ path: test.info().outputPath('digest-learning.png') });
    await expectNoSeriousViolations(app, { screen: 'learning digest', include: '.righttime-view' });
  });
});
