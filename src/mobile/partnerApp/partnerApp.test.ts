/*
 * Runs the partner app logic and the shared-secret reader against in-memory fakes, passed in
 * through the dependency object that both factories take. `setup` builds a launcher for a chosen
 * platform, set of installed apps and launch result, and records the installed flags reported to
 * it. The shared-secret tests pair a store over a plain object with a holder that remembers the
 * last value set. Several methods under test return nothing and finish later, so the tests wrap
 * callbacks in promises or poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceOs } from '../../platform/os';
import { type AppLauncher, createPartnerApp, minimumVersionCode } from './partnerApp';
import { createPartnerSharedSecret, type SharedStore } from './partnerSharedSecret';

const SETTINGS: Record<string, string> = {
  B2BPARTNERAPPID: 'com.bank.app',
  B2BPARTNERANDROIDMAINACTIVITY: 'MainActivity',
  B2BPARTNERANDROIDVERSIONCODE: '40',
  B2BPARTNERAPPURLSCHEME: 'bankapp',
  B2BPARTNERIOSHOMEURL: 'bankapp://home',
  B2BPARTNERIOSREGISTRATIONURL: 'bankapp://register',
  B2BPARTNERAPPLESTOREURL: 'https://apps.example/bank',
};

/**
 * `installed` maps an app's key to its version code. With `launches` false, each launch rejects,
 * including the one for the store page.
 */
function setup(os: DeviceOs, installed: Record<string, number | undefined>, launches = true) {
  // Reduces a launch target to its key in `installed`: a string stays as it is, and
  // `com.bank.app/MainActivity` becomes `com.bank.app`.
  const key = (target: unknown) =>
    typeof target === 'string'
      ? target
      : ((target as { package?: string; component?: string }).package ??
        (target as { component: string }).component.split('/')[0]!);
  const launcher: AppLauncher & { launch: ReturnType<typeof vi.fn> } = {
    check: vi.fn(async (target) =>
      key(target) in installed
        ? { versionCode: installed[key(target)] }
        : Promise.reject(new Error('no')),
    ),
    launch: vi.fn(async () => (launches ? undefined : Promise.reject(new Error('no')))),
  };
  const flags: boolean[] = [];
  const sut = createPartnerApp({
    launcher: () => launcher,
    os: () => os,
    setting: (name) => SETTINGS[name],
    setInstalled: (found) => flags.push(found),
  });
  return { sut, launcher, flags };
}

/**
 * Settles on whichever callback runs first; if neither ran, the test would time out.
 */
const outcome = (sut: ReturnType<typeof setup>['sut']) =>
  new Promise((done) =>
    sut.checkCompanion(
      () => done('installed'),
      () => done('missing'),
    ),
  );

describe('checkCompanion', () => {
  // The bound itself is excluded: 41 > 40 is installed, 40 > 40 is missing. The browser row lists
  // the scheme as present to show that the platform alone decides there.
  it.each([
    ['android', { 'com.bank.app': 41 }, 'installed'],
    ['android', { 'com.bank.app': 40 }, 'missing'],
    ['android', {}, 'missing'],
    ['ios', { 'bankapp://': undefined }, 'installed'],
    ['ios', {}, 'missing'],
    ['browser', { 'bankapp://': undefined }, 'missing'],
  ] as const)('on %s with %j: %s', async (os, installed, expected) => {
    const { sut, flags } = setup(os, installed);
    expect(await outcome(sut)).toBe(expected);
    // Comparing the whole array also proves that the flag is reported exactly once per check.
    expect(flags).toEqual([expected === 'installed']);
  });

  // The second row is the setting's own name followed by `PARAM`; it has no leading digits, so
  // parsing gives NaN and the fallback 1 applies.
  it.each([
    ['12', 12],
    ['B2BPARTNERANDROIDVERSIONCODEPARAM', 1],
    [undefined, 1],
  ])('version code setting %j counts as %d', (setting, code) => {
    expect(minimumVersionCode(setting)).toBe(code);
  });
});

describe('redirectToCompanion', () => {
  it('starts the Android app for registration with its action and flags', async () => {
    const { sut, launcher } = setup('android', { 'com.bank.app': 41 });
    sut.redirectToCompanion('register');
    // No waiting is needed here, because the launch is requested before `redirectToCompanion`
    // returns.
    expect(launcher.launch).toHaveBeenCalledWith({
      component: 'com.bank.app/MainActivity',
      flags: ['FLAG_ACTIVITY_NEW_TASK', 'FLAG_ACTIVITY_CLEAR_TASK'],
      action: 'TarvoRegistration',
      no_parse: true,
    });
  });

  it('opens the iOS home address', () => {
    const { sut, launcher } = setup('ios', { 'bankapp://': undefined });
    sut.redirectToCompanion('home');
    expect(launcher.launch).toHaveBeenCalledWith('bankapp://home');
  });

  // In the second half the store launch rejects too. That rejection is caught and logged, so the
  // market address stays the last launch recorded.
  it('a failed start runs the failure callback once, or opens the store without one', async () => {
    const failure = vi.fn();
    const first = setup('ios', {}, false);
    first.sut.redirectToCompanion('home', failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    const second = setup('android', {}, false);
    second.sut.redirectToCompanion('home');
    await vi.waitFor(() =>
      expect(second.launcher.launch).toHaveBeenLastCalledWith('market://details?id=com.bank.app'),
    );
  });
});

describe('partnerSharedSecret', () => {
  // `getOnce` deletes what it returns, while `get` leaves it in place. `fails` affects `getOnce`
  // alone.
  function store(values: Record<string, string>, fails = false): SharedStore {
    return {
      getOnce: async (_group, key) => {
        if (fails) throw new Error('unreadable');
        const value = values[key] ?? null;
        delete values[key];
        return value;
      },
      get: async (_group, key) => values[key] ?? null,
      set: async (_group, key, value) => {
        values[key] = value;
      },
    };
  }
  // Undefined means nothing was ever set, null means cleared. The methods write through `this`, so
  // they must be called on the holder and not detached from it.
  const holder = () => ({
    token: undefined as string | null | undefined,
    version: undefined as string | null | undefined,
    setPartnerToken(token: string | null | undefined) {
      this.token = token;
    },
    clearPartnerToken() {
      this.token = null;
    },
    setPartnerAppVersion(version: string | null | undefined) {
      this.version = version;
    },
    clearPartnerAppVersion() {
      this.version = null;
    },
  });
  const read = (sut: ReturnType<typeof createPartnerSharedSecret>) =>
    new Promise<string | undefined>((done) => sut.getPartnerToken(done));

  it('reads a hand-off once: a second read without a new one keeps what is held', async () => {
    // The `store` dependency builds a new fake at each call, so the consumed token has to
    // disappear from this shared object for the second read to find nothing.
    const values: Record<string, string> = { TarvoToken: 'tok-1' };
    const held = holder();
    const sut = createPartnerSharedSecret({
      store: () => store(values),
      holder: held,
      os: () => 'ios',
      setting: () => 'group',
    });
    expect(await read(sut)).toBe('tok-1');
    expect(held.token).toBe('tok-1');
    // The second read tells of no hand-off, though the first one's token is still held.
    expect(await read(sut)).toBeUndefined();
    expect([held.token, values.TarvoToken]).toEqual(['tok-1', undefined]);
  });

  // Unlike an empty store, which leaves the held token alone, a rejected read replaces `old` with
  // null. Awaiting `read` proves that the callback still runs.
  it('an unreadable store clears the token and still calls back', async () => {
    const held = holder();
    held.token = 'old';
    const sut = createPartnerSharedSecret({
      store: () => store({}, true),
      holder: held,
      os: () => 'android',
      setting: () => 'provider',
    });
    await read(sut);
    expect(held.token).toBeNull();
  });

  it('shared-secret mode needs the store and the capability', () => {
    const make = (present: boolean) =>
      createPartnerSharedSecret({
        store: () => (present ? store({}) : null),
        holder: holder(),
        os: () => 'ios',
        setting: () => undefined,
      });
    const on = { getClientCapability: () => true };
    const off = { getClientCapability: () => false };
    // The three rows are both conditions met, capability off, and store absent.
    expect([
      make(true).useShareSecretAuth(on),
      make(true).useShareSecretAuth(off),
      make(false).useShareSecretAuth(on),
    ]).toEqual([true, false, false]);
  });

  it('clearing the version forgets it and writes an empty one', async () => {
    const values: Record<string, string> = { BankAppVersion: '3.1' };
    const held = holder();
    const sut = createPartnerSharedSecret({
      store: () => store(values),
      holder: held,
      os: () => 'ios',
      setting: () => 'group',
    });
    sut.getPartnerAppVersion();
    // The clearing must wait for this: a read still pending would put 3.1 back into the holder
    // after it was cleared.
    await vi.waitFor(() => expect(held.version).toBe('3.1'));
    sut.clearPartnerAppVersion();
    await vi.waitFor(() => expect(values.BankAppVersion).toBe(''));
    expect(held.version).toBeNull();
  });
});
