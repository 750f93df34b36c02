/**
 * Start-up figures for the phone build, each printed as a ratio against a floor
 * measured in the same run, so machines of different speed print comparable
 * numbers. Asserts nothing.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.ts';
import { accountsBenchPages, benchAccounts } from './accounts.ts';
import { benchBrowser, browserBenchPages } from './browser.ts';
import { benchBrowserBanking } from './browserBanking.ts';
import { benchCategories } from './categories.ts';
import { floorPages, printChunks } from './chunks.ts';
import { benchHome, homeBenchPages } from './home.ts';
import { benchMoneyPath } from './moneypath.ts';
import { median, PHONE_CONTEXT, ratioLine, throttledPage } from './page.ts';
import { benchPayments } from './payments.ts';
import { benchTransactions, transactionsBenchPages } from './transactions.ts';
import { benchTransferHistory, transferBenchPages } from './transfers.ts';
import { benchWishlist } from './wishlist.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// `BENCH_ONLY=startup,home` runs only the named sections.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (section: string) => only.size === 0 || only.has(section);
const CPU_SLOWDOWN = 4;
const distDir = resolve(import.meta.dirname, '../dist/sandbox');

// Kept as text: the script runs in the page, untouched by the TypeScript loader.
const MARKERS = `
  window.__bench = {};
  var waiting = {};
  window.__benchWhen = function (name) {
    if (name in window.__bench) return Promise.resolve(window.__bench[name]);
    return new Promise(function (done) { (waiting[name] = waiting[name] || []).push(done); });
  };
  function mark(name) {
    if (name in window.__bench) return;
    var at = performance.now();
    window.__bench[name] = at;
    (waiting[name] || []).forEach(function (done) { done(at); });
  }
  document.addEventListener('deviceready', function () { mark('deviceready'); });
  window.addEventListener('load', function () { mark('load'); });
  new MutationObserver(function () {
    if ('screen' in window.__bench || !document.querySelector('#app-main > *')) return;
    mark('screen');
    // The task after the next frame's style, layout and paint.
    requestAnimationFrame(function () { setTimeout(function () { mark('painted'); }, 0); });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Milliseconds from navigation start until the page reports `marker`. The
 * page is asked through the protocol: Playwright's own waiting would run its
 * injected script in the page, inside a start-up that goes on after `load`.
 */
async function timeTo(
  browser: Browser,
  url: string,
  marker: string,
  timeout = 30_000,
): Promise<number> {
  return (await timesTo(browser, url, [marker], { timeout })).times[0]!;
}

type Stored = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * `timeTo` for several markers of one page load, in the order given, in a
 * context whose local storage holds `stored`; and, `settleMs` after the last
 * marker, what the page has stored by then.
 */
async function timesTo(
  browser: Browser,
  url: string,
  markers: string[],
  options: { timeout?: number; stored?: Stored; settleMs?: number } = {},
): Promise<{ times: number[]; stored: Stored }> {
  const { timeout = 30_000, stored, settleMs = 0 } = options;
  const page = await throttledPage(browser, CPU_SLOWDOWN, MARKERS, {
    ...PHONE_CONTEXT,
    storageState: stored,
  });
  const protocol = await page.context().newCDPSession(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await page.goto(url);
    const answer = protocol.send('Runtime.evaluate', {
      expression: `Promise.all(${JSON.stringify(markers)}.map(window.__benchWhen))`,
      awaitPromise: true,
      returnByValue: true,
    });
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`no ${markers} within ${timeout} ms`)), timeout);
    });
    const { result } = await Promise.race([answer, late]);
    if (settleMs) await new Promise((done) => setTimeout(done, settleMs));
    return { times: result.value as number[], stored: await page.context().storageState() };
  } finally {
    clearTimeout(timer);
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const { app, state } = createSandbox({ distDir });
  const outer = new Hono();
  const icon = readFileSync(
    resolve(import.meta.dirname, '../public/images/tarvo-icon.svg'),
    'utf8',
  );
  outer.get('/__bench/empty.html', (c) =>
    c.html('<!doctype html><html><head><link rel="icon" href="data:,"></head><body></body></html>'),
  );
  outer.get('/__bench/icon.svg', (c) => c.body(icon, 200, { 'Content-Type': 'image/svg+xml' }));
  homeBenchPages(outer);
  transferBenchPages(outer);
  transactionsBenchPages(outer);
  browserBenchPages(outer);
  accountsBenchPages(outer);
  floorPages(outer);
  outer.route('/', app);
  const server = serve({ fetch: outer.fetch, port: 0 });
  await new Promise<void>((ready) => server.once('listening', () => ready()));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    if (wanted('chunks')) await printChunks(browser, base, distDir);
    if (wanted('startup')) await benchStartup(browser, base);
    if (wanted('home')) await benchHome(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('transfers')) await benchTransferHistory(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('transactions')) await benchTransactions(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('categories')) await benchCategories(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('browser')) await benchBrowser(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('browser')) await benchBrowserBanking(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('accounts')) await benchAccounts(browser, base, state, RUNS, CPU_SLOWDOWN);
    if (wanted('payments')) await benchPayments(browser, base, RUNS, CPU_SLOWDOWN);
    if (wanted('wishlist')) await benchWishlist(browser, base, RUNS, CPU_SLOWDOWN);
    // Last: it resets the sandbox when done.
    if (wanted('moneypath')) await benchMoneyPath(browser, base, state, RUNS, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Cold start to the first screen against the floor page and an empty page.
 * Every start is in a fresh browser context, nothing cached; its local
 * storage holds what an earlier start left, as on a phone where the app has
 * run before. The first start after installing, nothing stored, has a line
 * of its own: it also fills the stores.
 */
async function benchStartup(browser: Browser, base: string): Promise<void> {
  const empty: number[] = [];
  const floorPage: number[][] = [];
  const cold: number[][] = [];
  const first: number[] = [];
  // The first screen in #app-main; deviceready while start-up draws none.
  let markers = ['screen', 'painted'];
  const earlier = await timesTo(browser, `${base}/`, markers, {
    timeout: 10_000,
    settleMs: 2000,
  }).catch(() => {
    markers = ['deviceready'];
    return timesTo(browser, `${base}/`, markers, { settleMs: 2000 });
  });
  for (let run = 0; run < RUNS; run++) {
    empty.push(await timeTo(browser, `${base}/__bench/empty.html`, 'load'));
    const floor = await timesTo(browser, `${base}/__bench/floor.html`, ['screen', 'painted']);
    floorPage.push(floor.times);
    cold.push((await timesTo(browser, `${base}/`, markers, { stored: earlier.stored })).times);
    first.push((await timesTo(browser, `${base}/`, markers)).times[0]!);
  }
  const at = (runs: number[][], index: number) => median(runs.map((times) => times[index]!));
  const what = markers[0] === 'screen' ? 'the launch screen' : 'deviceready';
  const measure = { cpu: CPU_SLOWDOWN, runs: RUNS };
  const line = (label: string, value: number, floor: number, floorName: string) =>
    console.log(ratioLine(label, measure, value, floor, floorName));
  line(`cold start to ${what}`, at(cold, 0), at(floorPage, 0), 'the libraries and one template');
  line(`cold start to ${what}`, at(cold, 0), median(empty), 'an empty page');
  line(
    `first start after installing, to ${what}`,
    median(first),
    at(floorPage, 0),
    'the libraries and one template',
  );
  // The figures above end when the screen is put in place; its styles, layout and paint come after.
  if (markers[1] === 'painted') {
    line(
      "cold start to the launch screen's first frame",
      at(cold, 1),
      at(floorPage, 1),
      "the floor page's",
    );
  }
}

await main();
