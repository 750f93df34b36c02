import { expect, type Page } from '@playwright/test';

/** The container reports the network gone twice, then back: one banner while it is away. */
export async function offlineTwiceThenOnline(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
  });
  await expect(page.locator('#no-network')).toHaveCount(1);
  await expect(page.locator('#no-network')).toHaveText('No network connection');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('#no-network')).toHaveCount(0);
}
