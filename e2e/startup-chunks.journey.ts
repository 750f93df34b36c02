/*
 * Checks how the app's code is split into chunks: what loads before the first screen, what waits
 * until it is needed, and what the user sees when a chunk is late or refused. Scripts are counted
 * by file name as the page requests them, and the sandbox is told to delay or refuse a chosen one.
 * Such rules, the recorder and the storage flag have to be in place before the fetch they concern,
 * often before the page opens. After a refusal the pattern repeats: the old screen stays usable,
 * one banner or dialog explains, and the next attempt succeeds.
 */
import type { Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/mobile/routes/table.ts';
import type { Sandbox } from './fixtures.ts';
import { expect, test } from './fixtures.ts';
import { builtScript, refuseChunk, takeRefusals } from './pages/chunks.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

/** The scripts the page fetches, by file name, in order. */
function recordScripts(page: Page): string[] {
  // Returned while still empty and filled by the listener as the page runs, so callers must start
  // recording before the page loads and read the list later.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      // Keeps what follows the last slash: /assets/home-abc.js becomes home-abc.js. The event
      // fires when a request is issued, so a refused fetch is recorded too.
      scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''));
    }
  });
  return scripts;
}

/**
 * The hyphen ends the chunk's name, so 'later' does not count laterData-abc.js. It does count
 * later-texts-abc.js, which makes a check for zero on 'later' cover both.
 */
const fetchesOf = (scripts: string[], chunk: string) =>
  scripts.filter((name) => name.startsWith(`${chunk}-`)).length;

/**
 * Changes the hash inside the running page. Nothing reloads, so the session and the chunks already
 * fetched are kept. It returns before the new screen is drawn, so callers wait for that
 * themselves.
 */
const openByUrl = async (page: Page, fragment: string) => {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, fragment);
};

test.describe('start-up', () => {
  test('draws the launch screen from the entry alone, then fetches home before any login', async ({
    app,
  }) => {
    // When the launch screen is first in the page, by the page's own clock.
    await app.addInitScript(() => {
      // Watches the whole document, because this runs before the page has any content of its own.
      // It disconnects at the first sighting so that a later redraw cannot overwrite the time.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('#app-main .launch-view')) return;
        (window as unknown as { launchDrawnAt: number }).launchDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await LaunchPage.open(app);
    // Splits the scripts at the moment the launch screen appeared. Resource start times and
    // performance.now share one time origin, so they compare directly; a script that started
    // exactly at that moment counts as after.
    const scriptsBy = (before: boolean) =>
      app.evaluate((early) => {
        const drawn = (window as unknown as { launchDrawnAt: number }).launchDrawnAt;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
          .filter((entry) => (early ? entry.startTime < drawn : entry.startTime >= drawn))
          .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, ''));
      }, before);
    // Resource entries come in order of start time, so the first element is the first script the
    // page asked for.
    const beforeLaunch = await scriptsBy(true);
    // The entry is asked for first: settings.js sits last in the page, so fetching it holds nothing back.
    expect(beforeLaunch[0]).toMatch(/^index-/);
    expect(beforeLaunch).toContain('settings.js');
    expect(beforeLaunch.filter((name) => name.startsWith('index-'))).toHaveLength(1);
    // Only the entry and what it imports statically: no subsystem's screens.
    // Nor what start-up hands on: push handling, the partner hand-off, later native stand-ins, dates.
    for (const chunk of [
      'home',
      'stepUp',
      'sideMenu',
      'recovery',
      'placeholders',
      'pushNotifications',
      'partnerApp',
      'later',
      'dayjs',
      'screenKit',
      // The containers of overlays and drawers, with the balance bar; the launch error's dialog.
      'laterContainers',
      'errorBubble',
      'modal',
      'sessionEvents',
    ]) {
      // The second argument names the chunk in the failure message, as otherwise a failed loop
      // would just report a number.
      expect(fetchesOf(beforeLaunch, chunk), `${chunk} before launch`).toBe(0);
    }
    // Home is fetched with no tap made, after the first draw. Polling waits for it, and the count
    // of one rules out a duplicate.
    await expect.poll(async () => fetchesOf(await scriptsBy(false), 'home')).toBe(1);
    // No token in storage shows that the fetch above did not depend on a login.
    expect(await app.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  });

  test('fetches the step-up and device chunk once, however often its pages open', async ({
    app,
  }) => {
    // Started before signing in, so a fetch made during login would be counted as well.
    const scripts = recordScripts(app);
    await LaunchPage.signIn(app, 'amy@example.com');
    await openByUrl(app, 'auth/deviceManager');
    await expect(app.locator('#app-main')).toContainText('Devices');
    // Leaving for home and coming back makes the router open the device page a second time; the
    // count at the end must still be one.
    await openByUrl(app, 'home');
    await expect(app.locator('#app-main .home-view')).toBeVisible();
    await openByUrl(app, 'auth/deviceManager');
    await expect(app.locator('#app-main')).toContainText('Devices');
    expect(fetchesOf(scripts, 'stepUp')).toBe(1);
  });

  test('a chunk that fails to load leaves the screen and URL, says so once, and loads on the next open', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
    // Set after signing in, so that the refusal falls on the navigation below.
    await refuseChunk(sandbox, 'recovery');
    await openByUrl(app, 'usernameUpdate');
    const banner = app.locator('.app-notification .message.error');
    await expect(banner).toHaveText('A system error occurred, please try again later.');
    await expect(app.locator('#app-main .home-view')).toBeVisible();
    // The hash was set to the new route before its code failed to load, so the app has to put the
    // old one back. Otherwise the address would name a screen that is not showing.
    expect(await app.evaluate(() => window.location.hash)).toBe('#home');
    await expect(app.locator('.loading-overlay')).toHaveCount(0);

    // The same address must count as a change again, which depends on the hash having been
    // restored to home.
    await openByUrl(app, 'usernameUpdate');
    await expect(app.locator('#app-main .username-change-view')).toBeVisible();
    expect(await app.evaluate(() => window.location.hash)).toBe('#usernameUpdate');
    // The refused chunk is the one failure the page may report.
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});

test.describe('texts', () => {
  // A key path as the lookup gives it back when the catalogue lacks it.
  const bareKey = /\b[A-Z][A-Z0-9_]+\.[A-Z][A-Z0-9_.]+\b/;

  test('the launch screen and login draw before the rest of the texts, which every chunk waits for', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    // Stored before the page's own scripts run, so the app sees the flag at start-up. The test
    // relies on it to keep the later texts from being fetched until a screen asks for them, which
    // the zero count below confirms.
    await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
    const scripts = recordScripts(app);
    // In place before the page opens, so that the first request for these texts is the one
    // refused.
    await refuseChunk(sandbox, 'later-texts');
    const launch = await LaunchPage.open(app);
    await expect(launch.screen()).toContainText('Log In');
    // A lookup that fails would show a key such as HOME.TITLE, two or more capitalised parts
    // joined by dots. Ordinary text such as Log In does not match the pattern.
    await expect(app.locator('#app-main')).not.toContainText(bareKey);
    expect(fetchesOf(scripts, 'later-texts')).toBe(0);

    // The application's screens cannot draw without their texts: the banner, and launch stays.
    const signUp = app.locator('#app-main .launchSignupButton').filter({ visible: true }).first();
    await signUp.tap();
    const banner = app.locator('.app-notification .message.error');
    await expect(banner).toHaveText('A system error occurred, please try again later.');
    await expect(launch.screen()).toBeVisible();
    await expect(app.locator('#app-main .new-application-view')).toHaveCount(0);
    await expect(app.locator('.loading-overlay')).toHaveCount(0);

    // The refusal must not be remembered: the same button has to ask for the texts again and open
    // the form.
    await signUp.tap();
    const application = app.locator('#app-main .new-application-view');
    await expect(application).toBeVisible();
    await expect(application).toContainText('You will use this to log in to the app or website');
    await expect(application).not.toContainText(bareKey);
    // One refused fetch and one that worked make two, since refused requests are recorded as well.
    expect(fetchesOf(scripts, 'later-texts')).toBe(2);
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});

test.describe('login', () => {
  // Creates one test per chunk. Each of these is needed before home can be drawn after a login, so
  // refusing any one of them has to end in the same recoverable state.
  for (const { chunk, what } of [
    { chunk: 'home', what: 'home' },
    { chunk: 'later-texts', what: 'the later texts' },
    { chunk: 'laterData', what: 'the later capabilities and tours' },
    { chunk: 'screenKit', what: "the screens' shared banners, panels and rules" },
    { chunk: 'laterContainers', what: 'the overlay and drawer containers' },
    { chunk: 'screenModels', what: 'the models the screens read' },
    { chunk: 'sessionEvents', what: "the session's expiry, resume and logout handling" },
  ]) {
    test(`when ${what} cannot load right after Log In, the launch screen stays with the banner and the next Log In opens home`, async ({
      app,
      sandbox,
      pageProblems,
    }) => {
      // A background fetch ahead of the login could use up the refusal, and the failure would then
      // not fall on the moment being tested.
      await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
      await refuseChunk(sandbox, chunk);
      const launch = await LaunchPage.open(app);
      await (await launch.openLogin()).logIn('amy@example.com');
      const banner = app.locator('.app-notification .message.error');
      await expect(banner).toHaveText('A system error occurred, please try again later.');
      await expect(app.locator('.loading-overlay')).toHaveCount(0);
      // The form goes once the login has worked; the launch screen under it stays usable.
      await expect(app.locator('.login-view')).toHaveCount(0);
      await expect(launch.screen()).toBeVisible();
      const logIn = launch.screen().locator('#login');
      await expect(logIn).toBeVisible();
      // The hash is still empty because the move to home never took place.
      expect(await app.evaluate(() => window.location.hash)).toBe('');

      // One tap is enough this time: the login already worked, so the test expects home directly,
      // with no form to fill in again.
      await logIn.tap();
      const home = await launch.movesOnToHome();
      await expect(home.page.locator('#app-main .home-view #diskcolor')).toBeVisible();
      // The launch screen was kept as a fallback and must be removed once home has taken its
      // place.
      await expect(launch.screen()).toHaveCount(0);
      expect(takeRefusals(pageProblems)).toBe(1);
    });
  }
});

test("a login answered before the screens' models arrive keeps the account and the balances it brought", async ({
  app,
  sandbox,
}) => {
  // Keeps the models from being fetched before the login, so the delay below makes them arrive
  // after its answer.
  await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  const scripts = recordScripts(app);
  // The rule needs the exact built file name, so it is looked up from the chunk's name. At 1.5
  // seconds the models arrive well after a normal login answer.
  await sandbox.control('delay', {
    method: 'GET',
    path: `/assets/${builtScript('screenModels')}`,
    ms: 1500,
  });
  const launch = await LaunchPage.open(app);
  await (await launch.openLogin()).logIn('amy@example.com');
  const home = await launch.movesOnToHome();
  await expect(home.page.locator('#app-main .home-view #diskcolor')).toBeVisible();
  // The accounts screen reads the models, so it shows whether the figures that came with the login
  // were still there when the models finally loaded.
  await openByUrl(app, 'allaccounts');
  const accounts = app.locator('#app-main');
  await expect(accounts).toContainText('Total Money');
  await expect(accounts).toContainText('$23,230.35');
  const spending = accounts.locator('.account-row').filter({ hasText: 'Tarvo Spending' });
  await expect(spending.locator('.account-balance')).toHaveText('$1,250.00');
  // A slow chunk must be waited for, not requested again.
  expect(fetchesOf(scripts, 'screenModels')).toBe(1);
});

test.describe('the onboarding rules a login is kept with', () => {
  // Counts the login requests the sandbox received, whatever became of them in the app. That tells
  // a login the app waited on from one it sent again.
  const logins = async (sandbox: Sandbox) =>
    (await sandbox.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/auth/login',
    ).length;

  // Runs before each test in the group, ahead of any page load, so the rules are not fetched in
  // the background before the login needs them.
  test.beforeEach(async ({ app }) => {
    await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  });

  test('a login answered before they arrive waits for them with the overlay up, then opens home', async ({
    app,
    sandbox,
  }) => {
    const scripts = recordScripts(app);
    // Delays the rules past the login's answer, which opens the window in which the overlay must
    // be up and the route unchanged.
    await sandbox.control('delay', {
      method: 'GET',
      path: `/assets/${builtScript('signupRules')}`,
      ms: 1500,
    });
    const launch = await LaunchPage.open(app);
    // An anonymous session answer needs no rules.
    expect(fetchesOf(scripts, 'signupRules')).toBe(0);
    await (await launch.openLogin()).logIn('amy@example.com');
    await expect(app.locator('.loading-overlay')).toBeVisible();
    // The login has reached the server, yet the hash checked next is still empty: the app holds
    // the move to home until the rules are there.
    await expect.poll(() => logins(sandbox)).toBe(1);
    expect(await app.evaluate(() => window.location.hash)).toBe('');
    const home = await launch.movesOnToHome();
    await expect(home.page.locator('#app-main .home-view #diskcolor')).toBeVisible();
    // Still one login, so waiting for the rules did not make the app send the credentials a second
    // time.
    expect(await logins(sandbox)).toBe(1);
    expect(fetchesOf(scripts, 'signupRules')).toBe(1);
  });

  test('when they cannot load, the login fails as offline, the form stays, and the next Log In opens home', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    // Refused after the login's answer is in: a refusal settled before it would be tried again
    // on the answer, and that second fetch would load them.
    await sandbox.control('delay', {
      method: 'GET',
      path: `/assets/${builtScript('signupRules')}`,
      ms: 1500,
    });
    // Works together with the delay on the same script: the fetch is held for 1.5 seconds and then
    // refused.
    await refuseChunk(sandbox, 'signupRules');
    const launch = await LaunchPage.open(app);
    const form = await launch.openLogin();
    await form.logIn('amy@example.com');
    const dialog = nativeDialog(app);
    // The server accepted the login, but without the rules the app cannot keep it, so the user is
    // told that it failed.
    await expect(dialog.title).toHaveText('Login failed');
    await dialog.answer(1);
    await expect(app.locator('.loading-overlay')).toHaveCount(0);
    await expect(form.form.locator('.login-submit')).toBeVisible();
    expect(await app.evaluate(() => window.location.hash)).toBe('');

    // Submits again without typing anything, so the form must have kept its values.
    await form.submit();
    await launch.movesOnToHome();
    // The first login was answered but not kept, so the retry has to send a second one, unlike the
    // late arrival tested above.
    expect(await logins(sandbox)).toBe(2);
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});

test('a side-menu entry whose screens cannot load keeps home on view, and the next tap opens them', async ({
  app,
  sandbox,
  pageProblems,
}) => {
  await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  await LaunchPage.signIn(app, 'amy@example.com');
  // Set after signing in, so the refusal waits for the tap on the menu entry.
  await refuseChunk(sandbox, 'savings');
  const home = app.locator('#app-main .home-view');
  const savings = app.locator('#app-menu a[href="#wishlist"]');
  await app.locator('#app-main .toggle-menu:visible').first().tap();
  await savings.tap();
  const banner = app.locator('.app-notification .message.error');
  await expect(banner).toHaveText('A system error occurred, please try again later.');
  await expect(app.locator('.loading-overlay')).toHaveCount(0);
  // The menu closes over home, which stays where it was.
  await expect(home).toBeInViewport({ ratio: 1 });
  expect(await app.evaluate(() => window.location.hash)).toBe('#home');
  await app.screenshot({ path: '/tmp/blank-menu.png' });

  // The menu closed after the failed attempt, so it has to be opened again before the entry can be
  // tapped.
  await app.locator('#app-main .toggle-menu:visible').first().tap();
  await savings.tap();
  await expect(app.locator('#app-main .wishlist-view')).toBeVisible();
  expect(await app.evaluate(() => window.location.hash)).toBe('#wishlist');
  // Home was kept during the failure and must be gone now, or two screens would be stacked.
  await expect(home).toHaveCount(0);
  expect(takeRefusals(pageProblems)).toBe(1);
});

/** A fragment each pattern matches, its parameters filled with plain values. */
const sampleOf = (pattern: string) =>
  pattern
    .replace(/\([^)]*\)/g, '')
    .replace(/:latitude/, '37.77')
    .replace(/:longitude/, '-122.42')
    .replace(/:\w+/g, '1');

test('every route opens once after login without a console error or policy violation', async ({
  app,
}) => {
  // One test walks the whole route table and pauses at every entry, so it gets two minutes in
  // place of the usual limit.
  test.setTimeout(120_000);
  await LaunchPage.signIn(app, 'amy@example.com');
  for (const row of ROUTE_TABLE) {
    // The empty pattern and the launch rows are skipped, since this walk is about the routes
    // opened after a login.
    if (row.pattern === '' || row.handler === 'launch') continue;
    // Optional parts in brackets are dropped first, then the coordinates get real numbers and each
    // other parameter becomes 1. A pattern such as item/:id(/:tab) would be opened as item/1.
    await openByUrl(app, sampleOf(row.pattern));
    // Give the hash change its turn, then wait for the screen's code and data.
    await app.waitForTimeout(100);
    await expect(app.locator('.loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  }
  // The fixture fails the test on any console error, page error or policy violation.
});
