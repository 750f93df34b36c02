/*
 * Drives the lock-detection bridge, the Android bridge and the status bar without a device. Cases
 * that need a platform build one with `createPlatform`, changing a field of `defaultConfig`, then
 * check what the code under test returned. Where the native traffic matters too, they read it back
 * from the platform's recorder. Native failure and absent bridges or plugins come from small stubs
 * or null.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk } from '../lib/dozuzova/chunk';
import { createStatusBar } from '../lib/dozuzova/statusBar';
import { defaultConfig } from '../platform/config';
import { createPlatform } from '../platform/emulator';
import { isYes, readDeviceFacts } from './androidBridge';
import { feedWidget } from './androidWidget';
import { createLockDetect } from './lockDetect';

/**
 * Turns a success and failure callback pair into one promise, tagged with the callback that ran.
 * Both outcomes resolve, so an unexpected failure shows up as a mismatch such as ['failure',
 * error] instead of a thrown rejection. If neither callback ran, the await would hang until the
 * test times out.
 */
const answer = (start: (success: (a: string) => void, failure: (e: unknown) => void) => void) =>
  new Promise<[string, unknown]>((resolve) =>
    start(
      (value) => resolve(['success', value]),
      (error) => resolve(['failure', error]),
    ),
  );

describe('the lock-detection bridge', () => {
  it.each([
    [true, 'enabled', 'Enabled'],
    [false, 'enabled', 'Disabled'],
    [true, 'getDeviceName', 'iPhone'],
    [true, 'isPushNotificationsEnabled', 'true'],
  ] as const)('with a screen lock %s answers %s with %s', async (screenLock, action, expected) => {
    const { platform } = createPlatform({ ...defaultConfig, screenLock });
    const sut = createLockDetect(platform.lockDetect)!;
    expect(await answer((s, f) => sut[action](s, f))).toEqual(['success', expected]);
    expect(platform.recorder.of('lockDetect', action)).toHaveLength(1);
  });

  it('reports a native failure through the failure callback', async () => {
    const failure = new Error('no service');
    // `NativeLockDetect` is a record over every action, so the stub has to supply all three even
    // though one is called.
    const sut = createLockDetect({
      enabled: () => Promise.reject(failure),
      getDeviceName: () => Promise.reject(failure),
      isPushNotificationsEnabled: () => Promise.reject(failure),
    })!;
    expect(await answer((s, f) => sut.getDeviceName(s, f))).toEqual(['failure', failure]);
  });

  it('is absent without the plugin', () => {
    // The factory turns a missing plugin, null or undefined, into null, which lets callers test
    // for one value.
    const { platform } = createPlatform({ ...defaultConfig, os: 'browser' });
    expect(createLockDetect(platform.lockDetect)).toBeNull();
  });
});

describe('the Android bridge', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('reads %s as %s', (text, yes) => {
    expect(isYes(text)).toBe(yes);
  });

  it('feeds the widget in order and hands back the transaction picked there', async () => {
    const { platform, controls } = createPlatform({ ...defaultConfig, os: 'android' });
    // Narrows the optional `controls` for the compiler and stops with a clear message if the
    // platform came without them.
    if (!controls) throw new Error('a development build has the controls');
    const bridge = platform.androidBridge!;
    // Home's screens run once their chunk, and so the bridge's screen operations, have loaded.
    await chunk('home', async () => ({})).load();
    controls.setWidgetTransaction('tx-9', 'Dining Out');
    const result = feedWidget(
      bridge,
      { difference: 1.5, total: 200, velocity: 0.4 },
      99.5,
      'https://api',
    );
    expect(result).toEqual({
      facts: { isSamsung: false, shouldToggleModalForSamsungDevices: false },
      pick: { transactionId: 'tx-9', category: 'Dining Out' },
    });
    // The whole call list is compared, so adding, dropping or reordering a bridge call in
    // `feedWidget` fails here. It is read before the second feed below, whose calls would
    // otherwise be in the list.
    expect(platform.recorder.of('androidBridge').map((c) => [c.method, ...c.args])).toEqual([
      ['set', 'difference', 1.5],
      ['set', 'total', 200],
      ['set', 'velocity', 0.4],
      ['set', 'balance', 99.5],
      ['setRootURLString', 'https://api'],
      ['isSamsung'],
      ['shouldToggleModalForSamsungDevices'],
      ['getCategory'],
      ['getTransactionId'],
    ]);
    // No new transaction was set since the first feed, so the earlier pick must not be handed out
    // twice.
    expect(feedWidget(bridge, { difference: 0, total: 0, velocity: 0 }, 0, '').pick).toBeNull();
  });

  it('reads no device facts without a bridge', () => {
    expect(readDeviceFacts(null)).toEqual({
      isSamsung: false,
      shouldToggleModalForSamsungDevices: false,
    });
  });
});

describe('the status bar', () => {
  it('tints dark and light through the plugin, and does nothing without it', () => {
    const plugin = { styleDefault: vi.fn(), styleLightContent: vi.fn() };
    const sut = createStatusBar(plugin);
    sut.blackTint();
    sut.whiteTint();
    expect([
      plugin.styleDefault.mock.calls.length,
      plugin.styleLightContent.mock.calls.length,
    ]).toEqual([1, 1]);
    expect(() => createStatusBar(null).whiteTint()).not.toThrow();
  });
});
