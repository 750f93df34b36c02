import type { LinkedAccount } from '../models/LinkedAccount';

/** A linked account that counts everywhere unless a test says otherwise. */
export const linked = (fields: Partial<LinkedAccount>): LinkedAccount => ({
  name: 'Checking',
  account_type: 'DDA',
  account_category: null,
  deleted: false,
  balance: 100,
  fwm_processing_ind: true,
  error_message: null,
  display_message: null,
  ...fields,
});

/** One account of every kind the grouping tells apart, as a session document carries them. */
export const everyKind = (): LinkedAccount[] => [
  { name: 'Vadizezu', account_type: null, balance: '1.00', fwm_processing_ind: 'f' },
  linked({ name: 'Tarvo Stash', account_type: 'SAVINGS', balance: '300.00' }),
  linked({ name: 'Checking', account_type: 'DDA', balance: '500.00', fwm_processing_ind: 't' }),
  linked({ name: 'Credit union', account_type: 'CUA', balance: 100 }),
  linked({ name: 'Visa', account_type: 'CCA', balance: '250.50' }),
  linked({ name: 'Brokerage', account_type: 'MMA', balance: 1000 }),
  linked({ name: 'Retirement', account_type: 'IRA', balance: 2000 }),
  linked({
    name: 'Card kept as asset',
    account_type: 'CCA',
    account_category: 'have',
    balance: 40,
  }),
  linked({ name: 'Loan', account_type: 'XYZ', balance: 70 }),
  linked({
    name: 'Broken link',
    error_message: '402',
    display_message: 'Sign-in failed',
    balance: 888,
  }),
  linked({ name: 'Closed', deleted: true, balance: 777 }),
  linked({ name: 'Pending', balance: null, available_balance: null, current_balance: '12.345' }),
];
