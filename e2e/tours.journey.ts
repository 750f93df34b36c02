/*
 * Walks three tour screens against the sandbox: the dynamic tour named in the address, the Learn
 * screen with its video, and the persistent tour after a device-token login. State is prepared
 * before the app starts, through a sandbox scenario or stored capabilities. The tests then tap
 * through the screen and check what it leaves behind: the address fragment, counted events, saved
 * sign-up state and local storage. Screenshots and accessibility checks are taken along the way,
 * mostly after a short wait so that movement has ended.
 */
import { onboardingScenario } from '../sandbox/api/home.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage } from './pages/home-page.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { AMY_IPAD_TOKEN, fragment, holdDeviceToken, requestLine } from './pages/signin-hooks.ts';

const shot = (name: string) => `test-results/screens/tours-${name}.png`;

/**
 * The capabilities are stored as one JSON string under a single key. The given values are spread
 * last, so a test could turn chatbot back on by naming it.
 */
const capabilities = (values: Record<string, boolean>) => ({
  tarvoCapabilities: JSON.stringify({ chatbot: false, ...values }),
});

test.describe('the dynamic tour', () => {
  test('the walk opens whatsnew, counts its first slide, and Skip saves it viewed and goes home', async ({
    app,
    sandbox,
  }) => {
    // The scenario has to be in place before HomePage.open, because the walk to the tour begins
    // from the state the app reads at start.
    await sandbox.control(
      'scenario',
      onboardingScenario('amy@example.com', { dynamicTour: 'whatsnew' }, { pulse: 'green' }),
    );
    const home = await HomePage.open(app, sandbox);
    await expect.poll(() => home.fragment(), { timeout: 8000 }).toBe('dtour/whatsnew');
    const tour = app.locator('.dtour-container');
    await expect(tour.locator('.dtour-title')).toHaveText([
      'Transaction Splitting',
      'Category Targets',
      'Historical Insights',
    ]);
    await expect(tour.locator('.dtour-dots .dot')).toHaveCount(3);
    await expect.poll(() => home.counted()).toContain('whatsnew336 category_target');
    await app.screenshot({ path: shot('whatsnew') });
    await expectNoSeriousViolations(app, { screen: 'dynamic tour' });

    // The dots count from 0, so nth(2) is the third and last slide, whose view is counted under
    // its own name.
    await tour.locator('.dtour-dots .dot').nth(2).tap();
    await expect.poll(() => home.counted()).toContain('whatsnew336 historical_insight');
    await app.waitForTimeout(400);
    await app.screenshot({ path: shot('whatsnew-last') });

    await tour.locator('.dtour-dots .dot').first().tap();
    await app.waitForTimeout(400);
    await tour.getByRole('button', { name: 'Skip' }).tap();
    await expect.poll(() => home.fragment()).toBe('home');
    // The state may be saved more than once during the walk, so the last save is the one compared,
    // and just its dynamicTour field.
    const saves = (await sandbox.requests()).filter(
      (request) => requestLine(request) === 'POST /api/v2/signupState',
    );
    expect(saves.at(-1)?.body).toMatchObject({ dynamicTour: 'viewed' });
  });

  test('an address in place of a tour name loads nothing', async ({ app, sandbox }) => {
    const home = await HomePage.open(app, sandbox);
    // Listening starts after the home screen has opened, so the list holds what the visit itself
    // causes and not the app's own start.
    const fetched: string[] = [];
    app.on('request', (request) => fetched.push(request.url()));
    await home.visit('dtour/https%3A%2F%2Fevil.example%2Fx.json');
    await expect(app.locator('.dtour-container')).toBeVisible();
    // A count of zero slides would hold at once, before a slow load could finish. The wait gives a
    // wrong request time to show up in the list.
    await app.waitForTimeout(500);
    await expect(app.locator('.dtour-slide')).toHaveCount(0);
    // Two tests on the address: the foreign host, and any JSON file, which also catches the name
    // being turned into a path on the app's own host.
    expect(fetched.filter((url) => url.includes('evil.example') || url.includes('.json'))).toEqual(
      [],
    );
  });
});

test.describe('the Learn screen', () => {
  test('shows the tour under its own bar; the video hides the bar and is recorded', async ({
    app,
    sandbox,
  }) => {
    const home = await HomePage.open(app, sandbox, {
      storage: capabilities({ 'tour.vertical': false }),
    });
    await home.visit('smartTour');
    const screen = app.locator('.tour-smart-view');
    await expect(screen).toHaveAttribute('ga-category', 'tourSmart');
    const bar = screen.locator('.tourSmartHeader');
    await expect(bar).toContainText('Learn');
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await app.waitForTimeout(400);
    await app.screenshot({ path: shot('learn') });
    await expectNoSeriousViolations(app, { screen: 'Learn' });

    await screen.locator('.play').first().tap();
    await expect(screen.locator('.tour-video')).toHaveClass(/playing/);
    await expect(bar).toBeHidden();
    // A missing record becomes an empty object, which then fails the match on videoViewed.
    expect(JSON.parse((await home.storage('deviceTourConfig')) ?? '{}')).toMatchObject({
      videoViewed: true,
    });
    await app.screenshot({ path: shot('learn-video') });
    // Closing the video has to undo both effects of playing it: the bar returns and the playing
    // class goes.
    await screen.getByRole('button', { name: 'close' }).tap();
    await expect(bar).toBeVisible();
    await expect(screen.locator('.tour-video')).not.toHaveClass(/playing/);
  });
});

test.describe('the persistent tour', () => {
  const partner = capabilities({
    'workflow.usePartnerSignup': true,
    'workflow.persistentTour': true,
    'tour.vertical': false,
  });

  test('a device-token login opens it once; the switch is stored and counted', async ({ app }) => {
    // The function runs inside the page and can't see partner, so the entries are passed as an
    // argument. It runs again on each load, which keeps the capabilities set after the reloads
    // below.
    await app.addInitScript((keys) => {
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    }, partner);
    const launch = await LaunchPage.open(app);
    // The token is held after a first open, and the reload then gives the app a start that finds
    // it.
    await holdDeviceToken(app, AMY_IPAD_TOKEN);
    await launch.reload();
    await expect.poll(() => fragment(app), { timeout: 8000 }).toBe('persistentTour');
    const screen = app.locator('.tour-persistent-view');
    const toggle = screen.getByRole('switch', { name: 'Show the tour next time' });
    await expect(toggle).toHaveClass(/switchOn/);
    const stamp = await app.evaluate(() => localStorage.getItem('persistentTourLastAccessed'));
    // A missing stamp becomes an empty string, whose Date is invalid and whose time is NaN, so
    // this also proves that a stamp was stored.
    expect(Number.isNaN(new Date(stamp ?? '').getTime())).toBe(false);
    // An ISO string would parse too, but it has no GMT in it, so this pins the written form.
    expect(stamp).toMatch(/GMT/);
    await app.waitForTimeout(400);
    await app.screenshot({ path: shot('persistent') });
    await expectNoSeriousViolations(app, { screen: 'persistent tour' });

    // Collected from here on, so the two lines expected below come from the two taps.
    const logged: string[] = [];
    app.on('console', (message) => logged.push(message.text()));
    await toggle.tap();
    expect(await app.evaluate(() => localStorage.getItem('persistentTourOn'))).toBe('false');
    await toggle.tap();
    expect(await app.evaluate(() => localStorage.getItem('persistentTourOn'))).toBe('true');
    // toEqual fixes the number and the order: off first, then on, with no extra toggle line.
    await expect
      .poll(() => logged.filter((line) => line.includes('persistent-tour-user-toggled')))
      .toEqual([
        expect.stringContaining("'tourPersistent', 'persistent-tour-user-toggled-off'"),
        expect.stringContaining("'tourPersistent', 'persistent-tour-user-toggled-on'"),
      ]);

    await screen.getByRole('button', { name: 'Continue to Tarvo' }).tap();
    await expect.poll(() => fragment(app)).toBe('home');

    // The switch was left on, and this test's init script rewrites just the capabilities, so the
    // stored stamp is still there. This start goes home and not to the tour.
    await launch.reload();
    await expect.poll(() => fragment(app), { timeout: 8000 }).toBe('home');
  });
});
