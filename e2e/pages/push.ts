import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../sandbox/seed.ts';

interface Hooks {
  tarvoPlatform: { push(payload: unknown): void };
  tarvoPhone: {
    services: Record<
      string,
      (...args: unknown[]) => { done(f: () => void): { fail(f: () => void): void } }
    >;
    nav(route: string): void;
  };
}

/** The running app as the push service reaches it. */
export class PushTarget {
  constructor(readonly page: Page) {}

  /** A notification the container holds for the app's next cold start. */
  static async pendingAtColdStart(page: Page, payload: Record<string, unknown>): Promise<void> {
    await page.addInitScript((notification) => {
      let controls: { push(payload: unknown): void } | undefined;
      Object.defineProperty(window, 'tarvoPlatform', {
        configurable: true,
        get: () => controls,
        set: (value) => {
          controls = value;
          value.push(notification);
        },
      });
    }, payload);
  }

  static async start(page: Page, fragment = ''): Promise<PushTarget> {
    await page.goto(`/#${fragment}`);
    await expect(page.locator('body')).toHaveAttribute('data-deviceready', 'true');
    return new PushTarget(page);
  }

  /** Signs a demo user in through the server client, as the login screen does. */
  async signIn(username = 'amy@example.com'): Promise<this> {
    const outcome = await this.page.evaluate(
      ([name, password]) =>
        new Promise<string>((resolve) => {
          (window as unknown as Hooks).tarvoPhone.services.login!({ username: name, password })
            .done(() => resolve('done'))
            .fail(() => resolve('failed'));
        }),
      [username, DEMO_PASSWORD],
    );
    expect(outcome).toBe('done');
    return this;
  }

  async open(route: string): Promise<this> {
    await this.page.evaluate(
      (target) => (window as unknown as Hooks).tarvoPhone.nav(target),
      route,
    );
    await expect(this.page).toHaveURL(new RegExp(`#${route}$`));
    return this;
  }

  /** The container delivers a notification to the running app. */
  async deliver(payload: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      (notification) => (window as unknown as Hooks).tarvoPlatform.push(notification),
      payload,
    );
  }

  fragment(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
  }
}
