/*
 * Walks a signed-out newcomer through the signup form in a real page and checks three things side
 * by side: what the screen shows, what the browser storage keeps, and which requests the sandbox
 * recorded. The form is driven through a page object, whose storage and sent calls give the other
 * two views. Storage is what lets an interrupted signup resume, so several tests also prove that
 * the password never lands there. Sandbox rules such as a forced failure have to be set before the
 * tap that triggers the request.
 */
import { expect, test } from './fixtures.ts';
import { ApplicationPage, NEWCOMER } from './pages/application-page.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

test.describe('creating a personal login', () => {
  test('the login section, its field rules and the kept values', async ({ app, sandbox }, info) => {
    const form = await ApplicationPage.openSignedOut(app, sandbox);
    await expect(form.title).toHaveText('Create a Personal Login');
    await expect(form.front).toContainText('You will use this to log in to the app or website');
    for (const placeholder of [
      'Your Email',
      'Password (Min 8 char, 1 No. & 1 Ltr)',
      'First Name (Full Legal Name)',
      'Last Name',
      'Mobile Number',
    ]) {
      await expect(form.front.getByPlaceholder(placeholder, { exact: true })).toBeVisible();
    }
    await expect(form.front.getByRole('button', { name: 'Create Login' })).toBeVisible();
    // The selector matches visible toggles, so one that is merely hidden in the page still passes.
    // A signed-out visitor must have no menu to open.
    await expect(app.locator('#app-main .toggle-menu:visible')).toHaveCount(0);
    // Browser storage holds strings, hence 'true' in quotes and not a boolean.
    expect((await form.storage()).startSignup).toBe('true');
    await form.checkAccessibility('login section');
    await form.screenshot(info.outputPath('signup-login.png'));

    await form.type('email', NEWCOMER.email);
    await expect(form.field('email')).toHaveValue('new.user@example.com');
    // The e-mail doubles as the user name: typing one field has to fill the other, and both are
    // kept in storage below.
    await expect(form.field('user')).toHaveValue('new.user@example.com');
    // The check with the server follows the typing asynchronously, so the record is polled.
    // Matching one entry in the list leaves room for checks of other fields.
    await expect
      .poll(async () => (await form.sent('PUT', '/api/v2/user/validatefield')).map((r) => r.body))
      .toContainEqual({ name: 'email', value: 'new.user@example.com' });
    await form.type('mobile', NEWCOMER.mobile);
    await expect(form.field('mobile')).toHaveValue('3125550100');
    await form.type('pass', NEWCOMER.password);

    // Baseline taken after the e-mail, mobile and password are typed, so the count further down
    // isolates what the first name adds.
    const before = (await form.sent('PUT', '/api/v2/user/validatefield')).length;
    // The full stop breaks the name rule. The error must come from the form's own rule, so the
    // number of server checks has to stay at the baseline.
    await form.type('firstName', 'Jo.');
    await expect(form.errorOf('firstName')).toHaveText(
      "First Name can contain only A-Z, apostrophes, spaces, - and '.",
    );
    const checks = await form.sent('PUT', '/api/v2/user/validatefield');
    expect(checks).toHaveLength(before);
    // The password was typed before the baseline was read, so an equal count alone would not show
    // a password check. Looking at the field names does.
    expect(checks.map((r) => (r.body as { name: string }).name)).not.toContain('pass');

    const kept = await form.storage();
    expect(kept).toMatchObject({
      email: 'new.user@example.com',
      user: 'new.user@example.com',
      mobile: '3125550100',
    });
    // Searching the whole serialised storage finds the password under whatever key it might be
    // kept, not just under pass.
    expect(JSON.stringify(kept)).not.toContain(NEWCOMER.password);
  });

  test('an interrupted signup comes back with what was typed, the password excepted', async ({
    app,
    sandbox,
  }) => {
    // Listening starts before the form opens, so messages from the typing and from the reopening
    // are both collected for the password search at the end.
    const console: string[] = [];
    app.on('console', (message) => console.push(message.text()));
    const form = await ApplicationPage.openSignedOut(app, sandbox);
    await form.fillLogin();
    const again = await form.reopen();
    await expect(again.field('firstName')).toHaveValue('New');
    await expect(again.field('email')).toHaveValue('new.user@example.com');
    await expect(again.field('mobile')).toHaveValue('3125550100');
    await expect(again.field('pass')).toHaveValue('');
    // The restored user name is checked with the server again without any typing. The poll passes
    // once exactly one check named user is on record; checks of other fields are filtered out.
    await expect
      .poll(async () =>
        (await again.sent('PUT', '/api/v2/user/validatefield')).filter(
          (r) => (r.body as { name: string }).name === 'user',
        ),
      )
      .toHaveLength(1);
    expect(console.join('\n')).not.toContain(NEWCOMER.password);
  });

  test("the launch screen's Sign Up opens an empty form", async ({ app, sandbox }) => {
    await LaunchPage.open(app);
    // The stale name is planted once the launch screen is already open, so it is the Sign Up tap
    // that has to clear it, both from the field and from storage.
    await app.evaluate(() => localStorage.setItem('firstName', 'Old'));
    await app.locator('#app-main #signup:visible').first().tap();
    const form = await new ApplicationPage(app, sandbox).shown();
    await expect(form.title).toHaveText('Create a Personal Login');
    await expect(form.field('firstName')).toHaveValue('');
    expect(await form.storage()).not.toHaveProperty('firstName');
    await form.checkAccessibility('login section from the launch screen');
  });

  test('a taken e-mail stops Create Login before any prospect', async ({ app, sandbox }) => {
    const form = await ApplicationPage.openSignedOut(app, sandbox);
    // The spread keeps every other newcomer value, so the e-mail is the one thing that differs
    // from a signup that goes through.
    await form.fillLogin({ ...NEWCOMER, email: 'amy@example.com' });
    await expect(form.errorOf('email')).toHaveText('This email address is already in use.');
    await form.tap('.create-login');
    await expect(form.errorOf('email')).toHaveText('This email address is already in use.');
    await form.checkAccessibility('login section with an error line');
    // A request that must not happen cannot be polled for. The fixed wait gives a late one time to
    // be recorded before the count is read.
    await app.waitForTimeout(300);
    expect(await form.sent('POST', '/api/v2/prospect')).toHaveLength(0);
  });

  test('Create Login makes the prospect, signs in and offers the choice', async ({
    app,
    sandbox,
  }, info) => {
    const form = await ApplicationPage.openSignedOut(app, sandbox);
    await form.fillLogin();
    await form.tap('.create-login');
    // A second tap while the chain runs makes no second prospect.
    await form.view
      .locator('.create-login')
      .tap({ force: true })
      .catch(() => {});
    // The progress dialog is short-lived, so it is asserted straight after the taps and before the
    // longer wait for the welcome overlay.
    await expect(form.dialog('signup-progress')).toContainText('Creating Personal Login...');
    await form.screenshot(info.outputPath('signup-creating.png'));
    const welcome = form.dialog('welcome-overlay');
    await expect(welcome).toContainText('new.user@example.com', { timeout: 6000 });
    await expect(welcome.getByRole('button', { name: 'Got It!' })).toBeVisible();
    await form.checkAccessibility('welcome overlay');
    await form.screenshot(info.outputPath('signup-welcome.png'));

    const prospects = await form.sent('POST', '/api/v2/prospect');
    // Two taps were made, so a count of one shows that the second was ignored while the first was
    // being worked on.
    expect(prospects).toHaveLength(1);
    expect(prospects[0]!.body).toMatchObject({
      user: 'new.user@example.com',
      pass: NEWCOMER.password,
      ssn: null,
      acceptTerms: false,
      hasBankAccount: true,
    });
    const lines = (await form.requests()).map((r) => `${r.method} ${r.path}`);
    // Gives the position of the first matching request, or -1 when there is none. With the
    // prospect at 4 and the login at 6 the order holds. A login that was never sent gives -1 and
    // fails, because the count above already proves that the prospect is on record.
    const at = (line: string) => lines.indexOf(line);
    expect(at('POST /auth/login')).toBeGreaterThan(at('POST /api/v2/prospect'));
    expect(at('PUT /api/v2/user/changeNewEamilAndSendConfirmation')).toBeGreaterThan(
      at('POST /auth/login'),
    );
    // The first state posted is the one checked; if none was sent, the optional access yields
    // undefined and the match fails.
    const states = await form.sent('POST', '/api/v2/signupState');
    expect(states[0]?.body).toMatchObject({ newUser: '1' });

    await welcome.getByRole('button', { name: 'Got It!' }).tap();
    await expect(form.title).toHaveText('Get The Most From Tarvo');
    const kept = await form.storage();
    expect(kept).toMatchObject({
      userStartedApplication: 'new.user@example.com',
      username: 'new.user@example.com',
    });
    // The marker set when the form opened must be gone once the login exists, while the user name
    // stays for the application that follows.
    expect(kept).not.toHaveProperty('startSignup');
    expect(JSON.stringify(kept)).not.toContain(NEWCOMER.password);
  });

  test('a prospect refused with a validation error keeps the form', async ({ app, sandbox }) => {
    const form = await ApplicationPage.openSignedOut(app, sandbox);
    // The rule is in place before Create Login is tapped, so the prospect request itself is
    // refused and the text in its body is what the dialog must show.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/prospect',
      status: 400,
      body: { errors: { validationError: 'We cannot open a login for this address.' } },
    });
    await form.fillLogin();
    await form.tap('.create-login');
    const alert = nativeDialog(app);
    await expect(alert.title).toHaveText('Error', { timeout: 6000 });
    await expect(alert.message).toHaveText('We cannot open a login for this address.');
    // The dialog has to be answered first; the form is then checked to be the same one, with its
    // typed values intact.
    await alert.answer(1);
    await expect(form.title).toHaveText('Create a Personal Login');
    await form.checkAccessibility('login section after a refusal');
    await expect(form.field('firstName')).toHaveValue('New');
  });
});
