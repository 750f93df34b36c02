/*
 * Walks the user through three panels of one template, where showing one hides the other two.
 * Submitting the recipient panel checks its fields and opens the amount panel; submitting that one
 * checks amount, memo and balance before the request goes out. Success fills in and shows the
 * submitted panel, while failure raises an alert and leaves the amount panel with its input for
 * another try. Field values live only in the DOM and are read again at sending, so the recipient
 * form must stay rendered while hidden. The `sending` flag blocks a second submit and the way back
 * while a request is open.
 */
import '../transfers.css';
import './checkPay.css';
import { type EventMap, View } from '../../../lib/dozuzova/View';
import { enterButtonState } from '../../../lib/loading';
import { renderErrorText } from '../../../lib/renderErrorMessage';
import { usStateSelector } from '../../../lib/usStateSelector';
import { paymentsRuntime } from '../../payments/runtime';
import { fieldEvents } from '../shared';
import template from './CheckPay.hbs';
import {
  amountProblems,
  coversCheck,
  doubleQuotes,
  type Failure,
  recipientProblems,
  titleCase,
} from './checks';

/**
 * Shown when a failed request yields no error text of its own.
 */
export const NO_ANSWER_TEXT =
  'We could not send your check request. Please check your connection and try again.';

/**
 * Each name is also the stem of a CSS class: 'amount' stands for `.amount-panel`, which show and
 * showFailures look up.
 */
type Panel = 'recipient' | 'amount' | 'submitted';

/** Mail a check: who to, how much, then the request id once the server has it. */
export class CheckPayView extends View<undefined> {
  /**
   * `declare` emits no class field, so nothing resets the value that initialize assigns.
   */
  declare sending: boolean;

  override get className(): string {
    return 'check-pay-view';
  }

  override initialize(): void {
    this.sending = false;
  }

  override events(): EventMap {
    return {
      'submit .recipient-panel': 'continueToAmount',
      'submit .amount-panel': 'submitCheck',
      'click .panel-back': 'backToRecipient',
      'click .check-another': 'mailAnother',
      'click .check-home': 'goHome',
      ...fieldEvents(paymentsRuntime),
    };
  }

  override render(): this {
    this.el.innerHTML = template({});
    // Has to follow the innerHTML assignment, because the select exists only once the template is
    // in place.
    usStateSelector(this.$('select[name="state"]'));
    return this;
  }

  /**
   * A field that is not in the template reads as an empty string, the same as one left blank.
   */
  private value(name: string): string {
    return this.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  }

  private setTitle(text: string): void {
    const title = this.el.querySelector('.check-title');
    if (title) title.textContent = text;
  }

  /**
   * Exactly one panel stays visible, and the two back controls follow it: the header's on
   * recipient, the panel's own on amount, neither on submitted.
   */
  private show(panel: Panel): void {
    for (const name of ['recipient', 'amount', 'submitted'] as const) {
      const element = this.el.querySelector<HTMLElement>(`.${name}-panel`);
      if (element) element.hidden = name !== panel;
    }
    const headerBack = this.el.querySelector<HTMLElement>('.check-bar .page-back');
    const panelBack = this.el.querySelector<HTMLElement>('.panel-back');
    // The container shows back or menu on the recipient panel; the others hide both.
    if (headerBack) headerBack.style.visibility = panel === 'recipient' ? '' : 'hidden';
    if (panelBack) panelBack.hidden = panel !== 'amount';
    // Both the window and the inner content element go back to the top, so the new panel starts at
    // its beginning whichever of them scrolls.
    this.el.ownerDocument.defaultView?.scrollTo?.(0, 0);
    this.el.querySelector('.content')?.scrollTo?.(0, 0);
  }

  /** Clears earlier messages, then puts each failure's message just above its field's row. */
  private showFailures(panel: string, failures: Failure[]): boolean {
    const root = this.el.querySelector(`.${panel}-panel`);
    for (const old of root?.querySelectorAll('.field-error') ?? []) old.remove();
    for (const field of root?.querySelectorAll('[aria-invalid]') ?? []) {
      field.removeAttribute('aria-invalid');
      field.removeAttribute('aria-describedby');
    }
    // A failure whose field or row is missing from the page gets no message, yet it still counts
    // in the result below, so the panel does not pass.
    for (const [name, message] of failures) {
      const field = root?.querySelector<HTMLElement>(`[name="${name}"]`);
      const row = field?.closest('.check-row');
      if (!field || !row) continue;
      const note = this.el.ownerDocument.createElement('p');
      note.className = 'field-error';
      // The id derives from the field's own id, so aria-describedby can point at the note; fields
      // in a panel need distinct ids.
      note.id = `${field.id}-error`;
      note.textContent = message;
      row.before(note);
      field.setAttribute('aria-invalid', 'true');
      field.setAttribute('aria-describedby', note.id);
    }
    // Focus lands on the first invalid field in page order, which need not be the first entry of
    // `failures`.
    root?.querySelector<HTMLElement>('[aria-invalid]')?.focus();
    return failures.length === 0;
  }

  continueToAmount(event?: Event): false {
    event?.preventDefault();
    const passed = this.showFailures(
      'recipient',
      recipientProblems({
        receiverName: this.value('receiverName'),
        address1: this.value('address1'),
        city: this.value('city'),
        state: this.value('state'),
        zipCode: this.value('zipCode'),
      }),
    );
    if (!passed) return false;
    paymentsRuntime().metric()?.increment('sendMoney', 'mailCheck-recipientDetails');
    this.show('amount');
    return false;
  }

  backToRecipient(event?: Event): void {
    event?.preventDefault();
    // The recipient must not change under an open request.
    if (this.sending) return;
    this.show('recipient');
  }

  submitCheck(event?: Event): false {
    event?.preventDefault();
    if (this.sending) return false;
    const amount = this.value('amount');
    if (!this.showFailures('amount', amountProblems(amount, this.value('memo')))) return false;
    const runtime = paymentsRuntime();
    // With no option checked this is false, so the check goes as standard.
    const fast =
      this.el.querySelector<HTMLInputElement>('[name="expedited"]:checked')?.value === '1';
    const balance = runtime.user().payAccount?.get('balance');
    // The cost of expediting counts too: a balance of 4000 does not cover an expedited check of
    // 4000. An undefined balance passes, so a balance not yet known does not stop the request.
    if (!coversCheck(balance, amount, fast)) {
      void runtime
        .dialogs()
        .confirm(`The amount you entered exceeds your Tarvo balance of $${balance}.`, 'Sorry', [
          'Add Money to Account',
          'Close',
        ])
        .then((button) => {
          // Button 1 is the first label, Add Money to Account; any other result leaves the amount
          // panel as it was.
          if (button === 1) runtime.nav('pay/moneyoptions', 'LEFT');
        });
      return false;
    }
    this.send(amount, fast);
    return false;
  }

  private send(amount: string, fast: boolean): void {
    const runtime = paymentsRuntime();
    // Name, address and city are title-cased and get their single quotes doubled: "o'brien" is
    // sent as "O''brien". The memo below has only its quotes doubled, and state, zip and amount go
    // as entered.
    const quoted = (name: string) => doubleQuotes(titleCase(this.value(name)));
    // Set before the request starts and cleared in both outcomes below; a path that left it true
    // would block submitting and going back for good.
    this.sending = true;
    const request = runtime.payments.createCheckPayment({
      amount,
      payableTo: quoted('receiverName'),
      address1: quoted('address1'),
      address2: quoted('address2'),
      city: quoted('city'),
      state: this.value('state'),
      zip: this.value('zipCode'),
      expediteInd: fast ? '1' : '0',
      memo: doubleQuotes(this.value('memo')),
    });
    runtime
      .metric()
      ?.increment('sendMoney', fast ? 'mailCheck-submitFast' : 'mailCheck-submitStandard');
    const button = this.el.querySelector('.check-submit');
    if (button) enterButtonState(button, request as unknown as PromiseLike<unknown>);
    // The id and email are written before the panel is shown, and a missing answer leaves them
    // blank.
    request
      .done((answer) => {
        this.sending = false;
        this.text('.check-request-id', answer?.reqId);
        this.text('.check-email', answer?.email);
        this.setTitle('Done!');
        this.show('submitted');
      })
      .fail((xhr) => {
        this.sending = false;
        this.setTitle('Mail a Check');
        // An empty result from renderErrorText, as when no response text came back, falls through
        // to the general message.
        const message = renderErrorText(xhr?.responseText) || NO_ANSWER_TEXT;
        void runtime.dialogs().alert(message, 'Sorry', 'OK');
      });
  }

  /**
   * Null and undefined become an empty string, while 0 is still shown as "0". Writing through
   * textContent keeps markup in a server value from being parsed.
   */
  private text(selector: string, value: unknown): void {
    const element = this.el.querySelector(selector);
    if (element) element.textContent = value == null ? '' : String(value);
  }

  mailAnother(event?: Event): void {
    event?.preventDefault();
    paymentsRuntime().metric()?.increment('sendMoney', 'mailCheck-submitted-anotherCheck');
    for (const form of this.el.querySelectorAll('form')) form.reset();
    const state = this.el.querySelector<HTMLSelectElement>('[name="state"]');
    // A form reset returns the select to its default option, which need not be the first, so the
    // first is chosen explicitly.
    if (state) state.selectedIndex = 0;
    this.text('.check-request-id', '');
    this.text('.check-email', '');
    this.setTitle('Mail a Check');
    this.show('recipient');
  }

  goHome(event?: Event): void {
    event?.preventDefault();
    paymentsRuntime().metric()?.increment('sendMoney', 'mailCheck-submitted-home');
    window.location.hash = 'home';
  }

  /** A page screen closes its route by firing `remove`. */
  override remove(): this {
    this.trigger('remove');
    return super.remove();
  }
}
