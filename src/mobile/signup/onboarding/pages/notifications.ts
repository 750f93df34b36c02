/*
 * Shows the notification switches and the daily digest time, and writes the user's choices back to
 * the user configuration. The same class serves as an onboarding step and as a settings page;
 * pageForm decides the button text and where the user goes after saving. The switches keep their
 * state in the DOM: load() fills them from the stored configuration, flip() changes them, and
 * save_() reads them back through isOn(). On iOS a switch can be turned on only once notifications
 * are allowed, so that permission is asked for before loading and again before turning one on.
 */
import tarvoL10N from '../../../../lib/tarvoL10N';
import currentUser from '../../../../models/currentUser';
import { platform } from '../../../../platform';
import { getClientCapability } from '../../../../services/capabilities';
import pushNotifications from '../../../pushNotifications';
import '../../../shared/screenBar';
import { dialogs } from '../../../shared/dialogs';
import template from '../templates/Notifications.hbs';
import { DAILY_TIMES, shownDailyTime } from './dailyTime';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

type SwitchName = 'realTime' | 'dailyDigest';

/**
 * An absent or non-object configuration reads as an empty object, so callers can test its fields
 * without checking first.
 */
const userConfig = (): Record<string, unknown> => {
  const config = currentUser.get('userConfig');
  return config && typeof config === 'object' ? (config as Record<string, unknown>) : {};
};

/** The notification settings: receipts and the daily digest with its time. */
class NotificationsPage extends OnboardingPage {
  /**
   * These initialisers run after the base constructor, so options must be set there already.
   */
  private readonly pageForm = this.options.pageName === 'notification';
  private readonly spending = currentUser.get('userServicesState') !== 'freemium';
  private readonly daily = getClientCapability('myProfileAndSettings.notifications.dailyDigest');
  /** A stored time the list does not offer: sent back as it stands. */
  private unlistedTime = '';
  /**
   * True from the tap on save until continue_() runs, to keep a second tap from saving twice.
   */
  private saving = false;

  override html(): string {
    return template({
      pageForm: this.pageForm,
      title: tarvoL10N.t('OVERLAYRIGHTTIME.TITLE'),
      spending: this.spending,
      daily: this.daily,
      times: DAILY_TIMES,
      save: tarvoL10N.t(this.pageForm ? 'COMMON.SAVE' : 'COMMON.SAVE_AND_CONTINUE'),
      cid: (this.host as unknown as { cid: string }).cid,
    });
  }

  override settled(): boolean {
    return this.states.notificationDialog !== 'none';
  }

  override drawn(): void {
    // load() waits for this callback because allowed() reads the device's permission flag, which
    // the check may have to bring up to date first.
    this.options.services.isiOSNotficationEnabled(() => this.load());
  }

  private allowed(): boolean {
    return this.device.pushNotification === true;
  }

  private load(): void {
    const config = userConfig();
    if (this.allowed()) {
      // Only the word 'disabled' turns a switch off, so a user with no stored setting sees it on.
      // Without permission neither switch is touched and both stay as the template drew them.
      this.setSwitch('realTime', config.realTime !== 'disabled');
      if (this.daily) this.setSwitch('dailyDigest', config.dailyDigest !== 'disabled');
    }
    const list = this.timeList();
    if (!list) return;
    const shown = shownDailyTime(config, tarvoL10N.getTimeZone());
    if (DAILY_TIMES.includes(shown)) list.value = shown;
    else {
      // With a stored time such as 07:15, which is not in DAILY_TIMES, the list shows no selection
      // and the time is kept aside. chosenTime() returns it unless the user picks a listed time,
      // so saving other settings does not lose it.
      list.selectedIndex = -1;
      this.unlistedTime = shown;
    }
  }

  private timeList(): HTMLSelectElement | null {
    return this.$('.time-list') as HTMLSelectElement | null;
  }

  private toggle(name: SwitchName): HTMLElement | null {
    return this.host.el.querySelector<HTMLElement>(`.toggle-switch[data-switch="${name}"]`);
  }

  /**
   * The aria-checked attribute is the only record of a switch's state; a switch that is not drawn
   * counts as off.
   */
  private isOn(name: SwitchName): boolean {
    return this.toggle(name)?.getAttribute('aria-checked') === 'true';
  }

  private setSwitch(name: SwitchName, on: boolean): void {
    const toggle = this.toggle(name);
    if (!toggle) return;
    toggle.setAttribute('aria-checked', String(on));
    toggle.classList.toggle('on', on);
    const status = toggle.closest('.switch-row')?.querySelector('.switch-status');
    if (status) status.textContent = tarvoL10N.t(on ? 'COMMON.ENABLED' : 'COMMON.DISABLED');
    // The time can be changed only while the digest is on: turning it off disables the list and
    // hides the edit control.
    if (name === 'dailyDigest') {
      const list = this.timeList();
      if (list) list.disabled = !on;
      const edit = this.$('.time-edit');
      if (edit) edit.hidden = !on;
    }
  }

  override actions() {
    return {
      toggle: (event: Event) => {
        const name = (event.target as Element | null)?.closest<HTMLElement>('[data-switch]')
          ?.dataset.switch;
        if (name === 'realTime' || name === 'dailyDigest') this.flip(name);
      },
      edit: () => {
        const list = this.timeList();
        list?.focus();
        // showPicker is not present in every browser, hence the optional call; focus alone still
        // reaches the list.
        (list as HTMLSelectElement & { showPicker?: () => void })?.showPicker?.();
      },
      save: () => this.save_(),
    };
  }

  /**
   * Turning off is immediate. Turning on is immediate except on iOS without permission, where the
   * permission is checked afresh and, if still missing, a dialog is shown and the switch stays
   * off.
   */
  private flip(name: SwitchName): void {
    if (this.isOn(name)) {
      this.setSwitch(name, false);
      return;
    }
    const isiOS = this.device.isiOS === true;
    if (!isiOS || this.allowed()) {
      this.setSwitch(name, true);
      return;
    }
    // Asked again first: the user may have allowed notifications in the meantime.
    this.options.services.isiOSNotficationEnabled(() => {
      if (this.allowed()) {
        this.setSwitch(name, true);
        return;
      }
      void dialogs()
        .confirm(
          tarvoL10N.t('OVERLAYRIGHTTIME.IOS_NEED_MESSAGE'),
          tarvoL10N.t('OVERLAYRIGHTTIME.IOS_NEED_TITLE'),
          [
            tarvoL10N.t('OVERLAYRIGHTTIME.IOS_NEED_GO'),
            tarvoL10N.t('OVERLAYRIGHTTIME.IOS_NEED_SKIP'),
          ],
        )
        .then((button) => {
          // Button 1 leads to the platform's settings where these exist; the switch is not turned
          // on by either answer.
          if (button === 1) platform.settings?.open();
        });
    });
  }

  private chosenTime(): string {
    const list = this.timeList();
    if (!list) return '';
    if (list.selectedIndex >= 0) return list.value;
    return this.unlistedTime;
  }

  private save_(): void {
    if (this.saving) return;
    this.saving = true;
    // The choices are read before the save starts, so changes made on screen while it runs do not
    // alter what is stored. A setting the user is not offered counts as off.
    const realTime = this.spending && this.isOn('realTime');
    const dailyDigest = this.daily && this.isOn('dailyDigest');
    const dailyDigestTime = this.daily ? this.chosenTime() : '';
    this.save('notificationDialog', 'viewed', () => {
      // The configuration is read anew after the save, and only the six fields below are
      // overwritten, so its other fields survive.
      const config = userConfig();
      Object.assign(config, {
        dailyDigest: dailyDigest ? 'enabled' : 'disabled',
        realTime: realTime ? 'enabled' : 'disabled',
        dailyDigestTime,
        timeZone: tarvoL10N.getTimeZone(),
        userLanguage: tarvoL10N.getLanguage(),
        deviceLanguage: tarvoL10N.getDeviceLanguage(),
      });
      currentUser.set('userConfig', config);
      this.options.services.updateUserConfig(config);
      if ((realTime || dailyDigest) && platform.device) {
        // Once registration has started the page goes on; the device record follows.
        pushNotifications.registerDevice((status) => {
          // The callback may bring no token; the device is recorded only when there is one.
          if (status?.deviceToken) {
            this.options.services.registerDevice(platform.device?.platform, status.deviceToken);
          }
        });
      }
      this.continue_();
    });
  }

  private continue_(): void {
    this.saving = false;
    // The settings page returns to where the user came from, while the onboarding step moves on to
    // the next page.
    if (this.pageForm) window.history.back();
    else this.next();
  }
}

export const NOTIFICATION_PAGES: Record<string, PageFactory> = {
  notificationdialog: (host) => new NotificationsPage(host),
  notification: (host) => new NotificationsPage(host),
};
