/**
 * The browser account page's figures: from its reads answered to the table
 * of 100 records and the cloud of 40 words drawn, and "Get More Transactions"
 * merging 50 records, each as a ratio against a static page that inserts the
 * same markup in one step (with the same stylesheets), measured in the same run.
 */
import type { Browser, Page } from 'playwright-core';
import {
  ADD_STYLESHEETS,
  DESKTOP_CONTEXT,
  floorTime,
  logFigures,
  repeat,
  resetTo,
  sandboxControl,
  storeBrowserToken,
  stylesheets,
  throttledPage,
} from './page.ts';

/**
 * Measures only the drawing work of the account page, leaving out the time its requests take.
 * oneRun gives the sandbox fixed answers, loads the page, then asks for more transactions, each
 * time subtracting the last answer's arrival from the moment the expected counts were drawn. The
 * markup and stylesheets it reads off the real page then go to floor, which times their insertion
 * into an empty page. These counts feed both the canned answers and the keys drawnAt waits for, so
 * the two stay in step.
 */
const FIRST_PAGE = 100;
const MERGED = 50;
/**
 * The cloud must draw all of these words: drawnAt waits for exactly this number, and a cloud that
 * left one out would run into the timeout.
 */
const WORDS = 40;
const MARKUP_FLOOR_NAME = 'a static page inserting the same markup';
const TAGS = ['Dining Out', 'Groceries', 'Shopping', 'Transportation', 'Entertainment', 'Income'];

/**
 * The offset continues the numbering across batches. The first page holds `bench-0` to `bench-99`
 * and the merged one `bench-100` to `bench-149`, so no id occurs twice.
 */
function records(count: number, offset: number): unknown[] {
  return Array.from({ length: count }, (_, index) => {
    const number = offset + index;
    // Records lie seven hours apart, newest first: record 100 is 700 hours older than record 0, so
    // the second batch carries on where the first ends.
    const day = new Date(Date.UTC(2027, 0, 31) - number * 3_600_000 * 7);
    // Every ninth record, from 0 on, has a settled amount of zero: record 9 has an amount of -21.5
    // and a settleAmount of 0, while record 10 has -22.5 in both.
    return {
      _id: `bench-${number}`,
      TxnType: 'Purchase',
      date: day.toISOString(),
      accountDescription: 'Tarvo Spending',
      description: `MERCHANT ${number} SAN FRANCISCO CA`,
      tag: TAGS[number % TAGS.length],
      amount: -(12.5 + number),
      settleAmount: number % 9 === 0 ? 0 : -(12.5 + number),
    };
  });
}

/**
 * Sizes fall by one per word, from 60 for `Tag 1` to 21 for `Tag 40`, so no two words share a size
 * or a text.
 */
const words = () =>
  Array.from({ length: WORDS }, (_, index) => ({ text: `Tag ${index + 1}`, size: 60 - index }));

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const PAGE_MARKERS = `
  window.__pay = { answers: [], drawn: {} };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function () {
    this.addEventListener('load', function () { window.__pay.answers.push(performance.now()); });
    return open.apply(this, arguments);
  };
  new MutationObserver(function () {
    const rows = document.querySelectorAll('.transactions-table tr.transaction').length;
    const words = document.querySelectorAll('.cloud-place svg text').length;
    const key = rows + ':' + words;
    if (rows && words && !window.__pay.drawn[key]) {
      window.__pay.drawn[key] = -1;
      requestAnimationFrame(function () { window.__pay.drawn[key] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The markup goes in inside a frame callback, so the floor counts that frame's layout.
const FLOOR_MARKER = `
  ${ADD_STYLESHEETS}
  window.__floor = {};
  window.addEventListener('message', function (event) {
    const { markup, styles } = event.data;
    addStylesheets(styles);
    setTimeout(function () {
      requestAnimationFrame(function () {
        const at = performance.now();
        document.getElementById('place').innerHTML = markup;
        requestAnimationFrame(function () { window.__floor.ms = performance.now() - at; });
      });
    }, 300);
  });
`;

/**
 * The key joins both counts, `100:40` for the first page and `150:40` after the merge, so the wait
 * ends only when table and cloud are both complete.
 */
const drawnAt = (page: Page, rows: number) =>
  page
    .waitForFunction(
      (key) => {
        const at = (window as unknown as { __pay: { drawn: Record<string, number> } }).__pay.drawn[
          key
        ];
        // The marker stores -1 when the counts are first reached and the real time in the next
        // frame. As -1 is truthy, the test for a positive value is needed; returning 0 keeps the
        // wait polling.
        return at && at > 0 ? at : 0;
      },
      `${rows}:${WORDS}`,
      { timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/** The last answer that came in before a moment. */
const lastAnswerBefore = (page: Page, moment: number) =>
  page.evaluate(
    (at) =>
      Math.max(
        ...(window as unknown as { __pay: { answers: number[] } }).__pay.answers.filter(
          (answer) => answer <= at,
        ),
      ),
    moment,
  );

async function floor(
  browser: Browser,
  base: string,
  cpu: number,
  markup: string,
  styles: string[],
) {
  const page = await throttledPage(browser, cpu, FLOOR_MARKER, DESKTOP_CONTEXT);
  try {
    await page.goto(`${base}/__bench/empty.html`);
    // The class and the `.main.container` wrapper let the edition's style rules match the inserted
    // markup. `place` is the element the marker fills, so it has to exist before floorTime starts.
    await page.evaluate(() => {
      document.documentElement.className = 'browser-edition';
      document.body.innerHTML = '<div class="main container"><div id="place"></div></div>';
    });
    // The `await` matters: without it the `finally` block would close the context while the
    // measurement was still going on.
    return await floorTime(page, { markup, styles });
  } finally {
    await page.context().close();
  }
}

interface Run {
  first: number;
  merge: number;
  firstFloor: number;
  mergeFloor: number;
}

async function oneRun(browser: Browser, base: string, cpu: number): Promise<Run> {
  // The canned answers go in before the page loads, since its first reads already depend on them.
  await resetTo(base, {
    user: 'amy',
    answers: {
      'GET /pay/account/transactions': records(FIRST_PAGE, 0),
      'GET /pay/account/tags': words(),
    },
  });
  const page = await throttledPage(browser, cpu, PAGE_MARKERS, DESKTOP_CONTEXT);
  try {
    await storeBrowserToken(page, base);
    await page.goto(`${base}/app.html#pay`);
    const firstDrawn = await drawnAt(page, FIRST_PAGE);
    // Answers that arrive after the drawing are ignored. With answers at 400, 520 and 900 and the
    // drawing at 610, the figure is 610 - 520 = 90 ms.
    const first = firstDrawn - (await lastAnswerBefore(page, firstDrawn));
    const box = page.locator('.transactions-box');
    // The markup is taken now because the merge below changes this same box.
    const firstMarkup = await box.evaluate((element) => element.outerHTML);
    const styles = await stylesheets(page);

    // The next answer must be in place before the click that requests it.
    await sandboxControl(base, 'scenario', {
      user: 'amy',
      answers: { 'GET /pay/account/transactions': records(MERGED, FIRST_PAGE) },
    });
    await page.locator('.show-more').click();
    const merged = await drawnAt(page, FIRST_PAGE + MERGED);
    const merge = merged - (await lastAnswerBefore(page, merged));
    // This is the whole box with its 150 rows, not just the 50 new ones, so the merge is compared
    // with inserting everything at once.
    const mergedMarkup = await box.evaluate((element) => element.outerHTML);
    // The two floors are awaited in turn, so their pages are never open together.
    return {
      first,
      merge,
      firstFloor: await floor(browser, base, cpu, firstMarkup, styles),
      mergeFloor: await floor(browser, base, cpu, mergedMarkup, styles),
    };
  } finally {
    await page.context().close();
  }
}

export async function benchBrowserBanking(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
  logFigures(measured, cpuSlowdown, [
    [
      `browser #pay, table of ${FIRST_PAGE} and cloud of ${WORDS} drawn after the reads`,
      'first',
      'firstFloor',
      MARKUP_FLOOR_NAME,
    ],
    [
      `browser #pay, "Get More Transactions" merging ${MERGED}`,
      'merge',
      'mergeFloor',
      MARKUP_FLOOR_NAME,
    ],
  ]);
  // Takes the canned answers out of the sandbox again, so that whatever uses it next doesn't
  // receive them.
  await sandboxControl(base, 'reset', {});
}
