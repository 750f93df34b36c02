import type { Page } from '@playwright/test';

/**
 * A one-finger drag with real touch events, from (x, y) by dx (and dy),
 * in `steps` moves spread over `ms` milliseconds.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy?: number },
  options: { steps?: number; ms?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const pause = (options.ms ?? 360) / steps;
  const client = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(pause);
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (by.dx * i) / steps, from.y + ((by.dy ?? 0) * i) / steps),
    });
  }
  // A still finger before lifting: a slow drag, not a flick.
  await page.waitForTimeout(120);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
