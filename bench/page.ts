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
