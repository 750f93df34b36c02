/*
 * Covers signing in on the browser site and what can follow it: the routes for different users,
 * e-mail confirmation, the change of login name and the recovery of a password. Most tests open
 * the login page through a shared helper, submit a name and wait for the fragment the app chooses.
 * They then compare the page, the browser's local storage and the posted bodies, because the three
 * can hold different forms of the same name. The recovery tests start without a login and depend
 * on a step marker in local storage.
 */
import { expect, test } from './fixtures.ts';
import { BrowserLogin } from './pages/browser-login.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * Builds the login helper around a new site object without opening a page, so a test can prepare
 * the browser first. It is async, which is why callers await it before they call open and await
 * that as well.
 */
const start = async (
  page: import('@playwright/test').Page,
  sandbox: import('./fixtures.ts').Sandbox,
) => new BrowserLogin(new BrowserSite(page, sandbox));

test.describe('the browser login page', () => {
  test('shows the form and its links, and remembers a name it was asked to', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    const banner = login.site.banner;
    await expect(banner.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(banner.getByRole('link', { name: 'Forgot your username?' })).toHaveAttribute(
      'href',
      '/support',
    );
    await expect(banner.getByRole('link', { name: 'Forgot your password?' })).toHaveAttribute(
      'href',
      '#pin/reset',
    );
    // The body class is read once without retrying, which works because the form has been seen by
    // then.
    expect(await login.site.bodyClasses()).toContain('login');
    await login.site.checkAccessibility('#login');
    await page.screenshot({ path: 'test-results/browser-login.png' });

    // The mixed case is deliberate input: the name is posted in lower case, while local storage
    // keeps it as it was typed.
    await login.logIn('Amy@Example.COM', { remember: true });
    await expect.poll(() => login.site.fragment()).toBe('pay');
    // The account page takes the login form's place rather than drawing under it.
    await expect(login.site.content.locator('.move-money')).toBeVisible();
    await expect(banner.locator('form')).toHaveCount(0);
    const sent = await login.posted('/auth/login');
    // No return path was given in the address, so the field is posted empty and not left out.
    expect(sent).toMatchObject({ username: 'amy@example.com', rememberMe: 'on', return_to: '' });
    expect(sent.language).toBeTruthy();
    expect(sent.timeZone).toBeTruthy();
    // Only the presence of the token field is checked, whatever its value.
    expect(Object.keys(sent)).toContain('authenticity_token');
    expect(await login.storage('rememberMe')).toBe('on');
    expect(await login.storage('username')).toBe('Amy@Example.COM');
    expect(await login.storage('currentUsername')).toBe('Amy@Example.COM');
  });

  test('without Remember Me keeps no name; a wrong password says so and resets the form', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('amy@example.com', { password: 'wrong-one' });
    await expect(login.flash).toContainText('Login failed');
    await expect(login.flash).toContainText('Please try again.');
    await expect(login.flash).toHaveClass(/alert-error/);
    // A failed login empties both fields, the name as well as the password, so the next attempt
    // starts from nothing.
    await expect(login.form.getByLabel('Password')).toHaveValue('');
    await expect(login.form.getByLabel('Login ID / Email')).toHaveValue('');
    expect(await login.storage('username')).toBe('');
    expect(await login.storage('rememberMe')).toBe('');
    // An unticked box posts no field at all, so the value is undefined and not "off".
    expect((await login.posted('/auth/login')).rememberMe).toBeUndefined();
  });

  test('a name moved to an e-mail login is told so; a locked account goes to the reset page', async ({
    app: page,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, and again on every load. The session flag
    // lets it seed once, so a later load does not write over what the app has stored since.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('__seeded')) return;
      window.sessionStorage.setItem('__seeded', '1');
      window.localStorage.setItem('usernameChangeVisits', JSON.stringify(['bob.stone']));
      window.localStorage.setItem('lastUser', 'bob.stone@example.com');
    });
    const login = await (await start(page, sandbox)).open();
    // The typed name is "bob" while the seeded one is "bob.stone". The message has to quote what
    // the user typed.
    await login.logIn('bob', { password: 'wrong-one' });
    await expect(login.flash).toContainText('Not a valid username');
    await expect(login.flash).toContainText(
      "Keep in mind that your email is now your username and replaces 'bob'.",
    );

    // This login is submitted on the same page after the failed one, so it also shows that the
    // form can be used again.
    await login.logIn('lock@example.com');
    await expect.poll(() => login.site.fragment()).toBe('pin/reset');
    await expect(login.flash).toContainText(
      'Your account has been locked. Please reset your password.',
    );
  });
});

test.describe('after a login', () => {
  // Both users sign in with correct details but may not go on to the account page. The fragment
  // shows which page took them and the text shows that it was drawn.
  const ROUTES = [
    { name: 'bob.stone', lands: 'usernameUpdate', shows: 'update your username.' },
    { name: 'fred@example.com', lands: 'freemium', shows: 'Hello Fred.' },
  ];
  for (const row of ROUTES) {
    test(`${row.name} lands on #${row.lands}`, async ({ app: page, sandbox }) => {
      const login = await (await start(page, sandbox)).open();
      await login.logIn(row.name);
      await expect.poll(() => login.site.fragment()).toBe(row.lands);
      await expect(login.site.banner).toContainText(row.shows);
      await login.site.checkAccessibility(`#${row.lands}`);
      if (row.lands === 'freemium') {
        // The page for this user also ends the session. The request can come after the text is
        // visible, so it is polled for.
        await expect.poll(() => login.site.calls()).toContain('GET /auth/logout');
      }
    });
  }

  test('an applicant leaves for the signup pages of the server', async ({ app: page, sandbox }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('pat@example.com');
    // The applicant leaves the app for a page with its own fragment, so path and fragment are
    // compared together.
    await page.waitForURL((url) => url.pathname === '/signup/' && url.hash === '#/signup1');
  });

  test('the return path is followed, and one to another site stays here', async ({
    app: page,
    sandbox,
  }) => {
    // The return path is part of the fragment: what follows "return_to/" is where the login leads,
    // here "faq".
    let login = await (await start(page, sandbox)).open('login/return_to/faq');
    await login.logIn('amy@example.com');
    await expect.poll(() => login.site.fragment()).toBe('faq');

    // Clears what the first login left in local storage, so the second one does not start from
    // remembered names.
    await page.evaluate(() => window.localStorage.clear());
    // The encoded path decodes to "//evil.example", which a browser reads as a host name. After
    // the login the user must be at the root of the sandbox's own origin.
    login = await (await start(page, sandbox)).open('login/return_to/%2F%2Fevil.example');
    await login.logIn('amy@example.com');
    await page.waitForURL((url) => url.pathname === '/');
    expect(new URL(page.url()).origin).toBe(sandbox.url);
  });
});

test.describe('the pages after a login', () => {
  test('an unconfirmed e-mail login is asked to confirm; the resend offers the way home', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    // The scenario is set before the login, so the sign-in already finds the address unconfirmed
    // and goes to the confirmation page instead of the account.
    await site.scenario('amy', { newEmailValidated: false });
    const login = await new BrowserLogin(site).open();
    await login.logIn('amy@example.com');
    await expect.poll(() => site.fragment()).toBe('email/askConfirm');
    await expect(site.banner).toContainText('Please confirm your email address');
    await expect(site.banner).toContainText('amy@example.com');
    await site.checkAccessibility('#email/askConfirm');
    await site.banner.getByRole('button', { name: 'Resend Validation Email' }).click();
    await expect(site.banner).toContainText('We sent a confirmation email to amy@example.com.');
    // The spelling in this path is the one the app requests and has to be matched as it stands.
    // The comparison is exact, so the body may hold nothing but the address.
    expect(await login.posted('/api/v2/user/changeNewEamilAndSendConfirmation')).toEqual({
      email: 'amy@example.com',
    });
    // After the ask-to-confirm page the sent page leads home, not back to the login.
    await expect(site.banner.getByRole('button', { name: 'Back to Login' })).toHaveCount(0);
    await site.banner.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => site.fragment()).toBe('pay');
  });

  test('the social login posts the form with its token and comes back to the login page', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    // The wait is set up before the navigation, because the form is posted as soon as the route
    // opens and a later wait could miss it. The promise is awaited further down.
    const posted = page.waitForRequest(
      (request) => request.url().endsWith('/api/user/auth/facebook') && request.method() === 'POST',
    );
    await page.goto('/app.html#facebook/login');
    const body = new URLSearchParams((await posted).postData() ?? '');
    // The return address leads back through the callback route, whose last part names the next
    // place. So "facebook-callback/login" ends at "#login", as the last checks show.
    expect(body.get('return_to')).toBe('/app.html#facebook-callback/login');
    expect(body.get('authenticity_token')).toBeTruthy();
    await page.waitForURL((url) => url.pathname === '/app.html' && url.hash === '#login');
    await expect(site.banner.locator('form.login-form')).toBeVisible();
  });
});

test.describe('the login-name change', () => {
  test('offers the addresses on file, checks a new one, and makes the chosen one the login', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('bob.stone');
    await expect.poll(() => login.site.fragment()).toBe('usernameUpdate');
    const banner = login.site.banner;
    await expect(banner.getByRole('heading', { level: 1 })).toContainText('Hi Bob, please');
    await expect(banner.locator('h1 strong')).toHaveText('update your username.');
    await page.screenshot({ path: 'test-results/browser-username.png' });

    // This label belongs to the choice, and the shorter one on the next line to the text field.
    // Label matching ignores case and accepts parts, so without exact "Enter a New Email" would
    // match both.
    await banner.getByLabel('Enter a new email address').check();
    await banner.getByLabel('Enter a New Email', { exact: true }).fill('bob.new@example.com');
    await banner.getByLabel('Re-enter Email').fill('bob.other@example.com');
    await banner.getByRole('button', { name: 'Update Now' }).click();
    // The two addresses differ, so the update stops with a message and the page stays ready for
    // another choice.
    await expect(login.flash).toContainText('New emails do not match');

    await banner.getByLabel('bob.stone@example.com').check();
    // Choosing an address on file disables the field for a new one, so the mismatched text typed
    // above no longer counts.
    await expect(banner.getByLabel('Enter a New Email', { exact: true })).toBeDisabled();
    await banner.getByRole('button', { name: 'Update Now' }).click();
    await expect(banner).toContainText('Account Updated!');
    // The exact comparison shows that the chosen address is sent and nothing of the abandoned new
    // one.
    expect(await login.posted('/api/v2/user/updateUsername')).toEqual({
      email: 'bob.stone@example.com',
    });
    // The old login name is added to the stored list, while the two checks below expect the new
    // address as the last and the current user. A null from storage is read as an empty list, so a
    // missing entry fails as a plain mismatch.
    expect(JSON.parse((await login.storage('usernameChangeVisits')) ?? '[]')).toContain(
      'bob.stone',
    );
    expect(await login.storage('lastUser')).toBe('bob.stone@example.com');
    expect(await login.storage('currentUsername')).toBe('bob.stone@example.com');
    await login.site.checkAccessibility('#usernameUpdate done');
  });
});

test.describe('the login-name change for an unconfirmed address', () => {
  test('sends the confirmation e-mail instead of changing the login, and offers the way back', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('erin.oak');
    await expect.poll(() => login.site.fragment()).toBe('usernameUpdate');
    const banner = login.site.banner;
    // No address is picked first, so the button acts on the choice the page starts with.
    await banner.getByRole('button', { name: 'Update Now' }).click();
    await expect(banner).toContainText('This Account Email Has To Be Confirmed.');
    const calls = await login.site.calls();
    // Both requests are looked for, because the confirmation has to take the place of the login
    // change and not merely come along with it.
    expect(calls).toContain('PUT /api/v2/user/changeNewEamilAndSendConfirmation');
    expect(calls).not.toContain('PUT /api/v2/user/updateUsername');
    // The old name is listed although the login has not changed yet. The list is compared as a
    // whole, so a second entry would fail.
    expect(JSON.parse((await login.storage('usernameChangeVisits')) ?? '[]')).toEqual(['erin.oak']);
    // Not remembered: the stored name stays empty.
    expect(await login.storage('username')).toBe('');
    await login.site.checkAccessibility('#usernameUpdate sent');
    await banner.getByRole('button', { name: 'Back to Login' }).click();
    await expect.poll(() => login.site.fragment()).toBe('login');
    // Going back ends the session too. Otherwise the user would reach the login page while still
    // signed in.
    expect(await login.site.calls()).toContain('GET /auth/logout');
  });
});

test.describe('the password recovery', () => {
  test('walks captcha, method, code and new password to the done page', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('pin/reset');
    const banner = site.banner;
    await expect(banner.getByRole('heading', { level: 1 })).toHaveText(
      'Forgot your password: Step 1 of 4',
    );
    const image = banner.locator('img.captcha-image');
    // The path has the form /auth/captcha/TOKEN/NUMBER. Split at the slashes it gives an empty
    // part, "auth", "captcha", the token and the number, so the token is at index 3.
    await expect(image).toHaveAttribute('src', /\/auth\/captcha\/[^/]+\/\d{1,3}$/);
    // The address carries a session that is signed in to no one.
    const token = new URL((await image.getAttribute('src')) ?? '', sandbox.url).pathname.split(
      '/',
    )[3];
    // This request is sent by the test process and not by the page, so the header is what names
    // the session being asked about.
    const session = await (
      await fetch(`${sandbox.url}/auth/session`, { headers: { 'auth-token': token ?? '' } })
    ).json();
    expect(session.state.logged_in).toBe(false);
    await site.checkAccessibility('#pin/reset');

    await banner.getByLabel('Username').fill('amy@example.com');
    await banner.getByLabel('Security code').fill('4242');
    await banner.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => site.fragment()).toBe('pass/step2');
    // The marker records that the first step is done. It is kept in local storage, where the later
    // steps can find it, and must be gone when the recovery ends.
    expect(await page.evaluate(() => localStorage.getItem('forgotpassword'))).toBe('1');
    expect(await site.calls()).toContain('POST /auth/verifycaptcha');

    const next = banner.getByRole('button', { name: 'Continue' });
    // The button stays disabled until a method is chosen, so the step cannot be sent without one.
    await expect(next).toBeDisabled();
    await banner.getByLabel('Verification method').selectOption('phone');
    // The number is masked down to its last four digits, as nobody is signed in at this point. The
    // part for the e-mail method stays hidden.
    await expect(banner.locator('.method-phone')).toContainText('(***) *** 1234');
    await expect(banner.locator('.method-email')).toBeHidden();
    await site.checkAccessibility('#pass/step2');
    await next.click();
    await expect.poll(() => site.fragment()).toBe('pass/step3');
    expect(await site.calls()).toContain('POST /auth/sendmobilecode');
    // The last four digits of the SSN are asked for along with the code when the phone was chosen.
    await expect(banner.getByLabel('Last 4 digits of SSN')).toBeVisible();
    await site.checkAccessibility('#pass/step3');

    await banner.getByLabel('Verification Code').fill('123456');
    await banner.getByLabel('Last 4 digits of SSN').fill('1234');
    await banner.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => site.fragment()).toBe('pass/step4');
    expect(await site.calls()).toContain('POST /auth/verifycode');

    // Three saves are refused in turn: with no password, with one made of letters alone, and with
    // a confirmation that differs in a single digit.
    const save = banner.getByRole('button', { name: 'Continue' });
    await save.click();
    await banner.getByLabel('Enter new password').fill('lettersonly');
    await save.click();
    await banner.getByLabel('Enter new password').fill('Better2028!');
    await banner.getByLabel('Confirm new password').fill('Better2029!');
    await save.click();
    // The alerts add up over the test, so the list shows the three refusals in the order of the
    // clicks, and an extra or missing alert fails.
    await expect
      .poll(() => site.alerts)
      .toEqual([
        'You have to actually type in new password to continue',
        expect.stringContaining('does not meet our security requirements'),
        'The passwords you typed in do not match. Please try again',
      ]);
    // The refusals come from the page itself. No reset request may have been sent before the two
    // fields match.
    expect(await site.calls()).not.toContain('POST /auth/resetpassword');
    // Only the confirmation is filled in again, because the new password is still in its field
    // after the refusal.
    await banner.getByLabel('Confirm new password').fill('Better2028!');
    await save.click();
    await expect.poll(() => site.fragment()).toBe('pass/done');
    await expect(banner).toContainText('Successfully changed password!');
    // Had the marker stayed, a later visit could open a step in the middle of a finished recovery.
    expect(await page.evaluate(() => localStorage.getItem('forgotpassword'))).toBeNull();
    await site.checkAccessibility('#pass/done');
    await page.screenshot({ path: 'test-results/browser-recovery-done.png' });
  });

  test('a step opened before the one it follows goes back', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    // The FAQ gives the app a place to go back to, and it loads the site so that the marker lands
    // in the right origin's storage.
    await site.open('faq');
    // The value "1" says that step 1 is done. That would allow step 2, but step 3 has to follow
    // step 2, so the app returns to the FAQ.
    await page.evaluate(() => localStorage.setItem('forgotpassword', '1'));
    await site.go('pass/step3');
    await expect.poll(() => site.fragment()).toBe('faq');
  });

  test('an expired reset link says so; a good one sets the password and signs in', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    // The token is the last part of the fragment. This one is refused as soon as the page opens,
    // before a password is entered.
    await site.open('pin/reset/confirm/EXPIRED');
    await expect(site.flash.first()).toContainText('This reset link is no longer valid.');

    // Changing the fragment opens the second link in the page that is already loaded, so a refused
    // link must not block a good one.
    await site.go('pin/reset/confirm/RESET-OK');
    const banner = site.banner;
    await expect(banner.getByRole('heading', { level: 1 })).toHaveText('Update your password');
    // Exact matching is needed because "New Password" is also a part of "Confirm New Password".
    await banner.getByLabel('New Password', { exact: true }).fill('Better2028!');
    await banner.getByLabel('Confirm New Password').fill('Better2028!');
    await site.checkAccessibility('#pin/reset/confirm');
    await banner.getByRole('button', { name: 'Update password' }).click();
    await expect(site.flash.first()).toContainText('Your password has been reset.');
    // The reset signs the user in by itself: the account page opens without a visit to the login
    // form.
    await expect.poll(() => site.fragment()).toBe('pay');
    const reset = (await sandbox.requests()).find(
      (request) => request.method === 'POST' && request.path === '/api/pin_reset',
    );
    // The token from the address has to reach the server in the body, since it is what ties the
    // new password to this link.
    expect(reset?.body).toMatchObject({ reset_token: 'RESET-OK' });
  });
});
