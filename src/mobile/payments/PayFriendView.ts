/*
 * Draws the pay-a-friend form, sends the payment and replaces the form with a success page in the
 * same element. One flag, isTarvoFriend, picks the mode, and with it the texts, the tag preset and
 * the metric names. When the member check contradicts that mode, it calls rerender, which reads
 * the form and draws it again. A tap on send runs through validation, step-up authentication,
 * confirmation and the request, in that order. The sending flag blocks further taps from the
 * confirmation until the request settles.
 */
import '../transfers/transfers.css';
import '../transfers/shared';
import '../transactions/tagIcons.css';
import './payments.css';
import type { EventMap } from '../../lib/dozuzova/View';
import { renderErrorText } from '../../lib/renderErrorMessage';
import { cleanMobile, P2PPayment, type P2PPaymentAttributes } from '../../models/p2pPayment';
import { PageView } from '../../views/PageView';
import type { SuggestionList } from '../shared/SuggestionList';
import { fieldEvents } from '../transfers/shared';
import template from './PayFriend.hbs';
import {
  type ContactSuggestion,
  onContactError,
  onContacts,
  type SuggestionHost,
} from './PayFriendAutocomplete';
import submittedTemplate from './PaymentSubmitted.hbs';
import { paymentsRuntime } from './runtime';
import { type CheckedScreen, watchForChanges } from './TarvoUserChecker';

/** The fields collected and sent, in this order. */
export const PAYMENT_FIELDS = [
  'method',
  'receiverName',
  'receiverEmail',
  'receiverMobile',
  'amount',
  'tag',
  'comments',
] as const;

/**
 * Partial because collect returns an empty object when no form is on the page, and draw may be
 * given no values at all.
 */
export type PaymentFields = Partial<Record<(typeof PAYMENT_FIELDS)[number], string>>;

/**
 * Used by draw when the tag is missing or an empty string.
 */
export const DEFAULT_TAG = 'Payments';
/**
 * Shown when a failed request brings back nothing that renders to a text, as with an empty
 * response body.
 */
export const NO_ANSWER_TEXT =
  'We could not send your payment. Please check your connection and try again.';
/**
 * Searched for in the raw text of a failed response, case included; a hit adds the
 * transferLimitReached count.
 */
const LIMIT_TEXT = 'maximum number';

/**
 * The method is both the value sent and the key by which a row is found again through its
 * data-method. The name must be one of PAYMENT_FIELDS, since draw looks up the row's value with
 * it.
 */
const REACH_ROWS = [
  {
    method: 'Email',
    name: 'receiverEmail',
    label: 'Email:',
    type: 'email',
    inputId: 'pay-receiver-email',
    placeholder: "Enter recipient's email",
    secure: true,
    className: 'email-row',
  },
  {
    method: 'Mobile',
    name: 'receiverMobile',
    label: 'Mobile:',
    type: 'tel',
    inputId: 'pay-receiver-mobile',
    placeholder: "Enter recipient's mobile",
    secure: false,
    className: 'mobile-row',
  },
] as const;

/** A tag's icon class: its name in lower case, blanks as hyphens. */
const tagClass = (tag: string) => tag.toLowerCase().replace(/\s+/g, '-');

/**
 * Without options the view starts in bank-transfer mode.
 */
export interface PayFriendOptions {
  isTarvoFriend?: boolean;
}

/** Pay a friend: instantly to a member, or by a claim link to anyone. */
export class PayFriendView extends PageView implements CheckedScreen, SuggestionHost {
  /**
   * These fields are declared without being emitted, so no field definition runs after the base
   * constructor and wipes what initialize has set.
   */
  declare isTarvoFriend: boolean;
  /**
   * Holds the raw result of the last accepted member check, which may be undefined. Readers
   * compare with true, so an answer without a result does not count as verified.
   */
  declare isTarvoFriendVerified: unknown;
  /**
   * Belongs to the markup now on the page: draw, drawSubmitted and remove each destroy it along
   * with that markup.
   */
  declare suggestionList: SuggestionList<ContactSuggestion> | undefined;
  /** True from the confirmation until it is declined or the request is settled. */
  declare sending: boolean;

  override get className(): string {
    return 'pay-friend-view';
  }

  /**
   * Just the value true turns on instant mode; a truthy string or number does not.
   */
  override initialize(options: PayFriendOptions = {}): void {
    this.isTarvoFriend = options.isTarvoFriend === true;
    this.isTarvoFriendVerified = false;
    this.sending = false;
  }

  /**
   * The shared field events come first, so an entry below with the same key would win. The chooser
   * listens to focusout because, unlike blur, it bubbles up from the choices to the list.
   */
  override events(): EventMap {
    return {
      ...fieldEvents(paymentsRuntime),
      'submit .pay-friend-form': 'ignoreSubmit',
      'click .send-payment': 'sendPayment',
      'click .tag-label': 'chooseTag',
      'click .row-caret': 'openChooser',
      'click .reach-choice': 'chooseRow',
      'focusout .reach-chooser': 'closeChooserOnBlur',
      'keydown .reach-chooser': 'closeChooserOnEscape',
      'change .reach-row input': 'rowChanged',
      'pointerdown .pay-friend-content': 'closeSuggestions',
      'click .past-payments': 'openPastPayments',
      'click .go-home': 'goHome',
      'click .share-payment': 'sharePayment',
      'click .payment-submitted-view .page-back': 'countSubmittedBack',
    };
  }

  /**
   * Prefix of the metric names, read at the moment of counting. A declined bank transfer, for
   * example, is counted as bankTransfer-confirm-no.
   */
  private get mode(): string {
    return this.isTarvoFriend ? 'instantP2P' : 'bankTransfer';
  }

  /**
   * Counts under sendMoney, and does nothing when the runtime has no metric service.
   */
  private count(action: string): void {
    paymentsRuntime().metric()?.increment('sendMoney', action);
  }

  override render(): this {
    return this.draw();
  }

  /** Draws the form, with `values` when given (the note always comes back empty). */
  draw(values: PaymentFields = {}): this {
    // Must precede the new markup, because the old list belongs to the form about to be replaced.
    this.suggestionList?.destroy();
    this.suggestionList = undefined;
    this.el.classList.remove('payment-submitted-view');
    // An empty method stays empty in the form although the e-mail row is shown; it is filled once
    // a row is changed or chosen.
    const method = values.method ?? '';
    const selected = method === 'Mobile' ? 'Mobile' : 'Email';
    // Uses || where the other fields use ??, so an emptied tag also falls back to the default.
    const tag = values.tag || DEFAULT_TAG;
    this.el.innerHTML = template({
      title: this.isTarvoFriend ? 'Pay a Tarvo Friend' : 'Pay Any Friend',
      method,
      receiverName: values.receiverName ?? '',
      amount: values.amount ?? '',
      tag,
      tagClass: tagClass(tag),
      rows: REACH_ROWS.map((row) => ({
        ...row,
        value: values[row.name] ?? '',
        selected: row.method === selected,
      })),
      modeText: this.isTarvoFriend
        ? "The money will transfer instantly into your friend's Tarvo Account."
        : 'Your friend will receive a link that they can use to have the money deposited into their bank account. They will need their bank account number and routing number to accept the payment and will receive the funds in 2-3 business days.',
      submitText: this.isTarvoFriend ? 'Send Payment Instantly' : 'Send Payment',
    });
    // Has to follow the markup: the check listens on the form element itself, and each draw
    // creates a new one.
    watchForChanges(this);
    this.askContacts();
    return this;
  }

  /** Draws the form again in another mode with what was entered. */
  rerender(isTarvoFriend: boolean): void {
    // The mode must change before draw, which takes title, explanation and button text from it.
    // collect runs before draw replaces the form, so what was typed is carried over. The verified
    // flag is left alone, so the answer that caused the switch still counts on the success page.
    this.isTarvoFriend = isTarvoFriend;
    this.draw(this.collect());
  }

  /** See `cleanMobile` of the payment record. */
  cleanMobile(text: string): string {
    return cleanMobile(text);
  }

  /**
   * Suggestions are an extra: a missing service is thrown into the local catch and ends like one
   * that fails, with a log line and a usable form. The view is passed as this because onContacts
   * works on its host.
   */
  private askContacts(): void {
    const runtime = paymentsRuntime();
    try {
      const contacts = runtime.contacts();
      if (!contacts) throw new Error('no contacts service');
      contacts.find(
        ['displayName', 'name'],
        (list) => onContacts.call(this, list),
        () => onContactError(runtime),
        { filter: '', multiple: true },
      );
    } catch (error) {
      runtime.log.info(`Contact suggestions are off: ${(error as Error).message}`);
    }
  }

  /** The form's fields by name, exactly the sent ones. */
  collect(): PaymentFields {
    const form = this.el.querySelector('form');
    const fields: PaymentFields = {};
    if (!form) return fields;
    for (const name of PAYMENT_FIELDS) {
      // A control that is not in the form gives an empty string, so the key is still sent and the
      // order of PAYMENT_FIELDS holds.
      const control = form.elements.namedItem(name) as HTMLInputElement | null;
      fields[name] = control?.value ?? '';
    }
    return fields;
  }

  // The rows of e-mail and mobile: one shown, the other kept and sent too.

  private rows(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('.reach-row')];
  }

  /**
   * Hiding a row does not clear it, so both values are still collected. The hidden method input
   * records which one was picked. moveFirst is for a pick from the chooser; a plain edit leaves
   * the rows where they are.
   */
  private selectRow(method: string, moveFirst: boolean): void {
    for (const row of this.rows()) row.hidden = row.dataset.method !== method;
    const chosen = this.rows().find((row) => row.dataset.method === method);
    if (chosen && moveFirst) chosen.parentElement?.prepend(chosen);
    const hidden = this.el.querySelector<HTMLInputElement>('input[name="method"]');
    if (hidden) hidden.value = method;
  }

  openChooser(event: Event): void {
    event.preventDefault();
    const chooser = this.el.querySelector<HTMLElement>('.reach-chooser');
    if (!chooser) return;
    const doc = this.el.ownerDocument;
    // The choices are rebuilt at each opening so that they show what the inputs hold now, or the
    // placeholder when empty. They go in as text, so typed markup is not interpreted.
    chooser.replaceChildren(
      ...this.rows().map((row) => {
        const input = row.querySelector('input');
        const item = doc.createElement('li');
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'reach-choice';
        button.dataset.method = row.dataset.method ?? '';
        const label = doc.createElement('span');
        label.className = 'choice-label';
        label.textContent = row.querySelector('label')?.textContent ?? '';
        const shown = doc.createElement('span');
        shown.className = input?.value ? 'choice-value' : 'choice-value empty';
        shown.textContent = input?.value || input?.placeholder || '';
        button.append(label, ' ', shown);
        item.append(button);
        return item;
      }),
    );
    // The list must be visible before the focus call below, since a hidden element cannot take
    // focus. With the focus inside, Escape and focusout reach the chooser's handlers.
    chooser.hidden = false;
    this.el.querySelector('.row-caret:not([hidden])')?.setAttribute('aria-expanded', 'true');
    chooser.querySelector<HTMLElement>('.reach-choice')?.focus();
  }

  private closeChooser(): void {
    const chooser = this.el.querySelector<HTMLElement>('.reach-chooser');
    if (chooser) chooser.hidden = true;
    for (const caret of this.el.querySelectorAll('.row-caret'))
      caret.setAttribute('aria-expanded', 'false');
  }

  chooseRow(event: Event): void {
    event.preventDefault();
    const method = (event.currentTarget as HTMLElement).dataset.method;
    this.closeChooser();
    // An unknown method closes the chooser but leaves rows and method as they were.
    if (method !== 'Email' && method !== 'Mobile') return;
    this.selectRow(method, true);
    this.el.querySelector<HTMLElement>('.reach-row:not([hidden]) input')?.focus();
  }

  closeChooserOnBlur(event: FocusEvent): void {
    const chooser = event.currentTarget as HTMLElement;
    const next = event.relatedTarget as Element | null;
    // Focus lost to nothing (a tap on the page) is handled by the tap itself; the tap
    // that opened the chooser may still move the focus to its caret.
    if (!next || chooser.contains(next) || next.closest('.row-caret')) return;
    this.closeChooser();
  }

  closeChooserOnEscape(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    this.closeChooser();
    // Puts the focus back on the caret of the visible row, from which the chooser is opened.
    this.el.querySelector<HTMLElement>('.reach-row:not([hidden]) .row-caret')?.focus();
  }

  /**
   * Editing an address makes its row the chosen method. Typing a mobile number, for instance, sets
   * the method to Mobile and hides the e-mail row.
   */
  rowChanged(event: Event): void {
    const row = (event.currentTarget as Element).closest<HTMLElement>('.reach-row');
    if (row?.dataset.method) this.selectRow(row.dataset.method, false);
  }

  // Fields and the tag.

  ignoreSubmit(event: Event): false {
    event.preventDefault();
    return false;
  }

  closeSuggestions(event: Event): void {
    const target = event.target as Element;
    // Each popup stays open for a press inside its own area, so a press on a suggestion closes the
    // chooser but not the suggestion list.
    if (!target.closest('.reach-chooser, .row-caret')) this.closeChooser();
    if (!target.closest('.suggest-anchor')) this.suggestionList?.hide();
  }

  chooseTag(event: Event): void {
    event.preventDefault();
    const preset = this.isTarvoFriend ? 'Payment-tarvo' : 'Payment';
    paymentsRuntime().nav(`?overlay=select-tag/${preset}`);
  }

  // Sending.

  sendPayment(event?: Event): false {
    event?.preventDefault();
    if (this.sending) return false;
    const runtime = paymentsRuntime();
    // Counted after the guard and before validation: taps ignored while sending are left out,
    // tries with invalid fields are included.
    this.count(`${this.mode}-send-payment`);
    const payment = new P2PPayment(undefined, {
      currentUserBalance: runtime.user().payAccount?.get('balance') as string | undefined,
    });
    const fields = this.collect();
    // The payment gets the cleaned number while the typed form is kept for the success page. '+1
    // (555) 123-4567' is sent as '5551234567' but shown as it was typed.
    const typedMobile = fields.receiverMobile ?? '';
    if (typedMobile) fields.receiverMobile = cleanMobile(typedMobile);
    payment.set(fields as P2PPaymentAttributes);
    // Validation comes before the step-up prompt, so nobody has to authenticate for a payment that
    // cannot be sent. The problems are shown together in one alert.
    const problems = payment.validate(payment.attributes);
    if (problems) {
      void runtime.dialogs().alert(renderErrorText(problems), 'Error', 'OK');
      return false;
    }
    // A closed step-up prompt never calls back, and the form stays as it was.
    runtime.authenticated('p2pcomplete', () => this.confirm(payment, typedMobile));
    return false;
  }

  private confirm(payment: P2PPayment, typedMobile: string): void {
    const runtime = paymentsRuntime();
    const { amount, receiverName } = payment.attributes;
    // One confirmation gives one request: a second tap waits for this one.
    this.sending = true;
    void runtime
      .dialogs()
      .confirm(`Send $${amount} to ${receiverName}?`, 'Confirm', ['No, cancel', 'Yes, send it!'])
      .then((button) => {
        // Buttons are numbered from 1, so 2 is 'Yes, send it!'. Whatever else comes back is taken
        // as a refusal and frees the form for another try.
        if (button !== 2) {
          this.count(`${this.mode}-confirm-no`);
          this.sending = false;
          return;
        }
        this.count('send-confirm-yes');
        this.count(`${this.mode}-confirm-yes`);
        this.save(payment, typedMobile);
      });
  }

  private save(payment: P2PPayment, typedMobile: string): void {
    const runtime = paymentsRuntime();
    const button = this.el.querySelector<HTMLButtonElement>('.send-payment');
    if (button) button.disabled = true;
    const request = payment.save(null, { wait: true });
    // No request means that nothing was started and neither callback below will run, so the flag
    // and the button are reset here.
    if (!request) {
      this.sending = false;
      if (button) button.disabled = false;
      return;
    }
    request.then(
      () => {
        this.sending = false;
        this.count(`${this.mode}-payment-submitted`);
        this.drawSubmitted(payment, typedMobile);
        runtime.androidBridge()?.updateAndroidWidget();
      },
      (xhr: JQuery.jqXHR) => {
        this.sending = false;
        // The form is still on the page after a failure, so its button is enabled for another try.
        // Success needs no such step because drawSubmitted replaces the form.
        if (button) button.disabled = false;
        const text = String(xhr?.responseText ?? '');
        if (text.includes(LIMIT_TEXT)) this.count('transferLimitReached');
        void runtime.dialogs().alert(renderErrorText(text) || NO_ANSWER_TEXT, 'Sorry', 'OK');
      },
    );
  }

  // The success page.

  drawSubmitted(payment: P2PPayment, typedMobile: string): void {
    // The suggestion list goes with the form whose markup is replaced below.
    this.suggestionList?.destroy();
    this.suggestionList = undefined;
    const { method, receiverEmail, receiverName, amount } = payment.attributes;
    const verified = this.isTarvoFriendVerified === true;
    // The event map ties the back-button count to this class, so that count applies to the success
    // page; draw removes the class again.
    this.el.classList.add('payment-submitted-view');
    this.el.innerHTML = submittedTemplate({
      amount,
      receiverName,
      verified,
      address: verified ? '' : method === 'Email' ? receiverEmail : typedMobile,
    });
  }

  /**
   * Counts without cancelling the event, so the back button's own action goes on.
   */
  countSubmittedBack(): void {
    this.count(`${this.mode}-submitted-back`);
  }

  openPastPayments(event: Event): void {
    event.preventDefault();
    this.count(`${this.mode}-submitted-past-payments`);
    paymentsRuntime().nav('transactions/tarvo/p2p', 'LEFT');
  }

  goHome(event: Event): void {
    event.preventDefault();
    this.count(`${this.mode}-submitted-home`);
    paymentsRuntime().nav('home', undefined, 'menu');
  }

  sharePayment(event: Event): void {
    event.preventDefault();
    this.count(`${this.mode}-share`);
    paymentsRuntime().nav('social/payment', 'LEFT');
  }

  override remove(): this {
    // Destroys the list before the base class takes the element away.
    this.suggestionList?.destroy();
    return super.remove();
  }
}
