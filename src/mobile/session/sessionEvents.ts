import type { LifecycleDeps, LifecycleUser, PromptClass, SessionHandle } from './lifecycle';
import type { UpgradeRecord } from './upgrade';

/** What the life cycle keeps in the entry and hands over: its flags and the prompts. */
export interface SessionCore {
  /** Logout and the trust removal before it: their logged-out answers are expected. */
  loggingOut: number;
  /** The user logged out and nobody has signed in since. */
  loggedOut: boolean;
  trustRemovalFailed: boolean;
  silentLogin(): Promise<void>;
  exemptSessionRead(): SessionHandle<{ loginLevel?: number }>;
  promptLogin(message?: string, className?: PromptClass): Promise<unknown>;
  promptLoginIfNeeded(message?: string, className?: PromptClass): Promise<unknown>;
}

/** Switch User opens the login form this long after the logout answer. */
const SWITCH_USER_DELAY_MS = 800;

const NOTIFICATION_SCREENS = ['drawer=receipt', 'overlay=edit-tag', 'card=righttime'];
const SPEND_METER_CLASSES = ['sgreen', 'sred', 'sdef'];
const NONE = 'NA';

const LOGOUT_OFFLINE_TITLE = 'Logged Out';
const LOGOUT_OFFLINE_TEXT =
  'You are logged out on this device, but we could not reach the Tarvo server.';

/**
 * What the session does once it has changed: a lost session, resume, logout.
 * Only a session answer, the resume event or a tap after the launch screen
 * leads here, so it is fetched after it.
 */
export function createSessionEvents(deps: LifecycleDeps, core: SessionCore) {
  const { app, services, storage } = deps;
  const upgradeRecord = () => deps.user().get('upgrade') as UpgradeRecord | undefined;
  const onNotificationScreen = () =>
    NOTIFICATION_SCREENS.some((marker) => deps.currentFragment().includes(marker));
  const sharedSecretMode = () =>
    deps.hasSharedStore() && deps.capability('workflow.useSharedSecretAuth');
  // The logout's flag outlives the answer's handlers by a tick: the rule sees the answer after them.
  const loggedOutLater = () =>
    setTimeout(() => {
      core.loggingOut = Math.max(0, core.loggingOut - 1);
    }, 0);

  /** The re-login popup; logged in or closed, the app goes back to the launch route. */
  function promptLoginDo(): void {
    const after = () => {
      if (deps.upgrade.requireUpgrade(upgradeRecord())) return;
      if (deps.capability('workflow.oauth') && deps.currentFragment() === 'registration') return;
      deps.nav('', undefined, 'menu');
    };
    core.promptLogin(deps.texts().ensureLogin, 'timeout').then(after, after);
  }

  /** An answer showed the session gone: signed in again silently, or asked to. */
  function sessionLost(): void {
    const user = deps.user();
    user.clear();
    user.payAccount.clear();
    if (!app.devicetoken) {
      promptLoginDo();
      return;
    }
    core.silentLogin().then(
      () => {
        // A receipt, a tag edit or the digest opened from a notification stays on screen.
        if (onNotificationScreen()) deps.upgrade.requireUpgrade(upgradeRecord());
        else deps.nav('');
      },
      () => undefined,
    );
  }

  // ---------------------------------------------------------------- resume

  function takeOverPartnerToken(): void {
    app.authtoken = undefined;
    deps.user().authtoken = undefined;
    deps.user().clearAll();
    storage.removeItem('username');
    services.removeTouchIdToken();
    if (deps.currentFragment() === '') app.trigger('newParterToken');
    else deps.nav('');
    services.removeAuthToken();
  }

  function resumeSession(): void {
    core.exemptSessionRead().done((answer) => {
      if (deps.upgrade.requireUpgrade(upgradeRecord())) return;
      if (answer?.loginLevel || !app.devicetoken) return;
      core.silentLogin().then(
        () => {
          if (!onNotificationScreen()) deps.nav('');
        },
        () => undefined,
      );
    });
  }

  function onAppForegrounded(): void {
    if (deps.isIOS()) deps.signalNative('checkForChangedCategories');
    storage.removeItem('receiptFlag');
    if (deps.upgrade.hardPopupDisplayed()) return;
    if (sharedSecretMode()) {
      // What the store held decides: the registration screen keeps its own token in memory.
      deps.partner.getPartnerToken((token) => {
        if (token) takeOverPartnerToken();
        else resumeSession();
      });
      return;
    }
    resumeSession();
  }

  // ---------------------------------------------------------------- logout

  /** See `deleteCurrentDeviceToken` of the life cycle; `outcome` settles when the server has answered. */
  function deleteCurrentDeviceToken(outcome: JQuery.Deferred<unknown>): void {
    core.loggingOut += 1;
    core.trustRemovalFailed = false;
    services.removeDeviceToken();
    // The logout that follows holds the flag itself.
    outcome.always(loggedOutLater);
    outcome.fail(() => {
      core.trustRemovalFailed = true;
    });
    const user = deps.user() as LifecycleUser & {
      currentDevice?: { device_config?: Record<string, unknown> };
      currentDeviceIndex?: number;
    };
    services
      .getTrustedDevices()
      .done(() => {
        const device = user.currentDevice;
        if (user.currentDeviceIndex === undefined || !device) {
          outcome.resolve();
          return;
        }
        device.device_config = { ...device.device_config, deviceToken: NONE };
        services
          .insertDeviceToken(device, true)
          .done(() => outcome.resolve())
          .fail(() => outcome.reject());
      })
      .fail(() => outcome.reject());
  }

  function switchUser(): void {
    storage.removeItem('username');
    services.removeTouchIdToken();
    const openForm = () =>
      setTimeout(() => void core.promptLoginIfNeeded(undefined, 'launch'), SWITCH_USER_DELAY_MS);
    if (sharedSecretMode() && deps.capability('workflow.redirectToCompanion')) {
      deps.partner.redirectToCompanion('register', () => {
        app.clearPartnerAppVersion();
        openForm();
        deps.partner.clearPartnerAppVersion();
      });
      return;
    }
    openForm();
  }

  function logoutAction(
    event: { target?: EventTarget | null } | null | undefined,
    done: () => void,
  ): void {
    const switching =
      event?.target instanceof Element && event.target.classList.contains('logout-switch-user');
    core.loggingOut += 1;
    let failed = false;
    const request = services.logout();
    request
      .done(() => {
        request.__bypassEnsureLogin = true;
      })
      .fail(() => {
        failed = true;
        // Only the server's answer would clear these; this device forgets them anyway.
        services.removeAuthToken();
        deps.user().clearAll();
      })
      .always(() => {
        core.loggedOut = true;
        done();
        deps.bodyClassList().remove(...SPEND_METER_CLASSES);
        if (failed || core.trustRemovalFailed) {
          deps.notify(LOGOUT_OFFLINE_TEXT, LOGOUT_OFFLINE_TITLE);
        }
        core.trustRemovalFailed = false;
        if (switching) switchUser();
        loggedOutLater();
      });
  }

  return {
    promptLoginDo,
    sessionLost,
    onAppForegrounded,
    logoutAction,
    deleteCurrentDeviceToken,
  };
}

export type SessionEvents = ReturnType<typeof createSessionEvents>;
