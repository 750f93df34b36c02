/*
 * Checks how raw spike records become the dated rows of the history screen, and where tapping a
 * row leads. The first test replaces the sandbox's answers and fixes the clock, so month
 * boundaries and merged dates can be asserted exactly. The others use the sandbox's own data for
 * two users, one with spikes and one without. Answers and clock have to be set before signing in,
 * because the screen loads as part of that step.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';

const history = (page: Page) => page.locator('.spike-history-view');
const rows = (page: Page) => history(page).locator('.spike-row');

/**
 * Given answers, it installs them for the user before signing in, so the screen's first load
 * already sees them. Without answers the sandbox's own data is used. It returns once the title
 * shows, which may be before the rows do, so callers wait for those themselves.
 */
async function openHistory(
  page: Page,
  sandbox: Sandbox,
  user = 'amy@example.com',
  answers?: object,
) {
  if (answers) await sandbox.control('scenario', { user, answers });
  const phone = await PhoneApp.signedIn(page, 'spikehistory', user);
  await expect(history(page).locator('.screen-title')).toHaveText('Spending Spikes');
  return phone;
}

test.describe('the spike history', () => {
  // Fixes which calendar day a timestamp falls on. The daily spike at 12:00 UTC on 5 March is
  // 07:00 in New York, still the 5th.
  test.use({ timezoneId: 'America/New_York' });

  test('lists this month before earlier months; current active spikes open their screens', async ({
    app,
    sandbox,
  }) => {
    // Today becomes 17 March 2027, which makes March the current month and February a previous
    // one. The clock is set before the app loads so that no date is worked out from the real day.
    await app.clock.setFixedTime(new Date('2027-03-17T10:30:00-04:00'));
    // Six records become four rows. Dining Out on 3 and 4 March merges into one row, and so does
    // Groceries on 3 and 4 February. Travel carries the string 'false', which has to count as
    // inactive although a non-empty string is truthy in JavaScript.
    const phone = await openHistory(app, sandbox, 'amy@example.com', {
      'GET /api/v2/pulse': { result: { velocity: 1.2, trend: 625, total: 750, difference: 125 } },
      'GET /api/v2/spikehistory': {
        dailySpikeHistory: [{ date: '2027-03-05T12:00:00.000Z', data: { typicalMultiple: 2.345 } }],
        catgSpikeHistory: [
          { date: '2027-02-03', Groceries: { active: true } },
          { date: '2027-02-04', Groceries: { active: true } },
          { date: '2027-03-03', 'Dining Out': { active: true } },
          { date: '2027-03-04', 'Dining Out': { active: true } },
          { date: '2027-03-10', Travel: { active: 'false' } },
        ],
      },
    });
    const list = history(app).locator('.history-list');
    await expect(list.locator('.section-heading')).toHaveText(['CURRENT MONTH', 'PREVIOUS MONTHS']);
    // Newest first. A merged spike is listed under its last day, so Dining Out appears under 4
    // March and Groceries under 4 February.
    await expect(list.locator('.day-heading')).toHaveText([
      'March 10, 2027',
      'March 5, 2027',
      'March 4, 2027',
      'February 4, 2027',
    ]);
    const daily = rows(app).filter({ hasText: 'over daily average spend' });
    // The multiple 2.345 is shown with one decimal, as 2.3.
    await expect(daily).toHaveText('2.3x over daily average spend.');
    const dining = rows(app).filter({ hasText: 'Dining out' });
    await expect(dining.locator('.spike-line')).toHaveText('Dining out - well over typical spend.');
    await expect(dining.locator('.spike-dates')).toHaveText('Mar 3, 2027 - Mar 4, 2027');
    await expect(rows(app).filter({ hasText: 'Travel' })).toHaveClass(/inactive/);
    const past = rows(app).filter({ hasText: 'Groceries' });
    await expect(past).toHaveClass(/prev/);
    // Rows that lead somewhere are buttons. Of the four, Travel is inactive and Groceries lies in
    // an earlier month, which leaves the daily spike and Dining Out.
    await expect(history(app).locator('button.spike-row')).toHaveCount(2);
    await app.screenshot({ path: test.info().outputPath('spike-history.png') });
    await expectNoSeriousViolations(app, {
      screen: 'spike history',
      include: '.spike-history-view',
    });

    // Tapping a past row must do nothing, so the route is read directly and has to be unchanged.
    await past.tap();
    expect(await phone.fragment()).toBe('spikehistory');
    await daily.tap();
    // The 1.2 in the route is the velocity from the pulse answer set up above.
    await expect.poll(() => phone.fragment()).toBe('moneyPath/true/1.2/5');
    // The tap left the history, so it is opened again before the second row is tried.
    await phone.visit('spikehistory');
    await rows(app).filter({ hasText: 'Dining out' }).tap();
    // The category name is turned into a route part: Dining Out becomes dining-out.
    await expect.poll(() => phone.fragment()).toBe('categoriesSpiked/dining-out');
  });

  test("dates amy's seeded spikes from today and shows them", async ({ app, sandbox }) => {
    await openHistory(app, sandbox);
    // The clock is not fixed here and the seeded dates move with the real day, so the test checks
    // the number of rows and the past marking, not printed dates.
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).filter({ hasText: 'Groceries' })).toHaveClass(/prev/);
    const requests = await sandbox.requests();
    // Opening the screen once must fetch the history once; a second request would mean that it
    // loads twice.
    expect(requests.filter((request) => request.path === '/api/v2/spikehistory')).toHaveLength(1);
  });

  test('without spikes the spending is under control', async ({ app, sandbox }) => {
    await openHistory(app, sandbox, 'fred@example.com');
    const empty = history(app).locator('.empty-state');
    await expect(empty).toBeVisible();
    await expect(empty).toContainText('You currently have no');
    await expect(empty).toContainText('Your spending is under control!');
    // The empty message replaces the list, so no row may remain beside it.
    await expect(rows(app)).toHaveCount(0);
    await expectNoSeriousViolations(app, { screen: 'no spikes', include: '.spike-history-view' });
  });
});
