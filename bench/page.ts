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
type ContextOptions = Parameters<Browser['newContext']>[0];

/** A fresh page (phone-sized unless told) in its own context, its CPU slowed, `initScript` run first. */
export async function throttledPage(
  browser: Browser,
  cpuSlowdown: number,
  initScript: string,
  contextOptions: ContextOptions = PHONE_CONTEXT,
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

/** Back to the seeded state, then `scenario` laid over it. */
export async function resetTo(base: string, scenario: unknown): Promise<void> {
  await sandboxControl(base, 'reset', {});
  await sandboxControl(base, 'scenario', scenario);
}

// Kept as text: it runs in the page, untouched by the TypeScript loader.
/** A floor page's `addStylesheets(hrefs)`, for the scripts below and the benches' own. */
export const ADD_STYLESHEETS = `
  function addStylesheets(styles) {
    for (const href of styles) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.append(link);
    }
  }
`;

const MARKUP_FLOOR = `
  ${ADD_STYLESHEETS}
  window.__floor = {};
  window.addEventListener('message', function (event) {
    const { markup, styles, wait } = event.data;
    addStylesheets(styles);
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

/** Waits for the page's marker `window[name].at` (0 or below: not yet); the moment it holds. */
export const markedAt = (page: Page, name: string) =>
  page
    .waitForFunction(
      (key) => Math.max((window as unknown as Record<string, { at: number }>)[key]?.at ?? 0, 0),
      name,
      { timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Clears marker `name` and navigates to `fragment`; the moment the navigation began. */
export const navigateMarked = (page: Page, name: string, fragment: string) =>
  page.evaluate(
    ([key, target]) => {
      (window as unknown as Record<string, { at: number }>)[key]!.at = 0;
      const at = performance.now();
      window.location.hash = target;
      return at;
    },
    [name, fragment] as const,
  );

/**
 * Leaves for `away` until `gone` is off the page, then times the way back to
 * `fragment` up to marker `name`'s next mark: the screen with its chunk held.
 */
export async function revisitTime(
  page: Page,
  name: string,
  { fragment, away, gone }: { fragment: string; away: string; gone: string },
): Promise<number> {
  await navigateMarked(page, name, away);
  await page.waitForFunction((selector) => !document.querySelector(selector), gone);
  const navigated = await navigateMarked(page, name, fragment);
  return (await markedAt(page, name)) - navigated;
}

/**
 * From home, opens `fragment` once so its chunk is held, then times a second
 * visit (back home until `view` is gone, then to `fragment`): the figure is
 * the screen, not the download.
 */
export async function heldScreenTime(
  page: Page,
  name: string,
  fragment: string,
  view: string,
): Promise<number> {
  await navigateMarked(page, name, fragment);
  await markedAt(page, name);
  return revisitTime(page, name, { fragment, away: 'home', gone: view });
}

/** A static page opened in a fresh throttled page: the moment its marker `name` was set. */
export async function staticPageMark(
  browser: Browser,
  cpuSlowdown: number,
  url: string,
  name: string,
  {
    initScript = '',
    context = PHONE_CONTEXT,
  }: { initScript?: string; context?: ContextOptions } = {},
): Promise<number> {
  const page = await throttledPage(browser, cpuSlowdown, initScript, context);
  try {
    await page.goto(url);
    return await markedAt(page, name);
  } finally {
    await page.context().close();
  }
}

/** Signs Amy in over the API and stores her token for the browser edition's next load. */
export async function storeBrowserToken(page: Page, base: string): Promise<void> {
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'amy@example.com', password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as { auth_token: string }).auth_token;
  await page.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
}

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

/** A figure: its label, the run's key for it, its floor's key, and what the floor page is. */
export type Figure<Run> = readonly [
  label: string,
  key: keyof Run,
  floorKey: keyof Run,
  floor: string,
];

/** Prints each figure's ratio line: the median of its runs against the median of its floor's. */
export function logFigures<Run extends object>(
  measured: Run[],
  cpu: number,
  figures: ReadonlyArray<Figure<Run>>,
  digits = 0,
): void {
  const medianOf = (key: keyof Run) => median(measured.map((run) => Number(run[key])));
  for (const [label, key, floorKey, floor] of figures) {
    console.log(
      ratioLine(
        label,
        { cpu, runs: measured.length },
        medianOf(key),
        medianOf(floorKey),
        floor,
        digits,
      ),
    );
  }
}
