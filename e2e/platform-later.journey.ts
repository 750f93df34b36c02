/*
 * Refuses script chunks that platform features depend on and checks that the app recovers at the
 * next ask or does without them. A test sets the refusal before the step that would fetch the
 * chunk, acts, and then takes the refusals from pageProblems. Prefetching is switched off first,
 * so that the fetch falls at the step under test.
 */
import { expect, test } from './fixtures.ts';
import { refuseChunk, takeRefusals } from './pages/chunks.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PhoneApp } from './pages/phone.ts';

// The native stand-ins that only screens of chunks call come with the later stand-ins' chunk.

test.describe('under Android', () => {
  test.use({ platformConfig: { os: 'android', osVersion: '9.0' } });

  test("when the bridge's screen operations cannot load at Log In, the launch screen stays; the next Log In feeds the widget from home", async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
    await refuseChunk(sandbox, 'androidScreens');
    const launch = await LaunchPage.open(app);
    await (await launch.openLogin()).logIn('amy@example.com');
    await expect(app.locator('.app-notification .message.error')).toHaveText(
      'A system error occurred, please try again later.',
    );
    await expect(launch.screen()).toBeVisible();
    expect(takeRefusals(pageProblems)).toBe(1);

    // No name is entered again here: after the one refusal a tap is enough to reach home.
    await launch.screen().locator('#login').tap();
    await launch.movesOnToHome();
    const phone = new PhoneApp(app);
    // Waits until each of these methods has been called, in whatever order and among whatever
    // others. Only then is the list read again for the strict check below.
    await expect
      .poll(async () => (await phone.nativeCalls('androidBridge')).map((call) => call.method))
      .toEqual(
        expect.arrayContaining(['set', 'setRootURLString', 'getCategory', 'getTransactionId']),
      );
    const widget = (await phone.nativeCalls('androidBridge')).filter((call) =>
      ['set', 'setRootURLString'].includes(call.method),
    );
    // Compares just the first argument of each call, so the amounts may vary, but the keys and
    // their order may not: four set calls, then the root URL.
    expect(widget.map((call) => [call.method, call.args[0]])).toEqual([
      ['set', 'difference'],
      ['set', 'total'],
      ['set', 'velocity'],
      ['set', 'balance'],
      ['setRootURLString', sandbox.url],
    ]);
    expect(await app.evaluate(() => typeof window.js_android_interface?.launchVenmo)).toBe(
      'function',
    );
  });
});

test('a page of the server closed in the in-app browser goes home, though its watcher first failed to load', async ({
  app,
  sandbox,
  pageProblems,
}) => {
  await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  const phone = await PhoneApp.signedIn(app, 'profile');
  // Set after signing in and before the page opens, so the refusal meets the fetch that opening
  // the page causes.
  await refuseChunk(sandbox, 'later');
  const popup = app.waitForEvent('popup');
  await phone.openTarvoURL('/faqs/#');
  await (await popup).close();
  await expect.poll(() => phone.fragment(), { timeout: 5000 }).toBe('home');
  // The failed load must not lead to the page being opened a second time.
  expect(await phone.nativeCalls('inAppBrowser', 'open')).toHaveLength(1);
  expect(takeRefusals(pageProblems)).toBe(1);
});

// The const assertion keeps the literal types, so os is 'ios' or 'android' rather than any string.
for (const [os, osVersion] of [
  ['ios', '11.2'],
  ['android', '9.0'],
] as const) {
  test.describe(`under ${os}`, () => {
    test.use({ platformConfig: { os, osVersion } });

    test('no chunk waits for the later stand-ins: with them refused, Log In still opens home', async ({
      app,
      sandbox,
      pageProblems,
    }) => {
      await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
      await refuseChunk(sandbox, 'later', 0);
      const launch = await LaunchPage.open(app);
      await (await launch.openLogin()).signIn('amy@example.com');
      await expect(app.locator('.app-notification .message.error')).toHaveCount(0);
      // The number of refusals is not compared, since this test claims nothing about how often the
      // chunk is asked for.
      takeRefusals(pageProblems);
    });
  });
}
