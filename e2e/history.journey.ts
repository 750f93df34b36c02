/*
 * Checks the spending history: an overview of twelve months, and a meter that steps through single
 * months. The tests share month keys such as 202503, worked out in the page so that they agree
 * with the app's calendar, and use them to find month holders, to match URLs and to set sandbox
 * answers. To see what a screen asked for, a test notes the number of recorded requests, visits
 * the screen, and passes that number to historyRequests.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';

/** The month key `back` months before this one, by the page's own calendar. */
const keyBack = (page: Page, back: number) =>
  page.evaluate((months) => {
    // The clock and time zone are the page's, not the test process's, so both sides agree near
    // midnight at a month's end.
    const now = new Date();
    // Day 1 avoids overflow: one month back from 31 March would otherwise be 31 February, which
    // rolls into March again. A negative month is carried into the year before, so two back from
    // January 2025 is November 2024, key 202411.
    const date = new Date(now.getFullYear(), now.getMonth() - months, 1);
    return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
  }, back);

/**
 * The slice comes before the filter because since counts all recorded requests, not just the
 * history ones. What remains of each path is its month key, in recorded order.
 */
const historyRequests = async (sandbox: Sandbox, since: number) =>
  (await sandbox.requests())
    .slice(since)
    .filter((request) => request.path.startsWith('/api/v2/spendhistory/'))
    .map((request) => request.path.replace('/api/v2/spendhistory/', ''));

const overview = (page: Page) => page.locator('#app-main .historic-overview-view');
const meter = (page: Page) => page.locator('#app-main .historic-spendmeter-view');
const holder = (page: Page, key: string) =>
  overview(page).locator(`.minimeter-container[data-yearmonth="${key}"]`);

test.describe('spending history', () => {
  test('the overview asks for twelve months and shows those since the oldest with data', async ({
    app,
    sandbox,
  }) => {
    const phone = await PhoneApp.signedIn(app, 'home');
    const lastMonth = await keyBack(app, 1);
    // A total of 150 against a trend of 100 makes last month overspent, which gives the figures in
    // its holder and the red meter further down.
    await sandbox.control('scenario', {
      user: 'amy',
      answers: {
        [`GET /api/v2/spendhistory/${lastMonth}`]: {
          pulse: { result: { total: 150, trend: 100 } },
        },
      },
    });
    // Taken after sign-in and just before the visit, so requests made by home are left out.
    const since = (await sandbox.requests()).length;
    await phone.visit('historicOverview');
    await expect(overview(app).locator('h1.screen-title')).toHaveText('Spending History');
    await expect(app.locator('.loading-overlay')).toHaveCount(0);

    // Promise.all keeps the order of its input, so keys[0] is this month and keys[11] the oldest.
    // The requests must come in that same order.
    const keys = await Promise.all(Array.from({ length: 12 }, (_, back) => keyBack(app, back)));
    expect(await historyRequests(sandbox, since)).toEqual(keys);
    // The oldest month with data is four months back; older holders are hidden.
    for (const [back, key] of keys.entries()) {
      await expect(holder(app, key), key).toBeVisible({ visible: back <= 4 });
    }
    // The constant holds last month's holder, whichever month the test runs in.
    const december = holder(app, lastMonth);
    await expect(december.locator('.actual')).toHaveText('$150');
    await expect(december.locator('.typical')).toHaveText('$100');
    const oldestYear = Number((await keyBack(app, 4)).slice(0, 4));
    const thisYear = Number(keys[0]!.slice(0, 4));
    // The second year's heading depends on the run date: in March the fourth month back is
    // November of the year before, so it shows; in June it is February, so it stays hidden.
    await expect(overview(app).locator('.prior-year')).toBeVisible({
      visible: oldestYear < thisYear,
    });
    await expectNoSeriousViolations(app, { screen: 'the history overview' });
    await app.screenshot({ path: 'test-results/history-overview.png' });

    await december.tap();
    await expect(app).toHaveURL(new RegExp(`#historicSpendMeter/${lastMonth}$`));
    await expect(meter(app).locator('.history-bg.red')).toHaveClass(/\bon\b/);
    await expect(meter(app).locator('.historymeter-container .actual')).toHaveText('$150');
  });

  test('without data in any month only the notice shows', async ({ app }) => {
    const phone = await PhoneApp.signedIn(app, 'home', 'fred@example.com');
    await phone.visit('historicOverview');
    await expect(overview(app).locator('.history-none')).toHaveText(
      'You do not have any history yet.',
    );
    // Both year headings are still in the page without data, so the next line counts the visible
    // ones separately.
    await expect(overview(app).locator('.history-year-heading')).toHaveCount(2);
    await expect(overview(app).locator('.history-year-heading:visible')).toHaveCount(0);
  });

  test('a month meter titles, colours and steps through the months, replacing its entry', async ({
    app,
    sandbox,
  }) => {
    const phone = await PhoneApp.signedIn(app, 'home');
    await phone.nav('historicOverview');
    await expect(app.locator('.loading-overlay')).toHaveCount(0);
    const current = await keyBack(app, 0);
    await holder(app, current).tap();
    await expect(app).toHaveURL(new RegExp(`#historicSpendMeter/${current}$`));
    // The title is built in the page, with a fixed locale, so the expected month name follows the
    // page's date.
    const title = await app.evaluate(
      () => `${new Date().toLocaleString('en-US', { month: 'long' })} Spending`,
    );
    await expect(meter(app).locator('h1.screen-title')).toHaveText(title);
    await expect(meter(app).locator('.caption')).toHaveText(/^SPENT IN [A-Z]+$/);
    await expect(meter(app).locator('.history-bg.green')).toHaveClass(/\bon\b/);
    await expect(meter(app).locator('.historyNext')).toBeHidden();
    await expectNoSeriousViolations(app, { screen: 'the month meter' });
    await app.screenshot({ path: 'test-results/history-meter-green.png' });

    // Two months back, then to the month's categories: one back press is the overview.
    await meter(app).locator('.historyBack').tap();
    // Waiting for the URL after each step keeps the next tap from landing on the month before.
    await expect(app).toHaveURL(new RegExp(`#historicSpendMeter/${await keyBack(app, 1)}$`));
    await expect(meter(app).locator('.history-bg.red')).toHaveClass(/\bon\b/);
    await app.screenshot({ path: 'test-results/history-meter-red.png' });
    await meter(app).locator('.historyBack').tap();
    const twoBack = await keyBack(app, 2);
    await expect(app).toHaveURL(new RegExp(`#historicSpendMeter/${twoBack}$`));
    await expect(meter(app).locator('.historymeter-container svg')).toBeVisible();
    // Two months back neither colour is on, though the meter itself is drawn.
    await expect(meter(app).locator('.history-bg.on')).toHaveCount(0);
    await app.screenshot({ path: 'test-results/history-meter-default.png' });
    await meter(app).locator('.categories').tap();
    await expect(app).toHaveURL(new RegExp(`#historicSpendingByCategory/${twoBack}$`));
    // After the overview came three months and the categories, yet one press returns to it. That
    // holds only if these moves replaced the entry instead of adding their own.
    await app.goBack();
    await expect(app).toHaveURL(/#historicOverview$/);

    // The oldest month with data keeps an invisible previous control.
    await phone.visit(`historicSpendMeter/${await keyBack(app, 4)}`);
    // The style is checked rather than mere hiddenness, since visibility keeps the control's space
    // in the layout while display none would not.
    await expect(meter(app).locator('.historyBack')).toHaveCSS('visibility', 'hidden');
    await expect(meter(app).locator('.historyNext .month')).toHaveText(/^[A-Z]{3}$/);

    // A visit without a month and one with a malformed key must both fall back to last month,
    // hence the same key twice.
    const since = (await sandbox.requests()).length;
    await phone.visit('historicSpendMeter');
    await phone.visit('historicSpendMeter/2027-1');
    expect(await historyRequests(sandbox, since)).toEqual([
      await keyBack(app, 1),
      await keyBack(app, 1),
    ]);
  });
});
