/**
 * Money path figures, with 300 transactions in the month: a pointer move (the
 * actual layers and the list redrawn) and the first chart drawn after its
 * answer, each as a ratio against a static page that swaps the same markup
 * and paths (or shows the same SVG), measured in the same run.
 */
import type { Browser, Page } from 'playwright-core';
import type { SandboxState } from '../sandbox/state.ts';
import { transactionEntry } from '../src/mobile/transactions/transactions.fixtures.ts';
import { logFigures, repeat, signInToHome, throttledPage } from './page.ts';

const NOW = new Date(2027, 2, 20, 12);
const LISTED = 300;
const MOVES = 20;

/** 300 Wants and Needs purchases over the first twenty days of the month. */
function entries(): unknown[] {
  return Array.from({ length: LISTED }, (_, index) =>
    transactionEntry({
      id: 30_000 + index,
      date: new Date(2027, 2, 20 - Math.floor(index / 15), 11, 59 - (index % 15)).toISOString(),
      description: `MERCHANT ${index}      SAN FRANCISCO      CA`,
      amount: (4.5 + (index % 40)).toFixed(2),
      tag: index % 3 === 0 ? 'Dining Out' : 'Groceries',
    }),
  );
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const CHART_MARKER = `
  window.__path = { answer: 0, chart: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    if (String(url).indexOf('/api/v2/moneypath') >= 0) {
      this.addEventListener('load', function () { window.__path.answer = performance.now(); });
    }
    return open.apply(this, arguments);
  };
  new MutationObserver(function () {
    if (!window.__path.chart && document.querySelector('#moneyPathChart .moneypath-svg')) {
      window.__path.chart = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  firstChart: number;
  chartFloor: number;
  move: number;
  moveFloor: number;
}

/** Taps the chart on days 1 to 20 in turn; milliseconds per move until the list is redrawn. */
function timeMoves(page: Page): Promise<number> {
  // No named functions in here: the TypeScript loader would wrap them in a helper the page lacks.
  return page.evaluate(async (moves) => {
    const touch = document.querySelector('#moneyPathChart .drag-touch') as SVGRectElement;
    const list = document.querySelector('.moneyPathTransactionList') as HTMLElement;
    const box = touch.getBoundingClientRect();
    const plot = box.width - 60;
    const started = performance.now();
    for (let move = 0; move < moves; move++) {
      const clientX = box.left + 30 + (plot * (move % 20)) / 30;
      const point = new Touch({ identifier: move, target: touch, clientX, clientY: box.top + 40 });
      touch.dispatchEvent(
        new TouchEvent('touchstart', {
          touches: [point],
          changedTouches: [point],
          cancelable: true,
          bubbles: true,
        }),
      );
      window.dispatchEvent(new TouchEvent('touchend', { changedTouches: [point] }));
      for (let i = 0; i < 4; i++) await Promise.resolve();
      void list.offsetHeight;
    }
    return (performance.now() - started) / moves;
  }, MOVES);
}

/** The same work done by hand: list markup and actual paths swapped for another day's. */
async function timeStaticMoves(page: Page, markup: string[], paths: string[][]): Promise<number> {
  return page.evaluate(
    async ({ markup, paths, moves }) => {
      const list = document.querySelector('.moneyPathTransactionList') as HTMLElement;
      const layers = [
        ...document.querySelectorAll('.actual-after, .actual-to-pointer, .actual-line'),
      ];
      const started = performance.now();
      for (let move = 0; move < moves; move++) {
        const day = move % 2;
        list.innerHTML = markup[day]!;
        for (let index = 0; index < layers.length; index++) {
          layers[index]!.setAttribute('d', paths[day]![index]!);
        }
        for (let i = 0; i < 4; i++) await Promise.resolve();
        void list.offsetHeight;
      }
      return (performance.now() - started) / moves;
    },
    { markup, paths, moves: MOVES },
  );
}

const snapshot = (page: Page) =>
  page.evaluate(() => ({
    list: (document.querySelector('.moneyPathTransactionList') as HTMLElement).innerHTML,
    paths: [...document.querySelectorAll('.actual-after, .actual-to-pointer, .actual-line')].map(
      (layer) => layer.getAttribute('d') ?? '',
    ),
  }));

async function oneRun(browser: Browser, base: string, cpuSlowdown: number): Promise<Run> {
  const page = await throttledPage(browser, cpuSlowdown, CHART_MARKER);
  try {
    await page.clock.install({ time: NOW });
    await signInToHome(page, base);
    await page.evaluate(() => {
      window.location.hash = 'moneyPath/true/1.2/5';
    });
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('.moneyPathTransactionList .transaction').length >= count,
      75,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __path: { answer: number; chart: number } }).__path,
    );
    const firstChart = marks.chart - marks.answer;
    const five = await snapshot(page);
    const svg = await page.evaluate(
      () => (document.querySelector('#moneyPathChart') as HTMLElement).innerHTML,
    );
    const move = await timeMoves(page);
    const twenty = await snapshot(page);
    // The floor: the same stylesheets and markup, with nothing but the swap.
    const chartFloor = await page.evaluate((markup) => {
      const holder = document.querySelector('#moneyPathChart') as HTMLElement;
      holder.replaceChildren();
      void holder.offsetHeight;
      const started = performance.now();
      holder.innerHTML = markup;
      void holder.offsetHeight;
      return performance.now() - started;
    }, svg);
    const moveFloor = await timeStaticMoves(
      page,
      [five.list, twenty.list],
      [five.paths, twenty.paths],
    );
    return { firstChart, chartFloor, move, moveFloor };
  } finally {
    await page.context().close();
  }
}

export async function benchMoneyPath(
  browser: Browser,
  base: string,
  state: SandboxState,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  state.clock = NOW.getTime();
  const amy = state.findUser('amy');
  if (amy) {
    state.setScenario(amy, {
      answers: { 'GET /api/v2/transactions': { result: entries(), pages: 1 } },
    });
  }
  try {
    const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
    logFigures(
      measured,
      cpuSlowdown,
      [
        [
          `money path, a pointer move with ${LISTED} transactions`,
          'move',
          'moveFloor',
          'a static page swapping the same markup and paths',
        ],
        [
          'money path, the first chart after its answer',
          'firstChart',
          'chartFloor',
          'a static page showing the same SVG',
        ],
      ],
      1,
    );
  } finally {
    state.reset();
  }
}
