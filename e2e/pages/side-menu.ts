import { expect, type Page } from '@playwright/test';

/** The side menu's logout, the way the sign-in journeys use it. */
export class SideMenuOfSignIn {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await this.page.locator('#app-main .toggle-menu:visible').first().tap();
    await this.page.waitForTimeout(500);
    return this;
  }

  /** Log Out: with a trusted device the bubble asks first. */
  async tapLogOut(): Promise<this> {
    await this.page.locator('#app-menu .menu-logout').tap();
    await this.page.waitForTimeout(300);
    return this;
  }

  bubble() {
    return this.page.locator('.modal-wrapper.logout-bubble');
  }

  async chooseInBubble(kind: 'logout-remove-trust' | 'logout-switch-user'): Promise<void> {
    await expect(this.bubble()).toBeVisible();
    await this.bubble().locator(`.${kind}`).tap();
  }
}
