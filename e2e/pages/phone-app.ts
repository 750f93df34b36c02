import { expect, type Locator, type Page } from '@playwright/test';
import { installTestRoutes } from './test-routes.ts';

/** A fragment no route answers: the app starts and shows nothing. */
const IDLE = 'e2e-idle';

/** The phone app as a user meets it: the current screens, the URL and touches. */
export class PhoneApp {
  readonly console: string[] = [];

  private constructor(readonly page: Page) {
    page.on('console', (message) => this.console.push(message.text()));
  }

  /** Starts the app on a fragment no route answers and waits for the container's ready step. */
  static async start(page: Page): Promise<PhoneApp> {
    const phone = new PhoneApp(page);
    await page.goto(`/#${IDLE}`);
    await expect(page.locator('body')).toHaveAttribute('data-deviceready', 'true');
    return phone;
  }

  /** Starts the app with the test routes added and follows a link to `fragment`. */
  static async open(page: Page, fragment: string): Promise<PhoneApp> {
    const phone = await PhoneApp.start(page);
    await installTestRoutes(page);
    await phone.follow(fragment);
    // The first framed screen waits for the containers' code: a link followed before it shows would overtake it.
    await expect(phone.main.locator('[data-route]').first()).toBeVisible();
    return phone;
  }

  get main(): Locator {
    return this.page.locator('#app-main');
  }

  /** A test route's screen. */
  screen(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]`);
  }

  overlay(kind = 'global-overlay-view'): Locator {
    return this.page.locator(`.${kind}`);
  }

  get drawer(): Locator {
    return this.page.locator('.drawer-view');
  }

  fragment(): Promise<string> {
    return this.page.evaluate(() => window.location.hash.replace(/^#/, ''));
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => window.history.length);
  }

  bodyClasses(): Promise<string[]> {
    return this.page.evaluate(() => [...document.body.classList]);
  }

  /** Follows a link to a fragment, as an anchor in a screen would. */
  async follow(fragment: string): Promise<this> {
    await this.page.evaluate((target) => {
      window.location.hash = target;
    }, fragment);
    return this;
  }

  /** The current test screen's "Next" button slides the test profile in. */
  async next(): Promise<this> {
    await this.main.locator('.next').tap();
    return this;
  }

  async tapBack(): Promise<this> {
    await this.main.locator('.page-back:visible').tap();
    return this;
  }

  historyStackLogs(): string[][] {
    const stacks: string[][] = [];
    for (const line of this.console) {
      if (line === 'INFO: HISTORY STACK') stacks.push([]);
      else if (/^INFO: +--> /.test(line)) stacks.at(-1)?.push(line.replace(/^INFO: /, ''));
    }
    return stacks;
  }
}
