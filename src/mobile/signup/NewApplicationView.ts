/*
 * Draws the application form and keeps four things in step: the inputs, the record, the values
 * kept in storage and the section in front. An input change is normalised, written to the record,
 * possibly kept, and then checked by the record's rules and by the server. The session decides
 * which section opens, first from the data at hand and again after a fresh read. Account steps,
 * the address check and the e-mail code are delegated to helper objects that receive this view and
 * work through its methods. `render` must run before anything that uses `codeSection`, since it is
 * created there.
 */
import './signup.css';
import '../../lib/modal';
import type { Metric } from '../../lib/Metric';
import tarvoL10N from '../../lib/tarvoL10N';
import { usStateSelector } from '../../lib/usStateSelector';
import { sanitizeMobileNumber } from '../../lib/validators';
import {
  type ApplicationField,
  type ConfirmationField,
  type NewApplication,
  verificationCodeState,
} from '../../models/NewApplication';
import { isSignupRecord } from '../../models/signupRecord';
import type { BindingConfig } from '../../views/PageView';
import { PageView } from '../../views/PageView';
import { errorEntry } from '../shared/errors';
import type { Nav } from '../shared/navigation';
import { AccountSteps } from './accountSteps';
import type { CheckState } from './addressCheck';
import { AddressSection } from './addressSection';
import codeSectionTemplate from './CodeSection.hbs';
import { confirmCancel, openCancelDialog } from './cancelDialog';
import { CodeSection } from './codeSection';
import { removeErrorLines, showErrorLine, toggleLegalWindow } from './formLayers';
import { forgetLoginValues, isKeptField, keptValuesToRestore } from './keptValues';
import template from './NewApplication.hbs';
import dialogsTemplate from './SignupDialogs.hbs';
import {
  CARD_ISSUER_NAME,
  defaultSignupDeps,
  type FailedRequest,
  type SignupDeps,
  type SignupServices,
} from './signupDeps';
import { isVerifiedField, VERIFIED_FIELDS, verifiedData } from './verifiedData';

type Field = ApplicationField | ConfirmationField;

export type SectionId =
  'login-info' | 'tarvo-usage-options' | 'device-verification' | 'address-info' | 'banking-info';

/** The sliding sections, back to front; the code section never comes to the front. */
const SLIDING: readonly SectionId[] = [
  'login-info',
  'tarvo-usage-options',
  'address-info',
  'banking-info',
];

/** Fields that never go to the server's field check. */
const LOCAL_ONLY = ['pass', 'passConf', 'ssnConf'];
/** Fields the form checks with the server only. */
const SERVER_ONLY = ['fundRout', 'fundAcct', 'initLoad'];
/** Inputs whose changes are not record fields. */
const NOT_RECORDED = ['acceptTerms', 'rememberMe', 'emailCode', 'mobileCode', 'newEmailAddress'];

/** The order numbers of the inputs that end a group: mobile, city and ZIP. */
const GROUP_ENDS = [6, 12, 14];

const ZIP_KEYS = ['Tab', 'Enter', 'Backspace', 'ArrowLeft', 'ArrowRight'];

/**
 * Taken off the page body on each render, so the form is not shown with them.
 */
const SPEND_METER_CLASSES = ['sdef', 'sgreen', 'sred', 'wellness'];

/**
 * `deps` may be left out, in which case the default set is used.
 */
export interface NewApplicationOptions {
  services: SignupServices;
  model: NewApplication;
  metric?: Metric | null;
  nav: Nav;
  renderError: (error: unknown) => void;
  clearProspectData: () => void;
  logoutAction: (event: null, done: () => void) => void;
  setNewApplicationResult: (result: unknown) => void;
  deps?: SignupDeps;
}

/** The application form: login, service choice, address with postal check, identity and submit. */
export class NewApplicationView extends PageView<NewApplication> {
  declare deps: SignupDeps;
  declare services: SignupServices;
  declare nav: Nav;
  /**
   * The single source for which section is in front. `showSection` derives classes and
   * reachability from it, so a change to it has no visible effect until that method runs.
   */
  declare currentScreen: SectionId;
  /**
   * Keeps the server check of restored login values to one round per view, although the session is
   * applied more than once.
   */
  declare checkedVerifiedData: boolean;
  declare check: CheckState | null;
  declare steps: AccountSteps;
  declare address: AddressSection;
  declare codeSection: CodeSection;
  declare opts: NewApplicationOptions;

  override get className(): string {
    return 'new-application-view';
  }

  /**
   * The back buttons inside the two legal windows are excluded from the general back handler, or
   * closing a window would also leave the section. The ZIP input has two keydown handlers: its own
   * filter and the general Enter and Tab handling.
   */
  override events() {
    return {
      'change .signup-form input': 'fieldChanged',
      'change .signup-form select': 'fieldChanged',
      'input input[name=zip]': 'keepZipDigits',
      'keydown input[name=zip]': 'zipKeyFilter',
      'keydown .signup-form input': 'keyPressHandler',
      'click .signup-back:not(.close-terms):not(.close-esign)': 'cancel',
      'click .signup-help': 'openAccountHelp',
      'click .create-login': 'nextButtonAccountType',
      'click .chose-try-both': 'choseTryBoth',
      'click .chose-app-only': 'choseAppOnly',
      'click .next-banking': 'nextButtonBankingFields',
      'submit .signup-form': 'submit',
      'click .submit-application': 'submit',
      'click .cancel-link': 'cancelLink',
      'click .ssn-why': 'ssnWhyDoWeNeedThis',
      'click .open-terms': 'openTerms',
      'click .agree-terms': 'agreeToTerms',
      'click .close-terms': 'closeTerms',
      'click .open-esign': 'openESIGNAgreement',
      'click .agree-esign': 'agreeToESIGNAgreement',
      'click .close-esign': 'closeESIGNAgreement',
      'change .terms-box': 'updateAcceptTerms',
      'click .edit-email': 'editEmail',
      'click .change-email': 'changeEmail',
      'click .resend-email': 'resendValidationEmailCode',
      'click .confirm-email-code': 'confirmEmailCode',
      'click .code-continue': 'nextFromConfirmation',
    };
  }

  /**
   * The dependencies, services and navigation are set before the helpers are built, because the
   * helpers are given this view. The code section is not built here, as the markup it belongs to
   * is drawn in `render`.
   */
  override initialize(options: NewApplicationOptions): void {
    this.opts = options;
    this.deps = options.deps ?? defaultSignupDeps();
    this.services = options.services;
    this.nav = options.nav;
    this.currentScreen = 'login-info';
    this.checkedVerifiedData = false;
    this.check = null;
    this.steps = new AccountSteps(this);
    this.address = new AddressSection(this);
    this.initializeBindings(this.model, this.bindingConfig());
    this.services.isiOSNotficationEnabled?.();
  }

  metric(action: string, label?: string): void {
    this.opts.metric?.increment('signup', action, label);
  }

  /**
   * Most record fields are drawn by `showValue`. The state needs its placeholder handling and the
   * terms control a button as well as a box, so these two have methods of their own.
   */
  private bindingConfig(): BindingConfig {
    const config: BindingConfig = {};
    for (const field of this.model.fields) {
      if (field === 'state') config.state = 'showState';
      else if (field === 'acceptTerms') config.acceptTerms = 'showAcceptTerms';
      else config[field] = 'showValue';
    }
    return config;
  }

  /** The form's input of that name; names are compared in code, never put in a selector. */
  input(name: string): HTMLInputElement | HTMLSelectElement | undefined {
    const form = this.el.querySelector<HTMLFormElement>('.signup-form');
    if (!form) return undefined;
    for (const element of Array.from(form.elements)) {
      if ((element as HTMLInputElement).name === name)
        return element as HTMLInputElement | HTMLSelectElement;
    }
    return undefined;
  }

  /**
   * Checkboxes are skipped because their state is `checked`, not `value`. Null and undefined empty
   * the input, while 0 is shown as '0'.
   */
  showValue(value: unknown, attribute: string): void {
    const input = this.input(attribute);
    if (!input || (input instanceof HTMLInputElement && input.type === 'checkbox')) return;
    input.value = value == null ? '' : String(value);
  }

  /**
   * Without a value the first entry is selected explicitly, because assigning an unmatched value
   * to a select leaves it with no selection at all. The placeholder class follows the same test.
   */
  showState(value: unknown): void {
    const list = this.input('state') as HTMLSelectElement | undefined;
    if (!list) return;
    list.value = value == null ? '' : String(value);
    if (!value) list.selectedIndex = 0;
    list.classList.toggle('placeholder-shown', !value);
  }

  /**
   * Just the value `true` counts as accepted; undefined or a text leaves the button disabled and
   * the box unticked. Both controls are set together, so they cannot disagree.
   */
  showAcceptTerms(value: unknown): void {
    const submit = this.el.querySelector<HTMLButtonElement>('.submit-application');
    if (submit) submit.disabled = value !== true;
    const box = this.el.querySelector<HTMLInputElement>('.terms-box');
    if (box) box.checked = value === true;
  }

  // ------------------------------------------------------------- drawing

  override render(): this {
    const bonus = this.deps.capability('bonus');
    this.el.innerHTML = template({
      bonus,
      birthdayType: this.deps.textBirthday() ? 'text' : 'date',
    });
    const content = this.el.querySelector('.signup-content')!;
    this.el.querySelector('.device-verification')!.innerHTML = codeSectionTemplate({});
    content.insertAdjacentHTML('beforeend', dialogsTemplate({}));
    this.drawSmartText(bonus);
    for (const issuer of this.el.querySelectorAll('.issuer-name'))
      issuer.textContent = CARD_ISSUER_NAME;
    this.codeSection = new CodeSection(this);
    this.codeSection.updateVisualStateOfConfirmationScreen();
    usStateSelector(this.$('select[name=state]'));
    this.commitBindings();
    this.showAcceptTerms(this.model.get('acceptTerms'));
    this.loadLegalText(this.services.getTermsContent(), '.terms-window');
    this.loadLegalText(this.services.getESIGNContent(), '.esign-window');
    // Applied at once so that the form does not wait for the network, and again when the fresh
    // session is there, which may bring another section to the front.
    this.updateFormOnSessionChange();
    this.refreshSession().done(() => this.updateFormOnSessionChange());
    this.deps.bodyClassList().remove(...SPEND_METER_CLASSES);
    this.metric('start');
    // For a signed-out user the session update changes no section, so the opening state of the
    // sections is set here.
    this.showSection();
    return this;
  }

  /**
   * Without the bonus there is no rate to fill in. With it, a missing stored rate becomes an empty
   * text. The picture gets the rate through `textContent`, so a stored '5' reads '5%' and markup
   * in it stays text.
   */
  private drawSmartText(bonus: boolean): void {
    const slot = this.el.querySelector('.smart-text');
    if (!slot) return;
    if (!bonus) {
      slot.innerHTML = tarvoL10N.t('SIGNUP.GETMOST.SMART_TEXT_NOBONUS');
      return;
    }
    const rate = this.deps.storage.getItem('clientCapability.bonus.rate') ?? '';
    // The catalogue text carries markup; the catalogue escapes the stored rate it fills in.
    slot.innerHTML = tarvoL10N.t('SIGNUP.GETMOST.SMART_TEXT_BONUS', { rate });
    const picture = this.el.querySelector('.picture-stash .rate');
    if (picture) picture.textContent = `${rate}%`;
  }

  /**
   * The server's text passes through `sanitize` before it becomes markup; that step must stay
   * between the answer and `innerHTML`. An empty answer gives an empty window, and a failed
   * request leaves the window as the template drew it.
   */
  private loadLegalText(
    request: ReturnType<SignupServices['getTermsContent']>,
    windowClass: string,
  ): void {
    this.deps.quiet(request).done((html) => {
      const slot = this.el.querySelector(`${windowClass} .legal-text`);
      if (slot) slot.innerHTML = this.deps.sanitize(String(html ?? ''));
    });
  }

  // ------------------------------------------------------------- session

  get signedIn(): boolean {
    return this.deps.user.get('loggedIn') === true;
  }

  /**
   * Gives undefined when the user has no valid signup record. Comparisons against a step or an
   * intent then fail, and the caller falls through to its default.
   */
  signupState(name: string): unknown {
    const record = this.deps.user.signupStates;
    return isSignupRecord(record) ? (record as Record<string, unknown>)[name] : undefined;
  }

  /** Reads the session without the loading overlay; a signed-out answer opens no login prompt here. */
  refreshSession() {
    const read = this.deps.quiet(this.services.getSession());
    // Registered before the handle is returned, so the flag is set before the callbacks that
    // callers add to a successful read.
    read.done(() => {
      read.__bypassEnsureLogin = true;
    });
    return read;
  }

  /**
   * Brings the stored values and the user's session into the form and picks the section. It may
   * run repeatedly: restoring is repeated, while the server check of the login values is guarded.
   * Signed-in users are moved to the section of their saved step; signed-out users stay where they
   * are.
   */
  updateFormOnSessionChange(): void {
    const opening = this.deps.user.openingAccount;
    // This state is shared beyond the view. A confirmation counts only when it is exactly `true`,
    // so a missing attribute means not confirmed.
    verificationCodeState.emailCodeVerified = opening.get('confirmedEmail') === true;
    verificationCodeState.mobileCodeVerified = opening.get('confirmedMobile') === true;
    const storage = this.deps.storage;
    const signedIn = this.signedIn;
    const kept = keptValuesToRestore(storage, signedIn);
    for (const [name, value] of Object.entries(kept)) {
      // Storage holds this one as text; it is turned into a boolean below instead of being set as
      // a string.
      if (name === 'hasBankAccount') continue;
      // Set silently, so the bindings do not fire; the two calls after it therefore have to draw
      // the value themselves.
      this.model.set(name as Field, value, { silent: true });
      if (name === 'state') this.showState(value);
      else this.showValue(value, name);
    }
    // Nothing stored means true. Otherwise just the text 'true' gives true, so a stored 'false' is
    // not mistaken for a filled and therefore truthy string.
    const keptFunding = storage.getItem('hasBankAccount');
    this.model.set('hasBankAccount', keptFunding === null || keptFunding === 'true', {
      silent: true,
    });
    // Comes after the kept values were read. Name, login and the like belong to the time before
    // the login and must not turn up in the next signed-out form.
    if (signedIn) forgetLoginValues(storage);
    storage.setItem('loginCount', '0');

    if (signedIn) {
      storage.removeItem('startSignup');
      this.codeSection.hide();
      // The intent is tested before the step. Any step other than 'step2', including a saved
      // cancel or none, opens the address section. `changeScreen` also writes the step back, so a
      // saved 'cancel1' becomes 'step1' here.
      if (this.signupState('serviceTypeIntent') === 'none')
        this.changeScreen('tarvo-usage-options');
      else if (this.signupState('applicationStep') === 'step2') this.changeScreen('banking-info');
      else this.changeScreen('address-info');
      return;
    }
    storage.setItem('startSignup', 'true');
    if (this.checkedVerifiedData) return;
    this.checkedVerifiedData = true;
    // Values that were not restored are skipped, so an empty form sends no checks and shows no
    // errors on opening.
    for (const name of VERIFIED_FIELDS) {
      if (kept[name] !== undefined) this.validateField(name, kept[name]);
    }
  }

  clearFieldValuesInLocalStorage(): void {
    this.opts.clearProspectData();
  }

  // ------------------------------------------------------------- fields

  fieldChanged(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement | HTMLSelectElement;
    const name = input.name;
    // Codes are confirmed by their own calls; they never reach the record or the field check.
    if (!name || NOT_RECORDED.includes(name)) return;
    let value: unknown = input.value;
    if (name === 'mobile') value = sanitizeMobileNumber(input.value);
    else if (name === 'ssn') this.model.set('ssnConf', input.value);
    else if (name === 'email') {
      // The lower-case e-mail is also the login name. Filling an input from code fires no change
      // event, so the login name's input, storage and record have to be updated here.
      value = input.value.toLowerCase();
      this.showValue(value, 'user');
      this.deps.storage.setItem('user', String(value));
      this.model.set('user', String(value));
    } else if (name === 'pass') {
      this.showValue(value, 'passConf');
      this.model.set('passConf', String(value));
    } else if (name === 'state') {
      input.classList.remove('placeholder-shown');
      this.input('zip')?.focus();
    } else if (input instanceof HTMLInputElement && input.type === 'checkbox') {
      value = input.checked;
    }
    this.model.set(name as Field, value as string);
    this.showValue(value, name);
    // The value is stored as text, so a ticked box becomes 'true'. Fields not accepted by
    // `isKeptField`, such as the password and the SSN, never get into storage here.
    if (isKeptField(name)) this.deps.storage.setItem(name, String(value));
    this.validateField(name, value);
  }

  /** The field's own rules, then the server's check; `next` runs once both passed, `stop` otherwise. */
  validateField(name: string, value: unknown, next?: () => void, stop?: () => void): void {
    this.removeError(name);
    if (!SERVER_ONLY.includes(name)) {
      const message = this.model.validateField(name as Field);
      if (message) {
        this.showError(name, message);
        stop?.();
        return;
      }
    }
    if (LOCAL_ONLY.includes(name)) {
      next?.();
      return;
    }
    this.services
      .validateField(name, value)
      .done(() => {
        // Remembered across calls so that a field which passed need not be asked again; a refusal
        // takes the mark away.
        if (isVerifiedField(name)) verifiedData[name] = true;
        next?.();
      })
      .fail((request: FailedRequest) => {
        if (isVerifiedField(name)) verifiedData[name] = false;
        // A failure without a readable text draws no error line but still counts as a failure, so
        // `stop` runs either way.
        const text = errorEntry(request);
        if (text) this.showError(name, text);
        stop?.();
      });
  }

  /** The screen check: every listed field present and passing its rules. */
  doesScreenHaveError(fields: readonly Field[]): boolean {
    const result = this.model.validateFields(fields, true);
    for (const field of fields) {
      const message = result[field];
      if (message) this.showError(field, message);
    }
    return result.count > 0;
  }

  showError(name: string, message: string): void {
    showErrorLine(this.el, name, message, (field) => this.input(field));
  }

  removeError(name: string): void {
    removeErrorLines(this.el, name);
  }

  removeAllErrors(): void {
    removeErrorLines(this.el);
  }

  /**
   * Touches the focus only if it lies inside this view, so an input in a dialog elsewhere keeps
   * it.
   */
  blurInputs(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && this.el.contains(active)) active.blur();
  }

  /**
   * Covers input that the key filter cannot see, such as pasting: '60611-1234' becomes '606111234'
   * and is cut to '60611'. The value is assigned only if it differs, because an assignment can
   * move the cursor.
   */
  keepZipDigits(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    const digits = input.value.replace(/\D/g, '').slice(0, 5);
    if (digits !== input.value) input.value = digits;
  }

  /**
   * Control and command combinations pass, so copying and pasting keep working. Otherwise a key
   * must be one digit or be on the list.
   */
  zipKeyFilter(event: JQuery.KeyDownEvent): void {
    const key = event.key ?? '';
    if (event.ctrlKey || event.metaKey) return;
    if (!/^\d$/.test(key) && !ZIP_KEYS.includes(key)) event.preventDefault();
  }

  /**
   * Enter acts like Tab, except at the ends of the groups, where it starts the next step. From
   * order 3 it moves to the input with order 4; at 6 it creates the login, at 12 it goes to the
   * state and at 14 it starts the address check. Shift with Tab stays with the browser.
   */
  keyPressHandler(event: JQuery.KeyDownEvent): void {
    if (event.key !== 'Enter' && (event.key !== 'Tab' || event.shiftKey)) return;
    const input = event.currentTarget as HTMLInputElement;
    const order = Number(input.dataset.order);
    // Leaving the last field of a group with Tab moves on as usual; only Enter acts there.
    if (event.key === 'Tab' && GROUP_ENDS.includes(order)) return;
    // Comes before the test for an order number, so Enter in an input without one does not submit
    // the form. A missing number gives NaN, which the next test treats like 0.
    event.preventDefault();
    if (!order) return;
    if (order === 6) this.nextButtonAccountType();
    else if (order === 12) this.input('state')?.focus();
    else if (order === 14) {
      // The check reads the record: the change event of this input may not have fired yet.
      input.dispatchEvent(new Event('change', { bubbles: true }));
      this.nextButtonBankingFields();
    } else {
      const inputs = Array.from(
        this.el.querySelectorAll<HTMLInputElement>('.signup-form [data-order]'),
      );
      // If no input has the next number, the focus stays where it is.
      inputs.find((candidate) => Number(candidate.dataset.order) === order + 1)?.focus();
    }
  }

  // ------------------------------------------------------------- sections

  /** Going back needs nothing more: every section behind the front one stays slid in. */
  changeScreen(id: SectionId, _goingBack = false): void {
    const services = this.services;
    if (id === 'banking-info') {
      services.setSignupStates('applicationStep', 'step2', () => {});
      this.setTitle(tarvoL10N.t('SIGNUP.GETMOST.TITLE_GETTARVO'));
    } else if (id === 'address-info') {
      services.setSignupStates('applicationStep', 'step1', () => {});
      this.setTitle(tarvoL10N.t('SIGNUP.GETMOST.TITLE_GETTARVO'));
    } else {
      services.setSignupStates('applicationStep', 'none');
      services.setUserState('', false);
      this.setTitle(tarvoL10N.t('SIGNUP.GETMOST.TITLE_GETMOST'));
    }
    this.currentScreen = id;
    this.showSection();
    this.el.querySelector('.signup-content')?.scrollTo?.({ top: 0 });
  }

  /** Slides in every section up to the front one; only the front one can be reached. */
  private showSection(): void {
    const front = SLIDING.indexOf(this.currentScreen);
    for (const section of this.el.querySelectorAll<HTMLElement>('.app-section')) {
      const id = section.dataset.section as SectionId;
      const index = SLIDING.indexOf(id);
      section.classList.toggle('active', index >= 0 && index <= front);
      section.inert = id !== this.currentScreen;
      section.toggleAttribute('aria-hidden', id !== this.currentScreen);
    }
  }

  private setTitle(text: string): void {
    const title = this.el.querySelector('.signup-bar .signup-title');
    if (title) title.textContent = text;
  }

  // ------------------------------------------------------------- back and cancel

  cancel(): void {
    if (this.currentScreen === 'banking-info') this.changeScreen('address-info', true);
    else if (this.currentScreen === 'address-info') {
      if (this.deps.user.get('userServicesState') === 'freemium') this.cancelLink();
      else this.changeScreen('tarvo-usage-options', true);
    } else this.cancelLink();
  }

  cancelLink(): void {
    openCancelDialog(this);
  }

  confirmCancel(): void {
    confirmCancel(this);
  }

  /**
   * The capability picks the ticket topic; the rest of the route is the same for both.
   */
  openAccountHelp(): void {
    const uk = this.deps.capability('signup.freemiumonly');
    this.nav(uk ? 'support/ticket/uk_account_opening' : 'support/ticket/account_opening', 'LEFT');
  }

  ssnWhyDoWeNeedThis(): void {
    this.metric('ssn-open');
    this.deps.alert(
      'Bank regulations require us to verify your identity.',
      'Why we need SSN',
      'Got It',
    );
  }

  // ------------------------------------------------------------- legal windows

  openTerms(): void {
    this.metric('terms-open');
    toggleLegalWindow(this.el, '.terms-window', true);
  }

  /**
   * Sets the same `acceptTerms` flag as the E-SIGN window, so agreeing in either one enables the
   * submit button. The button and the box are updated by the binding, not here.
   */
  agreeToTerms(): void {
    this.model.set('acceptTerms', true);
    this.closeTerms();
    this.metric('terms-agree');
  }

  closeTerms(): void {
    toggleLegalWindow(this.el, '.terms-window', false);
  }

  openESIGNAgreement(): void {
    this.metric('esign-open');
    toggleLegalWindow(this.el, '.esign-window', true);
  }

  agreeToESIGNAgreement(): void {
    this.model.set('acceptTerms', true);
    this.closeESIGNAgreement();
    this.metric('esign-agree');
  }

  closeESIGNAgreement(): void {
    toggleLegalWindow(this.el, '.esign-window', false);
  }

  /**
   * Unticking withdraws the acceptance and disables the button again; the metric counts agreement
   * only.
   */
  updateAcceptTerms(event: JQuery.TriggeredEvent): void {
    const ticked = (event.currentTarget as HTMLInputElement).checked;
    this.model.set('acceptTerms', ticked);
    if (ticked) this.metric('terms-agree');
  }

  // ------------------------------------------------------------- postal check

  // ------------------------------------------------------------- postal check

  nextButtonBankingFields(): void {
    this.address.next();
  }

  redirectToPage(id: SectionId): void {
    this.address.redirectToPage(id);
  }

  // ------------------------------------------------------------- login, choice, submission, codes

  nextButtonAccountType(): void {
    this.steps.createLogin();
  }

  choseTryBoth(): void {
    this.steps.choseTryBoth();
  }

  choseAppOnly(): void {
    this.steps.choseAppOnly();
  }

  /**
   * The browser's own form submission would load a new page, so it is stopped first. The event is
   * optional, which lets code call this directly.
   */
  submit(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.steps.submit();
  }

  nextFromConfirmation(): void {
    this.steps.nextFromConfirmation();
  }

  /**
   * This and the three code actions below need `codeSection`, so they can be called only after
   * `render`.
   */
  editEmail(): void {
    this.codeSection.editEmail();
  }

  changeEmail(): void {
    this.codeSection.changeEmail();
  }

  resendValidationEmailCode(): void {
    this.codeSection.resendValidationEmailCode();
  }

  confirmEmailCode(): void {
    this.codeSection.confirmEmailCode();
  }
}
