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
        tarvoPlatform: { calls: Array<{ service: string; method: string; args: unknown[] }> };
      }
    ).tarvoPlatform.calls
      .filter((call) => call.service === 'dialogs' && call.method === 'alert')
      .map((call) => call.args.slice(0, 2)),
  );

const drawer = (page: Page) => page.locator('.drawer-view');
const receipt = (page: Page) => drawer(page).locator('.receipt');

const posted = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === path,
  );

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
    await expect(receipt(app).locator('.receipt-amount')).toHaveText('$12.34');
    await expect(receipt(app).locator('.location-label')).toHaveText('Purchase Location');
    await expect(receipt(app).locator('.date-label')).toHaveText('Posted Feb 3');
    await expect(receipt(app).locator('.receipt-sentence')).toHaveText(
      "You've spent $86.50  on Dining out so far this month",
    );
    const map = receipt(app).locator('.receipt-map img');
    await expect(map).toHaveAttribute(
      'src',
      /\?center=37\.7749,-122\.4194&size=600x150&zoom=15&markers=color:green%7C37\.7749,-122\.4194&key=/,
    );
    await expect
      .poll(async () => await map.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(600);
    const [location] = await posted(sandbox, '/pay/account/transaction/location');
    expect(location!.body).toEqual({
      transactionId: '4242',
      latitude: '37.7749',
      longitude: '-122.4194',
    });
    await expectNoSeriousViolations(app, { screen: 'the receipt', include: '.drawer-view' });
    await app.screenshot({ path: 'test-results/receipt.png' });
  });

  test('the map asks about the place; Yes keeps it and says so', async ({ app, sandbox }) => {
    await openReceipt(app);
    await receipt(app).locator('.receipt-map').tap();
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
    const removals = (await posted(sandbox, '/pay/account/transaction/location')).filter(
      (request) => (request.body as { latitude?: string }).latitude === '',
    );
    expect(removals).toEqual([]);
  });
});
