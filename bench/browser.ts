/**
 * The browser edition's account page: from the navigation of `/app.html#pay`
 * (amy's token stored) to the banners and the account page drawn, as a ratio
 * against a static page with the same layout and page, measured in the same run.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed.ts';
import { median } from './page.ts';

const browserDist = resolve(import.meta.dirname, '../dist/browser');

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const DRAWN_MARKER = `
  window.__drawn = 0;
  new MutationObserver(function () {
    if (window.__drawn) return;
    var amount = document.querySelector('.balance-bar .balance-amount');
    var page = document.querySelector('.main.container > *');
    if (amount && amount.textContent && page) window.__drawn = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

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
  const styles = readdirSync(resolve(browserDist, 'assets')).filter((name) =>
    name.endsWith('.css'),
  );
  const links = styles.map((name) => `<link rel="stylesheet" href="/web/assets/${name}">`).join('');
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

async function desktopPage(browser: Browser, cpuSlowdown: number, token?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(DRAWN_MARKER);
  if (token) {
    await page.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function timeToDrawn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const drawn = await page.waitForFunction(
    () => (window as unknown as { __drawn: number }).__drawn || 0,
    null,
    { timeout: 30_000 },
  );
  return (await drawn.jsonValue()) as number;
}

export async function benchBrowser(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const pageTimes: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < runs; run++) {
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'amy@example.com', password: DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as { auth_token: string }).auth_token;
    const still = await desktopPage(browser, cpuSlowdown);
    floors.push(await timeToDrawn(still, `${base}/__bench/account.html`));
    await still.context().close();
    const page = await desktopPage(browser, cpuSlowdown, token);
    pageTimes.push(await timeToDrawn(page, `${base}/app.html#pay`));
    await page.context().close();
  }
  const value = median(pageTimes);
  const floor = median(floors);
  console.log(
    `browser #pay navigation to banners and account page drawn (cpu x${cpuSlowdown}, median of ${runs}): ` +
      `${(value / floor).toFixed(2)}x a static page with the same layout ` +
      `(${value.toFixed(0)} ms vs ${floor.toFixed(0)} ms)`,
  );
}
