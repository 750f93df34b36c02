import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../fixtures.ts';
import { expectNoSeriousViolations } from './axe.ts';

/** The browser edition runs at a desktop size without touch. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  hasTouch: false,
  isMobile: false,
} as const;

export const DEMO_PASSWORD = 'Tarvo2027!';

/** The browser edition as a visitor meets it: its page, the alerts it shows, the requests it sends. */
export class BrowserSite {
  readonly alerts: string[] = [];

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    page.on('dialog', (dialog) => {
      this.alerts.push(dialog.message());
      void dialog.accept();
    });
  }

  /** Signs in through the server and leaves the token where the browser edition keeps it. */
  async signIn(username = 'amy@example.com'): Promise<string> {
    const response = await fetch(`${this.sandbox.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: DEMO_PASSWORD }).toString(),
    });
    const token = ((await response.json()) as { auth_token: string }).auth_token;
    await this.page.addInitScript((value) => {
      if (!window.sessionStorage.getItem('__tarvoSignedIn')) {
        window.localStorage.setItem('auth_token', value);
        window.sessionStorage.setItem('__tarvoSignedIn', '1');
      }
    }, token);
    return token;
  }

  scenario(user: string, session: Record<string, unknown>, answers?: Record<string, unknown>) {
    return this.sandbox.control('scenario', { user, session, ...(answers ? { answers } : {}) });
  }

  /** Loads the browser page on a fragment and waits until its routers have run. */
  async open(fragment: string): Promise<this> {
    await this.page.goto(`/app.html#${fragment}`);
    await expect(this.page.locator('#main .navigation .main-nav')).toBeVisible();
    return this;
  }

  /** Moves to a fragment inside the page, as a link would. */
  async go(fragment: string): Promise<void> {
    await this.page.evaluate((target) => {
      window.location.hash = target;
    }, fragment);
  }

  fragment(): Promise<string> {
    return this.page.evaluate(() => window.location.hash.replace(/^#/, ''));
  }

  bodyClasses(): Promise<string[]> {
    return this.page.evaluate(() => [...document.body.classList]);
  }

  get banner(): Locator {
    return this.page.locator('header.hero-unit > .container');
  }

  get balanceBar(): Locator {
    return this.page.locator('.balance-bar > .container');
  }

  get content(): Locator {
    return this.page.locator('.main.container');
  }

  get flash(): Locator {
    return this.page.locator('.flash-messages .alert');
  }

  /** The API requests the sandbox received, as "METHOD /path". */
  async calls(since = 0): Promise<string[]> {
    const requests = await this.sandbox.requests();
    return requests.slice(since).map((request) => `${request.method} ${request.path}`);
  }

  async requestCount(): Promise<number> {
    return (await this.sandbox.requests()).length;
  }

  async checkAccessibility(screen: string): Promise<void> {
    await expectNoSeriousViolations(this.page, { screen });
  }
}
