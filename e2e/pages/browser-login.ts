import { expect, type Page } from '@playwright/test';
import { type BrowserSite, DEMO_PASSWORD } from './browser-site.ts';

/** The browser login page as a visitor meets it. */
export class BrowserLogin {
  constructor(readonly site: BrowserSite) {}

  get page(): Page {
    return this.site.page;
  }

  /** The messages shown, without one that is sliding away after being replaced. */
  get flash() {
    return this.page.locator('.flash-messages .alert:not(.sliding-up)');
  }

  get form() {
    return this.site.banner.locator('form.login-form');
  }

  async open(fragment = 'login'): Promise<this> {
    await this.site.open(fragment);
    await expect(this.form).toBeVisible();
    return this;
  }

  async logIn(username: string, options: { remember?: boolean; password?: string } = {}) {
    await this.form.getByLabel('Login ID / Email').fill(username);
    await this.form.getByLabel('Password').fill(options.password ?? DEMO_PASSWORD);
    if (options.remember) await this.form.getByLabel('Remember Me').check();
    await this.form.getByRole('button', { name: 'Log in' }).click();
  }

  /** The body of the last form post to a path, as its fields. */
  async posted(path: string): Promise<Record<string, string>> {
    const requests = await this.site.sandbox.requests();
    const last = requests.filter((request) => request.path === path).at(-1);
    return (last?.body ?? {}) as Record<string, string>;
  }

  storage(key: string): Promise<string | null> {
    return this.page.evaluate((name) => window.localStorage.getItem(name), key);
  }
}
