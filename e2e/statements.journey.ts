/*
 * Drives the statement overlay of the mytarvo screen from opening it to the request that mails the
 * chosen months. Each test opens the overlay through StatementOverlay, which can first tell the
 * sandbox which statements to answer with, then ticks rows by month name and reads the button, the
 * texts and the recorded request. Sandbox answers have to be set before sign-in, while a failure
 * for the send can be set once the list is on screen.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { MyTarvoPage, sent } from './pages/accounts.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';

/**
 * Start falls at midnight and end at noon, both without a time zone. The send test expects the
 * same strings back, so converting them to dates and back along the way would show up as a
 * difference.
 */
const month = (statementId: number, start: string, end: string) => ({
  statementId,
  periodStart: `${start}T00:00:00`,
  periodEnd: `${end}T12:00:00`,
});

const THREE_MONTHS = [
  month(1611, '2016-11-01', '2016-11-30'),
  month(1612, '2016-12-01', '2016-12-31'),
  month(1701, '2017-01-01', '2017-01-31'),
];

/** The statement overlay over the own account, with the statements the server offers. */
class StatementOverlay {
  constructor(readonly phone: PhoneApp) {}

  /** Without a list of its own, the sandbox's seeded statements. */
  static async open(page: Page, sandbox: Sandbox, statements?: unknown[]) {
    // An empty array is truthy, so passing [] still installs the scenario and yields an empty
    // list; only leaving the argument out keeps the seeded statements.
    if (statements) {
      await sandbox.control('scenario', {
        user: 'amy',
        answers: {
          'GET /pay/account/getAvailableStatements': statements,
          // The sandbox knows Amy's own months only; these it takes as sent.
          'POST /api/v2/sentStatement': { sent: true },
        },
      });
    }
    const phone = await PhoneApp.signedIn(page, 'mytarvo');
    await new MyTarvoPage(phone).view.locator('.statements-icon').tap();
    const overlay = new StatementOverlay(phone);
    await expect(overlay.root).toBeVisible();
    return overlay;
  }

  get root() {
    return this.phone.page.locator('.global-overlay-view .statement-panel');
  }

  get button() {
    return this.root.getByRole('button', { name: 'Email my Statement' });
  }

  /**
   * The text match is by substring, and a tap needs exactly one matching row, so a list with the
   * same month in two years would make this fail. Tapping a ticked row unticks it.
   */
  async tick(monthName: string): Promise<void> {
    await this.root.locator('.statement-row', { hasText: monthName }).tap();
  }
}

test.describe('statements', () => {
  test('grouped by year; the chosen months go in list order; "All Set!" once accepted', async ({
    app,
    sandbox,
  }, info) => {
    const overlay = await StatementOverlay.open(app, sandbox, THREE_MONTHS);
    const years = overlay.root.locator('.statement-year');
    await expect(years).toHaveCount(2);
    await expect(years.nth(0).locator('legend')).toHaveText('2016');
    await expect(years.nth(0).locator('.statement-month')).toHaveText(['November', 'December']);
    await expect(years.nth(1).locator('legend')).toHaveText('2017');
    await expect(years.nth(1).locator('.statement-month')).toHaveText(['January']);
    await expect(overlay.root).toContainText('No transactions before January 2017');
    await expect(overlay.root).toContainText(
      "Select the statement month(s) below and we'll email a copy to amy@example.com",
    );
    await expect(overlay.button).toBeDisabled();
    await app.screenshot({ path: info.outputPath('statements.png') });
    await expectNoSeriousViolations(app, { screen: 'statements' });

    // December is ticked before November on purpose: the body below must still hold 1611 before
    // 1612, which proves that list order wins over tapping order.
    await overlay.tick('December');
    await expect(overlay.button).toBeEnabled();
    await overlay.tick('November');
    // Counted just before the tap, so that requests made while signing in and loading the list lie
    // before the starting point given to sent.
    const before = (await sandbox.requests()).length;
    await overlay.button.tap();
    await expect(overlay.root.getByText('All Set!')).toBeVisible();
    await expect(overlay.root).toContainText(
      'We emailed your statement to the following email address - amy@example.com',
    );
    const [request] = await sent(sandbox, 'POST', '/api/v2/sentStatement', before);
    expect(request?.headers['content-type']).toMatch(/application\/json/);
    // The match is exact: each entry carries the statement's own fields plus monthName and a
    // lastStatementDate equal to its periodStart, as in 2016-11-01T00:00:00 for 1611.
    expect(request?.body).toEqual([
      {
        statementId: 1611,
        lastStatementDate: '2016-11-01T00:00:00',
        periodStart: '2016-11-01T00:00:00',
        periodEnd: '2016-11-30T12:00:00',
        monthName: 'November',
      },
      {
        statementId: 1612,
        lastStatementDate: '2016-12-01T00:00:00',
        periodStart: '2016-12-01T00:00:00',
        periodEnd: '2016-12-31T12:00:00',
        monthName: 'December',
      },
    ]);
    await app.screenshot({ path: info.outputPath('statements-sent.png') });
    await overlay.root.getByRole('button', { name: 'Done' }).tap();
    await expect(overlay.root).toHaveCount(0);
    await expect.poll(() => overlay.phone.fragment()).toBe('mytarvo');
  });

  test('a month ticked twice leaves the button disabled', async ({ app, sandbox }) => {
    const overlay = await StatementOverlay.open(app, sandbox, THREE_MONTHS);
    await overlay.tick('January');
    await overlay.tick('January');
    await expect(overlay.button).toBeDisabled();
  });

  test('a refused request keeps the list and the choice, and says so', async ({ app, sandbox }) => {
    const overlay = await StatementOverlay.open(app, sandbox, THREE_MONTHS);
    await overlay.tick('December');
    // Set after the list has loaded and the month is ticked, so the send is the step that meets
    // the 500.
    await sandbox.control('fail', { method: 'POST', path: '/api/v2/sentStatement', status: 500 });
    await overlay.button.tap();
    await expect(overlay.root.locator('.statement-error')).toContainText(
      'Your statement could not be sent.',
    );
    await expect(overlay.root.getByText('All Set!')).toHaveCount(0);
    await expect(
      overlay.root.locator('.statement-row', { hasText: 'December' }).locator('input'),
    ).toBeChecked();
    await expect(overlay.button).toBeEnabled();
  });

  test('no statements', async ({ app, sandbox }) => {
    const overlay = await StatementOverlay.open(app, sandbox, []);
    await expect(overlay.root).toContainText('No statements available');
    // With nothing to choose, the button must be absent altogether, not merely disabled as it is
    // before a first tick.
    await expect(overlay.button).toHaveCount(0);
  });

  test("Amy's own statements from the sandbox", async ({ app, sandbox }) => {
    const overlay = await StatementOverlay.open(app, sandbox);
    // An array here fixes both the number of rows and their order, so October to December must
    // come before January.
    await expect(overlay.root.locator('.statement-month')).toHaveText([
      'October',
      'November',
      'December',
      'January',
    ]);
  });
});
