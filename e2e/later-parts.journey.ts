import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

/** How often the page fetched the chunk's script. */
const fetchesOf = (page: Page, chunk: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, ''))
        .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js')).length,
    chunk,
  );

test.describe('the browser edition', () => {
  test.use(DESKTOP);

  test('loads its screens without the phone containers', async ({ app, sandbox }) => {
    await new BrowserSite(app, sandbox).open('support');
    await expect(app.locator('#main .main.container')).toHaveCount(1);
    expect(await fetchesOf(app, 'routers')).toBe(1);
    expect(await fetchesOf(app, 'laterContainers')).toBe(0);
  });
});
