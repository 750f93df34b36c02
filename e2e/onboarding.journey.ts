/*
 * Follows users through the dialogs that open over home as home?overlayMini=signup/…, and through
 * the notification settings and code verification pages. Most tests start a walk with one dialog
 * state set to "none", which makes that dialog come up after login. Answering it saves a new state
 * such as "viewed" or "cancel" to the sandbox, and the tests read that back together with the
 * fragment and the recorded requests. Screenshots and accessibility scans are taken on the way,
 * mostly after a short pause for animations.
 */
import { ONBOARDING_WALKS } from '../sandbox/api/home.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { OnboardingWalk } from './pages/onboarding.ts';

/**
 * The path is fixed and not per test, so two pictures with one name would overwrite each other.
 * "approved" becomes test-results/screens/onboarding-approved.png.
 */
const shot = (name: string) => `test-results/screens/onboarding-${name}.png`;

test.describe('the onboarding walk', () => {
  test('the approved page shows the numbers in clear after a password login and saves its state', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, { states: { congratsDialog: 'none' } });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/approved');
    await expect(walk.pageView).toContainText('Your Tarvo® Account');
    await expect(walk.pageView).toContainText('was Approved!');
    await expect(walk.pageView.locator('.routing-number')).toHaveText('021000021');
    await expect(walk.pageView.locator('.account-number')).toHaveText('400012341234');
    await expect(walk.pageView).toContainText('Tarvo Account #');
    await expect(walk.pageView).toContainText('Tarvo Routing #');
    // Lets the overlay come to rest, because the picture and the scan both take the page as it is
    // at that moment.
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('approved') });
    // The include list limits the scan to the overlay; the home screen beneath it is not judged
    // here.
    await expectNoSeriousViolations(app, { screen: 'approved page', include: ['.overlay-mini'] });

    await walk.tap('Next');
    await expect.poll(() => walk.fragment()).toBe('home');
    // The last saved entry is the newest. toMatchObject looks at congratsDialog alone, so other
    // states saved along with it do no harm.
    const saved = await walk.savedStates();
    expect(saved.at(-1)).toMatchObject({ congratsDialog: 'viewed' });
  });

  test('at login level 1 the approved page masks the numbers and offers the reveal link', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { congratsDialog: 'none' },
      session: { loginLevel: 1 },
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/approved');
    const masked = walk.pageView.locator('.account-number-masked');
    // The whole text must be X characters. Unlike the mask on the account page, this one does not
    // leave the last four digits readable.
    await expect(masked).toHaveText(/^X+$/);
    await expect(walk.pageView.locator('.routing-number-masked')).toHaveText(/^X+$/);
    await expect(walk.pageView.getByRole('button', { name: 'Show full numbers' })).toBeVisible();
    // The markup is searched rather than the visible text, so a number kept in an attribute or a
    // hidden element would be found too.
    const html = await walk.pageView.innerHTML();
    expect(html).not.toContain('021000021');
    expect(html).not.toContain('400012341234');
    // The page must not ask for a login by itself; it only offers the reveal button.
    await expect(app.locator('.login-view, .prompt-auth')).toHaveCount(0);
    await app.screenshot({ path: shot('approved-masked') });
  });

  test('bob, as seeded, is not led through the walk; the named example brings it back', async ({
    app,
    sandbox,
  }) => {
    // The states come from the sandbox's own named example, so this test also notices when that
    // example stops leading to the auto-login dialog.
    const walk = await OnboardingWalk.start(app, sandbox, {
      user: 'bob.stone',
      states: ONBOARDING_WALKS.newCardHolder,
    });
    await expect
      .poll(() => walk.fragment(), { timeout: 8000 })
      .toBe('home?overlayMini=signup/autologindialog');
  });
});

test.describe('adding money', () => {
  // The tests in this group combine this balance with addMoneyDialog "none" to bring up the
  // add-money list.
  const lowBalance = { debitAccount: { balance: '40.00' } };

  test('the list offers five ways, direct deposit first for a primary account, and opens each', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { addMoneyDialog: 'none', primaryAccountIntent: 'yes' },
      session: lowBalance,
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoneydialog');
    await expect(walk.pageView).toContainText('Add Money To Tarvo');
    const entries = walk.pageView.locator('.add-money-entry');
    await expect(entries).toHaveCount(5);
    await expect(entries.first()).toContainText('Set Up Direct Deposit');
    await expect(entries.first()).toContainText('Recommended');
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('add-money') });
    await expectNoSeriousViolations(app, { screen: 'add-money list', include: ['.overlay-mini'] });

    // nth counts from zero, so this is the third entry, the one for depositing checks.
    await entries.nth(2).tap();
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoney/CashChecks');
    await expect(walk.pageView).toContainText('Deposit Checks With Ingo Money');
    // Opening the page is enough to save the interest, as the string "1". The optional access
    // covers the time before anything has been saved.
    await expect.poll(async () => (await walk.savedStates()).at(-1)?.interestCashChecks).toBe('1');
    // Leads back to the list and not to home, so the user can still choose another way.
    await walk.tap('Go Back, View Other Options');
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoneydialog');
  });

  test('without a primary-account intent the transfer from another bank leads', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { addMoneyDialog: 'none', primaryAccountIntent: 'no' },
      session: lowBalance,
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoneydialog');
    // The same start as in the test before except for the intent, so the change of the first entry
    // comes from that one state.
    await expect(walk.pageView.locator('.add-money-entry').first()).toContainText(
      'Transfer Using Another Account',
    );
  });

  test('the transfer form checks its fields, keeps them on a refused routing number and submits', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { addMoneyDialog: 'none' },
      session: lowBalance,
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoneydialog');
    // Opens the form by its route once the list is up, so this test does not depend on the order
    // of the entries.
    await walk.home.visit('home?overlayMini=signup/addmoney/TransferTarvo');
    await expect(walk.pageView).toContainText('Transfer Money Using Tarvo');
    const errors = walk.pageView.locator('.error-list li');

    await walk.tap('Next');
    // An array demands exactly these items in this order, so all three fields are reported at
    // once. An empty amount gets the message about the $50 to $1000 range.
    await expect(errors).toHaveText([
      'Routing Number required',
      'Account Number required',
      'Please enter an amount greater than $50 and less than $1000',
    ]);
    await app.screenshot({ path: shot('transfer-errors') });
    // The errors are already showing, so the form has answered on its own, without asking the
    // server about the routing number.
    expect(await walk.requests('PUT', '/api/v2/accounts/validaterouting')).toHaveLength(0);
    await walk.tap('Got It');

    // All three fields are filled now, so the form gets past its own checks. By the usual 3-7-1
    // check sum for routing numbers this one adds up to 159, which is no multiple of 10, while
    // 021000021 adds up to 30.
    await walk.pageView.getByLabel('Routing # (from your other bank)').fill('123456789');
    await walk.pageView.getByLabel('Account # (from your other bank)').fill('987654321');
    await walk.pageView.getByLabel('Transfer Amount (FDIC Insured)').fill('250');
    await walk.tap('Next');
    await expect(errors).toHaveText(['Invalid routing number']);
    await walk.tap('Got It');
    // A refused routing number must not cost the user the other entries; the second try below
    // fills in the routing number alone.
    await expect(walk.pageView.getByLabel('Account # (from your other bank)')).toHaveValue(
      '987654321',
    );

    await walk.pageView.getByLabel('Routing # (from your other bank)').fill('021000021');
    await walk.tap('Next');
    // The submitted pane is in the page from the start; it shows once the add has answered.
    await expect(walk.pageView.getByText('Transfer Request Submitted')).toBeVisible();
    const [sent] = await walk.requests('POST', '/api/v2/accounts/addfundingacct');
    // The amount goes out as the string typed, "250", with the corrected routing number and the
    // account number kept from the first try.
    expect(sent?.body).toMatchObject({
      fundRout: '021000021',
      fundAcct: '987654321',
      initLoad: '250',
    });
    await app.screenshot({ path: shot('transfer-submitted') });
    await expectNoSeriousViolations(app, {
      screen: 'transfer submitted',
      include: ['.overlay-mini'],
    });
  });

  test('the direct-deposit page mails the form and shows All Set', async ({ app, sandbox }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { addMoneyDialog: 'none' },
      session: lowBalance,
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/addmoneydialog');
    await walk.home.visit('home?overlayMini=signup/addmoney/DirectDeposit');
    await expect(walk.pageView).toContainText('Setup Direct Deposit');
    await expect(walk.pageView.locator('.routing-number')).toHaveText('021000021');
    await walk.tap('Email Form');
    await expect(walk.pageView).toContainText('All Set');
    // Exactly one mail request is allowed. It is counted after "All Set" has appeared, when the
    // request has had its answer.
    expect(await walk.requests('POST', '/api/v2/support/directdeposit')).toHaveLength(1);
    await app.screenshot({ path: shot('direct-deposit-done') });
    await walk.tap('Next');
    await expect.poll(() => walk.fragment()).toBe('home');
    // The to-do list's own rules may rewrite the intent meanwhile; the dialog is what is settled.
    expect((await walk.savedStates()).at(-1)).toMatchObject({ addMoneyDialog: 'cancel' });
  });
});

test.describe('the dialog pages', () => {
  test('the auto-login offer names the device, marks itself shown, and Skip saves cancel', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, { states: { autoLoginDialog: 'none' } });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/autologindialog');
    await expect(walk.pageView).toContainText('Auto-Login Settings');
    await expect(walk.pageView.getByLabel('Device name')).toHaveValue('iPhone');
    // The mark is set by showing the offer, before any button is tapped.
    expect(await walk.home.storage('trustDisplayed')).toBe('1');
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('auto-login') });
    await expectNoSeriousViolations(app, {
      screen: 'auto-login offer',
      include: ['.overlay-mini'],
    });
    await walk.tap('Skip This For Now');
    // Saving is a request of its own, so the state is polled until it arrives.
    await expect
      .poll(async () => (await walk.savedStates()).at(-1)?.autoLoginDialog)
      .toBe('cancel');
    await expect.poll(() => walk.fragment()).toBe('home');
  });

  test('ticking Enable Auto-Login on the login form brings the offer after login', async ({
    app,
    sandbox,
  }) => {
    // This test signs in through the real login form, because the row to tick is on it;
    // OnboardingWalk.start would skip that step.
    const { LaunchPage } = await import('./pages/launch-page.ts');
    const login = await (await LaunchPage.open(app)).openLogin();
    await login.fill('amy@example.com', 'Tarvo2027!');
    // Must be ticked before the form is submitted, as it is the login that brings the offer.
    await login.form.locator('.auto-login-row').tap();
    await login.submit();
    // Reads location.hash directly since there is no walk object here, so the expected value
    // begins with "#", unlike those compared with walk.fragment().
    await expect
      .poll(() => app.evaluate(() => location.hash), { timeout: 8000 })
      .toBe('#home?overlayMini=signup/autologindialog');
    // Without a walk there is no pageView either, so the overlay is found by the classes it has
    // while showing.
    await expect(app.locator('.global-overlay-view.mini.show .signup-options')).toContainText(
      'Auto-Login Settings',
    );
    expect(await sandbox.requests()).toBeDefined();
  });

  test('the notification settings page saves the choices and the zone, and goes back', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, { states: {} });
    // No dialog state is set, so the page is opened by its route. It fills the screen instead of
    // an overlay, which is why it is looked up from the app.
    await walk.home.visit('profile/notification');
    const page = app.locator('.signup-options');
    await expect(page.locator('.screen-title')).toHaveText('Notification Settings');
    const switches = page.getByRole('switch');
    await expect(switches).toHaveCount(2);
    // Both switches start switched on and are left alone, so the save below must send "enabled"
    // twice.
    await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(switches.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByLabel('Send Daily')).toHaveValue('08:00');
    await app.screenshot({ path: shot('notifications') });
    await expectNoSeriousViolations(app, { screen: 'notification settings' });
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => walk.fragment()).toBe('home');
    expect((await walk.savedStates()).at(-1)).toMatchObject({ notificationDialog: 'viewed' });
    const [config] = await walk.requests('POST', '/api/v2/updateUserConfig');
    // The zone is asked from the same browser that runs the app, so the comparison holds wherever
    // the test runs.
    const zone = await app.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(config?.body).toMatchObject({
      dailyDigest: 'enabled',
      realTime: 'enabled',
      dailyDigestTime: '08:00',
      timeZone: zone,
      userLanguage: 'en',
    });
  });

  test('the referral carousel asks for the share id and No Thanks saves cancel', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { socialReferralDialog: 'none' },
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/socialreferraldialog');
    await expect(walk.pageView).toContainText('Invite Your Friends to Get Tarvo');
    // The share id is asked for when the carousel opens, before a network is chosen.
    await expect
      .poll(async () => (await walk.requests('GET', '/api/v2/user/getUuid')).length)
      .toBe(1);
    // Showing the carousel is already counted under this name; it does not mean that the user
    // agreed to share.
    await expect.poll(() => walk.counted()).toContain('secondLogin socialReferralYes');
    await walk.pageView.getByRole('button', { name: 'Facebook' }).tap();
    // The carousel holds more than one Message field, so the first is taken. The pattern has no
    // anchors and leaves the rest of the text open.
    await expect(walk.pageView.getByLabel('Message').first()).toHaveValue(/I'm using Tarvo/);
    await app.waitForTimeout(400);
    await app.screenshot({ path: shot('referral') });
    await expectNoSeriousViolations(app, {
      screen: 'referral carousel',
      include: ['.overlay-mini'],
    });
    await walk.tap('No Thanks, Not Now');
    await expect
      .poll(async () => (await walk.savedStates()).at(-1)?.socialReferralDialog)
      .toBe('cancel');
    // Read once and not polled, because the wait for the saved "cancel" has already given the
    // count time to arrive.
    expect(await walk.counted()).toContain('secondLogin socialReferralNoThanks');
  });

  test('the wallet offer on iOS records the interest and opens the Apple Pay page', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { digitalWalletDialog: 'none' },
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/digitalwalletdialog');
    await expect(walk.pageView).toContainText('Tarvo Now Supports Apple Pay');
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('wallet') });
    await expectNoSeriousViolations(app, { screen: 'wallet offer', include: ['.overlay-mini'] });
    await walk.tap('Learn More');
    await expect.poll(() => walk.fragment()).toBe('spendMoney/applepay');
    // Learn More has two effects: the dialog is settled as "viewed", and the interest in Apple Pay
    // is saved as "1".
    expect((await walk.savedStates()).at(-1)).toMatchObject({
      digitalWalletDialog: 'viewed',
      applePayInterest: '1',
    });
  });
});

test.describe('the code verification page', () => {
  test('confirms the e-mail and the mobile codes, then shows the application status', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, { states: {} });
    // Set after the walk has signed in and before the page is opened. The fixed answer describes
    // an approved application with both confirmations still open, which is what makes the page ask
    // for codes.
    await sandbox.control('scenario', {
      user: 'amy@example.com',
      session: {},
      answers: {
        'GET /api/v2/application': {
          isSubmitted: true,
          isApproved: true,
          hasCard: true,
          confirmedEmail: false,
          confirmedMobile: false,
        },
      },
    });
    await walk.home.visit('application/verify');
    const screen = app.locator('.application-status-view');
    await expect(screen).toContainText('Pending Verifications');
    // The :visible filter picks the prompt that is showing. The locator is looked up anew at each
    // use, so after the e-mail step it would point to the mobile prompt.
    const prompt = app.locator('.validation-screen:visible');
    await expect(prompt).toContainText('e-mail address');
    // The prompt fades in over half a second.
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('verify') });
    await expectNoSeriousViolations(app, { screen: 'code verification' });

    // A wrong code comes first, to show that the prompt stays open for another try; fill then
    // replaces the old code.
    await prompt.locator('input[name="code"]').fill('99999');
    await prompt.getByRole('button', { name: 'Confirm' }).tap();
    await expect(screen.locator('.notification-view .message.error')).toContainText(
      'The validation code is not valid.',
    );
    await prompt.locator('input[name="code"]').fill('12345');
    await prompt.getByRole('button', { name: 'Confirm' }).tap();
    await expect(app.getByText('E-mail address validated.')).toBeVisible();
    // Both tries must have been sent, in this order, with nothing but the code in the body.
    const checks = await walk.requests('PUT', '/api/v2/user/email/validate');
    expect(checks.map((request) => request.body)).toEqual([{ code: '99999' }, { code: '12345' }]);
    await expect(screen.locator('.verification-item[data-kind="email"]')).toHaveClass(/confirmed/);

    const mobile = app.locator('.validation-screen:visible');
    // The same selector as before, so waiting for the word "mobile" makes sure that the prompts
    // have changed before the code is typed.
    await expect(mobile).toContainText(/mobile/i);
    await mobile.locator('input[name="code"]').fill('12345');
    await mobile.getByRole('button', { name: 'Confirm' }).tap();
    // Only when the second code is accepted as well does the page move on to the status.
    await expect.poll(() => walk.fragment()).toBe('application/submitted');
  });
});
