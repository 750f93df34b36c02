import type { AndroidBridge, SecureStore } from '../platform/types';

/** The four credentials kept across runs, by their storage keys. */
export type CredentialKey = 'deviceid' | 'devicetoken' | 'auth_token' | 'touchidtoken';

type Answer = (value: string | undefined) => void;

interface Store {
  read(key: CredentialKey, answer: Answer): void;
  write(key: CredentialKey, value: string): void;
  remove(key: CredentialKey): void;
}

/** 32 random hex digits in groups of 8-4-4-4-12, each run of four drawn on its own. */
export function newGuid(random: Crypto = crypto): string {
  const runs = Array.from(random.getRandomValues(new Uint16Array(8)), (n) =>
    n.toString(16).padStart(4, '0'),
  );
  return `${runs[0]}${runs[1]}-${runs[2]}-${runs[3]}-${runs[4]}-${runs[5]}${runs[6]}${runs[7]}`;
}

const bridgeOps: Record<
  CredentialKey,
  { get: keyof AndroidBridge; set: keyof AndroidBridge; remove?: keyof AndroidBridge }
> = {
  deviceid: { get: 'getDeviceID', set: 'setDeviceID' },
  devicetoken: { get: 'getDeviceToken', set: 'setDeviceToken', remove: 'removeDeviceToken' },
  auth_token: { get: 'getAuthToken', set: 'setAuthToken', remove: 'removeAuthToken' },
  touchidtoken: { get: 'getTouchIdToken', set: 'setTouchIdToken', remove: 'removeTouchIdToken' },
};

const present = (value: string | null | undefined) => (value == null ? undefined : value);

/** The Android container keeps credentials behind its bridge; its answers come at once. */
function bridgeStore(bridge: () => AndroidBridge | null | undefined): Store {
  const call = (name: keyof AndroidBridge, ...args: string[]): unknown => {
    const target = bridge();
    if (!target) return undefined;
    try {
      return (target[name] as (...a: string[]) => unknown)(...args);
    } catch {
      // A failing bridge leaves the value in memory only, or stored as it was.
      return undefined;
    }
  };
  return {
    read: (key, answer) => answer(present(call(bridgeOps[key].get) as string | null)),
    write: (key, value) => void call(bridgeOps[key].set, value),
    remove: (key) => {
      const op = bridgeOps[key].remove;
      if (op) call(op);
    },
  };
}

/** The keychain (or, in a desktop browser, the platform's stand-in for it). */
function secureStore(store: SecureStore): Store {
  return {
    read: (key, answer) => store.get(key, (value) => answer(present(value))),
    write: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  };
}

export interface CredentialHolders {
  /** Memory copies on the signed-in user. */
  user: {
    deviceid?: string | null;
    authtoken?: string | null;
    deviceSetting?: DeviceSetting;
  };
  /** Memory copies on the application object. */
  app: {
    deviceid?: string | null;
    authtoken?: string | null;
    devicetoken?: string | null;
    pushNotification?: boolean;
  };
}

export interface DeviceSetting {
  touchId?: boolean;
  deviceName?: string;
  screenLock?: boolean;
}

export interface CredentialDeps {
  /** "ios", "android" or anything else (a desktop browser). */
  os(): string;
  secureStorage: SecureStore;
  androidBridge(): AndroidBridge | null | undefined;
  holders(): CredentialHolders;
  /** Where an older installation left its touch-id token. */
  localStorage: Pick<Storage, 'getItem' | 'removeItem'>;
  isContainer(): boolean;
  touchId(): { isAvailable(): Promise<boolean> } | null | undefined;
  lockDetect():
    | {
        enabled(): Promise<string>;
        getDeviceName(): Promise<string>;
        isPushNotificationsEnabled(): Promise<string>;
      }
    | null
    | undefined;
  /** The text shown for a device whose name is not known. */
  unknownDeviceName(): string;
}

const NO_TOUCH_ID = 'NA';

export function createCredentials(deps: CredentialDeps) {
  const store = (): Store =>
    deps.os() === 'android' ? bridgeStore(deps.androidBridge) : secureStore(deps.secureStorage);
  let touchIdToken: string | undefined;

  const credentials = {
    setDeviceID(id: string): void {
      const { user, app } = deps.holders();
      user.deviceid = id;
      app.deviceid = id;
      store().write('deviceid', id);
    },

    getDeviceID(callback: Answer): void {
      store().read('deviceid', (value) => {
        deps.holders().app.deviceid = value;
        callback(value);
      });
    },

    setDeviceToken(token: string): void {
      deps.holders().app.devicetoken = token;
      store().write('devicetoken', token);
    },

    getDeviceToken(callback?: Answer): void {
      store().read('devicetoken', (value) => {
        deps.holders().app.devicetoken = value;
        callback?.(value);
      });
    },

    removeDeviceToken(): void {
      deps.holders().app.devicetoken = undefined;
      store().remove('devicetoken');
    },

    /** An empty token clears memory only, so a later start still finds the stored one. */
    setAuthToken(token: string | null | undefined): void {
      const { user, app } = deps.holders();
      user.authtoken = token;
      app.authtoken = token;
      if (token == null || token === '') return;
      store().write('auth_token', token);
    },

    getAuthToken(callback: Answer): void {
      store().read('auth_token', (value) => {
        deps.holders().app.authtoken = value;
        callback(value);
      });
    },

    removeAuthToken(): void {
      const { user, app } = deps.holders();
      user.authtoken = undefined;
      app.authtoken = undefined;
      store().remove('auth_token');
    },

    setTouchIdToken(token: string): void {
      touchIdToken = token;
      store().write('touchidtoken', token);
    },

    /** Takes over a token that an older installation left in local storage. */
    getTouchIdToken(callback?: Answer): void {
      store().read('touchidtoken', (stored) => {
        let value = stored;
        if (value === undefined) {
          const legacy = present(deps.localStorage.getItem('touchidtoken'));
          if (legacy !== undefined) {
            store().write('touchidtoken', legacy);
            deps.localStorage.removeItem('touchidtoken');
            value = legacy;
          }
        }
        touchIdToken = value;
        callback?.(value);
      });
    },

    removeTouchIdToken(): void {
      touchIdToken = undefined;
      store().remove('touchidtoken');
    },

    getCurrentDeviceTouchId(): string | false {
      return touchIdToken && touchIdToken !== NO_TOUCH_ID ? touchIdToken : false;
    },

    /** Rebuilds the record whole; its fields arrive as the plugins answer. */
    setCurrentDeviceSettings(): void {
      const setting: DeviceSetting = {};
      deps.holders().user.deviceSetting = setting;
      const touchId = deps.isContainer() ? deps.touchId() : null;
      if (touchId) {
        touchId.isAvailable().then(
          (available) => {
            setting.touchId = !!available;
          },
          () => {
            setting.touchId = false;
          },
        );
      } else {
        setting.touchId = false;
      }
      const lock = deps.lockDetect();
      if (lock) {
        lock.getDeviceName().then(
          (name) => {
            setting.deviceName = name;
          },
          () => {
            setting.deviceName = deps.unknownDeviceName();
          },
        );
        lock.enabled().then(
          (answer) => {
            setting.screenLock = answer === 'Enabled';
          },
          () => {
            setting.screenLock = false;
          },
        );
      } else {
        setting.deviceName = deps.unknownDeviceName();
        setting.screenLock = false;
      }
      credentials.isiOSNotficationEnabled();
    },

    isiOSNotficationEnabled(callback?: () => void): void {
      const app = deps.holders().app;
      const lock = deps.os() === 'ios' ? deps.lockDetect() : null;
      if (!lock) {
        app.pushNotification = true;
        callback?.();
        return;
      }
      lock.isPushNotificationsEnabled().then(
        (answer) => {
          app.pushNotification = answer === 'true';
          callback?.();
        },
        () => {
          app.pushNotification = true;
          callback?.();
        },
      );
    },
  };
  return credentials;
}

export type Credentials = ReturnType<typeof createCredentials>;
