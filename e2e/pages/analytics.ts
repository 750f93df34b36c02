import type { Page } from '@playwright/test';

/** Gives the page's settings a tracking key, so metrics go to the container's analytics. */
export async function withTrackingKey(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let record: Record<string, unknown> | undefined;
    Object.defineProperty(window, 'TARVO', {
      configurable: true,
      get: () => record,
      set: (value: Record<string, unknown>) => {
        record = { ...value, GATRACKINGKEY: 'UA-0000-1' };
      },
    });
  });
}
