import type { DeviceOs } from '../../platform/os';
import type { Dialogs } from '../shared/dialogs';

/** The session's upgrade record. */
export interface UpgradeRecord {
  forceUpgrade?: string;
  notifyUpgrade?: string;
  appVersion?: string;
  latestVersion?: string;
  upgradeMessage?: string;
  updateUrl?: string;
}

export interface UpgradeDeps {
  dialogs(): Dialogs;
  os(): DeviceOs;
  /** Opens an address outside the app (the store). */
  openExternal(url: string): void;
  /** Starts an address as an Android intent (the store app); rejects without one. */
  launchUri(uri: string): Promise<unknown>;
  /** The store's web page of this app, for an Android without a store app. */
  storeWebPage(): string;
  count(category: string, action: string): void;
  translate(key: string): string;
  /** The notices' dialogs, fetched when one is to show. */
  notices(): Promise<UpgradeNotices>;
}

/** The dialogs of the two notices; they resolve with the button tapped, numbered from 1. */
export interface UpgradeNotices {
  hardPopup(deps: UpgradeDeps, message: string | undefined): Promise<unknown>;
  softNotice(deps: UpgradeDeps, message: string | undefined): Promise<number>;
}

/** Store addresses come from the server: only secure pages and the stores may open (never an enterprise install). */
const OPENABLE = /^(https|itms-apps|market):/i;

/** The upgrade notices: the hard popup that cannot be dismissed and the soft one, once a run. */
export function createUpgrade(deps: UpgradeDeps) {
  let softShown = false;
  let hardDisplayed = false;

  function jumpToAppStore(updateUrl: string | undefined): void {
    const url = updateUrl && OPENABLE.test(updateUrl) ? updateUrl : undefined;
    const os = deps.os();
    if (os === 'android') {
      const fallback = () => deps.openExternal(deps.storeWebPage());
      if (!url) fallback();
      else deps.launchUri(url).catch(fallback);
      return;
    }
    if (url) deps.openExternal(url);
  }

  function forceUpgradePopupGlobal(
    appVersion?: string,
    latestVersion?: string,
    message?: string,
    updateUrl?: string,
  ): void {
    if (hardDisplayed) return;
    hardDisplayed = true;
    deps.notices().then(
      (notices) => {
        deps.count('messaging', 'showForceUpgrade');
        void notices.hardPopup(deps, message).then(() => {
          hardDisplayed = false;
          deps.count('messaging', 'showForceUpgradeTappedUpgrade');
          jumpToAppStore(updateUrl);
          // iOS comes back to the app without a resume of its own; Android brings one.
          if (deps.os() === 'ios') {
            setTimeout(
              () => forceUpgradePopupGlobal(appVersion, latestVersion, message, updateUrl),
              10,
            );
          }
        });
      },
      () => {
        // Not shown: the next session check asks again.
        hardDisplayed = false;
      },
    );
  }

  function softUpgrade(record: UpgradeRecord): void {
    softShown = true;
    deps.notices().then(
      (notices) => {
        deps.count('messaging', 'showNotifyUpgrade');
        void notices.softNotice(deps, record.upgradeMessage).then((button) => {
          if (button === 1) deps.count('messaging', 'showNotifyUpgradeTappedLater');
          else if (button === 2) {
            deps.count('messaging', 'showNotifyUpgradeTappedUpgrade');
            jumpToAppStore(record.updateUrl);
          }
        });
      },
      () => {
        softShown = false;
      },
    );
  }

  /** The hard popup when the record demands an upgrade; true when it did. */
  function requireUpgrade(record: UpgradeRecord | null | undefined): boolean {
    if (record?.forceUpgrade !== 'Y') return false;
    forceUpgradePopupGlobal(
      record.appVersion,
      record.latestVersion,
      record.upgradeMessage,
      record.updateUrl,
    );
    return true;
  }

  /** The launch screen's check: the hard popup, else the soft notice once a run. */
  function checkUpgrade(record: UpgradeRecord | null | undefined): void {
    if (!record || requireUpgrade(record)) return;
    if (record.notifyUpgrade === 'Y' && !softShown) softUpgrade(record);
  }

  return {
    jumpToAppStore,
    forceUpgradePopupGlobal,
    requireUpgrade,
    checkUpgrade,
    hardPopupDisplayed: () => hardDisplayed,
  };
}

export type Upgrade = ReturnType<typeof createUpgrade>;
