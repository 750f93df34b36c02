/*
 * Exercises start-up from the device's details to the first URL, against a fake platform and with
 * `history.loadUrl` replaced by a spy. The ready step is run with fake timers and credential reads
 * that the tests answer by hand, so the wait before the first URL can be measured to the
 * millisecond. `loadApp` is then called directly with different push modules to see which screen
 * opens and what a login triggers. The `app` object, the fake platform, the document and
 * localStorage are shared by the tests, so what one test leaves there can reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import app, { CREDENTIAL_WAIT_MS, loadApp, readyStep, type StartupModules } from './app';
import { bodyClasses, compareVersions, deviceFlags } from './lib/dozuzova/device';
import { history } from './lib/dozuzova/history';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object when
 * `./app` first loads the platform. The casts widen the types so that a test can swap a member, as
 * the deep link test does.
 */
const fake = vi.hoisted(() => ({
  platform: {
    device: { platform: 'iOS', version: '11.2', model: 'iPhone', manufacturer: 'Apple' } as {
      platform: string;
      version: string;
      model: string;
      manufacturer: string;
    } | null,
    isContainer: true,
    screenHeight: 812,
    appVersion: { getVersionNumber: () => Promise.resolve('3.3.8') } as {
      getVersionNumber(): Promise<string>;
    } | null,
    splash: { hide: () => undefined } as { hide(): void } | null,
    clipboard: null,
    analytics: null,
    sharedStore: null,
    // biome-ignore lint/suspicious/noExplicitAny: the plugin's callbacks
    deepLinks: null as null | { route: (...args: any[]) => void },
  },
}));
vi.mock('./platform', () => fake);

const device = (platform: string, version: string) => ({
  platform,
  version,
  model: '',
  manufacturer: '',
});

describe('device flags and body classes', () => {
  // Versions count as numbers, part by part: 4.1 to 4.4.2 give `v4`, while 4.10 does not, being
  // minor version ten rather than one. Height matters too: iOS 11 has `ios7` at 667 but `iphone10`
  // at 812.
  it.each([
    ['iOS', '10.3', 667, 'ios ios7'],
    ['iOS', '10.3.1', 812, 'ios iphone10'],
    ['iOS', '11.0', 667, 'ios ios7 ios11'],
    ['iOS', '11.2', 812, 'ios ios11 iphone10'],
    ['iOS', '6.1', 568, 'ios ios6'],
    ['iOS', '5.1', 480, 'ios'],
    ['iOS', '7', 568, 'ios ios7'],
    ['iOS', '', 667, 'ios'],
    ['Android', '4.4.2', 640, 'android v4'],
    ['Android', '4.4', 640, 'android v4'],
    ['Android', '4.1', 640, 'android v4'],
    ['Android', '4.3.1', 640, 'android v4'],
    ['Android', '4.0.4', 640, 'android'],
    ['Android', '5.0', 640, 'android'],
    ['Android', '4.10', 640, 'android'],
  ])('%s %s at height %i gives %j', (platform, version, height, classes) => {
    // Joining the classes makes their order part of the expectation.
    expect(bodyClasses(deviceFlags(device(platform, version)), height).join(' ')).toBe(classes);
  });

  it('reads the flags from the platform name in any case', () => {
    expect(deviceFlags(device('ANDROID', '4.4.2'))).toMatchObject({
      isAndroid: true,
      isAndroidKitkat: true,
    });
    expect(deviceFlags(device('iOS', '10.3.1'))).toMatchObject({
      isiOS: true,
      isiOS7: true,
      isiOS11: false,
    });
  });

  // The order is a sign: 4.10 against 4.9 gives 1 because 10 exceeds 9, where a text comparison
  // would give -1.
  it.each([
    ['10', '5.0', 1],
    ['5.0', '5.0', 0],
    ['5.0.1', '5.0', 1],
    ['4.10', '4.9', 1],
    ['7.1.1', '7.1.2', -1],
  ])('compares %s with %s as numbers', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('the ready step', () => {
  type Answer = (value?: string | null) => void;
  // Holds the answer callback of each credential read under a short name, so a test decides when,
  // and whether, that read finishes.
  let pending: Record<string, Answer>;
  let modules: StartupModules;
  let loaded: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.className = '';
    pending = {};
    const later = (name: string) => (answer: Answer) => {
      pending[name] = answer;
    };
    loaded = vi.fn<() => void>();
    // Stands in for routing, so no screen is built; a call to `loaded` marks the moment start-up
    // reaches the first URL.
    vi.spyOn(history, 'loadUrl').mockImplementation(() => {
      loaded();
      return true;
    });
    // There is no push module and no partner secret here, so `readyStep` calls `loadApp` directly
    // and that loads the current URL at once, whatever the client capability says.
    modules = {
      routers: { initialize: vi.fn(), startLoading: vi.fn(), stopLoading: vi.fn() },
      FlashMessages: class {
        length = 0;
        reset() {}
      },
      deeplink: { click: vi.fn() },
      services: {
        getAuthToken: later('auth'),
        setAuthToken: vi.fn(),
        getDeviceID: later('deviceid'),
        setDeviceID: vi.fn(),
        getDeviceToken: later('devicetoken'),
        getTouchIdToken: later('touchid'),
        setCurrentDeviceSettings: vi.fn(),
        updateClientCapabilities: vi.fn(),
        getClientCapability: () => true,
      },
    };
  });

  afterEach(() => {
    history.stop();
    vi.useRealTimers();
  });

  const run = () => readyStep(app, modules, () => undefined);

  it('sets the version, device flags and body classes of the device', async () => {
    const done = run();
    // No read is answered in this test, so `readyStep` can finish only through its timeout, which
    // the fake clock has to reach before `done` is awaited.
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS);
    await done;
    expect(window.TARVO.version).toBe('ios-3.3.8');
    expect(app.isiOS11).toBe(true);
    expect(document.body.className).toBe('ios ios11 iphone10');
    expect(window.localStorage.getItem('splashscreen')).toBe('true');
  });

  it('waits for the four credential reads before the first URL', async () => {
    const done = run();
    // Advancing by zero lets the awaited app version settle; the credential reads start only after
    // it, so `pending` would still be empty without this.
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(pending).sort()).toEqual(['auth', 'deviceid', 'devicetoken', 'touchid']);
    pending.auth!('token');
    pending.deviceid!(null);
    pending.touchid!(null);
    // With three of four answered, 100 ms is well short of the 2000 ms limit, so a load here would
    // mean the fourth read was not waited for.
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).not.toHaveBeenCalled();
    pending.devicetoken!('trusted');
    await done;
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(app.devicetoken).toBe('trusted');
    expect(modules.services.setAuthToken).toHaveBeenCalledWith('token');
    // The stored id was answered with null, so a new one is generated; its value is not known
    // beforehand and only its shape can be checked.
    const [id] = vi.mocked(modules.services.setDeviceID!).mock.calls[0]!;
    expect(id).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  });

  it('goes on after two seconds when a read never answers', async () => {
    const done = run();
    // Stops at 1999 ms, still inside the wait; the single millisecond that follows lets the
    // timeout win the race.
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS - 1);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored device id', async () => {
    const done = run();
    await vi.advanceTimersByTimeAsync(0);
    pending.deviceid!('11111111-2222-3333-4444-555555555555');
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS);
    await done;
    expect(modules.services.setDeviceID).toHaveBeenCalledWith(
      '11111111-2222-3333-4444-555555555555',
    );
  });

  it('shows one network banner however often the device goes offline', async () => {
    const done = run();
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS);
    await done;
    // Listeners added by earlier runs of the ready step stay on the document, so even one event
    // may reach several of them. The check for an existing `no-network` element keeps the banner
    // single.
    document.dispatchEvent(new Event('offline'));
    document.dispatchEvent(new Event('offline'));
    const banners = document.querySelectorAll('#no-network');
    expect(banners).toHaveLength(1);
    expect(banners[0]!.textContent).toBe('No network connection');
    document.dispatchEvent(new Event('online'));
    expect(document.getElementById('no-network')).toBeNull();
  });

  it('subscribes the deep link and ignores a failing subscription', async () => {
    const route = vi.fn((_paths: unknown, match: (link: unknown) => void) =>
      match({ path: '/deeplink' }),
    );
    fake.platform.deepLinks = { route };
    const done = run();
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS);
    await done;
    expect(route.mock.calls[0]![0]).toEqual({ '/deeplink': {} });
    expect(modules.deeplink.click).toHaveBeenCalledTimes(1);
    // A `route` that throws is caught inside `subscribeDeepLink`, so the ready step must still
    // resolve.
    fake.platform.deepLinks = {
      route: () => {
        throw new Error('no plugin');
      },
    };
    // The ready step starts history only when it is not already started, so the first run's is
    // stopped before the second.
    history.stop();
    const again = run();
    await vi.advanceTimersByTimeAsync(CREDENTIAL_WAIT_MS);
    await expect(again).resolves.toBeUndefined();
    // The fake platform outlives this test, so the throwing plugin is taken out again.
    fake.platform.deepLinks = null;
  });
});

describe('loading the first URL', () => {
  const services = {
    registerDevice: vi.fn(),
    validateField: vi.fn(),
    getClientCapability: vi.fn(() => true),
  };
  let stop: () => void;

  beforeEach(() => {
    vi.spyOn(history, 'loadUrl').mockReturnValue(true);
    stop = vi.fn<() => void>();
    app.metric = { increment: vi.fn(), createTimer: vi.fn() };
    vi.clearAllMocks();
    // `loadApp` adds a login handler to the shared `app` on every call; without this, handlers
    // from earlier tests would run again and raise the call counts.
    app.off('login');
  });

  it('without a push module loads the current URL and stops the start-up timer', () => {
    loadApp(app, undefined, services, stop);
    expect(history.loadUrl).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    // The login flag is stored even without a push module; only the device registration depends on
    // one.
    app.trigger('login');
    expect(window.localStorage.getItem('chat.loginFlag')).toBe('true');
    expect(services.registerDevice).not.toHaveBeenCalled();
  });

  it('opens a pending notification instead of the current URL', () => {
    const push = {
      initialize: vi.fn(),
      setBadge: vi.fn(),
      // The error argument is ignored; a notification that is neither null nor undefined is what
      // keeps the current URL from loading.
      handlePending: (answer: (error?: unknown, notification?: unknown) => void) =>
        answer(null, { notificationType: 'righttime' }),
    };
    loadApp(app, push, services, stop);
    expect(push.setBadge).toHaveBeenCalledWith(0);
    expect(history.loadUrl).not.toHaveBeenCalled();
    expect(app.metric!.increment).toHaveBeenCalledWith('handle-push-notification');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('registers the device after every login and reports a prospect token once', () => {
    const push = {
      handlePending: (answer: () => void) => answer(),
      registerDevice: (answer: (status: { deviceToken?: string }) => void) =>
        answer({ deviceToken: 'push-1' }),
    };
    // Replaces `whenIdle` with a queue, so the test chooses when the deferred token report runs.
    const idle: Array<() => void> = [];
    loadApp(app, push, services, stop, (run) => idle.push(run));
    // Once the first screen has drawn.
    expect(services.validateField).not.toHaveBeenCalled();
    for (const run of idle) run();
    expect(services.validateField).toHaveBeenCalledWith('deviceid', 'push-1');
    // The token report belongs to the `loadApp` call, but registration hangs on the login event,
    // hence two logins register twice.
    app.trigger('login');
    app.trigger('login');
    expect(services.registerDevice).toHaveBeenCalledTimes(2);
    expect(services.registerDevice).toHaveBeenCalledWith('ios', 'push-1');
  });
});

describe('the splash screen', () => {
  it('is hidden after the delay only while it is up', () => {
    vi.useFakeTimers();
    const hide = vi.spyOn(fake.platform.splash!, 'hide');
    // Needs localStorage to hold no `splashscreen` item at this point: the method then returns
    // without setting a timer.
    app.hideSplashScreen(1000);
    vi.advanceTimersByTime(1000);
    expect(hide).not.toHaveBeenCalled();
    window.localStorage.setItem('splashscreen', 'true');
    app.hideSplashScreen(1000);
    vi.advanceTimersByTime(999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(window.localStorage.getItem('splashscreen')).toBeNull();
    vi.useRealTimers();
  });
});

it('keeps the partner values it is given', () => {
  app.setPartnerToken('partner');
  app.setPartnerAppVersion('2.0');
  expect([app.getPartnerToken(), app.getPartnerAppVersion()]).toEqual(['partner', '2.0']);
  app.clearPartnerToken();
  app.clearPartnerAppVersion();
  // Clearing stores null, which differs from the undefined of a value never set.
  expect([app.getPartnerToken(), app.getPartnerAppVersion()]).toEqual([null, null]);
});
