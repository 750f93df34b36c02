/*
 * These journeys take the app from a cold start to its launch screen and check what start-up
 * sends, in what order, and where the user ends up. Tests go through LaunchPage and then read back
 * the sandbox's request log, the native calls or the page itself. A login, a device token or an
 * upgrade scenario that start-up has to find is put in place after a first open and picked up by
 * launch.reload(). Init scripts work the other way round: they must be registered before the page
 * first opens, because they watch its very first moments.
 */
import { expect, test } from './fixtures.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { refuseChunk, takeRefusals } from './pages/chunks.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PhoneApp } from './pages/phone.ts';
import {
  AMY_IPAD_TOKEN,
  callService,
  holdDeviceToken,
  nativeDialog,
  requestLine,
  type SignInHooks,
} from './pages/signin-hooks.ts';

test('a cold start shows the launch screen full screen and reads the session first', async ({
  app,
  sandbox,
}) => {
  const launch = await LaunchPage.open(app);
  await expect(launch.screen()).toBeVisible();
  await expect(app.locator('#app-main .bar-title')).toHaveCount(0);
  const box = await launch.screen().boundingBox();
  // The box has to start at the top left corner and span 375 by 812, so nothing else may take room
  // from it. The numbers tie this test to a viewport of that size.
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  // The request may reach the log after the screen shows, hence the poll. While the log is empty,
  // [0] is undefined and the poll simply tries again.
  await expect
    .poll(async () => (await sandbox.requests()).map(requestLine)[0])
    .toBe('GET /auth/session');
  await expect(app.locator('#app-main #signup')).toHaveClass(/bordered/);
  await app.screenshot({ path: test.info().outputPath('launch.png') });
});

test('the session read goes once the launch screen has drawn, once, and before the login', async ({
  app,
  sandbox,
}) => {
  // Notes, as each request goes out, whether the launch screen had drawn a frame by then.
  await app.addInitScript(() => {
    // Each entry in sent pairs a request line with the value drawn had when that request was
    // opened. Since drawn flips to true once and never back, the pairs also show which requests
    // came before the first frame.
    const seen = { drawn: false, sent: [] as Array<[string, boolean]> };
    (window as unknown as { launchSeen: typeof seen }).launchSeen = seen;
    new MutationObserver((_records, observer) => {
      // Changes made before the launch view exists leave the observer running. The first one that
      // finds it disconnects the observer, so only one frame is ever asked for.
      if (!document.querySelector('#app-main .launch-view')) return;
      observer.disconnect();
      // The frame's drawing follows its animation callbacks before any other task.
      requestAnimationFrame(() => {
        seen.drawn = true;
      });
    }).observe(document, { childList: true, subtree: true });
    const open = XMLHttpRequest.prototype.open;
    // Replacing open on the prototype catches each XMLHttpRequest the page makes, but not a fetch.
    // Taking only the pathname drops any query string, so the lines can be compared as plain
    // method and path.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      seen.sent.push([
        `${args[0]} ${new URL(String(args[1]), location.href).pathname}`,
        seen.drawn,
      ]);
      // The original open gets the same receiver and arguments, so the app's requests go out
      // unchanged while they are being noted.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  const home = await LaunchPage.signIn(app, 'amy@example.com');
  await home.shown();
  const sent = await app.evaluate(
    () => (window as unknown as { launchSeen: { sent: Array<[string, boolean]> } }).launchSeen.sent,
  );
  // Only the first session read is judged here; reads that follow the login may also be in the
  // list. The true beside it says the frame had been drawn by then.
  expect(sent.filter(([line]) => line === 'GET /auth/session')[0]).toEqual([
    'GET /auth/session',
    true,
  ]);
  const lines = (await sandbox.requests()).map(requestLine);
  const login = lines.indexOf('POST /auth/login');
  // An index of -1 would mean no login was sent, and 0 that nothing came before it. Both fail
  // here, which also keeps the slice below meaningful.
  expect(login).toBeGreaterThan(0);
  // Cutting the list at the login leaves later session reads out. Comparing with a list of one
  // entry fails on a missing read as well as on a second one.
  expect(lines.slice(0, login).filter((line) => line === 'GET /auth/session')).toEqual([
    'GET /auth/session',
  ]);
});

test("start-up's analytics events wait until the launch screen is drawn, then go once each, in order", async ({
  app,
}) => {
  await withTrackingKey(app);
  // How many events the analytics had when the launch screen was put in place.
  await app.addInitScript(() => {
    // A mutation callback runs right after the script that changed the document and before the
    // browser paints. The count is therefore taken when the screen is in place but not yet drawn.
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('#app-main .launch-view')) return;
      observer.disconnect();
      const calls = (window as unknown as { tarvoPlatform: { calls: Array<{ method: string }> } })
        .tarvoPlatform.calls;
      (window as unknown as { eventsAtScreen: number }).eventsAtScreen = calls.filter(
        (call) => call.method === 'trackEvent',
      ).length;
    }).observe(document, { childList: true, subtree: true });
  });
  await LaunchPage.open(app);
  const phone = new PhoneApp(app);
  const events = async () =>
    (await phone.nativeCalls('analytics.ga', 'trackEvent')).map((call) => call.args[0]);
  // Comparing the whole list checks order and number together: a repeated or swapped event would
  // keep the poll from ever matching.
  await expect.poll(events).toEqual(['nav', 'startup']);
  // Zero proves that both events came after the screen was put in place. Had the observer never
  // found the screen, the value would be undefined and fail too.
  expect(
    await app.evaluate(() => (window as unknown as { eventsAtScreen: number }).eventsAtScreen),
  ).toBe(0);
  expect(await phone.nativeCalls('analytics.ga', 'trackView')).toMatchObject([
    { args: ['launch'] },
  ]);
  // The tap adds two events to the two from start-up. The full list of four shows that the earlier
  // ones were not sent again.
  await app.locator('#app-main #signup').tap();
  await expect.poll(events).toEqual(['nav', 'startup', 'nav', 'signup']);
});

test('a stored valid session goes to home with no tap', async ({ app }) => {
  const launch = await LaunchPage.open(app);
  // The login goes straight to the app's service instead of the form, so the page is still on its
  // launch screen when the reload makes start-up find the session.
  expect(
    await callService(app, 'login', { username: 'amy@example.com', password: 'Tarvo2027!' }),
  ).toBe('done');
  await launch.reload();
  await launch.movesOnToHome();
});

test.describe('with a trusted-device token and a logged-out session', () => {
  test('launch logs in with the token and ends on home', async ({ app, sandbox }) => {
    const launch = await LaunchPage.open(app);
    await holdDeviceToken(app, AMY_IPAD_TOKEN);
    await launch.reload();
    await launch.movesOnToHome();
    const lines = (await sandbox.requests()).map(requestLine);
    expect(lines).toContain('POST /auth/verifydeviceguid');
  });

  test('a refused token is removed and the launch screen stays', async ({ app, sandbox }) => {
    const launch = await LaunchPage.open(app);
    await holdDeviceToken(app, 'not-a-trusted-token');
    await launch.reload();
    // The token has to have been tried before its removal can be checked, so the test first waits
    // for that request.
    await expect
      .poll(async () => (await sandbox.requests()).map(requestLine))
      .toContain('POST /auth/verifydeviceguid');
    // The checks below say that something did not happen and would pass at once. The pause gives a
    // wrong move to home time to show itself.
    await app.waitForTimeout(600);
    expect(await app.evaluate(() => window.location.hash)).toBe('');
    await expect(launch.screen()).toBeVisible();
    expect(
      await app.evaluate(
        () => (window as unknown as SignInHooks).tarvoPhone.app.devicetoken ?? null,
      ),
    ).toBeNull();
  });
});

test.describe('upgrade notices', () => {
  // The login comes before the scenario, so the notice is not yet set during the first open and
  // the login. The reload then has start-up read a session that carries it. The helper returns
  // without waiting for home, because the dialog may come first and is left to the caller.
  const signInWith = async (
    app: import('@playwright/test').Page,
    sandbox: import('./fixtures.ts').Sandbox,
    upgrade: Record<string, string>,
  ) => {
    const launch = await LaunchPage.open(app);
    await callService(app, 'login', { username: 'amy@example.com', password: 'Tarvo2027!' });
    await sandbox.control('scenario', { user: 'amy', session: { upgrade } });
    await launch.reload();
    return launch;
  };

  test('a required upgrade shows only Update and stays after it', async ({ app, sandbox }) => {
    await signInWith(app, sandbox, { forceUpgrade: 'Y', updateUrl: 'https://apps.example/tarvo' });
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Update Required');
    await expect(dialog.message).toContainText(
      'In order to continue, you must update your Tarvo app to the latest version.',
    );
    await expect(dialog.buttons).toHaveText(['Update']);
    await dialog.answer(1);
    // On iOS it comes straight back: there is no way past it.
    await expect(dialog.title).toHaveText('Update Required');
  });

  test('an offered upgrade shows once per run', async ({ app, sandbox }) => {
    const launch = await signInWith(app, sandbox, { notifyUpgrade: 'Y' });
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Update Available');
    await expect(dialog.buttons).toHaveText(['Not Now', 'Update']);
    await dialog.answer(1);
    await expect(app.locator('.platform-dialog')).toHaveCount(0);
    await launch.movesOnToHome();
    // Going back to the empty fragment and waiting a second gives the notice a chance to appear
    // again in the same run; a count of zero then means it was held back.
    await app.evaluate(() => (window as unknown as SignInHooks).tarvoPhone.nav(''));
    await app.waitForTimeout(1000);
    await expect(app.locator('.platform-dialog')).toHaveCount(0);
  });

  test('a required upgrade whose dialog could not be fetched shows at the next session check', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    // The refusal must be set up before the sign-in, since the dialog's chunk is first wanted
    // during the reload in signInWith.
    await refuseChunk(sandbox, 'upgradeNotices');
    await signInWith(app, sandbox, { forceUpgrade: 'Y' });
    // Waiting for the failed fetch to be reported makes the next check count: without it, no
    // dialog could just mean that the fetch was still under way.
    await expect.poll(() => pageProblems.some((text) => /status of 500/.test(text))).toBe(true);
    await expect(app.locator('.platform-dialog')).toHaveCount(0);

    // Resuming leads to another session check without a reload, so the notice has to survive the
    // failed fetch within the same run.
    await app.evaluate(() => (window as unknown as SignInHooks).tarvoPlatform.resume());
    await expect(nativeDialog(app).title).toHaveText('Update Required');
    await expect(nativeDialog(app).buttons).toHaveText(['Update']);
    // One refusal in total means the first fetch failed and the one after the resume got through.
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});
