/*
 * Drives a bank transfer from entry to receipt. The form is drawn at once with empty account
 * fields, and the session answer then either fills them in or replaces the form with a set-up
 * page. Continuing validates the input into the model and slides a confirmation panel over the
 * form; confirming goes through authentication and then saves. A success leaves marks on the model
 * and the user before navigating, and the submitted page reads them; a refusal redraws the form
 * and reads the session again. The panel reference and the submitting flag decide which taps count
 * at any moment.
 */
import './transfers.css';
import { events } from '../../lib/dozuzova/events';
import { enterButtonState } from '../../lib/loading';
import { renderErrorMessage } from '../../lib/renderErrorMessage';
import tarvoL10N from '../../lib/tarvoL10N';
import {
  type MoneyTransfer,
  MoneyTransfer as MoneyTransferRecord,
  TARVO_ACCOUNT,
} from '../../models/MoneyTransfer';
import type { NewApplicationResult } from '../../models/NewApplicationResult';
import { PageView } from '../../views/PageView';
import type { DialogOptions, PromptingDialog } from './funding/MoneyDialog';
import {
  externalAccountName,
  isSubmittedTransfer,
  markSubmitted,
  trialAccountName,
} from './records';
import { moneyRuntime } from './runtime';
import { fieldEvents, supportFooter } from './shared';
import completeTemplate from './TransferComplete.hbs';
import formTemplate from './TransferForm.hbs';
import panelTemplate from './TransferPanel.hbs';
import setupTemplate from './TransferSetup.hbs';

type DialogClass<O> = new (options: O) => PromptingDialog;

/**
 * Everything is optional: without a dialog class the matching set-up button does nothing, and
 * without a model the view creates its own.
 */
export interface TransferMoneyOptions {
  model?: MoneyTransfer;
  sendMoney?: boolean;
  isComplete?: boolean;
  trialDepositsView?: DialogClass<DialogOptions & { template: string }>;
  addFundingAcctView?: DialogClass<DialogOptions & { from: string }>;
  notificationView?: new () => DialogOptions['notificationView'];
  trialDepositstemplate?: (context: Record<string, unknown>) => string;
}

/**
 * Marks account names not yet known. It is compared against, so both names must be set to it
 * together.
 */
const LOADING = 'Loading...';
/** The alert waits for the page to scroll up first. */
export const ALERT_DELAY_MS = 300;
/**
 * How long a cancelled panel stays in the page to slide out before it is taken away.
 */
export const PANEL_SLIDE_MS = 400;

/**
 * The bank transfer between the own account and the funding account, in
 * add mode (into Tarvo) or send mode (out of it): the form, the confirmation
 * panel over it, and the submitted page; the set-up pages while the account
 * cannot transfer yet.
 */
export class TransferMoneyView extends PageView<MoneyTransfer> {
  declare sendMoney: boolean;
  /**
   * The from and to accounts, in that order. Send mode puts the own account first, add mode puts
   * it second.
   */
  declare names: [string, string];
  /**
   * The open confirmation panel, or null. It becomes null as soon as a cancel starts, while the
   * element is still sliding out.
   */
  declare panel: HTMLElement | null;
  declare submitting: boolean;
  /**
   * Ids of the timers started through later, kept so that remove can cancel them.
   */
  declare timers: number[];

  override get className(): string {
    return 'transfer-money-view';
  }

  override events() {
    return {
      'click .transfer-continue': 'continueTransfer',
      'submit .transfer-form': 'continueTransfer',
      'click .transfer-cancel': 'cancelTransfer',
      'click .transfer-submit': 'confirmTransfer',
      'click .transfer-history': 'openHistory',
      'click .money-home': 'goHome',
      'click .confirm-deposits': 'openTrialDeposits',
      'click .add-funding': 'openFunding',
      ...fieldEvents(() => this.runtime()),
    };
  }

  /**
   * Sets the fields here because Backbone calls this from its constructor; they are only declared
   * above, so nothing overwrites them afterwards.
   */
  override initialize(options: TransferMoneyOptions = {}): void {
    this.model ??= new MoneyTransferRecord();
    this.sendMoney = options.sendMoney === true;
    this.names = [LOADING, LOADING];
    this.panel = null;
    this.submitting = false;
    this.timers = [];
  }

  private get opts(): TransferMoneyOptions {
    return this.options as TransferMoneyOptions;
  }

  private runtime() {
    return moneyRuntime();
  }

  /** Counts a metric of the send mode; the add mode counts none. */
  private count(action: string): void {
    if (this.sendMoney) this.runtime().metric()?.increment('sendMoney', action);
  }

  private later(run: () => void, ms: number): void {
    this.timers.push(window.setTimeout(run, ms));
  }

  override render(): this {
    // The submitted page is drawn from the model and user alone and does not read the session.
    if (this.opts.isComplete) return this.renderComplete();
    this.renderForm();
    this.readSession();
    return this;
  }

  // ------------------------------------------------------------ the form

  private renderForm(): void {
    this.panel = null;
    this.submitting = false;
    // Testing the first name is enough, since both are replaced together. The placeholder itself
    // is not put into the fields; they start empty.
    const [fromAccount, toAccount] = this.names[0] === LOADING ? ['', ''] : this.names;
    this.el.innerHTML = formTemplate({
      title: this.sendMoney ? 'Transfer to Another Bank' : 'Transfer from a Bank',
      fromAccount,
      toAccount,
      secure: this.sendMoney,
    });
    this.titleBarChanged();
  }

  /** A new title bar of our own: the main container sets its buttons again. */
  private titleBarChanged(): void {
    // Skipped while the view is not in the document.
    if (this.el.isConnected) events.trigger('navigate:change');
  }

  /**
   * Called after the form is drawn, since the answer fills in its fields. A failed read leads to
   * the set-up page without the deposit check.
   */
  private readSession(): void {
    this.runtime()
      .services.getSession()
      .done(() => this.sessionRead())
      .fail(() => this.renderSetup(false));
  }

  private sessionRead(): void {
    const user = this.runtime().user();
    const opening = user.openingAccount as NewApplicationResult;
    if (user.payAccount.isActive()) {
      const external = externalAccountName(user.payAccount);
      // Kept on the view as well as in the fields, because continueTransfer takes the account
      // names from here and not from the inputs.
      this.names = this.sendMoney ? [TARVO_ACCOUNT, external] : [external, TARVO_ACCOUNT];
      // The answer may come after the screen has moved on to another page of its own.
      const from = this.field('fromAccount');
      const to = this.field('toAccount');
      if (from) from.value = this.names[0];
      if (to) to.value = this.names[1];
      return;
    }
    // A funding source that exists but is not confirmed asks for the deposit check. With no
    // funding source, verify is false and the page is the other variant.
    const awaitsDeposits =
      opening.get('hasFundingSource') === true && opening.get('confirmedFundingSource') !== true;
    this.renderSetup(awaitsDeposits);
  }

  private field(name: string): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  }

  /**
   * Reached by the button's click and by the form's submit, so either way of sending the form
   * takes the same path.
   */
  continueTransfer(event?: Event): false {
    event?.preventDefault?.();
    // Does nothing while a panel is open or when the page shown has no amount field, as on a
    // set-up page.
    if (this.panel || !this.field('amount')) return false;
    this.count('transferMoney-continue');
    const [fromAccount, toAccount] = this.names;
    const valid = this.model.set(
      { amount: this.field('amount')!.value, fromAccount, toAccount },
      { validate: true },
    );
    this.scrollToTop();
    if (!valid) {
      const messages = this.model.messages().join('\n');
      // The messages are joined before the wait, so the alert shows the problems of this attempt
      // even if the model changes in the meantime.
      this.later(() => this.runtime().dialogs().alert(messages, 'Transfer Money'), ALERT_DELAY_MS);
      return false;
    }
    this.showPanel();
    return false;
  }

  /**
   * Resets both the window and the inner content element, since either may be the one that
   * scrolls.
   */
  private scrollToTop(): void {
    window.scrollTo(0, 0);
    const content = this.el.querySelector('.content');
    if (content) content.scrollTop = 0;
  }

  // ------------------------------------------------------------ the panel

  private showPanel(): void {
    // Takes focus off the field being edited before the content beneath turns inert.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const holder = document.createElement('div');
    holder.innerHTML = panelTemplate({
      title: this.sendMoney ? 'Transfer To a Bank' : 'Transfer From a Bank',
      fromAccount: this.model.get('fromAccount'),
      toAccount: this.model.get('toAccount'),
      amount: tarvoL10N.moneyformat(this.model.get('amount'), 'FULL'),
    });
    const panel = holder.firstElementChild as HTMLElement;
    this.panel = panel;
    // The form beneath keeps its values but takes no focus while the panel is up.
    this.el.querySelector('.content')?.setAttribute('inert', '');
    this.el.append(panel);
    // The class is added a moment after the panel enters the page, so the browser has a starting
    // state to animate from.
    this.later(() => panel.classList.add('in'), 20);
    panel.querySelector<HTMLElement>('.transfer-submit')?.focus({ preventScroll: true });
  }

  /**
   * Refused once a request is under way, so the panel cannot vanish while its transfer is being
   * sent.
   */
  cancelTransfer(): false {
    const panel = this.panel;
    if (!panel || this.submitting) return false;
    this.count('transferMoney-cancel-transfer');
    this.panel = null;
    panel.classList.remove('in');
    panel.classList.add('out');
    // The form stays inert until the slide ends, so it takes no taps while the panel is still
    // partly over it.
    this.later(() => {
      panel.remove();
      this.el.querySelector('.content')?.removeAttribute('inert');
    }, PANEL_SLIDE_MS);
    return false;
  }

  confirmTransfer(): false {
    if (!this.panel || this.submitting) return false;
    this.count('transferMoney-confirm-transfer');
    const tier = this.sendMoney ? 'sendmoneycomplete' : 'addmoneycomplete';
    // The callback may run later, after authentication. The submitting flag is not set yet at this
    // point, so submit checks the state again itself.
    this.runtime().authenticated(tier, () => this.submit());
    return false;
  }

  /** One request per confirmation: the Transfer button waits for its answer. */
  private submit(): void {
    // Two quick taps can each have queued a callback, or the panel may have been cancelled during
    // authentication; only the first callback with an open panel goes on.
    if (this.submitting || !this.panel) return;
    const request = this.model.save();
    // No request means the model refused to save. The flag is still false here, so the panel can
    // be confirmed again or cancelled.
    if (!request) {
      const messages = this.model.messages().join('\n');
      this.later(() => this.runtime().dialogs().alert(messages, 'Sorry!'), ALERT_DELAY_MS);
      return;
    }
    // Set only once a request exists. Redrawing the form after a refusal clears it; after a
    // success it stays set while the app navigates away.
    this.submitting = true;
    const button = this.panel.querySelector('.transfer-submit');
    if (button) enterButtonState(button, request);
    request
      .done(() => this.submitted())
      .fail((failed: { responseText?: string }) => this.refused(failed));
  }

  /**
   * The mark and the mode must be stored before navigating, because the submitted page reads them
   * as it renders.
   */
  private submitted(): void {
    const runtime = this.runtime();
    markSubmitted(this.model);
    runtime.services.setSignupStates('addMoneyIntent', 'transferTarvo2', true);
    (runtime.user() as unknown as { sendMoney?: boolean }).sendMoney = this.sendMoney;
    runtime.nav('pay/completetransfer', 'LEFT');
  }

  private refused(failed: { responseText?: string }): void {
    const message = renderErrorMessage(failed?.responseText ?? '', '\n');
    void this.runtime()
      .dialogs()
      .alert(String(message ?? ''), 'Sorry!');
    // Must be reset before renderForm, which reads the names: the fields then start empty again
    // until the new session answer fills them.
    this.names = [LOADING, LOADING];
    this.el.querySelector('.content')?.removeAttribute('inert');
    this.renderForm();
    this.readSession();
  }

  // ------------------------------------------------------- submitted page

  private renderComplete(): this {
    const record = this.model;
    // Only a record marked as submitted shows its amount. Any other one shows a formatted 0
    // instead.
    const receipt = isSubmittedTransfer(record);
    this.el.innerHTML = completeTemplate({
      date: tarvoL10N.dateformat(record.get('transferRequestDate'), 'SHORT_PADDED'),
      fromAccount: record.get('fromAccount') ?? '',
      toAccount: record.get('toAccount') ?? '',
      amount: tarvoL10N.moneyformat(receipt ? record.get('amount') : 0, 'FULL'),
    });
    // The flag belongs to this one arrival: coming back later draws the page without it.
    const user = this.runtime().user() as unknown as { sendMoney?: boolean };
    // Restores the mode of the transfer just made, so that the history and home buttons of this
    // page count their metrics for send mode.
    this.sendMoney = user.sendMoney === true;
    delete user.sendMoney;
    return this;
  }

  openHistory(): false {
    this.count('transferMoney-submitted-history');
    this.runtime().nav('pay/transferhistory', 'LEFT');
    return false;
  }

  goHome(): false {
    this.count('transferMoney-submitted-home');
    this.runtime().nav('home', 'RIGHT', 'menu');
    return false;
  }

  // ------------------------------------------------------- set-up pages

  private renderSetup(verify: boolean): void {
    this.el.querySelector('.content')?.removeAttribute('inert');
    this.el.innerHTML = setupTemplate({ verify, footer: supportFooter('funding') });
    this.titleBarChanged();
  }

  private dialogOptions(): DialogOptions {
    const runtime = this.runtime();
    // A fresh notification view is created for each dialog opened, and none when no class was
    // given.
    const Notification = this.opts.notificationView;
    return {
      model: runtime.user().openingAccount as NewApplicationResult,
      metric: runtime.metric() ?? undefined,
      notificationView: Notification ? new Notification() : undefined,
    };
  }

  openTrialDeposits(event?: Event): false {
    event?.preventDefault?.();
    const Dialog = this.opts.trialDepositsView;
    if (!Dialog) return false;
    const name = trialAccountName(this.runtime().user());
    const template = this.opts.trialDepositstemplate?.({ accountName: name }) ?? '';
    const dialog = new Dialog({ ...this.dialogOptions(), template }).render();
    document.body.append(dialog.el);
    // Ignores a rejected prompt, which would otherwise surface as an unhandled rejection.
    dialog.prompt().catch(() => undefined);
    return false;
  }

  openFunding(event?: Event): false {
    event?.preventDefault?.();
    const Dialog = this.opts.addFundingAcctView;
    if (!Dialog) return false;
    // Tells the dialog which screen it was opened from.
    const dialog = new Dialog({ ...this.dialogOptions(), from: 'transfermoney' }).render();
    document.body.append(dialog.el);
    dialog.prompt().catch(() => undefined);
    return false;
  }

  /**
   * Cancels the pending alerts and panel steps, so none of them runs after the screen is gone.
   * Clearing a timer that has already fired has no effect.
   */
  override remove(): this {
    for (const timer of this.timers) window.clearTimeout(timer);
    this.timers = [];
    return super.remove();
  }
}
