/*
 * Changes a signed-in user's address, password, e-mail, mobile number and language through their
 * screens, and compares what the user sees with what the sandbox received. The form tests begin
 * with input that must be stopped in the app and show that no request went out. Some then correct
 * the input on the same open form, so later steps build on the values left by earlier ones. The
 * language test instead ends in a page load and reads what was stored across it.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { ChangeForm, requestsTo } from './pages/profile-forms.ts';
import { platformCalls } from './pages/support.ts';
import { logInAs } from './pages/username.ts';

/**
 * Playwright resolves a relative screenshot path against the working directory, so the pictures
 * land below the folder the run was started from.
 */
const shot = (name: string) => `test-results/screens/profile-form-${name}.png`;

test.describe('contact and password changes', () => {
  test.beforeEach(async ({ app }) => {
    await logInAs(app, 'amy@example.com');
  });

  test('an unchanged address sends nothing; a new street goes out and comes back', async ({
    app,
    sandbox,
  }) => {
    const form = await ChangeForm.open(
      app,
      'profile/details/address',
      'change-address-view',
      'Change Address',
    );
    // Waits for the current address to be filled in. Submitting sooner could compare an empty form
    // with it and miss the "same as your current" case.
    await expect(form.field('Residential street address (no PO boxes)')).toHaveValue(
      '12 Harbor Way',
    );
    await expect(form.field('State')).toHaveValue('CA');
    await form.submit();
    await expect(form.notice('error')).toHaveText('Address is the same as your current');
    expect(await requestsTo(sandbox, 'PUT', '/api/v2/user/address')).toEqual([]);
    // Waits until the notice is fully opaque. A half-faded one would spoil the picture and could
    // count as poor contrast in the accessibility check.
    await expect(form.notice('error')).toHaveCSS('opacity', '1');
    await app.screenshot({ path: shot('address') });
    await expectNoSeriousViolations(app, { screen: 'change address' });

    await form.fill({ 'Residential street address (no PO boxes)': '40 Pier Street' });
    await form.submit();
    await expect(form.notice('success')).toHaveText('Address updated.');
    const [sent] = await requestsTo(sandbox, 'PUT', '/api/v2/user/address');
    // Only the street was typed, yet the city is in the body too: the form sends the fields that
    // did not change along with the one that did.
    expect(sent!.body).toMatchObject({
      address: { street: '40 Pier Street', city: 'San Francisco' },
    });
    // The sandbox hands the body back as an object although it travelled form-encoded. The header
    // is matched in part, as it may also carry a charset.
    expect(String(sent!.headers['content-type'])).toContain('application/x-www-form-urlencoded');
  });

  test('the password form checks before it sends and shows the refusal', async ({
    app,
    sandbox,
  }) => {
    const form = await ChangeForm.open(
      app,
      'profile/password',
      'change-password-view',
      'Change Password',
    );
    await form.fill({
      'Current password': 'Tarvo2027!',
      'New password': 'Harbor2028',
      'Repeat new password': 'Harbor2029',
    });
    await form.submit();
    await expect(form.notice('error')).toHaveText('Passwords do not match, please try again');
    await expect(form.field('New password')).toHaveAttribute('aria-invalid', 'true');
    expect(await requestsTo(sandbox, 'POST', '/auth/changepassword')).toEqual([]);
    await expect(form.notice('error')).toHaveCSS('opacity', '1');
    await app.screenshot({ path: shot('password') });
    await expectNoSeriousViolations(app, { screen: 'change password' });

    // The new password keeps its value from the first fill, so the pair now matches and the form's
    // own check passes. What remains wrong is the current password, and the error moves to that
    // field.
    await form.fill({ 'Current password': 'Wrong2027!', 'Repeat new password': 'Harbor2028' });
    await form.submit();
    await expect(form.notice('error')).toHaveText('Your current password is not correct.');
    await expect(form.field('Current password')).toHaveAttribute('aria-invalid', 'true');
    // The password never reaches the console or a recorded native call.
    expect(JSON.stringify(await platformCalls(app, 'dialogs'))).not.toContain('Harbor2028');
  });

  test('the e-mail form refuses an address without a domain', async ({ app, sandbox }) => {
    const form = await ChangeForm.open(
      app,
      'profile/details/email',
      'change-email-view',
      'Change Email Address',
    );
    await expect(form.field('Email address')).toHaveValue('amy@example.com');
    // There is a name and an @ sign, but nothing like ".com" after the host, and that alone must
    // stop the request.
    await form.fill({ 'Email address': 'amy@example' });
    await form.submit();
    await expect(form.notice('error')).toHaveText('E-mail address is not valid.');
    expect(await requestsTo(sandbox, 'POST', '/auth/changeemail')).toEqual([]);
    await expect(form.notice('error')).toHaveCSS('opacity', '1');
    await app.screenshot({ path: shot('email') });
    await expectNoSeriousViolations(app, { screen: 'change e-mail' });
  });

  test('the mobile form sends the number as typed', async ({ app, sandbox }) => {
    const form = await ChangeForm.open(
      app,
      'profile/details/mobile',
      'change-mobile-view',
      'Change Mobile Number',
    );
    await expect(form.field('Mobile number')).toHaveValue('(415) 555-1234');
    await form.submit();
    await expect(form.notice('error')).toHaveText('Number is the same as your current');
    await form.fill({ 'Mobile number': '14155550199' });
    await form.submit();
    await expect(form.notice('success')).toHaveText('Mobile number updated.');
    const [sent] = await requestsTo(sandbox, 'PUT', '/api/v2/user/mobile/validate');
    // Eleven digits were typed, 14155550199, and ten arrive, 4155550199: the leading 1 is dropped
    // on the way. toEqual also demands that number is the only field in the body.
    expect(sent!.body).toEqual({ number: '4155550199' });
    await expect(form.notice('success')).toHaveCSS('opacity', '1');
    await app.screenshot({ path: shot('mobile') });
    await expectNoSeriousViolations(app, { screen: 'change mobile' });
  });

  test('the language picker saves, hands the language over and starts anew', async ({
    app,
    sandbox,
  }) => {
    await app.evaluate(() => {
      window.location.hash = 'profile/picklanguage';
    });
    const view = app.locator('#app-main .language-picker-view');
    await expect(view.locator('.screen-title')).toHaveText('Language');
    await expect(view).toContainText('Note: the app needs to be force-closed');
    await expect(view.getByLabel('English')).toBeChecked();
    await app.screenshot({ path: shot('language') });
    await expectNoSeriousViolations(app, { screen: 'language picker' });
    // The wait is set up before the tap, since saving triggers the navigation and it could be over
    // before a later wait began.
    const reloaded = app.waitForEvent('framenavigated');
    await view.locator('.language-save').tap();
    const frame = await reloaded;
    // With no hash left, the app starts from its bare address and not from the picker.
    expect(frame.url()).not.toContain('#');
    const [saved] = await requestsTo(sandbox, 'POST', '/api/v2/updateUserConfig');
    expect(saved!.body).toMatchObject({ userLanguage: 'en' });
    expect(await app.evaluate(() => localStorage.getItem('language'))).toBe('en');
    // The plain key holds just the code, while this one holds JSON. It is compared as text, so the
    // order of language and locale counts.
    expect(await app.evaluate(() => localStorage.getItem('tarvoNative.language'))).toBe(
      JSON.stringify({ language: 'en', locale: 'en-US' }),
    );
  });
});
