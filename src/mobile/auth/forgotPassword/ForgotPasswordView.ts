/*
 * Runs a password reset in four steps and a closing page, one page per view, chosen by pageName.
 * Rendering fills the page from the user's reset record, which step 1 stores and later pages read,
 * so that record must be set before moving on. A step sends its request and navigates only when
 * the answer succeeds. Failures take two routes: steps 1 and 4 write their own heading and text
 * into the page's message box, while code sending and code checking go through the shared failure
 * popups.
 */
import '../auth.css';
import './forgotPassword.css';
import '../../../lib/jqueryEffects';
import '../../../lib/modal';
import type { TemplateDelegate } from 'handlebars';
import $ from 'jquery';
import app from '../../../app';
import currentUser from '../../../models/currentUser';
import { platform } from '../../../platform';
import services from '../../../services';
import { getClientCapability } from '../../../services/capabilities';
import { PageView } from '../../../views/PageView';
import { isEmailShaped } from '../../launch/loginState';
import type { Nav } from '../../shared/navigation';
import errorPopups from '../ErrorPopups.hbs';
import { type FailedAnswer, failHandler, maskemail, maskphone } from '../failures';
import { authRuntime } from '../runtime';
import supportFooter from '../SupportFooter.hbs';
import { supportEmail, supportTelUrl } from '../supportContact';
import forgotPasswordTemplate from './ForgotPassword.hbs';
import doneTemplate from './ForgotPasswordDone.hbs';
import step2Template from './ForgotPasswordStep2.hbs';
import step3Template from './ForgotPasswordStep3.hbs';
import step4Template from './ForgotPasswordStep4.hbs';
import pageMessage from './PageMessage.hbs';
import { newPasswordProblem, PASSWORD_MESSAGES } from './passwordRules';
import wizardHeader from './WizardHeader.hbs';

export type ForgotPasswordPage = 'step1' | 'step2' | 'step3' | 'step4' | 'done';

/** The captcha answer as the wizard keeps it on the user, with the masks it shows. */
export interface ResetRecord {
  email?: string;
  mobile?: string;
  userServicesState?: string;
  emailMasked?: string;
  mobileMasked?: string;
  showPhoneNumOption?: boolean;
}

/**
 * A chainable request in the style of jQuery's deferreds: done and fail both return a handle, so
 * one call can carry both handlers.
 */
interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: FailedAnswer) => void): Handle<T>;
  __bypassEnsureLogin?: boolean;
}

/** What the wizard works with; the defaults are the app's own. */
export interface ForgotPasswordDeps {
  services: {
    getSession(): Handle<{ auth_token?: string; state?: { logged_in?: boolean } }>;
    logout(): Handle;
    verifyCaptcha(
      username: string,
      captchacode: string,
    ): Handle<ResetRecord & { auth_token?: string }>;
    sendEmailCode(action: string): Handle;
    sendMobileCode(action: string): Handle;
    verifyCode(ssn: string, code: string): Handle;
    resetPassword(password: string): Handle;
  };
  /**
   * The reset record is a plain property of the user, whereas userServicesState goes through get
   * and set; step 1 writes both.
   */
  user: {
    get(name: string): unknown;
    set(name: string, value: unknown): unknown;
    forgotPassword?: ResetRecord;
  };
  capability(name: string): boolean;
  metric(): { increment(category: string, action?: string): void } | null | undefined;
  root(): string;
  storage: Storage;
  alert(message: string, title: string): unknown;
  /**
   * Expected to lie from 0 up to but not including 1, which keeps the captcha number between 0 and
   * 999.
   */
  random(): number;
  /** A step-up check waits with an action to run (its prompt is an overlay). */
  continuationPending(): boolean;
}

/**
 * Metric, root and the waiting continuation are functions, so their values are read at the time of
 * use and not when the view is built.
 */
const defaultDeps = (): ForgotPasswordDeps => ({
  services: services as unknown as ForgotPasswordDeps['services'],
  user: currentUser as unknown as ForgotPasswordDeps['user'],
  capability: (name) => getClientCapability(name),
  metric: () => app.metric,
  root: () => app.root ?? '',
  storage: window.localStorage,
  alert: (message, title) =>
    platform.dialogs ? platform.dialogs.alert(message, title) : window.alert(message),
  random: Math.random,
  continuationPending: () => authRuntime().gate.continuationPending(),
});

/**
 * The keys also serve as the list of valid page names when the options are read.
 */
const TEMPLATES: Record<ForgotPasswordPage, TemplateDelegate> = {
  step1: forgotPasswordTemplate,
  step2: step2Template,
  step3: step3Template,
  step4: step4Template,
  done: doneTemplate,
};

/**
 * Position in the progress marks; 0 for the closing page switches the marks off.
 */
const STEP: Record<ForgotPasswordPage, number> = {
  step1: 1,
  step2: 2,
  step3: 3,
  step4: 4,
  done: 0,
};
const ACTION = 'forgot-password';
const SLIDE_MS = 200;
const CATEGORY = 'secureDevice';

const CAPTCHA_MISMATCH = 'The code typed does not match. Please Try again.';
const EMAIL_NOT_FOUND = 'We could not match the email address in our records. Please try again.';

export interface ForgotPasswordOptions {
  pageName?: ForgotPasswordPage;
  method?: string;
  nav: Nav;
  deps?: ForgotPasswordDeps;
}

/** The forgot-password wizard: captcha and address, way of the code, code, new password, done. */
export class ForgotPasswordView extends PageView<undefined> {
  /**
   * These fields are only declared, so no field initializer is emitted that could reset what
   * initialize assigned, should the base constructor be the one to call it.
   */
  declare deps: ForgotPasswordDeps;
  declare pageName: ForgotPasswordPage;
  declare method: string;
  declare nav: Nav;

  override get className(): string {
    return 'forgot-password-view';
  }

  override initialize(options: ForgotPasswordOptions): void {
    this.deps = options.deps ?? defaultDeps();
    // A missing or unknown page name falls back to the start of the wizard; below, any method
    // other than "email" counts as phone.
    this.pageName = options.pageName && options.pageName in TEMPLATES ? options.pageName : 'step1';
    this.method = options.method === 'email' ? 'email' : 'phone';
    this.nav = options.nav;
  }

  override events() {
    return {
      'click .fp-close': 'closeWizard',
      'click .fp-back': 'goBack',
      'click .captcha-refresh': 'refreshCaptcha',
      'submit form': 'submit',
      'click .fp-continue': 'submit',
      'change input[name=method]': 'chooseMethod',
      'click .resend': 'resend',
      'click .other-method': 'goBack',
      'input .ssn-digits': 'keepDigits',
      'input .verification-code': 'keepDigits',
      'input .captcha-code': 'keepDigits',
      'click .fp-login': 'login',
    };
  }

  /**
   * Read from the user each time and not copied into the view, so a view built for a later step
   * sees what step 1 stored.
   */
  get record(): ResetRecord | undefined {
    return this.deps.user.forgotPassword;
  }

  private metric(action: string): void {
    this.deps.metric()?.increment(CATEGORY, action);
  }

  override render(): this {
    // Marks up to the current step are on: step 3 gives true, true, true, false.
    const step = STEP[this.pageName];
    const record = this.record ?? {};
    const textOffered = this.textOffered();
    const context = {
      steps: step ? [1, 2, 3, 4].map((mark) => mark <= step) : undefined,
      continueText: 'Continue',
      email: this.prefilledEmail(),
      showPhoneNumOption: textOffered,
      textOffered,
      emailMasked: record.emailMasked ?? '',
      mobileMasked: record.mobileMasked ?? '',
      byEmail: this.method === 'email',
      smart: this.deps.user.get('userServicesState') === 'smart',
    };
    // The message box and the failure popups are part of each page's markup, since showMessage and
    // failure look for them inside this element.
    this.el.innerHTML =
      wizardHeader({ title: 'Forgot Password', steps: step > 0 }) +
      TEMPLATES[this.pageName](context) +
      pageMessage({}) +
      errorPopups({ supportEmail: supportEmail() });
    this.el.querySelector('.content')?.classList.add(`fp-${this.pageName}`);
    // Must follow the markup, because the captcha code looks up the support slot and the image in
    // it.
    if (this.pageName === 'step1') this.startStep1();
    return this;
  }

  /** Text messages are offered to `smart` users; without a record, unless only e-mail is allowed. */
  private textOffered(): boolean {
    const record = this.record;
    if (record) {
      // The choice is also written back into the record, so it is refreshed at each render.
      record.showPhoneNumOption = record.userServicesState === 'smart';
      return record.showPhoneNumOption;
    }
    return !this.deps.capability('forgotpassword.freemiumonly');
  }

  /**
   * The stored username need not be an e-mail address; other values, or none, leave the field
   * empty.
   */
  private prefilledEmail(): string {
    const remembered = this.deps.storage.getItem('username');
    return isEmailShaped(remembered) ? remembered : '';
  }

  // ------------------------------------------------------------- step 1

  private startStep1(): void {
    if (!this.deps.capability('forgotpassword.freemiumonly')) {
      const slot = this.el.querySelector('.fp-support');
      if (slot) {
        slot.innerHTML = supportFooter({
          feature: 'Having trouble?',
          phoneUrl: supportTelUrl(),
          footerClass: 'fp-support-footer',
        });
      }
    }
    this.metric('secure-device-captcha-render');
    this.loadCaptcha();
  }

  /**
   * The captcha is bound to an anonymous session, and its image address
   * carries that session's token: a signed-in session's token never goes
   * into an address, so a signed-in user is signed out first.
   */
  private loadCaptcha(): void {
    const read = () => {
      const request = this.deps.services.getSession();
      request
        .done((answer) => {
          request.__bypassEnsureLogin = true;
          if (answer?.state?.logged_in === true) {
            // The whole check starts over after signing out, so the new session's token is used
            // only if that session is not signed in either.
            this.deps.services.logout().done(() => this.loadCaptcha());
            return;
          }
          // Without a usable token nothing is remembered, and a later refresh asks for a session
          // again.
          if (typeof answer?.auth_token === 'string' && answer.auth_token !== '')
            this.showCaptcha(answer.auth_token);
        })
        .fail(() => undefined);
    };
    read();
  }

  private showCaptcha(token: string): void {
    // Kept so that a refresh can reload the image without another session request.
    this.captchaToken = token;
    const image = this.el.querySelector<HTMLImageElement>('.captcha-image');
    if (!image) return;
    // The changing number gives the image a new address, so the browser fetches it again: 0.4217
    // becomes 421. Encoding the token keeps it within one path segment.
    const nonce = Math.floor(this.deps.random() * 1000);
    image.src = `${this.deps.root()}/auth/captcha/${encodeURIComponent(token)}/${nonce}`;
  }

  declare captchaToken: string | undefined;

  refreshCaptcha(): void {
    this.metric('secure-device-captcha-refresh');
    if (this.captchaToken) this.showCaptcha(this.captchaToken);
    else this.loadCaptcha();
  }

  private verifyCaptcha(): void {
    this.metric('secure-device-captcha-continue1');
    const email = this.field('username');
    const code = this.field('captchacode');
    this.deps.services
      .verifyCaptcha(email, code)
      .done((answer) => {
        // The token is split off here, so it does not end up in the record kept on the user.
        const { auth_token: _token, ...fields } = answer ?? {};
        // Stored before navigating, as step 2 shows these masks when it renders. Missing contact
        // details become empty strings, which both masks return unchanged.
        this.deps.user.forgotPassword = {
          ...fields,
          emailMasked: maskemail(String(fields.email ?? '')),
          mobileMasked: String(maskphone(fields.mobile ?? '') ?? ''),
        };
        this.deps.user.set('userServicesState', fields.userServicesState);
        this.nav('pass/step2', 'LEFT');
      })
      .fail((request) => {
        // Only a response text containing "captcha code" selects the captcha message; other
        // failures get the e-mail message.
        const captcha = String(request?.responseText ?? '').includes('captcha code');
        this.showMessage(
          captcha ? 'Try Again' : 'Email Not Found',
          captcha ? CAPTCHA_MISMATCH : EMAIL_NOT_FOUND,
        );
      });
  }

  // ------------------------------------------------------------- step 2

  chooseMethod(event: JQuery.ChangeEvent): void {
    const email = (event.currentTarget as HTMLInputElement).value === 'email';
    this.metric(email ? 'secure-device-pwd-reset-email' : 'secure-device-pwd-reset-text');
    const [hide, show] = email
      ? ['.phone-section', '.email-section']
      : ['.email-section', '.phone-section'];
    // A plain function is used because jQuery passes the animated element as `this`. The hidden
    // attribute is set only once the slide has ended.
    this.$(hide).slideUp(SLIDE_MS, function () {
      this.hidden = true;
    });
    const shown = this.$(show);
    // The section is hidden by style before its hidden attribute is removed, so it slides open
    // from nothing instead of appearing at once.
    shown.hide().prop('hidden', false).slideDown(SLIDE_MS);
    this.$(email ? '.method-email' : '.method-phone').prop('checked', true);
  }

  /**
   * Shared by step 2 and the resend link, so both send the same action with their request.
   */
  private sendCode(method: 'email' | 'phone') {
    return method === 'email'
      ? this.deps.services.sendEmailCode(ACTION)
      : this.deps.services.sendMobileCode(ACTION);
  }

  private chosenMethod(): 'email' | 'phone' {
    const emailChosen = this.el.querySelector<HTMLInputElement>('.method-email')?.checked;
    // A page without the phone choice means e-mail, even if no box is checked.
    return emailChosen || !this.el.querySelector('.method-phone') ? 'email' : 'phone';
  }

  private continueStep2(): void {
    this.metric('secure-device-pwd-reset-click-continue2');
    const method = this.chosenMethod();
    // The method travels in the path, and the page changes only after the code was sent.
    this.sendCode(method)
      .done(() => this.nav(`pass/step3/${method}`, 'LEFT'))
      .fail((request) => this.failure(request));
  }

  // ------------------------------------------------------------- step 3

  /** Digit keys only; the SSN field holds four of them at most. */
  keepDigits(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    // For the SSN field "12a345" becomes "12345" and then "1234"; a verification or captcha code
    // keeps all its digits.
    let digits = input.value.replace(/\D+/g, '');
    if (input.classList.contains('ssn-digits')) digits = digits.slice(0, 4);
    // Writing the value only when it changed avoids moving the cursor during normal typing.
    if (digits !== input.value) input.value = digits;
  }

  resend(event: JQuery.TriggeredEvent): false {
    // The clicked element's data-method decides, not the view's own method; anything but "email"
    // sends a text message.
    const method =
      (event.currentTarget as HTMLElement).dataset.method === 'email' ? 'email' : 'phone';
    this.sendCode(method)
      .done(() => {
        const popups = this.el.querySelector<HTMLElement>('.error-popups');
        if (!popups) return;
        // Leaves just the resend confirmation visible, since the same popup container also holds
        // the failure blocks.
        for (const block of popups.querySelectorAll<HTMLElement>('[data-block]'))
          block.hidden = block.dataset.block !== 'resendcode';
        const record = this.record ?? {};
        const word = popups.querySelector('.method-word');
        if (word) word.textContent = method === 'email' ? 'Email' : 'Text Messages';
        const contact = popups.querySelector('.masked-contact');
        if (contact)
          contact.textContent =
            (method === 'email' ? record.emailMasked : record.mobileMasked) ?? '';
        $(popups).overlayModal();
      })
      .fail((request) => this.failure(request));
    return false;
  }

  private continueStep3(): void {
    this.metric('secure-device-pwd-reset-click-continue3');
    // Only smart users are asked for SSN digits; for others the fixed word "freemium" is sent in
    // that argument.
    const smart = this.deps.user.get('userServicesState') === 'smart';
    const ssn = smart ? this.field('ssn') : 'freemium';
    this.deps.services
      .verifyCode(ssn, this.field('code'))
      .done(() => this.nav('pass/step4', 'LEFT'))
      .fail((request) => this.failure(request));
  }

  // ------------------------------------------------------------- step 4

  private continueStep4(): void {
    this.metric('secure-device-pwd-reset-click-continue4');
    // Clears failure blocks that may still be showing, as this step reports through the message
    // box instead.
    for (const block of this.el.querySelectorAll<HTMLElement>('.error-popups [data-block]'))
      block.hidden = true;
    const password = this.field('password');
    // Checked locally first, so a password that breaks a rule or differs from its confirmation
    // causes no request.
    const problem = newPasswordProblem(password, this.field('confirmation'));
    if (problem) {
      const { heading, text } = PASSWORD_MESSAGES[problem];
      this.showMessage(heading, text);
      return;
    }
    this.deps.services
      .resetPassword(password)
      .done(() => this.nav('pass/done', 'LEFT'))
      .fail(() =>
        this.showMessage('Server Error!', 'Password change failed. Please try again later.'),
      );
  }

  // ------------------------------------------------------------- shared

  submit(event?: JQuery.TriggeredEvent): false {
    // Cancelling the default stops the browser from submitting the form itself, so a click on a
    // continue button inside a form does not trigger a second submit. The closing page matches no
    // branch and sends nothing.
    event?.preventDefault();
    if (this.pageName === 'step1') this.verifyCaptcha();
    else if (this.pageName === 'step2') this.continueStep2();
    else if (this.pageName === 'step3') this.continueStep3();
    else if (this.pageName === 'step4') this.continueStep4();
    return false;
  }

  login(): void {
    this.metric('secure-device-pwd-reset-click-done');
    this.nav('', undefined, 'menu');
  }

  closeWizard(): void {
    this.metric('secure-device-pwd-reset-xout');
    this.nav('', undefined, 'menu');
  }

  goBack(event?: JQuery.TriggeredEvent): false {
    event?.preventDefault();
    // The browser's history decides the target; the link for another method uses this too, and
    // normally leads from step 3 back to the choice in step 2.
    window.history.back();
    return false;
  }

  /**
   * An input the page does not have reads as an empty string, so callers need no check of their
   * own.
   */
  private field(name: string): string {
    const input = this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    return input ? input.value.trim() : '';
  }

  /** The page's own confirm box with one heading and one text. */
  private showMessage(heading: string, text: string): void {
    const box = this.el.querySelector<HTMLElement>('.fp-message');
    if (!box) return;
    // The box must contain both elements, since neither lookup is checked. Setting textContent
    // shows the strings as plain text, not as markup.
    box.querySelector('.popup-heading')!.textContent = heading;
    box.querySelector('.popup-text')!.textContent = text;
    $(box).overlayModal();
  }

  private failure(request: FailedAnswer): void {
    // The whole view is handed over because failHandler looks in it for the popups, the attempt
    // counters and the disabled buttons it frees later. Whether a continuation waits is asked at
    // the moment of failure.
    failHandler(request, {
      el: this.el,
      continuationPending: this.deps.continuationPending(),
      alert: (message, title) => this.deps.alert(message, title),
    });
  }
}

export default ForgotPasswordView;
