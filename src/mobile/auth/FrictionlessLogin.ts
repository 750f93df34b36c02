import './auth.css';
import '../../lib/modal';
import '../../lib/tarvoL10N';
import type { TemplateDelegate } from 'handlebars';
import $ from 'jquery';
import { registerPartial } from '../../lib/templates';
import type { TrustedDevice } from '../../services/session';
import { PageView } from '../../views/PageView';
import authHeader from './AuthHeader.hbs';
import deviceDetailsTemplate from './DeviceDetails.hbs';
import deviceEditTemplate from './DeviceEdit.hbs';
import deviceListItems from './DeviceListItems.hbs';
import deviceManagerTemplate from './DeviceManager.hbs';
import deviceNicknameTemplate from './DeviceNickname.hbs';
import deviceTrustTemplate from './DeviceTrust.hbs';
import { duplicateNickname, NONE, otherTrustedDevices, tokenOn, turnOffLabel } from './devices';
import errorPopups from './ErrorPopups.hbs';
import {
  type FailedAnswer,
  failHandler,
  failObjExtract,
  maskaddress,
  maskemail,
  maskphone,
} from './failures';
import type { GateCallback, PendingTier } from './gate';
import promptAuthMfaTemplate from './PromptAuthMfa.hbs';
import promptAuthMfaCodeTemplate from './PromptAuthMfaCode.hbs';
import promptAuthMfaCode2Template from './PromptAuthMfaCode2.hbs';
import promptAuthPassTemplate from './PromptAuthPass.hbs';
import { type AuthRuntime, authRuntime } from './runtime';
import supportFooter from './SupportFooter.hbs';
import { supportEmail, supportTelUrl } from './supportContact';
import touchIdTemplate from './TouchId.hbs';
import touchIdBody from './TouchIdBody.hbs';

registerPartial('AuthHeader', authHeader);
registerPartial('SupportFooter', supportFooter);
registerPartial('ErrorPopups', errorPopups);

export type PageName =
  | 'promptAuthPass'
  | 'promptAuthMfa'
  | 'promptAuthMfaCode'
  | 'promptAuthMfaCode2'
  | 'deviceTrust'
  | 'touchId'
  | 'deviceManager'
  | 'deviceEdit'
  | 'deviceDetails'
  | 'deviceNickname';

export interface FrictionlessLoginOptions {
  pageName: PageName;
  nav?: AuthRuntime['nav'];
  /** The auto-login page's return route. */
  redirectUrl?: string;
  /** The other-device page: the position in the device list. */
  deviceIndex?: string | number;
  /** The code page: `email` or `phone`. */
  method?: 'email' | 'phone';
  getTrustedDevices?: unknown;
  deviceSetting?: unknown;
  runtime?: AuthRuntime;
}

/** Waits before the first field takes the focus, while the page slides in. */
export const FOCUS_DELAY_MS = 500;
/** The second code page is drawn this late, so the tap that sent the code cannot hit it. */
export const SECOND_CODE_PAGE_MS = 300;

const TEMPLATES: Record<PageName, TemplateDelegate> = {
  promptAuthPass: promptAuthPassTemplate,
  promptAuthMfa: promptAuthMfaTemplate,
  promptAuthMfaCode: promptAuthMfaCodeTemplate,
  promptAuthMfaCode2: promptAuthMfaCode2Template,
  deviceTrust: deviceTrustTemplate,
  touchId: touchIdTemplate,
  deviceManager: deviceManagerTemplate,
  deviceEdit: deviceEditTemplate,
  deviceDetails: deviceDetailsTemplate,
  deviceNickname: deviceNicknameTemplate,
};

const CLOSE_METRIC: Partial<Record<PageName, string>> = {
  promptAuthPass: 'pwd',
  promptAuthMfa: 'session-mfa',
  promptAuthMfaCode: 'mfa',
  promptAuthMfaCode2: 'mfa',
};

const DUPLICATE_TEXTS = {
  title: 'Device name in use',
  message: "You've used this name before.\nUse again for this device?",
  buttons: ['Yes, Continue', 'No, Edit'],
  removeFailedTitle: 'Error',
  removeFailed:
    'Sorry, but we cannot use this name. Please rename the device name and then try again.',
  existsTitle: 'Device name already exists',
  exists:
    'You already have a trusted device with the same name. Please use a different device name.',
  enableFailedTitle: 'Error',
  enableFailed: 'We could not turn on Auto-Login for this device. Please try again.',
};

/** The touch id plugin's error code; -3 is the user's choice of the password. */
function touchIdErrorCode(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return code;
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (message === 'cancel') return -2;
  if (message === 'fail') return -1;
  return -3;
}

const digitsOnly = (input: HTMLInputElement, most?: number) => {
  const digits = input.value.replace(/\D/g, '');
  const kept = most === undefined ? digits : digits.slice(0, most);
  if (kept !== input.value) input.value = kept;
};

/**
 * The step-up prompts and the trusted-device pages: one page view, drawing
 * the page its `pageName` names. The gate and the secure-input hooks are
 * used on the class itself.
 */
export class FrictionlessLoginView extends PageView<undefined> {
  declare pageName: PageName;
  declare runtime: AuthRuntime;
  declare redirectUrl: string | undefined;
  declare deviceIndex: number | undefined;
  declare method: 'email' | 'phone';
  declare timers: number[];

  override get className(): string {
    return 'frictionless-login';
  }

  override events() {
    return {
      'click .prompt-close': 'closePrompt',
      'click .auth-back': 'back',
      'click .list-back': 'back',
      'submit .auth-form': 'submitPage',
      'click .authorize': 'submitPage',
      'click .verify-code': 'submitPage',
      'click .send-code': 'sendCode',
      'change input[name="method"]': 'chooseMethod',
      'input .code-field': 'filterCode',
      'input .ssn-field': 'filterSsn',
      'click .forgot-password': 'forgotPassword',
      'click .enable-autologin': 'submitPage',
      'click .no-thanks': 'noThanks',
      'click .disable-autologin': 'removeDeviceTrust',
      'click .toggle-switch': 'switchToggle',
      'click .device-item': 'openDevice',
      'click .turn-off-trust': 'turnoffTrust',
      'click .device-name-row': 'openNickname',
      'click .change-nickname': 'submitPage',
    };
  }

  override initialize(options: FrictionlessLoginOptions): void {
    this.runtime = options.runtime ?? authRuntime();
    this.pageName = options.pageName;
    this.redirectUrl = options.redirectUrl;
    const index = Number(options.deviceIndex);
    this.deviceIndex = Number.isInteger(index) && index >= 0 ? index : undefined;
    this.method = options.method === 'email' ? 'email' : 'phone';
    this.timers = [];
    if (!this.user().deviceSetting) this.runtime.services.setCurrentDeviceSettings();
  }

  // ------------------------------------------------------------ statics

  /** The step-up gate (see the gate module). */
  static authenticated(tier: string, callback?: GateCallback): boolean | undefined {
    return authRuntime().gate.authenticated(tier, callback);
  }

  /** A tap on a secure input asks its tier first. */
  static authPrompt(event: { currentTarget?: EventTarget | null; target?: EventTarget | null }) {
    const element = (event.currentTarget ?? event.target) as Element | null;
    const tier = element?.getAttribute?.('data-level');
    if (tier) FrictionlessLoginView.authenticated(tier, () => undefined);
  }

  /** Focus on a secure input while a check is pending goes away, so no keyboard opens over a prompt. */
  static blurInput(event: { target?: EventTarget | null; preventDefault?(): void }) {
    setTimeout(() => {
      if (!authRuntime().user().get('tierChecking')) return;
      (event.target as HTMLElement | null)?.blur?.();
      event.preventDefault?.();
    }, 0);
  }

  /** Turns on auto-login for this device under a name; the onboarding passes a continuation. */
  static trustDeviceName(devicename: string, callback?: GateCallback): void {
    const page = new FrictionlessLoginView({ pageName: 'deviceTrust' });
    page.trustDeviceName(devicename, callback);
  }

  static failHandler = (answer: FailedAnswer, el: HTMLElement) =>
    failHandler(answer, {
      el,
      continuationPending: authRuntime().gate.continuationPending(),
      alert: (message, title) => void authRuntime().dialogs().alert(message, title),
    });
  static failObjExtract = failObjExtract;
  static maskemail = maskemail;
  static maskphone = maskphone;
  static maskaddress = maskaddress;

  // ------------------------------------------------------------ helpers

  private user() {
    return this.runtime.user();
  }

  private count(action: string): void {
    this.runtime.app.metric?.increment('secureDevice', action);
  }

  private later(run: () => void, ms: number): void {
    this.timers.push(window.setTimeout(run, ms));
  }

  private tier(): PendingTier | undefined {
    return this.user().get('tierChecking') as PendingTier | undefined;
  }

  private returnRoute(): string | undefined {
    return this.tier()?.redirectUrl;
  }

  private fail(answer: FailedAnswer): void {
    failHandler(answer, {
      el: this.el,
      continuationPending: this.runtime.gate.continuationPending(),
      alert: (message, title) => void this.runtime.dialogs().alert(message, title),
    });
  }

  private passed(): void {
    this.runtime.gate.authPassAction(this, this.returnRoute());
  }

  private field(name: string): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  }

  private value(name: string): string | undefined {
    return this.field(name)?.value;
  }

  private devices(): TrustedDevice[] | undefined {
    return this.user().devices as TrustedDevice[] | undefined;
  }

  private ownDevice(): TrustedDevice | undefined {
    const user = this.user();
    return user.currentDeviceIndex === undefined
      ? undefined
      : (user.currentDevice as TrustedDevice | undefined);
  }

  private systemDeviceName(): string {
    return this.user().deviceSetting?.deviceName ?? '';
  }

  private footer() {
    return {
      feature: 'Having trouble?',
      footerClass: 'callCenterContent',
      phoneUrl: supportTelUrl(),
    };
  }

  // ------------------------------------------------------------ render

  override render(): this {
    const context = this.context();
    this.el.dataset.page = this.pageName;
    this.el.innerHTML = TEMPLATES[this.pageName](context);
    this.later(() => this.shown(), 0);
    return this;
  }

  private context(): Record<string, unknown> {
    const user = this.user();
    const tier = this.tier();
    const level = user.loginLevel ?? 0;
    const base = { footer: this.footer(), supportEmail: supportEmail() };
    const t = (key: string) => this.runtime.translate(key);
    switch (this.pageName) {
      case 'promptAuthMfa':
        return { ...base, withPassword: level < 2 && (tier?.loginLevel ?? 0) >= 2 };
      case 'promptAuthMfaCode':
        return {
          ...base,
          email: maskemail(String(user.get('email') ?? '')),
          mobile: maskphone(String(user.get('mobile') ?? '')),
        };
      case 'promptAuthMfaCode2': {
        const byEmail = this.method === 'email';
        const contact = byEmail
          ? maskemail(String(user.get('email') ?? ''))
          : maskphone(String(user.get('mobile') ?? ''));
        return { ...base, byEmail, contact, withPassword: user.loginLevel !== 2 };
      }
      case 'deviceTrust': {
        const enabled = Boolean(this.runtime.app.devicetoken);
        return {
          enabled,
          hideBack: this.redirectUrl === 'home',
          title: t(
            enabled
              ? 'SETTINGS.AUTOLOGIN.AUTOLOGIN_TITLE_ENABLED'
              : 'SETTINGS.AUTOLOGIN.AUTOLOGIN_TITLE_DISABLED',
          ),
          deviceName: this.systemDeviceName(),
        };
      }
      case 'deviceEdit':
        return this.deviceEditContext();
      case 'deviceNickname':
        return { name: this.ownDevice()?.device_name ?? this.systemDeviceName() };
      default:
        return base;
    }
  }

  /** What a page does once it is on screen. */
  private shown(): void {
    switch (this.pageName) {
      case 'promptAuthPass':
        if (this.runtime.services.getCurrentDeviceTouchId()) {
          this.count('secure-device-pwd-touchid-prompt');
          this.touchIdPrompt();
        } else {
          this.later(() => this.field('password')?.focus(), FOCUS_DELAY_MS);
          this.count('secure-device-pwd-prompt');
        }
        return;
      case 'promptAuthMfa':
        this.count('secure-device-session-mfa');
        this.later(
          () => this.el.querySelector<HTMLInputElement>('.auth-input')?.focus(),
          FOCUS_DELAY_MS,
        );
        return;
      case 'promptAuthMfaCode':
        this.count('secure-device-mfa-prompt');
        return;
      case 'deviceTrust':
        this.runtime.storage.setItem('trustDisplayed', '1');
        if (!this.devices()) this.runtime.services.getTrustedDevices();
        // The device's own name may arrive from its plugin after the first draw.
        if (!this.value('devicename')) {
          const name = this.field('devicename');
          if (name) name.value = this.systemDeviceName();
        }
        return;
      case 'touchId':
        this.runtime.services.getTrustedDevices().done(() => this.drawTouchId());
        return;
      case 'deviceManager':
        this.runtime.services.getTrustedDevices().done(() => this.renderDeviceList());
        return;
      case 'deviceEdit':
        this.count('secure-device-profile-select-other-trusted-devices-drillin');
        return;
      case 'deviceDetails':
        this.runtime.services.getTrustedDevices().done(() => this.drawDeviceDetails());
        return;
      case 'deviceNickname':
        this.count('secure-device-my-device-name');
        this.runtime.services.getTrustedDevices().done(() => {
          const name = this.ownDevice()?.device_name ?? this.systemDeviceName();
          const title = this.el.querySelector('.auth-title');
          if (title) title.textContent = name;
          const field = this.field('devicename');
          if (field) field.value = name;
        });
        return;
      default:
        return;
    }
  }

  override remove(): this {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    return super.remove();
  }

  // ------------------------------------------------------------ prompts

  closePrompt(): false {
    const kind = CLOSE_METRIC[this.pageName];
    if (kind) this.count(`secure-device-${kind}-xout`);
    this.runtime.back();
    return false;
  }

  override back(): false {
    this.runtime.back();
    return false;
  }

  forgotPassword(event?: JQuery.Event): false {
    event?.preventDefault();
    this.runtime.nav('pass', 'LEFT');
    return false;
  }

  filterCode(event: JQuery.TriggeredEvent): void {
    digitsOnly(event.currentTarget as HTMLInputElement);
  }

  filterSsn(event: JQuery.TriggeredEvent): void {
    digitsOnly(event.currentTarget as HTMLInputElement, 4);
  }

  /** The form's submit, its button, or the device forms' buttons. */
  submitPage(event?: JQuery.Event): false {
    event?.preventDefault();
    for (const input of this.el.querySelectorAll<HTMLInputElement>('input')) input.blur();
    const { services } = this.runtime;
    const username = this.user().get('username');
    switch (this.pageName) {
      case 'promptAuthPass':
        services
          .login({ username, password: this.value('password') ?? '' })
          .done(() => this.passed())
          .fail((answer) => this.fail(answer));
        break;
      case 'promptAuthMfa': {
        const record: Record<string, unknown> = { ssn: this.value('ssn') ?? '', username };
        const password = this.value('password');
        if (password !== undefined) record.password = password;
        services
          .verifyMfa(record)
          .done(() => this.passed())
          .fail((answer) => this.fail(answer));
        break;
      }
      case 'promptAuthMfaCode2': {
        const record: Record<string, unknown> = {
          code: this.value('code') ?? '',
          ssn: this.value('ssn') ?? '',
          username,
        };
        const password = this.value('password');
        if (password !== undefined) record.password = password;
        const raise = (this.user().loginLevel ?? 0) < 2;
        (raise ? services.loginChallengeCode(record) : services.challengeCode(record))
          .done(() => this.passed())
          .fail((answer) => this.fail(answer));
        break;
      }
      case 'deviceTrust':
        this.trustDeviceName(this.value('devicename') ?? '');
        break;
      case 'deviceNickname':
        this.changeNickname();
        break;
      default:
        break;
    }
    return false;
  }

  chooseMethod(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    this.method = input.value === 'email' ? 'email' : 'phone';
    for (const radio of this.el.querySelectorAll<HTMLInputElement>('input[name="method"]'))
      radio.checked = radio === input;
    this.count(
      this.method === 'email' ? 'secure-device-mfa-select-email' : 'secure-device-mfa-select-text',
    );
  }

  sendCode(event?: JQuery.Event): false {
    event?.preventDefault();
    const button = this.el.querySelector<HTMLButtonElement>('.send-code');
    if (button) button.disabled = true;
    const { services } = this.runtime;
    const sent =
      this.method === 'email'
        ? services.sendEmailCode('device-mfa')
        : services.sendMobileCode('device-mfa');
    this.count('secure-device-mfa-click-continue');
    sent
      .done(() => {
        this.count('secure-device-mfa-code-verify');
        this.later(() => {
          this.pageName = 'promptAuthMfaCode2';
          this.el.dataset.page = this.pageName;
          this.el.innerHTML = TEMPLATES.promptAuthMfaCode2(this.context());
          this.later(() => this.field('code')?.focus(), FOCUS_DELAY_MS);
        }, SECOND_CODE_PAGE_MS);
      })
      .fail((answer) => {
        // The user may try again, by the same way or the other.
        if (button) button.disabled = false;
        this.fail(answer);
      });
    return false;
  }

  /** The fingerprint in place of the password, the password page staying behind it. */
  touchIdPrompt(): void {
    const plugin = this.runtime.touchId();
    if (!plugin) return;
    const t = (key: string) => this.runtime.translate(key);
    plugin.verify(t('TOUCH_ID.PROMPT'), t('TOUCH_ID.TRY_APP_PASSWORD')).then(
      () => {
        this.runtime.services
          .verifyTouchId()
          .done((answer) => {
            const level = answer?.user?.login_level;
            if (answer?.user && typeof level === 'number') this.user().loginLevel = level;
            this.passed();
          })
          .fail(() => {
            void this.runtime.dialogs().alert(t('TOUCH_ID.VERIFICATION_FAILURE'));
          });
      },
      (error) => {
        if (touchIdErrorCode(error) > -3) this.runtime.back();
      },
    );
  }

  // ------------------------------------------------------------ devices

  private redirectBack(): void {
    const back = this.redirectUrl;
    const route = back === 'home' ? '' : back || 'profile';
    this.runtime.nav(route, undefined, 'menu', true);
  }

  noThanks(): false {
    this.count('secure-device-enable-no-thanks');
    this.redirectBack();
    return false;
  }

  trustDeviceName(devicename: string, callback?: GateCallback): void {
    const { services, dialogs } = this.runtime;
    const duplicate = duplicateNickname(this.devices(), devicename, this.user().deviceid);
    if (duplicate !== undefined) {
      this.count('duplicate-device-alert-auto-login');
      const existing = this.devices()![duplicate - 1]!;
      void dialogs()
        .confirm(DUPLICATE_TEXTS.message, DUPLICATE_TEXTS.title, DUPLICATE_TEXTS.buttons)
        .then((button) => {
          if (button === 1) {
            this.count('duplicate-device-alert-yes-continue');
            services
              .removeDevice(existing.device_guid)
              .done(() => this.trustDeviceConfirm(devicename, callback))
              .fail(() => {
                void dialogs().alert(
                  DUPLICATE_TEXTS.removeFailed,
                  DUPLICATE_TEXTS.removeFailedTitle,
                  'OK',
                );
                callback?.(false);
              });
          } else if (button === 2) {
            this.field('devicename')?.focus();
            this.count('duplicate-device-alert-no-edit');
          }
        });
      callback?.(false);
      return;
    }
    if (this.user().deviceSetting?.screenLock === false && !callback) {
      $(this.el.querySelector('.screenlock-box')!).overlayModal(() =>
        this.trustDeviceConfirm(devicename),
      );
      return;
    }
    this.trustDeviceConfirm(devicename, callback);
  }

  trustDeviceConfirm(devicename: string, callback?: GateCallback): void {
    this.count(
      this.redirectUrl ? 'secure-device-enable-remember-device' : 'secure-device-my-profile-on',
    );
    const own = this.ownDevice();
    const record: TrustedDevice | string = own
      ? {
          ...own,
          device_name: devicename,
          device_config: { ...own.device_config, deviceToken: true },
        }
      : devicename;
    this.runtime.services
      .insertDeviceToken(record, 'enable-auto-login')
      .done(() => {
        if (callback) callback(true);
        else this.redirectBack();
      })
      .fail(() => {
        // The onboarding waits for an answer either way.
        callback?.(false);
        void this.runtime
          .dialogs()
          .alert(DUPLICATE_TEXTS.enableFailed, DUPLICATE_TEXTS.enableFailedTitle, 'OK');
      });
  }

  removeDeviceTrust(): false {
    $(this.el.querySelector('.remove-trust-box')!).overlayModal(() => {
      this.count('secure-device-remove-device');
      const own = this.ownDevice();
      if (!own) return;
      const record: TrustedDevice = {
        ...own,
        device_config: { ...own.device_config, deviceToken: NONE },
      };
      if (!this.runtime.services.getCurrentDeviceTouchId()) record.device_name = NONE;
      this.runtime.services
        .insertDeviceToken(record, 'disable-auto-login')
        .done(() => this.runtime.nav('profile'));
    });
    return false;
  }

  private drawTouchId(): void {
    const body = this.el.querySelector('.touchid-body');
    if (!body) return;
    body.innerHTML = touchIdBody({
      available: this.user().deviceSetting?.touchId === true,
      on: Boolean(this.runtime.services.getCurrentDeviceTouchId()),
    });
  }

  switchToggle(): false {
    const toggle = this.el.querySelector<HTMLElement>('.toggle-switch');
    if (!toggle) return false;
    const turningOn = !toggle.classList.contains('on');
    toggle.classList.toggle('on', turningOn);
    toggle.setAttribute('aria-checked', String(turningOn));
    const own = this.ownDevice();
    const record: TrustedDevice = own
      ? { ...own, device_config: { ...own.device_config } }
      : { device_config: {} };
    const { services } = this.runtime;
    if (turningOn) {
      this.count('secure-device-profile-appletouchid-on');
      record.device_config!.touchIdToken = true;
      services.insertDeviceToken(record);
      return false;
    }
    this.count('secure-device-profile-appletouchid-off');
    record.device_config!.touchIdToken = NONE;
    if (!this.runtime.app.devicetoken) record.device_name = NONE;
    services.insertDeviceToken(record);
    services.removeTouchIdToken();
    return false;
  }

  renderDeviceList(): void {
    const listed = otherTrustedDevices(this.devices(), this.user().deviceid);
    const list = this.el.querySelector<HTMLElement>('.device-list');
    if (list) {
      list.innerHTML = deviceListItems({ devices: listed });
      list.hidden = listed.length === 0;
    }
    const empty = this.el.querySelector<HTMLElement>('.empty-devices');
    if (empty) empty.hidden = listed.length > 0;
  }

  openDevice(event: JQuery.TriggeredEvent): false {
    const index = (event.currentTarget as HTMLElement).dataset.index;
    if (index !== undefined && /^\d+$/.test(index))
      this.runtime.nav(`auth/deviceEdit/${index}`, 'LEFT');
    return false;
  }

  private editedDevice(): TrustedDevice | undefined {
    return this.deviceIndex === undefined ? undefined : this.devices()?.[this.deviceIndex];
  }

  private deviceEditContext(): Record<string, unknown> {
    const device = this.editedDevice();
    if (!device) return { name: '' };
    const t = (key: string) => this.runtime.translate(key);
    const date = (value: unknown) => (value ? this.runtime.dateformat(value, 'SHORT') : '');
    const config = device.device_config ?? {};
    const dates = (created: unknown, accessed: unknown) =>
      created
        ? { created: date(created), accessed: date(accessed) }
        : { created: '', accessed: '' };
    return {
      name: device.device_name,
      autoLogin: tokenOn(config.deviceToken)
        ? dates(config.deviceTokenCreateDate, config.deviceTokenAccessDate)
        : undefined,
      touchId: tokenOn(config.touchIdToken)
        ? dates(config.touchIdTokenCreateDate, config.touchIdTokenAccessDate)
        : undefined,
      button: turnOffLabel(device, {
        autoLogin: t('DEVICE_DETAILS.BUTTON_AUTOLOGIN'),
        touchId: t('DEVICE_DETAILS.BUTTON_TOUCHID'),
        combined: t('DEVICE_DETAILS.BUTTON_COMBINED'),
      }),
    };
  }

  turnoffTrust(): false {
    const device = this.editedDevice();
    if (!device) return false;
    $(this.el.querySelector('.turn-off-box')!).overlayModal(
      () => {
        this.count('secure-device-other-trusted-devices-remove-trust');
        const record: TrustedDevice = {
          ...device,
          device_name: NONE,
          device_config: { ...device.device_config, deviceToken: NONE, touchIdToken: NONE },
        };
        this.runtime.services
          .insertDeviceToken(record)
          .done(() => this.runtime.nav('profile', 'RIGHT', 'menu'));
      },
      () => this.count('secure-device-other-trusted-devices-remove-trust-cancel'),
    );
    return false;
  }

  private drawDeviceDetails(): void {
    const own = this.ownDevice();
    const set = (selector: string, text: string) => {
      const element = this.el.querySelector(selector);
      if (element) element.textContent = text;
    };
    set('.my-device-name', own?.device_name ?? (this.systemDeviceName() || 'NO NAME'));
    // An installation the server does not list has no dates: blank, not "Loading..." for good.
    const date = (value: unknown) => (value ? this.runtime.dateformat(value, 'SHORT') : '');
    set('.last-login', date(own?.accessed_at));
    set('.autologin-date', date(own?.created_at));
  }

  openNickname(): false {
    this.runtime.nav('auth/deviceNickname', 'LEFT');
    return false;
  }

  private changeNickname(): void {
    this.count('secure-device-my-device-name-change');
    const name = this.value('devicename') ?? '';
    if (duplicateNickname(this.devices(), name, this.user().deviceid) !== undefined) {
      this.count('duplicate-device-alert-edit-name');
      void this.runtime.dialogs().alert(DUPLICATE_TEXTS.exists, DUPLICATE_TEXTS.existsTitle, 'OK');
      return;
    }
    this.runtime.services
      .updateDeviceToken({ devicename: name, devicetoken: this.runtime.app.devicetoken })
      .done(() => this.runtime.nav('auth/deviceDetails', 'RIGHT'));
  }
}

export default FrictionlessLoginView;
