/*
 * Walks the desktop site through invitation, sign-up, terms, e-mail, PIN, account opening and
 * funding, and checks both the page and the requests the sandbox recorded. Each test wraps its
 * page and sandbox in a `BrowserSite`; where a test needs a particular account state, it signs in
 * and sets that state before opening the route under test. The request log is read without
 * retrying, so most checks on it come after a wait for a new fragment, message or dialog. The
 * wizard's place is read from the URL fragment, while the fund, confirm and reset steps appear in
 * a dialog over the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * Kept as one distinctive string because the first test searches whole request bodies and the
 * serialised user model for it.
 */
const NEW_PASSWORD = 'Welcome2027!';

/** The last request to a path, by method. */
async function lastRequest(site: BrowserSite, method: string, path: string) {
  // Reads the log once, without waiting, so a request still on its way is not found.
  const requests = await site.sandbox.requests();
  // The path must match exactly. With no match `at(-1)` gives undefined, which is why callers
  // write `?.status` or `?.body`; the assertion then fails with a readable message instead of a
  // TypeError.
  return requests.filter((request) => request.method === method && request.path === path).at(-1);
}

/**
 * A locator is looked up again at each use, so one `box` in a test keeps pointing at whichever
 * dialog is showing, even after the wizard swaps one for another.
 */
const dialog = (page: Page) => page.locator('.modal.in');
/**
 * Alerts marked `sliding-up` are left out. A text assertion on a single element fails when two
 * match, so an old alert beside a new one would otherwise break it.
 */
const messages = (page: Page) => page.locator('.flash-messages .alert:not(.sliding-up)');

test.describe('registration by invitation', () => {
  test('welcomes the invited address, registers, accepts the terms and asks for the e-mail', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('private/invitation/INVITE-NEW');
    await expect(site.banner).toContainText('Welcome new.user@example.com');
    expect(await site.bodyClasses()).toContain('account-signup');
    await site.checkAccessibility('#private/invitation');
    await page.screenshot({ path: 'test-results/browser-invitation.png' });

    await site.banner.getByRole('button', { name: 'Create a username' }).click();
    await expect.poll(() => site.fragment()).toBe('signup');
    // By the time the form's route is reached, a logout must have been requested, so the new
    // account does not start inside an earlier session.
    expect(await site.calls()).toContain('GET /auth/logout');
    const form = site.banner.locator('form.register');
    await expect(site.banner.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    // The address comes from the invitation and is not typed anywhere in this test; the save below
    // must carry the same value.
    await expect(form.locator('input[type="hidden"][name="email"]')).toHaveValue(
      'new.user@example.com',
    );
    await site.checkAccessibility('#signup');

    // A failed pay-account link does not hold the wizard up.
    await sandbox.control('fail', { method: 'PUT', path: '/pay/account/user/link', status: 500 });
    await form.getByLabel('Username').fill('newbie');
    // Label lookup matches substrings by default, so without `exact` this would also find "Confirm
    // Password".
    await form.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await form.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await form.getByRole('button', { name: 'Sign up' }).click();

    // Waiting for the terms dialog shows that the wizard got past the save, so the log can be read
    // next.
    await expect(dialog(page).getByRole('heading')).toHaveText('Overview of Key Policies and Fees');
    // Either method is accepted: the test cares about what is saved, not whether the model is
    // created or updated.
    const saved = (await sandbox.requests()).find(
      (request) => ['PUT', 'POST'].includes(request.method) && request.path === '/api/user',
    );
    expect(saved?.body).toMatchObject({
      invitedForBanking: true,
      username: 'newbie',
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
      email: 'new.user@example.com',
    });
    // Proves that the prepared failure was really hit. Without it, the wizard moving on would say
    // nothing about a failed link.
    expect((await lastRequest(site, 'PUT', '/pay/account/user/link'))?.status).toBe(500);
    // The body is the packaged summary of terms, loaded into the dialog.
    await expect(dialog(page).locator('.modal-body .fee-table thead th')).toHaveText([
      'Fee',
      'Amount',
      'Explanation',
    ]);
    // The password went out with the save and nowhere else.
    const withPassword = (await sandbox.requests()).filter((request) =>
      JSON.stringify(request.body).includes(NEW_PASSWORD),
    );
    // Counts requests, not occurrences: the save holds the password twice, as `password` and
    // `password_confirmation`, and still counts once.
    expect(withPassword).toHaveLength(1);
    // The callback runs in the browser and cannot see `NEW_PASSWORD`, so the model is returned as
    // a JSON string and compared on the test's side.
    expect(
      await page.evaluate(() =>
        JSON.stringify(
          (window as unknown as { app: { currentUser: Backbone.Model } }).app.currentUser.toJSON(),
        ),
      ),
    ).not.toContain(NEW_PASSWORD);
    // The registration page has faded out behind the dialog.
    await expect(form).toHaveCount(0);
    await site.checkAccessibility('#signup/terms');

    await dialog(page).getByRole('button', { name: 'I agree' }).click();
    await expect.poll(() => site.fragment()).toBe('signup/email');
    expect(await site.calls()).toContain('PUT /api/user/accept_terms');
    await expect(site.banner).toContainText('Check your email for further instructions');
    await site.banner.getByRole('button', { name: 'Resend Email' }).click();
    await expect(messages(page)).toContainText('Email sent');
    await site.checkAccessibility('#signup/email');

    // The link in the e-mail confirms the address; the account choice comes next.
    await site.go('signup/email/confirm/CONFIRM-OK');
    // The confirm route is a passing step: with a good code, the fragment moves on to the choice
    // page by itself.
    await expect.poll(() => site.fragment()).toBe('signup/choice');
    await expect(site.banner).toContainText('Your Email has been Verified');
    await site.checkAccessibility('#signup/choice');
    await site.banner.getByRole('button', { name: 'Open Bank Account' }).click();
    await expect.poll(() => site.fragment()).toBe('signup/pin');
    // `toEqual` on the whole body, so an extra field sent with the activation would fail here,
    // unlike the looser `toMatchObject` used for the registration save.
    expect((await lastRequest(site, 'POST', '/pay/account/activate'))?.body).toEqual({
      isEnabled: true,
    });
    await expect(site.banner).toContainText("Nice! We're excited to get you on board.");
    await site.checkAccessibility('#signup/pin');

    await site.banner.getByLabel('Create PIN').fill('1357');
    await site.banner.getByLabel('Confirm PIN').fill('1357');
    await site.banner.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => site.fragment()).toBe('signup/pay/fund');
    expect((await lastRequest(site, 'POST', '/api/user/pin'))?.body).toEqual({
      pin: '1357',
      pin_confirmation: '1357',
    });
    await expect(dialog(page)).toContainText('Fund your Tarvo account');
  });

  test('a signup without an invitation goes to the site root; the confirmed page says so', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    // Overrides one flag of the signed-in user, so that `#signup` is reached by someone who has
    // neither finished signing up nor followed an invitation.
    await site.scenario('amy', { state: { signed_up: false } });
    await page.goto('/app.html#signup');
    // The fragment is not part of `pathname`: `/app.html#signup` has the pathname `/app.html`, so
    // this wait ends only when the browser has really left the app page.
    await page.waitForURL((url) => url.pathname === '/');

    await site.open('signup/verifyemail/success');
    await expect(site.banner).toContainText('Email Confirmed!');
    await site.checkAccessibility('#signup/verifyemail/success');
    // The last segment picks the outcome: `success` gives the confirmation, and the unknown word
    // `nope` gives the apology.
    await site.go('signup/verifyemail/nope');
    await expect(site.banner).toContainText('Sorry');
  });

  test('closing the terms without agreeing logs out and leaves for the site root', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', { state: { terms_accepted: false } });
    await site.open('signup/terms');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The wait comes before the log is read, so the logout has had its chance to be recorded.
    await page.waitForURL((url) => url.pathname === '/');
    expect(await site.calls()).toContain('GET /auth/logout');
  });
});

test.describe('opening the account', () => {
  // The starting point for the application form: an account neither open nor active.
  const personal = { debitAccount: { state: { open: false, active: false } } };

  test('asks the mobile code before Submit, checks the SSN and saves nothing on a mismatch', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', personal);
    await site.open('signup/pay');
    const box = dialog(page);
    await expect(box.getByRole('heading')).toHaveText('Create your Tarvo account');
    const submit = box.getByRole('button', { name: 'Submit' });
    // Submit starts disabled and is expected to open up after the mobile number has been verified,
    // further down.
    await expect(submit).toBeDisabled();

    await box.getByLabel('Residential street address (no PO boxes)').fill('1 Main Street');
    await box.getByLabel('City').fill('Springfield');
    await box.getByLabel('State').selectOption('IL');
    await box.getByLabel('Zip code').fill('62701');
    // Typed key by key, because the field formats as it goes: 01021990 becomes 01/02/1990.
    await box.getByLabel('Birthday (must be 18 years old)').pressSequentially('01021990');
    await expect(box.getByLabel('Birthday (must be 18 years old)')).toHaveValue('01/02/1990');
    // Nine digits are one short, so no "Send Code" button may exist yet. The later "4" is added to
    // what is there, where `fill` would replace it, and completes (415) 555-1234.
    await box.getByLabel('Mobile number').pressSequentially('415555123');
    await expect(box.getByRole('button', { name: 'Send Code' })).toHaveCount(0);
    await box.getByLabel('Mobile number').pressSequentially('4');
    await expect(box.getByLabel('Mobile number')).toHaveValue('(415) 555-1234');
    await box.getByRole('button', { name: 'Send Code' }).click();
    expect((await lastRequest(site, 'POST', '/pay/account/mobile/code'))?.body).toMatchObject({
      mobileNumber: '(415) 555-1234',
    });
    await box.getByLabel('Enter validation code').fill('12345');
    await box.getByRole('button', { name: 'Verify' }).click();
    await expect(submit).toBeEnabled();
    await expect(box).toContainText('Verified');
    expect(await site.calls()).toContain('POST /pay/account/mobile/validate');
    await site.checkAccessibility('#signup/pay');
    await page.screenshot({ path: 'test-results/browser-create-account.png' });

    await box
      .getByLabel('Social Security Number (required by law to create an account)')
      .fill('123-45-6789');
    // Moving the focus on makes the first SSN field run its own check, which objects to the
    // hyphens before anything is submitted.
    await box.getByLabel('Confirm Social Security Number').focus();
    await expect(box.locator('#info-ssn-error')).toHaveText('Your SSN contains invalid characters');
    // Differs from the first entry in the last digit, 0 instead of 9, so this is a real mismatch
    // and not just a difference in hyphens.
    await box.getByLabel('Confirm Social Security Number').fill('123456780');
    await submit.click();
    await expect(messages(page)).toContainText("SSN and SSN Confirmation didn't match");
    // The absence of a save means something only because the mismatch message has already been
    // seen; checked earlier, it could pass before the page had reacted.
    expect(await site.calls()).not.toContain('PUT /pay/account');

    // 123456789 is accepted against 123-45-6789, so the two are compared without regard to
    // hyphens. The save below carries the first field as it was typed.
    await box.getByLabel('Confirm Social Security Number').fill('123456789');
    await submit.click();
    await expect(box).toHaveCount(0);
    const saved = await lastRequest(site, 'PUT', '/pay/account');
    expect((saved?.body as { data?: Record<string, unknown> } | undefined)?.data).toMatchObject({
      firstName: 'Amy',
      address: { street: '1 Main Street', city: 'Springfield', state: 'IL', zipCode: '62701' },
      birthday: '01/02/1990',
      ssn: '123-45-6789',
    });
  });

  test('funding: the account link, the pending page, the deposits and starting over', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', {
      debitAccount: {
        state: { fundingAccount: false, fundingAccountConfirmed: false, active: false },
        fundingAccount: null,
      },
    });
    await site.open('signup/pay/fund');
    const box = dialog(page);
    await expect(box).toContainText('Welcome to Tarvo!');
    await site.checkAccessibility('#signup/pay/fund');
    await box.getByLabel('Routing number', { exact: true }).fill('021000021');
    await box.getByLabel('Account number', { exact: true }).fill('1234567');
    await box.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => site.fragment()).toBe('signup/pay/fund/pending');
    expect((await lastRequest(site, 'POST', '/pay/account/link'))?.body).toEqual({
      routing: '021000021',
      account: '1234567',
    });
    await expect(site.banner).toContainText('Up Next');
    await site.checkAccessibility('#signup/pay/fund/pending');

    // Changes the server's side in mid-test: the account is now linked but its trial deposits are
    // unconfirmed, which is the state the confirm step needs.
    await site.scenario('amy', {
      debitAccount: {
        state: { fundingAccount: true, fundingAccountConfirmed: false, active: false },
        fundingAccount: { isConfirmed: null, initialLoadValue: 100 },
      },
    });
    await site.go('signup/pay/fund/confirm');
    // Filled from `initialLoadValue` in the scenario above, not typed.
    await expect(box.getByLabel('Amount')).toHaveValue('100');
    await site.checkAccessibility('#signup/pay/fund/confirm');
    // Two wrong pairs stay on the form with a message. The third wrong pair, 05 and 06 after the
    // loop, ends the attempts and moves to the reset step.
    for (const [one, two] of [
      ['01', '02'],
      ['03', '04'],
    ]) {
      await box.getByLabel('Deposit one').fill(one!);
      await box.getByLabel('Deposit two').fill(two!);
      await box.getByRole('button', { name: 'Submit' }).click();
      await expect(messages(page)).toContainText('The deposit amounts do not match our records.');
    }
    await box.getByLabel('Deposit one').fill('05');
    await box.getByLabel('Deposit two').fill('06');
    await box.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => site.fragment()).toBe('signup/pay/fund/reset');
    await expect(box).toContainText('There was an issue with your funding account.');
    await expect(box).toContainText('The trial deposit amounts did not match three times.');
    await site.checkAccessibility('#signup/pay/fund/reset');
    await box.getByRole('button', { name: 'Re-enter account info' }).click();
    await expect.poll(() => site.fragment()).toBe('funding/account/add');
    // Starting over must also drop the old link on the server, not just show an empty form.
    expect(await site.calls()).toContain('DELETE /pay/account/unlink');
  });

  test('the identity questions send the chosen answers by question', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('signup/pay/questions');
    const box = dialog(page);
    await expect(box.getByRole('heading')).toHaveText('Challenge Questions');
    await site.checkAccessibility('#signup/pay/questions');
    await box.getByLabel('Maple Court').check();
    // Scoped to its question, because a label such as "None of the above" does not say which
    // question it answers.
    await box
      .getByRole('group', { name: 'Which of these cars have you owned?' })
      .getByLabel('None of the above')
      .check();
    await box.getByRole('button', { name: 'Submit' }).click();
    await expect(box).toHaveCount(0);
    // Answers are keyed by question and sent as option ids, not labels: "Maple Court" goes out as
    // `street-2`.
    expect((await lastRequest(site, 'PUT', '/pay/account/idv/answers'))?.body).toEqual({
      street: 'street-2',
      car: 'car-none',
    });
  });

  test('right deposits and an amount: "All Set!"', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', {
      debitAccount: {
        state: { fundingAccountConfirmed: false, active: false },
        fundingAccount: { isConfirmed: null, initialLoadValue: 100 },
      },
    });
    await site.open('signup/pay/fund/confirm');
    const box = dialog(page);
    await box.getByLabel('Deposit one').fill('07');
    await box.getByLabel('Deposit two').fill('12');
    await box.getByRole('button', { name: 'Submit' }).click();
    await expect(box.getByRole('heading')).toHaveText('All Set!');
    await expect(box).toContainText('your initial deposit of $100 has been scheduled.');
    // The deposits stay strings, which keeps the leading zero of "07", while the amount is sent as
    // the number 100. That amount was not typed here; it is the prefilled `initialLoadValue`.
    expect((await lastRequest(site, 'PUT', '/pay/account/link'))?.body).toEqual({
      deposits: ['07', '12'],
      initialDeposit: 100,
    });
    await site.checkAccessibility('All Set');
  });
});
