/*
 * Leads a user from the captcha through a mailed or texted code to a new password, drawing into an
 * element owned by the login view. The captcha's answer becomes the record on `currentUser`, the
 * step reached goes into local storage, and a route change leads to the next page. The step pages
 * ask `guard` first, which looks at both, so record and step have to be written before the route
 * changes. `showResetPIN` clears the step for a new run, and `showDone` clears both.
 */
import app from '../../app';
import { enterButtonState } from '../../lib/loading';
import { registerPartial } from '../../lib/templates';
import { maskemail, maskphone } from '../../mobile/auth/failures';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import { pageLoad } from '../routers/pageLoad';
import doneTemplate from './ForgotPasswordDone.hbs';
import step2Template from './ForgotPasswordStep2.hbs';
import step3Template from './ForgotPasswordStep3.hbs';
import step4Template from './ForgotPasswordStep4.hbs';
import { localStore } from './loginRules';
import { makerSite, passwordWords } from './loginWords';
import pinResetTemplate from './PinReset.hbs';
import stepMarks from './RecoveryStepMarks.hbs';
import { mayShowStep, newPasswordAlert, STEP_KEY, storedStep } from './recoveryRules';

registerPartial('RecoveryStepMarks', stepMarks);

/** The captcha answer kept on the user while the recovery runs, with what the pages show. */
export interface RecoveryRecord {
  email?: string;
  mobile?: string;
  userServicesState?: string;
  emailMasked?: string;
  mobileMasked?: string | null;
  verifyMethod?: 'email' | 'phone';
}

/**
 * The one table that names the handlers: `LoginView` spreads it into its events and makes a
 * forwarding method for each value, and `RecoveryHandler` is derived from it. A new row needs a
 * method of that name on `PasswordRecovery`.
 */
export const RECOVERY_EVENTS = {
  'submit form.pin-reset-step1': 'verifyCaptcha',
  'click .refresh-captcha': 'refreshCaptcha',
  'change .verify-method': 'changeVerification',
  'submit form.pin-reset-step2': 'verifyStep2',
  'submit form.pin-reset-step3': 'verifyStep3',
  'submit form.pin-reset-step4': 'verifyStep4',
  'click .nav-tarvo': 'navTarvo',
} as const;

export type RecoveryHandler = (typeof RECOVERY_EVENTS)[keyof typeof RECOVERY_EVENTS];

/** The browser's alert, behind a seam the tests replace. */
export const recoveryAlert = {
  show(text: string): void {
    window.alert(text);
  },
};

const marks = (current: number) =>
  [1, 2, 3, 4].map((number) => ({
    number,
    current: number === current,
    state: number < current || current === 0 ? 'done' : number === current ? 'current' : 'todo',
  }));

type Session = { auth_token?: string; state?: { logged_in?: boolean } };

/**
 * The four steps of the password recovery and its done page, drawn into the
 * login page object's element. The step reached is kept in local storage
 * (survives a reload), the captcha's answer on the user (does not).
 */
export class PasswordRecovery {
  /**
   * Kept so that a refresh can ask for another picture without reading the session again;
   * undefined until a token has arrived.
   */
  declare captchaToken: string | undefined;

  constructor(
    private readonly el: HTMLElement,
    private readonly navigate: (path: string) => void,
  ) {}

  private get record(): RecoveryRecord | undefined {
    return currentUser.forgotPassword as RecoveryRecord | undefined;
  }

  /**
   * Searches inside the view's element, so a field of the same name elsewhere in the document is
   * not taken; a missing field reads as empty.
   */
  private field(name: string): string {
    return (
      this.el.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)?.value ?? ''
    );
  }

  private submitButton(event: JQuery.TriggeredEvent): Element {
    return (event.currentTarget as HTMLFormElement).querySelector('button[type="submit"]')!;
  }

  /** Guards a step page: without the step before it, one history entry back and nothing drawn. */
  private guard(page: 2 | 3 | 4): boolean {
    if (mayShowStep(page, storedStep(localStore()), this.record !== undefined)) return true;
    window.history.back();
    return false;
  }

  // ------------------------------------------------------------- step 1

  showResetPIN(): void {
    // Forgets the step of an earlier run, so that opening this page starts the recovery again.
    localStore()?.removeItem(STEP_KEY);
    this.captchaToken = undefined;
    services.getSession().done(() => {
      this.el.innerHTML = pinResetTemplate({
        hasNetwork: currentUser.hasNetwork(),
        isDevice: app.isDevice,
        cancelHref: makerSite(),
        ...passwordWords(),
      });
      // Has to follow the drawing, since `showCaptcha` looks for the image in the page.
      this.loadCaptcha();
    });
  }

  /**
   * The captcha belongs to a session that is not signed in, and its address
   * carries that session's token: a signed-in user is signed out first, so a
   * signed-in token never goes into an address.
   */
  private loadCaptcha(): void {
    const read = services.getSession() as RequestHandle<Session>;
    read.__bypassEnsureLogin = true;
    read.done((answer) => {
      if (answer?.state?.logged_in === true) {
        // After the logout the session is read again, this time to get the token of a user who is
        // not signed in. A failed logout ends here without a picture.
        services.logout().done(() => this.loadCaptcha());
        return;
      }
      if (typeof answer?.auth_token === 'string' && answer.auth_token !== '') {
        this.showCaptcha(answer.auth_token);
      }
    });
  }

  private showCaptcha(token: string): void {
    this.captchaToken = token;
    const image = this.el.querySelector<HTMLImageElement>('.captcha-image');
    if (!image) return;
    // A number from 0 to 999 at the end varies the address, so the browser fetches a picture again
    // instead of reusing the one it has for this token.
    const nonce = Math.floor(Math.random() * 1000);
    image.src = `${app.root ?? ''}/auth/captcha/${encodeURIComponent(token)}/${nonce}`;
  }

  refreshCaptcha(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    if (this.captchaToken) this.showCaptcha(this.captchaToken);
    else this.loadCaptcha();
  }

  verifyCaptcha(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const checking = services.verifyCaptcha(this.field('username'), this.field('captchacode'));
    enterButtonState(this.submitButton(event), checking);
    checking.done((answer) => {
      // The token is held by the server client; the record keeps what the pages show.
      const { auth_token: _token, ...found } = (answer ?? {}) as RecoveryRecord & {
        auth_token?: string;
      };
      // Replaces the whole record, so a method chosen in an earlier run is dropped. The masks come
      // last and win over fields of the same name in the answer. An empty answer still leaves a
      // record, and its presence is what `guard` tests.
      currentUser.forgotPassword = {
        ...found,
        emailMasked: maskemail(found.email ?? ''),
        mobileMasked: maskphone(found.mobile),
      };
      // Copied to the model as well, because `smart` reads it from there in step 3.
      currentUser.set('userServicesState', found.userServicesState);
      localStore()?.setItem(STEP_KEY, '1');
      this.navigate('pass/step2');
    });
  }

  // ------------------------------------------------------------- step 2

  showStep2(): void {
    if (!this.guard(2)) return;
    this.el.innerHTML = step2Template({ ...this.record, marks: marks(2) });
  }

  changeVerification(): void {
    const method = this.field('method');
    const button = this.el.querySelector<HTMLButtonElement>(
      'form.pin-reset-step2 button[type="submit"]',
    );
    // Nothing chosen disables the button; 'phone' shows the block with the class `method-phone`
    // and hides the others.
    if (button) button.disabled = method === '';
    for (const block of this.el.querySelectorAll<HTMLElement>('.method-block')) {
      block.hidden = !block.classList.contains(`method-${method}`);
    }
  }

  verifyStep2(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const method = this.field('method');
    const record = this.record;
    // The record is gone after a reload, so a submit then does nothing; a method other than these
    // two is ignored as well.
    if (!record || (method !== 'email' && method !== 'phone')) return;
    record.verifyMethod = method;
    // Stored before the answer: step 3 may be opened even when the request fails.
    localStore()?.setItem(STEP_KEY, '2');
    const sending = method === 'email' ? services.sendEmailCode('') : services.sendMobileCode('');
    enterButtonState(this.submitButton(event), sending);
    sending.done(() => this.navigate('pass/step3'));
  }

  // ------------------------------------------------------------- step 3

  private get smart(): boolean {
    return currentUser.get('userServicesState') === 'smart';
  }

  showStep3(): void {
    if (!this.guard(3)) return;
    this.el.innerHTML = step3Template({
      ...this.record,
      byEmail: this.record?.verifyMethod === 'email',
      smart: this.smart,
      marks: marks(3),
    });
  }

  verifyStep3(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The field is read just for a 'smart' user; for others the fixed word 'freemium' is sent in
    // its place.
    const ssn = this.smart ? this.field('ssn') : 'freemium';
    const checking = services.verifyCode(ssn, this.field('code'));
    enterButtonState(this.submitButton(event), checking);
    checking.done(() => {
      localStore()?.setItem(STEP_KEY, '3');
      this.navigate('pass/step4');
    });
  }

  // ------------------------------------------------------------- step 4

  showStep4(): void {
    if (!this.guard(4)) return;
    this.el.innerHTML = step4Template({ marks: marks(4) });
  }

  verifyStep4(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const password = this.field('password');
    // No text means the two entries pass; otherwise the text is shown and no request is made, with
    // the entries left in the form.
    const alert = newPasswordAlert(password, this.field('password_confirmation'));
    if (alert) {
      recoveryAlert.show(alert);
      return;
    }
    const saving = services.resetPassword(password);
    enterButtonState(this.submitButton(event), saving);
    saving.done(() => this.navigate('pass/done'));
  }

  // ------------------------------------------------------------- done

  showDone(): void {
    // Removes both things the guard looks at, so a finished recovery does not carry over into the
    // step pages.
    delete currentUser.forgotPassword;
    localStore()?.removeItem(STEP_KEY);
    this.el.innerHTML = doneTemplate({ marks: marks(0) });
  }

  navTarvo(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    pageLoad.assign('overview');
  }
}
