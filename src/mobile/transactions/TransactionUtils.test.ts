/*
 * Pins down how transactions become markup: the split of a description into merchant and location,
 * the grouping of a month into days, the empty states, split lines and month bounds. Most cases
 * parse the returned markup in a detached element and compare classes, text and data attributes,
 * so they do not depend on exact spacing in the HTML. Dates are built from local time, which keeps
 * the expected days the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  getSplitHtml,
  monthBounds,
  splitDescription,
  type TransactionEntry,
  updateTransactionsOnScreen,
} from './TransactionUtils';
import { transactionEntry as entry } from './transactions.fixtures';

/**
 * Six blanks are the separator that cuts a description into parts.
 */
const B6 = ' '.repeat(6);

/** The text lines of a description as the row shows them. */
function shown(described: TransactionEntry): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = String(described.descriptionHtml ?? '');
  // Without child elements the description is bare text, so the text is returned without a class
  // prefix. The "Pay A Friend:Jo" and digest cases end here.
  if (holder.children.length === 0) return [holder.textContent ?? ''];
  return [...holder.children].map((child) => `${child.className}:${child.textContent}`);
}

describe('the description split', () => {
  // Each row gives a description, a variant and the expected lines as "class:text". Twelve blanks
  // are two cuts, so the parts are "A", an empty one and "C"; the last two join with a comma to ",
  // C". Seven blanks make one cut, and the blank left before "B" is trimmed. Only the list variant
  // puts "To: " before a friend's name.
  it.each([
    [
      'merchant, town and region',
      `SAFEWAY${B6}SAN FRANCISCO${B6}CA`,
      'list',
      ['merchant:SAFEWAY', 'location:SAN FRANCISCO, CA'],
    ],
    ['merchant and town', `SAFEWAY${B6}OAKLAND`, 'list', ['merchant:SAFEWAY', 'location:OAKLAND']],
    ['an empty first part', `${B6}OAKLAND`, 'list', ['merchant:', 'location:OAKLAND']],
    [
      'twelve blanks: an empty part between',
      `A${B6}${B6}C`,
      'list',
      ['merchant:A', 'location:, C'],
    ],
    [
      'seven blanks: one cut, one blank kept and trimmed',
      `A${B6} B`,
      'list',
      ['merchant:A', 'location:B'],
    ],
    ['no separator', 'UBER TRIP', 'list', ['merchant:UBER TRIP']],
    ['a missing description', null, 'list', ['merchant:']],
    [
      'pay a friend in the list',
      'Pay A Friend: Jo Park',
      'list',
      ['merchant:Pay A Friend', 'location:To: Jo Park'],
    ],
    [
      'pay a friend in the month list',
      'Pay A Friend: Jo Park',
      'month',
      ['merchant:Pay A Friend', 'location:Jo Park'],
    ],
    ['pay a friend with ":" but no ": "', 'Pay A Friend:Jo', 'list', ['Pay A Friend:Jo']],
    ['pay a friend without ":"', ' Pay A Friend ', 'list', ['merchant:Pay A Friend']],
    ['an empty description in the digest', '', 'digest', ['']],
  ] as const)('%s', (_case, description, variant, lines) => {
    expect(shown(splitDescription(entry({ description }), variant))).toEqual(lines);
  });

  // The description is parsed as HTML here, so any unescaped tag would turn into a real element
  // and be found by the query. The expected text joins both parts, since the six blanks between
  // them are used up by the cut.
  it('inserts server text as text, never as markup', () => {
    const described = splitDescription(
      entry({ description: `<img src=x onerror=alert(1)>${B6}<b>` }),
      'list',
    );
    const holder = document.createElement('div');
    holder.innerHTML = String(described.descriptionHtml);
    expect(holder.querySelector('img, b')).toBeNull();
    expect(holder.textContent).toBe('<img src=x onerror=alert(1)><b>');
  });

  it('sets the labels and the cancel choice by variant, and drops a zero position in the month list', () => {
    // A latitude of 0 is a trap for truthiness tests: the list keeps it as 0, while the month list
    // sets both coordinates to null although the longitude is -122.
    const list = splitDescription(entry({ latitude: 0, longitude: -122 }), 'list');
    expect([list.showCancel, list.paymentSent, list.latitude]).toEqual([true, 'Payment Sent', 0]);
    const month = splitDescription(entry({ latitude: 0, longitude: -122 }), 'month');
    expect([month.showCancel, month.latitude, month.longitude]).toEqual([false, null, null]);
    const digest = splitDescription(entry(), 'digest');
    // The digest leaves the cancel choice undefined, which differs from the explicit false of the
    // month list.
    expect(digest.showCancel).toBeUndefined();
  });

  it('gives the same result on an entry it has already decorated', () => {
    // The decorated entry goes through a second time, as happens when a cached entry is drawn
    // again. The split must therefore not build on its own earlier output.
    const once = splitDescription(entry({ description: `A${B6}B` }), 'month');
    const first = String(once.descriptionHtml);
    expect(String(splitDescription(once, 'month').descriptionHtml)).toBe(first);
  });
});

describe('the month list', () => {
  // Date counts months from 0, so 10 is November. Local noon keeps each entry well away from the
  // day's edges, and the id equals the day unless a case overrides it.
  const november = (day: number, fields: Partial<TransactionEntry> = {}) =>
    entry({ id: day, date: new Date(2026, 10, day, 12).toISOString(), ...fields });

  it('groups runs of days in the answer order, listing only the chosen categories', () => {
    // Entry 91 is listed through its Dining Out part although its own tag is Savings. Entry 92 has
    // a category that was not chosen, 94 has a Groceries part but an empty tag, and 95 has no
    // readable date; none of these three appears. The end day 32 lies past any month, so it cuts
    // nothing off.
    const markup = updateTransactionsOnScreen(
      32,
      {
        transactions: [
          november(9),
          november(9, { id: 91, tag: 'Savings', split: { 'Dining Out': 5, Savings: 5 } }),
          november(9, { id: 92, tag: 'Travel' }),
          november(3),
          november(9, { id: 93 }),
          november(4, { id: 94, tag: '', split: { Groceries: 10 } }),
          november(5, { id: 95, date: 'not a date' }),
        ],
      },
      false,
      ['groceries', 'dining out'],
      '202611',
    );
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const days = [...holder.querySelectorAll<HTMLElement>('.day-list')].map((list) => [
      list.dataset.day,
      [...list.querySelectorAll<HTMLElement>('.transaction')].map((row) => row.dataset.id),
    ]);
    // Day 09 appears twice because only neighbouring entries share a group. Entry 93 comes after
    // day 3 and starts a new list; it is neither sorted nor merged back into the first one.
    expect(days).toEqual([
      ['09', ['9', '91']],
      ['03', ['3']],
      ['09', ['93']],
    ]);
    expect(holder.querySelector('.day-heading h3')?.textContent).toBe('November 9, 2026');
    expect(holder.querySelector('.transaction[data-id="91"]')?.classList.contains('split')).toBe(
      true,
    );
  });

  it('stops at the end day and shows spike cards with feedback while unanswered', () => {
    // Position 0 stands for day 1, so index + 1 is the day. Day 3 gets the amount 40 and a blank
    // answer, day 4 gets 12 and "yes", and the other days get 0.
    const spikes = Array.from({ length: 30 }, (_, index) => ({
      id: `s${index + 1}`,
      amount: index + 1 === 3 ? 40 : index + 1 === 4 ? 12 : 0,
      typicalMultiple: 2.5,
      userConfirmed: index + 1 === 4 ? 'yes' : ' ',
    }));
    // A plain day as the server sends it: an entry without any field.
    spikes[1] = {} as (typeof spikes)[number];
    // With the end day at 4, the entry of day 9 must be missing while day 4 itself is still shown.
    const transactions = [november(2, { id: 2 }), november(3), november(4, { id: 4 }), november(9)];
    const markup = updateTransactionsOnScreen(
      4,
      { transactions, dailySpikes: spikes },
      true,
      ['groceries'],
      '202611',
    );
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    expect(
      [...holder.querySelectorAll<HTMLElement>('.day-list')].map((l) => l.dataset.day),
    ).toEqual(['02', '03', '04']);
    const [second, third, fourth] = holder.querySelectorAll('.day-heading');
    // The empty spike object of day 2 must draw neither a card nor an icon, and must not throw.
    expect(second?.querySelector('.spike-card, .spike-icon')).toBeNull();
    expect(third?.querySelector('.spike-icon')).not.toBeNull();
    // A blank answer counts as unanswered, so day 3 offers feedback tied to the spike's id, with
    // the thanks text present but hidden.
    expect(third?.querySelector('.feedback')?.getAttribute('data-id')).toBe('s3');
    expect(third?.querySelector('.feedback-thanks')?.hasAttribute('hidden')).toBe(true);
    expect(fourth?.querySelector('.spike-card')).not.toBeNull();
    // Day 4 was answered with "yes", so its card stays and only the feedback goes.
    expect(fourth?.querySelector('.feedback')).toBeNull();
  });

  // Rows with end day 32 show a whole month, and rows with 5 follow the money path up to that day.
  // One chosen category is named in the text, while two give the general sentence. An empty year
  // and month means the current month.
  it.each([
    [
      'a past month, one category',
      32,
      undefined,
      ['groceries'],
      '202611',
      'There was no spending in groceries in November 2026.',
    ],
    [
      'a past month',
      32,
      undefined,
      ['groceries', 'travel'],
      '202611',
      'There was no spending in November 2026.',
    ],
    [
      'the money path, a month with nothing',
      5,
      [],
      ['groceries'],
      '',
      'There is no spending to display on or before this day of the month.',
    ],
    ['the money path, entries later in the month', 5, [november(9)], ['groceries'], '', ''],
    [
      'this month, one category',
      32,
      undefined,
      ['groceries'],
      '',
      'There is no Groceries spending so far this month.',
    ],
    [
      'this month',
      32,
      undefined,
      ['groceries', 'travel'],
      '',
      'There is no spending so far this month.',
    ],
  ])('the empty state of %s', (_case, endDay, spikeEntries, categories, yearMonth, text) => {
    const transactions = spikeEntries ?? [];
    // The dailySpikes key is present only in the money path rows; undefined in the table leaves it
    // out altogether.
    const cache = spikeEntries ? { transactions, dailySpikes: [] } : { transactions };
    const holder = document.createElement('div');
    holder.innerHTML = updateTransactionsOnScreen(endDay, cache, true, categories, yearMonth);
    // An empty expected text still needs the element to exist, because a missing one would give
    // undefined and fail. That is the case where entries exist only after the end day.
    expect(holder.querySelector('.empty-state')?.textContent).toBe(text);
    // The money path keeps one day heading even without entries, while the whole-month view has
    // none.
    expect(holder.querySelectorAll('.day-heading')).toHaveLength(endDay > 31 ? 0 : 1);
  });

  it('heads the money path empty state with the pointer day', () => {
    const holder = document.createElement('div');
    holder.innerHTML = updateTransactionsOnScreen(
      5,
      { transactions: [], dailySpikes: [] },
      true,
      ['groceries'],
      '202611',
    );
    // No entry supplies a date here, so the heading must come from the end day 5 and the month
    // 202611.
    expect(holder.querySelector('.day-heading h3')?.textContent).toBe('November 5, 2026');
  });
});

describe('split lines and month bounds', () => {
  it('draws one line per part, in the map order, with the money format', () => {
    const holder = document.createElement('div');
    // One amount is a number and the other a string, and both must come out with two decimals.
    holder.innerHTML = getSplitHtml({ 'Dining Out': 20, Groceries: '30' });
    const lines = [...holder.querySelectorAll<HTMLElement>('.split-line')].map((line) => [
      line.querySelector('.tag-icon')?.className,
      line.querySelector('.split-line-amount')?.textContent,
    ]);
    expect(lines).toEqual([
      ['tag-icon dining-out', '$20.00'],
      ['tag-icon groceries', '$30.00'],
    ]);
  });

  it('runs a month from its first local instant to its last', () => {
    const { dateFrom, dateTo } = monthBounds('202602');
    // The key counts months from 1 and Date from 0, so "202602" is month index 1.
    expect(new Date(dateFrom).getTime()).toBe(new Date(2026, 1, 1).getTime());
    // The end is one millisecond before 1 March, which gives 28 February 23:59:59.999 without
    // knowing the month's length.
    expect(new Date(dateTo).getTime()).toBe(new Date(2026, 2, 1).getTime() - 1);
    // Without a key the month comes from the date passed in: 15 January 2027 gives a start of 1
    // January 2027.
    const current = monthBounds(null, new Date(2027, 0, 15, 10));
    expect(new Date(current.dateFrom).getTime()).toBe(new Date(2027, 0, 1).getTime());
  });
});
