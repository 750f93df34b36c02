import { expect, type Locator, type Page } from '@playwright/test';
import { type MoneyVariant, moneyScenario } from '../../sandbox/api/money.ts';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { withTrackingKey } from './analytics.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { LaunchPage } from './launch-page.ts';
import { PhoneApp } from './phone.ts';
import { AMY_IPAD_TOKEN, holdDeviceToken } from './signin-hooks.ts';

export interface MoneyVisit {
  variant?: MoneyVariant;
  /** The session's code steps passed (`mfa` and `sess_mfa`), as some tiers ask. */
  codeChecked?: boolean;
  answers?: Record<string, unknown>;
  /** Signed in by the device's trusted token (login level 1) instead of the password. */
  trustedDevice?: boolean;
  /** Client capabilities set before the app starts. */
  capabilities?: Record<string, boolean>;
}

/** The money screens as Amy sees them after a password login. */
export class MoneyScreens {
  readonly phone: PhoneApp;

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    this.phone = new PhoneApp(page);
  }

  /** Lays the visit's variant over Amy's session, signs her in with her password and opens `fragment`. */
  static async open(
    page: Page,
    sandbox: Sandbox,
    fragment: string,
    visit: MoneyVisit = {},
  ): Promise<MoneyScreens> {
    if (visit.variant || visit.codeChecked || visit.answers) {
      await sandbox.control(
        'scenario',
        moneyScenario('amy', visit.variant, {
          codeChecked: visit.codeChecked,
          answers: visit.answers,
        }),
      );
    }
    if (visit.capabilities) {
      await page.addInitScript((capabilities) => {
        window.localStorage.setItem('tarvoCapabilities', JSON.stringify(capabilities));
      }, visit.capabilities);
    }
    // Metrics reach the container's analytics only with a tracking key.
    await withTrackingKey(page);
    if (visit.trustedDevice) {
      // Signed in silently by the trusted-device token: login level 1.
      const launch = await LaunchPage.open(page);
      await holdDeviceToken(page, AMY_IPAD_TOKEN);
      await launch.reload();
      await launch.movesOnToHome();
    } else {
      await LaunchPage.signIn(page, 'amy@example.com');
    }
    const screens = new MoneyScreens(page, sandbox);
    await screens.open(fragment);
    return screens;
  }

  /** Opens a fragment as a menu entry would: the screen history starts there. */
  async open(fragment: string): Promise<this> {
    await this.page.evaluate(
      (target) =>
        (window as unknown as { tarvoPhone: { nav(...args: unknown[]): void } }).tarvoPhone.nav(
          target,
          undefined,
          'menu',
        ),
      fragment,
    );
    await this.phone.settle();
    return this;
  }

  get main(): Locator {
    return this.page.locator('#app-main');
  }

  title(): Locator {
    return this.main.locator('.money-title').last();
  }

  field(name: string): Locator {
    return this.main.locator(`input[name="${name}"]`);
  }

  button(text: string | RegExp): Locator {
    return this.page.getByRole('button', { name: text, exact: true });
  }

  async tap(locator: Locator): Promise<void> {
    await locator.tap();
  }

  panel(): Locator {
    return this.main.locator('.transfer-panel');
  }

  dialog(): Locator {
    return this.page.locator('.money-dialog-layer.active');
  }

  /** The native alert on screen, as the container draws it. */
  nativeDialog(): Locator {
    return this.page.locator('.platform-dialog');
  }

  async closeNativeDialog(): Promise<void> {
    await this.nativeDialog().locator('button').first().tap();
    await expect(this.nativeDialog()).toHaveCount(0);
  }

  async alerts(): Promise<Array<{ message: string; title: string }>> {
    const calls = await this.phone.nativeCalls('dialogs', 'alert');
    return calls.map((call) => ({
      message: String(call.args[0]),
      title: String(call.args[1]),
    }));
  }

  async metrics(): Promise<string[]> {
    const calls = await this.phone.nativeCalls('analytics.ga', 'trackEvent');
    return calls.map((call) => call.args.slice(0, 2).join('/'));
  }

  async requests(method: string, path: string): Promise<RecordedRequest[]> {
    return (await this.sandbox.requests()).filter(
      (request) => request.method === method && request.path === path,
    );
  }

  async fragment(): Promise<string> {
    return this.phone.fragment();
  }

  /** Keeps the partners' stores and sites off the network: the in-app browser gets a stand-in page. */
  async standInPartnerSites(): Promise<void> {
    await this.page.context().route(/^https:\/\/(?!localhost)/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Partner</title><p>Partner page</p>',
      }),
    );
  }

  /** Marks an app or address as one the container's launcher can open. */
  async setLaunchable(target: string): Promise<void> {
    await this.page.evaluate(
      (name) =>
        (
          window as unknown as { tarvoPlatform: { setLaunchable(target: string): void } }
        ).tarvoPlatform.setLaunchable(name),
      target,
    );
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() =>
      (
        window as unknown as { tarvoPlatform: { clipboardText(): string } }
      ).tarvoPlatform.clipboardText(),
    );
  }

  async checkAccessibility(screen: string): Promise<void> {
    await expectNoSeriousViolations(this.page, { screen });
  }
}
