import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** One finger on the screen, moved with real touch events until it lifts. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly client: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const client = await page.context().newCDPSession(page);
    const finger = new Finger(page, client, at);
    await finger.send('touchStart');
    return finger;
  }

  /** Moves by dx (and dy) in `steps` moves spread over `ms` milliseconds. */
  async moveBy(dx: number, dy = 0, options: { steps?: number; ms?: number } = {}): Promise<void> {
    const steps = options.steps ?? 12;
    const pause = (options.ms ?? 360) / steps;
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(pause);
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove');
    }
  }

  async lift(): Promise<void> {
    await this.client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.client.detach();
  }

  private send(type: 'touchStart' | 'touchMove') {
    const { x, y } = this.at;
    return this.client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  }
}

/**
 * A one-finger drag with real touch events, from (x, y) by dx (and dy),
 * in `steps` moves spread over `ms` milliseconds.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  by: { dx: number; dy?: number },
  options: { steps?: number; ms?: number } = {},
): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveBy(by.dx, by.dy ?? 0, options);
  // A still finger before lifting: a slow drag, not a flick.
  await page.waitForTimeout(120);
  await finger.lift();
}
