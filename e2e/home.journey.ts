/*
 * Checks home as a whole: the spend meter, alerts, money menu, target icons, digest dot, messages
 * and the slide carousel. HomePage.open signs a user in with a sandbox scenario and stored values.
 * The tests then wait for the drawn dial, since most of what they check follows it, and act
 * through the page object. Values that animate or arrive late are polled, while checks that
 * something stays away come after a fixed wait.
 */
import { FIVE_TARGETS } from '../sandbox/api/home.ts';
import { expect, test } from './fixtures.ts';
import { HomePage } from './pages/home-page.ts';
import { touchDrag } from './pages/touch.ts';

/**
 * Month and day are not padded, as in 2025-3-7, which is the form the stored digest date takes.
 * The parts are local, so it changes at local midnight.
 */
const localDateKey = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** Records the page mood classes of the body as they change, with their times. */
async function watchMood(page: import('@playwright/test').Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before home is
  // opened or the first moods are lost.
  await page.addInitScript(() => {
    const seen: Array<[string, number]> = [];
    (window as unknown as { __moods: typeof seen }).__moods = seen;
    // The document is observed with its subtree because the body does not exist yet at this point.
    // The callback sees the classes as they stand after a batch of changes, so a mood set and
    // removed within one task goes unrecorded.
    new MutationObserver(() => {
      const mood = ['sred', 'sgreen', 'sdef'].find((name) =>
        document.body.classList.contains(name),
      );
      // Other class changes anywhere in the page also call this, so a mood is stored only when it
      // differs from the last one.
      if (mood && seen.at(-1)?.[0] !== mood) seen.push([mood, performance.now()]);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
  });
}

test.describe('the spend meter', () => {
  test('green: the dial, the count-up and the difference', async ({ app, sandbox }, info) => {
    const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'green' } });
    await home.dialDrawn();
    await expect.poll(() => home.bodyMood()).toBe('sgreen');
    // The amount counts up, and the assertion retries until the final figure stands there.
    await expect(home.spentAmount).toHaveText('1,235');
    await expect(home.spentCaption).toHaveText('SPENT SO FAR THIS MONTH');
    // The pointer turns over time, so its angle is polled. One decimal of precision accepts values
    // less than 0.05 away from 93.6.
    await expect.poll(() => home.pointerAngle()).toBeCloseTo(93.6, 1);
    await expect(home.messageBar).toHaveClass(/show/);
    await app.screenshot({ path: info.outputPath('home-green.png') });

    // A tap on the header's description swaps the spent amount for the difference from the typical
    // one.
    await home.tap(home.view.locator('.header1 .description'));
    await expect(home.difference).toBeVisible();
    await expect(home.difference).toHaveText('40');
    await expect(home.differenceCaption).toHaveText('BELOW TYPICAL');
  });

  test('red: green first, red 700 ms later, and the money path at the bound velocity', async ({
    app,
    sandbox,
  }, info) => {
    // Has to come before HomePage.open, which loads the page.
    await watchMood(app);
    const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'red' } });
    await home.dialDrawn();
    await expect.poll(() => home.bodyMood()).toBe('sred');
    const moods = await app.evaluate(
      () => (window as unknown as { __moods: Array<[string, number]> }).__moods,
    );
    const red = moods.findIndex(([mood]) => mood === 'sred');
    // The mood just before the first red must be green. If red was never recorded, or came first,
    // the index is negative and the lookup gives undefined, so the next check fails.
    const green = red - 1;
    expect(moods[green]?.[0]).toBe('sgreen');
    // The limit is 600 ms against the 700 in the title, leaving room for timing jitter: green at
    // 5200 and red at 5905 gives 705.
    expect(moods[red]![1] - moods[green]![1]).toBeGreaterThan(600);
    await app.waitForTimeout(1500);
    await app.screenshot({ path: info.outputPath('home-red.png') });

    await home.tap(home.view.locator('.home-icon.money-path'));
    await expect.poll(() => home.fragment()).toBe('moneyPath/true/1.2');
  });

  test('without a trend: default colours, no pointer movement, trend parts hidden', async ({
    app,
    sandbox,
  }, info) => {
    const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'noTrend' } });
    await home.dialDrawn();
    await expect(home.spentAmount).toHaveText('312');
    expect(await home.bodyMood()).toBe('sdef');
    // No transform attribute at all means the pointer was never moved, which a zero angle would
    // not prove.
    expect(await home.pointer.getAttribute('transform')).toBeNull();
    // all() takes the parts present at that moment without waiting, so it has to follow the drawn
    // dial.
    for (const part of await home.view.locator('.removable').all()) await expect(part).toBeHidden();
    await app.waitForTimeout(1200);
    await app.screenshot({ path: info.outputPath('home-no-trend.png') });
  });

  test('a failed spend-meter answer says so instead of a blank dial', async ({ app, sandbox }) => {
    // The dial is not waited for, because with a failed answer none is drawn; the last line checks
    // that its disk is missing.
    const home = await HomePage.open(app, sandbox, { pulseFails: true });
    await expect(home.view.locator('.pulse-error-text')).toHaveText(
      'A system error occurred, please try again later.',
    );
    await expect(home.view.locator('.pulse-error-text')).toBeVisible();
    await expect(home.disk).toHaveCount(0);
  });
});

test.describe('the alert bar', () => {
  test('trial deposits outrank a suspended card; then the card alert opens the unsuspend screen', async ({
    app,
    sandbox,
  }, info) => {
    // This session gives home a second alert beside the suspended card, so the test can tell which
    // one wins.
    const pending = {
      openingAccount: { confirmedFundingSource: false, externalFundsAccountName: 'Chase Checking' },
    };
    const home = await HomePage.open(app, sandbox, {
      scenario: { pulse: 'green', cardStatus: 'SUSPENDED', session: pending },
    });
    await home.dialDrawn();
    await expect(home.alertBar).toHaveText(
      'Please confirm the trial deposits made to your Chase Checking account',
    );
    // A single link shows that the alerts are not stacked: the card's alert waits until the
    // deposits are settled.
    await expect(home.alertBar.locator('a')).toHaveCount(1);
    // The pulse is green, yet its message must stay away while an alert is showing.
    await expect(home.messageBar).not.toHaveClass(/show/);
    await app.waitForTimeout(1500);
    await app.screenshot({ path: info.outputPath('home-alert.png') });

    // The deposits are confirmed; the next session read brings the news.
    await sandbox.control('scenario', {
      user: 'amy@example.com',
      session: { openingAccount: { confirmedFundingSource: true } },
    });
    // Changing the sandbox does not touch the open page; the app learns of it by reading the
    // session again, and the bar then moves on to the card.
    await home.readSession();
    await expect(home.alertBar).toContainText('Your card is suspended.');
    await home.tap(home.alertBar.locator('.unsuspend'));
    await expect.poll(() => home.fragment()).toBe('profile/status/unsuspendcard');
  });
});

test.describe('the money menu', () => {
  test('an approved user finds the ATM locator over home', async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'green' } });
    await home.dialDrawn();
    await home.openMoneyMenu();
    await expect(home.moneyMenu.locator('.smart-menu .balance-available')).toHaveText('$1,250.00');
    // The total is the available balance plus the stash: 1,250 + 300 = 1,550.
    await expect(home.moneyMenu.locator('.total-balance-value')).toHaveText('$1,550.00');
    await home.tap(home.moneyMenu.locator('.circle-button.atm'));
    // The locator is a query on home's own fragment, so home stays the screen underneath.
    await expect.poll(() => home.fragment()).toBe('home?lightbox=atm');
    expect(await home.counted()).toContain('moneybutton cash-atm');
  });

  test('a pending application shows its panel and no actions', async ({ app, sandbox }) => {
    // Pat has no signup record, so the walk would ask about notifications first: settled here.
    const home = await HomePage.open(app, sandbox, {
      user: 'pat@example.com',
      scenario: {
        pulse: 'green',
        session: { signupStates: { notificationDialog: 'viewed', accountsDialog: 'viewed' } },
      },
    });
    await home.dialDrawn();
    await home.openMoneyMenu();
    await expect(home.moneyMenu.locator('.pending-panel')).toBeVisible();
    await expect(home.moneyMenu.locator('.pending-panel h2')).toHaveText(
      'Tarvo Account Application Submitted',
    );
    // Only visible buttons are counted, so hidden ones may remain in the page.
    await expect(home.moneyMenu.locator('.circle-button:visible')).toHaveCount(0);
  });
});

test('five targets give five icons, each opening its category', async ({ app, sandbox }) => {
  const home = await HomePage.open(app, sandbox, {
    scenario: { pulse: 'green', targets: FIVE_TARGETS },
  });
  await home.dialDrawn();
  await expect(home.targetIcons).toHaveCount(5);
  // The ids are compared as a list, which fixes the order of the icons as well as their number.
  expect(await home.targetIcons.evaluateAll((icons) => icons.map((icon) => icon.id))).toEqual([
    'groceries',
    'transportation',
    'dining-out',
    'shopping',
    'entertainment',
  ]);
  // The icons are reached through the target panel, so it has to be open before one is tapped.
  await home.tap(home.view.locator('.target-button'));
  await expect(home.view.locator('.target-panel')).toHaveClass(/open/);
  await home.tap(home.view.locator('#dining-out'));
  await expect.poll(() => home.fragment()).toBe('categoriesSpiked/dining-out');
});

test.describe("the daily digest's dot", () => {
  test('seen today: no request and no dot', async ({ app, sandbox }) => {
    // Today's date is made by the test process, so its time zone must match the page's for the
    // digest to count as seen.
    const home = await HomePage.open(app, sandbox, {
      scenario: { pulse: 'green' },
      storage: { dailyDigestViewed: localDateKey(new Date()) },
    });
    await home.dialDrawn();
    // Gives a wrongly sent request time to be recorded, since an empty list proves nothing if read
    // too early.
    await app.waitForTimeout(300);
    const asked = (await sandbox.requests()).filter((r) => r.path === '/api/v2/transactions');
    expect(asked).toEqual([]);
    await expect(home.digestDot).toBeHidden();
  });

  test("otherwise yesterday's transactions are asked for and light the dot", async ({
    app,
    sandbox,
  }) => {
    const home = await HomePage.open(app, sandbox, {
      scenario: { pulse: 'green' },
      storage: { dailyDigestViewed: '2020-1-1' },
    });
    await home.dialDrawn();
    await expect(home.digestDot).toBeVisible();
    const asked = (await sandbox.requests()).filter((r) => r.path === '/api/v2/transactions');
    const now = new Date();
    // Yesterday runs from local midnight to the last millisecond of the day. On 1 March the day
    // becomes 0, which Date turns into the last day of February. The ISO strings are the same
    // moments in UTC, so their date part can differ from the local one.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59, 999);
    expect(asked.map((r) => r.query)).toEqual([
      { page: '', dateFrom: from.toISOString(), dateTo: to.toISOString() },
    ]);
  });

  // The dot depends on there being transactions, not just on the digest being unread.
  test('an empty yesterday leaves the dot off', async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox, {
      scenario: { pulse: 'green', transactions: [] },
    });
    await home.dialDrawn();
    await app.waitForTimeout(300);
    await expect(home.digestDot).toBeHidden();
  });
});

test('the first counted login slides the green message in; a dismissal holds until the next login', async ({
  app,
  sandbox,
}) => {
  const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'green' } });
  // The counter is read straight after opening, before the message has been shown or dismissed.
  expect(await home.storage('spendMeterMsgCounter')).toBe('0');
  await home.dialDrawn();
  await expect(home.messageBar).toHaveClass(/animate/);
  await expect(home.messageBar).toHaveClass(/show/);
  await expect(home.messageBar.locator('.message-text')).toContainText("You're in the GREEN.");
  await home.tap(home.messageBar.locator('.close'));
  await expect(home.messageBar).not.toHaveClass(/show/);
  // The stored dismissal has the counter's value from above, 0, which ties it to this login.
  expect(await home.storage('spendMeterMsgDismiss')).toBe('0');

  await home.visit('historicOverview');
  // Home must really have left the page, so that the next visit builds it anew and could show the
  // message again.
  await expect(home.view).toHaveCount(0);
  await home.visit('home');
  await home.dialDrawn();
  // A negative class check passes at once, so without this wait a message sliding in late would be
  // missed.
  await app.waitForTimeout(1200);
  await expect(home.messageBar).not.toHaveClass(/show/);
});

test('the save tab moves to the savings slide and offers the savings dialog', async ({
  app,
  sandbox,
}) => {
  // The savings dialog's state of none marks it as not yet offered, so moving to the save slide
  // brings it up as an overlay in the fragment.
  const home = await HomePage.open(app, sandbox, {
    scenario: { pulse: 'green', session: { signupStates: { savingsDialog: 'none' } } },
  });
  await home.dialDrawn();
  await home.switchTo('save');
  await expect(home.view.locator('.domain .tab.save')).toHaveClass(/active/);
  await expect.poll(() => home.userAttribute('domain')).toBe('save');
  await expect.poll(() => home.fragment()).toBe('home?overlayMini=signup/savingsdialog');
  await expect(home.view.locator('#stash-amount')).toHaveText('$300');
});

test('a swipe moves between the slides and is counted; the side menu moves the carousel too', async ({
  app,
  sandbox,
}) => {
  const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'green' } });
  await home.dialDrawn();
  // The finger goes from x 300 to x 80, a leftward drag that brings in the save slide.
  await touchDrag(app, { x: 300, y: 420 }, { dx: -220 });
  await expect(home.view.locator('.domain .tab.save')).toHaveClass(/active/);
  await expect.poll(() => home.userAttribute('domain')).toBe('save');
  await expect.poll(() => home.counted()).toContain('homescreen spendmeter-swipe-left');
  // One swipe is counted as two events: the gesture itself and the change of slide.
  await expect.poll(() => home.counted()).toContain('homescreen spendmeter-changed-to-typical');

  // The side menu sets the domain the user looks at.
  await home.setDomain('spend');
  await expect(home.view.locator('.domain .tab.spend')).toHaveClass(/active/);
  await expect.poll(() => home.bodyMood()).toBe('sgreen');
});
