/**
 * Home-screen figures: from the login submit to the spend-meter dial drawn,
 * and from a navigation to `#home` to the dial drawn, each as a ratio against
 * a static page that shows the same dial picture, measured in the same run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import {
  fillLogin,
  logFigures,
  markedAt,
  repeat,
  revisitTime,
  staticPageMark,
  throttledPage,
} from './page.ts';

const DIAL = readFileSync(
  resolve(import.meta.dirname, '../public/images/mobile/new_spend_meter.svg'),
  'utf8',
);

const DIAL_FLOOR = 'a static page with the same dial';

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const DIAL_MARKER = `
  window.__dial = { at: 0 };
  new MutationObserver(function () {
    if (!window.__dial.at && document.getElementById('diskcolor')) window.__dial.at = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

/** The static page: the same picture, inline, at the dial's size. */
export function homeBenchPages(outer: Hono): void {
  outer.get('/__bench/dial.html', (c) =>
    c.html(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
        '<link rel="icon" href="data:,"><style>svg{width:300px;height:300px}</style></head>' +
        `<body>${DIAL}</body></html>`,
    ),
  );
}

interface Run {
  login: number;
  revisit: number;
  floor: number;
}

async function oneRun(browser: Browser, base: string, cpuSlowdown: number): Promise<Run> {
  const floor = await staticPageMark(browser, cpuSlowdown, `${base}/__bench/dial.html`, '__dial', {
    initScript: DIAL_MARKER,
  });

  const page = await throttledPage(browser, cpuSlowdown, DIAL_MARKER);
  try {
    const form = await fillLogin(page, base);
    // The submit starts with the finger on the button.
    await page.evaluate(() => {
      document.addEventListener(
        'touchstart',
        () => {
          (window as unknown as { __submitAt: number }).__submitAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await form.locator('.login-submit').tap();
    const dial = await markedAt(page, '__dial');
    const submitted = await page.evaluate(
      () => (window as unknown as { __submitAt: number }).__submitAt,
    );
    const login = dial - submitted;

    const revisit = await revisitTime(page, '__dial', {
      fragment: 'home',
      away: 'historicOverview',
      gone: '#app-main .home-view',
    });
    return { login, revisit, floor };
  } finally {
    await page.context().close();
  }
}

export async function benchHome(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured = await repeat(runs, () => oneRun(browser, base, cpuSlowdown));
  logFigures(measured, cpuSlowdown, [
    ['login submit to dial drawn', 'login', 'floor', DIAL_FLOOR],
    ['#home navigation to dial drawn', 'revisit', 'floor', DIAL_FLOOR],
  ]);
}
