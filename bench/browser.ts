/**
 * The browser edition's account page: from the navigation of `/app.html#pay`
 * (amy's token stored) to the banners and the account page drawn, as a ratio
 * against a static page with the same layout and page, measured in the same run.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import {
  DESKTOP_CONTEXT,
  logFigures,
  markedAt,
  staticPageMark,
  storeBrowserToken,
  throttledPage,
} from './page.ts';

/**
 * Times the account page against its static copy with the same observer script on both sides, so
 * both marks mean the same thing: the balance has text and `.main.container` has a child.
 * browserBenchPages registers the copy and has to run before benchBrowser, which opens it by URL.
 * Each run then loads the copy and the real page in turn and keeps the two times as one pair, and
 * logFigures turns the pairs into a ratio. The built stylesheets are read from disk, so the
 * browser build must exist first.
 */
const browserDist = resolve(import.meta.dirname, '../dist/browser');

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const DRAWN_MARKER = `
  window.__drawn = { at: 0 };
  new MutationObserver(function () {
    if (window.__drawn.at) return;
    var amount = document.querySelector('.balance-bar .balance-amount');
    var page = document.querySelector('.main.container > *');
    if (amount && amount.textContent && page) window.__drawn.at = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * ACCOUNT_PAGE repeats this row eight times. The marker doesn't look at rows, so their number
 * changes only how much the static page has to lay out, not when its condition is met.
 */
const ROW =
  '<tr class="transaction"><td class="date">01/27/2027</td><td class="account">Tarvo Spending</td>' +
  '<td class="description">Target</td><td class="category"><span class="tag shopping">' +
  '<span class="tag-name">Shopping</span></span></td><td class="amount">-63.49</td></tr>';

/** The account page as drawn for amy: transactions with their heads, move money and the details. */
const ACCOUNT_PAGE =
  '<div class="banking"><div class="banking-page"><div class="account-messages-place"></div>' +
  '<div class="row banking-columns"><div class="span8 banking-main"><section class="box transactions-box">' +
  '<h2 class="box-title">Transaction History</h2><div class="cloud-place"></div>' +
  '<table class="table transactions-table"><thead><tr><th>Date</th><th>Account</th><th>Description</th>' +
  `<th>Category</th><th>Amount</th></tr></thead><tbody>${ROW.repeat(8)}</tbody></table>` +
  '<div class="more-transactions"><button type="button" class="btn">Get More Transactions</button></div>' +
  '</section></div><div class="span4 banking-side"><section class="box move-money">' +
  '<h2 class="box-title">Move Money</h2><div class="tabs"><button class="tab active">PAY A FRIEND</button>' +
  '<button class="tab">TRANSFER MONEY</button></div></section><div class="box account-details">' +
  '<h2 class="box-title">Tarvo Account Details</h2><ul class="details-list">' +
  '<li><button type="button" class="details-entry">Routing / Account Numbers</button></li>' +
  '<li><button type="button" class="details-entry">Suspend Your Card and Sticker</button></li>' +
  '</ul></div></div></div></div></div>';

/** The static page: the layout and the drawn banners as markup, with the edition's styles. */
export function browserBenchPages(outer: Hono): void {
  // The directory is read once, when the routes are registered: a missing `assets` folder throws
  // here, and a later rebuild with other file names isn't picked up. Reading the names avoids
  // writing them into this code.
  const styles = readdirSync(resolve(browserDist, 'assets')).filter((name) =>
    name.endsWith('.css'),
  );
  // The links point at `/web/assets/`, so the server has to serve the build's `assets` folder
  // there. A file `app.css` becomes `/web/assets/app.css`.
  const links = styles.map((name) => `<link rel="stylesheet" href="/web/assets/${name}">`).join('');
  // The page has no script of its own; its mark comes from the observer benchBrowser injects. That
  // observer needs the text in `.balance-amount` and the element inside `.main.container`, so
  // removing either from this markup would leave the mark at 0.
  outer.get('/__bench/account.html', (c) =>
    c.html(
      `<!doctype html><html class="browser-edition"><head><link rel="icon" href="data:,">${links}</head>` +
        '<body><div id="main"><div><nav class="navigation"><div class="navbar container">' +
        '<a class="brand" href="/">tarvo</a><ul class="main-nav"><li><a href="/pulse">Overview</a></li>' +
        '<li class="active"><a class="banking" href="#pay">Your Account</a></li></ul></div></nav>' +
        '<div class="flash-messages"></div><header class="hero-unit coffee"><div class="container show"></div></header>' +
        '<div class="balance-bar"><div class="container"><div class="row banner">' +
        '<div class="balance-container span4"><div class="banner-label">Tarvo Balance</div><div class="banner-amount balance-amount">$1,250.00</div></div>' +
        '<div class="spending-container span4"><div class="banner-label">You\'ve spent</div><div class="banner-amount">$512.60</div></div>' +
        '<div class="compare-container span4"><div class="compare-block"><div class="banner-amount">$112</div></div></div>' +
        '</div></div></div><main class="main container">' +
        ACCOUNT_PAGE +
        '</main>' +
        '<div class="overlay not-visible" hidden></div></div></div></body></html>',
    ),
  );
}

/**
 * Runs go one after another, so pages of different runs don't compete for the processor. An error
 * in any run rejects the whole call before anything is logged.
 */
export async function benchBrowser(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured: Array<{ drawn: number; floor: number }> = [];
  for (let run = 0; run < runs; run++) {
    // The floor gets the same slowdown, marker and desktop context as the real page, which leaves
    // the page itself as the difference between the two times.
    const floor = await staticPageMark(
      browser,
      cpuSlowdown,
      `${base}/__bench/account.html`,
      '__drawn',
      { initScript: DRAWN_MARKER, context: DESKTOP_CONTEXT },
    );
    // The marker is handed over when the page is made, because the observer has to be watching
    // before the account page starts to draw.
    const page = await throttledPage(browser, cpuSlowdown, DRAWN_MARKER, DESKTOP_CONTEXT);
    try {
      // The token must be stored before the navigation, so that the app finds it when it starts.
      await storeBrowserToken(page, base);
      await page.goto(`${base}/app.html#pay`);
      // `performance.now()` counts from the start of the document's own load, so the mark is used
      // as it is, with no start time subtracted. With drawn at 900 and floor at 300, the page took
      // three times its floor.
      measured.push({ drawn: await markedAt(page, '__drawn'), floor });
    } finally {
      // Closing the context even after a failed wait keeps a throttled page from running on beside
      // later measurements.
      await page.context().close();
    }
  }
  logFigures(measured, cpuSlowdown, [
    [
      'browser #pay navigation to banners and account page drawn',
      'drawn',
      'floor',
      'a static page with the same layout',
    ],
  ]);
}
