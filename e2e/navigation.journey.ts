/*
 * Checks the router on the e2e test screens: slides, back steps, the history log, body classes,
 * encoded segments, and URL changes that arrive while a slide is running. The state is read from
 * the page itself: the animate class on the container, the element holding the id app-main, and
 * the data-route attributes of the screens. The last group steers Navigator from inside the page,
 * because its steps must fall within a few hundredths of a second. Its helper leaves two arrays on
 * window that go on filling after it returns, and the table-driven tests read them once everything
 * has settled.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone-app.ts';

test('a forward slide puts a new main element in place within 500 ms and drops the old one', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await expect(phone.screen('home')).toBeVisible();
  // A handle stays bound to this one element, whereas the phone.main locator would find the new
  // main element after the slide. The isConnected check below needs the old one.
  const old = await phone.main.elementHandle();
  // Timed in the page: from the finger lifting to a new element taking the main id.
  await app.evaluate(() => {
    // Ends up as two entries in order: the time the finger lifts, then the time the new main
    // element is in place.
    const times: number[] = [];
    (window as unknown as { slideTimes: number[] }).slideTimes = times;
    // Listening in the capture phase on document notes the time before handlers on inner elements
    // run, and once keeps later touches out of the array.
    document.addEventListener('touchend', () => times.push(performance.now()), {
      capture: true,
      once: true,
    });
    // Fires on id attributes changed on elements already inside the container; an element inserted
    // with its id set would not count. Disconnecting after the first hit keeps the array at two
    // entries.
    new MutationObserver((changes, observer) => {
      if (changes.some((change) => (change.target as Element).id === 'app-main')) {
        times.push(performance.now());
        observer.disconnect();
      }
    }).observe(document.getElementById('app-container')!, {
      attributes: true,
      attributeFilter: ['id'],
      subtree: true,
    });
  });
  await phone.next();
  // The class is there only while the slide runs, so this check has to follow the tap directly.
  await expect(app.locator('#app-container')).toHaveClass(/animate LEFT/);
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  const [lifted, placed] = await app.evaluate(
    () => (window as unknown as { slideTimes: number[] }).slideTimes,
  );
  // Allows 20 ms on top of the 500 ms in the title. If either moment was not recorded, the
  // difference is NaN and the check fails.
  expect(placed! - lifted!).toBeLessThan(520);
  // This check retries until the old screen is gone, so the single isConnected read after it does
  // not come too early.
  await expect(app.locator('[data-route="home"]')).toHaveCount(0);
  expect(await old!.evaluate((element) => element.isConnected)).toBe(false);
  await expect(app.locator('#app-main')).toHaveCount(1);
  await expect(app.locator('#app-container')).not.toHaveClass(/animate/);
  expect(await phone.fragment()).toBe('e2e/profile');
});

test('the back button steps back through the browser history, sliding the other way', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.next();
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
  // Taken after the forward step. Going back leaves the length of the browser history alone, while
  // a back button that pushed the home route as a new entry would raise it by one.
  const length = await phone.historyLength();

  await phone.tapBack();
  await expect(app.locator('#app-container')).toHaveClass(/animate RIGHT/);
  await expect(phone.main.locator('[data-route="home"]')).toBeVisible();
  await expect(app.locator('[data-route="profile"]')).toHaveCount(0);
  expect(await phone.fragment()).toBe('e2e/home');
  // A real step back: the browser keeps its entries and can go forward again.
  expect(await phone.historyLength()).toBe(length);
  await app.goForward();
  await expect(phone.main.locator('[data-route="profile"]')).toBeVisible();
});

test('every navigation logs the history stack, oldest first, each entry indented deeper', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.next();
  await expect(phone.screen('profile')).toBeVisible();
  // Takes the latest log only, since earlier navigations logged stacks of their own. The first
  // entry is indented by two spaces and the second by four.
  expect(phone.historyStackLogs().at(-1)).toEqual(['  --> e2e/home', '    --> e2e/profile']);
});

test('the body names every view type of the URL', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.follow('e2e/home?overlay=e2e/edit-tag/12/untagged');
  await expect(phone.overlay()).toBeVisible();
  // The body carries other classes too, and their order does not matter, hence the filter and the
  // sort.
  const showing = (await phone.bodyClasses()).filter((name) => name.startsWith('showing-view-'));
  expect(showing.sort()).toEqual(['showing-view-main', 'showing-view-overlay']);
});

test('a route with an encoded segment gets it decoded and keeps it encoded in the URL', async ({
  app,
}) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  // %2F is an encoded slash. Decoding before the route is split would cut the segment into "whats"
  // and "new&more"; the single list item shows that it stays whole.
  await phone.follow('e2e/dtour/whats%2Fnew%26more');
  await expect(phone.screen('dtour').locator('.params li')).toHaveText('whats/new&more');
  expect(await phone.fragment()).toBe('e2e/dtour/whats%2Fnew%26more');
  await phone.tapBack();
  await expect(phone.screen('home')).toBeVisible();
});

test.describe('on Android', () => {
  test.use({ platformConfig: { os: 'android', osVersion: '7.1.1', screenHeight: 640 } });

  test('a slide has no transition, so its 500 ms time-out ends it', async ({ app }) => {
    const phone = await PhoneApp.open(app, 'e2e/home');
    await expect(phone.screen('home')).toBeVisible();
    await phone.next();
    await expect(app.locator('#app-container')).toHaveClass(/animate LEFT/);
    // With a duration of 0s the browser fires no transitionend event, so something other than that
    // event has to finish the slide.
    expect(
      await app
        .locator('#app-container')
        .evaluate((element) => getComputedStyle(element).transitionDuration),
    ).toBe('0s');
    // One second is twice the 500 ms time-out, so a slide that is never ended fails here quickly.
    await expect(phone.main.locator('[data-route="profile"]')).toBeVisible({ timeout: 1000 });
    await expect(app.locator('#app-container')).not.toHaveClass(/animate/);
  });
});

test.describe('a URL change while a main screen slides in', () => {
  /** A navigation as screens make them: the target, and whether it slides in. */
  type Step = [target: string, slide: boolean];

  /**
   * Slides from the test home to the test profile and makes the `steps` a tenth
   * of a second in; records the routes of the screens whose `remove` runs and
   * of the screens that come into the page from then on.
   */
  async function navigateMidSlide(phone: PhoneApp, steps: Step[]): Promise<void> {
    // The callback runs in the browser and cannot see variables of the test, so the steps are
    // passed in as an argument.
    const sliding = await phone.page.evaluate(async (steps) => {
      type Entry = { routeConfig: { url: string }; view?: { remove(): unknown } };
      type Hook = {
        Navigator: { navigate(target: string, options: object): void; getHistory(): Entry[] };
      };
      const { Navigator } = (window as unknown as { tarvoNavigation: Hook }).tarvoNavigation;
      const removed: string[] = [];
      (window as unknown as { removedScreens: string[] }).removedScreens = removed;
      // Remembers views, not routes: wrapping a view twice would record one removal twice, and the
      // same route can have two views, as when home is opened again.
      const watched = new WeakSet<object>();
      const watch = () => {
        for (const entry of Navigator.getHistory()) {
          const view = entry.view;
          if (!view || watched.has(view)) continue;
          watched.add(view);
          const remove = view.remove.bind(view);
          // Replaces remove on this one view, notes the route first and then calls the bound
          // original, so the screen is still taken down as usual.
          view.remove = () => {
            removed.push(entry.routeConfig.url);
            return remove();
          };
        }
      };
      const left = { type: 'SLIDE_STACK', direction: 'LEFT' };
      const go = (target: string, slide: boolean) => {
        Navigator.navigate(target, slide ? { trigger: true, animation: left } : { trigger: true });
        // The stack is gone through again after each navigation, as a new entry brings a view that
        // is not wrapped yet.
        watch();
      };
      watch();
      go('e2e/profile', true);
      await new Promise((wait) => setTimeout(wait, 100));
      // Notes whether the slide was still running after 100 ms. The caller asserts it, because
      // steps made after the slide would prove nothing about a change in the middle of it.
      const running = document.querySelector('#app-container > .animate-to-view') !== null;
      const shown: string[] = [];
      (window as unknown as { shownScreens: string[] }).shownScreens = shown;
      // Starts only now, when the profile screen is already in the page, so that screen does not
      // count as shown. An observer set up earlier would add it to every case.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // A mutation lists only the top node that was inserted, so a screen that arrives
            // inside a wrapper has to be looked for among the descendants.
            const parts = [node, ...node.querySelectorAll<HTMLElement>('*')];
            for (const part of parts) {
              if (part.dataset.route) shown.push(part.dataset.route);
              // The frame is recorded apart from the screen in it, so an overlay frame that turns
              // up empty is noticed as well.
              if (part.classList.contains('global-overlay-view')) shown.push('overlay frame');
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
      // The first step comes about 100 ms into the slide and a second one about 20 ms later.
      for (const [target, slide] of steps) {
        go(target, slide);
        // A step back reaches the URL on a later turn, as the browser reports it.
        await new Promise((wait) => setTimeout(wait, 20));
      }
      return running;
    }, steps);
    expect(sliding, 'the navigation came during the slide').toBe(true);
  }

  // Reads the full url of the entries, while the removal record uses routeConfig.url. An overlay
  // therefore appears here as "e2e/profile?overlay=…" and there as "overlay=…" alone.
  const stack = (phone: PhoneApp) =>
    phone.page.evaluate(() =>
      (
        window as unknown as { tarvoNavigation: { Navigator: { getHistory(): { url: string }[] } } }
      ).tarvoNavigation.Navigator.getHistory().map((entry) => entry.url),
    );

  const overlay = 'overlay=e2e/edit-tag/1';
  // The expectations follow from the stack. In "an overlay, then a back step" the overlay becomes
  // the third entry, and going to e2e/profile cuts the stack back to two. Nothing is placed after
  // the steps began, so shown is empty, and removed holds home and the overlay.
  const cases: {
    name: string;
    steps: Step[];
    fragment: string;
    /** On the page at the end, the main screen first. */
    screens: string[];
    /** Came into the page after the steps began. */
    shown: string[];
    /**
     * The whole stack at the end, oldest first. A target already in the stack cuts it back to that
     * entry, so the back step leaves e2e/home alone.
     */
    entries: string[];
    /**
     * Routes whose view was removed, listed once each. The back step names e2e/home although home
     * is showing: the first home view is gone and a new one has taken its place.
     */
    removed: string[];
  }[] = [
    {
      name: 'a second slide',
      steps: [['e2e/wishlist', true]],
      fragment: 'e2e/wishlist',
      screens: ['wishlist'],
      shown: ['wishlist'],
      entries: ['e2e/home', 'e2e/profile', 'e2e/wishlist'],
      removed: ['e2e/home', 'e2e/profile'],
    },
    {
      name: 'a screen put in place',
      steps: [['e2e/wishlist', false]],
      fragment: 'e2e/wishlist',
      screens: ['wishlist'],
      shown: ['wishlist'],
      entries: ['e2e/home', 'e2e/profile', 'e2e/wishlist'],
      removed: ['e2e/home', 'e2e/profile'],
    },
    {
      name: 'a back step',
      steps: [['e2e/home', true]],
      fragment: 'e2e/home',
      screens: ['home'],
      shown: ['home'],
      entries: ['e2e/home'],
      removed: ['e2e/home', 'e2e/profile'],
    },
    {
      name: 'an overlay',
      steps: [[`?${overlay}`, false]],
      fragment: `e2e/profile?${overlay}`,
      screens: ['profile', 'edit-tag'],
      shown: ['edit-tag', 'overlay frame'],
      entries: ['e2e/home', 'e2e/profile', `e2e/profile?${overlay}`],
      removed: ['e2e/home'],
    },
    {
      name: 'an overlay, then a second slide',
      steps: [
        [`?${overlay}`, false],
        ['e2e/wishlist', true],
      ],
      fragment: 'e2e/wishlist',
      screens: ['wishlist'],
      shown: ['wishlist'],
      entries: ['e2e/home', 'e2e/profile', `e2e/profile?${overlay}`, 'e2e/wishlist'],
      removed: ['e2e/home', 'e2e/profile', overlay],
    },
    {
      name: 'an overlay, then a back step',
      steps: [
        [`?${overlay}`, false],
        ['e2e/profile', false],
      ],
      fragment: 'e2e/profile',
      screens: ['profile'],
      shown: [],
      entries: ['e2e/home', 'e2e/profile'],
      removed: ['e2e/home', overlay],
    },
  ];

  for (const { name, steps, fragment, screens, shown, entries, removed } of cases) {
    test(`after ${name}, the screens of the URL alone stay`, async ({ app }) => {
      const phone = await PhoneApp.open(app, 'e2e/home');
      await expect(phone.screen('home')).toBeVisible();
      await navigateMidSlide(phone, steps);

      await expect.poll(() => phone.fragment()).toBe(fragment);
      await expect(app.locator('#app-container')).not.toHaveClass(/animate/);
      await expect(app.locator('.animate-to-view')).toHaveCount(0);
      await expect(app.locator('#app-main')).toHaveCount(1);
      for (const screen of screens) {
        // An overlay's screen is looked up within the main element as well, so edit-tag passes
        // through the same check as profile.
        await expect(phone.main.locator(`[data-route="${screen}"]`)).toBeVisible();
      }
      // Counts screens across the whole page, so a leftover outside the main element fails as
      // well.
      await expect(app.locator('[data-route]')).toHaveCount(screens.length);
      expect(await stack(phone)).toEqual(entries);
      // Nothing left waiting turns up later.
      await app.waitForTimeout(600);
      // The pause above outlasts the 500 ms slide time-out, so a screen placed late by the
      // interrupted slide would be counted here.
      await expect(app.locator('[data-route]')).toHaveCount(screens.length);
      await expect(app.locator('#app-main')).toHaveCount(1);
      // Read after the pause, so late removals and insertions are in both arrays.
      const seen = await app.evaluate(() => {
        const page = window as unknown as { removedScreens: string[]; shownScreens: string[] };
        return { removed: page.removedScreens, shown: page.shownScreens };
      });
      // A screen that closes itself is removed again as its route leaves.
      expect([...new Set(seen.removed)].sort()).toEqual(removed.sort());
      // No screen or frame whose route left before it was placed ever shows.
      expect(seen.shown.sort()).toEqual(shown.sort());
    });
  }
});
