import { expect, type Locator, type Page } from '@playwright/test';
import { LaunchPage } from './launch-page.ts';
import { callService, fragment } from './signin-hooks.ts';

/** Ends the session as the side menu's Log Out does, so the next start shows the launch screen. */
export async function logOut(page: Page): Promise<void> {
  expect(await callService(page, 'logout')).toBe('done');
}

/** Signs in through the launch screen's login form, as a user does. */
export async function logInAs(page: Page, username: string): Promise<void> {
  await (await (await LaunchPage.open(page)).openLogin()).logIn(username);
  // The first page after login comes first: a route opened before it would be replaced.
  await expect.poll(() => fragment(page), { timeout: 8000 }).not.toBe('');
}

/** The login-name change screen. */
export class UsernameChangePage {
  constructor(readonly page: Page) {}

  static async after(page: Page): Promise<UsernameChangePage> {
    await expect(page).toHaveURL(/#usernameUpdate$/);
    const screen = new UsernameChangePage(page);
    await expect(screen.view).toContainText('Update Your Username');
    return screen;
  }

  get view(): Locator {
    return this.page.locator('#app-main .username-change-view');
  }

  button(text: string): Locator {
    return this.view.locator('button', { hasText: text });
  }

  async updateNow(): Promise<this> {
    await this.button('Update Now').tap();
    await expect(this.view).toContainText('Select New Username');
    return this;
  }

  /** Chooses an address the service holds and finishes. */
  async chooseListed(address: string): Promise<void> {
    await this.view.locator('.username-choice', { hasText: address }).locator('input').check();
    await this.button('Finish').tap();
  }
}

/** The e-mail confirmation screen between sign-in and home. */
export class ConfirmEmailPage {
  constructor(readonly page: Page) {}

  static async after(page: Page): Promise<ConfirmEmailPage> {
    await expect(page).toHaveURL(/#application\/verifyEmailInterstitial$/);
    const screen = new ConfirmEmailPage(page);
    await expect(screen.view).toContainText('Confirm Email');
    return screen;
  }

  get view(): Locator {
    return this.page.locator('#app-main .confirm-email-view');
  }

  async resend(): Promise<void> {
    await this.view.locator('.resend-confirmation').tap();
  }
}
