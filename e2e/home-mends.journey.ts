/*
 * Checks details of home that depend on layout and computed style: the digest dot's opacity, the
 * ATM lightbox covering what lies below it, and the screens of a user without a card. Each test
 * opens home in a chosen state and waits for the dial before it acts. Positions and styles are
 * then read from the page itself, because text assertions would not notice an overlap.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage } from './pages/home-page.ts';

test("the digest opened as a card makes home's dot transparent", async ({ app, sandbox }) => {
  // A digest last viewed long ago makes the dot light up, which the test needs before it can see
  // it vanish.
  const home = await HomePage.open(app, sandbox, {
    scenario: { pulse: 'green' },
    storage: { dailyDigestViewed: '2020-1-1' },
  });
  await home.dialDrawn();
  const dot = app.locator('#dd-notification');
  await expect(dot).toHaveClass(/unread-dot/);
  await expect(dot).toBeVisible();
  await home.visit('home?card=righttime');
  // Opacity is read directly because Playwright counts a fully transparent element as visible, so
  // a hidden check would fail here.
  await expect.poll(() => dot.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
});

test('the ATM locator over home: its controls readable, nothing of the money menu below', async ({
  app,
  sandbox,
}) => {
  const home = await HomePage.open(app, sandbox, { scenario: { pulse: 'green' } });
  await home.dialDrawn();
  await home.openMoneyMenu();
  const atm = home.moneyMenu.locator('.circle-button.atm');
  await expect(atm).toBeVisible();
  const total = home.moneyMenu.locator('.total-balance-value');
  // Measured while the menu is open and before the lightbox covers it, to have a point where the
  // balance would show through.
  const underneath = await total.boundingBox();
  await home.tap(atm);
  const lightbox = app.locator('.global-overlay-view.lightbox');
  await expect(lightbox.getByRole('button', { name: "Find Surcharge-Free ATM's" })).toBeVisible();
  await app.waitForTimeout(500);
  await app.screenshot({ path: test.info().outputPath('atm-lightbox.png') });
  await expectNoSeriousViolations(app, { include: '.global-overlay-view.lightbox' });
  // The lightbox covers the whole page with an opaque background.
  const covered = await app.evaluate(
    ({ x, y }) => {
      const box = document.querySelector('.global-overlay-view.lightbox')!;
      // The native map lies over the web view above the locator's bars.
      const map = document.querySelector('.platform-map');
      // The topmost element at the centre of the old balance must belong to the lightbox or the
      // map; anything else there means the menu is still on top.
      const hit = document.elementFromPoint(x, y);
      const background = getComputedStyle(box).backgroundColor;
      return { inside: Boolean(hit && (box.contains(hit) || map?.contains(hit))), background };
    },
    { x: underneath!.x + underneath!.width / 2, y: underneath!.y + underneath!.height / 2 },
  );
  expect(covered.inside).toBe(true);
  // An opaque computed colour is written as rgb(, a translucent one as rgba(, so a background such
  // as rgba(0, 0, 0, 0.8) fails.
  expect(covered.background).toMatch(/^rgb\(/);
});

test.describe('a user without a card', () => {
  test('home loads without a failed request, and the footer shows no balance', async ({
    app,
    sandbox,
  }) => {
    const home = await HomePage.open(app, sandbox, { user: 'fred@example.com' });
    await home.dialDrawn();
    // Absence can't be waited for, so late requests get 800 ms to arrive before the list is read.
    await app.waitForTimeout(800);
    const failed = (await sandbox.requests()).filter((request) => request.status >= 400);
    // Comparing formatted lines with an empty list makes a failure print the method, path and
    // status of each bad request.
    expect(failed.map((request) => `${request.method} ${request.path} ${request.status}`)).toEqual(
      [],
    );
    const footer = home.view.locator('.spendMeterBottomButtonBar');
    await expect(footer.locator('.footer-button.transactions')).toBeVisible();
    await expect(footer.locator('.footer-balance')).toBeHidden();
    await app.screenshot({ path: test.info().outputPath('freemium-home.png') });
  });

  test("the money menu's close mark stays clear of its title", async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox, { user: 'fred@example.com' });
    await home.dialDrawn();
    await home.openMoneyMenu();
    const panel = home.moneyMenu.locator('.freemium-panel');
    await expect(panel).toBeVisible();
    // A bounding box is taken at once, even in mid-motion, so the panel gets time to come to rest.
    await app.waitForTimeout(500);
    const mark = await panel.locator('.close-mark').boundingBox();
    const title = await panel.locator('h2').boundingBox();
    // The mark's lower edge may touch the title's top but not pass it: a mark at 20 with height 24
    // ends at 44, so the title must start at 44 or below.
    expect(mark!.y + mark!.height).toBeLessThanOrEqual(title!.y);
    await app.screenshot({ path: test.info().outputPath('freemium-money-menu.png') });
  });
});
