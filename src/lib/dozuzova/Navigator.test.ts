/*
 * Drives NavigatorService together with a UrlHistory and a FakeBrowser under fake timers. A test
 * navigates, lets some time pass, and then compares several views of the same move: the service's
 * stack, the browser's entries and back steps, the screens in the document, and the order in which
 * screens were removed. Setup rebuilds the page skeleton, the routes and the event hub for each
 * test. Most groups begin with a cold start, which is why their stacks have an empty url at the
 * bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from './backbone';
import { UrlHistory } from './history';
import { type Animation, NavigatorService } from './Navigator';
import { FakeBrowser } from './testing/fakeBrowser';

/** A screen that says which route it is for and records its removal. */
class Screen extends Backbone.View {
  /**
   * Shared by all screens, so it gives one removal order across them. Setup blocks empty it again
   * after their own navigations, leaving only what the test itself caused.
   */
  static removed: string[] = [];
  /**
   * Declared without creating a field: preinitialize runs inside the base constructor, and a real
   * field could be initialised after it and wipe the name.
   */
  declare name: string;
  // biome-ignore lint/suspicious/noExplicitAny: the screen's own options
  override preinitialize(options?: any) {
    this.name = options?.name ?? '';
  }
  override render() {
    this.el.className = 'screen';
    this.el.dataset.name = this.name;
    return this;
  }
  override remove() {
    Screen.removed.push(this.name);
    // Announced before the base class takes the element out of the page, so listeners hear of the
    // closing while the screen is still in place.
    this.trigger('remove');
    return super.remove();
  }
}

const LEFT: Animation = { type: 'SLIDE_STACK', direction: 'LEFT' };

let urlHistory: UrlHistory;
let browser: FakeBrowser;
let hub: Backbone.Events;
let shared: { showMoney?: string };
let sut: NavigatorService;
let done: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.className = '';
  // The body outlives each test, so both its classes and this skeleton are put back. The slides
  // swap the main element, and a leftover would disturb lookups by id.
  document.body.innerHTML =
    '<div id="app-container"><div id="app-menu"></div><div id="app-main"></div></div>';
  Screen.removed = [];
  urlHistory = new UrlHistory();
  browser = new FakeBrowser(urlHistory);
  for (const pattern of [
    '',
    'home',
    'profile',
    'transactions/all/all',
    'receipt/:id',
    'edit-tag/:id',
    'x',
  ]) {
    // A parameter matches one path segment: receipt/:id becomes ^receipt/[^/]+$, which accepts
    // receipt/12 but not receipt/12/x. The empty pattern becomes ^$ and matches the cold start
    // only.
    const regexp = new RegExp(`^${pattern.replace(/:\w+/g, '[^/]+')}$`);
    // The handler returns the view class and its options, not an instance. The name is the matched
    // route text, so an overlay opened by overlay=edit-tag/12 is called edit-tag/12.
    urlHistory.route(regexp, (fragment) => ({ view: Screen, options: { name: fragment } }));
  }
  hub = Object.assign({}, Backbone.Events);
  shared = {};
  sut = new NavigatorService({
    urlHistory,
    browserHistory: browser.history,
    events: hub,
    sharedState: shared,
  });
  done = [];
  hub.on('navigate:done', (url: string) => done.push(url));
});

afterEach(() => {
  browser.stop();
  vi.useRealTimers();
});

/**
 * Triggers the route handler unless the options say otherwise; force is passed separately because
 * it is not part of the options.
 */
const go = (target: string, options: Record<string, unknown> = {}, force = false) =>
  sut.navigate(target, { trigger: true, ...options }, force);
/**
 * Longer than the 500 ms after which a slide ends without a transition event, so a running slide
 * is over afterwards.
 */
const settle = () => vi.advanceTimersByTime(600);
/**
 * An entry's url is the whole fragment, such as home?overlay=x, while routeConfig.url holds just
 * the route's own text.
 */
const urls = () => sut.getHistory().map((entry) => entry.url);
/**
 * Matches direct children only, so a screen still waiting in the incoming element of a slide is
 * not taken for the main one.
 */
const mainName = () =>
  (document.querySelector('#app-main > .screen') as HTMLElement | null)?.dataset.name;
const container = () => document.getElementById('app-container')!;

/** The cold start: the empty route loads without a navigation. */
function coldStart() {
  urlHistory.loadUrl('');
  settle();
}

describe('going forward and back', () => {
  beforeEach(() => {
    coldStart();
    go('home', { animation: LEFT });
    settle();
    go('transactions/all/all', { animation: LEFT });
    settle();
    // Forget the removals made by the setup slides; the tests below look at their own.
    Screen.removed = [];
  });

  it('records one entry per route, oldest first', () => {
    expect(urls()).toEqual(['', 'home', 'transactions/all/all']);
    expect(mainName()).toBe('transactions/all/all');
    expect(browser.entries).toEqual(['', 'home', 'transactions/all/all']);
  });

  it('turns a navigation to the previous entry into a browser back step', () => {
    go('home');
    expect(browser.backSteps).toEqual([-1]);
    // The back step is noted at once, and the fragment is read a millisecond later. That is far
    // too short for the slide to end, so the direction class is still set and the leaving screen
    // has not been removed.
    vi.advanceTimersByTime(1);
    expect(urlHistory.fragment).toBe('home');
    expect(sut.__state.isBackNavigation).toBe(true);
    expect(urls()).toEqual(['', 'home']);
    // The list slides out to the right, the reverse of how it came in.
    expect(container().classList.contains('RIGHT')).toBe(true);
    expect(Screen.removed).toEqual([]);
    settle();
    expect(Screen.removed).toEqual(['transactions/all/all']);
    expect(mainName()).toBe('home');
  });

  it('with force steps forward but still handles the change as a back step', () => {
    go('home', { source: 'header' }, true);
    // The browser gains a new home entry at its end, yet the stack shrinks from three entries to
    // two and the slide runs to the right. The two histories therefore differ after a forced move.
    expect(browser.backSteps).toEqual([]);
    expect(browser.entries.at(-1)).toBe('home');
    expect(urls()).toEqual(['', 'home']);
    expect(sut.getHistory()[1]!.opts?.source).toBe('header');
    expect(container().classList.contains('RIGHT')).toBe(true);
  });

  it('keeps reversing the last forward animation on successive back steps', () => {
    go('home');
    vi.advanceTimersByTime(1);
    settle();
    go('');
    vi.advanceTimersByTime(1);
    // Neither back navigation names an animation, so the direction can only come from reversing
    // the slide to the left made in the setup.
    expect(container().classList.contains('RIGHT')).toBe(true);
  });

  it('ignores a navigation to the current URL', () => {
    go('transactions/all/all');
    expect(browser.entries).toHaveLength(3);
    expect(browser.backSteps).toEqual([]);
  });
});

describe('targets', () => {
  beforeEach(() => {
    coldStart();
    go('home');
    settle();
  });

  // A target that begins with a question mark is added to the current fragment. It keeps that mark
  // if the fragment has no extras yet, and is joined with an ampersand if it has.
  it.each([
    ['home', '?lightbox=atm', 'home?lightbox=atm'],
    ['home?drawer=receipt/12', '?lightbox=atm', 'home?drawer=receipt/12&lightbox=atm'],
  ])('on %j, %j goes to %j', (from, target, result) => {
    if (from !== 'home') go(from);
    go(target);
    expect(urlHistory.fragment).toBe(result);
    expect(browser.backSteps).toEqual([]);
  });

  it('records a target given with "#" without it, so a later URL finds its entry', () => {
    go('#home?overlay=x');
    expect(urls()).toEqual(['', 'home', 'home?overlay=x']);
    go('profile');
    go('home?overlay=x');
    // The stack is empty, home, home?overlay=x, profile, so the overlay's url is the entry just
    // below the top and is reached by one step back.
    expect(browser.backSteps).toEqual([-1]);
  });

  it('keeps showMoney only for the money menu', () => {
    go('profile', { source: 'moneymenu' });
    expect(shared.showMoney).toBe('moneymenu');
    go('transactions/all/all');
    // A navigation without that source clears the value, so it does not linger from the earlier
    // one.
    expect(shared.showMoney).toBeUndefined();
  });

  it('logs the stack on every navigation, each entry indented deeper', () => {
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => line);
    // Only the last three lines are read, because earlier navigations logged too. Two entries give
    // a heading and two lines, the second indented two blanks more; the first shows no name as its
    // url is empty.
    expect(lines.slice(-3)).toEqual(['INFO: HISTORY STACK', 'INFO:   --> ', 'INFO:     --> home']);
  });
});

describe('menu navigations', () => {
  beforeEach(() => {
    coldStart();
    go('home', { animation: LEFT });
    settle();
    Screen.removed = [];
  });

  it('empty the stack, removing every screen, before recording the target', () => {
    go('profile', { source: 'menu', animation: { type: 'MENU' } });
    // Both screens are gone as soon as the call returns, while the new one is looked for only
    // after a timer of 0 ms has run.
    expect(Screen.removed).toEqual(['', 'home']);
    expect(urls()).toEqual(['profile']);
    vi.advanceTimersByTime(0);
    expect(mainName()).toBe('profile');
    expect(done.at(-1)).toBe('profile');
  });

  it('keep the stack for a target with "?"', () => {
    go('?overlay=x', { source: 'menu' });
    expect(urls()).toEqual(['', 'home', 'home?overlay=x']);
  });

  it('with navigation switched off only reset the stack', () => {
    sut.toggleNavigationAbility(false);
    go('profile', { source: 'menu' });
    // The stack is emptied although the URL does not move, so the two no longer agree after this
    // call.
    expect(urls()).toEqual([]);
    expect(urlHistory.fragment).toBe('home');
  });
});

describe('a navigation whose screen needs its code first', () => {
  let code: { resolve(): void; reject(): void };
  beforeEach(() => {
    urlHistory.route(/^later$/, () => {
      // The executor runs as soon as the handler is called, so code is set right after the
      // navigation. Each visit makes a new promise and overwrites it, which lets a retry be
      // settled separately from the failed attempt.
      return new Promise((resolve, reject) => {
        code = {
          resolve: () => resolve({ view: Screen, options: { name: 'later' } }),
          reject: () => reject(new Error('chunk missing')),
        };
      });
    });
    coldStart();
    go('home', { animation: LEFT });
    settle();
    Screen.removed = [];
  });

  it.each([
    { kind: 'from the menu', options: { source: 'menu' } },
    { kind: 'forward', options: { animation: LEFT } },
  ])('$kind keeps the screens on view while it waits', async ({ options }) => {
    go('later', options);
    // The async form also lets promise callbacks run between timers. The plain one would leave the
    // continuation of the loaded screen waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(Screen.removed).toEqual([]);
    expect(mainName()).toBe('home');
    code.resolve();
    await vi.advanceTimersByTimeAsync(600);
    expect(mainName()).toBe('later');
  });

  it.each([
    { kind: 'from the menu', options: { source: 'menu' }, after: ['later'] },
    { kind: 'forward', options: { animation: LEFT }, after: ['', 'home', 'later'] },
  ])(
    '$kind that fails leaves screens and stack as they were, and the retry works',
    async ({ options, after }) => {
      go('later', options);
      code.reject();
      await vi.advanceTimersByTimeAsync(600);
      expect(urlHistory.fragment).toBe('home');
      expect(mainName()).toBe('home');
      expect(Screen.removed).toEqual([]);
      // Holds for the menu case too, where a completed navigation empties the stack: nothing may
      // be thrown away until the code has arrived.
      expect(urls()).toEqual(['', 'home']);

      go('later', options);
      code.resolve();
      await vi.advanceTimersByTimeAsync(600);
      expect(mainName()).toBe('later');
      // The retry behaves like a first attempt: from the menu it leaves later alone on the stack,
      // and forward it is added above home.
      expect(urls()).toEqual(after);
    },
  );

  it('from the menu, overtaken by another menu navigation, removes the first screens once', async () => {
    go('later', { source: 'menu' });
    go('profile', { source: 'menu', animation: { type: 'MENU' } });
    vi.advanceTimersByTime(0);
    expect(Screen.removed).toEqual(['', 'home']);
    expect(mainName()).toBe('profile');
    expect(urls()).toEqual(['profile']);
    // The first navigation's code arrives after profile has taken over. It is no longer wanted, so
    // the main screen must not change.
    code.resolve();
    await vi.advanceTimersByTimeAsync(600);
    expect(mainName()).toBe('profile');
  });
});

describe('closing a screen', () => {
  it('takes its route out of the URL with a step back to where it was opened', () => {
    coldStart();
    go('home');
    settle();
    go('?overlay=edit-tag/12');
    const overlay = document.querySelector('[data-name="edit-tag/12"]');
    expect(overlay?.parentElement?.id).toBe('app-main');
    // The body carries one class for each route type on view, here the main screen and the
    // overlay; the overlay's class goes when it closes.
    expect(document.body.className).toBe('showing-view-main showing-view-overlay');
    // The screen is closed directly, not through a navigation. Its remove event is what leads the
    // service to take the route out of the URL.
    sut.getHistory().at(-1)!.view!.remove();
    expect(browser.backSteps).toEqual([-1]);
    vi.advanceTimersByTime(1);
    expect(urlHistory.fragment).toBe('home');
    expect(urls()).toEqual(['', 'home']);
    expect(document.body.className).toBe('showing-view-main');
  });

  it('that several close together changes the URL once, going back over each', () => {
    coldStart();
    go('home');
    settle();
    go('?receipt=receipt/1');
    go('?overlay=edit-tag/2');
    const [receipt, overlay] = sut
      .getHistory()
      .slice(-2)
      .map((entry) => entry.view!);
    sut.closeTogether(() => {
      receipt!.remove();
      overlay!.remove();
    });
    // Each overlay was opened by its own navigation, so home lies two entries down. Closing them
    // inside one callback gives a single step of -2 instead of two separate steps.
    expect(browser.backSteps).toEqual([-2]);
    vi.advanceTimersByTime(1);
    expect(urlHistory.fragment).toBe('home');
    expect(urls()).toEqual(['', 'home']);
  });

  it('that several opened by one navigation go back one step', () => {
    coldStart();
    go('home');
    settle();
    go('home?receipt=receipt/1&overlay=edit-tag/2');
    const screens = sut
      .getHistory()
      .slice(-2)
      .map((entry) => entry.view!);
    sut.closeTogether(() => {
      for (const screen of screens) screen.remove();
    });
    // Both routes came with one URL and so share one browser entry. The stack loses two entries,
    // but the browser may go back only one; counting screens here would overshoot home.
    expect(browser.backSteps).toEqual([-1]);
    vi.advanceTimersByTime(1);
    expect(urls()).toEqual(['', 'home']);
  });

  it('leaves a main screen in place until its successor has slid in', () => {
    coldStart();
    go('home', { animation: LEFT });
    settle();
    go('profile', { animation: LEFT });
    // The cold-start screen has already gone, but home is still needed on the page as the outgoing
    // half of the slide.
    expect(Screen.removed).toEqual(['']);
    expect(document.querySelector('[data-name="home"]')?.isConnected).toBe(true);
    settle();
    expect(Screen.removed).toEqual(['', 'home']);
  });

  it('stops the screen listening before it goes', () => {
    coldStart();
    go('home');
    settle();
    go('?overlay=edit-tag/2');
    const overlay = sut.getHistory().at(-1)!.view!;
    go('profile');
    // The screen no longer answers its own removal with a URL change.
    overlay.trigger('remove');
    expect(urlHistory.fragment).toBe('profile');
  });
});

describe('the slide', () => {
  beforeEach(() => {
    coldStart();
    go('home');
    settle();
  });

  it('moves the new screen in from the side and gives it the main id when it ends', () => {
    go('profile', { animation: LEFT });
    const incoming = document.querySelector('.animate-to-view') as HTMLElement;
    expect(incoming.className).toBe('animate-to-view LEFT initial');
    expect(container().className).toBe('animate LEFT');
    vi.advanceTimersByTime(1);
    // The initial class marks the starting position, and dropping it a moment after insertion lets
    // the transition begin.
    expect(incoming.classList.contains('initial')).toBe(false);
    // The event for profile is still outstanding: it is sent when the slide ends, not when it
    // starts.
    expect(done).toEqual(['', 'home']);
    // Together with the millisecond above this makes 500 ms, the point at which the slide ends
    // without a transition event. The incoming element then takes over the main id and loses its
    // animation classes.
    vi.advanceTimersByTime(499);
    expect(incoming.id).toBe('app-main');
    expect(incoming.className).toBe('');
    expect(container().className).toBe('');
    expect(document.querySelectorAll('#app-main')).toHaveLength(1);
    expect(done.at(-1)).toBe('profile');
  });

  it('ends at the transition end when there is one', () => {
    go('profile', { animation: LEFT });
    container().dispatchEvent(new Event('transitionend'));
    expect(
      document.getElementById('app-main')?.querySelector('[data-name="profile"]'),
    ).not.toBeNull();
    // The time-out of the slide would fall due in here. It must not finish the slide a second
    // time, so profile is still announced once.
    vi.advanceTimersByTime(600);
    expect(done.filter((url) => url === 'profile')).toHaveLength(1);
  });

  it('folds a second main screen into the running slide', () => {
    go('profile', { animation: LEFT });
    go('transactions/all/all', { animation: LEFT });
    expect(
      document.querySelector('.animate-to-view [data-name="transactions/all/all"]'),
    ).not.toBeNull();
    expect(document.querySelector('[data-name="profile"]')).toBeNull();
    settle();
    // Skips the two events from the setup. The screen that was overtaken in mid-slide is never
    // announced, only the one that ended up on view.
    expect(done.slice(2)).toEqual(['transactions/all/all']);
  });

  it('places an overlay added during the slide into the new main element', () => {
    go('profile', { animation: LEFT });
    go('?overlay=edit-tag/1');
    // While the slide runs, the element with the main id is still the outgoing one. An overlay put
    // there would disappear with it, so placing it waits until the id has moved.
    expect(document.querySelector('[data-name="edit-tag/1"]')).toBeNull();
    settle();
    expect(document.querySelector('#app-main > [data-name="edit-tag/1"]')).not.toBeNull();
  });

  it('without a direction places the screen at once and ends on the time-out', () => {
    go('profile', { animation: { type: 'SLIDE_OVER' } });
    expect(container().className).toBe('animate');
    vi.advanceTimersByTime(500);
    expect(mainName()).toBe('profile');
  });

  it('of an unknown type raises an error', () => {
    expect(() => go('profile', { animation: { type: 'SPIN', direction: 'LEFT' } })).toThrow(
      'Animation Not Available',
    );
    // A slide that fails to start must not be left counted as running.
    expect(sut.__state.animating).toBe(0);
  });
});

describe('the stack', () => {
  // Taking two from five leaves three, but a count equal to the size leaves the stack as it is
  // instead of emptying it.
  it.each([
    [5, 2, 3],
    [2, 2, 2],
  ])('with %i entries, removeHistory(%i) leaves %i', (size, count, left) => {
    for (let i = 0; i < size; i++)
      sut.addHistory(`r${i}`, { routeConfig: { type: 'main', url: `r${i}` } });
    sut.removeHistory(count);
    expect(sut.getHistory()).toHaveLength(left);
  });

  it('updates the entry of a route that is already recorded, and replace swaps the last one', () => {
    sut.addHistory('a', { url: 'a', routeConfig: { type: 'main', url: 'a' } });
    sut.addHistory('b', { url: 'b', routeConfig: { type: 'main', url: 'b' } });
    // Passes neither a url nor a route, so the existing entry is found by its key and its options
    // are updated while its place and url stay the same.
    sut.addHistory('a', { opts: { source: 'close' } });
    sut.addHistory('c', {
      url: 'c',
      opts: { replace: true },
      routeConfig: { type: 'main', url: 'c' },
    });
    expect(sut.getHistory().map((entry) => [entry.url, entry.opts?.source])).toEqual([
      ['a', 'close'],
      ['c', undefined],
    ]);
  });
});

describe('a replace from a URL that showed no screen', () => {
  // A gated route: its handler shows nothing and puts its prompt in its place.
  beforeEach(() => {
    urlHistory.route(/^gated$/, () => undefined);
    coldStart();
    go('home', { animation: LEFT });
    settle();
    browser.open('gated');
    // The gated URL has no stack entry of its own. The replace must therefore add profile above
    // home rather than swap home out, while in the browser it does overwrite the gated entry.
    go('profile', { replace: true, animation: LEFT });
    settle();
  });

  it('keeps the screen below, and a back step leaves nothing of the prompt behind', () => {
    expect(urls()).toEqual(['', 'home', 'profile']);
    browser.history.back();
    settle();
    expect(browser.current).toBe('home');
    expect(urls()).toEqual(['', 'home']);
  });

  it('so the next visit of the gated route opens its prompt forward again', () => {
    browser.history.back();
    settle();
    browser.open('gated');
    go('profile', { replace: true, animation: LEFT });
    settle();
    expect(browser.current).toBe('profile');
    expect(mainName()).toBe('profile');
    // The one step is the explicit back() above. The second visit to profile added none, which
    // shows that no stale entry was left to go back to.
    expect(browser.backSteps).toEqual([-1]);
  });
});

describe('a URL change while a main screen slides in', () => {
  const MENU: Animation = { type: 'MENU' };
  // Searches the whole document, not just the main element, so a screen forgotten in a
  // half-finished slide would show up too.
  const screens = () =>
    [...document.querySelectorAll<HTMLElement>('.screen')].map((el) => el.dataset.name);
  // Looks up by the route's own text, because an overlay's entry url also contains the main route
  // it was opened over.
  const viewOf = (url: string) =>
    sut.getHistory().find((entry) => entry.routeConfig.url === url)?.view;
  const overlay = 'overlay=edit-tag/1';

  beforeEach(() => {
    coldStart();
    go('home', { animation: LEFT });
    settle();
    // Deliberately not settled: each row below acts while this slide is still running.
    go('profile', { animation: LEFT });
    // The cold-start screen was already removed during the setup. When it appears in a row's
    // removals, as for the menu move, it was removed again while the stack was being emptied.
    Screen.removed = [];
  });

  // Screens on the page, main first; stack urls; screens removed.
  it.each<[string, () => void, string, string[], string[], string[]]>([
    [
      'a second slide',
      () => go('transactions/all/all', { animation: LEFT }),
      'transactions/all/all',
      ['transactions/all/all'],
      ['', 'home', 'profile', 'transactions/all/all'],
      ['home', 'profile'],
    ],
    [
      'a main screen put in place',
      () => go('transactions/all/all'),
      'transactions/all/all',
      ['transactions/all/all'],
      ['', 'home', 'profile', 'transactions/all/all'],
      ['home', 'profile'],
    ],
    [
      'a menu move',
      () => go('x', { source: 'menu', animation: MENU }),
      'x',
      ['x'],
      ['x'],
      ['', 'home', 'profile'],
    ],
    ['a back step', () => go('home'), 'home', ['home'], ['', 'home'], ['home', 'profile']],
    [
      'an overlay',
      () => go(`?${overlay}`),
      `profile?${overlay}`,
      ['profile', 'edit-tag/1'],
      ['', 'home', 'profile', `profile?${overlay}`],
      ['home'],
    ],
    [
      'an overlay, then a second slide',
      () => {
        go(`?${overlay}`);
        go('transactions/all/all', { animation: LEFT });
      },
      'transactions/all/all',
      ['transactions/all/all'],
      ['', 'home', 'profile', `profile?${overlay}`, 'transactions/all/all'],
      ['edit-tag/1', 'home', 'profile'],
    ],
    [
      'an overlay, then a back step',
      () => {
        go(`?${overlay}`);
        // The URL just below the overlay is profile, so this counts as a back step and closes the
        // overlay while profile is still sliding in.
        go('profile');
      },
      'profile',
      ['profile'],
      ['', 'home', 'profile'],
      ['edit-tag/1', 'home'],
    ],
    [
      'an overlay that closes again',
      () => {
        go(`?${overlay}`);
        viewOf(overlay)!.remove();
      },
      'profile',
      ['profile'],
      ['', 'home', 'profile'],
      ['edit-tag/1', 'home'],
    ],
  ])('after %s, only the screens of the URL stay', (_, act, fragment, shown, stack, removed) => {
    act();
    // Gives a browser back step time to reach the URL before the slide's full time is let pass.
    vi.advanceTimersByTime(1);
    settle();
    expect(urlHistory.fragment).toBe(fragment);
    expect(document.querySelectorAll('#app-main')).toHaveLength(1);
    expect(document.querySelector('.animate-to-view')).toBeNull();
    expect(container().className).toBe('');
    expect(sut.__state.animating).toBe(0);
    expect(screens()).toEqual(shown);
    expect(mainName()).toBe(shown[0]);
    // The number of direct children matches too, so overlays have ended up in the new main element
    // and not somewhere else.
    expect(document.querySelectorAll('#app-main > .screen')).toHaveLength(shown.length);
    expect(urls()).toEqual(stack);
    // A screen that closes itself is removed again as its route leaves.
    expect([...new Set(Screen.removed)].sort()).toEqual(removed);
    expect(done.at(-1)).toBe(fragment);
  });

  it('cut short by a screen put in place, leaves no title faded out', () => {
    go('transactions/all/all');
    expect(document.querySelectorAll('#app-main')).toHaveLength(1);
    expect(document.getElementById('app-main')!.className).toBe('');
    expect(mainName()).toBe('transactions/all/all');
    // The new screen is in place at once, but the old ones are removed only by the timer of 0 ms
    // that follows.
    expect(Screen.removed).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(Screen.removed.sort()).toEqual(['home', 'profile']);
    expect(done.slice(2)).toEqual(['transactions/all/all']);
    // The slide that was cut short had its own time-out; letting that time pass proves that it
    // sends no second event.
    settle();
    expect(done.slice(2)).toEqual(['transactions/all/all']);
  });
});
