import { ownAccountEntry } from '../../../sandbox/api/transactions.ts';
import type { TransactionEntry } from './TransactionUtils';

/** A posted debit of the own account, as the server lists it. */
export const transactionEntry = (fields: Partial<TransactionEntry> = {}): TransactionEntry => ({
  ...ownAccountEntry({
    id: 1,
    date: new Date(2026, 10, 3, 12).toISOString(),
    description: 'SHOP',
    amount: '10.00',
    tag: 'Groceries',
  }),
  ...fields,
});
