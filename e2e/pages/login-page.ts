import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../sandbox/seed.ts';
import { HomeScreen } from './home-screen.ts';

/** The password login form, wherever the prompt put it. */
export class LoginPage {
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.form = page.locator('.login-view').last();
  }

  async shown(): Promise<this> {
    await expect(this.form).toBeVisible();
    await expect(this.form.locator('.login-submit')).toBeVisible();
    return this;
  }

  message(): Locator {
    return this.form.locator('.login-message');
  }

  username(): Locator {
    return this.form.locator('input[name="username"]');
  }

  rememberMe(): Locator {
    return this.form.locator('.remember-me');
  }

  async fill(username: string, password: string): Promise<this> {
    await this.username().fill(username);
    await this.form.locator('input[name="password"]').fill(password);
    return this;
  }

  /** Ticks or unticks Remember Me with a tap on its row. */
  async setRememberMe(on: boolean): Promise<this> {
    if ((await this.rememberMe().isChecked()) !== on) {
      await this.form.locator('.remember-row').tap();
    }
    await expect(this.rememberMe()).toBeChecked({ checked: on });
    return this;
  }

  async submit(): Promise<void> {
    await this.form.locator('.login-submit').tap();
  }

  /** Types a demo user's name and password and logs in, wherever that leads. */
  async logIn(username: string, password = DEMO_PASSWORD): Promise<void> {
    await this.fill(username, password);
    await this.submit();
  }

  /** Logs a demo user in: the first page after login. */
  async signIn(username: string, password = DEMO_PASSWORD): Promise<HomeScreen> {
    await this.logIn(username, password);
    return new HomeScreen(this.page).shown();
  }

  /** A login the server refuses: the form stays. */
  async signInRefused(username: string, password: string): Promise<this> {
    await this.fill(username, password);
    await this.submit();
    return this;
  }
}
