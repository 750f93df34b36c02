import $ from 'jquery';
import app from '../../app';
import { DialogView } from '../../lib/dialog';
import { history } from '../../lib/dozuzova/history';
import { applyMask, DATE_MASK, PHONE_MASK } from '../../lib/inputMask';
import { enterButtonState } from '../../lib/loading';
import { renderErrorText } from '../../lib/renderErrorMessage';
import { serializeFormObject } from '../../lib/serializeFormObject';
import { usStateSelector } from '../../lib/usStateSelector';
import { isPhoneValid } from '../../lib/validators';
import { errorRecord, failureBody } from '../../mobile/shared/errors';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import flash from '../flash';
import { pageLoad } from '../routers/pageLoad';
import challengeTemplate from './ChallengeQuestions.hbs';
import fundTemplate from './FundAccountInfo.hbs';
import fundingConfirmationTemplate from './FundingConfirmation.hbs';
import fundingPendingTemplate from './FundingPending.hbs';
import informationTemplate from './Information.hbs';
import depositTemplate from './InitialDeposit.hbs';
import { MobileValidationView } from './MobileValidationView';
import {
  challengeAnswers,
  depositConfirmation,
  earlierAmount,
  questionPage,
  ssnFieldProblem,
} from './openingRules';
import type { SignupView } from './SignupView';
import startOverTemplate from './StartOverFundingSource.hbs';
import allSetTemplate from './TrialDepositConfirm.hbs';

export const OPENING_EVENTS = { 'click .link-other-accounts': 'linkOtherAccounts' } as const;
export type OpeningHandler = keyof AccountOpening;

const device = app.isDevice;
const APP_PAY = '/app.html#pay';

interface Question {
  questionID: string;
  text: string;
  choices: Array<{ choiceID: string; text: string }>;
}

type Busy = JQuery.Deferred<unknown>;
const busy = (button: Element | null | undefined): Busy =>
  (button ? enterButtonState(button) : $.Deferred()) as Busy;

const submitOf = (form: Element) => form.querySelector<HTMLButtonElement>('button[type="submit"]');

let dialogNumber = 0;

/**
 * The steps that open and fund the pay account: personal information with the
 * mobile check, identity questions, the funding account, the trial deposits,
 * starting over, and the result pages. They run on the wizard's one view.
 */
export class AccountOpening {
  declare createBankAccountData: Record<string, unknown> | undefined;
  declare challengeQuestions: Question[] | undefined;
  declare bankAccountDialog: DialogView | undefined;
  declare fundAccountDialog: DialogView | undefined;
  declare confirmFundAccountDialog: DialogView | undefined;
  declare startOverFundingSourceDialog: DialogView | undefined;
  declare challengeQuestionsDialog: DialogView | undefined;
  declare mobileCheck: MobileValidationView | undefined;

  constructor(private readonly view: SignupView) {}

  private get el(): HTMLElement {
    return this.view.el;
  }

  /** A step's dialog replaces any other step's still open (closed by the wizard: no side effects). */
  private closeOpenDialogs(): void {
    for (const dialog of [
      this.bankAccountDialog,
      this.fundAccountDialog,
      this.confirmFundAccountDialog,
      this.startOverFundingSourceDialog,
      this.challengeQuestionsDialog,
      this.view.termsDialog,
    ]) {
      dialog?.close();
    }
    this.bankAccountDialog = undefined;
    this.fundAccountDialog = undefined;
    this.confirmFundAccountDialog = undefined;
    this.startOverFundingSourceDialog = undefined;
    this.challengeQuestionsDialog = undefined;
    this.view.termsDialog = undefined;
  }

  private open(html: string): DialogView {
    this.view.removeElements();
    this.closeOpenDialogs();
    const dialog = new DialogView({ html });
    dialog.render();
    return dialog;
  }

  /** The dialog's form sends through `send`; once the dialog is closed it goes, then `closed` runs. */
  private formDialog(
    dialog: DialogView,
    selector: string,
    send: (event: Event, form: HTMLFormElement) => void,
    closed: () => void,
  ): HTMLFormElement {
    const form = dialog.el.querySelector<HTMLFormElement>(selector)!;
    form.addEventListener('submit', (event) => send(event, form));
    dialog.once('hidden', () => {
      dialog.remove();
      closed();
    });
    return form;
  }

  private get noDevice(): boolean {
    return !app.isDevice;
  }

  // ---------------------------------------------------- personal information

  showCreateBankAccount(): void {
    const data = { ...(currentUser.payAccount.get('data') ?? {}) } as Record<string, unknown>;
    data.firstName ??= currentUser.get('first_name');
    data.lastName ??= currentUser.get('last_name');
    const dialog = this.open(informationTemplate({ ...data, device }));
    this.bankAccountDialog = dialog;
    const form = this.formDialog(
      dialog,
      'form.create-bank-account',
      (event, sent) => this.createBankAccount(event, sent),
      () => {
        this.bankAccountDialog = undefined;
        services.logout().always(() => history.navigate('', { trigger: true }));
      },
    );
    usStateSelector(form.querySelector('select.us-state')!);
    const mobile = form.querySelector<HTMLInputElement>('input[name="mobileNumber"]')!;
    applyMask(mobile, PHONE_MASK);
    applyMask(form.querySelector<HTMLInputElement>('input[name="birthday"]')!, DATE_MASK);
    mobile.addEventListener('keyup', () => this.validateMobileNumber(form, mobile.value));
    for (const name of ['ssn', 'ssnConfirmation']) {
      form
        .querySelector<HTMLInputElement>(`input[name="${name}"]`)
        ?.addEventListener('blur', (event) =>
          this.ssnFieldValidator(event.target as HTMLInputElement),
        );
    }
  }

  validateMobileNumber(form: HTMLFormElement, number: string): void {
    const slot = form.querySelector<HTMLElement>('.mobile-validation');
    if (!slot) return;
    this.mobileCheck?.remove();
    this.mobileCheck = undefined;
    slot.replaceChildren();
    if (!isPhoneValid(number)) return;
    const check = new MobileValidationView({ userMobile: number });
    this.mobileCheck = check;
    slot.append(check.render().el);
    check.once('verified', () => {
      this.mobileCheck = undefined;
      const mark = document.createElement('span');
      mark.className = 'mobile-verified';
      mark.textContent = '✓ Verified';
      form.querySelector('input[name="mobileNumber"]')?.after(mark);
      const submit = form.querySelector<HTMLButtonElement>('.create-account-submit');
      if (submit) submit.disabled = false;
      const note = form.querySelector<HTMLElement>('.verify-note');
      if (note) note.hidden = true;
      flash.remove('validateMobile');
    });
  }

  ssnFieldValidator(field: HTMLInputElement): void {
    const problem = ssnFieldProblem(field.value);
    const group = field.closest('.ssn-group');
    const note = group?.querySelector('.field-error');
    if (note) note.textContent = problem ?? '';
    group?.classList.toggle('error', Boolean(problem));
    field.setAttribute('aria-invalid', problem ? 'true' : 'false');
  }

  createBankAccount(event: Event, form: HTMLFormElement): void {
    event.preventDefault();
    const state = busy(form.querySelector('.create-account-submit'));
    const record = serializeFormObject(form);
    const account = currentUser.payAccount;
    const saving = account.save({ data: record } as never, {
      error: (_model: unknown, request: RequestHandle) => {
        state.resolve();
        flash.add({
          id: 'createPayAccount',
          header: 'Error creating account',
          body: renderErrorText(request?.responseText, '<br />'),
          context: 'error',
          dismissable: true,
        });
      },
    }) as RequestHandle | false;
    // The SSN went out with this save; the account keeps no copy of it.
    this.forgetSsn();
    if (saving === false) {
      state.resolve();
      flash.add({
        id: 'validationError',
        header: 'Error creating account',
        body: String(account.validationError ?? ''),
        context: 'error',
        dismissable: true,
      });
      return;
    }
    flash.remove('validationError');
    this.createBankAccountData = record;
    saving.done(() => {
      this.bankAccountDialog?.close();
      this.bankAccountDialog = undefined;
      this.view.gotoNextState();
    });
  }

  private forgetSsn(): void {
    const data = currentUser.payAccount.get('data');
    if (!data || typeof data !== 'object') return;
    const { ssn: _ssn, ssnConfirmation: _confirmation, ...rest } = data;
    currentUser.payAccount.set({ data: rest }, { silent: true });
  }

  // ----------------------------------------------------- identity questions

  showChallengeQuestions(page?: unknown): void {
    const number = questionPage(page, this.challengeQuestions !== undefined);
    const draw = (questions: unknown) => {
      this.el.replaceChildren();
      if (!Array.isArray(questions) || questions.length === 0) {
        history.navigate('signup/pay/review', { trigger: true });
        return;
      }
      dialogNumber += 1;
      const dialog = this.open(challengeTemplate({ questions, number: dialogNumber }));
      this.challengeQuestionsDialog = dialog;
      this.formDialog(
        dialog,
        'form.challenge-questions',
        (event, form) => this.answerChallengeQuestions(event, form, number),
        () => {
          this.challengeQuestionsDialog = undefined;
        },
      );
    };
    if (number !== 0) {
      draw(this.challengeQuestions);
      return;
    }
    services
      .getChallengeQuestions()
      .done((questions: unknown) => draw(questions))
      .fail(() => {
        this.el.replaceChildren();
        const message = document.createElement('p');
        message.className = 'signup-error';
        message.textContent = 'An error occurred. Please try again.';
        this.el.append(message);
      });
  }

  answerChallengeQuestions(event: Event, form: HTMLFormElement, page: number): void {
    event.preventDefault();
    busy(submitOf(form));
    const pairs = Object.entries(serializeFormObject(form, { hierarchy: false })) as Array<
      [string, string]
    >;
    const account = currentUser.payAccount;
    const afterwards = (request: JQuery.jqXHR | JQuery.Promise<unknown>) => {
      this.challengeQuestionsDialog?.close();
      this.challengeQuestionsDialog = undefined;
      (request as JQuery.jqXHR)
        .done(() => this.view.gotoNextState())
        .fail((failed: JQuery.jqXHR) => {
          const questions = failureBody(failed).questions;
          if (Array.isArray(questions)) {
            this.challengeQuestions = questions as Question[];
            history.navigate(`signup/pay/questions/${page + 1}`, { trigger: true });
            return;
          }
          this.view.gotoNextState();
        });
    };
    services
      .answerChallengeQuestions(challengeAnswers(pairs))
      .done(() => {
        const data = this.createBankAccountData;
        this.createBankAccountData = undefined;
        const saved = account.save({ data } as never) as JQuery.jqXHR | false;
        afterwards(saved === false ? $.Deferred().reject().promise() : saved);
      })
      .fail(() => afterwards(account.fetch() as JQuery.jqXHR));
  }

  // -------------------------------------------------------- funding account

  showFundYourAccount(eventAfterComplete?: unknown): void {
    this.createBankAccountData = undefined;
    const dialog = this.open(fundTemplate({ noDevice: this.noDevice }));
    this.fundAccountDialog = dialog;
    const completed =
      typeof eventAfterComplete === 'string' ? eventAfterComplete : 'signup:funding:pending';
    this.formDialog(
      dialog,
      'form.fund-account',
      (event, form) => this.fundYourAccount(event, form, dialog, completed),
      () => {
        this.fundAccountDialog = undefined;
        pageLoad.assign(APP_PAY);
      },
    );
  }

  fundYourAccount(
    event: Event,
    form: HTMLFormElement,
    dialog: DialogView,
    completed: string,
  ): void {
    event.preventDefault();
    const { routing, account } = serializeFormObject(form, { hierarchy: false }) as Record<
      string,
      string
    >;
    const sending = services.createFundAccount(routing, account);
    enterButtonState(submitOf(form)!, sending);
    sending.done(() => {
      dialog.close();
      this.fundAccountDialog = undefined;
      app.trigger(completed);
    });
  }

  // ---------------------------------------------------------- trial deposits

  showConfirmFundAccount(eventAfterComplete?: unknown): void {
    this.view.removeElements();
    const completed =
      typeof eventAfterComplete === 'string' ? eventAfterComplete : 'signup:gotoNextState';
    services.getPayAccount().always((answer: unknown) => {
      const funding = (answer as { fundingAccount?: { initialLoadValue?: unknown } } | undefined)
        ?.fundingAccount;
      const amount = earlierAmount(funding?.initialLoadValue);
      this.closeOpenDialogs();
      const dialog = new DialogView({ html: depositTemplate({ noDevice: this.noDevice }) });
      dialog.render();
      this.confirmFundAccountDialog = dialog;
      const form = this.formDialog(
        dialog,
        'form.confirm-fund-account',
        (event, sent) => this.confirmFundAccountAndInitialDeposit(event, sent, dialog, completed),
        () => {
          this.confirmFundAccountDialog = undefined;
          pageLoad.assign(APP_PAY);
        },
      );
      const field = form.querySelector<HTMLInputElement>('input[name="amount"]')!;
      if (amount !== undefined) field.value = String(amount);
      else form.querySelector<HTMLElement>('.earlier-amount')!.hidden = true;
    });
  }

  confirmFundAccountAndInitialDeposit(
    event: Event,
    form: HTMLFormElement,
    dialog: DialogView,
    completed: string,
  ): void {
    event.preventDefault();
    const values = serializeFormObject(form, { hierarchy: false }) as Record<string, string>;
    const sent = depositConfirmation(
      values.deposit1 ?? '',
      values.deposit2 ?? '',
      values.amount ?? '',
    );
    const sending = services.confirmFundAccount(sent.deposits, sent.initialDeposit);
    enterButtonState(submitOf(form)!, sending);
    sending
      .done(() => {
        dialog.close();
        this.confirmFundAccountDialog = undefined;
        this.showAllSet(sent.initialDeposit, completed);
      })
      .fail((request: RequestHandle) => {
        if ('TOO_MANY_ATTEMPTS' in errorRecord(request)) {
          dialog.close();
          this.confirmFundAccountDialog = undefined;
          history.navigate('signup/pay/fund/reset', { trigger: true });
          return;
        }
        flash.set({
          body: renderErrorText(request?.responseText, '<br />'),
          context: 'error',
          dismissable: true,
        });
      });
  }

  private showAllSet(amount: number | null, completed: string): void {
    const dialog = new DialogView({ html: allSetTemplate({ amount: amount ?? '' }) });
    dialog.render();
    dialog.once('hidden', () => {
      dialog.remove();
      app.trigger(completed);
      history.navigate('signup', { trigger: true });
    });
  }

  // -------------------------------------------------------------- start over

  showStartOverFundingSource(): void {
    const funding = currentUser.payAccount.get('fundingAccount');
    const dialog = this.open(startOverTemplate({ statusMessage: funding?.statusMessage ?? '' }));
    this.startOverFundingSourceDialog = dialog;
    const button = dialog.el.querySelector<HTMLButtonElement>('.start-over')!;
    button.addEventListener('click', () => {
      const removing = services.resetFundingAccount();
      enterButtonState(button, removing);
      removing.done(() => {
        dialog.close();
        this.startOverFundingSourceDialog = undefined;
        currentUser.payAccount
          .fetch()
          .always(() => history.navigate('funding/account/add', { trigger: true }));
      });
    });
    dialog.once('hidden', () => {
      this.startOverFundingSourceDialog = undefined;
      dialog.remove();
      pageLoad.assign(APP_PAY);
    });
  }

  // ---------------------------------------------------------- result pages

  showPending(): void {
    this.el.innerHTML = fundingPendingTemplate({ identityPassed: true, noDevice: this.noDevice });
    this.el.hidden = false;
    $(this.el).show();
  }

  showUnderReview(): void {
    this.createBankAccountData = undefined;
    this.el.innerHTML = fundingPendingTemplate({ identityPassed: false, noDevice: this.noDevice });
  }

  showComplete(): void {
    this.el.innerHTML = fundingConfirmationTemplate({ device });
  }

  linkOtherAccounts(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    pageLoad.assign('/accounts/new');
  }
}
