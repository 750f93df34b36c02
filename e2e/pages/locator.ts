/*
 * Opens the cash locator through a `lightbox` parameter on another screen's fragment and reads
 * back what it did. The device's position goes in, and the pins come out, through the
 * `tarvoPlatform` object on the page's window, while the requests are read from the sandbox.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { visit } from './signin-hooks.ts';

type Controls = {
  tarvoPlatform: {
    setPosition(answer: unknown): void;
    mapPins(): Array<{ title: string; snippet: string; pinColor: string }>;
  };
};

/** Where the emulated device says it is: a position, or a failure code. */
export async function placeDevice(
  page: Page,
  answer: { latitude: number; longitude: number } | { code: number },
) {
  // The callback runs in the browser and cannot see this scope, so the answer is passed as an
  // argument. The app must be loaded first, or `tarvoPlatform` is undefined.
  await page.evaluate(
    (value) => (window as unknown as Controls).tarvoPlatform.setPosition(value),
    answer,
  );
}

export async function mapPins(page: Page) {
  return page.evaluate(() => (window as unknown as Controls).tarvoPlatform.mapPins());
}

export async function requestsOf(sandbox: Sandbox, path: string): Promise<RecordedRequest[]> {
  return (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === path);
}

/** The cash locator over the current screen. */
export class LocatorPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, kind: 'atm' | 'cashback' | 'deposit', under = 'home') {
    // For `atm` over the default screen, the fragment is `home?lightbox=atm`.
    await visit(page, `${under}?lightbox=${kind}`);
    const locator = new LocatorPage(page);
    await expect(locator.view.locator('.locator-toggles')).toBeVisible();
    return locator;
  }

  get view(): Locator {
    return this.page.locator('.locator-view');
  }

  toggle(label: string): Locator {
    // `hasText` matches part of the text in any case, so a label found inside another toggle's
    // text selects both.
    return this.view.locator('.locator-toggle', { hasText: label });
  }
}
