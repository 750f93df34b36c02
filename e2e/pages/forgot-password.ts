/*
 * Walks the password reset from the address to the finished page, one class for each step. A
 * method that moves on taps the button, waits in `arrived` for the next fragment and its content,
 * and returns the next step's object, so a test holds a step only once its screen is showing. The
 * `submit` methods stop after the tap, which leaves a refused entry on screen to be checked.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_CAPTCHA, DEMO_CODE, DEMO_SSN_LAST4 } from '../../sandbox/seed.ts';
import { coldStart } from './signin-hooks.ts';

/** Waits for the URL and the page's own content after a slide. */
async function arrived(page: Page, fragment: string, content: string): Promise<void> {
  // The backslash keeps `/` and `?` literal in the pattern, so `pass/step2` becomes
  // `#pass\/step2$`. The closing `$` matters: without it, waiting for `pass` would also accept
  // `#pass/step2`.
  await expect(page).toHaveURL(new RegExp(`#${fragment.replace(/[/?]/g, '\\$&')}$`));
  await expect(page.locator(`#app-main .${content}`)).toBeVisible();
}

/** The dialog the page opened, with its heading and text. */
export function dialog(page: Page): Locator {
  return page.locator('.modal-wrapper.show');
}

export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('button.close:visible').tap();
  // Counts every wrapper, not just those with `show`, so a dialog still on its way out cannot
  // cover the next tap.
  await expect(page.locator('.modal-wrapper')).toHaveCount(0);
}

/** Step 1: the address and the captcha. */
export class CaptchaStep {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<CaptchaStep> {
    await coldStart(page, '/#pass');
    await arrived(page, 'pass', 'fp-step1');
    return new CaptchaStep(page);
  }

  get email(): Locator {
    return this.page.locator('#app-main input[name=username]');
  }

  get captcha(): Locator {
    return this.page.locator('#app-main img.captcha-image');
  }

  async submit(email: string, code = DEMO_CAPTCHA): Promise<void> {
    await this.email.fill(email);
    await this.page.locator('#app-main input[name=captchacode]').fill(code);
    await this.page.locator('#app-main .fp-continue').tap();
  }

  async continueAs(email: string): Promise<MethodStep> {
    await this.submit(email);
    await arrived(this.page, 'pass/step2', 'fp-step2');
    return new MethodStep(this.page);
  }
}

/** Step 2: e-mail or text message. */
export class MethodStep {
  constructor(readonly page: Page) {}

  choice(text: string): Locator {
    return this.page.locator('#app-main .fp-choice', { hasText: text });
  }

  /**
   * `method` only decides which fragment is awaited, such as `pass/step3/phone`. No choice is
   * tapped here, so the wanted one must already be selected.
   */
  async continue(method: 'email' | 'phone'): Promise<CodeStep> {
    await this.page.locator('#app-main .fp-continue').tap();
    await arrived(this.page, `pass/step3/${method}`, 'fp-step3');
    return new CodeStep(this.page);
  }
}

/** Step 3: the code, and the SSN digits for `smart` users. */
export class CodeStep {
  constructor(readonly page: Page) {}

  get ssn(): Locator {
    return this.page.locator('#app-main input[name=ssn]');
  }

  async continue(code = DEMO_CODE, ssn = DEMO_SSN_LAST4): Promise<PasswordStep> {
    await this.page.locator('#app-main input[name=code]').fill(code);
    // `count()` answers at once without waiting, which works because `arrived` has already seen
    // the step's content. Where the field is absent, `ssn` goes unused.
    if (await this.ssn.count()) await this.ssn.fill(ssn);
    await this.page.locator('#app-main .fp-continue').tap();
    await arrived(this.page, 'pass/step4', 'fp-step4');
    return new PasswordStep(this.page);
  }
}

/** Step 4: the new password twice. */
export class PasswordStep {
  constructor(readonly page: Page) {}

  /**
   * Give a different `confirmation` to try a mismatch; left out, both fields get the same value.
   */
  async submit(password: string, confirmation = password): Promise<void> {
    await this.page.locator('#app-main input[name=password]').fill(password);
    await this.page.locator('#app-main input[name=confirmation]').fill(confirmation);
    await this.page.locator('#app-main .fp-continue').tap();
  }

  async finish(password: string): Promise<DonePage> {
    await this.submit(password);
    await arrived(this.page, 'pass/done', 'fp-done');
    return new DonePage(this.page);
  }
}

export class DonePage {
  constructor(readonly page: Page) {}

  async login(): Promise<void> {
    await this.page.locator('#app-main .fp-login').tap();
  }
}
