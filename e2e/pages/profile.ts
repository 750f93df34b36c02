/*
 * Moves through the profile by tapping tabs and rows, where each move waits for its result: the
 * tab bar after opening, the slide after a tab, the route after a row.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { fragment, visit } from './signin-hooks.ts';

/** The profile with its three tabs. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<ProfilePage> {
    await visit(page, 'profile');
    return ProfilePage.shown(page);
  }

  /**
   * Does not navigate, so it also fits a test that reached the profile another way.
   */
  static async shown(page: Page): Promise<ProfilePage> {
    const screen = new ProfilePage(page);
    await expect(screen.view.locator('.profile-tabs')).toBeVisible();
    return screen;
  }

  get view(): Locator {
    return this.page.locator('#app-main .profile-view');
  }

  tab(name: string): Locator {
    return this.view.getByRole('tab', { name });
  }

  /** The slide of a tab, once it is the one shown. */
  async show(name: 'Get Tarvo' | 'My Info' | 'Settings'): Promise<Locator> {
    await this.tab(name).tap();
    const slide = this.slide(name);
    // Playwright can count an off-screen slide as visible, so this asks for 99% of its area in
    // view: a slide halfway in, at 0.5, keeps the wait going.
    await expect(slide).toBeInViewport({ ratio: 0.99 });
    return slide;
  }

  slide(name: string): Locator {
    return this.view.getByRole('tabpanel', { name });
  }

  row(name: string): Locator {
    return this.view.locator(`.row-${name}`);
  }

  value(name: string): Locator {
    return this.view.locator(`.value-${name}`);
  }

  async openRow(name: string, route: string): Promise<void> {
    await this.row(name).locator('button').tap();
    await expect.poll(() => fragment(this.page)).toBe(route);
  }
}
