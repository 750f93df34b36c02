import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../sandbox/seed.ts';
import {
  callPlatformAtStart,
  callService,
  coldStart,
  fragment as currentFragment,
} from './signin-hooks.ts';

interface Hooks {
  tarvoPlatform: { push(payload: unknown): void };
  tarvoPhone: { nav(route: string): void };
}

/** The running app as the push service reaches it. */
export class PushTarget {
  constructor(readonly page: Page) {}

  /** A notification the container holds for the app's next cold start. */
  static async pendingAtColdStart(page: Page, payload: Record<string, unknown>): Promise<void> {
    await callPlatformAtStart(page, 'push', payload);
  }

  static async start(page: Page, fragment = ''): Promise<PushTarget> {
    await coldStart(page, `/#${fragment}`);
    return new PushTarget(page);
  }

  /** Signs a demo user in through the server client, as the login screen does. */
  async signIn(username = 'amy@example.com'): Promise<this> {
    expect(await callService(this.page, 'login', { username, password: DEMO_PASSWORD })).toBe(
      'done',
    );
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
    return currentFragment(this.page);
  }
}
