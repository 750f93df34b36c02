/*
 * These browser journeys check that styles are already in force when the elements they belong to
 * enter the page. An observer installed ahead of the app's scripts keeps the computed position of
 * each selector's first match, and the tests compare that record once the screen is up. A second
 * recorder lists the stylesheets requested, which tells the two launch layouts apart. Both must be
 * set up before the screen is opened, or early elements and requests are missed. One journey makes
 * the standard layout's sheet fail and expects the screen to draw without it.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PaymentScreens } from './pages/payments.ts';
import { touchDrag } from './pages/touch.ts';

/** The stylesheets the page asks for, by file name without its hash. */
function recordStylesheets(page: Page): string[] {
  // The array is handed back at once and filled by later requests, so callers read it only after
  // the screen has loaded. A sheet requested twice is listed twice.
  const sheets: string[] = [];
  page.on('request', (request) => {
    // For example, /assets/standardStyles-Ab3_x9Qz.css gives "standardStyles". Paths without a
    // dash and eight hash characters before .css give undefined and are skipped.
    const name = /\/([^/]+)-[\w-]{8}\.css$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) sheets.push(name);
  });
  return sheets;
}

/**
 * How each selector's first element is laid out the moment it is put in the page, before any
 * frame of it is drawn: styles that came after it would leave it in the page's flow.
 */
async function positionWhenAdded(page: Page, selectors: string[]): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the selectors are
  // passed in as an argument.
  await page.addInitScript((wanted) => {
    const seen: Record<string, string> = {};
    (window as unknown as { whenAdded: typeof seen }).whenAdded = seen;
    // Observer callbacks run right after the script that changed the page, ahead of the next
    // paint, and getComputedStyle answers with the sheets applied at that moment. The document
    // itself is observed because its root element may not exist yet.
    new MutationObserver(() => {
      for (const selector of wanted) {
        // The first sighting stands: once a selector is recorded it is not looked up again, so
        // styles arriving later cannot change its entry.
        const element = selector in seen ? null : document.querySelector(selector);
        if (element) seen[selector] = getComputedStyle(element).position;
      }
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

/**
 * A selector that never matched has no entry, so the exact comparisons in the tests fail for it as
 * well.
 */
const whenAdded = (page: Page) =>
  page.evaluate(() => (window as unknown as { whenAdded: Record<string, string> }).whenAdded);

test.describe('styles arrive with what they style', () => {
  test('the vertical launch screen draws from the entry stylesheet; its later tour pages come styled with the carousel', async ({
    app,
  }) => {
    const sheets = recordStylesheets(app);
    await positionWhenAdded(app, [
      '#app-main .login-container',
      '#app-main .tour-page',
      '#app-main .womanView',
    ]);
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('.login-form')).toBeVisible();
    await touchDrag(app, { x: 250, y: 300 }, { dx: 0, dy: -300 }, { steps: 6, ms: 150 });
    await expect(launch.screen().locator('.womanView')).toBeVisible();
    expect(await whenAdded(app)).toEqual({
      '#app-main .login-container': 'absolute',
      '#app-main .tour-page': 'relative',
      '#app-main .womanView': 'absolute',
    });
    // Checked after the swipe, so a standard sheet requested at launch or along with the carousel
    // would be caught.
    expect(sheets).not.toContain('standardStyles');
    expect(sheets).not.toContain('standardTour');
  });

  test('the standard layout waits for its own stylesheet and draws styled at once', async ({
    app,
  }) => {
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
    const sheets = recordStylesheets(app);
    await positionWhenAdded(app, ['#app-main .launch-bottom', '#app-main .welcome-page']);
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('.launch-bottom')).toBeVisible();
    expect(await whenAdded(app)).toEqual({
      '#app-main .launch-bottom': 'absolute',
      '#app-main .welcome-page': 'absolute',
    });
    // Other sheets may be in the list and the order is free; only these two must be present.
    expect(sheets).toEqual(expect.arrayContaining(['standardStyles', 'standardTour']));
    const bottom = await launch.screen().locator('.launch-bottom').boundingBox();
    // The bottom edge, y plus height, must meet the 812 px screen height to within half a pixel.
    expect(bottom!.y + bottom!.height).toBeCloseTo(812, 0);
  });

  test('the standard layout still draws when its stylesheet cannot be fetched', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
    // The hash in the name is not known beforehand, so the real name is read from the built
    // assets. The sandbox build has to exist before this test runs.
    const sheet = readdirSync(resolve(import.meta.dirname, '../dist/sandbox/assets')).find((file) =>
      /^standardStyles-[\w-]{8}\.css$/.test(file),
    );
    await sandbox.control('fail', { method: 'GET', path: `/assets/${sheet}`, status: 500 });
    const warnings: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('#login')).toBeAttached();
    // "static" is the CSS default, so it shows that the sheet's positioning is missing while the
    // element is still drawn.
    expect(
      await launch
        .screen()
        .locator('.launch-bottom')
        .evaluate((bottom) => getComputedStyle(bottom).position),
    ).toBe('static');
    expect(
      warnings.some((text) => text.includes("The standard layout's styles could not be loaded")),
    ).toBe(true);
    // The refused answer is no stylesheet: the browser says so, and that is the only problem.
    const refused = pageProblems.filter((problem) => problem.includes('Refused to apply style'));
    expect(refused).toHaveLength(1);
    // Takes just this expected entry out of the array in place, leaving other problems listed. The
    // length check above guarantees that there is one to remove.
    pageProblems.splice(pageProblems.indexOf(refused[0]!), 1);
  });

  test("the container's dialog is styled the moment it shows", async ({ app, sandbox }) => {
    await positionWhenAdded(app, ['.platform-dialog']);
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend');
    await pay.button('Send Payment').tap();
    await expect(pay.nativeDialog()).toContainText('Error');
    expect(await whenAdded(app)).toEqual({ '.platform-dialog': 'fixed' });
    // The dialog covers the whole 375 by 812 screen from its top left corner.
    expect(await pay.nativeDialog().boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    await pay.answerDialog('OK');
  });
});
