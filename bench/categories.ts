/**
 * Spending-by-category figures: from opening `categoriesSpiked` to its list
 * of 1,000 transactions drawn, and from a category change's event to the
 * redrawn cards. Each is a ratio against a static page that inserts the same
 * markup (with the same stylesheets) in one step, measured in the same run;
 * the redraw's floor keeps the screen's fixed 650 ms wait for the bars' glide.
 */
import type { Browser, Page } from 'playwright-core';
import { transactionEntry } from '../src/mobile/transactions/transactions.fixtures.ts';
import {
  logFigures,
  markupFloor,
  repeat,
  resetTo,
  sandboxControl,
  signInToHome,
  stylesheets,
  throttledPage,
} from './page.ts';

const ROWS = 1000;
const REDRAW_WAIT_MS = 650;
const HOUR_MS = 3_600_000;

/** A month of Wants and Needs entries, every tenth one split. */
function entries(count: number): unknown[] {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(HOUR_MS, now.getTime() - start - HOUR_MS);
  return Array.from({ length: count }, (_, index) =>
    transactionEntry({
      id: 30_000 + index,
      date: new Date(now.getTime() - HOUR_MS - (span * index) / count).toISOString(),
      description: `MERCHANT ${index}      SAN FRANCISCO      CA`,
      amount: (5 + (index % 40)).toFixed(2),
      tag: index % 2 ? 'Dining Out' : 'Groceries',
      split: index % 10 === 0 ? { 'Dining Out': 2, Groceries: 3 + (index % 40) } : null,
    }),
  );
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const MARKERS = `
  window.__categories = { listed: 0, cardsChanged: 0 };
  new MutationObserver(function () {
    const rows = document.querySelectorAll('#app-main .category-transactions .transaction').length;
    if (rows >= ${ROWS} && !window.__categories.listed) {
      requestAnimationFrame(function () { window.__categories.listed = performance.now(); });
    }
    const cards = document.querySelector('#app-main .upper-track');
    if (cards && cards !== window.__categories.watched) {
      window.__categories.watched = cards;
      new MutationObserver(function () {
        requestAnimationFrame(function () { window.__categories.cardsChanged = performance.now(); });
      }).observe(cards, { childList: true, subtree: true, characterData: true });
    }
  }).observe(document, { childList: true, subtree: true });
`;

const marker = (page: Page, name: 'listed' | 'cardsChanged') =>
  page.evaluate(
    (key) => (window as unknown as { __categories: Record<string, number> }).__categories[key]!,
    name,
  );

interface Run {
  list: number;
  redraw: number;
  listFloor: number;
  redrawFloor: number;
}

async function oneRun(browser: Browser, base: string, cpu: number): Promise<Run> {
  await resetTo(base, {
    user: 'amy',
    answers: { 'GET /api/v2/transactions': { result: entries(ROWS), pages: 1 } },
  });
  const page = await throttledPage(browser, cpu, MARKERS);
  try {
    await signInToHome(page, base);
    const opened = await page.evaluate(() => {
      const at = performance.now();
      window.location.hash = 'categoriesSpiked';
      return at;
    });
    await page.waitForFunction(
      () => (window as unknown as { __categories: { listed: number } }).__categories.listed,
      null,
      { timeout: 60_000 },
    );
    const list = (await marker(page, 'listed')) - opened;
    const screen = await page
      .locator('#app-main .spending-categories-view')
      .evaluate((el) => el.outerHTML);
    const styles = await stylesheets(page);

    // A category change of the first row: the cards redraw once the reload and the glide are done.
    const changed = await page.evaluate(() => {
      const hook = (
        window as unknown as {
          tarvoNavigation: { events: { trigger(name: string, ...args: unknown[]): void } };
        }
      ).tarvoNavigation;
      const at = performance.now();
      hook.events.trigger('transaction-edit-tag', '30001', { tag: 'Shopping' });
      return at;
    });
    await page.waitForFunction(
      (since) =>
        (window as unknown as { __categories: { cardsChanged: number } }).__categories
          .cardsChanged -
          since >
        650,
      changed,
      { timeout: 60_000 },
    );
    // Later mutations of the same redraw move the mark on; give them a moment.
    await page.waitForTimeout(500);
    const redraw = (await marker(page, 'cardsChanged')) - changed;
    const cards = await page.locator('#app-main .upper-carousel').evaluate((el) => el.outerHTML);
    const lower = await page.locator('#app-main .lower-carousel').evaluate((el) => el.outerHTML);

    return {
      list,
      redraw,
      listFloor: await markupFloor(browser, base, cpu, screen, styles),
      redrawFloor: await markupFloor(browser, base, cpu, cards + lower, styles, REDRAW_WAIT_MS),
    };
  } finally {
    await page.context().close();
  }
}

export async function benchCategories(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
  logFigures(measured, cpuSlowdown, [
    [
      `spending by category, categoriesSpiked to its list of ${ROWS} drawn`,
      'list',
      'listFloor',
      'a static page inserting the same screen',
    ],
    [
      'spending by category, a category change to the redrawn cards',
      'redraw',
      'redrawFloor',
      `a static page inserting the same cards ${REDRAW_WAIT_MS} ms on`,
    ],
  ]);
  await sandboxControl(base, 'reset', {});
}
