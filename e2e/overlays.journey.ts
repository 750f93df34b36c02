/*
 * Drives the overlays that open on top of e2e/home, each named by a query in the URL fragment:
 * overlay, overlayMini or card. Each test opens home, follows such a fragment and then checks the
 * page itself. The tests that close an overlay also expect the fragment to return to exactly
 * e2e/home and the overlay's element to leave the DOM.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone-app.ts';

test('an overlay over home closes on an outside tap with a step back to home', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  // A handle pins this one node, whereas a locator would search again and accept a redrawn home.
  // The later isConnected checks therefore show that home was kept, not rebuilt.
  const home = await phone.screen('home').elementHandle();
  await phone.follow('e2e/home?overlay=e2e/edit-tag/12/untagged');
  const overlay = phone.overlay('global-overlay-view.framed');
  await expect(overlay).toHaveClass(/show/);
  await expect(overlay.locator('[data-route="edit-tag"] li')).toHaveText(['12', 'untagged']);
  expect(await home!.evaluate((element) => element.isConnected)).toBe(true);
  // Measured while the overlay is open. Stepping back leaves history.length as it is, but closing
  // by pushing a new e2e/home entry would raise it by one.
  const length = await phone.historyLength();

  await overlay.tap({ position: { x: 20, y: 100 } });
  await expect(overlay).not.toHaveClass(/show/);
  await expect.poll(() => phone.fragment()).toBe('e2e/home');
  await expect(overlay).toHaveCount(0, { timeout: 500 });
  expect(await phone.historyLength()).toBe(length);
  expect(await home!.evaluate((element) => element.isConnected)).toBe(true);
});

test('an overlay without a transition still leaves the URL after the time-out', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  // With no transition there is no transitionend event, so closing has to finish by other means.
  await app.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  await phone.follow('e2e/home?overlay=e2e/edit-tag/12/untagged');
  const overlay = phone.overlay('global-overlay-view.framed');
  await expect(overlay).toHaveClass(/show/);
  await overlay.locator('.close').tap();
  // Still attached just after the tap: removal is delayed, not immediate.
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toHaveCount(0, { timeout: 700 });
  await expect.poll(() => phone.fragment()).toBe('e2e/home');
});

test('a mini overlay ignores outside taps and closes from its own button', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.follow('e2e/home?overlayMini=e2e/signup/autologindialog');
  const mini = phone.overlay('global-overlay-view.mini');
  await expect(mini.locator('.overlay-mini [data-route="signup"]')).toBeVisible();
  await mini.tap({ position: { x: 20, y: 60 } });
  // An ignored tap gives no change to wait for, so a fixed pause leaves time for a wrong close to
  // show up.
  await app.waitForTimeout(600);
  await expect(mini).toHaveCount(1);
  expect(await phone.fragment()).toBe('e2e/home?overlayMini=e2e/signup/autologindialog');
  await mini.locator('.close').tap();
  await expect.poll(() => phone.fragment()).toBe('e2e/home');
  await expect(mini).toHaveCount(0);
});

test('opening the daily digest card records the day without zero padding', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.follow('e2e/home?card=e2e/righttime');
  await expect(phone.overlay('global-overlay-view.card')).toBeVisible();
  // Both values are read inside the page, so the date follows the browser's clock and time zone,
  // not the test runner's. getMonth counts from 0, hence the + 1: 5 March 2024 gives 2024-3-5.
  const [stored, today] = await app.evaluate(() => {
    const now = new Date();
    return [
      window.localStorage.getItem('dailyDigestViewed'),
      `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    ];
  });
  expect(stored).toBe(today);
  // The first digit of month and day must be 1 to 9, so 2024-03-05 fails while 2024-10-20 passes.
  expect(stored).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
});

test('closing an overlay over a card closes the card too and takes both routes away', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.follow('e2e/home?card=e2e/righttime');
  await expect(phone.overlay('global-overlay-view.card')).toBeVisible();
  // The card stays in the fragment beside the new overlay, so both are open at once.
  await phone.follow('e2e/home?card=e2e/righttime&overlay=e2e/edit-tag/7/food');
  await expect(phone.screen('edit-tag')).toBeVisible();
  // Leaving out .card keeps the match to the upper overlay, because a tap fails when its locator
  // finds several elements.
  await phone.overlay('global-overlay-view.framed:not(.card)').locator('.close').tap();
  await expect.poll(() => phone.fragment()).toBe('e2e/home');
  await expect(phone.overlay()).toHaveCount(0);
  await expect(phone.screen('home')).toBeVisible();
});
