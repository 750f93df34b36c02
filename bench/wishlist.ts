/**
 * The wish list with 8 goals and 13 months of savings: from a navigation to
 * `#wishlist/scroll` to its rows, bar and timeline chart drawn, as a ratio
 * against a static page inserting the same markup (with the same
 * stylesheets) in one step, measured in the same run.
 */
import type { Browser } from 'playwright-core';
import { savingsScenario } from '../sandbox/api/stash.ts';
import {
  heldScreenTime,
  logFigures,
  markupFloor,
  repeat,
  resetTo,
  sandboxControl,
  signInToHome,
  stylesheets,
  throttledPage,
} from './page.ts';

const GOALS = 8;

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const MARKER = `
  window.__wishlist = { at: 0 };
  new MutationObserver(function () {
    var view = document.querySelector('#app-main .wishlist-view');
    if (window.__wishlist.at || !view) return;
    var rows = view.querySelectorAll('.wishlist-row').length;
    var segments = view.querySelectorAll('.wishlist-bar .bar-segment').length;
    if (rows >= ${GOALS} && segments >= ${GOALS} && view.querySelector('.timeline-chart path')) {
      window.__wishlist.at = -1;
      requestAnimationFrame(function () { window.__wishlist.at = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  drawn: number;
  floor: number;
}

async function oneRun(browser: Browser, base: string, cpu: number): Promise<Run> {
  await resetTo(base, savingsScenario('amy', 'eightItems', 'thirteenMonths'));
  const page = await throttledPage(browser, cpu, MARKER);
  try {
    await signInToHome(page, base);
    const drawn = await heldScreenTime(
      page,
      '__wishlist',
      'wishlist/scroll',
      '#app-main .wishlist-view',
    );
    const markup = await page.locator('#app-main .wishlist-view').evaluate((el) => el.outerHTML);
    const floor = await markupFloor(browser, base, cpu, markup, await stylesheets(page));
    return { drawn, floor };
  } finally {
    await page.context().close();
  }
}

export async function benchWishlist(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
  await sandboxControl(base, 'reset', {});
  logFigures(measured, cpuSlowdown, [
    [
      `#wishlist/scroll with ${GOALS} goals and 13 months of savings, from the navigation to the rows, bar and chart drawn`,
      'drawn',
      'floor',
      'a static page inserting the same screen',
    ],
  ]);
}
