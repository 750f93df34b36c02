import type { TransactionEntry } from './TransactionUtils';

/** A posted debit of the own account, as the server lists it. */
export const transactionEntry = (fields: Partial<TransactionEntry> = {}): TransactionEntry => ({
  id: 1,
  date: new Date(2026, 10, 3, 12).toISOString(),
  description: 'SHOP',
  amount: '10.00',
  tag: 'Groceries',
  split: null,
  type: 'Debit',
  accountType: 'Debit',
  status: 'Posted',
  isExternal: false,
  accountDescription: 'Vadizezu',
  isPeerToPeer: false,
  latitude: null,
  longitude: null,
  ...fields,
});
