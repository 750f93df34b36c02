/*
 * Collects a routing number, an account number and a first deposit, and submits them as a funding
 * account. Field events keep two flags, one for the deposit and one for the server's last routing
 * answer, and `updateSubmit` combines them with a live check of the account number to enable the
 * button. `submit` holds a busy flag while `send` checks the fields again, asks the server about
 * the routing number and only then posts the account. An accepted request swaps the form for the
 * submitted panel inside the same dialog, which stays open until the user leaves through `cancel`.
 */
import '../transfers.css';
import $ from 'jquery';
import type { EventMap } from '../../../lib/dozuzova/View';
import { enterButtonState } from '../../../lib/loading';
import { parseError, renderError } from '../../shared/errors';
import { moneyRuntime } from '../runtime';
import template from './AddFundingAcct.hbs';
import { type DialogOptions, MoneyDialog } from './MoneyDialog';

export const FUNDING_MESSAGES = {
  required: 'Input required',
  routing: 'Invalid routing number',
  deposit: 'Please enter an amount greater than $50 and less than $1000',
} as const;

type FieldName = 'fundRout' | 'fundAcct' | 'initLoad';

/**
 * Digits with an optional fraction and nothing else, so "-75", "1e2", "1,000" and "75." are turned
 * away before `Number` sees them.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/** A first deposit from 50 to 1000 dollars; the empty text reads as 0. */
export function isDepositValid(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (!NUMBER.test(trimmed)) return false;
  const value = Number(trimmed);
  // Both ends are included: "50" and "1000" pass, "49.99" and "1000.01" do not.
  return value >= 50 && value <= 1000;
}

/** An account number: digits, not empty once trimmed. */
export function isAccountValid(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

export interface AddFundingOptions extends DialogOptions {
  /** Where the dialog was opened: "transfermoney" or "applicationsubmit". */
  from?: string;
}

/**
 * The funding account: routing number (checked by the server as it is
 * typed), account number and first deposit; Submit only while all three
 * hold, and only one submission at a time.
 */
export class AddFundingAcctView extends MoneyDialog {
  declare from: string;
  /**
   * `declare` emits no class field, so nothing can reset these members after `initialize` has set
   * them, even if the base constructor is what calls it.
   */
  declare routingValid: boolean;
  declare depositValid: boolean;
  /** The routing number the last check was for; an answer for an older one is dropped. */
  declare checking: string | null;
  /**
   * True from an accepted `submit` until `send` settles; while it holds, a further submit does
   * nothing and `updateSubmit` leaves the button alone.
   */
  declare busy: boolean;

  override get className(): string {
    return 'money-dialog add-funding-dialog';
  }

  /**
   * The base map is spread first to keep the cancel, back and close handlers. A tap that raises
   * both the click and the form's submit event still sends once, because `busy` stops the second.
   */
  override events(): EventMap {
    return {
      ...super.events(),
      'input input[name="initLoad"]': 'depositChanged',
      'change input[name="initLoad"]': 'depositChanged',
      'input input[name="fundAcct"]': 'updateSubmit',
      'change input[name="fundAcct"]': 'updateSubmit',
      'input input[name="fundRout"]': 'routingTyped',
      'change input[name="fundRout"]': 'routingChanged',
      'submit .funding-form': 'submit',
      'click .funding-submit': 'submit',
    };
  }

  override initialize(options: AddFundingOptions): void {
    super.initialize(options);
    this.from = options.from ?? 'transfermoney';
    this.routingValid = false;
    this.depositValid = false;
    this.checking = null;
    this.busy = false;
  }

  override render(): this {
    this.el.innerHTML = template({ approved: this.model?.get('isApproved') === true });
    this.attachNotifications();
    return this;
  }

  private input(name: FieldName): HTMLInputElement {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  }

  private text(name: FieldName): string {
    return this.input(name).value;
  }

  private clearLabel(name: FieldName): void {
    this.input(name).closest('.money-field')?.querySelector('.field-error')?.remove();
    this.input(name).removeAttribute('aria-invalid');
  }

  private putLabel(name: FieldName, message: string): void {
    // Clearing first leaves one label per field, however often the same field fails.
    this.clearLabel(name);
    const field = this.input(name);
    const label = document.createElement('p');
    label.className = 'field-error';
    label.id = `${field.id}-error`;
    label.setAttribute('role', 'alert');
    label.textContent = message;
    field.closest('.money-field')?.prepend(label);
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', label.id);
  }

  private button(): HTMLButtonElement {
    return this.el.querySelector<HTMLButtonElement>('.funding-submit')!;
  }

  updateSubmit(): void {
    if (this.busy) return;
    const ready = this.routingValid && this.depositValid && isAccountValid(this.text('fundAcct'));
    this.button().disabled = !ready;
  }

  /**
   * Runs on each keystroke: typing "75" puts the label up at "7" and takes it down again at "75".
   */
  depositChanged(): void {
    this.clearLabel('initLoad');
    this.depositValid = isDepositValid(this.text('initLoad'));
    if (!this.depositValid) this.putLabel('initLoad', FUNDING_MESSAGES.deposit);
    this.updateSubmit();
  }

  /** A full routing number is checked as soon as it is typed; a change checks it in any case. */
  routingTyped(): void {
    this.routingValid = false;
    this.updateSubmit();
    if (this.text('fundRout').trim().length === 9) this.routingChanged();
  }

  routingChanged(): void {
    const routing = this.text('fundRout').trim();
    // Nine typed digits have already started a check, so the change event on leaving the field
    // would otherwise ask the server again for the same text.
    if (routing === this.checking) return;
    this.clearLabel('fundRout');
    this.routingValid = false;
    this.updateSubmit();
    this.checking = routing;
    this.checkRouting(routing).then((valid) => {
      // When 021000021 is followed by 011000138 before the first answer, `checking` holds the
      // second number and the first answer is dropped.
      if (this.checking !== routing) return;
      this.routingValid = valid;
      if (!valid) this.putLabel('fundRout', FUNDING_MESSAGES.routing);
      this.updateSubmit();
    });
  }

  /**
   * A failed request settles as false instead of rejecting, so both callers work with a plain
   * boolean and need no catch.
   */
  private checkRouting(routing: string): Promise<boolean> {
    return new Promise((settle) => {
      moneyRuntime()
        .services.validateRouting(routing)
        .done(() => settle(true))
        .fail(() => settle(false));
    });
  }

  submit(event?: Event): false {
    event?.preventDefault?.();
    if (this.busy) return false;
    this.busy = true;
    // Stands for the whole submission, the routing check as well as the post, so the button's
    // loading state spans both requests.
    const done = $.Deferred();
    const button = this.button();
    enterButtonState(button, done);
    this.send().finally(() => {
      // Has to come before `updateSubmit`, which returns at once while `busy` is true and would
      // leave the button as it was.
      this.busy = false;
      done.resolve();
      this.updateSubmit();
    });
    return false;
  }

  /** Checks every field again (the routing number on the server) and sends when all hold. */
  private async send(): Promise<void> {
    for (const name of ['fundRout', 'fundAcct', 'initLoad'] as const) this.clearLabel(name);
    // The texts are read once, before the wait for the server, so an edit made during the routing
    // check does not change what is sent.
    const fundRout = this.text('fundRout');
    const fundAcct = this.text('fundAcct');
    const initLoad = this.text('initLoad');
    // Problems are counted rather than returned at the first one, so every failing field gets its
    // label in a single pass.
    let problems = 0;
    const problem = (name: FieldName, message: string) => {
      problems += 1;
      this.putLabel(name, message);
    };
    if (fundAcct.trim() === '') problem('fundAcct', FUNDING_MESSAGES.required);
    if (fundRout.trim() === '') problem('fundRout', FUNDING_MESSAGES.required);
    if (!isDepositValid(initLoad)) problem('initLoad', FUNDING_MESSAGES.deposit);
    if (fundRout.trim() !== '') {
      // Marks this number as the current one, so a pending answer for a different number cannot
      // overwrite the result.
      this.checking = fundRout.trim();
      const valid = await this.checkRouting(fundRout.trim());
      this.routingValid = valid;
      if (!valid) problem('fundRout', FUNDING_MESSAGES.routing);
    }
    if (problems > 0) return;
    this.count('fund-submitted');
    // `always` settles the wait on success and on failure alike; without it a refused request
    // would leave `busy` set and the button locked.
    await new Promise<void>((settle) => {
      moneyRuntime()
        .services.addFundingAccount({ fundAcct, fundRout, initLoad })
        .done(() => this.accepted())
        .fail((request) => renderError(parseError(request)))
        .always(() => settle());
    });
  }

  private accepted(): void {
    for (const field of this.el.querySelectorAll<HTMLInputElement>('input')) field.blur();
    const form = this.el.querySelector<HTMLElement>('.funding-form');
    const panel = this.el.querySelector<HTMLElement>('.funding-submitted');
    if (form) form.hidden = true;
    if (panel) {
      panel.hidden = false;
      panel.classList.add('slide-in');
      // A heading cannot take focus from script without a tabindex; -1 allows that and keeps it
      // out of the tab order.
      panel.querySelector<HTMLElement>('h2')?.setAttribute('tabindex', '-1');
      panel.querySelector<HTMLElement>('h2')?.focus({ preventScroll: true });
    }
    this.count('funding-deposit');
  }

  /** Cancel, Back and Close all end the dialog and lead on from where it was opened. */
  override cancel(): false {
    // Nothing in this class calls `resolve`, so the promise from `prompt` ends in a rejection even
    // after an accepted deposit; the route below is what leads the user on.
    this.reject();
    const runtime = moneyRuntime();
    runtime.nav(this.from === 'applicationsubmit' ? 'application/submitted' : '', 'LEFT');
    return false;
  }
}
