/*
 * Checks the receipt drawer that a pushed card purchase opens, and the location question reached
 * from it or from a pin in the transaction list. The first group starts with openReceipt, which
 * signs in, goes home and delivers the shared purchase; the second has its own opener for the
 * list. Results are read from the page and its fragment, from the calls recorded on
 * window.tarvoPlatform and from the sandbox's request log. Answers and failures are set in the
 * sandbox before the step that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PushTarget } from './pages/push.ts';

/** A card purchase at Joe's Cafe, as the push service delivers it. */
const purchase = {
  notificationType: 'transaction',
  aps: { alert: "Joe's Cafe" },
  txn: { i: '4242', a: '-12.34', c: 'Dining Out', t: '86.5', w: '2027-02-03', b: '1237.66' },
  latitude: 37.7749,
  longitude: -122.4194,
  p: { v: '0.8', d: '-40', t: '1234.56', a: '1274.56' },
};

/** The native alerts the container was asked to show: message and title. */
const nativeAlerts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        /**
         * The callback runs in the browser and can use nothing from this module's scope; just
         * plain arrays travel back. An alert keeps its first two arguments, so a button label in
         * third place is not compared.
         */
        tarvoPlatform: { calls: Array<{ service: string; method: string; args: unknown[] }> };
      }
    ).tarvoPlatform.calls
      .filter((call) => call.service === 'dialogs' && call.method === 'alert')
      .map((call) => call.args.slice(0, 2)),
  );

/** What the receipt posts as the purchase's place. */
const thePlace = { transactionId: '4242', latitude: '37.7749', longitude: '-122.4194' };

const drawer = (page: Page) => page.locator('.drawer-view');
const receipt = (page: Page) => drawer(page).locator('.receipt');

/**
 * Matches the path exactly and keeps the order of the sandbox's log, so a test can compare the
 * bodies as a list and thereby also the number of posts.
 */
const posted = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === path,
  );

/**
 * Leaves the page on home with the receipt drawer open and returns the PushTarget for later
 * fragment checks. Sign-in and home come before the push, since the fragment expected afterwards
 * is home with the drawer added. Scenario answers a test needs must be set before calling it.
 */
async function openReceipt(page: Page): Promise<PushTarget> {
  const target = await PushTarget.start(page);
  await target.signIn();
  await target.open('home');
  await page.waitForTimeout(500);
  await target.deliver(purchase);
  await expect.poll(() => target.fragment()).toBe('home?drawer=receipt/4242');
  await expect(receipt(page)).toBeVisible();
  return target;
}

test.describe('the receipt of a card purchase', () => {
  test('shows the purchase, its place on a map and the month so far, and posts the place', async ({
    app,
    sandbox,
  }) => {
    await openReceipt(app);
    await expect(app.locator('.receiptBlackOut')).toHaveCount(1);
    await expect(receipt(app).locator('.merchant')).toHaveText("Joe's Cafe");
    // The push carries the amount as -12.34; the receipt shows it without the sign.
    await expect(receipt(app).locator('.receipt-amount')).toHaveText('$12.34');
    await expect(receipt(app).locator('.location-label')).toHaveText('Purchase Location');
    await expect(receipt(app).locator('.date-label')).toHaveText('Posted Feb 3');
    // txn.t is 86.5 and is padded to two decimals, and the category Dining Out is lower-cased
    // after its first letter. The double space does no harm: toHaveText collapses runs of
    // whitespace on both sides when given a string.
    await expect(receipt(app).locator('.receipt-sentence')).toHaveText(
      "You've spent $86.50  on Dining out so far this month",
    );
    const map = receipt(app).locator('.receipt-map img');
    // The centre and the marker must both be the push's coordinates; %7C is the encoded bar
    // between colour and position. The pattern stops at key=, so the key's value is not tied down.
    await expect(map).toHaveAttribute(
      'src',
      /\?center=37\.7749,-122\.4194&size=600x150&zoom=15&markers=color:green%7C37\.7749,-122\.4194&key=/,
    );
    // naturalWidth is 0 until an image has loaded, so 600 proves that the picture arrived, at the
    // width asked for by size=600x150.
    await expect
      .poll(async () => await map.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(600);
    // Once for this opening, however the receipt draws.
    expect(
      (await posted(sandbox, '/pay/account/transaction/location')).map((request) => request.body),
    ).toEqual([thePlace]);
    await expectNoSeriousViolations(app, { screen: 'the receipt', include: '.drawer-view' });
    await app.screenshot({ path: 'test-results/receipt.png' });

    // Closing fades the black-out away with the drawer.
    await drawer(app).locator('.handle').tap();
    await expect(app.locator('.receiptBlackOut')).toHaveCount(0);
    await expect(drawer(app)).toHaveCount(0);
  });

  test('the map asks about the place; Yes keeps it and says so', async ({ app, sandbox }) => {
    await openReceipt(app);
    await receipt(app).locator('.receipt-map').tap();
    // The address carries the transaction id, latitude, longitude and the place it was opened
    // from; from the list, the last part is transactions instead of receipt.
    await expect(app).toHaveURL(
      /#home\?drawer=receiptMapOverlay\/4242\/37\.7749\/-122\.4194\/receipt$/,
    );
    const overlay = app.locator('.receipt-map-overlay');
    await expect(overlay.locator('h2')).toHaveText('My Location at Purchase');
    await expect(overlay.locator('.question')).toHaveText('Did you make this purchase here?');
    await expect(overlay.locator('.overlay-map img')).toHaveAttribute(
      'src',
      /size=300x200&zoom=15/,
    );
    await expectNoSeriousViolations(app, { screen: 'the location check', include: '.drawer-view' });
    await app.screenshot({ path: 'test-results/receipt-location.png' });
    await overlay.locator('.answer-yes').tap();
    await expect(app).toHaveURL(/#home\?drawer=receipt\/4242$/);
    await expect
      .poll(() => nativeAlerts(app))
      .toEqual([
        ['Your map location is now saved for this transaction', 'Transaction Location Updated'],
      ]);
    // The receipt posts its place again as it reopens; nothing removes it.
    await expect
      .poll(async () =>
        (await posted(sandbox, '/pay/account/transaction/location')).map((request) => request.body),
      )
      .toEqual([thePlace, thePlace]);
  });

  test('a new tag reads the month of that category against its typical and target, and offers sharing', async ({
    app,
    sandbox,
  }) => {
    const counted: string[] = [];
    // The listener goes on before the receipt opens; console lines printed earlier would be lost.
    // The pattern takes the first two quoted values and joins them with a space, which gives
    // entries such as receipt share.
    app.on('console', (message) => {
      const match = /^INFO: => GA \('([^']*)', '([^']*)'\)/.exec(message.text());
      if (match) counted.push(`${match[1]} ${match[2]}`);
    });
    // Travel stands at 150 against a typical 120 and a target of 100. That gives the two texts
    // checked later: 150 - 120 = 30 above typical, and 150 over 100 for the exceeded target.
    await sandbox.control('scenario', {
      user: 'amy',
      answers: {
        'PUT /api/v2/transactions/tag': {
          tag: 'Travel',
          tagMonthlyTotal: '150.00',
          category: 'SPEND',
          categoryColor: '#e0685a',
        },
        'GET /api/v2/spending_categories': {
          result: {
            groups: {
              wants: {
                categories: [{ name: 'Travel', amount: 150, trend_amount: 120, trend_last: 110 }],
              },
              needs: { categories: [] },
            },
          },
        },
        'GET /api/v2/category-targets': { wants_catg: { Travel: 100 }, needs_catg: {} },
      },
    });
    const target = await openReceipt(app);
    await receipt(app).locator('.receipt-tag-row').tap();
    await expect
      .poll(() => target.fragment())
      .toMatch(/^home\?drawer=receipt\/4242&overlay=edit-tag\/4242\//);
    const editor = app.locator('.global-overlay-view .change-tag-view');
    await expect(editor).toBeVisible();
    await app.waitForTimeout(400);
    // Marks the end of the log before the tag is chosen; slicing from here leaves out the requests
    // made while the app opened.
    const since = (await sandbox.requests()).length;
    await editor
      .locator('.tag-row', { has: app.getByText('Travel', { exact: true }) })
      .locator('.tag-choose')
      .tap();
    await expect(editor).toHaveCount(0);
    await expect(receipt(app).locator('.tag-name')).toHaveText('Travel');
    await expect(receipt(app).locator('.receipt-sentence')).toHaveText(
      "You've spent $30 above typical on Travel so far this month",
    );
    await expect(receipt(app).locator('.receipt-target-alert .text')).toHaveText(
      "You've exceeded your target.",
    );
    const asked = (await sandbox.requests()).slice(since).filter((r) => r.method === 'GET');
    const categories = asked.find((r) => r.path === '/api/v2/spending_categories');
    // No ref: the server client writes an absent argument as an empty field.
    expect(categories?.query.ref ?? '').toBe('');
    expect(asked.map((r) => r.path)).toContain('/api/v2/category-targets');
    // The push's spend meter stands at 0.8, under the typical pace: the sharing picture shows.
    const share = receipt(app).locator('.receipt-share');
    await expect(share).toBeVisible();
    await app.screenshot({ path: 'test-results/receipt-travel.png' });
    await share.tap();
    expect(counted).toContain('receipt share');
    await expect.poll(() => target.fragment()).toBe('social/receipt');
  });
});

test.describe('the location check from a transaction list', () => {
  // Opens the location check of transaction 9008 through its pin. The returned pin and overlay are
  // locators, which look the element up anew at each use, so they can be checked after the drawer
  // has closed or the list was redrawn.
  async function openFromList(app: Page) {
    const target = await PushTarget.start(app);
    await target.signIn();
    await target.open('transactions/all/all');
    // The Nopa dinner carries a place.
    const pin = app.locator(
      '.transactions-list-view .transaction[data-id="9008"] .transaction_location',
    );
    await expect(pin).toBeVisible();
    await pin.tap();
    await expect(app).toHaveURL(
      /#transactions\/all\/all\?drawer=receiptMapOverlay\/9008\/37\.7749\/-122\.4194\/transactions$/,
    );
    const overlay = app.locator('.receipt-map-overlay');
    await expect(overlay.locator('.answer-no')).toBeVisible();
    return { target, pin, overlay };
  }

  test('No removes the place first, then says so and hides the pin', async ({ app, sandbox }) => {
    const { target, pin, overlay } = await openFromList(app);
    await overlay.locator('.answer-no').tap();
    await expect
      .poll(() => nativeAlerts(app))
      .toEqual([
        ['The location has been removed for this transaction', 'Transaction Location Updated'],
      ]);
    // Read once without polling: the alert has been seen by now, so the overlay must already have
    // been left.
    expect(await target.fragment()).toBe('transactions/all/all');
    await expect(pin).toBeHidden();
    const [removal] = await posted(sandbox, '/pay/account/transaction/location');
    expect(removal!.body).toEqual({ transactionId: '9008', latitude: '', longitude: '' });
  });

  test('a failed removal keeps the pin and says it could not be removed', async ({
    app,
    sandbox,
  }) => {
    const { target, pin, overlay } = await openFromList(app);
    await sandbox.control('fail', { method: 'POST', path: '/pay/account/transaction/location' });
    await overlay.locator('.answer-no').tap();
    await expect
      .poll(() => nativeAlerts(app))
      .toEqual([
        [
          'We could not remove the location of this transaction. Please try again later.',
          'Transaction Location Updated',
        ],
      ]);
    expect(await target.fragment()).toBe('transactions/all/all');
    await expect(pin).toBeVisible();
  });
});
