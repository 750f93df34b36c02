import { expect, type Locator, type Page } from '@playwright/test';
import { HomeScreen } from './home-screen.ts';
import { LoginPage } from './login-page.ts';
import { coldStart, waitForFragment } from './signin-hooks.ts';

/** The launch screen of the empty route. */
export class LaunchPage {
  constructor(readonly page: Page) {}

  /** Loads the app with no fragment and waits for the container to be ready. */
  static async open(page: Page): Promise<LaunchPage> {
    await coldStart(page);
    const launch = new LaunchPage(page);
    await expect(launch.screen()).toBeVisible();
    return launch;
  }

  /** A cold start, then Log In with a demo user's password: the first page after login. */
  static async signIn(page: Page, username: string): Promise<HomeScreen> {
    const launch = await LaunchPage.open(page);
    return (await launch.openLogin()).signIn(username);
  }

  screen(): Locator {
    return this.page.locator('#app-main .launch-view');
  }

  /** Log In: the form (already in place with the vertical tour). */
  async openLogin(): Promise<LoginPage> {
    await this.page.locator('#app-main #login').tap();
    return new LoginPage(this.page).shown();
  }

  /** A cold start of the app again, as the container loads its page with no fragment. */
  async reload(): Promise<void> {
    await coldStart(this.page);
  }

  /** The app goes on by itself to the first page after login. */
  async movesOnToHome(): Promise<HomeScreen> {
    await waitForFragment(this.page, 'home');
    return new HomeScreen(this.page).shown();
  }
}
