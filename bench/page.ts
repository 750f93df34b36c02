import type { Browser, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed.ts';

/** Text for a static page's markup. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
} as const;
export const DESKTOP_CONTEXT = { viewport: { width: 1280, height: 800 } } as const;

/** A fresh page (phone-sized unless told) in its own context, its CPU slowed, `initScript` run first. */
export async function throttledPage(
  browser: Browser,
  cpuSlowdown: number,
  initScript: string,
  contextOptions: Parameters<Browser['newContext']>[0] = PHONE_CONTEXT,
): Promise<Page> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Starts the app and fills Amy's login form; the caller taps its submit button. */
export async function fillLogin(page: Page, base: string) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => document.body.dataset.deviceready === 'true');
  await page.locator('#app-main #login').tap();
  const form = page.locator('.login-view').last();
  await form.locator('input[name="username"]').fill('amy@example.com');
  await form.locator('input[name="password"]').fill(DEMO_PASSWORD);
  return form;
}

/** Signs Amy in through the login form; resolves once home is the route. */
export async function signInToHome(page: Page, base: string): Promise<void> {
  const form = await fillLogin(page, base);
  await form.locator('.login-submit').tap();
  await page.waitForFunction(() => window.location.hash === '#home', null, { timeout: 30_000 });
}

/** `once` run `runs` times one after the other, its results in order. */
export async function repeat<T>(runs: number, once: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) results.push(await once());
  return results;
}

/** Hands `data` to the floor page's script and waits for the time it reports in `__floor.ms`. */
export async function floorTime(page: Page, data: Record<string, unknown>): Promise<number> {
  await page.evaluate((message) => window.postMessage(message, '*'), data);
  return page
    .waitForFunction(() => (window as unknown as { __floor: { ms?: number } }).__floor.ms, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Posts a sandbox test control; a refusal stops the bench. */
export async function sandboxControl(base: string, name: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${name} answered ${response.status}`);
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
const MARKUP_FLOOR = `
  window.__floor = {};
  window.addEventListener('message', function (event) {
    const { markup, styles, wait } = event.data;
    for (const href of styles) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.append(link);
    }
    setTimeout(function () {
      requestAnimationFrame(function () {
        const at = performance.now();
        setTimeout(function () {
          document.getElementById('app-main').innerHTML = markup;
          requestAnimationFrame(function () { window.__floor.ms = performance.now() - at; });
        }, wait || 0);
      });
    }, 300);
  });
`;

/**
 * The static page of a screen: the app's stylesheets, then `markup` put into
 * `#app-main` in one step (after `wait` ms); milliseconds until it is drawn.
 */
export async function markupFloor(
  browser: Browser,
  base: string,
  cpuSlowdown: number,
  markup: string,
  styles: string[],
  wait = 0,
): Promise<number> {
  const page = await throttledPage(browser, cpuSlowdown, MARKUP_FLOOR);
  try {
    await page.goto(`${base}/__bench/empty.html`);
    await page.evaluate(() => {
      const main = document.createElement('div');
      main.id = 'app-main';
      document.body.append(main);
    });
    return await floorTime(page, { markup, styles, wait });
  } finally {
    await page.context().close();
  }
}

/** The stylesheets the page has loaded, to hand to a static page. */
export const stylesheets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
  );

/** One figure of a bench: `label` as a ratio against its floor page, both medians. */
export const ratioLine = (
  label: string,
  measure: { cpu: number; runs: number },
  value: number,
  floor: number,
  floorName: string,
  digits = 0,
) =>
  `${label} (cpu x${measure.cpu}, median of ${measure.runs}): ${(value / floor).toFixed(2)}x ` +
  `${floorName} (${value.toFixed(digits)} ms vs ${floor.toFixed(digits)} ms)`;
