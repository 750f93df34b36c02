/*
 * Finds out whether the partner bank's app is on the device, starts it, and falls back to its
 * store page. The check and the start are separate paths: `checkCompanion` reports through
 * callbacks, while `redirectToCompanion` tries the launch whatever the check says. Both pass what
 * they learn to `setInstalled`, the one piece of state shared with the rest of the app. Platform,
 * launcher and settings come in through `PartnerAppDeps`, and the instance at the end binds them
 * to the real ones.
 */
import app from '../../app';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import type { LaunchTarget } from '../../platform/emulator';
import { type DeviceOs, deviceOs } from '../../platform/os';
import { settings, type TarvoSettings } from '../../settings';
import { partnerSetting } from './partnerSettings';

/**
 * `check` tells of a missing app by rejecting, and `versionCode` may arrive as text, so callers
 * convert it before comparing.
 */
export interface AppLauncher {
  check(target: LaunchTarget): Promise<{ versionCode?: number | string } | undefined>;
  launch(target: LaunchTarget): Promise<unknown>;
}

export interface PartnerAppDeps {
  launcher(): AppLauncher | null | undefined;
  os(): DeviceOs;
  setting(name: Extract<keyof TarvoSettings, `B2BPARTNER${string}`>): string | undefined;
  setInstalled(installed: boolean): void;
}

const ANDROID_FLAGS = ['FLAG_ACTIVITY_NEW_TASK', 'FLAG_ACTIVITY_CLEAR_TASK'];

/** The configured version code; the partner app counts only above it. Text that is no number is 1. */
export function minimumVersionCode(setting: string | undefined): number {
  // Leading digits are enough for `parseInt`: `12` gives 12, while missing or non-numeric text
  // gives NaN and so 1.
  const value = Number.parseInt(setting ?? '', 10);
  return Number.isFinite(value) ? value : 1;
}

/** Checks for, opens and offers the store page of the partner bank's app. */
export function createPartnerApp(deps: PartnerAppDeps) {
  const os = () => deps.os();

  /** Whether the partner app is installed (and new enough), through the promise's outcome. */
  function installed(): Promise<boolean> {
    const launcher = deps.launcher();
    const platformName = os();
    // Desktop browsers end here as not installed, even if a launcher exists.
    if (!launcher || (platformName !== 'ios' && platformName !== 'android')) {
      return Promise.resolve(false);
    }
    if (platformName === 'android') {
      const appId = deps.setting('B2BPARTNERAPPID');
      if (!appId) return Promise.resolve(false);
      const wanted = minimumVersionCode(deps.setting('B2BPARTNERANDROIDVERSIONCODE'));
      // A missing version code becomes NaN, and NaN > 40 is false, so an app that reports none
      // counts as not installed.
      return launcher.check({ package: appId }).then(
        (found) => Number(found?.versionCode) > wanted,
        () => false,
      );
    }
    const scheme = deps.setting('B2BPARTNERAPPURLSCHEME');
    if (!scheme) return Promise.resolve(false);
    return launcher.check(`${scheme}://`).then(
      () => true,
      () => false,
    );
  }

  function checkCompanion(success: () => void, failure: () => void): void {
    void installed().then((found) => {
      // The flag is set before the callbacks run, so they can already rely on it.
      deps.setInstalled(found);
      if (found) success();
      else failure();
    });
  }

  function openAppStore(): void {
    const launcher = deps.launcher();
    if (!launcher) {
      log.warn('no app launcher: the partner app store page cannot open');
      return;
    }
    const target =
      os() === 'android'
        ? `market://details?id=${encodeURIComponent(deps.setting('B2BPARTNERAPPID') ?? '')}`
        : deps.setting('B2BPARTNERAPPLESTOREURL');
    if (!target) {
      log.warn('the partner app store page is not configured');
      return;
    }
    // The launch is not awaited, so its rejection is handled here and ends as a log line.
    launcher.launch(target).catch(() => log.warn('the partner app store page did not open'));
  }

  /** Opens the partner app at its registration (`register`) or home entry. */
  function redirectToCompanion(action: unknown, failure?: () => void): void {
    // Only refreshes the installed flag; the start below decides.
    void installed().then((found) => deps.setInstalled(found));
    const launcher = deps.launcher();
    // Any action other than `register` means the home entry.
    const register = action === 'register';
    // Stays undefined when a needed setting is missing or the platform is neither Android nor iOS;
    // the start then counts as failed.
    let target: LaunchTarget | undefined;
    if (os() === 'android') {
      const appId = deps.setting('B2BPARTNERAPPID');
      const activity = deps.setting('B2BPARTNERANDROIDMAINACTIVITY');
      if (appId && activity) {
        target = {
          component: `${appId}/${activity}`,
          flags: ANDROID_FLAGS,
          action: register ? 'TarvoRegistration' : 'TarvoHome',
          ...(register ? { no_parse: true } : {}),
        };
      }
    } else if (os() === 'ios') {
      target = deps.setting(register ? 'B2BPARTNERIOSREGISTRATIONURL' : 'B2BPARTNERIOSHOMEURL');
    }
    // Keeps the fallback to a single run per call.
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      if (failure) failure();
      else openAppStore();
    };
    if (!launcher || !target) {
      fail();
      return;
    }
    // `fail` is the second argument of `then`, so it answers a rejected launch and not an error
    // thrown by `setInstalled`.
    launcher.launch(target).then(() => deps.setInstalled(true), fail);
  }

  return { checkCompanion, redirectToCompanion, openAppStore };
}

export type PartnerApp = ReturnType<typeof createPartnerApp>;

/**
 * The dependencies are functions, so launcher, platform and settings are looked up at each use and
 * not when the module loads.
 */
const partnerApp = createPartnerApp({
  launcher: () => platform.appLauncher as AppLauncher | null,
  os: () => deviceOs(),
  setting: (name) => partnerSetting(settings(), name),
  setInstalled: (found) => app.setPartnerAppInstalled(found),
});

export default partnerApp;
