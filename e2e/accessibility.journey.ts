/*
 * Walks the app's screens from launch to the standard tour and checks them for serious
 * accessibility violations, adding finer checks of input names, touch sizes, text contrast and Tab
 * order where a screen calls for them. The helpers at the top bring the app to a state or assert
 * one property over a list of selectors, and the tests combine them. Measurements are taken from
 * the page as it stands, so a wait for slides and fades comes before them. The last groups press
 * keys instead of tapping, and repeat the launch check with another tour layout.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { hitBox, MIN_TARGET, type TabStop, tabStops, textContrast } from './pages/a11y.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { CaptchaStep } from './pages/forgot-password.ts';
import { HomePage } from './pages/home-page.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { LoginPage } from './pages/login-page.ts';
import { PromptPage } from './pages/prompt-page.ts';
import {
  AMY_IPAD_TOKEN,
  callService,
  fragment,
  holdDeviceToken,
  visit,
  waitForFragment,
} from './pages/signin-hooks.ts';
import { touchDrag } from './pages/touch.ts';
import { logInAs, UsernameChangePage } from './pages/username.ts';

/** Lets slides, fades and counters come to rest before a check. */
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

/** Amy on home at level 1, signed in by a trusted-device token, with a tier that asks `session`. */
async function atLevelOne(app: Page, sandbox: Sandbox, tier?: Record<string, unknown>) {
  // The tier has to reach the sandbox before the reload below, because that reload is what signs
  // Amy in. Without a tier the sandbox keeps its present setting.
  if (tier) await sandbox.control('scenario', { user: 'amy', session: { authorize: tier } });
  const launch = await LaunchPage.open(app);
  await holdDeviceToken(app, AMY_IPAD_TOKEN);
  await launch.reload();
  await launch.movesOnToHome();
}

/**
 * Picks the visible menu button, as a hidden slide can hold one too. The menu counts as open once
 * `inert` is gone, for until then nothing in it can take focus; the wait after that is for the
 * slide.
 */
async function openSideMenu(app: Page): Promise<void> {
  await app.locator('#app-main .toggle-menu:visible').first().tap();
  await expect(app.locator('#app-menu')).not.toHaveAttribute('inert');
  await settle(app, 500);
}

/** Every input of a form has the name a screen reader reads: its placeholder's text. */
async function expectNamedInputs(form: Locator): Promise<void> {
  // Checkboxes, radios and hidden inputs are left out, as they show no placeholder. The count
  // check stops a wrong selector from passing with an empty loop.
  const inputs = form.locator('input:not([type=checkbox]):not([type=radio]):not([type=hidden])');
  expect(await inputs.count()).toBeGreaterThan(0);
  for (const input of await inputs.all()) {
    const placeholder = await input.getAttribute('placeholder');
    // An input without a placeholder attribute may have any name, as long as it holds one
    // character that is not a space.
    await expect(input).toHaveAccessibleName(placeholder ?? /\S/);
  }
}

/**
 * Measures the first match of each selector by its hit box and holds both sides to the minimum.
 * The selector is put in the message, since the numbers alone would not tell which control is too
 * small.
 */
async function expectTargets(page: Page, selectors: string[]): Promise<void> {
  for (const selector of selectors) {
    const box = await hitBox(page.locator(selector).first());
    expect(box.width, `${selector} width`).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box.height, `${selector} height`).toBeGreaterThanOrEqual(MIN_TARGET);
  }
}

async function expectContrast(page: Page, selectors: string[]): Promise<void> {
  for (const selector of selectors) {
    // `all()` takes the matches present at that moment and does not wait, so the screen must be
    // drawn before this helper is called. Each text brings its own needed ratio, so there is no
    // single fixed limit.
    for (const text of await page.locator(selector).all()) {
      const { ratio, needed } = await textContrast(text);
      expect(ratio, `contrast of ${selector}`).toBeGreaterThanOrEqual(needed);
    }
  }
}

const stopsOf = (stops: TabStop[]) => stops.map((stop) => stop.name);

// Proves that the check used throughout can fail. If it passed whatever it was given, the other
// tests here would pass with it.
test.describe('the accessibility check', () => {
  test('fails on an unnamed control and says which rule and element', async ({ app }) => {
    await LaunchPage.open(app);
    // The button gets a class but neither text nor label, so it has no accessible name. The class
    // is there only to be found again in the error message.
    await app.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'unnamed-probe';
      document.querySelector('#app-main')?.append(button);
    });
    // The pattern asks for the screen, then the rule with its severity, then the element, in that
    // order. `[\s\S]*` is used because a plain dot would stop at the line breaks of the message.
    await expect(expectNoSeriousViolations(app, { screen: 'launch' })).rejects.toThrow(
      /on launch:[\s\S]*\[critical\] button-name[\s\S]*\.unnamed-probe/,
    );
  });
});

test.describe('launch', () => {
  test('passes the check with its login form, Tab starts in the form and never scrolls', async ({
    app,
  }) => {
    const launch = await LaunchPage.open(app);
    await settle(app);
    await expectNoSeriousViolations(app, { screen: 'launch' });
    const login = new LoginPage(app);
    await expectNamedInputs(login.form);

    // Ten stops are taken but only nine compared, so what follows the support link is left open.
    // "Log In" stands twice in the list: once before "Sign Up" and once among the form's own
    // controls.
    const stops = await tabStops(app, 10);
    expect(stopsOf(stops).slice(0, 9)).toEqual([
      'Log In',
      'Sign Up',
      'Email',
      'Password',
      'Remember Me',
      'Enable Auto-Login',
      'Log In',
      'Forgot Password?',
      'Contact Support',
    ]);
    // Indexes 2 to 8 are the seven stops from "Email" to "Contact Support"; the two buttons before
    // them are not held to be inside the form.
    expect(stops.slice(2, 9).every((stop) => stop.inside === 'login')).toBe(true);
    // Comparing the filtered list with an empty one makes a failure print the offending stops,
    // where a boolean would only say false.
    expect(stops.filter((stop) => stop.inHiddenPart || stop.scrolled)).toEqual([]);
    void launch;
  });

  test('its controls are 44 px to the finger and its texts readable', async ({ app }) => {
    await LaunchPage.open(app);
    await settle(app);
    await expectTargets(app, [
      '#app-main #login',
      '#app-main #signup',
      '.login-sheet .remember-row',
      '.login-sheet .auto-login-row',
      '.login-sheet .forgot-password',
      '.login-sheet .contact-support',
    ]);
    await expectContrast(app, [
      '.login-sheet input[name=username]',
      '.login-sheet input[name=password]',
    ]);
  });

  test('on a later tour page, Tab stays on that page and the picture lies inside it', async ({
    app,
  }) => {
    // Several checks in a row; each axe run takes a while on a busy machine.
    test.slow();
    await LaunchPage.open(app);
    await settle(app, 400);
    // Two upward drags, from y 300 to y 0, lead from the first tour page to the third. The wait
    // inside the loop lets one slide end before the next drag starts.
    for (let page = 1; page <= 2; page++) {
      await touchDrag(app, { x: 250, y: 300 }, { dx: 0, dy: -300 }, { steps: 6, ms: 150 });
      await settle(app, 900);
    }
    await app.screenshot({ path: test.info().outputPath('tour-page-3.png') });
    const picture = await app.locator('.thewoman').boundingBox();
    // `boundingBox()` gives null for an element that is not visible, so this must hold before the
    // edges are read.
    expect(picture).not.toBeNull();
    expect(picture!.x).toBeGreaterThanOrEqual(0);
    expect(picture!.y).toBeGreaterThanOrEqual(0);
    // The right edge is x plus width: a picture at x 20 may be at most 355 wide to end at 375. The
    // bottom edge is held to 812 in the same way.
    expect(picture!.x + picture!.width).toBeLessThanOrEqual(375);
    expect(picture!.y + picture!.height).toBeLessThanOrEqual(812);

    // Eight stops are enough to show whether focus leaves for a neighbouring page: such a stop
    // would be reported as lying in a hidden part or as having scrolled the view.
    const stops = await tabStops(app, 8);
    expect(stops.filter((stop) => stop.inHiddenPart || stop.scrolled)).toEqual([]);
    expect(stopsOf(stops)).toContain('Next');
    await expectNoSeriousViolations(app, { screen: 'the third tour page' });
  });
});

test.describe('home', () => {
  test('Tab skips the closed menu, the hidden slide and the closed panels, and reaches the open menu', async ({
    app,
    sandbox,
  }) => {
    test.slow();
    const home = await HomePage.open(app, sandbox);
    await home.dialDrawn();
    await settle(app, 900);
    await expectNoSeriousViolations(app, { screen: 'home on SPEND' });
    let stops = await tabStops(app, 16);
    expect(stops.filter((stop) => stop.inHiddenPart || stop.scrolled)).toEqual([]);
    expect(stops.filter((stop) => stop.inside === 'menu')).toEqual([]);
    // `arrayContaining` ignores order and further stops, so other controls may join the screen
    // without breaking this. What must stay out of reach is named in the lines that follow.
    expect(stopsOf(stops)).toEqual(expect.arrayContaining(['Menu', 'History', 'Spending tips']));
    expect(stopsOf(stops)).not.toContain('Wish List');
    expect(stopsOf(stops)).not.toContain('Savings tips');

    // The same questions are asked with the slides changed over: "Wish List" must now be reachable
    // and "History" must not. Checking one side alone would miss a slide that never gives up its
    // focus.
    await home.switchTo('save');
    await settle(app);
    await expectNoSeriousViolations(app, { screen: 'home on SAVE' });
    stops = await tabStops(app, 12);
    expect(stops.filter((stop) => stop.inHiddenPart || stop.scrolled)).toEqual([]);
    expect(stopsOf(stops)).toContain('Wish List');
    expect(stopsOf(stops)).not.toContain('History');
    await expectContrast(app, ['.save-row .home-icon .icon-label', '.domain .tab.spend']);

    await openSideMenu(app);
    await expectNoSeriousViolations(app, { screen: 'the open side menu' });
    // Focus is placed inside the menu first, so the four stops that follow show whether Tab stays
    // there while the menu is open.
    await app.locator('#app-menu .menu-top-link').first().focus();
    stops = await tabStops(app, 4);
    expect(stops.every((stop) => stop.inside === 'menu')).toBe(true);
    await expectContrast(app, ['#app-menu .menu-separator']);
  });

  test('its controls are 44 px to the finger and its captions readable', async ({
    app,
    sandbox,
  }) => {
    const home = await HomePage.open(app, sandbox);
    // The dial has to be drawn before sizes are taken, and the further wait lets its movement end;
    // a box measured midway could be too small or out of place.
    await home.dialDrawn();
    await settle(app, 900);
    await expectTargets(app, [
      '#app-main .toggle-menu',
      '#app-main .todo-clipboard',
      '.domain .tab.spend',
      '.domain .tab.save',
      '.tour-button.spend-tour',
      '.target-button',
      '.header1 .description',
      '.footer-button.accounts',
      '.footer-button.transactions',
    ]);
    await expectContrast(app, [
      '.header1 .spent .header2text',
      '.domain .tab.save',
      '.spend-row .home-icon .icon-label',
      '.footer-balance .balance-caption',
    ]);
  });

  test('the money menu and the ATM locator pass the check', async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox);
    await home.dialDrawn();
    await home.openMoneyMenu();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: 'the money menu' });
    await home.tap(home.moneyMenu.locator('.circle-button.atm'));
    // The route is polled because the tap changes it after a delay. Only when it names the
    // lightbox is the wait for the locator's drawing worth starting.
    await expect.poll(() => home.fragment()).toBe('home?lightbox=atm');
    await settle(app);
    await expectNoSeriousViolations(app, { screen: 'the ATM locator' });
  });

  test('the login popup over home passes the check and names its fields', async ({
    app,
    sandbox,
  }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
    // The session ends on the sandbox while the page still shows home. The service call after it
    // is what makes the app notice and raise the login form over the screen.
    await sandbox.control('expire', { user: 'amy' });
    await callService(app, 'getPulse');
    const login = await new LoginPage(app).shown();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: 'the login popup' });
    await expectNamedInputs(login.form);
  });
});

// The three tests ask for the same protected route and differ only in the tier given to the
// sandbox, which decides the prompt that appears. Each waits for its own prompt by name, so a
// wrong choice fails before the check runs.
test.describe('the step-up prompts', () => {
  test('the password prompt', async ({ app, sandbox }) => {
    await atLevelOne(app, sandbox);
    await visit(app, 'profile/password');
    const prompt = await new PromptPage(app, 'promptAuthPass').shown();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: 'the password prompt' });
    await expectNamedInputs(prompt.root.locator('form'));
    await expectTargets(app, ['.frictionless-login .auth-link.forgot-password']);
  });

  test('the SSN prompt', async ({ app, sandbox }) => {
    // With `mfa` false and `sess_mfa` true, level 2 is asked for through the SSN prompt. The code
    // prompt test below swaps the two flags.
    await atLevelOne(app, sandbox, { change: { loginLevel: 2, mfa: false, sess_mfa: true } });
    await visit(app, 'profile/password');
    const prompt = await new PromptPage(app, 'promptAuthMfa').shown();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: 'the SSN prompt' });
    await expectNamedInputs(prompt.root.locator('form'));
    await expectTargets(app, [
      '.frictionless-login .auth-link.forgot-password',
      '.frictionless-login .support-call',
    ]);
  });

  test('both pages of the code prompt', async ({ app, sandbox }) => {
    await atLevelOne(app, sandbox, { change: { loginLevel: 2, mfa: true, sess_mfa: false } });
    await visit(app, 'profile/password');
    const first = await new PromptPage(app, 'promptAuthMfaCode').shown();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: 'the code prompt' });
    // Sending the code returns an object for the second page; the input check has to use that one,
    // as the first object stands for the page before it.
    const second = await first.sendCode();
    await settle(app, 500);
    await expectNoSeriousViolations(app, { screen: "the code prompt's second page" });
    await expectNamedInputs(second.root.locator('form'));
    // The page name in the selector keeps the measurement on the second page, even if the first is
    // still in the document.
    await expectTargets(app, ['.frictionless-login[data-page=promptAuthMfaCode2] .support-call']);
    await expectContrast(app, ['.frictionless-login[data-page=promptAuthMfaCode2] .auth-note']);
  });
});

test('the device pages pass the check', async ({ app }) => {
  test.slow();
  await LaunchPage.signIn(app, 'amy@example.com');
  for (const route of [
    'auth/deviceTrust/home',
    'auth/deviceManager',
    'auth/deviceEdit/0',
    'auth/deviceDetails',
    'auth/deviceNickname',
    'auth/touchId',
  ]) {
    await visit(app, route);
    // Without this wait the check could run on the screen before and be reported under the new
    // route's name.
    await waitForFragment(app, route);
    await settle(app, 800);
    await expectNoSeriousViolations(app, { screen: route });
    if (route === 'auth/deviceTrust/home') await expectContrast(app, ['.auth-note']);
  }
});

test('each forgot-password step passes the check and names its fields', async ({ app }) => {
  test.slow();
  // A function, so the form is looked up for the step then on screen. `last()` takes the newest
  // when an earlier step's form is still in the page.
  const form = () => app.locator('#app-main .fp-form').last();
  const step1 = await CaptchaStep.open(app);
  await expectNoSeriousViolations(app, { screen: 'forgot password, step 1' });
  await expectNamedInputs(form());
  // Each step's method returns the object for the next step, so the steps can only be taken in
  // this order, and each check stands between arriving at a step and leaving it.
  const step2 = await step1.continueAs('amy@example.com');
  await expectNoSeriousViolations(app, { screen: 'forgot password, step 2' });
  const step3 = await step2.continue('phone');
  await expectNoSeriousViolations(app, { screen: 'forgot password, step 3' });
  await expectNamedInputs(form());
  const step4 = await step3.continue();
  await expectNoSeriousViolations(app, { screen: 'forgot password, step 4' });
  await expectNamedInputs(form());
  await step4.finish('NewTarvo2027!');
  await expectNoSeriousViolations(app, { screen: 'forgot password, done' });
});

test('the login-name change pages pass the check', async ({ app }) => {
  // Logging in with this name leads to the change screen without any visit to a route, which is
  // why the page object is made straight after.
  await logInAs(app, 'bob.stone');
  const screen = await UsernameChangePage.after(app);
  await settle(app, 500);
  await expectNoSeriousViolations(app, { screen: 'the login-name change' });
  await screen.updateNow();
  await settle(app, 500);
  await expectNoSeriousViolations(app, { screen: 'the new login name' });
  await expectNamedInputs(screen.view.locator('.username-new'));
  await screen.chooseListed('bob.stone@example.com');
  await expect(screen.view).toContainText('Username Updated');
  await expectNoSeriousViolations(app, { screen: 'the changed login name' });
});

test.describe('controls that act on a tap answer the keyboard', () => {
  test("home's dial dots and to-do button", async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox);
    await home.dialDrawn();
    await settle(app, 900);
    const meter = app.locator('#app-main .spend-meter-container');
    // The starting state is read, not assumed. If the class is there, Enter must remove it and
    // Space must bring it back; if not, the other way round. So both keys have to act, each
    // exactly once.
    const typical = await meter.evaluate((element) => element.classList.contains('typical-header'));
    await app.locator('.header1 .description').focus();
    await app.keyboard.press('Enter');
    // The negative lookahead matches a class list without `typical-header` anywhere in it.
    await expect(meter).toHaveClass(typical ? /^(?!.*typical-header)/ : /typical-header/);
    await app.keyboard.press('Space');
    await expect(meter).toHaveClass(typical ? /typical-header/ : /^(?!.*typical-header)/);
    await app.locator('#app-main .todo-clipboard').focus();
    await app.keyboard.press('Enter');
    await waitForFragment(app, 'profile');
  });

  test('the device list and the device name rows', async ({ app }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
    await visit(app, 'auth/deviceManager');
    // Focus a row once the screen has settled: the slide and the trusted devices' answer
    // both draw the list anew, and a focused row drawn away takes the key with it.
    await expect(app.locator('.loading-overlay')).toHaveCount(0);
    await expect(app.locator('#app-container')).not.toHaveClass(/\banimate\b/);
    await app.waitForTimeout(1200);
    const row = app.locator('.device-list .device-item').first();
    // The row must announce itself as a button, since it answers Enter as one.
    await expect(row).toHaveRole('button');
    await row.focus();
    await app.keyboard.press('Enter');
    await expect.poll(() => fragment(app)).toMatch(/^auth\/deviceEdit\/\d+$/);
    await visit(app, 'auth/deviceDetails');
    const name = app.getByRole('button', { name: 'My Device Name' });
    await name.focus();
    await app.keyboard.press('Space');
    await waitForFragment(app, 'auth/deviceNickname');
  });
});

test.describe('the standard tour', () => {
  test.beforeEach(async ({ app }) => {
    // An init script runs before the page's own scripts, so the stored setting is there when the
    // app first reads it. It has to be added before the launch page is opened.
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
  });

  test('its page dots are buttons, and it passes the check', async ({ app }) => {
    await LaunchPage.open(app);
    await settle(app);
    await expectNoSeriousViolations(app, { screen: 'the standard launch screen' });
    const dots = app.locator('#app-main .launch-bottom .dot');
    await expect(dots.first()).toHaveAttribute('aria-current', 'true');
    // 44 px high; 24 px apart, as close as the drawing keeps them, without overlapping.
    const dot = await hitBox(dots.nth(1));
    expect(dot.height).toBeGreaterThanOrEqual(MIN_TARGET);
    // Only the height is held to the full minimum; the width has the lower limit of 24, because
    // wider targets would overlap at this spacing.
    expect(dot.width).toBeGreaterThanOrEqual(24);
    await expect(dots.nth(1)).toHaveRole('button');
    const stops = await tabStops(app, 6);
    expect(stops.filter((stop) => stop.inHiddenPart || stop.scrolled)).toEqual([]);
    await app.screenshot({ path: test.info().outputPath('standard-tour.png') });
  });
});
