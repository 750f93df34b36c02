import { everyChunkNeeds, importOnce } from '../lib/dozuzova/chunk';
import type { WidgetPick } from './androidScreens';
import { defaultConfig, type PlatformConfig } from './config';
import { lazyStandIns } from './lazy';
import { CallRecorder, REDACTED, recordingWrap } from './recorder';
import type {
  AndroidBridge,
  Answer,
  DeviceInfo,
  InAppBrowserRef,
  PageListeners,
  PushPayload,
  PushRegistration,
  SecureStore,
} from './types';

/**
 * The stand-ins of later native services, fetched on their first call. They
 * draw nothing, so they wait for none of the screens' texts or data.
 */
export const laterChunk = importOnce(() => import('./later'));

/**
 * Items stay in local storage from one session to the next, so changing this prefix would make an
 * emulated container lose what it had stored.
 */
const SECURE_PREFIX = 'tarvoSecure.';
// The container hides its splash on its own after this, and fades it out over the other
// (the package preferences `SplashScreenDelay` and `FadeSplashScreenDuration`).
export const SPLASH_MAX_MS = 15_000;
export const SPLASH_FADE_MS = 750;

/**
 * A desktop stand-in for the native container: each service answers as the
 * container would and records what it was asked. Outside an emulated
 * container (`os: "browser"`) the native services are absent.
 */
export function createPlatform(config: PlatformConfig = defaultConfig, win: Window = window) {
  const doc = win.document;
  const storage = win.localStorage;
  const recorder = new CallRecorder();
  // Bound because it is passed on as a bare function, to the wrapper, the Android screen
  // operations and the later services, and would lose its recorder otherwise.
  const record = recorder.record.bind(recorder);
  const wrap = recordingWrap(record);
  // The system is settled here, once: changing `config.os` afterwards has no effect on these
  // flags, whereas values such as `touchId` and `pushToken` are read at each call.
  const isContainer = config.os !== 'browser';
  const isIOS = config.os === 'ios';
  const isAndroid = config.os === 'android';

  let deviceReadyFired = false;
  let secureStorageDelayMs = 0;
  const pendingPushes: PushPayload[] = [];
  // Keyed by the item's key alone; the group given to `sharedStore` is recorded but plays no part
  // in the lookup.
  const sharedValues = new Map<string, string>();
  let touchIdResult: 'success' | 'fail' | 'cancel' = 'success';
  let clipboardText = '';
  let madePushToken = '';

  const device: DeviceInfo | null = isContainer
    ? {
        platform: isIOS ? 'iOS' : 'Android',
        version: config.osVersion,
        model: isIOS ? 'iPhone' : 'Android',
        manufacturer: isIOS ? 'Apple' : 'Google',
      }
    : null;

  // Without a detail a plain event goes out. Neither kind bubbles, which matters for the `online`
  // and `offline` relays below.
  const fire = (name: string, detail?: unknown) => {
    const event = detail === undefined ? new Event(name) : new CustomEvent(name, { detail });
    doc.dispatchEvent(event);
  };

  // Local storage under the item's own key in a browser; a separate namespace
  // stands for the keychain or the Android store in an emulated container.
  const storeKey = (key: string) => (isContainer ? SECURE_PREFIX + key : key);
  // Both `secureStorage` and the Android bridge go through these three, so they see the same
  // items: a token written by `setAuthToken` is what `secureStorage.get('auth_token')` answers.
  const rawStore = {
    read: (key: string) => storage.getItem(storeKey(key)),
    write: (key: string, value: string) => storage.setItem(storeKey(key), value),
    drop: (key: string) => storage.removeItem(storeKey(key)),
  };

  // Takes no function for hiding arguments, which is why the setters in `bridgeItem` call `wrap`
  // directly.
  const bridge = <A extends unknown[], R>(method: string, fn: (...args: A) => R) =>
    wrap('androidBridge', method, fn);
  /** An item of the Android store: read, written and removed; its value is never recorded. */
  const bridgeItem = <N extends string>(name: N, key: string) =>
    ({
      [`set${name}`]: wrap(
        'androidBridge',
        `set${name}`,
        (value: string) => rawStore.write(key, value),
        () => [REDACTED],
      ),
      [`get${name}`]: bridge(`get${name}`, () => rawStore.read(key)),
      [`remove${name}`]: bridge(`remove${name}`, () => rawStore.drop(key)),
    }) as { [K in `set${N}`]: (value: string) => void } & {
      [K in `get${N}`]: () => string | null;
    } & { [K in `remove${N}`]: () => void };
  // One object for the platform's whole life: the screen operations hold a reference to it and the
  // controls change it in place. Replacing it would cut the two apart.
  const widgetPick: WidgetPick = { id: null, category: null };
  const androidBridge: AndroidBridge | null = isAndroid ? createAndroidBridge() : null;
  function createAndroidBridge(): AndroidBridge {
    // The device id is never removed.
    const { setDeviceID, getDeviceID } = bridgeItem('DeviceID', 'deviceid');
    const started = {
      setDeviceID,
      getDeviceID,
      ...bridgeItem('DeviceToken', 'devicetoken'),
      ...bridgeItem('AuthToken', 'auth_token'),
      ...bridgeItem('TouchIdToken', 'touchidtoken'),
      shouldToggleModalForSamsungDevices: bridge(
        'shouldToggleModalForSamsungDevices',
        () => 'false',
      ),
      isSamsung: bridge('isSamsung', () => String(config.samsung === true)),
    };
    // The rest answers screens of chunks only: it joins the same object before the first one runs.
    everyChunkNeeds(
      () => import('./androidScreens'),
      (module) => Object.assign(started, module.createAndroidScreenOperations(record, widgetPick)),
    );
    // The cast promises more than is there at first: until a chunk has loaded, operations such as
    // `getCategory` are undefined on this object.
    return started as AndroidBridge;
  }

  const secureStorage: SecureStore = {
    // On iOS the store is read when the timer fires, so a `set` made between the question and the
    // answer shows in the answer. An absent item answers null.
    get(key, answer: Answer<string | null>) {
      record('secureStorage', 'get', [key]);
      // The iOS keychain answers later; Android and the browser answer at once.
      if (isIOS) win.setTimeout(() => answer(rawStore.read(key)), secureStorageDelayMs);
      else answer(rawStore.read(key));
    },
    set(key, value) {
      record('secureStorage', 'set', [key, REDACTED]);
      rawStore.write(key, value);
    },
    remove(key) {
      record('secureStorage', 'remove', [key]);
      rawStore.drop(key);
    },
  };

  let splashState: 'visible' | 'fading' | 'hidden' = isContainer ? 'visible' : 'hidden';
  const fadeSplash = () => {
    // Makes a second call harmless. If the app hides the splash at 3000 ms it is gone at 3750, and
    // the timer at 15000 must not start a fade again.
    if (splashState !== 'visible') return;
    splashState = 'fading';
    win.setTimeout(() => {
      splashState = 'hidden';
    }, SPLASH_FADE_MS);
  };
  // Counts from the creation of the platform, not from `deviceready`.
  if (isContainer) win.setTimeout(fadeSplash, SPLASH_MAX_MS);

  const later = lazyStandIns(
    recorder,
    () => laterChunk.load().then((module) => module.createLaterServices(record, win, isIOS)),
    isIOS,
  );

  const services = {
    ...later.services,
    appVersion: {
      getVersionNumber: wrap('appVersion', 'getVersionNumber', () =>
        Promise.resolve(config.appVersion),
      ),
    },
    splash: {
      show: wrap('splash', 'show', () => {
        // Starts no new time limit: once the 15 s timer has run, a splash shown again stays until
        // `hide`.
        splashState = 'visible';
      }),
      hide: wrap('splash', 'hide', () => fadeSplash()),
      // A getter on the nested object survives the spread into `platform`, which copies only the
      // reference to `splash`; a top-level one would be read once and frozen.
      get state() {
        return splashState;
      },
    },
    keyboard: {
      show: () => record('keyboard', 'show'),
      hide: () => record('keyboard', 'hide'),
      disableScroll: (disable: boolean) => record('keyboard', 'disableScroll', [disable]),
      hideFormAccessoryBar: (hide: boolean) => record('keyboard', 'hideFormAccessoryBar', [hide]),
    },
    clipboard: {
      copy: (text: string) => {
        record('clipboard', 'copy', [REDACTED]);
        // Kept as text, so a copied number 42 is pasted as "42".
        clipboardText = String(text);
        return Promise.resolve();
      },
      paste: wrap('clipboard', 'paste', () => Promise.resolve(clipboardText)),
    },
    inAppBrowser: {
      open(url: string, target = '_blank', options = ''): InAppBrowserRef {
        // The target and options are recorded only; the popup opens in a new window of fixed size
        // whatever they say.
        record('inAppBrowser', 'open', [url, target, options]);
        // Opened within the tap; its loads and its closing are watched once the watcher is here.
        const popup = win.open(url, '_blank', 'popup,width=375,height=700');
        // The same array goes to the watcher, so listeners added before its code has loaded are
        // already in it when watching starts.
        const listeners: PageListeners = [];
        // A failed load is tried again every second until it succeeds. The retry is the second
        // argument of `then`, so an error thrown by `watchPage` itself does not start it.
        const watch = (): unknown =>
          laterChunk.load().then(
            (module) => module.watchPage(win, popup, listeners),
            () => win.setTimeout(watch, 1000),
          );
        void watch();
        // `win.open` gives null when the browser blocks the popup; the caller still gets a usable
        // reference, and `close` then does nothing to a window.
        return {
          close: wrap('inAppBrowser', 'close', () => popup?.close()),
          addEventListener: (type, listener) => {
            listeners.push([type, listener]);
          },
        };
      },
    },
    push: {
      register: (): Promise<PushRegistration> => {
        record('push', 'register');
        // A device keeps its token from one registration to the next.
        madePushToken ||= randomToken();
        // A configured token wins whenever it is not empty, and is read afresh at each
        // registration; otherwise the one made above answers.
        return Promise.resolve({ registrationId: config.pushToken || madePushToken });
      },
      setBadge: (count: number) => record('push', 'setBadge', [count]),
      getPendingNotifications: (): Promise<PushPayload[]> => {
        record('push', 'getPendingNotifications');
        // `splice(0)` takes everything out in order of arrival, so a later call does not deliver
        // the same push again.
        return Promise.resolve(pendingPushes.splice(0));
      },
    },
    deepLinks: {
      route(
        paths: Record<string, unknown>,
        match: (m: { path: string; url: string }) => void,
        nomatch: (e: unknown) => void,
      ) {
        record('deepLinks', 'route', [Object.keys(paths)]);
        // Registrations add up and none is removed; `controls.deepLink` offers a link to each of
        // them.
        deepLinkRoutes.push({ paths, match, nomatch });
      },
    },
    analytics: {
      ga: {
        startTrackerWithId: (id: string) => record('analytics.ga', 'startTrackerWithId', [id]),
        trackView: (name: string) => record('analytics.ga', 'trackView', [name]),
        trackEvent: (category: string, action: string, label?: string, value?: number) =>
          record('analytics.ga', 'trackEvent', [category, action, label, value]),
        trackTiming: (category: string, intervalMs: number, name: string, label?: string) =>
          record('analytics.ga', 'trackTiming', [category, intervalMs, name, label]),
        trackException: (description: string, fatal: boolean) =>
          record('analytics.ga', 'trackException', [description, fatal]),
        addCustomDimension: (dimension: string, value: string) =>
          record('analytics.ga', 'addCustomDimension', [dimension, value]),
      },
      apsalar: {
        event: (name: string, attributes?: Record<string, unknown>) =>
          record('analytics.apsalar', 'event', [name, attributes]),
      },
    },
    touchId: {
      isAvailable: wrap('touchId', 'isAvailable', () => Promise.resolve(config.touchId)),
      // Refuses with "unavailable" when the config has no Touch ID, whatever result was set.
      // Otherwise "fail" and "cancel" reach the caller as the error's message, and success
      // resolves without a value.
      verify: (message: string) => {
        record('touchId', 'verify', [message]);
        if (!config.touchId) return Promise.reject(new Error('unavailable'));
        return touchIdResult === 'success'
          ? Promise.resolve()
          : Promise.reject(new Error(touchIdResult));
      },
    },
    sharedStore: {
      get: (group: string, key: string): Promise<string | null> => {
        record('sharedStore', 'get', [group, key]);
        return Promise.resolve(sharedValues.get(key) ?? null);
      },
      /** Reads a value and consumes it: the next read finds one only after the partner app wrote anew. */
      getOnce: (group: string, key: string, location?: string): Promise<string | null> => {
        record('sharedStore', 'getOnce', [group, key, location]);
        const value = sharedValues.get(key) ?? null;
        sharedValues.delete(key);
        return Promise.resolve(value);
      },
      set: (group: string, key: string, value: string, location?: string): Promise<void> => {
        record('sharedStore', 'set', [
          group,
          key,
          key === 'TarvoToken' ? REDACTED : value,
          location,
        ]);
        sharedValues.set(key, value);
        return Promise.resolve();
      },
    },
    lockDetect: {
      enabled: wrap('lockDetect', 'enabled', () =>
        Promise.resolve(config.screenLock ? 'Enabled' : 'Disabled'),
      ),
      getDeviceName: wrap('lockDetect', 'getDeviceName', () => Promise.resolve(config.deviceName)),
      isPushNotificationsEnabled: wrap('lockDetect', 'isPushNotificationsEnabled', () =>
        Promise.resolve(String(config.notificationsEnabled)),
      ),
    },
    app: {
      // Only recorded; the page stays open.
      exit: () => record('app', 'exit'),
    },
    /** A load of the app's own URL scheme, which the native side reads as a signal. */
    urlScheme: {
      open: (url: string) => record('urlScheme', 'open', [url]),
    },
  };

  // `route` above uses this array before its declaration in the text, which works because no
  // service can be called until `createPlatform` has returned.
  const deepLinkRoutes: Array<{
    paths: Record<string, unknown>;
    match: (m: { path: string; url: string }) => void;
    nomatch: (e: unknown) => void;
  }> = [];

  // Outside an emulated container none of the native services exists.
  type Native = { [K in keyof typeof services]: (typeof services)[K] | null };
  // In a browser each service name is still present but holds null, so callers need a null check
  // or `?.` before using one.
  const native: Native = isContainer
    ? services
    : (Object.fromEntries(Object.keys(services).map((name) => [name, null])) as Native);

  const platform = {
    config,
    isContainer,
    device,
    screenHeight: config.screenHeight,
    recorder,
    secureStorage,
    androidBridge,
    ...native,
    /** Runs `listener` on `deviceready`, at once when it already fired. */
    onDeviceReady(listener: () => void) {
      // A late listener runs before this call returns. In a browser `deviceready` is not fired
      // from here, so a listener just stays registered.
      if (deviceReadyFired) listener();
      else doc.addEventListener('deviceready', () => listener(), { once: true });
    },
    // A getter, because the variable changes after this object is built; a plain property would
    // stay false.
    get deviceReadyFired() {
      return deviceReadyFired;
    },
  };

  if (isContainer) {
    if (androidBridge)
      (win as unknown as { js_android_interface: AndroidBridge }).js_android_interface =
        androidBridge;
    // The window's events are passed on to the document, where container code listens. The new
    // event does not bubble, so it never returns to the window to set off this same listener
    // again.
    win.addEventListener('online', () => fire('online'));
    win.addEventListener('offline', () => fire('offline'));
    const ready = () =>
      win.setTimeout(() => {
        // Set before the event goes out, so a listener that calls `onDeviceReady` from inside its
        // own handler is run at once and not added too late.
        deviceReadyFired = true;
        fire('deviceready');
      }, config.deviceReadyDelayMs);
    // If the page is still loading, the configured delay starts at the load event, not at
    // creation.
    if (doc.readyState === 'complete') ready();
    else win.addEventListener('load', ready, { once: true });
  }

  /** What tests may do to the container: development builds only, so a release carries none of it. */
  const controls = __TARVO_DEV__ && {
    ...later.controls,
    calls: recorder.calls,
    config,
    push(payload: PushPayload) {
      if (deviceReadyFired) fire('push-notification', payload);
      else pendingPushes.push(payload);
    },
    deepLink(url: string) {
      let path: string;
      try {
        path = new URL(url, 'tarvo://app').pathname;
      } catch {
        // A link that cannot be parsed is dropped without calling any route.
        return;
      }
      for (const route of deepLinkRoutes) {
        if (path in route.paths) route.match({ path, url });
        else route.nomatch({ path, url });
      }
    },
    backButton: () => fire('backbutton'),
    pause: () => fire('pause'),
    resume: () => fire('resume'),
    navigateURL: (url: string) => fire('navigateURL', { url }),
    setSecureStorageDelay(ms: number) {
      // Negative or unreadable input counts as 0. The delay applies to iOS reads made afterwards,
      // not to those already waiting.
      secureStorageDelayMs = Math.max(0, Number(ms) || 0);
    },
    // Writes straight to the shared values, so the partner app's part leaves no trace in the
    // record. Null or undefined removes the token, while an empty string is stored.
    setPartnerToken(token: string | null) {
      if (token == null) sharedValues.delete('TarvoToken');
      else sharedValues.set('TarvoToken', token);
    },
    setPartnerAppVersion(version: string | null) {
      if (version == null) sharedValues.delete('BankAppVersion');
      else sharedValues.set('BankAppVersion', version);
    },
    // Looks without consuming or recording, unlike `getOnce`.
    sharedValue: (key: string) => sharedValues.get(key) ?? null,
    setTouchIdResult(result: 'success' | 'fail' | 'cancel') {
      touchIdResult = result;
    },
    setWidgetTransaction(id: string | null, category: string | null) {
      Object.assign(widgetPick, { id, category });
    },
    clipboardText: () => clipboardText,
    get splash() {
      return splashState;
    },
  };

  return { platform, controls };
}

export type { LaunchTarget } from './prompts';

/** 64 random hex digits, as a push service's device token reads. */
function randomToken(): string {
  let token = '';
  // Eight numbers of 32 bits give 8 digits each, 64 in all. The padding keeps that length: 31
  // becomes `0000001f`, not `1f`.
  for (const part of crypto.getRandomValues(new Uint32Array(8))) {
    token += part.toString(16).padStart(8, '0');
  }
  return token;
}

/**
 * Derived from what `createPlatform` returns, so a service or control added there is typed without
 * a second declaration.
 */
type Created = ReturnType<typeof createPlatform>;
export type Platform = Created['platform'];
/**
 * Leaves out the `false` that a release build returns, so code using this type must first know it
 * has controls.
 */
export type PlatformControls = Exclude<Created['controls'], false>;
