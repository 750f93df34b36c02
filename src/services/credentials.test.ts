/*
 * Runs the credential store against an emulated platform and checks where a secret is stored,
 * which copies are held in memory and what a read answers. `build` makes a new platform and new
 * holders for each use, but local storage belongs to the window and outlives them. The emulated
 * secure stores keep their items there as well, so the tests search it by value to see under which
 * key a secret lies.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig, type PlatformConfig } from '../platform/config';
import { createPlatform } from '../platform/emulator';
import {
  type CredentialDeps,
  type CredentialHolders,
  createCredentials,
  newGuid,
} from './credentials';

const GUID = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/;

function build(config: Partial<PlatformConfig> = {}) {
  const { platform } = createPlatform({ ...defaultConfig, ...config });
  const holders: CredentialHolders = { user: {}, app: {} };
  const sut = createCredentials({
    // Without a device the platform counts as a browser.
    os: () => platform.device?.platform.toLowerCase() ?? 'browser',
    secureStorage: platform.secureStorage,
    androidBridge: () => platform.androidBridge,
    holders: () => holders,
    localStorage: window.localStorage,
    isContainer: () => platform.isContainer,
    touchId: () => platform.touchId,
    lockDetect: () => platform.lockDetect,
    unknownDeviceName: () => 'Unknown',
  });
  return { sut, holders, platform };
}

/** Every local-storage item whose value is the given secret. */
const itemsHolding = (secret: string) =>
  Object.keys(window.localStorage).filter((key) => window.localStorage.getItem(key) === secret);

/**
 * An operation that never answers leaves this promise pending, so the test times out; an answer of
 * undefined still resolves it.
 */
const read = (operation: (answer: (value: string | undefined) => void) => void) =>
  new Promise<string | undefined>((resolve) => operation(resolve));

describe('newGuid', () => {
  it('writes each random run of four digits with its leading zeros', () => {
    const random = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        // Like the real function, the stub fills the array it is given. Eight 16-bit values make
        // the 32 digits: 0 and 1 give `00000001`, 0x10 gives `0010`, and the last three, 0xabcd, 0
        // and 0x1234, give `abcd00001234`.
        (array as unknown as Uint16Array).set([0, 1, 0xffff, 0x0a0b, 0x10, 0xabcd, 0, 0x1234]);
        return array;
      },
    } as Crypto;
    expect(newGuid(random)).toBe('00000001-ffff-0a0b-0010-abcd00001234');
  });

  it('is random each time', () => {
    // The spy lets the real function run. Fifty distinct ids alone would not show where the
    // randomness comes from, so its use is checked too.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const ids = new Set(Array.from({ length: 50 }, () => newGuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(GUID);
    expect(spy).toHaveBeenCalled();
  });
});

describe('where the credentials are kept', () => {
  it.each([
    ['iOS', 'ios', 'secureStorage', 'tarvoSecure.auth_token'],
    ['Android', 'android', 'androidBridge', 'tarvoSecure.auth_token'],
    ['a desktop browser', 'browser', 'secureStorage', 'auth_token'],
  ] as const)('on %s in the platform’s secure store only', (_name, os, service, storedAs) => {
    const { sut, holders, platform } = build({ os });
    sut.setAuthToken('secret-token');
    expect(holders.user.authtoken).toBe('secret-token');
    expect(holders.app.authtoken).toBe('secret-token');
    // Exactly one item may hold the token, so an extra copy under the plain key would fail on iOS
    // and Android. In the browser the plain key is the expected one.
    expect(itemsHolding('secret-token')).toEqual([storedAs]);
    expect(platform.recorder.calls.map((c) => c.service)).toContain(service);
    expect(JSON.stringify(platform.recorder.calls)).not.toContain('secret-token');
  });

  it('an iOS read answers later; Android and browser reads at once', async () => {
    for (const os of ['ios', 'android', 'browser'] as const) {
      const { sut } = build({ os });
      sut.setDeviceID('id-1');
      const answer = vi.fn();
      sut.getDeviceID(answer);
      expect(answer).toHaveBeenCalledTimes(os === 'ios' ? 0 : 1);
      await vi.waitFor(() => expect(answer).toHaveBeenCalledWith('id-1'));
      // iOS and Android store under the same prefix, so an id left by one could hide a failed
      // write of the next.
      window.localStorage.clear();
    }
  });

  it('a missing Android bridge answers no value instead of never', async () => {
    const bare = createCredentials({
      ...({} as CredentialDeps),
      os: () => 'android',
      androidBridge: () => null,
      holders: () => ({ user: {}, app: {} }),
    });
    expect(await read((answer) => bare.getDeviceToken(answer))).toBeUndefined();
    // With no bridge the token is dropped rather than put in local storage.
    bare.setDeviceToken('lost');
    expect(itemsHolding('lost')).toEqual([]);
  });
});

describe('memory copies', () => {
  it('an empty auth token clears memory and leaves the stored one for the next start', async () => {
    const { sut, holders } = build({ os: 'browser' });
    sut.setAuthToken('t1');
    sut.setAuthToken(null);
    expect([holders.user.authtoken, holders.app.authtoken]).toEqual([null, null]);
    // The read finds the stored token and puts it back in memory, as the next line shows. The
    // method is passed unbound, so it must not rely on `this`.
    expect(await read(sut.getAuthToken)).toBe('t1');
    expect(holders.app.authtoken).toBe('t1');
  });

  it('removing the auth token leaves no copy anywhere', async () => {
    const { sut, holders } = build({ os: 'ios' });
    sut.setAuthToken('t1');
    sut.removeAuthToken();
    expect([holders.user.authtoken, holders.app.authtoken]).toEqual([undefined, undefined]);
    expect(await read(sut.getAuthToken)).toBeUndefined();
  });

  it('the device token lives on the app', async () => {
    const { sut, holders } = build({ os: 'android' });
    sut.setDeviceToken('dt');
    expect(holders.app.devicetoken).toBe('dt');
    sut.removeDeviceToken();
    expect(holders.app.devicetoken).toBeUndefined();
    expect(await read((answer) => sut.getDeviceToken(answer))).toBeUndefined();
  });

  // The text `NA` counts as no token, and the result is then false, not undefined.
  it.each([
    ['none held', undefined, false],
    ['"NA"', 'NA', false],
    ['a token', 'tt-1', 'tt-1'],
  ])('getCurrentDeviceTouchId with %s', (_name, token, expected) => {
    const { sut } = build({ os: 'browser' });
    if (token) sut.setTouchIdToken(token);
    expect(sut.getCurrentDeviceTouchId()).toBe(expected);
  });

  it('takes over a touch-id token an older installation left in local storage', async () => {
    const { sut } = build({ os: 'ios' });
    window.localStorage.setItem('touchidtoken', 'legacy');
    expect(await read((answer) => sut.getTouchIdToken(answer))).toBe('legacy');
    expect(sut.getCurrentDeviceTouchId()).toBe('legacy');
    // One match under the prefixed key shows the token was moved: the old item is gone.
    expect(itemsHolding('legacy')).toEqual(['tarvoSecure.touchidtoken']);
  });
});

describe('device settings', () => {
  // A zero timer runs once the pending promise callbacks are done, and those fill `deviceSetting`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [
      'a locked iPhone with touch id',
      { os: 'ios', screenLock: true, touchId: true, deviceName: 'Amy’s iPhone' },
      { touchId: true, deviceName: 'Amy’s iPhone', screenLock: true },
    ],
    [
      'no screen lock',
      { os: 'android', screenLock: false },
      { touchId: false, deviceName: 'iPhone', screenLock: false },
    ],
    [
      'a desktop browser without plugins',
      { os: 'browser' },
      { touchId: false, deviceName: 'Unknown', screenLock: false },
    ],
  ] as const)('%s', async (_name, config, expected) => {
    const { sut, holders } = build(config);
    sut.setCurrentDeviceSettings();
    await settle();
    expect(holders.user.deviceSetting).toEqual(expected);
  });

  // The plugin answers with text, so 'false' must not be taken as a truthy value. On iOS a failed
  // query counts as allowed, and on Android the answer has no effect: it says 'false' and the flag
  // is still true.
  it.each([
    ['iOS allowing notifications', 'ios', () => Promise.resolve('true'), true],
    ['iOS refusing them', 'ios', () => Promise.resolve('false'), false],
    ['iOS failing to say', 'ios', () => Promise.reject(new Error('x')), true],
    ['Android', 'android', () => Promise.resolve('false'), true],
  ])('push permission on %s', async (_name, os, answer, expected) => {
    const holders: CredentialHolders = { user: {}, app: {} };
    const sut = createCredentials({
      ...({} as CredentialDeps),
      os: () => os,
      holders: () => holders,
      lockDetect: () => ({
        enabled: () => Promise.resolve('Enabled'),
        getDeviceName: () => Promise.resolve('x'),
        isPushNotificationsEnabled: answer,
      }),
    });
    const done = vi.fn();
    sut.isiOSNotficationEnabled(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(holders.app.pushNotification).toBe(expected);
  });
});
