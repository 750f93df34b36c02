import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { LaunchPage } from './launch-page.ts';
import { coldStart, waitForFragment } from './signin-hooks.ts';

/** A signup record of pat's part-way through the application. */
export const patAtStep = (applicationStep: 'step1' | 'step2') => ({
  serviceTypeIntent: 'smart',
  primaryAccountIntent: 'yes',
  applicationStep,
  congratsDialog: 'none',
  newUser: 1,
});

export const NEWCOMER = {
  email: 'New.User@Example.COM',
  password: 'abcdefg1',
  firstName: 'New',
  lastName: 'User',
  mobile: '+1 (312) 555-0100',
};

/** The application form as an applicant meets it. */
export class ApplicationPage {
  readonly view: Locator;

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    this.view = page.locator('#app-main .new-application-view');
  }

  /** Nobody signed in: the form opened straight at `#application`. */
  static async openSignedOut(page: Page, sandbox: Sandbox): Promise<ApplicationPage> {
    await coldStart(page, '/#application');
    return new ApplicationPage(page, sandbox).shown();
  }

  /** Pat logs in and lands on the form; `signupStates` gives her a record first. */
  static async openAsPat(
    page: Page,
    sandbox: Sandbox,
    signupStates?: Record<string, unknown>,
  ): Promise<ApplicationPage> {
    if (signupStates) {
      await sandbox.control('scenario', { user: 'pat', session: { signupStates } });
    }
    await (await (await LaunchPage.open(page)).openLogin()).logIn('pat@example.com');
    await waitForFragment(page, 'application');
    return new ApplicationPage(page, sandbox).shown();
  }

  /** The app is closed and opened again on the form. */
  async reopen(): Promise<ApplicationPage> {
    await this.page.reload();
    await expect(this.page.locator('body')).toHaveAttribute('data-deviceready', 'true');
    return new ApplicationPage(this.page, this.sandbox).shown();
  }

  async shown(): Promise<this> {
    await expect(this.view).toBeVisible();
    return this;
  }

  get title(): Locator {
    return this.view.locator('.signup-bar .signup-title').first();
  }

  /** The section in front: the one that is not inert. */
  get front(): Locator {
    return this.view.locator('.app-section:not([inert])');
  }

  field(name: string): Locator {
    return this.view.locator('.signup-form').locator(`[name="${name}"]`);
  }

  errorOf(name: string): Locator {
    return this.view.locator(`.field-error[data-field="${name}"]`);
  }

  /** The shown copy of one of the form's dialogs. */
  dialog(kind: string): Locator {
    return this.page.locator(`.modal-wrapper.${kind}`);
  }

  /** Types a value and leaves the field, as the form reads it on change. */
  async type(name: string, value: string): Promise<void> {
    const input = this.field(name);
    await input.fill(value);
    await input.dispatchEvent('change');
  }

  async tap(selector: string): Promise<void> {
    await this.front.locator(selector).tap();
  }

  async fillLogin(values = NEWCOMER): Promise<void> {
    await this.type('email', values.email);
    await this.type('pass', values.password);
    await this.type('firstName', values.firstName);
    await this.type('lastName', values.lastName);
    await this.type('mobile', values.mobile);
  }

  async fillAddress(address: { addr1: string; city: string; state: string; zip: string }) {
    await this.type('addr1', address.addr1);
    await this.type('city', address.city);
    await this.field('state').selectOption(address.state);
    await this.type('zip', address.zip);
  }

  async requests(): Promise<RecordedRequest[]> {
    return this.sandbox.requests();
  }

  /** The requests the sandbox received with that method and path. */
  async sent(method: string, path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path === path);
  }

  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.localStorage }));
  }

  async checkAccessibility(screen: string): Promise<void> {
    await expectNoSeriousViolations(this.page, { screen });
  }

  async screenshot(path: string): Promise<void> {
    // Let the section slide finish.
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path });
  }
}
