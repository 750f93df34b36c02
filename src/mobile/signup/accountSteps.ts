/*
 * Drives three stages of a mobile signup: creating the login, choosing the service and sending the
 * application. The stages work on the view passed to the constructor, using its record, services
 * and screen changes, and answers come back through callbacks. A created prospect leads to a
 * login, then to a welcome step that continues to the service choice or straight to the app-only
 * path. The last stage merges form values and the address check into the record, validates it,
 * sends it and logs in when there is no session. Both requests share one handler for validation
 * errors, and boolean flags hold off repeated taps.
 */
import '../../lib/modal';
import $ from 'jquery';
import { serializeFormObject } from '../../lib/serializeFormObject';
import tarvoL10N from '../../lib/tarvoL10N';
import { sanitizeMobileNumber } from '../../lib/validators';
import type { ApplicationField, ConfirmationField } from '../../models/NewApplication';
import { type CheckState, suggestedAddress } from './addressCheck';
import type { NewApplicationView } from './NewApplicationView';
import { verifiedData } from './verifiedData';

type Field = ApplicationField | ConfirmationField;

/** The wait under the progress overlay before an answer is handled. */
export const PROGRESS_MS = 2000;

const SYSTEM_ERROR = 'A system error occurred. Please try again later.';
/**
 * One filled field of these makes all of them required in submit().
 */
const FUNDING_FIELDS = ['fundRout', 'fundAcct', 'initLoad'] as const;

type LoginAnswer = { state?: { logged_in?: boolean } } | null | undefined;

/**
 * Zero and false count as filled, since they become '0' and 'false'; null, undefined and a string
 * of spaces are blank.
 */
const isBlank = (value: unknown) => value == null || String(value).trim() === '';

/** The `validationError` entry of a failure's `errors`, if it has one. */
function validationErrorOf(error: unknown): unknown {
  // The cast only satisfies the compiler; the optional chaining is what lets a null or undefined
  // error through, giving undefined.
  const errors = (error as { errors?: unknown } | null)?.errors;
  return errors && typeof errors === 'object'
    ? (errors as Record<string, unknown>).validationError
    : undefined;
}

/**
 * Tests for the key and not its value, so an `unableToParseError` that holds null or an empty
 * string still counts.
 */
const isUnparsed = (error: unknown) => {
  const errors = (error as { errors?: unknown } | null)?.errors;
  return !!errors && typeof errors === 'object' && 'unableToParseError' in errors;
};

/**
 * Creating the login, the service choice and the submission. "Create Login"
 * and "Submit" stay busy while their chain runs, so one tap sends one prospect
 * or one application.
 */
export class AccountSteps {
  /**
   * Each flag is a lock taken before the asynchronous work starts. `choosing` is shared by both
   * service choices, so one cannot start while the other is still being saved.
   */
  private creatingLogin = false;
  private submitting = false;
  private choosing = false;

  constructor(private readonly form: NewApplicationView) {}

  private get deps() {
    return this.form.deps;
  }

  private get services() {
    return this.form.services;
  }

  private get model() {
    return this.form.model;
  }

  /**
   * Changes only the look and the aria state. The button is not disabled, so the flags above are
   * what drop a second tap. A selector that finds nothing is ignored.
   */
  private busy(selector: string, busy: boolean): void {
    const button = this.form.el.querySelector<HTMLButtonElement>(selector);
    if (!button) return;
    button.setAttribute('aria-busy', String(busy));
    button.classList.toggle('busy', busy);
  }

  // ------------------------------------------------------------- progress overlay

  private showProgress(text: string): void {
    const progress = this.form.el.querySelector<HTMLElement>('.signup-progress');
    if (!progress) return;
    progress.querySelector('.progress-text')!.textContent = text;
    $(progress).overlayModal();
  }

  private closeProgress(): void {
    // Searches the whole document and not just the form's element. The length check makes closing
    // harmless when no progress overlay is open.
    const open = $('.modal-wrapper.signup-progress');
    if (open.length) open.closeModal();
  }

  private systemError(): void {
    this.form.metric('system-error');
    this.deps.alert(SYSTEM_ERROR, 'Error');
  }

  // ------------------------------------------------------------- Create Login

  createLogin(): void {
    if (this.creatingLogin) return;
    this.creatingLogin = true;
    this.busy('.create-login', true);
    // Every way out of the chain has to call this, including failed validation; otherwise the flag
    // stays set and later taps on the button do nothing.
    const stop = () => {
      this.creatingLogin = false;
      this.busy('.create-login', false);
    };
    this.form.blurInputs();
    this.form.removeAllErrors();
    // Wrapped in a function so that it can run as the success step of the email check: the mobile
    // number is checked after the email has passed, and the prospect is sent after both.
    const checkMobile = () =>
      this.form.validateField(
        'mobile',
        this.model.get('mobile'),
        () => this.submitProspect(stop),
        stop,
      );
    // An email already marked as verified is not checked again, and the chain starts at the mobile
    // number.
    if (verifiedData.email) checkMobile();
    else this.form.validateField('email', this.model.get('email'), checkMobile, stop);
  }

  private submitProspect(stop: () => void): void {
    this.form.blurInputs();
    this.form.removeAllErrors();
    // The user name is stored before the fields are checked, so a ticked box is remembered even
    // when the screen still has errors.
    const remember = this.form.el.querySelector<HTMLInputElement>('.remember-me');
    if (remember?.checked)
      this.deps.storage.setItem('username', String(this.model.get('user') ?? ''));
    if (this.form.doesScreenHaveError(['firstName', 'lastName', 'email', 'mobile', 'pass'])) {
      stop();
      return;
    }
    this.showProgress(tarvoL10N.t('SIGNUP.CREATE_LOGIN.STATUS'));
    this.deps.hideOverlay();
    // The delay starts when the answer arrives, not when the request is sent: an answer after 1
    // second is handled about 3 seconds after the tap. The overlay closes first, so an error or
    // the next screen is not shown beneath it.
    this.services.submitProspect(this.model, (error, result) => {
      this.deps.later(() => {
        this.closeProgress();
        this.submittedProspect(error, result, stop);
      }, PROGRESS_MS);
    });
  }

  /**
   * On failure, a validation error gets its own alert and anything else goes to the general error
   * display. On success, the stored signup state is dropped and the new user is logged in, unless
   * a session already exists.
   */
  private submittedProspect(error: unknown, result: unknown, stop: () => void): void {
    if (error) {
      if (!this.onValidationError(validationErrorOf(error))) {
        this.form.metric('system-error');
        this.form.opts.renderError(error);
      }
      stop();
      // The form is brought up to date only once the session refresh has succeeded.
      this.form.refreshSession().done(() => this.form.updateFormOnSessionChange());
      return;
    }
    const storage = this.deps.storage;
    storage.removeItem('startSignup');
    storage.removeItem('signupStates');
    this.form.opts.setNewApplicationResult(result);
    this.form.metric('continue-to-validation');
    const user = String(this.model.get('user') ?? '');
    storage.setItem('userStartedApplication', user);
    // Releases the button before looking at the outcome, so it is freed either way. A null answer,
    // or one without `logged_in`, is treated as a system error.
    const signedIn = (answer: LoginAnswer) => {
      stop();
      if (answer?.state?.logged_in) this.welcome();
      else this.systemError();
    };
    if (this.form.signedIn) {
      signedIn({ state: { logged_in: true } });
      return;
    }
    this.services
      .login({ username: user, password: this.model.get('pass') })
      .done((answer) => signedIn(answer))
      .fail(() => {
        stop();
        this.systemError();
      });
  }

  private welcome(): void {
    const email = String(this.model.get('email') ?? '');
    // The password has done its work; the form keeps no copy of it.
    this.model.set({ pass: '', passConf: '' }, { silent: true });
    this.form.showValue('', 'pass');
    this.form.showValue('', 'passConf');
    const overlay = this.form.el.querySelector<HTMLElement>('.welcome-overlay');
    const slot = overlay?.querySelector('.email');
    if (slot) slot.textContent = email;
    this.deps.storage.setItem('loginCount', '0');
    this.services.changeNewEamilAndSendConfirmation(email);
    this.services.createSignupStates();
    // The next step starts before the welcome overlay opens, so the overlay lies over the new
    // screen. On the app-only path the choice is already being saved by then.
    this.nextFromConfirmation();
    if (overlay) $(overlay).overlayModal();
  }

  nextFromConfirmation(): void {
    this.form.blurInputs();
    // With this capability there is nothing to choose, so the options screen is skipped and the
    // app-only choice is made directly.
    if (this.deps.capability('signup.freemiumonly')) {
      this.form.metric('continue-to-freemium');
      this.choseAppOnly();
      return;
    }
    this.form.metric('continue-to-tarvo-usage-options');
    this.form.changeScreen('tarvo-usage-options');
  }

  // ------------------------------------------------------------- the service choice

  choseTryBoth(): void {
    this.form.metric('smartBankingPath');
    const question = this.form.el.querySelector<HTMLElement>('.primary-account');
    if (!question) return;
    $(question).overlayModal((_confirmed, control) => {
      // The lock is taken on the answer and not when the question opens, so leaving the question
      // unanswered blocks nothing.
      if (this.choosing) return;
      this.choosing = true;
      // Only an exact 'yes' counts as yes; a control with another value or no `data-answer` is
      // recorded as 'no'.
      const answer = control.dataset.answer === 'yes' ? 'yes' : 'no';
      const states = this.services;
      states.setSignupStates('primaryAccountIntent', answer);
      this.form.metric(answer === 'yes' ? 'primaryBankYes' : 'primaryBankNo');
      states.setSignupStates('newUser', 1);
      // The screen changes in the callback of this write alone; the two writes before it are not
      // waited for.
      states.setSignupStates('serviceTypeIntent', 'smart', () => {
        this.choosing = false;
        this.form.metric('continue-to-address');
        this.form.changeScreen('address-info');
      });
    });
  }

  choseAppOnly(): void {
    if (this.choosing) return;
    this.choosing = true;
    this.form.metric('freemiumPath');
    this.services
      .freemiumApprove()
      .done(() => {
        const states = this.services;
        states.setSignupStates('congratsDialog', 'none');
        states.setSignupStates('newUser', 1);
        // `always` continues whether or not the user state could be saved, so a failure here still
        // reaches the home screen and releases the lock.
        states.setUserState('freemium', false).always(() => {
          states.setSignupStates('serviceTypeIntent', 'freemium', () => {
            this.choosing = false;
            this.form.nav('home', undefined, 'menu');
          });
        });
        this.form.opts.clearProspectData();
      })
      .fail(() => {
        this.choosing = false;
      });
  }

  // ------------------------------------------------------------- Submit

  /** The suggestion of the postal check into the record, without a change notice. */
  writeSuggestion(check: CheckState): void {
    if (!check.suggestion) return;
    const address = suggestedAddress(check.suggestion);
    // Keys already in the record are replaced by the suggested ones, while fields outside the
    // address stay as they were. The check is marked 'Y' as well, so record and check agree.
    this.model.set({ ...address, validatedInd: 'Y' }, { silent: true });
    check.validatedInd = 'Y';
  }

  submit(): void {
    if (this.submitting) return;
    const form = this.form.el.querySelector<HTMLFormElement>('.signup-form');
    if (!form) return;
    const values: Record<string, unknown> = serializeFormObject(form, { hierarchy: false });
    // These inputs serve the form itself and are kept out of the record that is sent.
    for (const name of ['rememberMe', 'emailCode', 'mobileCode', 'newEmailAddress'])
      delete values[name];
    values.acceptTerms = form.querySelector<HTMLInputElement>('.terms-box')?.checked === true;
    values.mobile = sanitizeMobileNumber(values.mobile as string);
    values.hasBankAccount = false;
    // The confirmation is copied from the entered value, so the two cannot differ when the fields
    // are checked below.
    values.ssnConf = values.ssn;
    this.model.set(values);

    const check = this.form.check;
    this.model.set('validatedInd', check?.validatedInd);
    // Has to come after the form values are set, because a typed address under the same keys would
    // otherwise overwrite the suggestion.
    if (check?.shouldCopyRecAddr) this.writeSuggestion(check);
    this.model.set('dpvMatchCode', check?.dpvMatchCode);

    this.form.metric('submit');
    this.form.removeAllErrors();
    const fields: Field[] = ['ssn', 'ssnConf', 'dob', 'acceptTerms'];
    // Replaces the provisional false set above. If only `initLoad` is filled, with '50' for
    // example, `funded` is true and the check covers seven fields; with all of them blank it
    // covers four.
    const funded = FUNDING_FIELDS.some((name) => !isBlank(this.model.get(name)));
    this.model.set('hasBankAccount', funded);
    if (funded) fields.push(...FUNDING_FIELDS);
    // Returns before the lock is taken, so the user can correct the fields and tap again.
    if (this.form.doesScreenHaveError(fields)) return;

    this.submitting = true;
    this.busy('.submit-application', true);
    this.form.metric(funded ? 'funding-account' : 'no-funding-account');
    this.services.submitProspectApplication(this.model, (error, result) =>
      this.submitted(error, result),
    );
  }

  private submitted(error: unknown, result: unknown): void {
    // Called on the failure paths only. After a success the button stays busy until the form
    // navigates away, so the same application is not sent twice.
    const stop = () => {
      this.submitting = false;
      this.busy('.submit-application', false);
    };
    if (error) {
      if (!this.onValidationError(validationErrorOf(error))) {
        this.form.metric('system-error');
        // An answer that could not be parsed is still counted as a system error, but is not passed
        // to the error display.
        if (!isUnparsed(error)) this.form.opts.renderError(error);
      }
      stop();
      this.form.refreshSession().done(() => this.form.updateFormOnSessionChange());
      return;
    }
    this.showProgress('Submitting your application....');
    this.form.opts.setNewApplicationResult(result);
    this.form.opts.clearProspectData();
    const signedIn = (answer: LoginAnswer, state: unknown) => {
      if (!answer?.state?.logged_in) {
        stop();
        this.systemError();
        return;
      }
      this.deps.later(() => {
        this.closeProgress();
        this.form.metric('submit-success');
        if (state === 'freemium') this.form.metric('submit-success-upsell');
        this.form.nav('application/submitted', undefined, undefined, undefined, undefined, 'none');
      }, PROGRESS_MS);
    };
    if (this.form.signedIn) {
      signedIn({ state: { logged_in: true } }, this.deps.user.get('userServicesState'));
      return;
    }
    this.services
      .login({ username: this.model.get('user'), password: this.model.get('pass') })
      .done((answer) => signedIn(answer, this.deps.user.get('userServicesState')))
      .fail(() =>
        this.deps.later(() => {
          stop();
          this.systemError();
        }, PROGRESS_MS),
      );
  }

  /** Shows a refused prospect or application; false when the failure is not a validation error. */
  onValidationError(validationError: unknown): boolean {
    // False hands the failure back to the caller, which then reports it as a system error.
    if (validationError == null || validationError === '') return false;
    let message: string;
    if (typeof validationError === 'string') message = validationError;
    else if (
      typeof validationError === 'object' &&
      Array.isArray((validationError as { missingFields?: unknown }).missingFields)
    ) {
      const missing = (validationError as { missingFields: string[] }).missingFields;
      // Confirmation fields are left out of the list: missing `ssn`, `ssnConf` and `dob` gives the
      // labels of `ssn` and `dob` only.
      const labels = missing
        .filter((name) => name !== 'passConf' && name !== 'ssnConf')
        .map((name) => this.labelOf(name));
      message = `Missing the following fields: ${labels.join(', ')}`;
    } else message = String(validationError);
    this.deps.alert(message, 'Error');
    this.form.metric('validation-error', message);
    return true;
  }

  /** The text of the label just before the field's input, or nothing. */
  private labelOf(name: string): string {
    // The label must be the sibling directly before the input; a label that wraps the input or
    // stands elsewhere gives an empty string.
    const previous = this.form.input(name)?.previousElementSibling;
    return previous instanceof HTMLLabelElement ? (previous.textContent ?? '').trim() : '';
  }
}
