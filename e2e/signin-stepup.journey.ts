/*
 * Some pages and actions ask for more proof than the session already has, and these journeys check
 * which prompt appears, what it sends and where the user lands afterwards. A test brings the user
 * to level 1 with a device token or to level 2 with a password, heads for something gated, fills
 * in a PromptPage and waits for the fragment to change. The session's authorize map decides which
 * prompt is used, and the sandbox scenario supplies it. The app works from the session it last
 * read, so the scenario is set before signing in or followed by a getSession call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PromptPage } from './pages/prompt-page.ts';
import {
  AMY_IPAD_TOKEN,
  apiRequests,
  fragment,
  holdDeviceToken,
  requestLine,
  type SignInHooks,
  visit,
  waitForFragment,
} from './pages/signin-hooks.ts';

/** Amy on home at level 1: signed in silently by a trusted-device token. */
async function atLevelOne(app: Page): Promise<void> {
  // The token is used during start-up, so it has to be in place before a reload. No password is
  // entered on this path, which is what leaves the user at level 1.
  const launch = await LaunchPage.open(app);
  await holdDeviceToken(app, AMY_IPAD_TOKEN);
  await launch.reload();
  await launch.movesOnToHome();
}

/** Amy on home at level 2: signed in with her password. */
async function atLevelTwo(app: Page): Promise<void> {
  await LaunchPage.signIn(app, 'amy@example.com');
}

const screenName = (app: Page) => app.locator('#app-main [data-screen]').first();

test('a gated page becomes the password prompt, and loads again after it', async ({
  app,
  sandbox,
}) => {
  await atLevelOne(app);
  // Counting the requests here leaves earlier traffic out, so the login found below is the one the
  // prompt sent.
  const before = (await sandbox.requests()).length;
  await visit(app, 'profile/password');
  await waitForFragment(app, 'auth/promptAuthPass');
  const prompt = await new PromptPage(app, 'promptAuthPass').shown();
  await expect(prompt.title()).toHaveText('Authorize This Action');
  await expect(prompt.root).toContainText(
    'Please enter your Tarvo password to authorize this action.',
  );
  await app.screenshot({ path: test.info().outputPath('prompt-password.png') });
  await prompt.type('password', 'Tarvo2027!');
  await prompt.authorize();
  // The prompt took the place of the page that was asked for, so returning to that fragment shows
  // that the target was remembered.
  await waitForFragment(app, 'profile/password');
  await expect(app.locator('#app-main .change-password-view .screen-title')).toHaveText(
    'Change Password',
  );
  const login = (await apiRequests(sandbox, before)).find(
    (r) => requestLine(r) === 'POST /auth/login',
  );
  expect(login?.body).toMatchObject({ username: 'amy@example.com', password: 'Tarvo2027!' });
});

test('the card suspension asks first; without a map it shows at once', async ({ app, sandbox }) => {
  await atLevelOne(app);
  await visit(app, 'profile/status/suspendcard');
  await waitForFragment(app, 'auth/promptAuthPass');
  // With authorize set to null the session has no map, and the same page must then open without a
  // prompt.
  await sandbox.control('scenario', { user: 'amy', session: { authorize: null } });
  // The app still holds the old map until it reads the session again; the pause below lets the
  // answer take effect before the second visit.
  await app.evaluate(() => (window as unknown as SignInHooks).tarvoPhone.services.getSession!());
  await app.waitForTimeout(300);
  await visit(app, 'profile/status/suspendcard');
  await waitForFragment(app, 'profile/status/suspendcard');
  await expect(screenName(app)).toHaveAttribute('data-screen', 'SuspendCardView');
});

test.describe('the SSN prompt', () => {
  // Here mfa is false and sess_mfa is true, which leads to promptAuthMfa. The password page is
  // covered by the change entry.
  const ssnTier = { authorize: { change: { loginLevel: 2, mfa: false, sess_mfa: true } } };

  test('at level 2 asks only the SSN digits and checks them alone', async ({ app, sandbox }) => {
    await atLevelTwo(app);
    await sandbox.control('scenario', { user: 'amy', session: ssnTier });
    await app.evaluate(() => (window as unknown as SignInHooks).tarvoPhone.services.getSession!());
    await app.waitForTimeout(300);
    const before = (await sandbox.requests()).length;
    await visit(app, 'profile/password');
    const prompt = await new PromptPage(app, 'promptAuthMfa').shown();
    // Level 2 already meets the loginLevel of 2, so only the digits are left to ask for. That is
    // also why the request below must be the plain challenge and not the one that logs in as well.
    await expect(prompt.field('password')).toHaveCount(0);
    await expect(prompt.root).toContainText(
      'Please enter the last 4 digits of your SSN to authorize this action.',
    );
    await prompt.type('ssn', '1234');
    await prompt.authorize();
    await waitForFragment(app, 'profile/password');
    const lines = (await apiRequests(sandbox, before)).map(requestLine);
    expect(lines).toContain('POST /auth/challenge');
    expect(lines).not.toContain('POST /auth/loginchallenge');
  });

  test('at level 1 adds the password and raises the level', async ({ app, sandbox }) => {
    // Set before the sign-in, the tier is already in the session that start-up reads, so no extra
    // getSession is needed.
    await sandbox.control('scenario', { user: 'amy', session: ssnTier });
    await atLevelOne(app);
    const before = (await sandbox.requests()).length;
    await visit(app, 'profile/password');
    const prompt = await new PromptPage(app, 'promptAuthMfa').shown();
    await expect(prompt.root).toContainText(
      'Please enter your Tarvo password and the last 4 digits of your SSN to authorize this action.',
    );
    await app.screenshot({ path: test.info().outputPath('prompt-ssn.png') });
    await prompt.type('password', 'Tarvo2027!');
    // One digit too many is typed on purpose: of 12345 the field must keep 1234.
    await prompt.type('ssn', '12345');
    await expect(prompt.field('ssn')).toHaveValue('1234');
    await prompt.authorize();
    await waitForFragment(app, 'profile/password');
    expect((await apiRequests(sandbox, before)).map(requestLine)).toContain(
      'POST /auth/loginchallenge',
    );
  });

  test('wrong digits say how many tries are left, then that none are', async ({ app, sandbox }) => {
    await sandbox.control('scenario', { user: 'amy', session: ssnTier });
    await atLevelOne(app);
    await visit(app, 'profile/password');
    const prompt = await new PromptPage(app, 'promptAuthMfa').shown();
    await prompt.type('password', 'Tarvo2027!');
    // Three tries are allowed in all: the first failure leaves 2, the second leaves 1 and the
    // third ends them. The password is typed once before the loop, and only the digits are entered
    // again each round.
    for (const [attempt, text] of [
      [1, 'You will have 2 more attempts remaining.'],
      [2, 'You will have 1 more attempts remaining.'],
      [3, 'Max SSN Attempts Exceeded.'],
    ] as const) {
      await prompt.type('ssn', '9999');
      await prompt.authorize();
      await expect(prompt.popup(), `attempt ${attempt}`).toContainText(text);
      if (attempt === 2)
        await app.screenshot({ path: test.info().outputPath('prompt-ssn-failed.png') });
      // The message is closed after each try so that the next round can reach the form again.
      await prompt.closePopup();
    }
    // Running out of tries must neither open the gated page nor leave the prompt.
    expect(await fragment(app)).toBe('auth/promptAuthMfa');
  });
});

test.describe('the code prompt', () => {
  // Compared with the SSN tier, the two flags are swapped: mfa true and sess_mfa false lead to
  // promptAuthMfaCode.
  const codeTier = { authorize: { change: { loginLevel: 2, mfa: true, sess_mfa: false } } };

  test('masks the contacts, sends the code by text, then checks code and SSN', async ({
    app,
    sandbox,
  }) => {
    await sandbox.control('scenario', { user: 'amy', session: codeTier });
    await atLevelOne(app);
    const before = (await sandbox.requests()).length;
    await visit(app, 'profile/password');
    const first = await new PromptPage(app, 'promptAuthMfaCode').shown();
    await expect(first.title()).toHaveText('Authenticate Device');
    // The first choice is the phone number, which shows its last four digits only; the second is
    // the e-mail address, with parts of both name and domain hidden.
    await expect(first.root.locator('.choice-value').nth(0)).toHaveValue('(***) *** 1234');
    await expect(first.root.locator('.choice-value').nth(1)).toHaveValue('am@ex****.com');
    await app.screenshot({ path: test.info().outputPath('prompt-code.png') });
    // Sending the code moves on to a second step, which comes back as its own page object. Its two
    // active marks count the finished step along with the current one.
    const second = await first.sendCode();
    await expect(second.root).toContainText('We just sent a text message and verification code to');
    await expect(second.root.locator('.step-marks .active')).toHaveCount(2);
    await app.screenshot({ path: test.info().outputPath('prompt-code-2.png') });
    // Code, password and digits are all entered on this step and checked together by a single
    // loginchallengecode request.
    await second.type('code', '123456');
    await second.type('password', 'Tarvo2027!');
    await second.type('ssn', '1234');
    await second.authorize();
    await waitForFragment(app, 'profile/password');
    const requests = await apiRequests(sandbox, before);
    const send = requests.find((r) => requestLine(r) === 'POST /auth/sendmobilecode');
    expect(send?.body).toMatchObject({ action: 'device-mfa' });
    expect(requests.map(requestLine)).toContain('POST /auth/loginchallengecode');
  });
});

test('an action waiting for the password runs once when the overlay prompt is passed', async ({
  app,
  sandbox,
}) => {
  await atLevelOne(app);
  await app.evaluate(() => {
    // The extra type describes only what this test needs on the window: the signIn entry point and
    // its own counter.
    const hooks = window as unknown as SignInHooks & {
      tarvoPhone: {
        signIn: { authenticated(tier: string, callback: (met: boolean) => void): void };
      };
      ran: number;
    };
    hooks.ran = 0;
    // A counter is used instead of a flag, because a flag could not tell one run from two.
    hooks.tarvoPhone.signIn.authenticated('suspend', () => {
      hooks.ran += 1;
    });
  });
  // An action asked for on home leaves home in place and puts the prompt over it, unlike a gated
  // page, whose fragment gives way to the prompt's.
  await waitForFragment(app, 'home?overlay=auth/promptAuthPass');
  const prompt = await new PromptPage(app, 'promptAuthPass').shown();
  await expect(app.locator('.global-overlay-view .frictionless-login')).toBeVisible();
  await app.waitForTimeout(600);
  await app.screenshot({ path: test.info().outputPath('prompt-overlay.png') });
  await prompt.type('password', 'Tarvo2027!');
  await prompt.authorize();
  // The overlay part must be gone from the fragment, not just the prompt from view.
  await waitForFragment(app, 'home');
  expect(await app.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(1);
  await expect(app.locator('.global-overlay-view')).toHaveCount(0);
  void sandbox;
});

test.describe('a prompt left without passing it', () => {
  // Each entry gives the rest of a test title and a way to leave the prompt. Both return a
  // promise, which the loop below awaits.
  const leave = {
    'its close mark': (prompt: PromptPage) => prompt.root.locator('.prompt-close').tap(),
    'history back': (prompt: PromptPage) => prompt.page.goBack(),
  };
  for (const [way, leaveIt] of Object.entries(leave)) {
    test(`by ${way}: every gated page asks again`, async ({ app }) => {
      await atLevelOne(app);
      // The first page is listed twice, so that a prompt left once is shown to come back for that
      // same page, and then for another one.
      for (const gated of ['auth/touchId', 'auth/touchId', 'auth/deviceManager']) {
        await visit(app, gated);
        await waitForFragment(app, 'auth/promptAuthPass');
        await leaveIt(await new PromptPage(app, 'promptAuthPass').shown());
        await waitForFragment(app, 'home');
        await app.waitForTimeout(600);
      }
      // The last visit only has to bring up the prompt, so it is not left again.
      await visit(app, 'profile/status/suspendcard');
      await waitForFragment(app, 'auth/promptAuthPass');
      await new PromptPage(app, 'promptAuthPass').shown();
    });
  }
});
