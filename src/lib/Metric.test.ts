/*
 * Drives the metric facade and the analytics sink behind it. The first group gives the facade a
 * bare spy as its sink and checks the arguments that arrive; the second builds a real sink over an
 * emulated platform and reads back, from the platform's recorder, what reached each analytics
 * service. The tests of held sends also capture the release callback, so that each one decides
 * when the queued events go out.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from '../platform/emulator';
import { analyticsSink, Metric, type MetricUser } from './Metric';

describe('Metric', () => {
  // Increment and decrement pass four arguments and the other operations five, so a label left out
  // still reaches the sink as an explicit undefined.
  it.each([
    ['increment', ['signup', 'start', 'x'], ['increment', 'signup', 'start', 'x']],
    ['decrement', ['signup', 'start'], ['decrement', 'signup', 'start', undefined]],
    ['count', ['a', 'b', 'c', 4], ['count', 'a', 'b', 'c', 4]],
    ['timing', ['a', 'b', 'c', 5], ['timing', 'a', 'b', 'c', 5]],
    ['gauge', ['a', 'b', 'c', 6], ['gauge', 'a', 'b', 'c', 6]],
    ['set', ['a', 'b', 'c', 7], ['set', 'a', 'b', 'c', 7]],
  ] as const)('%s hands its arguments to the sink', (operation, args, expected) => {
    const sink = vi.fn();
    const sut = new Metric(sink);
    (sut[operation] as (...a: unknown[]) => void)(...args);
    expect(sink).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it('times once, from a start the owner may move', () => {
    let now = 10_000;
    const sink = vi.fn();
    const timer = new Metric(sink, () => now).createTimer('startup', 'ready');
    expect(sink).not.toHaveBeenCalled();
    // The start moves from 10000 back to 7000 and the clock on to 10250, so the timing sent is
    // 10250 - 7000 = 3250.
    timer.startTime -= 3000;
    now += 250;
    timer.stop();
    timer.stop();
    expect(sink).toHaveBeenCalledExactlyOnceWith('timing', 'startup', 'ready', undefined, 3250);
  });
});

describe('the analytics sink', () => {
  // The two ids are set apart on purpose of the sink's two reads: sslUserId comes from the user's
  // own attributes and goes to Apsalar, while ssl comes from the opening account and decides the
  // Google Analytics dimensions.
  const user = (attributes: Record<string, unknown>, ssl?: unknown, correlationId?: string) =>
    ({
      get: (name: string) => attributes[name],
      openingAccount: { get: (name: string) => (name === 'ssl' ? ssl : undefined) },
      correlationId,
    }) as MetricUser;

  function make(currentUser: MetricUser | null = null, trackingKey = 'UA-1') {
    // The inner platform is built just for its configuration, which is spread into a new one with
    // the system set to ios.
    const { platform } = createPlatform({ ...createPlatform().platform.config, os: 'ios' });
    const sendMetric = vi.fn();
    const sink = analyticsSink({
      analytics: platform.analytics,
      sendMetric,
      currentUser: () => currentUser,
      trackingKey: () => trackingKey,
    });
    // Flattens each recorded call into one array with the method name first, such as ['event',
    // 'signup.start', undefined], so order and arguments are compared together.
    const calls = (service: string) =>
      platform.recorder.of(service).map(({ method, args }) => [method, ...args]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    return { metric: new Metric(sink), sendMetric, calls };
  }

  describe('holding its sends', () => {
    // The user is passed as a function because the sink asks for it at each event; a test can then
    // change who is signed in after the sink is built.
    function held(currentUser: () => MetricUser | null = () => null) {
      const { platform } = createPlatform({ ...createPlatform().platform.config, os: 'ios' });
      const sendMetric = vi.fn();
      // The sink calls holdUntil while it is being built, so the real release has replaced this
      // placeholder by the time the helper returns.
      let release = () => {};
      const metric = new Metric(
        analyticsSink({
          analytics: platform.analytics,
          sendMetric,
          currentUser,
          trackingKey: () => 'UA-1',
          holdUntil: (given) => {
            release = given;
          },
        }),
      );
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const calls = (service: string) =>
        platform.recorder.of(service).map(({ method, args }) => [method, ...args]);
      return { metric, sendMetric, calls, release: () => release() };
    }

    it('sends what waited once, in order, and later events at once', () => {
      const { metric, sendMetric, release } = held();
      metric.increment('nav', 'launch');
      metric.createTimer('startup').stop();
      metric.count('error', undefined, 'boom', 1);
      expect(sendMetric).not.toHaveBeenCalled();
      release();
      // The first release empties the queue and ends the holding, so a second one finds nothing to
      // send and the three events are not repeated.
      release();
      expect(sendMetric.mock.calls.map(([type, category]) => `${type} ${category}`)).toEqual([
        'increment nav',
        'timing startup',
        'count error',
      ]);
      // With the queue gone this event goes straight through as the fourth call.
      metric.increment('nav', 'home');
      expect(sendMetric).toHaveBeenCalledTimes(4);
      expect(sendMetric).toHaveBeenLastCalledWith('increment', 'nav', 'home', undefined, undefined);
    });

    it('an event the analytics refuses does not drop the ones after it', () => {
      const { metric, sendMetric, release } = held();
      // Just the first send throws. The sink catches errors per event inside its release loop, so
      // the signup event queued behind it still goes out.
      sendMetric.mockImplementationOnce(() => {
        throw new Error('plugin gone');
      });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      metric.increment('nav', 'launch');
      metric.increment('signup', 'start');
      release();
      expect(sendMetric).toHaveBeenLastCalledWith(
        'increment',
        'signup',
        'start',
        undefined,
        undefined,
      );
    });

    it('an event counted before a sign-in goes without the user, though it is sent after it', () => {
      let currentUser: MetricUser | null = null;
      const { metric, calls, release } = held(() => currentUser);
      metric.createTimer('startup').stop();
      metric.increment('nav', 'launch');
      // Two events are already queued here. Each read its user when it was counted, so this
      // sign-in affects only the third.
      currentUser = user({ sslUserId: 77 }, 77, 'c-1');
      metric.increment('nav', 'home');
      release();
      // Of the three keys, startup, nav.launch and nav.home, only the first is on the Apsalar
      // list, and it carries no user id because nobody was signed in when it was counted.
      expect(calls('analytics.apsalar')).toEqual([['event', 'startup', undefined]]);
      const dimensions = calls('analytics.ga').filter(
        ([method]) => method === 'addCustomDimension',
      );
      // Each event sets two dimensions: the two counted before the sign-in give '0' and 'null',
      // the one after it gives '77' and 'c-1'.
      expect(dimensions).toEqual([
        ['addCustomDimension', '1', '0'],
        ['addCustomDimension', '2', 'null'],
        ['addCustomDimension', '1', '0'],
        ['addCustomDimension', '2', 'null'],
        ['addCustomDimension', '1', '77'],
        ['addCustomDimension', '2', 'c-1'],
      ]);
    });
  });

  // The list is matched on category and action joined by a dot. Without an action the key is the
  // bare category, so 'startup' matches with no trailing dot, while 'error' and 'nav.home' are not
  // listed.
  it.each([
    ['signup', 'start', [['event', 'signup.start', undefined]]],
    ['error', undefined, []],
    ['nav', 'home', []],
    ['nav', 'transferMoney', [['event', 'nav.transferMoney', undefined]]],
    ['startup', undefined, [['event', 'startup', undefined]]],
  ])('Apsalar gets %s %s only when listed', (category, action, expected) => {
    const { metric, calls } = make();
    metric.increment(category, action);
    expect(calls('analytics.apsalar')).toEqual(expected);
  });

  it('sends Apsalar a user event for a user with an id', () => {
    const { metric, calls } = make(user({ sslUserId: 77 }, 77, 'c-1'));
    metric.increment('signup', 'submit');
    expect(calls('analytics.apsalar')).toEqual([['event', 'signup.submit', { sslUserId: 77 }]]);
  });

  // A user counts as known only when ssl is a number above 0. A missing ssl becomes NaN, which
  // fails that test like 0 does, and the correlation id is then withheld too, though the user has
  // one.
  it.each([
    ['no user', null, ['0', 'null']],
    ['a user with ssl 0', user({}, 0, 'c-1'), ['0', 'null']],
    ['a user with no ssl', user({}, undefined, 'c-1'), ['0', 'null']],
    ['a known user', user({}, 42, 'c-1'), ['42', 'c-1']],
  ])('Google Analytics gets the dimensions for %s', (_case, currentUser, [first, second]) => {
    const { metric, calls } = make(currentUser);
    metric.increment('nav', 'home');
    // The order matters here: both dimensions are set before the event they describe, and the
    // screen view comes last.
    expect(calls('analytics.ga')).toEqual([
      ['addCustomDimension', '1', first],
      ['addCustomDimension', '2', second],
      ['trackEvent', 'nav', 'home', undefined, undefined],
      ['trackView', 'home'],
    ]);
  });

  it('tracks an event without an action and no screen view outside nav', () => {
    const { metric, calls } = make();
    metric.count('error', undefined, 'boom', 1);
    // Outside nav no screen view follows, so the tracked event is the last call recorded.
    expect(calls('analytics.ga').at(-1)).toEqual(['trackEvent', 'error', undefined, 'boom', 1]);
    expect(calls('analytics.ga').some(([method]) => method === 'trackView')).toBe(false);
  });

  it('hands every event to the server client and, without a tracking key, only logs', () => {
    const { metric, calls, sendMetric } = make(null, '');
    metric.timing('startup', undefined, undefined, 1200);
    // The server client is called before the tracking key is looked at, so it gets the event
    // either way.
    expect(sendMetric).toHaveBeenCalledWith('timing', 'startup', undefined, undefined, 1200);
    expect(calls('analytics.ga')).toEqual([]);
    // The quoted 'undefined' is the missing action written into the log text.
    expect(console.debug).toHaveBeenCalledWith("INFO: => GA ('startup', 'undefined')");
  });

  it('works without any analytics service', () => {
    const sink = analyticsSink({ analytics: null, trackingKey: () => 'UA-1' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => new Metric(sink).increment('signup', 'start')).not.toThrow();
  });
});
