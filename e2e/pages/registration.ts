import { expect, type Locator, type Page } from '@playwright/test';
import { callPlatformAtStart } from './signin-hooks.ts';

/** The partner registration wait, reached with a partner token from the partner app. */
export class RegistrationPage {
  constructor(readonly page: Page) {}

  /**
   * Starts the app in shared-secret partner mode with `token` waiting in the
   * store shared with the partner app, on a clock the test moves.
   */
  static async launchWithPartnerToken(page: Page, token: string): Promise<RegistrationPage> {
    await page.clock.install();
    await page.addInitScript(() => {
      window.localStorage.setItem(
        'tarvoCapabilities',
        JSON.stringify({ 'workflow.useSharedSecretAuth': true }),
      );
    });
    // The partner app left its token before our app started.
    await callPlatformAtStart(page, 'setPartnerToken', token);
    await page.addInitScript(() => {
      // What the bar showed, and when by the app's clock.
      const shown: Array<{ at: number; percent: number }> = [];
      (window as unknown as { registrationShown: typeof shown }).registrationShown = shown;
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver((records) => {
          for (const record of records) {
            const track = record.target as Element;
            if (track.classList.contains('progress-track'))
              shown.push({ at: Date.now(), percent: Number(track.getAttribute('aria-valuenow')) });
          }
        }).observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-valuenow'],
        });
      });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#registration$/);
    const registration = new RegistrationPage(page);
    await expect(registration.bar).toBeVisible();
    // From here the app's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    return registration;
  }

  get bar(): Locator {
    return this.page.locator('#app-main .progress-track');
  }

  section(name: 'progress' | 'ready' | 'still-processing' | 'error'): Locator {
    return this.page.locator(`#app-main .registration-${name}`);
  }

  /** Each percentage the bar was set to, with the seconds (not rounded) since the first one. */
  async shown(): Promise<Array<[number, number]>> {
    const shown = await this.page.evaluate(
      () =>
        (window as unknown as { registrationShown: Array<{ at: number; percent: number }> })
          .registrationShown,
    );
    const start = shown[0]?.at ?? 0;
    return shown.map(({ at, percent }) => [(at - start) / 1000, percent]);
  }

  async percent(): Promise<number> {
    return Number(await this.bar.getAttribute('aria-valuenow'));
  }

  /** Moves the app's clock on a second at a time, letting the sandbox's answers arrive between. */
  async wait(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= 1000) {
      await this.page.clock.runFor(Math.min(1000, left));
      await this.page.waitForTimeout(120);
    }
  }
}
