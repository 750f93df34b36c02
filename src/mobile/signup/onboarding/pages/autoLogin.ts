import tarvoL10N from '../../../../lib/tarvoL10N';
import currentUser from '../../../../models/currentUser';
import { dialogs } from '../../../shared/dialogs';
import template from '../templates/AutoLogin.hbs';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

interface Handle {
  always(handler: () => void): unknown;
}

/** The offer to remember this device for auto-login. */
class AutoLoginPage extends OnboardingPage {
  private readonly trusted = Boolean(this.device.devicetoken);

  override html(): string {
    return template({
      trusted: this.trusted,
      deviceName: currentUser.deviceSetting?.deviceName ?? '',
      cid: (this.host as unknown as { cid: string }).cid,
    });
  }

  override settled(): boolean {
    return (
      this.states.autoLoginDialog !== 'none' &&
      window.localStorage.getItem('trustDisplayed') !== '0'
    );
  }

  override drawn(): void {
    if (!this.trusted) {
      const fill = () => {
        const field = this.$('[name="devicename"]') as HTMLInputElement | null;
        const name = currentUser.deviceSetting?.deviceName;
        if (field && !field.value && name) field.value = name;
      };
      if (currentUser.devices === undefined) this.options.services.getTrustedDevices().always(fill);
      else fill();
    }
    window.localStorage.setItem('trustDisplayed', '1');
  }

  override actions() {
    return {
      enable: () => this.enable(),
      skip: () => this.settle('autoLoginDialog', 'cancel'),
      gotIt: () => this.next(),
      disable: () => this.disable(),
    };
  }

  private enable(): void {
    const field = this.$('[name="devicename"]') as HTMLInputElement | null;
    const button = this.$('.enable-auto-login') as HTMLButtonElement | null;
    if (button?.disabled) return;
    if (button) button.disabled = true;
    this.options.trustDeviceName?.(field?.value.trim() ?? '', (trusted) => {
      if (button) button.disabled = false;
      if (!trusted) return;
      this.save('autoLoginDialog', 'enabled', () => {
        const body = this.$('.enabled-body');
        if (body && currentUser.deviceSetting?.screenLock === false) {
          body.innerHTML = tarvoL10N.t('OVERLAYAUTOLOGIN.RESULT_ENABLED_EXTRA');
        }
        this.showPane('enabled');
      });
    });
  }

  private disable(): void {
    void dialogs()
      .confirm(
        tarvoL10N.t('SETTINGS.AUTOLOGIN.CONFIRM_REMOVE_MESSAGE'),
        tarvoL10N.t('SETTINGS.AUTOLOGIN.CONFIRM_REMOVE_TITLE'),
        [
          tarvoL10N.t('SETTINGS.AUTOLOGIN.CONFIRM_REMOVE_CANCEL'),
          tarvoL10N.t('SETTINGS.AUTOLOGIN.CONFIRM_REMOVE_OK'),
        ],
      )
      .then((button) => {
        if (button !== 2) return;
        const remove = this.options.services.deleteCurrentDeviceToken as () => Handle;
        remove().always(() =>
          this.save('autoLoginDialog', 'disabled', () => this.showPane('disabled')),
        );
      });
  }
}

export const AUTO_LOGIN_PAGES: Record<string, PageFactory> = {
  autologindialog: (host) => new AutoLoginPage(host),
};
