/*
 * Checks the titles, bodies, colours, block order and bars that digestMessages produces, using
 * records that went through the real processData instead of hand-set flags. A Case names only what
 * differs from an ordinary day; loaded turns it into raw answers, runs the derivations and returns
 * the record for the message functions. Expected texts are compared with the finished wording, so
 * rewording a message can fail a test just as a change of logic can.
 */
import { describe, expect, it } from 'vitest';
import { type DigestData, type DigestTransaction, newDigestData, processData } from './digestData';
import { spikeSubtitle, summaryMessage, TONE, transactionMessage } from './digestMessages';

/**
 * Covers both tracked families and an untracked one. Shopping stands before Dining Out, so the
 * case with three spikes names Dining Out only if the size of the spike decides and not the order.
 */
const TAGS = [
  { name: 'Shopping', category: 'SPEND' },
  { name: 'Dining Out', category: 'SPEND' },
  { name: 'Groceries', category: 'LIVE' },
  { name: 'Payments', category: 'NA' },
  { name: 'Untagged', category: 'NA' },
];

/**
 * The id can be random because no test here looks a transaction up by it. A null tag turns into
 * Untagged during processing.
 */
const row = (amount: number, tag: string | null, type = 'Debit'): DigestTransaction => ({
  id: Math.random(),
  amount,
  tag,
  type,
});

interface Case {
  transactions?: DigestTransaction[];
  learning?: boolean;
  /**
   * Compared with the day's tracked total; 38 when left out.
   */
  usual?: number;
  /**
   * Names to flag as spiking. A flag takes effect only if the day also has a row with that tag.
   */
  spikes?: string[];
  dailySpike?: boolean;
  /** The month's path through yesterday against the typical: above, below, or none (the first). */
  month?: 'above' | 'below' | 'none';
}

/**
 * Builds untrimmed answers, so trimming and counting are exercised too. Learning comes from 5 days
 * against a threshold of 30; otherwise there are 120 days.
 */
function loaded({
  transactions = [],
  learning = false,
  usual = 38,
  spikes = [],
  dailySpike = false,
  month = 'below',
}: Case): DigestData {
  // Each tag of the family stands at 100 for the month. Against the typical figures below, that
  // makes Dining Out 1.5 times over, Shopping 1 time over, and Groceries a category with a typical
  // of 0.
  const current = (group: string) =>
    Object.fromEntries(TAGS.filter((tag) => tag.category === group).map((tag) => [tag.name, 100]));
  const spike = (group: string) =>
    Object.fromEntries(
      TAGS.filter((tag) => tag.category === group).map((tag) => [
        tag.name,
        spikes.includes(tag.name),
      ]),
    );
  // The closing 0 is cut off in processing. What remains is compared at index 1 with the trend's
  // 40: 90 is above it, 10 is below.
  const daily = month === 'above' ? [50, 90, 0] : [5, 10, 0];
  // Months count from 0, so the first date is 28 February 2027, whose next day is the first of a
  // month; the other is 16 March. The daily spike sits in the second of three entries because the
  // third is cut off, which leaves it as the digest day.
  const data: DigestData = {
    ...newDigestData(month === 'none' ? new Date(2027, 1, 28) : new Date(2027, 2, 16)),
    tags: TAGS,
    transactions,
    finStatsDaily: {
      trend: usual,
      days: learning ? 5 : 120,
      threshold: 30,
      catg: {
        current: {
          wants_catg: current('SPEND'),
          needs_catg: current('LIVE'),
          wants_spike: spike('SPEND'),
          needs_spike: spike('LIVE'),
        },
        typical: { wants_catg: { Shopping: 50, 'Dining Out': 40 }, needs_catg: { Groceries: 0 } },
      },
    },
    moneyPath:
      month === 'none'
        ? { daily: [0], trend: [], dailySpikes: [{}] }
        : {
            daily,
            trend: [20, 40, 60, 80],
            dailySpikes: [{}, dailySpike ? { amount: 80 } : {}, {}],
          },
  };
  // The result is ignored on purpose: for a learning day without rows it is false, and the record
  // keeps its starting values, which is enough for that message.
  processData(data);
  return data;
}

/**
 * Turns escaped apostrophes back so that the expected texts can be written plainly; other entities
 * stay visible.
 */
const plain = (markup: string) => markup.replace(/&#x27;/g, "'");

describe('the summary message', () => {
  // Columns are name, setup, full title, part of the body, and colour. The dollar figures follow
  // from the rows: 30 spent against a usual of 10 is $20 above, and three rows of 5 make $15. A
  // credit of 20 with a debit of 15 comes to -5, is raised to 0, and so lies $38 below the usual
  // 38. Spending exactly 38 falls on the "below" side with $0.
  it.each<[string, Case, string, string, string]>([
    [
      'learning, nothing yesterday',
      { learning: true },
      'Analyzing Your Spending',
      'After a few more days of spending we will let you know if the total amount from yesterday was above or below your daily usual.',
      TONE.learning,
    ],
    [
      'learning with a daily spike and credits only: the spike wins',
      { learning: true, dailySpike: true, transactions: [row(20, 'Shopping', 'Credit')] },
      'Spending Spike Yesterday',
      'You spent $0 yesterday, causing a Daily Spike.',
      TONE.learning,
    ],
    [
      'learning, credits only',
      { learning: true, transactions: [row(20, 'Shopping', 'Credit')] },
      'Analyzing Your Spending',
      'Yesterday $20 was credited',
      TONE.learning,
    ],
    [
      'learning, untracked spending names the tag itself',
      { learning: true, transactions: [row(9, null)] },
      'Analyzing Your Spending',
      'unique categories like Untagged,',
      TONE.learning,
    ],
    [
      'learning with tracked spending',
      { learning: true, transactions: [row(9, 'Groceries')] },
      'Analyzing Your Spending',
      'Until then your transactions from yesterday are below.',
      TONE.learning,
    ],
    [
      'no spending, month below',
      {},
      'No Spending Yesterday',
      "That's helping to keep you on track!",
      TONE.good,
    ],
    [
      'no spending, month above',
      { month: 'above' },
      'No Spending Yesterday',
      'That’s helping you get back on track!',
      TONE.good,
    ],
    [
      'no spending on the first of the month',
      { month: 'none' },
      'No Spending Yesterday',
      "That's helping to keep you on track!",
      TONE.good,
    ],
    [
      'untracked only',
      { transactions: [row(9, 'Payments')] },
      'Spending Yesterday',
      'Categories like Payments are not included',
      TONE.other,
    ],
    [
      'one category spike above the usual',
      { usual: 10, spikes: ['Dining Out'], transactions: [row(30, 'Dining Out')] },
      'Spending Spike in Dining out',
      'Yesterday you spent $20 above your daily usual. You’ve also spent well over typical in Dining out so far',
      TONE.bad,
    ],
    [
      'three category spikes and a daily spike',
      {
        dailySpike: true,
        spikes: ['Dining Out', 'Shopping', 'Groceries'],
        transactions: [row(5, 'Dining Out'), row(5, 'Shopping'), row(5, 'Groceries')],
      },
      'Spending Spike in 3 categories',
      'Yesterday you spent $15 which is well above your daily usual. You’ve also spent well over typical in Dining out and 2 others',
      TONE.bad,
    ],
    [
      'one category spike below the usual',
      { spikes: ['Shopping'], transactions: [row(8, 'Shopping')] },
      'Spending Spike in Shopping',
      'Yesterday you spent $30 below your daily usual. However,',
      TONE.bad,
    ],
    [
      'a daily spike, month above',
      { dailySpike: true, month: 'above', transactions: [row(80, 'Groceries')] },
      'Spending Spike Yesterday',
      'Yesterday you spent $80 which is well above your daily usual. Try to spend less',
      TONE.bad,
    ],
    [
      'over the usual, month below',
      { transactions: [row(50, 'Groceries')] },
      'Heads Up From Yesterday',
      'Yesterday you spent $12 above your daily usual. However, overall your month is looking good!',
      TONE.bad,
    ],
    [
      'a credit and a debit, month below',
      { transactions: [row(20, 'Shopping', 'Credit'), row(15, 'Groceries')] },
      'Good News From Yesterday',
      "Yesterday you spent $38 below your daily usual. That's helping to keep you on track! Keep it up.",
      TONE.good,
    ],
    [
      'equal to the usual',
      { transactions: [row(38, 'Groceries')] },
      'Good News From Yesterday',
      'Yesterday you spent $0 below',
      TONE.good,
    ],
    [
      'under on the first of the month',
      { month: 'none', transactions: [row(8, 'Groceries')] },
      'Good News From Yesterday',
      'Great job! Keep it up.',
      TONE.good,
    ],
  ])('%s', (_case, setup, title, body, color) => {
    const message = summaryMessage(loaded(setup));
    expect(plain(message.title)).toBe(title);
    // A fragment is enough here, as many of the expected texts stop partway through the message.
    expect(plain(message.body)).toContain(body);
    expect(message.color).toBe(color);
  });

  // The last two columns are the block moved up and the block that gets the line. Without a month
  // chart there is nothing to separate, hence null for both in the last case.
  it.each<[string, Case, string | null, string | null]>([
    [
      'a category spike',
      { spikes: ['Shopping'], transactions: [row(8, 'Shopping')] },
      'spike',
      'daily',
    ],
    ['a daily spike', { dailySpike: true, transactions: [row(80, 'Groceries')] }, 'chart', 'daily'],
    ['over or under with a month chart', { transactions: [row(8, 'Groceries')] }, null, 'message'],
    [
      'over or under without one',
      { month: 'none', transactions: [row(8, 'Groceries')] },
      null,
      null,
    ],
  ])('orders the blocks for %s', (_case, setup, first, underline) => {
    // toMatchObject looks at these two fields only and leaves title, body and colour to the table
    // above.
    expect(summaryMessage(loaded(setup))).toMatchObject({ first, underline });
  });

  // Learning with an untracked debit is used because that branch puts the tag's raw name into the
  // text, without going through displayName.
  it('escapes a server tag name that fills a placeholder', () => {
    const message = summaryMessage(loaded({ learning: true, transactions: [row(9, '<b>x</b>')] }));
    expect(message.body).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});

describe('the transaction message', () => {
  // Each row is the only transaction of a day on which Dining Out is flagged. The credit of -19.6
  // loses its sign and rounds to $20. Dining Out shows 100 - 40 = $60 over, and Groceries shows
  // the month's $100, not the row's own 9.
  it.each<[string, DigestTransaction, string, string, string]>([
    [
      'a credit',
      row(-19.6, 'Shopping', 'Credit'),
      'Credited To Your account',
      'Yesterday $20 was credited to your account.',
      'untouched',
    ],
    [
      'an untracked debit',
      row(9, 'Payments'),
      'Not being tracked',
      'Payments transactions are not included',
      'hidden',
    ],
    [
      'a debit in a spike',
      row(9, 'Dining Out'),
      '',
      "You've spent $60 above typical on Dining out so far this month.",
      'shown',
    ],
    [
      'a debit with a typical of 0',
      row(9, 'Groceries'),
      '',
      "You've spent $100 on Groceries so far this month.",
      'shown',
    ],
  ])('%s', (_case, transaction, title, body, bar) => {
    // The row is read back from the record because processing replaces the array; none of these
    // rows is an untracked credit, so index 0 is always filled.
    const data = loaded({ spikes: ['Dining Out'], transactions: [transaction] });
    const message = transactionMessage(data, data.transactions[0]!, true);
    expect(plain(message.title)).toBe(title);
    expect(plain(message.body)).toContain(body);
    expect(message.bar).toBe(bar);
    expect(message.withBar).toBe(bar === 'shown');
  });

  it('draws the plain bar when targets are off', () => {
    // One record serves both calls. transactionMessage gives the bar functions a copy, so the
    // first drawing cannot alter the second.
    const data = loaded({ transactions: [row(9, 'Shopping')] });
    expect(transactionMessage(data, data.transactions[0]!, false).barHtml).toContain(
      'catbar typical',
    );
    expect(transactionMessage(data, data.transactions[0]!, true).barHtml).toContain(
      'cat catbar typical',
    );
  });
});

describe('the spike subtitle', () => {
  it.each([
    [['Shopping'], 'In 1 category'],
    [['Shopping', 'Groceries'], 'In 2 categories'],
  ])('for %j reads %s', (spikes, subtitle) => {
    // Every flagged tag gets a row of its own, since a flag without a transaction that day would
    // not be counted.
    const data = loaded({ spikes, transactions: spikes.map((tag) => row(5, tag)) });
    expect(spikeSubtitle(data)).toBe(subtitle);
  });
});
