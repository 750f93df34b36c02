import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';

/** The stylesheets the page asks for, by file name without its hash. */
function recordStylesheets(page: Page): string[] {
  const sheets: string[] = [];
  page.on('request', (request) => {
    const name = /\/([^/]+)-[\w-]{8}\.css$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) sheets.push(name);
  });
  return sheets;
}

/**
 * How the launch screen's own parts are laid out the moment it lands in the page, before any
 * frame of it is drawn: a sheet that came later would leave them in the page's flow.
 */
async function styleAtFirstDraw(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((wanted) => {
    const seen: Record<string, string> = {};
    (window as unknown as { firstDraw: typeof seen }).firstDraw = seen;
    new MutationObserver((_records, observer) => {
      const main = document.getElementById('app-main');
      if (!main?.firstElementChild) return;
      observer.disconnect();
      for (const selector of wanted) {
        const element = main.querySelector(selector);
        seen[selector] = element ? getComputedStyle(element).position : 'missing';
      }
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

const firstDraw = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstDraw: Record<string, string> }).firstDraw);

test.describe("the launch screen's styles", () => {
  test('the vertical layout draws from the entry stylesheet alone', async ({ app }) => {
    const sheets = recordStylesheets(app);
    await styleAtFirstDraw(app, ['.login-container', '.tour-page']);
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('.login-form')).toBeVisible();
    expect(await firstDraw(app)).toEqual({
      '.login-container': 'absolute',
      '.tour-page': 'relative',
    });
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
    await styleAtFirstDraw(app, ['.launch-bottom', '.welcome-page']);
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('.launch-bottom')).toBeVisible();
    expect(await firstDraw(app)).toEqual({
      '.launch-bottom': 'absolute',
      '.welcome-page': 'absolute',
    });
    expect(sheets).toEqual(expect.arrayContaining(['standardStyles', 'standardTour']));
    const bottom = await launch.screen().locator('.launch-bottom').boundingBox();
    expect(bottom!.y + bottom!.height).toBeCloseTo(812, 0);
  });
});
