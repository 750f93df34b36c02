/*
 * Holds the user on a page about an unconfirmed e-mail address and lets them send the confirmation
 * again, go on, or go back to sign-in. The address is read from `currentUser` at each render and
 * resend, so the view keeps no copy. Server calls go through `services` and report back through
 * done and fail handlers; a successful resend replaces the page with the sent notice. Reminding
 * later and going home both end in `goOn`, while signing out ends at the empty route.
 */
import '../auth.css';
import './partials';
import './confirmEmail.css';
import type { Backbone } from '../../../lib/dozuzova/backbone';
import { platform } from '../../../platform';
import { PageView } from '../../../views/PageView';
import type { Nav } from '../../shared/navigation';
import { quickEmailFormatCheck } from '../failures';
import confirmEmailTemplate from './ConfirmEmail.hbs';
import confirmEmailSent from './ConfirmEmailSent.hbs';
import newUserTemplate from './VerifyEmailInterstitial.hbs';

interface Handle {
  done(handler: () => void): Handle;
  fail(handler: () => void): Handle;
}

interface TrustedDeviceRecord {
  device_config?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ConfirmationServices {
  changeNewEamilAndSendConfirmation(email: string): Handle;
  insertDeviceToken(device: TrustedDeviceRecord, action?: string): Handle;
  logout(): Handle;
  setSignupStates?(field: string, value?: unknown): void;
}

export interface VerifyEmailInterstitialOptions {
  newUser?: string;
  loginView?: boolean;
  currentUser: Backbone.Model & { currentDevice?: unknown; currentDeviceIndex?: number };
  services: ConfirmationServices;
  metric?: { increment(category: string, action?: string): void } | null;
  nav: Nav;
  notificationView?: Backbone.View;
  /** Goes on with the onboarding's next step; home when there is none. */
  nextStep?: () => void;
  alert?: (message: string) => unknown;
}

export const EMPTY_EMAIL = 'Email address can not be empty';
export const INVALID_EMAIL = 'Invalid email format';
export const RESEND_FAILED = 'We could not resend validation email at this time';

/** Stands between sign-in and home while the e-mail that is to become the login name is unconfirmed. */
export class VerifyEmailInterstitialView extends PageView<undefined> {
  declare options: VerifyEmailInterstitialOptions & Record<string, unknown>;

  override get className(): string {
    return 'confirm-email-view';
  }

  override events() {
    return {
      'click .resend-confirmation': 'resendValidation',
      'click .remind-later': 'remindMeLater',
      'click .go-home': 'goHome',
      'click .back-login': 'backLogin',
      'click .confirm-back': 'back',
    };
  }

  private get newUser(): boolean {
    return Boolean(this.options.newUser);
  }

  /**
   * A missing or non-string attribute becomes an empty string, which `resendValidation` answers
   * with the EMPTY_EMAIL message.
   */
  private email(): string {
    const value = this.options.currentUser.get('email');
    return typeof value === 'string' ? value : '';
  }

  override render(): this {
    const form = this.newUser ? newUserTemplate : confirmEmailTemplate;
    this.el.innerHTML = form({ email: this.email() });
    this.placeBanner();
    this.options.services.setSignupStates?.('emailNotConfirmed');
    return this;
  }

  /**
   * Assigning innerHTML drops the old children, so this must run again after each replacement.
   * `append` moves the banner's own element, not a copy; without a banner or a notice area nothing
   * happens.
   */
  private placeBanner(): void {
    const banner = this.options.notificationView;
    const area = this.el.querySelector('.notice-area');
    if (banner && area) area.append(banner.el);
  }

  /**
   * A caller's `alert` wins over the platform dialog, and the browser's own is the last resort.
   * The dialog's result is not waited for.
   */
  private alert(message: string): void {
    if (this.options.alert) this.options.alert(message);
    else if (platform.dialogs) void platform.dialogs.alert(message, 'Confirm Email');
    else window.alert(message);
  }

  resendValidation(): void {
    // Trimmed first, so an address of blanks alone counts as empty and the service gets no
    // surrounding spaces.
    const email = this.email().trim();
    if (email === '') {
      this.alert(EMPTY_EMAIL);
      return;
    }
    if (!quickEmailFormatCheck(email)) {
      this.alert(INVALID_EMAIL);
      return;
    }
    this.options.services
      .changeNewEamilAndSendConfirmation(email)
      .done(() => {
        this.options.metric?.increment('login', 'resend-email-nochange');
        // `resent` is false for a new user, although the same service call was made for both kinds
        // of user.
        this.el.innerHTML = confirmEmailSent({ email, resent: !this.newUser });
        this.placeBanner();
      })
      .fail(() => this.alert(RESEND_FAILED));
  }

  private goOn(): void {
    if (this.options.nextStep) this.options.nextStep();
    else this.options.nav('home', undefined, 'menu');
  }

  remindMeLater(): void {
    window.localStorage.setItem('newEmailvalidationCounter', '0');
    this.options.metric?.increment('login', 'email-remind-later');
    this.goOn();
  }

  goHome(): void {
    this.goOn();
  }

  /** Signs out; a trusted device stops being trusted first, as the user asked to log in anew. */
  backLogin(): void {
    const { currentUser, services, nav } = this.options;
    // A function, so that it can run at once or as the done handler of the device call; the route
    // changes only after the logout is done.
    const logout = () => services.logout().done(() => nav('', 'RIGHT'));
    const device = currentUser.currentDevice as TrustedDeviceRecord | undefined;
    // Index 0 is a valid position, hence the test against undefined and not for truthiness.
    if (device && currentUser.currentDeviceIndex !== undefined) {
      // The spread keeps the other config entries and copes with a missing `device_config`. The
      // new object is set on the user's own device record, so the change is visible there before
      // the call goes out.
      device.device_config = { ...device.device_config, deviceToken: 'NA' };
      services.insertDeviceToken(device).done(logout);
      return;
    }
    logout();
  }
}

export default VerifyEmailInterstitialView;
