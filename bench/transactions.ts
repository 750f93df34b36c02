/**
 * Transaction-list figures: a first page of 100 entries drawn after its
 * answer arrives, and a further page of 100 appended to 1,000 shown rows,
 * each as a ratio against a static page that inserts the same rows' markup
 * (with the same stylesheets) in one step, measured in the same run.
 */
import type { Hono } from 'hono';
import type { Browser, Page } from 'playwright-core';
import {
  ADD_STYLESHEETS,
  floorTime,
  logFigures,
  repeat,
  resetTo,
  sandboxControl,
  signInToHome,
  stylesheets,
  throttledPage,
} from './page.ts';

const PAGE_SIZE = 100;
/**
 * Must be a multiple of PAGE_SIZE: the loop in oneRun grows the list a page at a time and waits
 * for exact row counts.
 */
const SHOWN_BEFORE_APPEND = 1000;
const DAY_MS = 86_400_000;
const ROWS_FLOOR = 'a static page inserting the same rows';

/** A page of entries of every kind the row draws, ten to a day. */
function entries(count: number): unknown[] {
  // Read once, so all dates count back from the same moment, newest first: index 25 lies two days
  // and 25 minutes before it.
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => {
    // Five kinds in rotation: 0 pending, 1 a sent payment to a friend, 2 from an external account
    // with its own statement text, 3 split and with a location, 4 a credit. The split parts add up
    // to the amount: index 3 has 10 + 5.50 = 15.50.
    const kind = index % 5;
    return {
      id: 20_000 + index,
      date: new Date(now - Math.floor(index / 10) * DAY_MS - index * 60_000).toISOString(),
      description:
        kind === 1 ? 'Pay A Friend: Jo Park' : `MERCHANT ${index}      SAN FRANCISCO      CA`,
      statement: kind === 2 ? `MERCHANT ${index} SF` : null,
      amount: (12.5 + index).toFixed(2),
      tag: kind === 3 ? 'Dining Out' : 'Groceries',
      split: kind === 3 ? { 'Dining Out': 10, Groceries: 2.5 + index } : null,
      type: kind === 4 ? 'Credit' : 'Debit',
      accountType: 'Debit',
      status: kind === 0 ? 'Pending' : 'Posted',
      isExternal: kind === 2,
      accountDescription: kind === 2 ? 'Chase Checking' : 'Vadizezu',
      isPeerToPeer: kind === 1,
      peerToPeerStatus: kind === 1 ? 'Sent' : null,
      latitude: kind === 3 ? 37.77 : null,
      longitude: kind === 3 ? -122.42 : null,
    };
  });
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const LIST_MARKERS = `
  window.__list = { answers: [], drawn: {} };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (String(url).indexOf('/api/v2/transactions') >= 0) {
      this.addEventListener('load', function () { window.__list.answers.push(performance.now()); });
    }
    return open.apply(this, arguments);
  };
  new MutationObserver(function () {
    const count = document.querySelectorAll('#app-main .lists .transaction').length;
    if (count && !window.__list.drawn[count]) {
      requestAnimationFrame(function () { window.__list.drawn[count] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * An empty `before` means the rows replace the whole content; otherwise they go at the end of the
 * last day list. The 300 ms pause gives the stylesheets and the earlier rows time to settle
 * outside the measurement. The clock runs from one frame's callback to the next, so the insert's
 * style and layout work is included.
 */
const FLOOR_MARKER = `
  ${ADD_STYLESHEETS}
  window.__floor = {};
  window.addEventListener('message', function (event) {
    const { before, rows, styles } = event.data;
    addStylesheets(styles);
    const lists = document.getElementById('lists');
    lists.innerHTML = before;
    setTimeout(function () {
      requestAnimationFrame(function () {
        const at = performance.now();
        const days = lists.querySelectorAll('.day-list');
        const last = days[days.length - 1] || lists;
        if (before) last.insertAdjacentHTML('beforeend', rows);
        else lists.innerHTML = rows;
        requestAnimationFrame(function () { window.__floor.ms = performance.now() - at; });
      });
    }, 300);
  });
`;

/**
 * The nested classes repeat the list's surroundings in the app, so that the app's stylesheets can
 * match the inserted rows. The floor script finds its target by the id `lists`.
 */
export function transactionsBenchPages(outer: Hono): void {
  outer.get('/__bench/rows.html', (c) =>
    c.html(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
        '<link rel="icon" href="data:,"></head><body><div id="app-main">' +
        '<div class="transactions-list-view"><div class="content"><div class="list-block">' +
        '<div class="lists" id="lists"></div></div></div></div></div></body></html>',
    ),
  );
}

/**
 * Resolves once exactly `count` rows have been recorded. Until then the lookup is undefined and
 * the wait goes on, so a list that skips past that count ends in the 60 second timeout.
 */
const drawnAt = (page: Page, count: number) =>
  page
    .waitForFunction(
      (rows) =>
        (window as unknown as { __list: { drawn: Record<number, number> } }).__list.drawn[rows],
      count,
      { timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/**
 * Call it after drawnAt for the page in question and before asking for another: it takes the
 * newest answer, which leaves out any list requests made earlier.
 */
const lastAnswer = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __list: { answers: number[] } }).__list.answers.at(-1)!,
  );

/**
 * All in milliseconds. logFigures reads these fields by name, each figure paired with its floor.
 */
interface Run {
  first: number;
  append: number;
  firstFloor: number;
  appendFloor: number;
}

async function floor(
  browser: Browser,
  base: string,
  cpu: number,
  before: string,
  rows: string,
  styles: string[],
) {
  // A fresh context for each floor, so nothing from the app's page or the other floor is loaded in
  // it. The same slowdown applies, which keeps the ratio fair.
  const page = await throttledPage(browser, cpu, FLOOR_MARKER);
  try {
    await page.goto(`${base}/__bench/rows.html`);
    return await floorTime(page, { before, rows, styles });
  } finally {
    await page.context().close();
  }
}

async function oneRun(browser: Browser, base: string, cpu: number): Promise<Run> {
  // Set before the page opens, so the first list request already gets these entries. A run opens
  // 11 pages, so a count of 20 leaves more to load even at the last tap.
  await resetTo(base, {
    user: 'amy',
    answers: { 'GET /api/v2/transactions': { result: entries(PAGE_SIZE), pages: 20 } },
  });
  const page = await throttledPage(browser, cpu, LIST_MARKERS);
  try {
    await signInToHome(page, base);
    await page.evaluate(() => {
      window.location.hash = 'transactions/all/all';
    });
    const firstDrawn = await drawnAt(page, PAGE_SIZE);
    const first = firstDrawn - (await lastAnswer(page));
    // Copied before any further page is loaded, so the first floor inserts the same 100 rows that
    // were just timed.
    const firstRows = await page.locator('#app-main .lists').innerHTML();
    const styles = await stylesheets(page);

    // Nine taps take the list from 100 to 1,000 rows. Waiting for each new total, and for a button
    // that is not disabled, keeps one page's load from running into the next.
    for (let shown = PAGE_SIZE; shown < SHOWN_BEFORE_APPEND; shown += PAGE_SIZE) {
      await page.locator('#app-main .more-button:not([disabled])').tap();
      await drawnAt(page, shown + PAGE_SIZE);
    }
    // Taken just before the timed tap: these 1,000 rows are what the append floor starts from,
    // outside its measured time.
    const before = await page.locator('#app-main .lists').innerHTML();
    await page.locator('#app-main .more-button:not([disabled])').tap();
    const appended = await drawnAt(page, SHOWN_BEFORE_APPEND + PAGE_SIZE);
    const append = appended - (await lastAnswer(page));
    // Rows from index 1,000 on are the ones the last tap added. Only the rows themselves are
    // joined, without any day wrapper, as the floor script puts them into an existing day list.
    const added = await page.locator('#app-main .lists .transaction').evaluateAll(
      (rows, from) =>
        rows
          .slice(from)
          .map((row) => row.outerHTML)
          .join(''),
      SHOWN_BEFORE_APPEND,
    );

    // The two floors run one after the other, so they don't compete for the processor.
    return {
      first,
      append,
      firstFloor: await floor(browser, base, cpu, '', firstRows, styles),
      appendFloor: await floor(browser, base, cpu, before, added, styles),
    };
  } finally {
    await page.context().close();
  }
}

export async function benchTransactions(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
  logFigures(measured, cpuSlowdown, [
    [
      `transaction list, first page of ${PAGE_SIZE} drawn after its answer`,
      'first',
      'firstFloor',
      ROWS_FLOOR,
    ],
    [
      `transaction list, page of ${PAGE_SIZE} appended to ${SHOWN_BEFORE_APPEND} rows`,
      'append',
      'appendFloor',
      ROWS_FLOOR,
    ],
  ]);
  // Puts the seeded state back, so that the entries set for Amy don't reach the sections that run
  // after this one.
  await sandboxControl(base, 'reset', {});
}
