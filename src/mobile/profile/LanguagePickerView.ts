import '../shared/screenBar';
import './profile.css';
import tarvoL10N from '../../lib/tarvoL10N';
import currentUser from '../../models/currentUser';
import { platform } from '../../platform';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import template from './LanguagePicker.hbs';
import {
  ANDROID_START_PAGE,
  addressWithoutFragment,
  BROWSER_START_PAGE,
  nativeLanguage,
  nativeLocale,
} from './language';

interface Handle {
  done(handler: () => void): Handle;
}

export interface LanguagePickerOptions {
  metric?: unknown;
  nav?: Nav;
  services: { updateUserConfig(config: Record<string, unknown>): Handle };
  /** Loads a page anew; the window's own by default. */
  load?: (address: string) => void;
}

/** Chooses the app's language; it takes effect when the app starts again. */
export class LanguagePickerView extends PageView<undefined> {
  declare options: LanguagePickerOptions & Record<string, unknown>;

  override get className(): string {
    return 'language-picker-view';
  }

  override events() {
    return { 'submit .language-form': 'saveLanguage' };
  }

  override render(): this {
    const current = tarvoL10N.getLanguage();
    this.el.innerHTML = template({
      languages: tarvoL10N.getLanguages().map((code) => ({
        code,
        description: tarvoL10N.t(`SETTINGS.PICKLANGUAGE.${code.toUpperCase()}`),
        checked: code === current,
      })),
    });
    return this;
  }

  saveLanguage(event?: Event): void {
    event?.preventDefault();
    const chosen = this.el.querySelector<HTMLInputElement>('input[name="language"]:checked')?.value;
    // Only a language the translations hold may become the app's.
    if (!chosen || !tarvoL10N.getLanguages().includes(chosen)) return;
    const locale = tarvoL10N.getLocaleForLanguage(chosen);
    window.localStorage.setItem('language', chosen);
    const held = currentUser.get('userConfig');
    const config = {
      ...(held && typeof held === 'object' ? (held as Record<string, unknown>) : {}),
      userLanguage: chosen,
      deviceLanguage: tarvoL10N.getDeviceLanguage(),
    };
    currentUser.set('userConfig', config);
    this.options.services.updateUserConfig(config).done(() => this.restart(chosen, locale));
  }

  /** Hands the language to the native side, then loads the app anew. */
  private restart(code: string, locale: string): void {
    const load = this.options.load ?? ((address: string) => window.location.assign(address));
    const os = platform.device?.platform;
    if (os === 'Android') {
      platform.androidBridge?.setLanguage(nativeLanguage(code));
      load(ANDROID_START_PAGE);
    } else if (os === 'iOS') {
      platform.keychainLanguage?.setLanguageAndLocale(nativeLanguage(code), nativeLocale(locale));
      load(addressWithoutFragment(window.location.href));
    } else {
      load(BROWSER_START_PAGE);
    }
  }
}

export default LanguagePickerView;
