import { expect, type Locator, type Page } from '@playwright/test';

/** A step-up prompt: the password, SSN or code page, as a page or an overlay. */
export class PromptPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    kind: 'promptAuthPass' | 'promptAuthMfa' | 'promptAuthMfaCode' | 'promptAuthMfaCode2',
  ) {
    this.root = page.locator(`.frictionless-login[data-page="${kind}"]`).last();
  }

  async shown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  title(): Locator {
    return this.root.locator('.auth-title');
  }

  field(name: string): Locator {
    return this.root.locator(`input[name="${name}"]`);
  }

  async type(name: string, value: string): Promise<this> {
    await this.field(name).fill(value);
    return this;
  }

  async authorize(): Promise<void> {
    await this.root.locator('.authorize, .verify-code').tap();
  }

  /** The code page's Continue: the code goes out, then the second page. */
  async sendCode(method: 'phone' | 'email' = 'phone'): Promise<PromptPage> {
    if (method === 'email') await this.root.locator('.choice').nth(1).tap();
    await this.root.locator('.send-code').tap();
    return new PromptPage(this.page, 'promptAuthMfaCode2').shown();
  }

  /** The failure popup that is showing. */
  popup(): Locator {
    return this.page.locator('.modal-wrapper.error-popups [data-block]:not([hidden])');
  }

  async closePopup(): Promise<void> {
    await this.popup().locator('.close').tap();
    await expect(this.page.locator('.modal-wrapper.error-popups')).toHaveCount(0);
  }
}
