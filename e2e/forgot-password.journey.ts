/*
 * Walks through the password reset from the captcha to the new password, once by text message and
 * once by e-mail. Each step's page object hands over the next one, so the steps can only be taken
 * in order. What the user sees is checked on the page, and what was sent is checked in the
 * sandbox's request log, which the `app` fixture empties before each test. A dialog is closed
 * before the next entry is made.
 */
import { expect, test } from './fixtures.ts';
import { CaptchaStep, closeDialog, dialog } from './pages/forgot-password.ts';

const shot = (name: string) => `test-results/screens/forgot-password-${name}.png`;

test.describe('forgot password', () => {
  test('step 1 prefills a remembered address and shows a captcha bound to the session', async ({
    app,
    sandbox,
  }) => {
    await app.addInitScript(() => window.localStorage.setItem('username', 'bob.stone@example.com'));
    const step = await CaptchaStep.open(app);
    await expect(step.email).toHaveValue('bob.stone@example.com');
    // The token belongs to the running session, so the expected captcha address is built from what
    // the app holds.
    const token = await app.evaluate(
      () =>
        (window as unknown as { tarvoPhone: { currentUser: { authtoken: string } } }).tarvoPhone
          .currentUser.authtoken,
    );
    const origin = new URL(sandbox.url).origin;
    // The last part is a number from 0 to 999 without leading zeros: 7 and 999 match, 007 and 1000
    // do not.
    await expect(step.captcha).toHaveAttribute(
      'src',
      new RegExp(`^${origin}/auth/captcha/${token}/([0-9]|[1-9][0-9]{1,2})$`),
    );
    // `naturalWidth` stays 0 until the picture has been decoded, so this shows that the address
    // really serves an image.
    await expect
      .poll(() => step.captcha.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot({ path: shot('step1') });

    await step.submit('bob.stone@example.com', '0000');
    await expect(dialog(app)).toContainText('The code typed does not match. Please Try again.');
    await closeDialog(app);
    await step.captcha.evaluate((image: HTMLImageElement) => image.src);
    await app.locator('#app-main .captcha-refresh').tap();
    await step.submit('nobody@example.com');
    await expect(dialog(app)).toContainText('Email Not Found');
    await closeDialog(app);
  });

  test('a smart user resets by text message with the SSN digits', async ({ app, sandbox }) => {
    const step2 = await (await CaptchaStep.open(app)).continueAs('amy@example.com');
    await expect(step2.choice('Reset using text message').locator('input')).toBeChecked();
    await expect(step2.choice('Reset using my email')).toBeVisible();
    await app.screenshot({ path: shot('step2') });
    const step3 = await step2.continue('phone');
    // Comparing the whole list also proves that just one message was asked for; a second send
    // would add an entry.
    const send = (await sandbox.requests()).filter((r) => r.path === '/auth/sendmobilecode');
    expect(send.map((r) => r.body)).toEqual([{ action: 'forgot-password' }]);
    // Typed key by key, as a user would, so that the field's own limit acts: of 123456 it keeps
    // 1234.
    await step3.ssn.pressSequentially('123456');
    await expect(step3.ssn).toHaveValue('1234');
    await app.screenshot({ path: shot('step3') });
    const step4 = await step3.continue();

    await step4.submit('');
    await expect(dialog(app)).toContainText('You must enter password to continue.');
    await closeDialog(app);
    // The first has eight letters and no digit, the second has a digit but just four characters,
    // the third has a dash but no digit. All three must be refused with the same text.
    for (const weak of ['abcdefgh', 'abc1', 'abcdefg-']) {
      await step4.submit(weak);
      await expect(dialog(app)).toContainText('does not meet our security requirements');
      await closeDialog(app);
    }
    // Both entries have the form that is accepted further down and differ in one digit, so the
    // complaint is about the mismatch and not the strength.
    await step4.submit('Fresh2028!', 'Fresh2029!');
    await expect(dialog(app)).toContainText(
      'The passwords you typed in do not match. Please try again',
    );
    await closeDialog(app);
    await app.screenshot({ path: shot('step4') });
    const done = await step4.finish('Fresh2028!');
    await expect(app.locator('#app-main .fp-done')).toContainText('All set!');
    await app.screenshot({ path: shot('done') });
    // A single entry shows that the empty, weak and mismatched passwords were stopped on the page
    // and never reached the server.
    const reset = (await sandbox.requests()).filter((r) => r.path === '/auth/resetpassword');
    expect(reset.map((r) => r.status)).toEqual([200]);
    await done.login();
    await expect(app).toHaveURL(/#home$/);
  });

  test('a freemium user resets by e-mail without SSN digits', async ({ app, sandbox }) => {
    const step2 = await (await CaptchaStep.open(app)).continueAs('fred@example.com');
    await expect(step2.choice('Reset using text message')).toHaveCount(0);
    await expect(step2.choice('Reset using my email').locator('input')).toBeChecked();
    const step3 = await step2.continue('email');
    await expect(step3.ssn).toHaveCount(0);
    await step3.continue();
    // There is no SSN field on this path, yet the request still carries `ssn`, filled with the
    // fixed word `freemium`.
    const verify = (await sandbox.requests()).filter((r) => r.path === '/auth/verifycode');
    expect(verify.map((r) => (r.body as { ssn: string }).ssn)).toEqual(['freemium']);
  });
});
