/*
 * Drives the router and the shared URL history against a fake browser, checking which handlers a
 * URL load calls and which change it reports. Handlers push their name and parameters to `calls`,
 * while a `routesChanged` listener flattens each report into `changes`, so a test loads fragments
 * and then compares the two lists. The history is one module-wide object, so its routes, fragments
 * and listeners are reset around each test. Later groups replace handlers on the router instance
 * to check event order and loads that wait for a promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { history, type RoutePair } from './history';
import { Router } from './Router';
import { FakeBrowser } from './testing/fakeBrowser';

/**
 * An empty class is enough as a config's `view`: the expectations tell screens apart by
 * `options.name`.
 */
class Screen {}

/** A router whose handlers record their calls and return view configs. */
class TestRouter extends Router {
  calls: Array<[string, Array<string | undefined>]> = [];

  /**
   * Row order matters: `home` stands above `receipt/:id`, and both `report` rows match the
   * fragment "report". `unnamed` points at a method the class does not have.
   */
  override routes() {
    return {
      '': 'launch',
      home: 'home',
      report: 'report',
      'report(/:origin)': 'reportFrom',
      'receipt/:id': 'receipt',
      'edit-tag/:id(/:tag)': 'editTag',
      'transactions(/:cards)(/:tag)(/:range)': 'transactions',
      'dtour/(:dturl)': 'dynamicTour',
      'historicMoneyPath(/:yearMonth)': 'historicMoneyPath',
      silent: 'silent',
      unnamed: 'noSuchMethod',
    };
  }

  /**
   * The call is recorded, but a string is no view config, so the load gets no screen from it.
   */
  silent(...p: Array<string | undefined>) {
    this.calls.push(['silent', p]);
    return 'not a record';
  }
}

const RECORDING = [
  'launch',
  'home',
  'report',
  'reportFrom',
  'receipt',
  'editTag',
  'transactions',
  'dynamicTour',
  'historicMoneyPath',
];
// Handlers go on the prototype, where the router finds them by name at call time. A test can
// therefore shadow one by assigning to its own router instance, and the next test's new router is
// free of it.
for (const name of RECORDING) {
  Object.assign(TestRouter.prototype, {
    [name](this: TestRouter, ...params: Array<string | undefined>) {
      this.calls.push([name, params]);
      return { view: Screen, options: { name } };
    },
  });
}

let browser: FakeBrowser;
let router: TestRouter;
/**
 * Each entry holds the added routes as "url:handler", the removed route URLs, the previous
 * fragment and the current one.
 */
let changes: Array<[string[], string[], string | undefined, string]>;

beforeEach(() => {
  // Constructing a router registers its table on the shared history, so the old rows must go
  // first, or earlier tests' routers would answer too.
  history.handlers = [];
  // With no previous fragment the next load counts as the first, so its routes are all reported as
  // added.
  history.prevFragment = undefined;
  history.fragment = '';
  browser = new FakeBrowser(history);
  router = new TestRouter();
  changes = [];
  history.on('routesChanged', (pairs: RoutePair[], removed, previous, current) => {
    changes.push([
      pairs.map(([route, config]) => `${route.url}:${(config.options as { name: string }).name}`),
      removed.map((route: { url: string }) => route.url),
      previous,
      current,
    ]);
  });
});

afterEach(() => {
  // Without arguments this drops every listener, including those a test added itself.
  history.off();
  browser.stop();
});

const load = (fragment: string) => history.navigate(fragment, { trigger: true });

describe('dispatching a URL load', () => {
  it('the first load adds every route of the fragment', () => {
    history.loadUrl('');
    expect(router.calls).toEqual([['launch', []]]);
    expect(changes).toEqual([[[':launch'], [], undefined, '']]);
  });

  // Matching comes before decoding, so "whats%2Fnew%20here" stays one parameter and then becomes
  // "whats/new here". "100%" cannot be decoded and is passed as it stands. An optional part that
  // did not match gives undefined: "transactions/all/all" fills the first two parameters and
  // leaves the third empty.
  it.each([
    ['receipt/12', [['receipt', ['12']]]],
    ['historicMoneyPath', [['historicMoneyPath', [undefined]]]],
    ['transactions/all/all', [['transactions', ['all', 'all', undefined]]]],
    ['dtour/whats%2Fnew%20here', [['dynamicTour', ['whats/new here']]]],
    ['dtour/', [['dynamicTour', [undefined]]]],
    ['edit-tag/a%26b%3Fc/food%3Dgood', [['editTag', ['a&b?c', 'food=good']]]],
    ['edit-tag/100%/x', [['editTag', ['100%', 'x']]]],
    [
      'home?overlay=edit-tag/12/food?x',
      [
        ['home', []],
        ['editTag', ['12', 'food?x']],
      ],
    ],
  ])('%j calls its handler with decoded parameters', (fragment, calls) => {
    load(fragment);
    expect(router.calls).toEqual(calls);
  });

  // "report" equals the first pattern and also fits "report(/:origin)" without its optional part,
  // so one route yields two pairs.
  it('runs every handler whose pattern matches, in table order', () => {
    load('report');
    expect(router.calls.map(([name]) => name)).toEqual(['report', 'reportFrom']);
    expect(changes[0]![0]).toEqual(['report:report', 'report:reportFrom']);
  });

  // The `home` row precedes `receipt/:id` in the table, so the overlay comes first although it
  // stands second in the fragment.
  it('keeps table order over fragment order', () => {
    load('receipt/1?overlay=home');
    expect(changes[0]![0]).toEqual(['overlay=home:home', 'receipt/1:receipt']);
  });

  it('handles the same route twice when it stands twice', () => {
    load('home');
    load('home?overlay=receipt/1&overlay=receipt/1');
    expect(changes[1]![0]).toEqual(['overlay=receipt/1:receipt', 'overlay=receipt/1:receipt']);
  });

  it('only handles the routes a change adds', () => {
    load('home');
    load('home?overlay=edit-tag/12/untagged');
    expect(router.calls.map(([name]) => name)).toEqual(['home', 'editTag']);
    expect(changes[1]).toEqual([
      ['overlay=edit-tag/12/untagged:editTag'],
      [],
      'home',
      'home?overlay=edit-tag/12/untagged',
    ]);
  });

  it('reports removed routes without handler calls', () => {
    load('home?overlay=edit-tag/12/untagged');
    router.calls = [];
    load('home');
    expect(router.calls).toEqual([]);
    expect(changes[1]).toEqual([
      [],
      ['overlay=edit-tag/12/untagged'],
      'home?overlay=edit-tag/12/untagged',
      'home',
    ]);
  });

  // The launch route is still reported as removed, with no pairs beside it, and `prevFragment`
  // moves on, so the next load compares with this URL.
  it.each([
    ['a fragment no pattern matches', 'banking'],
    ['a handler that answers no record', 'silent'],
    ['a name without a method', 'unnamed'],
  ])('%s changes the URL and nothing else', (_case, fragment) => {
    history.loadUrl('');
    changes = [];
    load(fragment);
    expect(browser.current).toBe(fragment);
    expect(changes).toEqual([[[], [''], '', fragment]]);
    expect(history.prevFragment).toBe(fragment);
  });

  it('going from "home?" to "home" changes nothing', () => {
    load('home?');
    changes = [];
    history.loadUrl('home');
    expect(changes).toEqual([]);
  });

  it('answers whether a screen came of the load', () => {
    expect(history.loadUrl('home')).toBe(true);
    expect(history.loadUrl('banking')).toBe(false);
  });
});

describe('the events of a handler run', () => {
  it('fire on the router and the history after the handler, in order', () => {
    const seen: string[] = [];
    router.on('route:receipt', (id: string) => seen.push(`route:receipt ${id}`));
    router.on('route', (name: string, params: string[]) =>
      seen.push(`router route ${name} ${params}`),
    );
    history.on('route', (source: unknown, name: string, params: string[]) =>
      seen.push(`history route ${source === router} ${name} ${params}`),
    );
    // The replacement returns nothing, which shows that the events do not depend on a screen
    // coming of the handler.
    Object.assign(router, {
      receipt: () => {
        seen.push('handler');
      },
    });
    load('receipt/12');
    expect(seen).toEqual([
      'handler',
      'route:receipt 12',
      'router route receipt 12',
      'history route true receipt 12',
    ]);
  });

  it('fire for a name without a method', () => {
    const names: string[] = [];
    history.on('route', (_router: unknown, name: string) => names.push(name));
    load('unnamed');
    expect(names).toEqual(['noSuchMethod']);
  });
});

describe('the URL history', () => {
  it('keeps the fragment in the URL encoding and ignores a navigation to it', () => {
    load('profile/a b');
    expect(history.fragment).toBe('profile/a%20b');
    expect(browser.current).toBe('profile/a%20b');
    router.calls = [];
    expect(history.navigate('profile/a%20b', { trigger: true })).toBe(false);
    expect(router.calls).toEqual([]);
  });

  it('replaces the current browser entry with replace', () => {
    load('home');
    history.navigate('profile', { trigger: true, replace: true });
    expect(browser.entries).toEqual(['', 'profile']);
  });

  it('loads the URL a back step lands on', async () => {
    load('home');
    load('receipt/3');
    router.calls = [];
    browser.history.back();
    // The fake browser's back step is not awaited directly; a timer turn gives the load time to
    // run.
    await new Promise((done) => setTimeout(done, 0));
    expect(history.fragment).toBe('home');
    expect(router.calls.map(([name]) => name)).toEqual(['home']);
  });
});

describe('screens whose code loads first', () => {
  /** Makes `name` answer with a promise the test settles. */
  function lazy(name: string) {
    // Filled in when the handler is called, so `resolve` and `reject` exist only after the load
    // that calls it.
    const settle: { resolve?: () => void; reject?: (error: Error) => void } = {};
    Object.assign(router, {
      [name](this: TestRouter, ...params: Array<string | undefined>) {
        this.calls.push([name, params]);
        return new Promise((resolve, reject) => {
          settle.resolve = () => resolve({ view: Screen, options: { name } });
          settle.reject = reject;
        });
      },
    });
    return settle;
  }
  const events: string[] = [];
  beforeEach(() => {
    events.length = 0;
    for (const name of ['routesLoading', 'routesLoaded', 'routesFailed']) {
      history.on(name, () => events.push(name));
    }
  });
  // Promise callbacks run before the next timer, so one zero-delay turn lets a settled load
  // finish.
  const settled = () => new Promise((done) => setTimeout(done, 0));

  it('changes the screens once the code is there, with the routes of both handlers in order', async () => {
    load('home');
    changes = [];
    const receipt = lazy('receipt');
    load('home?drawer=receipt/7');
    expect(changes).toEqual([]);
    expect(events).toEqual(['routesLoading']);
    receipt.resolve!();
    await settled();
    expect(events).toEqual(['routesLoading', 'routesLoaded']);
    expect(changes).toEqual([[['drawer=receipt/7:receipt'], [], 'home', 'home?drawer=receipt/7']]);
    expect(history.prevFragment).toBe('home?drawer=receipt/7');
  });

  // A waiting load leaves `prevFragment` alone, so "transactions" is compared with "home", not
  // "receipt/7". Resolving the older promise afterwards adds no second change.
  it('drops a load that a newer URL overtook, and the newer one compares with what shows', async () => {
    load('home');
    changes = [];
    const receipt = lazy('receipt');
    load('receipt/7');
    load('transactions');
    receipt.resolve!();
    await settled();
    expect(changes).toEqual([[['transactions:transactions'], ['home'], 'home', 'transactions']]);
  });

  // `routesLoaded` also fires on a failure, ahead of `routesFailed`. Since `prevFragment` is still
  // "home", opening "receipt/7" again counts as adding it.
  it('on a failure puts the URL back, keeps the screens and lets the next open try again', async () => {
    load('home');
    changes = [];
    const receipt = lazy('receipt');
    load('receipt/7');
    receipt.reject!(new Error('chunk missing'));
    await settled();
    expect(events).toEqual(['routesLoading', 'routesLoaded', 'routesFailed']);
    expect(changes).toEqual([]);
    expect(history.fragment).toBe('home');
    expect(browser.entries[browser.index]).toBe('home');
    expect(history.prevFragment).toBe('home');
    const retry = lazy('receipt');
    load('receipt/7');
    retry.resolve!();
    await settled();
    expect(changes).toEqual([[['receipt/7:receipt'], ['home'], 'home', 'receipt/7']]);
  });
  describe('a screen at hand opened in a view type whose code is still loading', () => {
    // The outer setup does not reset this hook, so leaving it set would make drawers wait in later
    // tests.
    afterEach(() => {
      history.containerLoading = undefined;
    });
    /** Only drawers wait, for a load the test settles. */
    function drawersLoading() {
      const settle: { resolve?: () => void; reject?: (error: Error) => void } = {};
      history.containerLoading = (type) =>
        type === 'drawer'
          ? new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject }))
          : undefined;
      return settle;
    }

    // The receipt handler answers at once here; the drawer's promise alone holds back both routes,
    // and they arrive in a single change.
    it('waits for it; routes of other types in the same load wait with it', async () => {
      const code = drawersLoading();
      load('home?drawer=receipt/7');
      expect(changes).toEqual([]);
      expect(events).toEqual(['routesLoading']);
      code.resolve!();
      await settled();
      expect(changes).toEqual([
        [['home:home', 'drawer=receipt/7:receipt'], [], undefined, 'home?drawer=receipt/7'],
      ]);
    });

    it('fails the load as a chunk would, and the next open asks again', async () => {
      load('home');
      changes = [];
      const code = drawersLoading();
      load('home?drawer=receipt/7');
      code.reject!(new Error('chunk missing'));
      await settled();
      expect(events).toEqual(['routesLoading', 'routesLoaded', 'routesFailed']);
      expect(history.fragment).toBe('home');
      // With nothing left to wait for, the second load completes synchronously, so its change is
      // checked without waiting.
      history.containerLoading = () => undefined;
      load('home?drawer=receipt/7');
      expect(changes).toEqual([
        [['drawer=receipt/7:receipt'], [], 'home', 'home?drawer=receipt/7'],
      ]);
    });
  });
});
