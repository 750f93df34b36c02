/*
 * The log-out journeys start from trustedHome, which signs in and makes the installation hold a
 * device token, and then pick a choice from the home menu's log-out bubble. Those that remove the
 * trust note the length of the request log first, so that log-out traffic can be told from sign-in
 * traffic. They check that later requests carry no auth token and that the device token is gone,
 * also when the server answers with an error. Switch User is checked for the timing of its login
 * form and the forgotten name, and one further test takes pictures of the standard launch screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { HomeScreen } from './pages/home-screen.ts';
import { LaunchPage } from './pages/launch-page.ts';
import {
  apiRequests,
  callService,
  fragment,
  nativeDialog,
  requestLine,
  type SignInHooks,
} from './pages/signin-hooks.ts';

/** Amy on home, with this installation trusted for auto-login. */
async function trustedHome(app: Page): Promise<HomeScreen> {
  const home = await LaunchPage.signIn(app, 'amy@example.com');
  // A fixed id makes this installation the same device on each run. It is set before the device
  // token is asked for.
  await app.evaluate(() =>
    (window as unknown as SignInHooks).tarvoPhone.services.setDeviceID!(
      '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
    ),
  );
  expect(await callService(app, 'insertDeviceToken', 'Amy’s iPhone')).toBe('done');
  // The service can report done before the app holds the token, so the helper returns only once it
  // is there. Tests that later check its removal rely on this.
  await expect
    .poll(() =>
      app.evaluate(() => Boolean((window as unknown as SignInHooks).tarvoPhone.app.devicetoken)),
    )
    .toBe(true);
  return home;
}

/**
 * A token that is undefined reads as null here, so callers can test both cases with toBeNull.
 */
const heldDeviceToken = (app: Page) =>
  app.evaluate(() => (window as unknown as SignInHooks).tarvoPhone.app.devicetoken ?? null);

test('Log Out removes the trust, then logs out, and the next request carries no token', async ({
  app,
  sandbox,
}) => {
  const home = await trustedHome(app);
  const before = (await sandbox.requests()).length;
  await home.menu.open();
  await home.menu.tapLogOut();
  await home.menu.chooseInBubble('logout-remove-trust');
  await expect.poll(() => fragment(app)).toBe('');
  await expect(new LaunchPage(app).screen()).toBeVisible();
  const requests = await apiRequests(sandbox, before);
  // This list keeps the order of requests, so an index found in one also points at the matching
  // entry in the other.
  const lines = requests.map(requestLine);
  const trusted = lines.indexOf('GET /auth/deviceguids');
  const untrusted = lines.indexOf('POST /auth/deviceguid');
  const logout = lines.indexOf('GET /auth/logout');
  // indexOf gives -1 for a missing request. With the first index at least 0 and each next one
  // greater, the three checks prove that all were sent and in this order.
  expect(trusted).toBeGreaterThanOrEqual(0);
  expect(untrusted).toBeGreaterThan(trusted);
  expect(logout).toBeGreaterThan(untrusted);
  expect(requests[untrusted]!.body).toMatchObject({ devicetoken: 'NA', action: 'true' });
  // The request after the logout is the one of interest, so it must have arrived before it is
  // read. With the logout at index 2, for example, the length has to reach 4, and index 3 then
  // exists.
  await expect
    .poll(async () => (await apiRequests(sandbox, before)).length)
    .toBeGreaterThan(logout + 1);
  const next = (await apiRequests(sandbox, before))[logout + 1]!;
  expect(next.headers['auth-token']).toBeUndefined();
  expect(await heldDeviceToken(app)).toBeNull();
});

test.describe('with the standard tour', () => {
  test.beforeEach(async ({ app }) => {
    // The capability is written before the app's own scripts run, on every page load, so start-up
    // already finds the vertical tour switched off.
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
  });

  test('Switch User forgets the name and brings the login form after the answer', async ({
    app,
    sandbox,
  }) => {
    const home = await trustedHome(app);
    // A name is stored first, because the later check for null would otherwise prove nothing.
    await app.evaluate(() => localStorage.setItem('username', 'amy@example.com'));
    await sandbox.control('delay', { method: 'GET', path: '/auth/logout', ms: 400 });
    await home.menu.open();
    await home.menu.tapLogOut();
    await home.menu.chooseInBubble('logout-switch-user');
    await expect.poll(() => fragment(app)).toBe('');
    // The clock starts once the fragment is empty. The form must still be absent after a wait of
    // 450 ms, and at least 600 ms must have passed by the time it is seen, so a form that comes
    // along with the navigation fails.
    const answeredAt = Date.now();
    await app.waitForTimeout(450);
    await expect(app.locator('.login-view')).toHaveCount(0);
    await expect(app.locator('.login-view.launch')).toBeVisible({ timeout: 2000 });
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(600);
    expect(await app.evaluate(() => localStorage.getItem('username'))).toBeNull();
    await expect(app.locator('.login-view input[name="username"]')).toHaveValue('');
    await app.waitForTimeout(400);
    await app.screenshot({ path: test.info().outputPath('switch-user.png') });
  });

  test('the standard launch screen', async ({ app }) => {
    const launch = await LaunchPage.open(app);
    await app.waitForTimeout(600);
    await app.screenshot({ path: test.info().outputPath('launch-standard.png') });
    await app.locator('.play').tap();
    await app.waitForTimeout(700);
    await app.screenshot({ path: test.info().outputPath('intro-reel.png') });
    await app.locator('.video-close').tap();
    await launch.openLogin();
    await app.waitForTimeout(500);
    await app.screenshot({ path: test.info().outputPath('login-sheet.png') });
  });
});

// Each row makes one of the two log-out requests answer 503 while the other still works. The first
// entry only fills the test's title.
for (const [what, failure] of [
  ['the trust removal', { method: 'POST', path: '/auth/deviceguid', status: 503 }],
  ['the logout', { method: 'GET', path: '/auth/logout', status: 503 }],
] as const) {
  test(`when ${what} fails the user is still logged out on this device`, async ({
    app,
    sandbox,
  }) => {
    const home = await trustedHome(app);
    // The failure is set after trustedHome, so that signing in and gaining the token run
    // undisturbed.
    await sandbox.control('fail', failure);
    const before = (await sandbox.requests()).length;
    await home.menu.open();
    await home.menu.tapLogOut();
    await home.menu.chooseInBubble('logout-remove-trust');
    await expect.poll(() => fragment(app)).toBe('');
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Logged Out');
    await dialog.answer(1);
    // The local token must go even in the row where the server refused to remove the trust.
    expect(await heldDeviceToken(app)).toBeNull();
    // Follow-up requests need time to arrive, because the check that no token login was sent would
    // otherwise pass too early.
    await app.waitForTimeout(800);
    const lines = (await apiRequests(sandbox, before)).map(requestLine);
    const logout = lines.indexOf('GET /auth/logout');
    expect(logout).toBeGreaterThanOrEqual(0);
    const after = (await apiRequests(sandbox, before)).slice(logout + 1);
    // Without this check, the loop below would pass on an empty list.
    expect(after.length).toBeGreaterThan(0);
    for (const request of after) expect(request.headers['auth-token']).toBeUndefined();
    // A token login at this point would bring the user straight back in after logging out.
    expect(lines).not.toContain('POST /auth/verifydeviceguid');
    await expect(new LaunchPage(app).screen()).toBeVisible();
  });
}
