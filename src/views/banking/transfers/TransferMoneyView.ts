/*
 * Draws the transfer tab: `render` picks a page from the pay account's funding state, and for an
 * active account that is the transfer form. A submitted form is checked in a new `MoneyTransfer`,
 * which becomes the shared `transferState.transfer` only when valid and is then shown for
 * confirmation. `confirmTransfer` checks it again and saves it, leading to the receipt or back to
 * the form with the server's error. Because the record is shared outside the view, the
 * confirmation and receipt read it from there, and two weak sets remember which records are being
 * sent or were sent.
 */
import type { Backbone } from '../../../lib/dozuzova/backbone';
import { enterButtonState } from '../../../lib/loading';
import { renderErrorText } from '../../../lib/renderErrorMessage';
import tarvoL10N from '../../../lib/tarvoL10N';
import currentUser from '../../../models/currentUser';
import { FlashMessages } from '../../../models/FlashMessages';
import {
  externalAccountName,
  MoneyTransfer,
  MoneyTransfers,
  TARVO_ACCOUNT,
  transferRow,
} from '../../../models/MoneyTransfer';
import type { PayAccount } from '../../../models/PayAccount';
import { BaseView } from '../../BaseView';
import { FlashMessagesView } from '../../layout/FlashMessagesView';
import { dollars } from '../money';
import linkTemplate from './LinkFundsAccount.hbs';
import pendingTemplate from './PendingFundAccount.hbs';
import startOverTemplate from './StartOverFundAccount.hbs';
import historyTemplate from './TransferHistoryWidget.hbs';
import step1Template from './TransferMoneyStep1.hbs';
import step2Template from './TransferMoneyStep2.hbs';
import step3Template from './TransferMoneyStep3.hbs';

/**
 * What every transfer screen of the page shares: the transfer being prepared
 * and the history. A confirmed transfer is never sent again; the next one
 * starts from a fresh record with only the form's fields.
 */
export const transferState = {
  transfer: new MoneyTransfer(),
  history: new MoneyTransfers(),
  sent: new WeakSet<MoneyTransfer>(),
  sending: new WeakSet<MoneyTransfer>(),
};

/** Starts the page's transfers afresh (tests and a new sign-in). */
export function resetTransferState(): void {
  // The weak sets need no reset: they are keyed by the record object, and a new record is in
  // neither.
  transferState.transfer = new MoneyTransfer();
  transferState.history = new MoneyTransfers();
}

/** The two account names: the linked account first, then the own one. */
export function accountNames(payAccount: PayAccount = currentUser.payAccount): [string, string] {
  // The order matters: the first name is the one preselected as the source when the form is drawn.
  return [externalAccountName(payAccount), TARVO_ACCOUNT];
}

/** The other of the two names. */
export function otherAccount(names: readonly [string, string], name: string): string {
  // A name that is neither of the two yields the first one.
  return name === names[0] ? names[1] : names[0];
}

type FundingPage = 'step1' | 'startOver' | 'pending' | 'link' | undefined;

/** Which page the funding state asks for; none leaves the tab as it was. */
export function fundingPage(payAccount: PayAccount): FundingPage {
  // The order decides: an active account gets the form whatever its funding account says, and a
  // failed validation is reported before pending deposits are asked for. What is left at the end
  // is a funding account that is in none of these states.
  if (payAccount.isActive()) return 'step1';
  if (payAccount.failedFundingAccountValidation()) return 'startOver';
  if (payAccount.hasPendingFundingAccountConfirmation()) return 'pending';
  if (!payAccount.hasFundingAccount()) return 'link';
  return undefined;
}

/** What a confirmation without a prepared transfer says. */
export const ALL_FIELDS = 'All fields are necessary';

/**
 * Counts the views made, so that each form has its own id even with several on one page.
 */
let lastId = 0;

/** Moving money between the funding account and the Tarvo account: form, confirmation, receipt. */
export class TransferMoneyView extends BaseView {
  /**
   * Only declared, without an initial value: `initialize` runs inside the parent constructor, and
   * real class fields could overwrite what it sets.
   */
  declare names: [string, string];
  declare formId: string;
  declare messages: FlashMessages | undefined;
  declare messagesView: FlashMessagesView | undefined;

  override get className(): string {
    return 'transfer-money-page';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    // The two lists are wired crosswise: a change in one calls the handler that corrects the
    // other.
    return {
      'submit .transfer-money-form': 'initiateMoneyTransfer',
      'change select[name="fromAccount"]': 'changeToAccount',
      'change select[name="toAccount"]': 'changeFromAccount',
      'click .transfer-confirm-button': 'confirmTransfer',
      'click .transfer-cancel': 'backToTransfer',
      'click .transfer-done': 'backToTransfer',
      'click .transfer-back': 'backToTransfer',
      'click .transfer-history-link': 'showHistoryWidget',
      'click .add-account': 'addAccount',
      'click .enter-deposits': 'confirmTrialDeposits',
      'click .view-details': 'restartFundAccount',
    };
  }

  override initialize(): void {
    super.initialize();
    lastId += 1;
    this.formId = `transfer-${lastId}`;
    this.names = accountNames();
  }

  override render(): this {
    const payAccount = currentUser.payAccount;
    switch (fundingPage(payAccount)) {
      case 'step1':
        // Read again on each drawing, as the linked account may have been added or renamed since
        // the view was made.
        this.names = accountNames(payAccount);
        this.drawStep1();
        break;
      case 'startOver':
        this.el.innerHTML = startOverTemplate({});
        break;
      case 'pending':
        this.el.innerHTML = pendingTemplate({});
        break;
      case 'link':
        this.el.innerHTML = linkTemplate({});
        break;
      // No page is asked for, so whatever the element shows stays.
      default:
        break;
    }
    return this;
  }

  private drawStep1(): void {
    const [from, to] = this.names;
    // Both lists offer the same two names and differ in the preselected one, so a new form starts
    // out with two different accounts.
    const options = (selected: string) =>
      this.names.map((name) => ({ name, selected: name === selected }));
    this.el.innerHTML = step1Template({
      id: this.formId,
      fromOptions: options(from),
      toOptions: options(to),
    });
  }

  private select(name: 'fromAccount' | 'toAccount'): HTMLSelectElement | null {
    return this.el.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
  }

  changeToAccount(): void {
    const from = this.select('fromAccount');
    const to = this.select('toAccount');
    // Setting a value from code fires no `change` event, so the two handlers cannot set each other
    // off.
    if (from && to) to.value = otherAccount(this.names, from.value);
  }

  changeFromAccount(): void {
    const from = this.select('fromAccount');
    const to = this.select('toAccount');
    if (from && to) from.value = otherAccount(this.names, to.value);
  }

  initiateMoneyTransfer(event?: Event): void {
    event?.preventDefault();
    const form = this.el.querySelector<HTMLFormElement>('.transfer-money-form');
    if (!form) return;
    // A missing field reads as an empty string and is left to the record's validation to judge.
    const read = (name: string) =>
      (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
    // The input is tried on a new record, so a failed check leaves the shared transfer untouched,
    // and a valid one is a new object that neither weak set knows.
    const candidate = new MoneyTransfer();
    const valid = candidate.set(
      { fromAccount: read('fromAccount'), toAccount: read('toAccount'), amount: read('amount') },
      { validate: true },
    );
    // Cleared before the outcome is looked at, so messages from the previous try do not remain
    // next to new ones.
    this.newMessages();
    if (!valid) {
      this.showError(candidate.messages());
      return;
    }
    transferState.transfer = candidate;
    // Runs alongside; the confirmation is drawn without waiting for it.
    currentUser.fetch();
    this.showConfirmTransfer();
  }

  /** A fresh message list in this view's error box; every error box of the page emptied. */
  private newMessages(): void {
    // Ends the previous message view first, then empties the boxes and puts a new view into this
    // element's own box. If the current page has no `.error-box`, the messages are collected but
    // not shown.
    this.messagesView?.remove();
    for (const box of document.querySelectorAll('.transfer-money .error-box'))
      box.replaceChildren();
    this.messages = new FlashMessages();
    this.messagesView = new FlashMessagesView({ collection: this.messages });
    this.el.querySelector('.error-box')?.append(this.messagesView.el);
  }

  private showError(body: string | string[]): void {
    // After the confirmation is drawn there is no list, so one is made in the box of the new
    // markup.
    if (!this.messages) this.newMessages();
    this.messages?.add({ body, context: 'error', dismissable: true });
  }

  showConfirmTransfer(): this {
    const transfer = transferState.transfer;
    this.el.innerHTML = step2Template({
      fromAccount: transfer.get('fromAccount'),
      toAccount: transfer.get('toAccount'),
      amount: dollars(transfer.get('amount')),
    });
    // The old message view went away with the replaced markup; dropping the list makes the next
    // error build a new one.
    this.messages = undefined;
    return this;
  }

  confirmTransfer(event?: Event): void {
    event?.preventDefault();
    // Held in a constant so that the callbacks below mark the same record that was sent.
    const transfer = transferState.transfer;
    // One confirmation sends one request: a transfer being sent or sent already goes out no more.
    if (transferState.sending.has(transfer) || transferState.sent.has(transfer)) return;
    // An untouched record has no attributes at all and gets one general message in place of a
    // separate one for each field. Otherwise `validate` returns undefined when all is well, which
    // becomes an empty list.
    const empty = Object.keys(transfer.attributes).length === 0;
    const problems = empty ? [ALL_FIELDS] : (transfer.validate(transfer.attributes) ?? []);
    if (problems.length > 0) {
      this.newMessages();
      this.showError(problems);
      return;
    }
    // Marked before the request starts, so a second click finds the record already taken.
    transferState.sending.add(transfer);
    const request = transfer.save() as unknown as JQuery.jqXHR;
    const button = this.el.querySelector('.transfer-confirm-button');
    if (button) enterButtonState(button, request);
    request
      .done(() => {
        // Callbacks run in the order they were added, so the record is in `sent` before `always`
        // takes it out of `sending`. At no point between the two could it be sent again.
        transferState.sent.add(transfer);
        this.showTransferCompleted();
      })
      .fail((response) => {
        // The form has to be drawn first: `newMessages` looks for the error box in the current
        // markup, and a later redraw would throw the message away.
        this.render();
        this.newMessages();
        this.showError(renderErrorText(response?.responseText, '<br />'));
      })
      .always(() => transferState.sending.delete(transfer));
  }

  showTransferCompleted(): this {
    const transfer = transferState.transfer;
    const date = transfer.get('transferRequestDate');
    this.el.innerHTML = step3Template({
      date: tarvoL10N.dateformat(date ? String(date) : new Date(), 'SHORT_PADDED'),
      fromAccount: transfer.get('fromAccount'),
      toAccount: transfer.get('toAccount'),
      amount: dollars(transfer.get('amount')),
    });
    return this;
  }

  showHistoryWidget(event?: Event): void {
    event?.preventDefault();
    const history = transferState.history;
    // The list replaces the page only once it has loaded; after a failed request the current page
    // stays.
    history.fetch().done(() => {
      this.el.innerHTML = historyTemplate({
        rows: history.map((transfer) => transferRow(transfer, dollars)),
      });
    });
  }

  backToTransfer(event?: Event): void {
    // Goes through `render`, so the page is chosen anew from the funding state, and a form comes
    // back empty.
    event?.preventDefault();
    this.render();
  }

  addAccount(): void {
    this.nav('funding/account/add', true);
  }

  confirmTrialDeposits(): void {
    this.nav('funding/account/confirm', true);
  }

  restartFundAccount(): void {
    this.nav('signup/pay/fund/reset', true);
  }

  override remove(): this {
    // The message view is separate and has to be ended on its own.
    this.messagesView?.remove();
    return super.remove();
  }
}

export default TransferMoneyView;
