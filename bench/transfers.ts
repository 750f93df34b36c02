/**
 * The transfer history with 500 transfers: from the route change to the last
 * row drawn, as a ratio against a static page that holds the same rows,
 * measured in the same run.
 */
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import {
  escapeHtml,
  logFigures,
  markedAt,
  navigateMarked,
  sandboxControl,
  signInToHome,
  staticPageMark,
  throttledPage,
} from './page.ts';

/**
 * Sets the row count for both sides: it sizes the generated list and is written into the marker
 * script as the number of rows to wait for.
 */
const COUNT = 500;
const DAY_MS = 86_400_000;

/** 500 transfers, every fifth undated, alternating in and out. */
function transfers() {
  // The list depends on the index alone, so repeated calls give equal rows. Index 0 is 50.00,
  // incoming, dated 2026-12-31; index 1 is 87.00, outgoing, one day earlier; index 4 is 198.00 and
  // has no date key at all.
  const start = Date.parse('2026-12-31T12:00:00Z');
  return Array.from({ length: COUNT }, (_, index) => {
    const incoming = index % 2 === 0;
    return {
      amount: (50 + ((index * 37) % 950)).toFixed(2),
      fromAccount: incoming ? 'Chase Checking' : 'Tarvo Account',
      toAccount: incoming ? 'Tarvo Account' : 'Chase Checking',
      ...(index % 5 === 4
        ? {}
        : { transferRequestDate: new Date(start - index * DAY_MS).toISOString() }),
      RetrievalRefNo: `TRF${4_000_000 + index}`,
    };
  });
}

/** The rows as the history draws them, for the static page. */
function staticRows(): string {
  // Calls the generator again instead of sharing an array; the rows still match those the sandbox
  // answers with. An undated transfer keeps its date span, only empty, so the markup has the same
  // shape in every row.
  return transfers()
    .map((transfer) => {
      const incoming = transfer.toAccount === 'Tarvo Account';
      const date = transfer.transferRequestDate?.slice(0, 10) ?? '';
      return (
        `<li class="transfer"><span class="transfer-date">${date}</span>` +
        `<span class="transfer-account"><span class="transfer-name">${escapeHtml(incoming ? transfer.fromAccount : transfer.toAccount)}</span>` +
        `<span class="transfer-ref">Ref #: ${transfer.RetrievalRefNo}</span></span>` +
        `<span class="transfer-amount ${incoming ? 'in' : 'out'}">${incoming ? '' : '-'}$${transfer.amount}</span></li>`
      );
    })
    .join('');
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const ROWS_MARKER = `
  window.__rows = { at: 0 };
  new MutationObserver(function () {
    if (!window.__rows.at && document.querySelectorAll('li.transfer').length >= ${COUNT})
      window.__rows.at = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

export function transferBenchPages(outer: Hono): void {
  outer.get('/__bench/transfers.html', (c) =>
    c.html(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
        `<link rel="icon" href="data:,"></head><body><ul class="transfer-list">${staticRows()}</ul></body></html>`,
    ),
  );
}

/**
 * Takes one pair of figures. The static page and the app page get the same marker script and CPU
 * slowdown, so the two times can be compared as a ratio.
 */
async function oneRun(browser: Browser, base: string, cpuSlowdown: number) {
  const floor = await staticPageMark(
    browser,
    cpuSlowdown,
    `${base}/__bench/transfers.html`,
    '__rows',
    { initScript: ROWS_MARKER },
  );
  const page = await throttledPage(browser, cpuSlowdown, ROWS_MARKER);
  try {
    await signInToHome(page, base);
    // The marker's time counts from the page's load, sign-in included. Subtracting the moment of
    // navigation leaves the route change alone: a mark at 5200 after a navigation at 4900 gives
    // 300.
    const navigated = await navigateMarked(page, '__rows', 'pay/transferhistory');
    return { history: (await markedAt(page, '__rows')) - navigated, floor };
  } finally {
    // Closes the whole context, also when a step throws, so no signed-in page stays open beside
    // the next run.
    await page.context().close();
  }
}

export async function benchTransferHistory(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  // Set once, before the first run: the list request then gets the generated transfers in each
  // run.
  await sandboxControl(base, 'scenario', {
    user: 'amy',
    answers: { 'GET /pay/account/transfers/list': transfers() },
  });
  const measured: Array<{ history: number; floor: number }> = [];
  // Runs go one after another, since parallel ones would compete for the processor and distort the
  // times.
  for (let run = 0; run < runs; run++) measured.push(await oneRun(browser, base, cpuSlowdown));
  logFigures(measured, cpuSlowdown, [
    [
      `#pay/transferhistory route change to the last of ${COUNT} rows`,
      'history',
      'floor',
      'a static page with the same rows',
    ],
  ]);
}
