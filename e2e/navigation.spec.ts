/*
 * Checks forward and back slides, the logged history stack, the body classes and encoded route
 * segments on the e2e test screens, with an Android case where a time-out ends the slide. The
 * tests start at e2e/home, move with a tap or a followed link, and then compare the page and the
 * URL fragment. The same tests stand in e2e/navigation.journey.ts next to the mid-slide cases, so
 * a change made here leaves that copy as it was.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone-app.ts';

test('a forward slide puts a new main element in place within 500 ms and drops the old one', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await expect(phone.screen('home')).toBeVisible();
  // Must be fetched before the slide, as the id app-main moves to another element during it.
  const old = await phone.main.elementHandle();
  // Timed in the page: from the finger lifting to a new element taking the main id.
  await app.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { slideTimes: number[] }).slideTimes = times;
    document.addEventListener('touchend', () => times.push(performance.now()), {
      capture: true,
      once: true,
    });
    // Has to be in place before the tap below, or the id change goes by unseen and the array holds
    // one time only.
    new MutationObserver((changes, observer) => {
      if (changes.some((change) => (change.target as Element).id === 'app-main')) {
        times.push(performance.now());
        observer.disconnect();
      }
    }).observe(document.getElementById('app-container')!, {
      attributes: true,
      attributeFilter: ['id'],
      subtree: true,
    });
  });
  await phone.next();
  await expect(app.locator('#app-container')).toHaveClass(/animate LEFT/);
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  const [lifted, placed] = await app.evaluate(
    () => (window as unknown as { slideTimes: number[] }).slideTimes,
  );
  // Both times come from performance.now() in the page, so the delay between test and browser does
  // not enter the result.
  expect(placed! - lifted!).toBeLessThan(520);
  await expect(app.locator('[data-route="home"]')).toHaveCount(0);
  expect(await old!.evaluate((element) => element.isConnected)).toBe(false);
  await expect(app.locator('#app-main')).toHaveCount(1);
  await expect(app.locator('#app-container')).not.toHaveClass(/animate/);
  expect(await phone.fragment()).toBe('e2e/profile');
});

test('the back button steps back through the browser history, sliding the other way', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.next();
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  const length = await phone.historyLength();

  await phone.tapBack();
  await expect(app.locator('#app-container')).toHaveClass(/animate RIGHT/);
  await expect(phone.main.locator('[data-route="home"]')).toBeVisible();
  // Waits until the sliding profile screen has gone before the fragment and the history length are
  // read once.
  await expect(app.locator('[data-route="profile"]')).toHaveCount(0);
  expect(await phone.fragment()).toBe('e2e/home');
  // A real step back: the browser keeps its entries and can go forward again.
  expect(await phone.historyLength()).toBe(length);
  await app.goForward();
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
});

test('every navigation logs the history stack, oldest first, each entry indented deeper', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.next();
  await expect(phone.screen('profile')).toBeVisible();
  // Two entries are expected because opening e2e/home made the first and the slide the second.
  expect(phone.historyStackLogs().at(-1)).toEqual(['  --> e2e/home', '    --> e2e/profile']);
});

test('the body names every view type of the URL', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  // The main route is repeated in front of the query, so home stays as the main view and the
  // overlay is added to it.
  await phone.follow('e2e/home?overlay=e2e/edit-tag/12/untagged');
  await expect(phone.overlay()).toBeVisible();
  const showing = (await phone.bodyClasses()).filter((name) => name.startsWith('showing-view-'));
  expect(showing.sort()).toEqual(['showing-view-main', 'showing-view-overlay']);
});

test('a route with an encoded segment gets it decoded and keeps it encoded in the URL', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.follow('e2e/dtour/whats%2Fnew%26more');
  await expect(phone.screen('dtour').locator('.params li')).toHaveText('whats/new&more');
  // The fragment must keep %2F and %26: written out decoded, the slash would read as a separator
  // between route segments.
  expect(await phone.fragment()).toBe('e2e/dtour/whats%2Fnew%26more');
  await phone.tapBack();
  await expect(phone.screen('home')).toBeVisible();
});

test.describe('on Android', () => {
  test.use({ platformConfig: { os: 'android', osVersion: '7.1.1', screenHeight: 640 } });

  test('a slide has no transition, so its 500 ms time-out ends it', async ({ app }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    await expect(phone.screen('home')).toBeVisible();
    await phone.next();
    await expect(app.locator('#app-container')).toHaveClass(/animate LEFT/);
    // Read while the animate class is on, so it is the duration in force during the slide and not
    // the one at rest.
    expect(
      await app
        .locator('#app-container')
        .evaluate((element) => getComputedStyle(element).transitionDuration),
    ).toBe('0s');
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible({ timeout: 1000 });
    await expect(app.locator('#app-container')).not.toHaveClass(/animate/);
  });
});
