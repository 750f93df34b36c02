/** The browser edition's demo data: spending index, tag weights and card transactions. */

type Record_ = Record<string, unknown>;

/** Amy's spend-save-live index; fred and pat have no financial statistics yet. */
export function spendingIndex(userId: string): Record_ {
  if (userId === 'amy') {
    return {
      result: {
        spend: { trendexists: true },
        live: {},
        total: { spent: 512.6, howyoucompare: -112.4, color: 'GREEN' },
        bank_account: true,
      },
    };
  }
  // The lack of figures is an ordinary value in the reply, not a thrown error; each id but amy
  // ends here.
  return { error: { no_financial_statistics: true } };
}

export function tagWeights(userId: string): Record_[] {
  if (userId !== 'amy') return [];
  return [
    { text: 'Dining Out', size: 40 },
    { text: 'Groceries', size: 25 },
    { text: 'Shopping', size: 12 },
    { text: 'Transportation', size: 6 },
    { text: 'Entertainment', size: 3 },
  ];
}

/**
 * amyTransactions fills its first page up to this count and page builds the others with it; the
 * day offset of 10 per page in placeTransaction has to agree with it.
 */
export const TRANSACTIONS_PER_PAGE = 10;

/**
 * Ten entries of description, tag and amount, one for each place on a page; spending is negative
 * and the payroll deposit positive.
 */
const PLACES: Array<[string, string, number]> = [
  ['Blue Bottle Coffee', 'Dining Out', -4.75],
  ['Whole Foods Market', 'Groceries', -86.2],
  ['Shell Oil', 'Transportation', -41.1],
  ['AMC Theatres', 'Entertainment', -28.0],
  ['Target', 'Shopping', -63.49],
  ["Trader Joe's", 'Groceries', -52.35],
  ['Chipotle', 'Dining Out', -12.4],
  ['Lyft', 'Transportation', -17.85],
  ['Payroll Deposit', 'Income', 1850.0],
  ['Amazon', 'Shopping', -34.99],
];

const isoDay = (day: number) => {
  // Counts back from 31 January 2027. Date.UTC rolls over month ends, so day 0 is 2027-01-31, day
  // 30 is 2027-01-01 and day 31 would be 2026-12-31. UTC keeps the date the same in each time
  // zone.
  const date = new Date(Date.UTC(2027, 0, 31 - day));
  return date.toISOString().slice(0, 10);
};

/**
 * The given fields are spread last, so a record can replace the defaults, as the reversal and the
 * decline do with TxnType.
 */
function transaction(id: string, fields: Record_): Record_ {
  return {
    _id: id,
    TxnType: 'Purchase',
    accountDescription: 'Tarvo Spending',
    ...fields,
  };
}

/**
 * Three pages of ten. The first holds the records the list has to treat
 * specially: a reversal and a decline (left out), a pending record dated
 * before every other one (shown first) and a large purchase on 2027-02-01.
 */
export function amyTransactions(): Record_[][] {
  const first: Record_[] = [
    transaction('t-1-0', {
      date: '2027-02-01T18:20:00.000Z',
      description: 'The Grill House',
      tag: 'Dining Out',
      amount: -1234.5,
      settleAmount: -1234.5,
    }),
    transaction('t-1-1', {
      date: '2027-01-31T10:00:00.000Z',
      description: 'Refund: Target',
      tag: 'Shopping',
      amount: 63.49,
      settleAmount: 63.49,
      TxnType: 'Reversal',
    }),
    transaction('t-1-2', {
      date: '2027-01-30T10:00:00.000Z',
      description: 'Declined: Best Buy',
      tag: 'Shopping',
      amount: -999.99,
      settleAmount: 0,
      TxnType: 'Decline',
    }),
    transaction('t-1-3', {
      date: '2026-11-01T08:00:00.000Z',
      description: 'Pending: Corner Market',
      tag: 'Groceries',
      amount: -18.25,
      settleAmount: 0,
      status: 'pending',
    }),
  ];
  // Starts at index 4, after the four special records, so the ids stay unique and run on to t-1-9.
  for (let index = first.length; index < TRANSACTIONS_PER_PAGE; index++) {
    first.push(placeTransaction(1, index));
  }
  return [first, page(2), page(3)];
}

function page(number: number): Record_[] {
  return Array.from({ length: TRANSACTIONS_PER_PAGE }, (_, index) =>
    placeTransaction(number, index),
  );
}

function placeTransaction(pageNumber: number, index: number): Record_ {
  // Page 2, index 3 gives id t-2-3, day 13 and so 2027-01-18, with the AMC Theatres entry. The
  // modulo keeps the index inside the table if a page grows longer than it.
  const [description, tag, amount] = PLACES[index % PLACES.length]!;
  return transaction(`t-${pageNumber}-${index}`, {
    date: `${isoDay((pageNumber - 1) * 10 + index)}T12:00:00.000Z`,
    description,
    tag,
    amount,
    settleAmount: amount,
  });
}
