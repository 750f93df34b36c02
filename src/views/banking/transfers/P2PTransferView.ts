/*
 * Walks a payment through three steps that are drawn one after another into the same element, so
 * the delegated events keep working while the markup changes. `pay` checks the form into `payment`
 * and draws the confirmation; `confirm` adds the note and saves; the answer leads to the receipt
 * or, through `refused`, back to step 1 with the server's messages. The surrounding tab buttons
 * are disabled from the confirmation on, until a refusal or `backToStart` enables them again.
 * `sending` blocks a second confirmation while a request runs, and each drawing of step 1 or of
 * the receipt clears it.
 */
import './transfers.css';
import { Backbone } from '../../../lib/dozuzova/backbone';
import { enterButtonState } from '../../../lib/loading';
import { errorTexts } from '../../../lib/renderErrorMessage';
import tarvoL10N from '../../../lib/tarvoL10N';
import currentUser from '../../../models/currentUser';
import { FlashMessages } from '../../../models/FlashMessages';
import { cleanMobile, P2PPayment, type P2PPaymentAttributes } from '../../../models/p2pPayment';
import { FlashMessagesView } from '../../layout/FlashMessagesView';
import step1Template from './P2PStep1.hbs';
import step2Template from './P2PStep2.hbs';
import step3Template from './P2PStep3.hbs';

export const OVER_BALANCE = 'You cannot transfer an amount greater than your available balance.';

type Method = 'Mobile' | 'Email';
/**
 * These class names serve twice: on the panes of step 1 and as the `data-pane` value of the
 * toggles, so the two must stay in step.
 */
const PANES: Record<Method, string> = { Mobile: 'pay-mobile', Email: 'pay-email' };
/** A toggle names its pane in `data-pane`, or carries the method's class. */
const TOGGLES: Record<Method, string> = { Mobile: 'mobile', Email: 'email' };

/** Ten digits typed into "(999) 999-9999", as far as they go. */
export function maskMobile(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 10);
  // Without this case an emptied field would be filled with a lone "(" again.
  if (digits.length === 0) return '';
  // The closing bracket waits for the fourth digit. If "555" already gave "(555) ", deleting the
  // space would bring it straight back and the user could not erase past it.
  if (digits.length <= 3) return `(${digits}`;
  if (digits.length <= 6) return `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  // From seven digits on the dash appears: "5551234" gives "(555) 123-4".
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

const money = (amount: unknown) => tarvoL10N.moneyformat(amount, 'FULL');

/**
 * The banking page's pay-a-friend wizard: the recipient and amount, a
 * confirmation with an optional note, and the receipt. Its creator holds the
 * "Mobile" and "Email" tab buttons (`.toggle`) right before its element.
 */
export class P2PTransferView extends Backbone.View {
  /**
   * `declare` keeps these as types only. Backbone's constructor calls `initialize`, and real class
   * fields could be set up after that and overwrite what it assigned.
   */
  declare payment: P2PPayment | undefined;
  declare messages: FlashMessages;
  declare messagesView: FlashMessagesView | undefined;
  declare sending: boolean;

  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'transfer-container';
  }

  override initialize(): void {
    // One message list lives as long as the view; the views that show it are replaced with each
    // step.
    this.messages = new FlashMessages();
    this.sending = false;
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'submit .p2p-form': 'pay',
      'input .mobile-mask': 'maskField',
      'submit .p2p-confirm': 'confirm',
      'click .p2p-cancel': 'backToStart',
      'click .p2p-close': 'backToStart',
    };
  }

  override render(): this {
    // Forgets any earlier record, so the next `pay` starts with a new one.
    this.payment = undefined;
    this.drawStep1('Mobile');
    return this;
  }

  /** The creator's tab buttons: the nearest `.toggle`s around this element. */
  private toggles(): HTMLButtonElement[] {
    // Climbs from the parent and stops at the first ancestor that contains a toggle, so tabs
    // further out on the page are left alone. While the element is detached the list is empty, and
    // enabling or marking does nothing.
    for (let around = this.el.parentElement; around; around = around.parentElement) {
      const found = around.querySelectorAll<HTMLButtonElement>('.toggle');
      if (found.length > 0) return [...found];
    }
    return [];
  }

  /** Off, the buttons switch no pane (their creator ignores disabled ones) and say so. */
  private setTogglesEnabled(enabled: boolean): void {
    for (const button of this.toggles()) {
      button.disabled = !enabled;
      button.classList.toggle('disabled', !enabled);
      button.style.cursor = enabled ? '' : 'not-allowed';
    }
  }

  /**
   * Null takes the mark off all the buttons. The class, `aria-pressed` and a surrounding list
   * item, if there is one, change together.
   */
  private markToggle(active: Method | null): void {
    for (const button of this.toggles()) {
      const on =
        active !== null &&
        (button.dataset.pane === PANES[active] || button.classList.contains(TOGGLES[active]));
      button.classList.toggle('active', on);
      button.setAttribute('aria-pressed', String(on));
      button.closest('li')?.classList.toggle('active', on);
    }
  }

  private drawStep1(method: Method): void {
    this.sending = false;
    // The old message view sits on an element of the markup about to be replaced, so it is taken
    // down first.
    this.messagesView?.remove();
    this.el.innerHTML = step1Template({});
    for (const [name, pane] of Object.entries(PANES)) {
      const element = this.el.querySelector<HTMLElement>(`.${pane}`);
      element?.classList.toggle('active', name === method);
      // `hidden` is set along with the class, so the other pane stays out of sight even where no
      // style rule covers `active`.
      if (element) element.hidden = name !== method;
    }
    this.attachMessages();
  }

  private attachMessages(): void {
    // Has to run after the step's template is in place, because it looks for the error area in the
    // new markup. The reset keeps errors of the previous step from showing up again.
    const area = this.el.querySelector<HTMLElement>('.transfer-errors');
    this.messages.reset();
    this.messagesView = area
      ? new FlashMessagesView({ el: area, collection: this.messages }).render()
      : undefined;
  }

  /** One dismissable error banner in the step's area, in place of any before it. */
  private showError(body: string | string[]): void {
    this.messages.reset();
    this.messages.add({ context: 'error', dismissable: true, body });
  }

  maskField(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    const masked = maskMobile(input.value);
    // Written only when it differs, since assigning a value can move the caret to the end of the
    // field.
    if (masked !== input.value) input.value = masked;
  }

  pay(event: JQuery.TriggeredEvent): false {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    // A form without the "Email" mark counts as mobile.
    const method: Method = form.dataset.method === 'Email' ? 'Email' : 'Mobile';
    this.payment ??= new P2PPayment();
    // Blanks for every way to reach the friend come first and the form's own fields overwrite
    // them. As the record is reused after an error or a cancel, a phone number from an earlier try
    // would otherwise be sent along with an e-mail payment.
    const fields: P2PPaymentAttributes = {
      friendFBUsername: '',
      fb_user_id: '',
      receiverEmail: '',
      receiverMobile: '',
    };
    for (const [name, value] of new FormData(form)) fields[name] = String(value);
    if (method === 'Mobile') fields.receiverMobile = cleanMobile(fields.receiverMobile);
    // With `validate`, a failing `set` returns false and leaves the record unchanged; the reason
    // is then in `validationError`.
    if (!this.payment.set(fields, { validate: true })) {
      this.showError(String(this.payment.validationError ?? ''));
      return false;
    }
    const balance = Number(currentUser.payAccount?.get('balance'));
    // Comes after the record's own checks, so a malformed form is reported as such first. The
    // exact balance may be sent: with 100.20 available, 100.20 passes and 100.21 stops.
    if (Number(fields.amount) > balance) {
      this.showError(OVER_BALANCE);
      return false;
    }
    this.setTogglesEnabled(false);
    this.drawStep2();
    return false;
  }

  private drawStep2(): void {
    const payment = this.payment!;
    this.messagesView?.remove();
    this.el.innerHTML = step2Template({
      receiverName: payment.get('receiverName'),
      amount: money(payment.get('amount')),
      receiverEmail: payment.get('receiverEmail'),
      receiverMobile: payment.get('receiverMobile'),
    });
    this.attachMessages();
  }

  confirm(event: JQuery.TriggeredEvent): false {
    event.preventDefault();
    const payment = this.payment;
    // Drops a submit that comes while an earlier one is on its way.
    if (!payment || this.sending) return false;
    const form = event.currentTarget as HTMLFormElement;
    const comments = String(new FormData(form).get('comments') ?? '');
    payment.set({ comments });
    const request = payment.save();
    // `save` returns false instead of a request when validation fails. `sending` is still false at
    // this point, so the user can submit again.
    if (!request) {
      this.showError(String(payment.validationError ?? ''));
      return false;
    }
    this.sending = true;
    // The receipt carries the date of the confirmation, taken before the answer arrives.
    const date = tarvoL10N.dateformat(new Date(), 'SHORT_PADDED');
    enterButtonState(form.querySelectorAll('button'), request);
    // The note and date are passed on to the receipt because the form they belong to is gone by
    // then.
    request.then(
      () => this.drawStep3(date, comments),
      (xhr: JQuery.jqXHR) => this.refused(xhr?.responseText),
    );
    return false;
  }

  private refused(responseText: unknown): void {
    // The method comes from the record, since the form of step 1 was replaced long ago. Drawing
    // resets the message list, so the error has to be added last or it would be wiped.
    const method: Method = this.payment?.get('method') === 'Email' ? 'Email' : 'Mobile';
    this.drawStep1(method);
    this.markToggle(method);
    this.setTogglesEnabled(true);
    // The server's texts as lines of text: each one, and each line break within one.
    this.showError(errorTexts(responseText).flatMap((text) => text.split(/\r?\n/)));
  }

  private drawStep3(date: string, comments: string): void {
    this.sending = false;
    const payment = this.payment!;
    // The receipt has no message view, so the reference is dropped and later drawings do not
    // remove it twice.
    this.messagesView?.remove();
    this.messagesView = undefined;
    this.el.innerHTML = step3Template({
      receiverName: payment.get('receiverName'),
      date,
      amount: money(payment.get('amount')),
      comments,
    });
  }

  backToStart(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.drawStep1('Mobile');
    // The mobile pane is shown but no tab is marked. The record stays; the next `pay` overwrites
    // its fields.
    this.markToggle(null);
    this.setTogglesEnabled(true);
  }

  override remove(): this {
    // The message view is a separate view with its own listeners, so removing this one would not
    // end it.
    this.messagesView?.remove();
    return super.remove();
  }
}
