/*
 * Checks that the launch and login screens draw their icons and marks without fetching pictures.
 * Two probes do the work: `recordPictures` listens to the page's requests, and `pictured` inspects
 * the computed styles of what is on show. Both are compared with an empty list, so each test first
 * waits for the element it is about; an empty result from a screen not yet drawn would prove
 * nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';

/** Every picture the page asks for over the network, by path. */
function recordPictures(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so this has to be called
  // before the page is opened or early requests are missed.
  const pictures: string[] = [];
  page.on('request', (request) => {
    const { protocol, pathname } = new URL(request.url());
    if (protocol === 'data:') return;
    // The path is tested as well as the type, to catch a picture fetched by other means, such as a
    // script reading an `.svg`. `pathname` leaves out the query, so `/a.svg?v=2` still matches.
    if (request.resourceType() === 'image' || /\.(svg|png|ico)$/.test(pathname)) {
      pictures.push(pathname);
    }
  });
  return pictures;
}

/**
 * The rendered elements under `root` (and their ::before and ::after) that carry a background
 * picture: each is an SVG document of its own, built in the style pass that first meets it.
 * Elements left out of the layout load none.
 */
function pictured(root: Locator): Promise<string[]> {
  // `*` takes in descendants but not `root` itself. Each visible element is read three times,
  // `null` standing for its own style. A gradient holds no `url(` and passes; an element of class
  // `logo` with a picture on its `::before` is reported as `logo::before`.
  return root
    .locator('*')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.checkVisibility())
        .flatMap((element) =>
          [null, '::before', '::after']
            .filter((part) => getComputedStyle(element, part).backgroundImage.includes('url('))
            .map((part) => `${element.getAttribute('class')}${part ?? ''}`),
        ),
    );
}

test.describe("the launch screen's first frames", () => {
  test('the phone page asks for no icon; the browser edition keeps its own', async ({ app }) => {
    const pictures = recordPictures(app);
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('.login-form')).toBeVisible();
    // The list is compared only once the network has gone quiet, or a late request would slip
    // past.
    await app.waitForLoadState('networkidle');
    expect(pictures).toEqual([]);
    // An empty `data:` address gives the browser an icon it need not ask for; with no icon link at
    // all it would try `/favicon.ico`.
    expect(await app.locator('link[rel="icon"]').getAttribute('href')).toBe('data:,');

    await app.goto('/app.html#e2e-idle');
    const icon = await app.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBe('/web/images/tarvo-icon.svg');
    // The type is checked along with the status, since a fallback HTML page could also answer 200.
    const answer = await app.request.get(icon!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
  });

  test("the login form's field icons are drawn in its markup, not as background pictures", async ({
    app,
  }) => {
    const launch = await LaunchPage.open(app);
    const form = launch.screen().locator('.login-view');
    await expect(form.locator('.login-form')).toBeVisible();
    expect(await pictured(form)).toEqual([]);
    for (const field of ['username', 'password']) {
      const icon = form.locator(`.login-field:has(input[name="${field}"]) svg.login-field-icon`);
      expect(await icon.boundingBox()).toMatchObject({ width: 20, height: 20 });
      // An `svg` with no children would still measure 20 by 20, so the child count shows that
      // something is drawn inside it.
      expect(
        await icon.evaluate((svg) => [getComputedStyle(svg).stroke, svg.childElementCount > 0]),
      ).toEqual(['rgb(11, 110, 95)', true]);
    }
  });

  test("the standard layout's powered-by mark and its login sheet's mark are drawn without background pictures", async ({
    app,
  }) => {
    // Init scripts run before the page's own, so the capability is already stored when the app
    // starts.
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
    const launch = await LaunchPage.open(app);
    const bottom = launch.screen().locator('.launch-bottom');
    await expect(bottom.locator('.powered-logo')).toBeVisible();
    expect(await pictured(bottom)).toEqual([]);
    // Locators cannot reach pseudo-elements, so their styles are read in the page. The gradients
    // prove that the mark is painted, which the empty list above does not.
    const mark = await bottom
      .locator('.powered-logo')
      .evaluate((logo) => [
        getComputedStyle(logo, '::before').backgroundImage,
        getComputedStyle(logo, '::after').backgroundImage,
      ]);
    expect(mark[0]).toContain('linear-gradient');
    expect(mark[1]).toContain('radial-gradient');

    await launch.openLogin();
    // The child combinators pick the sheet that sits directly in the container, not a login view
    // nested deeper in a screen.
    const sheet = app.locator('body > #app-container > .login-view');
    await expect(sheet.locator('.login-brand .brand-mark')).toBeVisible();
    expect(await pictured(sheet)).toEqual([]);
  });
});
