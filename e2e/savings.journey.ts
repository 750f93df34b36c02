/*
 * Checks the wish-list screen and its stash dialog against a sandboxed server: the tabs, ordering
 * and planning goals, linking a savings account, and money moved to and from the stash. All tests
 * but the first go through openWishlist, which can set a scenario before the app opens and then
 * visits the route. The figures hang together: amy's usual stash is $300 and her usual goals are a
 * bike at $250 and a trip at $600, so a changed seed shifts many expectations at once. Results are
 * read from the screen, from the sandbox's request log and from objects on the page's window.
 */
import type { Locator, Page } from '@playwright/test';
import { type SavingsVariantName, savingsScenario } from '../sandbox/api/stash.ts';
import { wishlistItem } from '../sandbox/seed.ts';
import type { Sandbox } from './fixtures.ts';
import { expect, test } from './fixtures.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage, type HomeVisit } from './pages/home-page.ts';
import { PhoneApp } from './pages/phone.ts';
import { Finger, touchDrag } from './pages/touch.ts';

const DAY_MS = 86_400_000;
const view = (page: Page) => page.locator('#app-main .wishlist-view');

/**
 * Opens the app for one user and ends with the wish list visible. Variants become a scenario for
 * the same user who is then opened, and it is sent before the page opens, so the first answers
 * already follow it. Without variants no scenario is sent, which leaves one that the test set
 * itself in force. The remaining options, such as user and storage, go to HomePage.open.
 */
async function openWishlist(
  page: Page,
  sandbox: Sandbox,
  route = 'wishlist',
  visit: HomeVisit & { variants?: SavingsVariantName[] } = {},
) {
  const { variants, ...rest } = visit;
  if (variants?.length) {
    await sandbox.control(
      'scenario',
      savingsScenario(visit.user ?? 'amy@example.com', ...variants),
    );
  }
  const home = await HomePage.open(page, sandbox, rest);
  await home.visit(route);
  await expect(view(page)).toBeVisible();
  return home;
}

const requestsTo = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.requests()).filter((r) => r.method === method && r.path === path);

/**
 * Returns whole call records, so the tests can compare every argument of an alert, the button
 * label included.
 */
const alerts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        tarvoPlatform: { calls: Array<{ service: string; method: string; args: unknown[] }> };
      }
    ).tarvoPlatform.calls.filter((call) => call.service === 'dialogs' && call.method === 'alert'),
  );

/** The pay account's balance and settled balance, as the answers' headers left them. */
const payAccount = (page: Page) =>
  page.evaluate(() => {
    // currentUser lives in the page, so its values are read there and come back as a pair: balance
    // first, then settledBalance. The tests expect strings such as 1250.00, not numbers.
    const { currentUser } = (
      window as unknown as {
        tarvoPhone: { currentUser: { payAccount: { get(name: string): unknown } } };
      }
    ).tarvoPhone;
    return [currentUser.payAccount.get('balance'), currentUser.payAccount.get('settledBalance')];
  });

/** Notes in the page when `confirm` is tapped and when the transfer request goes out. */
const timeTransfer = (confirm: Locator) =>
  confirm.evaluate((button) => {
    // Zero means not yet happened. sent goes from 0 to -1 when a transfer request is opened and to
    // a time when it is sent, so the send wrapper can tell which call to stamp without seeing the
    // URL.
    const marks = { tapped: 0, sent: 0 };
    (window as unknown as { __transfer: typeof marks }).__transfer = marks;
    // The assignment takes effect only while tapped is 0, so the first touchend counts. Listening
    // in the capture phase means that a child's handler which stops the event cannot hide it.
    button.addEventListener('touchend', () => (marks.tapped ||= performance.now()), true);
    // The originals are kept first, because the wrappers below must call them; both wrappers pass
    // everything on, so requests still go out.
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/pay/account/transfers/')) marks.sent ||= -1;
      // Passing the arguments as they came keeps an omitted async flag omitted; an explicit
      // undefined there would make the request synchronous.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (marks.sent === -1) marks.sent = performance.now();
      return send.call(this, body);
    };
  });

/** Milliseconds from the confirming tap to the transfer request. */
const transferDelay = (page: Page) =>
  page.evaluate(() => {
    // Both marks come from performance.now in the same page, so their difference holds no round
    // trip to the test process. It has meaning only after a tap and a sent transfer; timeTransfer
    // must have run before the tap.
    const marks = (window as unknown as { __transfer: { tapped: number; sent: number } })
      .__transfer;
    return marks.sent - marks.tapped;
  });

/** An active goal as the list answer carries it. */
const goal = (id: string, name: string, price: number) =>
  wishlistItem(id, name, price, { reason: 'REASON_WANT_TO_BUY' });

/**
 * Month and year of the day that many days from now, in the wording of the page's message. It
 * follows today's clock, so an expectation built with it cannot be swapped for a fixed month.
 */
const monthYear = (days: number) =>
  new Date(Date.now() + days * DAY_MS).toLocaleDateString('en-US', {
    month: 'short',
    year: 'numeric',
  });

test.describe('the wish-list screen', () => {
  test('amy: the stash on top, TIMELINE first with its chart and message', async ({
    app,
    sandbox,
  }, info) => {
    // Home is opened first and the log length taken after it, so that the requests checked below
    // belong to the wish list and not to the start of the app.
    const home = await HomePage.open(app, sandbox);
    const before = (await sandbox.requests()).length;
    await home.visit('wishlist');
    const screen = view(app);
    await expect(screen.locator('.account-slide .account-name')).toHaveText('Tarvo Stash');
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$300');
    await expect(screen.locator('.tab.active')).toHaveText('TIMELINE');
    await expect(screen.locator('.timeline-chart')).toBeVisible();
    await expect(screen.locator('.timeline-chart')).toContainText('TODAY');
    await expect(screen.locator('.timeline-message')).toHaveText(
      'If you stash $50 every month for the next six months you will have $550. Keep it up!',
    );
    await expect(screen.locator('.saved-slide .saved-label')).toHaveText('Saved so Far This Month');
    await expect(screen.locator('.saved-month')).toHaveText('$50');
    await expect(screen.locator('.add-item')).toBeHidden();
    expect(await requestsTo(sandbox, 'GET', '/api/v2/savings-velocity/stash')).toHaveLength(1);
    // The user holds its signup states, so the screen reads no session.
    const sent = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    expect(sent).not.toContain('GET /auth/session');
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('wishlist-ready.png') });
    await expectNoSeriousViolations(app, { screen: 'the wish list, TIMELINE' });
  });

  test('wishlist/scroll: ranked rows against the stash, the bar and the message line', async ({
    app,
    sandbox,
  }, info) => {
    // The scroll part of the route opens the screen with the Wish List tab active instead of
    // TIMELINE.
    await openWishlist(app, sandbox, 'wishlist/scroll');
    const screen = view(app);
    await expect(screen.locator('.tab.active')).toHaveText('Wish List');
    const bike = screen.locator('.wishlist-row[data-id="101"]');
    const trip = screen.locator('.wishlist-row[data-id="102"]');
    await expect(bike.locator('.item-name')).toHaveText('New Bike');
    await expect(bike.locator('.item-price')).toHaveText('$250');
    // A goal is achieved when the stash covers it together with those ranked above: 250 fits into
    // 300, but the trip needs 250 + 600 = 850.
    await expect(bike).toHaveClass(/\bachieved\b/);
    await expect(trip.locator('.item-name')).toHaveText('Weekend Trip');
    await expect(trip.locator('.item-price')).toHaveText('$600');
    await expect(trip).not.toHaveClass(/\bachieved\b/);
    await expect(trip).toHaveAttribute('data-rank', '2');
    await expect(screen.locator('.purchased-row')).toHaveText('Purchased Items');
    await expect(screen.locator('.stash-pointer')).toContainText('Stash Balance');
    await expect(screen.locator('.stash-pointer .pointer-amount')).toHaveText('$300');
    await expect(screen.locator('.total-pointer')).toContainText('Wishlist Total');
    await expect(screen.locator('.total-pointer .pointer-amount')).toHaveText('$850');
    const segments = screen.locator('.wishlist-bar .bar-segment');
    await expect(segments).toHaveCount(2);
    const widths = await segments.evaluateAll((all) =>
      all.map((segment) => segment.getBoundingClientRect().width),
    );
    // The segments share the bar in proportion to price. 250 / 850 is about 0.294, and one digit
    // of precision accepts anything within 0.05 of it.
    expect(widths[0]! / (widths[0]! + widths[1]!)).toBeCloseTo(250 / 850, 1);
    // 550 still needed at $50 a month: 330 days.
    await expect(screen.locator('.wishlist-message .message-text')).toHaveText(
      `If you save $50 every month you'll have enough for the Weekend Trip by ${monthYear(330)}.`,
    );
    await expect(screen.locator('.planner-icon')).toBeVisible();
    await expect(screen.locator('.add-item')).toBeVisible();
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('wishlist-tab.png') });
    await expectNoSeriousViolations(app, { screen: 'the wish list, WISHLIST' });
  });

  test('dragging the first row one row down posts the new order; a swipe shows Edit', async ({
    app,
    sandbox,
  }, info) => {
    // Both tests that read analytics calls set the key first, before the app is opened.
    await withTrackingKey(app);
    await openWishlist(app, sandbox, 'wishlist/scroll');
    const screen = view(app);
    const bike = screen.locator('.wishlist-row[data-id="101"]');
    await expect(bike).toBeVisible();
    // Positions are taken before the finger goes down, because the rows move during the drag. The
    // list's top serves as zero and one row's height as the step between slots.
    const handle = (await bike.locator('.drag-handle').boundingBox())!;
    const listTop = (await screen.locator('.wishlist-rows').boundingBox())!.y;
    const pitch = (await bike.boundingBox())!.height;
    const top = async (row: Locator) => (await row.boundingBox())!.y - listTop;
    const placeholder = screen.locator('.drop-placeholder');
    await expect(placeholder).toBeHidden();
    const finger = await Finger.down(app, {
      x: handle.x + handle.width / 2,
      y: handle.y + handle.height / 2,
    });
    // 1.1 rows is past the first slot boundary but short of the next, so the bike lands in second
    // place.
    await finger.moveBy(0, pitch * 1.1);
    // Mid-drag: the trip has moved up into the first slot, the placeholder marks the second.
    await expect(placeholder).toBeVisible();
    // Zero digits of precision allow a difference of less than half a pixel; polling waits for the
    // moving rows to settle.
    await expect.poll(() => top(placeholder)).toBeCloseTo(pitch, 0);
    await expect.poll(() => top(screen.locator('.wishlist-row[data-id="102"]'))).toBeCloseTo(0, 0);
    // The rank already follows the finger, while the server hears nothing until the lift.
    await expect(bike).toHaveAttribute('data-rank', '2');
    expect(await requestsTo(sandbox, 'POST', '/api/v2/wishlist/order')).toHaveLength(0);
    await app.screenshot({ path: info.outputPath('wishlist-dragging.png') });
    await finger.lift();
    await expect(placeholder).toBeHidden();
    await expect.poll(() => top(bike)).toBeCloseTo(pitch, 0);
    // The body is the bare list of ids in their new order. Comparing the whole list also proves
    // that one drag posts once.
    await expect
      .poll(async () =>
        (await requestsTo(sandbox, 'POST', '/api/v2/wishlist/order')).map((r) => r.body),
      )
      .toEqual([['102', '101']]);
    await expect(bike).toHaveAttribute('data-rank', '2');
    // The row's place in the DOM has to change as well, not just its rank attribute.
    await expect(screen.locator('.wishlist-row').first()).toHaveAttribute('data-id', '102');
    const events = await new PhoneApp(app).nativeCalls('analytics.ga', 'trackEvent');
    expect(events.map((call) => call.args.slice(0, 2))).toContainEqual([
      'wishlist',
      'dragpriority',
    ]);
    // The trip now comes first: $600 against $300, so neither is covered.
    await expect(bike).not.toHaveClass(/\bachieved\b/);

    const trip = screen.locator('.wishlist-row[data-id="102"] .item-name');
    // Measured now, since the drop has moved the trip to the top. The swipe begins 10 px inside
    // the name's right edge and runs 120 px to the left.
    const box = (await trip.boundingBox())!;
    await touchDrag(app, { x: box.x + box.width - 10, y: box.y + box.height / 2 }, { dx: -120 });
    await expect(screen.locator('.wishlist-row[data-id="102"]')).toHaveClass(/edit-mode/);
    await screen.locator('.wishlist-row[data-id="102"] .row-edit').tap();
    await expect(app).toHaveURL(/#wishlist\/edit\/102$/);
  });

  test('a tap on a handle counts but posts nothing; the first row dragged upward stays first', async ({
    app,
    sandbox,
  }) => {
    await withTrackingKey(app);
    await openWishlist(app, sandbox, 'wishlist/scroll');
    const screen = view(app);
    const bike = screen.locator('.wishlist-row[data-id="101"]');
    await expect(bike).toBeVisible();
    // The tap is counted like a drag. That it posts no order shows at the end, where both gestures
    // together have produced a single request.
    await bike.locator('.drag-handle').tap();
    await expect
      .poll(async () =>
        (await new PhoneApp(app).nativeCalls('analytics.ga', 'trackEvent'))
          .map((call) => call.args.slice(0, 2).join('/'))
          .filter((event) => event === 'wishlist/dragpriority'),
      )
      .toHaveLength(1);
    await expect(screen.locator('.drop-placeholder')).toBeHidden();

    const handle = (await bike.locator('.drag-handle').boundingBox())!;
    const pitch = (await bike.boundingBox())!.height;
    // Upward by one and a half rows from the first place there is no slot left, so the bike must
    // keep rank 1.
    await touchDrag(
      app,
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      { dx: 0, dy: -pitch * 1.5 },
    );
    await expect(screen.locator('.drop-placeholder')).toBeHidden();
    await expect(bike).toHaveAttribute('data-rank', '1');
    await expect(screen.locator('.wishlist-row').first()).toHaveAttribute('data-id', '101');
    // The drag ended, so its order goes out once, unchanged.
    await expect
      .poll(async () =>
        (await requestsTo(sandbox, 'POST', '/api/v2/wishlist/order')).map((r) => r.body),
      )
      .toEqual([['101', '102']]);
  });

  test('the planner: 100 a month covers the $700 goal 180 days from today', async ({
    app,
    sandbox,
  }, info) => {
    // Laptop stands second, so the phone is paid first: 200 + 700 = 900, less the 300 stash,
    // leaves 600. At 100 a month that is six months, counted as 30 days each: 180 days.
    await sandbox.control('scenario', {
      user: 'amy@example.com',
      answers: {
        'GET /api/v2/wishlist': {
          active: [goal('301', 'Phone', 200), goal('302', 'Laptop', 700)],
          archived: [],
        },
      },
    });
    await openWishlist(app, sandbox, 'wishlist/scroll');
    const screen = view(app);
    await screen.locator('.planner-icon').tap();
    const panel = screen.locator('.planner-panel');
    await expect(panel.locator('.planner-title')).toHaveText('Start Planning');
    await expect(panel.locator('.planner-name')).toHaveText('Laptop');
    await expect(panel.locator('[name="priority"]')).toHaveValue('2');
    await panel.locator('[name="planner-amount"]').fill('100');
    // Worked out in the page, so its clock and time zone decide the day. The local date fields are
    // joined by hand because toISOString would give the UTC day.
    const expected = await app.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 180);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
    await expect(panel.locator('[name="planner-date"]')).toHaveValue(expected);
    await app.screenshot({ path: info.outputPath('planner.png') });
    await expectNoSeriousViolations(app, { screen: 'the planner' });
    // First place: only its own 700, so 400 needed, 120 days.
    await panel.locator('[name="priority"]').selectOption('1');
    const sooner = await app.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 120);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
    await expect(panel.locator('[name="planner-date"]')).toHaveValue(sooner);
    await panel.locator('.planner-close').tap();
    await expect(panel).toBeHidden();
    // Changing the priority in the planner is a trial: closing it leaves the order on the server
    // alone.
    expect(await requestsTo(sandbox, 'POST', '/api/v2/wishlist/order')).toHaveLength(0);
  });

  test('Purchased Items lists the archived goals; a row opens its editor', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist/scroll');
    await view(app).locator('.purchased-row').tap();
    await expect(app).toHaveURL(/#wishlist\/purchased$/);
    const row = view(app).locator('.purchased-item[data-id="90"]');
    await expect(row.locator('.item-name')).toHaveText('Headphones');
    await expect(row.locator('.item-price')).toHaveText('$120');
    await expect(view(app).locator('.wishlist-heading')).toHaveText('Purchased Items');
    await expectNoSeriousViolations(app, { screen: 'the purchased items' });
    await row.locator('.purchased-open').tap();
    await expect(app).toHaveURL(/#wishlist\/edit\/90$/);
  });

  test('the tabs move between the timeline and the list', async ({ app, sandbox }) => {
    await openWishlist(app, sandbox);
    const screen = view(app);
    // Slide 1 is the list and slide 0 the timeline; Add Item shows which one is current.
    await screen.locator('.tab[data-slide="1"]').tap();
    await expect(screen.locator('.tab.active')).toHaveText('Wish List');
    await expect(screen.locator('.add-item')).toBeVisible();
    await screen.locator('.tab[data-slide="0"]').tap();
    await expect(screen.locator('.add-item')).toBeHidden();
  });

  test('Add Item: seven items open the reason screen, eight the limit dialog', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist/scroll', { variants: ['eightItems'] });
    const screen = view(app);
    await expect(screen.locator('.wishlist-row')).toHaveCount(8);
    await screen.locator('.add-item').tap();
    await expect
      .poll(async () => (await alerts(app)).map((call) => call.args))
      .toEqual([
        [
          "You can't have more than 8 active items. Please remove one and then try again.",
          'Too many items',
          'Got It!',
        ],
      ]);
    await app.evaluate(() =>
      (
        window as unknown as { tarvoPlatform: { answerDialog(n: number): void } }
      ).tarvoPlatform.answerDialog(1),
    );
    await sandbox.control('scenario', savingsScenario('amy@example.com', 'sevenItems'));
    // The address is already wishlist/scroll, and setting the same hash again fires no hashchange.
    // The detour by home makes the screen open anew and ask for the seven goals.
    await app.evaluate(() => {
      window.location.hash = 'home';
    });
    await app.evaluate(() => {
      window.location.hash = 'wishlist/scroll';
    });
    await expect(view(app).locator('.wishlist-row')).toHaveCount(7);
    await view(app).locator('.add-item').tap();
    await expect(app).toHaveURL(/#wishlist\/reason$/);
    await expect(view(app).locator('.reason-subtitle')).toHaveText('What are you saving for?');
    await expectNoSeriousViolations(app, { screen: 'the reason screen' });
    await view(app).locator('.reason-row', { hasText: 'Pay off debt' }).tap();
    // No id follows edit here, as the goal is new; the rows of existing goals open edit with
    // theirs.
    await expect(app).toHaveURL(/#wishlist\/edit$/);
  });

  test('only purchased goals: the Purchased Items row, no bar icons and no empty-list text', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist/scroll', { variants: ['onlyArchived'] });
    const screen = view(app);
    await expect(screen.locator('.purchased-row')).toBeVisible();
    await expect(screen.locator('.wishlist-row')).toHaveCount(0);
    await expect(screen.locator('.bar-icon')).toHaveCount(0);
    await expect(screen.locator('.no-wishlist')).toBeHidden();
    await expect(screen.locator('.total-pointer .pointer-amount')).toHaveText('$0');
  });

  // Each pair is a scenario variant and the timeline text it leads to. The const assertion keeps
  // the names as literal types, which the variants option requires; a plain array would widen them
  // to string.
  for (const [variant, timeline] of [
    ['noVelocity', ''],
    [
      'zeroVelocity',
      'You haven’t saved in over 6 months! Get to stashin’ to increase your balance!',
    ],
  ] as const) {
    test(`${variant}: no target dates, so the list asks for a stash`, async ({ app, sandbox }) => {
      await openWishlist(app, sandbox, 'wishlist/scroll', { variants: [variant] });
      const screen = view(app);
      // Both variants give the same list message, and it names the trip because the bike is
      // already covered by the stash. The apostrophes are typographic and must match exactly.
      await expect(screen.locator('.wishlist-message .message-text')).toHaveText(
        'You haven’t stashed in awhile! Add to your stash to afford the Weekend Trip sooner!',
      );
      await expect(screen.locator('.timeline-message')).toHaveText(timeline);
      // Without a velocity there is no chart; a velocity of zero still draws one.
      await expect(screen.locator('.timeline-chart')).toHaveCount(variant === 'noVelocity' ? 0 : 1);
    });
  }

  test('amy with both balances 0: Transfer Funds opens the add-money options', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist', { variants: ['addMoney'] });
    const screen = view(app);
    await expect(screen.locator('.top-text')).toHaveText(
      'Add some money to your Tarvo account in order to set some aside',
    );
    // The tabs are missing altogether while there is no money to set aside.
    await expect(screen.locator('.wishlist-tabs')).toHaveCount(0);
    await screen.locator('.add-money', { hasText: 'Transfer Funds' }).tap();
    await expect(app).toHaveURL(/#pay\/moneyoptions$/);
  });
});

test.describe('the top area, state by state', () => {
  test('money movement without a stash account: the blank stash at $0, no velocity asked', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist', { variants: ['readyWithoutStash'] });
    const screen = view(app);
    await expect(screen.locator('.account-slide .account-name')).toHaveText('Tarvo Stash');
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$0');
    await expect(screen.locator('.tab')).toHaveCount(2);
    await expect(screen.locator('.timeline-message')).toHaveText(
      "If you stash $0 every month for the next six months you will have $0. Get stashin'!",
    );
    // The prefix catches a velocity request for any account, not just for the stash.
    expect(
      (await sandbox.requests()).filter((r) => r.path.startsWith('/api/v2/savings-velocity')),
    ).toHaveLength(0);
  });

  test('a card not yet active: Activate Card dials the activation line', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist', { variants: ['activateCard'] });
    const screen = view(app);
    await expect(screen.locator('.top-text')).toHaveText(
      'Card must be activated and account must be funded in order to use Wish List',
    );
    await expect(screen.locator('.activate-card')).toHaveText('Activate Card');
    await expect(screen.locator('.activate-card')).toHaveAttribute('href', /^tel:\d+$/);
    await expect(screen.locator('.wishlist-tabs')).toHaveCount(0);
    await expectNoSeriousViolations(app, { screen: 'the activation prompt' });
  });

  test('the wish list on a linked savings account: its balance and name, its own timeline', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist', { variants: ['linkedAccount'] });
    const screen = view(app);
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$1,800.25');
    await expect(screen.locator('.account-slide .account-name')).toHaveText('Marcus Savings');
    await expect(screen.locator('.stash-plus')).toHaveCount(0);
    // The linked account's id stands where the stash's own request has the word stash.
    await expect
      .poll(async () => (await requestsTo(sandbox, 'GET', '/api/v2/savings-velocity/4242')).length)
      .toBe(1);
  });
});

test.describe('linking a savings account', () => {
  const fred = 'fred@example.com';

  test('fred without a savings account: Link Savings Account opens the account linking', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist', { user: fred });
    await view(app).locator('.link-account', { hasText: 'Link Savings Account' }).tap();
    await expect(app).toHaveURL(/#linkExAccounts$/);
  });

  test('fred with a linked SDA account chooses it; a failed save keeps the old setting', async ({
    app,
    sandbox,
  }, info) => {
    await openWishlist(app, sandbox, 'wishlist', { user: fred, variants: ['linkWishlist'] });
    const screen = view(app);
    await screen.locator('.link-account').tap();
    const dialog = screen.locator('.link-dialog');
    await expect(dialog.locator('h2')).toHaveText('Link Account to Wish List');
    await expectNoSeriousViolations(app, { screen: 'the account choice' });

    // The failure is used up by one request: the second tap on the same choice, without any
    // further setting, succeeds.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/updateUserConfig',
      status: 500,
    });
    await dialog.locator('.link-choice', { hasText: 'Marcus Savings' }).tap();
    await expect
      .poll(async () => (await requestsTo(sandbox, 'POST', '/api/v2/updateUserConfig')).length)
      .toBe(1);
    // The dialog stays open after a failed save, so the same choice can be tapped again.
    await expect(dialog).toBeVisible();
    const phone = new PhoneApp(app);
    await expect
      .poll(
        async () => ((await phone.userAttribute('userConfig')) as { wishlist?: unknown }).wishlist,
      )
      .toBe('');

    await dialog.locator('.link-choice', { hasText: 'Marcus Savings' }).tap();
    await expect(dialog).toBeHidden();
    // The first entry is the failed attempt and is skipped; the second is the one the server
    // accepted.
    const [, sent] = await requestsTo(sandbox, 'POST', '/api/v2/updateUserConfig');
    expect(sent!.body).toMatchObject({ wishlist: '4242' });
    await expect(screen.locator('.top-action .stash-figure')).toHaveText('$1,800.25');
    await expect(screen.locator('.top-action .account-name')).toHaveText('Marcus');
    await app.screenshot({ path: info.outputPath('linked-account.png') });
  });
});

test.describe('the stash dialog', () => {
  test('adding: the typed limit, then 100 after a pause, and the balances everywhere', async ({
    app,
    sandbox,
  }, info) => {
    await openWishlist(app, sandbox);
    const screen = view(app);
    await expect(screen.locator('.timeline-chart')).toBeVisible();
    await screen.locator('.stash-plus').tap();
    const dialog = screen.locator('.stash-dialog');
    await expect(dialog.locator('.title-text')).toHaveText(
      'Slide or enter amount you would like to add to your Stash',
    );
    const amount = dialog.locator('input[name="amount"]');
    await amount.fill('2501');
    await expect(dialog.locator('.error-text')).toHaveText(
      'Sorry! You can only transfer up to $2,500 at a time',
    );
    await expect(dialog.locator('.add-confirm')).toBeHidden();
    // The field drops characters that are not digits, so 1x0 turns into 10.
    await amount.fill('1x0');
    await expect(amount).toHaveValue('10');
    await amount.fill('100');
    await expect(dialog.locator('.stash-preview .preview-amount')).toHaveText('$400');
    await app.screenshot({ path: info.outputPath('stash-dialog.png') });
    await expectNoSeriousViolations(app, { screen: 'the stash dialog' });
    expect(await payAccount(app)).toEqual(['1250.00', '1200.00']);
    const before = (await sandbox.requests()).length;
    // Must be in place before the tap, or neither mark is set. The delay is later required to be
    // at least 1990 ms, so the request waits about two seconds after the confirmation.
    await timeTransfer(dialog.locator('.add-confirm'));
    await dialog.locator('.add-confirm', { hasText: 'Add to Stash' }).tap();
    // The words run together because toHaveText joins the text of neighbouring elements without
    // adding a space.
    await expect(dialog.locator('.title-text')).toHaveText('Adding $100to Stash Now');
    await expect(screen.locator('.stash-flyout')).toBeVisible({ timeout: 10_000 });
    // Measured in the page, so a slow machine does not blur it.
    expect(await transferDelay(app)).toBeGreaterThanOrEqual(1990);
    await expect(screen.locator('.stash-flyout')).toHaveText('Nice Job!Every little bit counts.');
    const sent = await requestsTo(sandbox, 'POST', '/pay/account/transfers/m2s');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ amount: '100' });
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$400');
    await expect(screen.locator('.stash-dialog')).toBeHidden();
    expect(await new PhoneApp(app).userAttribute('balanceStash')).toBe(400);
    // The transfer's answer headers: the pay account, never the stash, down by the same 100.
    expect(await payAccount(app)).toEqual(['1150.00', '1100.00']);
    // The log is cut at the moment before the transfer and filtered to the two kinds of reload;
    // the velocity has to come before the wish list, and each just once.
    await expect
      .poll(async () =>
        (await sandbox.requests())
          .slice(before)
          .map((r) => `${r.method} ${r.path}`)
          .filter((p) => p.includes('savings-velocity') || p === 'GET /api/v2/wishlist'),
      )
      .toEqual(['GET /api/v2/savings-velocity/stash', 'GET /api/v2/wishlist']);
    // The projection rises by the 100 just added, from $550 to $650, while the monthly pace stays
    // at $50.
    await expect(screen.locator('.timeline-message')).toHaveText(
      'If you stash $50 every month for the next six months you will have $650. Keep it up!',
    );
  });

  test('a stash that makes a goal affordable keeps it for the referral dialog, unsaved', async ({
    app,
    sandbox,
  }) => {
    // Stash 300 + 100: the 250 goal was affordable already, the 350 one just became so.
    await sandbox.control('scenario', {
      user: 'amy@example.com',
      answers: {
        'GET /api/v2/wishlist': {
          active: [goal('401', 'Sofa', 600), goal('402', 'Desk', 350), goal('403', 'Lamp', 250)],
          archived: [],
        },
      },
    });
    await openWishlist(app, sandbox, 'wishlist', {
      storage: { tarvoCapabilities: JSON.stringify({ 'workflow.gamifiedReferrals': true }) },
    });
    const screen = view(app);
    await expect(screen.locator('.timeline-chart')).toBeVisible();
    await screen.locator('.stash-plus').tap();
    const dialog = screen.locator('.stash-dialog');
    await dialog.locator('input[name="amount"]').fill('100');
    const before = (await sandbox.requests()).length;
    await dialog.locator('.add-confirm').tap();
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$400', {
      timeout: 5000,
    });
    // The goal is JSON inside JSON: signupStates is parsed here, and its savingsReferralDialog
    // field is a string that the caller parses again. A missing record or field ends as null, so
    // the poll goes on instead of throwing.
    const kept = () =>
      app.evaluate(
        () => JSON.parse(localStorage.getItem('signupStates') ?? '{}').savingsReferralDialog,
      );
    // What counts is each price against the whole stash, not the running total by rank: Desk at
    // 350 lies between 300 and 400 and is kept, although Sofa stands above it.
    await expect
      .poll(async () => JSON.parse((await kept()) ?? 'null'))
      .toEqual({
        ...goal('402', 'Desk', 350),
        newAffordable: true,
      });
    // Home's to-do list may save the record meanwhile; none of those saves carries the goal.
    const saved = (await sandbox.requests())
      .slice(before)
      .filter((r) => r.method === 'POST' && /signup/i.test(r.path))
      .map((r) => (r.body as Record<string, unknown>).savingsReferralDialog);
    // Saves must hold 0 in this field. One without it would fail as well, because String makes
    // undefined into the word undefined.
    expect(saved.filter((value) => String(value) !== '0')).toEqual([]);
  });

  test('wishlist/transfer-in opens it for adding, but not when reached again by going back', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox, 'wishlist/transfer-in');
    const dialog = view(app).locator('.stash-dialog');
    await expect(dialog.locator('.title-text')).toHaveText(
      'Slide or enter amount you would like to add to your Stash',
    );
    await dialog.locator('.stash-cancel').tap();
    await expect(dialog).toBeHidden();
    // Leaving by the hash adds a history entry, so goBack returns to the very address that opened
    // the dialog.
    await app.evaluate(() => {
      window.location.hash = 'profile';
    });
    await expect(app).toHaveURL(/#profile$/);
    await app.goBack();
    await expect(app).toHaveURL(/#wishlist\/transfer-in$/);
    // Waits until the screen has its figure again. Otherwise the hidden check could pass on a
    // screen still being built; the pause after it gives a dialog time to appear.
    await expect(view(app).locator('.account-slide .stash-figure')).toHaveText('$300');
    await app.waitForTimeout(300);
    await expect(view(app).locator('.stash-dialog')).toBeHidden();
  });

  test('taking: the glass breaks, 50 goes back; a failure without body keeps the balances', async ({
    app,
    sandbox,
  }) => {
    await openWishlist(app, sandbox);
    const screen = view(app);
    await expect(screen.locator('.timeline-chart')).toBeVisible();
    await screen.locator('.stash-minus').tap();
    const dialog = screen.locator('.stash-dialog');
    // The dialog is expected still to be hidden 700 ms after the tap, while the glass breaks.
    // toHaveText, unlike a tap or fill, also reads hidden elements, so the title can be checked at
    // this point.
    await app.waitForTimeout(700);
    await expect(dialog).toBeHidden();
    await expect(dialog.locator('.title-text')).toHaveText(
      'Slide or enter amount you would like to take from your Stash',
    );
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfers/s2m',
      status: 500,
      body: '',
    });
    // fill waits until the field is visible and enabled, and so bridges the rest of the animation.
    await dialog.locator('input[name="amount"]').fill('50');
    await dialog.locator('.take-confirm', { hasText: 'Take from Stash' }).tap();
    await expect(dialog.locator('.stash-error')).toHaveText(
      'Transfer failed! Please make sure your card is activated',
    );
    // One entry shows that a failed transfer is not tried again by itself.
    const sent = await requestsTo(sandbox, 'POST', '/pay/account/transfers/s2m');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ amount: '50' });
    await dialog.locator('.stash-ok', { hasText: 'OK' }).tap();
    await expect(dialog).toBeHidden();
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$300');

    // The failure was spent on the first attempt, so this one goes through and 300 - 50 leaves
    // 250.
    await screen.locator('.stash-minus').tap();
    await expect(dialog.locator('.title-text')).toBeVisible();
    await dialog.locator('input[name="amount"]').fill('50');
    await dialog.locator('.take-confirm').tap();
    await expect(dialog).toBeHidden({ timeout: 5000 });
    await expect(screen.locator('.account-slide .stash-figure')).toHaveText('$250');
  });
});
