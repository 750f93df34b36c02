import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import packagePreferences from '../../config/package-preferences.json';
import { chunk } from '../lib/dozuzova/chunk';
import { defaultConfig, readConfig } from './config';
import { createPlatform, type PlatformControls, SPLASH_FADE_MS, SPLASH_MAX_MS } from './emulator';
import { LATER_METHODS, lazyStandIns } from './lazy';
import { CallRecorder, REDACTED } from './recorder';

const make = (overrides: Partial<typeof defaultConfig> = {}) => {
  // The spread gives each platform its own config object, so a test may change `controls.config`
  // without touching `defaultConfig`.
  const { platform, controls } = createPlatform({ ...defaultConfig, ...overrides });
  // Tests run as a development build, which has the controls.
  return { platform, controls: controls as PlatformControls };
};

describe('the emulated container', () => {
  // The fake clock has to be in place before `make` runs, because `createPlatform` sets its splash
  // and `deviceready` timers while it builds the platform.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires deviceready after the configured delay, and reaches late listeners', () => {
    const { platform } = make({ deviceReadyDelayMs: 50 });
    const early = vi.fn();
    platform.onDeviceReady(early);
    vi.advanceTimersByTime(49);
    expect(early).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // A listener given after the event runs inside the `onDeviceReady` call itself, so no timer is
    // advanced before the next check.
    platform.onDeviceReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps a push sent before deviceready as the pending notification', async () => {
    const { platform, controls } = make();
    // Even a delay of 0 leaves `deviceready` to a timer, and the fake clock has not moved yet, so
    // this push is queued instead of being sent as an event.
    controls.push({ type: 'righttime' });
    await expect(platform.push!.getPendingNotifications()).resolves.toEqual([
      { type: 'righttime' },
    ]);
    // The first read emptied the queue, so a notification is handed out once only.
    await expect(platform.push!.getPendingNotifications()).resolves.toEqual([]);

    // Advancing by 0 runs the timers already due, which fires `deviceready`; from here on a push
    // goes out as a document event.
    vi.advanceTimersByTime(0);
    const seen = vi.fn();
    document.addEventListener('push-notification', (e) => seen((e as CustomEvent).detail), {
      once: true,
    });
    controls.push({ type: 'aggregation' });
    expect(seen).toHaveBeenCalledWith({ type: 'aggregation' });
  });

  it('answers every push registration with the same device token', async () => {
    const token = async (platform: ReturnType<typeof make>['platform']) =>
      (await platform.push!.register()).registrationId;
    const { platform } = make();
    const first = await token(platform);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await token(platform)).toBe(first);
    // The made token belongs to one platform, so a second platform makes a different one.
    expect(await token(make().platform)).not.toBe(first);
    const configured = make({ pushToken: 'configured' });
    expect(await token(configured.platform)).toBe('configured');
    // `controls.config` is the object the platform reads at each registration, so the new value
    // wins at once over the earlier answer.
    configured.controls.config.pushToken = 'changed';
    expect(await token(configured.platform)).toBe('changed');
  });

  it.each([
    ['ios', false],
    ['android', true],
    ['browser', true],
  ] as const)('secure storage on %s answers at once: %s', (os, atOnce) => {
    const { platform } = make({ os });
    platform.secureStorage.set('auth_token', 'secret-token');
    const answer = vi.fn();
    platform.secureStorage.get('auth_token', answer);
    // On iOS the answer waits for a timer even with a delay of 0, so nothing has been called yet;
    // the other two call back inside `get`.
    expect(answer).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    vi.runAllTimers();
    expect(answer).toHaveBeenCalledWith('secret-token');
  });

  it('never records a stored credential', () => {
    const { platform, controls } = make({ os: 'android' });
    platform.secureStorage.set('devicetoken', 'abc');
    platform.androidBridge!.setAuthToken('def');
    expect(JSON.stringify(controls.calls)).not.toMatch(/abc|def/);
    // Both setters put the value last in their recorded arguments, so one check covers the secure
    // storage call, which records its key first, and the bridge call, which records nothing else.
    expect(controls.calls.map((c) => c.args[c.args.length - 1])).toEqual([REDACTED, REDACTED]);
  });

  it('records a wallet pass on iOS without its token; Android has no wallet plugin', async () => {
    const { platform, controls } = make({ os: 'ios' });
    const done = vi.fn();
    // Its stand-in is fetched on the first call.
    await platform.walletPass!.createPass(
      { url: 'https://x/api/v2/passes/create', auth_token: 'tok' },
      done,
    );
    // Only the token inside the options object is replaced; the address stays readable in the
    // record.
    expect(controls.calls.at(-1)).toEqual({
      service: 'walletPass',
      method: 'createPass',
      args: [{ url: 'https://x/api/v2/passes/create', auth_token: REDACTED }],
    });
    vi.runAllTimers();
    expect(done).toHaveBeenCalledOnce();
    expect(make({ os: 'android' }).platform.walletPass).toBeNull();
  });

  it('carries no test controls in a release build, and its services work without them', () => {
    // `createPlatform` reads the flag while it runs, so the stub is needed for that one call. It
    // is undone before the first expectation, so a failing check cannot leave later tests without
    // controls.
    vi.stubGlobal('__TARVO_DEV__', false);
    const { platform, controls } = createPlatform({ ...defaultConfig, os: 'android' });
    vi.unstubAllGlobals();
    expect(controls).toBe(false);
    const ready = vi.fn();
    platform.onDeviceReady(ready);
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledOnce();
    platform.androidBridge!.setDeviceID('id-1');
    expect(platform.androidBridge!.getDeviceID()).toBe('id-1');
    // With no controls to ask, the record is read from `platform.recorder`. `onDeviceReady` is not
    // a recorded service, so two calls remain.
    expect(platform.recorder.calls.map((c) => c.method)).toEqual(['setDeviceID', 'getDeviceID']);
  });

  it('has no native services in a desktop browser', () => {
    const { platform } = make({ os: 'browser' });
    expect(platform.device).toBeNull();
    expect(platform.push).toBeNull();
    expect(platform.isContainer).toBe(false);
  });

  it('answers a dialog with the chosen button, numbered from 1', async () => {
    const { platform, controls } = make();
    // The promise is kept and not awaited here: it settles only once a button is chosen, further
    // down.
    const answer = platform.dialogs!.confirm('Are you sure?', 'Log Out', [
      'Log Out',
      'Switch User',
      'Cancel',
    ]);
    // Its stand-in is fetched on the first call.
    await vi.waitFor(() =>
      expect(document.querySelector('.platform-dialog h2')?.textContent).toBe('Log Out'),
    );
    // Buttons count from 1, so 2 means "Switch User", the second label.
    controls.answerDialog(2);
    await expect(answer).resolves.toBe(2);
    expect(document.querySelector('.platform-dialog')).toBeNull();
  });

  it('routes deep links by path only', () => {
    const { platform, controls } = make();
    const match = vi.fn();
    const nomatch = vi.fn();
    platform.deepLinks!.route({ '/deeplink': {} }, match, nomatch);
    // The parsed path is `/deeplink`: the host `open` and the query `?x=1` take no part in the
    // match. The next link gives `/other`, which is not among the routes.
    controls.deepLink('tarvo://open/deeplink?x=1');
    controls.deepLink('tarvo://open/other');
    expect(match).toHaveBeenCalledTimes(1);
    expect(nomatch).toHaveBeenCalledTimes(1);
  });
});

describe('the stand-ins fetched on first call', () => {
  it('keeps a first call in its place in the record while its stand-in loads', async () => {
    const { platform, controls } = make();
    const shared = platform.share!.share({ message: 'hi' });
    platform.keyboard!.hide();
    expect(controls.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'share.share',
      'keyboard.hide',
    ]);
    await expect(shared).resolves.toBe(true);
    expect(controls.calls[0]!.args).toEqual([{ message: 'hi' }]);
    // Once held, later calls answer and record at once.
    platform.dialer!.dial('5551234');
    expect(controls.calls.at(-1)).toEqual({ service: 'dialer', method: 'dial', args: ['5551234'] });
  });

  it('applies a test control given before the first call to that call', async () => {
    const { platform, controls } = make();
    controls.setContacts([{ id: '1', name: { formatted: 'Bob' } }]);
    // `answer` serves as both success and error callback, so a failed search shows up in the
    // comparison instead of leaving the test waiting.
    const found = await new Promise((answer) => platform.contacts!.find(['*'], answer, answer));
    expect(found).toEqual([{ id: '1', name: { formatted: 'Bob' } }]);
  });

  it('offers every operation of the loaded stand-ins, and the map colours before any load', async () => {
    const { createLaterServices } = await import('./later');
    // Built for iOS, because the wallet pass is compared too and Android has none.
    const { services } = createLaterServices(vi.fn(), window, true);
    const operations = (record: object) =>
      Object.entries(record)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name)
        .sort();
    for (const [service, methods] of Object.entries(LATER_METHODS)) {
      const real = services[service as keyof typeof services];
      expect([...methods].sort(), service).toEqual(operations(real!));
    }
    expect(make().platform.map!.colors).toEqual(services.map.colors);
  });

  it("adds the Android bridge's screen operations to the same bridge before a chunk's screens run", async () => {
    const { platform, controls } = make({ os: 'android' });
    const bridge = platform.androidBridge!;
    expect(bridge.getDeviceID()).toBeNull();
    // The bridge is typed as complete from the start, but its screen operations are absent until a
    // first chunk loads.
    expect(bridge.getCategory).toBeUndefined();
    await chunk('screens', async () => ({ View: 'drawn' })).load();
    // The operations must be added to the existing object: a copy would leave the global, and code
    // already holding the bridge, without them.
    expect(window.js_android_interface).toBe(bridge);
    controls.setWidgetTransaction('tx-1', 'Groceries');
    // `getTransactionId` clears the whole pick, so the category is read first and the second id is
    // null.
    expect([bridge.getCategory(), bridge.getTransactionId(), bridge.getTransactionId()]).toEqual([
      'Groceries',
      'tx-1',
      null,
    ]);
    bridge.launchVenmo();
    expect(controls.calls.map((c) => c.method)).toEqual([
      'getDeviceID',
      'getCategory',
      'getTransactionId',
      'getTransactionId',
      'launchVenmo',
    ]);
  });

  it('tries the load again on the next call after a failed one', async () => {
    const recorder = new CallRecorder();
    const { createLaterServices } = await import('./later');
    // The first creation fails and later ones succeed, as when the connection returns. Two calls
    // in total show that the failed attempt was not kept as the answer.
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () =>
        createLaterServices(recorder.record.bind(recorder), window, false),
      );
    const { services } = lazyStandIns(recorder, create, false);
    await expect(services.share.share({})).rejects.toThrow('offline');
    await expect(services.share.share({})).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(2);
    expect(services.walletPass).toBeNull();
  });
});

describe('readConfig', () => {
  // An unknown `os` falls back to the default one, and text that is not JSON counts as nothing
  // stored. A null row writes no item at all.
  it.each([
    [null, defaultConfig],
    [
      '{"os":"android","osVersion":"4.4.2"}',
      { ...defaultConfig, os: 'android', osVersion: '4.4.2' },
    ],
    ['{"os":"windows"}', defaultConfig],
    ['not json', defaultConfig],
  ])('reads %s', (stored, expected) => {
    if (stored) localStorage.setItem('tarvoPlatform', stored);
    expect(readConfig(localStorage)).toEqual(expected);
  });
});

describe('the splash screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes by itself after 15 s when the app never hides it, fading over 750 ms', () => {
    const { controls } = make();
    // The limit counts from creation: 14999 ms leaves the splash up, one more makes 15000 and
    // starts the fade, and 750 more ends it.
    vi.advanceTimersByTime(14999);
    expect(controls.splash).toBe('visible');
    vi.advanceTimersByTime(1);
    expect(controls.splash).toBe('fading');
    vi.advanceTimersByTime(750);
    expect(controls.splash).toBe('hidden');
  });

  it('times itself as the package preferences tell the container', () => {
    const { SplashScreenDelay, FadeSplashScreenDuration } = packagePreferences.preferences;
    // The constants and the package preferences hold the same two numbers separately, so a change
    // to one must be made in the other.
    expect([SPLASH_MAX_MS, SPLASH_FADE_MS]).toEqual([SplashScreenDelay, FadeSplashScreenDuration]);
  });

  it('fades when the app hides it', () => {
    const { platform, controls } = make();
    platform.splash!.hide();
    vi.advanceTimersByTime(750);
    expect(controls.splash).toBe('hidden');
  });
});
