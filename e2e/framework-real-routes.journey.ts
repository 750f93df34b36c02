/*
 * Tries navigation on the app's own screens, for the most part from a signed-in home: overlays, a
 * slide to the profile, the receipt drawer, a deep link and a loss of network. The cases about
 * device classes and a pending notification begin at a fresh launch instead. Results are read from
 * the document, from the browser's history and from the navigator's own stack, either live or as
 * it was logged to the console. The console recorder hears only what follows its call, so where it
 * is started decides which stacks a test can see.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { withTrackingKey } from './pages/analytics.ts';
import { HomePage } from './pages/home-page.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { offlineTwiceThenOnline } from './pages/network.ts';
import { PushTarget } from './pages/push.ts';
import { touchDrag } from './pages/touch.ts';

/**
 * The parts of the app's globals these tests reach into. The casts to this type are not checked at
 * run time, so a renamed member shows up as a failing `evaluate`, not as a type error.
 */
interface Hooks {
  tarvoPhone: { nav(route: string, direction?: string): void };
  tarvoPlatform: {
    calls: Array<{ service: string; method: string; args: unknown[] }>;
    deepLink(url: string): void;
  };
  tarvoNavigation: { Navigator: { getHistory(): { url: string }[] } };
}

/** Every console line of the page from now on. */
function consoleOf(page: Page): string[] {
  // The array keeps growing after it is returned; start it before the action whose lines matter.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The stacks the navigator logged, each as its indented "-->" lines. */
function historyStacks(lines: string[]): string[][] {
  // A heading line opens a new stack and each arrow line joins the latest one; arrows before the
  // first heading are dropped. One space goes with the prefix and the rest of the indent stays, so
  // `INFO:   --> home` becomes `  --> home`.
  const stacks: string[][] = [];
  for (const line of lines) {
    if (line === 'INFO: HISTORY STACK') stacks.push([]);
    else if (/^INFO: +--> /.test(line)) stacks.at(-1)?.push(line.replace(/^INFO: /, ''));
  }
  return stacks;
}

/**
 * Counts the browser's entries. A step back leaves the number as it is, while a new navigation
 * from the newest entry adds one.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * The app's own stack, kept apart from `window.history`: it can be emptied, which the browser's
 * cannot.
 */
const navigatorStack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).tarvoNavigation.Navigator.getHistory().map((entry) => entry.url),
  );

/**
 * Joins the first two arguments of each tracked event, giving for example `receipt
 * AuthTapNotification`. The recorded calls are filtered by service and method, as the list holds
 * other platform calls too.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).tarvoPlatform.calls
      .filter((call) => call.service === 'analytics.ga' && call.method === 'trackEvent')
      .map((call) => `${call.args[0]} ${call.args[1]}`),
  );

/** Signs the demo user in through the login form and waits on a settled home screen. */
async function signedInHome(page: Page, sandbox: Sandbox) {
  const home = await HomePage.open(page, sandbox, { scenario: { pulse: 'green' } });
  await home.dialDrawn();
  // While a direct child of the container carries this class, a screen change is still under way,
  // and a navigation started now would run into it.
  await expect(page.locator('#app-container > .animate-to-view')).toHaveCount(0);
  return home;
}

test.describe('an overlay over the signed-in home', () => {
  for (const [how, noTransitions] of [
    ['after its transition', false],
    ['after the time-out when no transition runs', true],
  ] as const) {
    test(`closes on an outside tap with a step back to home, the frame going ${how}`, async ({
      app,
      sandbox,
    }) => {
      const home = await signedInHome(app, sandbox);
      if (noTransitions) {
        // Without transitions no `transitionend` arrives, so the frame can go only by the app's
        // own time-out. It has to meet the same 700 ms limit as in the other case.
        await app.addStyleTag({
          content: '*, *::before, *::after { transition: none !important; }',
        });
      }
      // Kept to show later that home is the very same element, still in the document, and was not
      // drawn anew beneath the overlay.
      const homeElement = await home.view.elementHandle();
      const before = await historyLength(app);
      await home.visit('home?overlay=edit-tag/12/untagged');
      const overlay = app.locator('.global-overlay-view.framed');
      await expect(overlay).toHaveClass(/show/);
      await expect(overlay.locator('.change-tag-view')).toBeVisible();
      // Sorted, so the order in which the classes were added does not matter.
      const showing = await app.evaluate(() =>
        [...document.body.classList].filter((name) => name.startsWith('showing-view-')).sort(),
      );
      expect(showing).toEqual(['showing-view-main', 'showing-view-overlay']);
      const length = await historyLength(app);
      expect(length).toBe(before + 1);

      // Above the editor's panel: the backdrop.
      await overlay.tap({ position: { x: 20, y: 20 } });
      await expect.poll(() => home.fragment()).toBe('home');
      await expect(overlay).toHaveCount(0, { timeout: 700 });
      // A real step back: the entry stays for a step forward.
      expect(await historyLength(app)).toBe(length);
      expect(await homeElement!.evaluate((element) => element.isConnected)).toBe(true);
      expect(
        await app.evaluate(() => document.body.classList.contains('showing-view-overlay')),
      ).toBe(false);
    });
  }
});

test('the savings dialog over home ignores outside taps', async ({ app, sandbox }) => {
  // A user the dialog is still due to: the mini overlay comes with its frame.
  const home = await HomePage.open(app, sandbox, {
    scenario: { pulse: 'green', session: { signupStates: { savingsDialog: 'none' } } },
  });
  await home.dialDrawn();
  await home.visit('home?overlayMini=signup/savingsdialog');
  const mini = app.locator('.global-overlay-view.mini');
  await expect(mini.locator('.overlay-mini')).toBeVisible();
  // Gives the dialog time to come to rest, since its box decides where the tap lands.
  await app.waitForTimeout(400);
  // Above the dialog, on the frame around it.
  const box = (await mini.locator('.overlay-mini').boundingBox())!;
  // Makes sure there is frame enough above the dialog to tap on. With the box at y 300 the tap
  // lands at 150, well clear of it.
  expect(box.y).toBeGreaterThan(100);
  await mini.tap({ position: { x: 20, y: box.y / 2 } });
  // That nothing happens cannot be waited for, so the dialog gets 600 ms in which it could wrongly
  // close.
  await app.waitForTimeout(600);
  await expect(mini).toHaveCount(1);
  expect(await home.fragment()).toBe('home?overlayMini=signup/savingsdialog');
});

test('a forward slide from home to the profile puts a new main element in place within 500 ms', async ({
  app,
  sandbox,
}) => {
  await signedInHome(app, sandbox);
  // Started after sign-in, so the stacks read below come from the slide to the profile.
  const lines = consoleOf(app);
  const old = await app.locator('#app-main').elementHandle();
  const { took, sliding } = await app.evaluate(
    () =>
      new Promise<{ took: number; sliding: boolean }>((resolve) => {
        const container = document.getElementById('app-container')!;
        const start = performance.now();
        let slid = false;
        new MutationObserver((changes, observer) => {
          for (const change of changes) {
            // `oldValue` is what the attribute held before the change. The slide is therefore
            // noted when `animate LEFT` is followed by another value on the container, which
            // proves the class was really there for a while.
            if (change.target === container && /\banimate LEFT\b/.test(change.oldValue ?? ''))
              slid = true;
          }
          // The id is read when the callback runs, so this matches once a changed element bears
          // `app-main`. The loop above has by then gone through the same batch, so a slide ending
          // in it is still counted.
          if (changes.some((change) => (change.target as Element).id === 'app-main')) {
            observer.disconnect();
            resolve({ took: performance.now() - start, sliding: slid });
          }
        }).observe(container, {
          attributes: true,
          attributeFilter: ['id', 'class'],
          attributeOldValue: true,
          subtree: true,
        });
        // Called once the observer is in place and in the same `evaluate`, so no change is missed
        // and the time holds no round trip to the test.
        (window as unknown as Hooks).tarvoPhone.nav('profile', 'LEFT');
      }),
  );
  expect(sliding, 'the new screen came in with the slide').toBe(true);
  expect(took).toBeLessThan(500);
  await expect(app.locator('#app-main .profile-view .screen-title')).toBeVisible();
  // The old element has gone and exactly one `#app-main` remains, so the screen was replaced and
  // not refilled.
  expect(await old!.evaluate((element) => element.isConnected)).toBe(false);
  await expect(app.locator('#app-main')).toHaveCount(1);
  await expect(app.locator('.home-view')).toHaveCount(0);
  // The navigation logged its stack, oldest first, each entry indented deeper.
  expect(historyStacks(lines).at(-1)?.slice(-2)).toEqual([
    expect.stringMatching(/^ +--> home$/),
    expect.stringMatching(/^ +--> profile$/),
  ]);
  // Each level is indented by two more spaces: with the arrow of home at column 4, that of the
  // profile is at 6.
  const [homeLine, profileLine] = historyStacks(lines).at(-1)!.slice(-2);
  expect(profileLine!.indexOf('-->')).toBe(homeLine!.indexOf('-->') + 2);
});

test.describe('the receipt drawer over the signed-in home', () => {
  async function openReceipt(page: Page, home: HomePage) {
    await home.visit('home?drawer=receipt/12');
    const drawer = page.locator('.drawer-view');
    await expect(drawer).toHaveClass(/show/);
    await expect(drawer.locator('.handle')).toBeVisible();
    // `getAnimations` lists just what is running at the moment of the call. Asked before `show` is
    // on, it could be empty and the wait would end at once.
    await drawer.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    expect((await drawer.boundingBox())?.y).toBeCloseTo(44, 0);
    const box = (await drawer.locator('.handle').boundingBox())!;
    return { drawer, handle: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  }

  test('a tap on the handle closes it, sets the receipt flag and counts a signed-in tap', async ({
    app,
    sandbox,
  }) => {
    await withTrackingKey(app);
    const home = await signedInHome(app, sandbox);
    const { drawer } = await openReceipt(app, home);
    await drawer.locator('.handle').tap();
    await expect(drawer).toHaveCount(0, { timeout: 800 });
    await expect.poll(() => home.fragment()).toBe('home');
    expect(await home.storage('receiptFlag')).toBe('true');
    const events = await analyticsEvents(app);
    expect(events).toContain('receipt AuthTapNotification');
    // Array members are compared whole, so the signed-out event has to be ruled out by its own
    // name.
    expect(events).not.toContain('receipt UnauthTapNotification');
    await expect(home.view).toBeVisible();
  });

  for (const [move, dy, closes] of [
    ['a 20 px drag down springs back', 20, false],
    ['a 40 px drag down closes it', 40, true],
    ['a 6 px drag up closes it', -6, true],
  ] as const) {
    test(`${move}`, async ({ app, sandbox }) => {
      const home = await signedInHome(app, sandbox);
      const { drawer, handle } = await openReceipt(app, home);
      await touchDrag(app, handle, { dx: 0, dy }, { steps: 6, ms: 120 });
      if (closes) {
        await expect(drawer).toHaveCount(0, { timeout: 800 });
        await expect.poll(() => home.fragment()).toBe('home');
      } else {
        await app.waitForTimeout(600);
        await expect(drawer).toHaveClass(/show/);
        await expect(drawer).not.toHaveAttribute('style');
        // A spring back must not touch the history either: the fragment still names the drawer.
        expect(await home.fragment()).toBe('home?drawer=receipt/12');
      }
    });
  }
});

test('opening the daily digest card over home records the day without zero padding', async ({
  app,
  sandbox,
}) => {
  const home = await signedInHome(app, sandbox);
  await home.visit('home?card=righttime');
  await expect(app.locator('.global-overlay-view.card')).toBeVisible();
  // The day is stored at some point after the card appears, so wait for any value before comparing
  // it.
  await expect.poll(() => home.storage('dailyDigestViewed')).not.toBeNull();
  // Worked out in the page, so that it follows the same clock and time zone as the app. `getMonth`
  // counts from 0, hence the 1 added: the fifth of March ends in `-3-5`, not `-03-05`.
  const today = await app.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
  expect(await home.storage('dailyDigestViewed')).toBe(today);
});

// `has` lists classes the body must carry and `lacks` those it must not. The version classes
// exclude each other: iOS 10.3 gets `ios7`, while 11.2 gets `ios11` without `ios7`.
for (const [device, config, has, lacks] of [
  [
    'an iPhone with iOS 11.2, 812 px high',
    { os: 'ios', osVersion: '11.2', screenHeight: 812 },
    ['ios', 'ios11', 'iphone10'],
    ['ios7', 'android'],
  ],
  [
    'an iPhone with iOS 10.3',
    { os: 'ios', osVersion: '10.3', screenHeight: 667 },
    ['ios', 'ios7'],
    ['ios11', 'iphone10', 'android'],
  ],
  [
    'an Android 4.4.2 phone',
    { os: 'android', osVersion: '4.4.2', screenHeight: 640 },
    ['android', 'v4'],
    ['ios', 'ios7'],
  ],
] as const) {
  test.describe(device, () => {
    // Replaces the `platformConfig` option for this group. The `app` fixture writes it to local
    // storage before the page's scripts run, so the device is known from the first load.
    test.use({ platformConfig: config });

    test(`keeps the body classes ${has.join(' ')} from the launch screen to home`, async ({
      app,
    }) => {
      // Other classes may be present, as screens add their own. Running this before sign-in and
      // again on home catches a screen change that overwrites the body's class list.
      const deviceClassesHold = async () => {
        const seen = await app.evaluate(() => [...document.body.classList]);
        expect(seen).toEqual(expect.arrayContaining([...has]));
        for (const name of lacks) expect(seen).not.toContain(name);
      };
      const launch = await LaunchPage.open(app);
      await deviceClassesHold();
      const login = await launch.openLogin();
      await login.signIn('amy@example.com');
      await expect(app.locator('#app-main .home-view')).toBeVisible();
      await deviceClassesHold();
    });
  });
}

test('the deep link from the signed-in profile opens the add-money options with the stack emptied', async ({
  app,
  sandbox,
}) => {
  const home = await signedInHome(app, sandbox);
  await app.evaluate(() => (window as unknown as Hooks).tarvoPhone.nav('profile', 'LEFT'));
  await expect(app.locator('#app-main .profile-view .screen-title')).toBeVisible();
  // The profile has to be on the stack first, or finding it gone afterwards would say nothing
  // about the deep link.
  expect(await navigatorStack(app)).toContain('profile');
  const lines = consoleOf(app);
  await app.evaluate(() =>
    (window as unknown as Hooks).tarvoPlatform.deepLink('tarvo://app/deeplink'),
  );
  await expect.poll(() => home.fragment()).toBe('pay/moneyoptions');
  await expect.poll(() => navigatorStack(app)).toEqual(['pay/moneyoptions']);
  // A lone line with the smallest indent: the new screen is the bottom of the stack, with nothing
  // beneath it to go back to.
  expect(historyStacks(lines).at(-1)).toEqual(['  --> pay/moneyoptions']);
  await expect(app.locator('#app-main .profile-view .screen-title')).toHaveCount(0);
});

test('a notification pending at a cold start never loads the launch screen', async ({ app }) => {
  await PushTarget.pendingAtColdStart(app, { notificationType: 'aggregation' });
  // Runs ahead of the app's scripts and watches `document` itself, which exists before there is a
  // body. A launch view shown only briefly during start-up is thus noted, with the hash of that
  // moment.
  await app.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { launchSeen: string[] }).launchSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('.launch-view')) seen.push(window.location.hash);
    }).observe(document, { childList: true, subtree: true });
  });
  const lines = consoleOf(app);
  await app.goto('/');
  await expect(app.locator('body')).toHaveAttribute('data-deviceready', 'true');
  await expect.poll(() => app.evaluate(() => window.location.hash)).toBe('#allaccounts');
  // Leaves time for a launch screen that might still turn up after the accounts are reached.
  await app.waitForTimeout(600);
  expect(
    await app.evaluate(() => (window as unknown as { launchSeen: string[] }).launchSeen),
  ).toEqual([]);
  // No stack ever held the empty launch URL.
  expect(historyStacks(lines).flat()).not.toContainEqual(expect.stringMatching(/--> $/));
});

test('going offline twice over home shows one banner; going online takes it away', async ({
  app,
  sandbox,
}) => {
  const home = await signedInHome(app, sandbox);
  await offlineTwiceThenOnline(app);
  // Home has to be still on show after the connection was lost twice and came back.
  await expect(home.view).toBeVisible();
});
