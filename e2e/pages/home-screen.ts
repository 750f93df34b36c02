import { expect, type Page } from '@playwright/test';
import { SideMenuOfSignIn } from './side-menu.ts';
import { waitForFragment } from './signin-hooks.ts';

/** The first page after login, as far as the sign-in journeys need it. */
export class HomeScreen {
  readonly menu: SideMenuOfSignIn;

  constructor(readonly page: Page) {
    this.menu = new SideMenuOfSignIn(page);
  }

  /** Waits until the app stands on `#home`. */
  async shown(): Promise<this> {
    await waitForFragment(this.page, 'home');
    await expect(this.page.locator('#app-main')).toBeVisible();
    // The slide in is over: a navigation in the middle of one is the navigator's own case.
    await expect(this.page.locator('#app-container > .animate-to-view')).toHaveCount(0);
    await this.page.waitForTimeout(100);
    return this;
  }
}
