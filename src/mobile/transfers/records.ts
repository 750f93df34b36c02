import {
  type AttributeReader,
  externalAccountName,
  type MoneyTransfer,
} from '../../models/MoneyTransfer';

export { externalAccountName };

/** The name the trial-deposit dialog shows: the application's record of it, else the pay account's. */
export function trialAccountName(user: {
  openingAccount?: AttributeReader;
  payAccount?: AttributeReader;
}): string {
  const name = user.openingAccount?.get('externalFundsAccountName');
  return typeof name === 'string' && name !== '' ? name : externalAccountName(user.payAccount);
}

// Transfers the server took in this run; only they have a receipt to show.
const submitted = new WeakSet<object>();

export function markSubmitted(transfer: MoneyTransfer): void {
  submitted.add(transfer);
}

export function isSubmittedTransfer(transfer: unknown): boolean {
  return typeof transfer === 'object' && transfer !== null && submitted.has(transfer);
}
