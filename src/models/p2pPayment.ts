import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import { isEmailValid, isPhoneValid } from '../lib/validators';

export const P2P_MESSAGES = {
  name: 'Please enter a name.',
  reach: 'Either an email address or mobile number should be present.',
  email: 'Please enter a valid email.',
  mobile: 'Please enter a valid mobile number.',
  amountMissing: 'Please enter an amount.',
  amountForm: 'Please enter a valid amount.',
  tooSmall: 'Payments must be at least $1.',
  tooLarge: 'Payments cannot be more than $1000.',
  overBalance: 'You cannot transfer an amount greater than your available balance.',
} as const;

export const MIN_PAYMENT = 1;
export const MAX_PAYMENT = 1000;

export interface P2PPaymentAttributes {
  method?: string;
  receiverName?: string;
  receiverEmail?: string;
  receiverMobile?: string;
  amount?: string;
  tag?: string;
  comments?: string;
  friendFBUsername?: string;
  fb_user_id?: string;
  [field: string]: unknown;
}

export interface P2PPaymentOptions {
  /** The available balance for the over-balance test; none (or zero) skips the test. */
  currentUserBalance?: string | number | null;
}

const AMOUNT_FORM = /^(0|[1-9]\d*)?(\.\d+)?$/;

const textOf = (value: unknown) => (value == null ? '' : String(value));

/** The amount's value, NaN when it is no plain number (so no bound fires on it). */
const amountNumber = (amount: string) => (amount.trim() === '' ? Number.NaN : Number(amount));

/** The messages a payment's fields give, in the order they are shown. */
export function paymentProblems(attributes: P2PPaymentAttributes, balance?: number): string[] {
  const M = P2P_MESSAGES;
  const name = textOf(attributes.receiverName);
  const email = textOf(attributes.receiverEmail);
  let mobile = textOf(attributes.receiverMobile);
  const amount = textOf(attributes.amount);
  const messages: string[] = [];
  if (name === '') messages.push(M.name);
  if (email === '' && mobile === '') messages.push(M.reach);
  if (email !== '' && !isEmailValid(email)) messages.push(M.email);
  if (mobile.length === 11 && mobile.startsWith('1')) mobile = mobile.slice(1);
  if (mobile !== '' && !isPhoneValid(mobile)) messages.push(M.mobile);
  if (amount === '') messages.push(M.amountMissing);
  else {
    if (!AMOUNT_FORM.test(amount)) messages.push(M.amountForm);
    const value = amountNumber(amount);
    if (value < MIN_PAYMENT) messages.push(M.tooSmall);
    if (value > MAX_PAYMENT) messages.push(M.tooLarge);
    if (balance !== undefined && value > balance) messages.push(M.overBalance);
  }
  return messages;
}

/** One payment to a friend, checked before it is sent and sent as one JSON document. */
export class P2PPayment extends Backbone.Model<P2PPaymentAttributes> {
  declare currentUserBalance: number | undefined;

  constructor(attributes?: P2PPaymentAttributes, options?: P2PPaymentOptions) {
    super(attributes, options);
    const given = options?.currentUserBalance;
    const balance = Number(given);
    if (given != null && textOf(given).trim() !== '' && balance !== 0 && !Number.isNaN(balance))
      this.currentUserBalance = balance;
  }

  /** All failing messages joined by line feeds; nothing when the payment may go. */
  override validate(attributes: P2PPaymentAttributes): string | undefined {
    const messages = paymentProblems(attributes, this.currentUserBalance);
    return messages.length > 0 ? messages.join('\n') : undefined;
  }

  /** Each save is a new payment, even from a record that was sent before. */
  override isNew(): boolean {
    return true;
  }

  /** The answer's id names the sent payment, not this record, which may be sent again. */
  override parse(answer: unknown): P2PPaymentAttributes {
    if (!answer || typeof answer !== 'object') return {};
    const { id: _id, ...rest } = answer as Record<string, unknown>;
    return rest;
  }
}
P2PPayment.prototype.url = () => makeUrl('/pay/account/transfers/p2p');

/** A typed number as the server takes it: digits and dots, without a leading country code 1. */
export function cleanMobile(text: unknown): string {
  const kept = textOf(text).replace(/[^\d.]/g, '');
  return kept.length === 11 && kept.startsWith('1') ? kept.slice(1) : kept;
}
