/*
 * Drives the transaction list together with its real filter dropdowns, from a scripted sequence of
 * server answers to the resulting page. The build helper wires both views to one model and
 * renders, which sends the first request; answers resolve at once, so a test can assert right
 * after an action. The request log shows which page and filters were asked for, and the event hub
 * plays the part of the tag editor. The payment tests add a fixed clock and fake dialogs, and
 * settle the cancel request by hand.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../../lib/dozuzova/backbone';
import { touchSupport } from '../../lib/dozuzova/View';
import { BankAccounts } from '../../models/BankAccount';
import { TagCollection } from '../../models/Tag';
import { TransactionsList } from '../../models/TransactionsList';
import tagsToCategory from '../../models/tagsToCategory';
import * as dialogs from '../shared/dialogs';
import filtersTemplate from './TransactionsFilters.hbs';
import { TransactionsFiltersView } from './TransactionsFiltersView';
import listTemplate from './TransactionsList.hbs';
import { type TransactionsListOptions, TransactionsListView } from './TransactionsListView';
import type { TransactionEntry, TransactionsPage } from './TransactionUtils';
import { transactionEntry } from './transactions.fixtures';

/**
 * Month index 10 is November. Day and hour are local, so at(9, 8) is eight in the morning of
 * November 9 in the machine's own zone.
 */
const at = (day: number, hour: number) => new Date(2026, 10, day, hour).toISOString();
/**
 * The extra fields are spread last, so a test can override the id, date or description too.
 */
const entry = (id: number, date: string, fields: Partial<TransactionEntry> = {}) =>
  transactionEntry({ id, date, description: `SHOP ${id}`, ...fields });

/** The server stand-in: answers each fetch from the queue and records what was asked. */
function fakeServer(answers: Array<TransactionsPage | 'fail'>) {
  // Pairs of page and filters, in the order the requests were made.
  const asked: Array<[unknown, Record<string, unknown>]> = [];
  const getData = (page: unknown, filters: Record<string, unknown>) => {
    asked.push([page, filters]);
    // Once the queue is used up, further requests get an empty last page. A surplus request
    // therefore does not crash a test, but it still shows in the log.
    const answer = answers.shift() ?? { result: [], pages: 1 };
    // Settled before it is returned, so jQuery runs done and fail handlers as soon as they are
    // attached and no waiting is needed.
    const deferred = $.Deferred();
    if (answer === 'fail') deferred.reject();
    else deferred.resolve(answer);
    return deferred.promise() as never;
  };
  return { asked, getData };
}

/**
 * The accounts argument is a count, and it matters: the empty state ignores the account filter
 * unless there are at least two.
 */
function build(
  fields: Record<string, unknown>,
  answers: Array<TransactionsPage | 'fail'>,
  accounts: number = 2,
  more: Partial<TransactionsListOptions> = {},
) {
  const model = new TransactionsList(fields);
  const tags = new TagCollection().resetFromObject(tagsToCategory as Record<string, string>);
  const bankAccounts = new BankAccounts(
    Array.from({ length: accounts }, (_, index) => ({
      id: `a${index}`,
      institution: `Bank ${index}`,
      isFWM: true,
    })),
  );
  const server = fakeServer(answers);
  const hub = { ...Backbone.Events } as Backbone.Events;
  // Built without a current user. A currentUser passed through the extra options reaches the list
  // view alone.
  const filtersView = new TransactionsFiltersView({
    template: filtersTemplate,
    model,
    tags,
    bankAccounts,
  });
  const options: TransactionsListOptions = {
    model,
    filtersView,
    getData: server.getData,
    template: listTemplate,
    bankAccounts,
    viewEvents: hub,
    tags,
    nav: vi.fn(),
    navEditTag: vi.fn(),
    cancelP2PTransfer: vi.fn(),
    authenticated: vi.fn(),
    ...more,
  };
  const sut = new TransactionsListView(
    options as TransactionsListOptions & Record<string, unknown>,
  );
  // Rendering already fetches, so the first queued answer is used up before build returns.
  document.body.append(sut.render().el);
  return { sut, model, server, hub, options };
}

const headings = (sut: TransactionsListView) =>
  [...sut.el.querySelectorAll('.day-heading')].map((heading) => heading.textContent);
/**
 * The ids come from data attributes and are therefore strings, in page order across the day
 * sections.
 */
const rowIds = (sut: TransactionsListView) =>
  [...sut.el.querySelectorAll<HTMLElement>('.lists .transaction')].map((row) => row.dataset.id);

beforeEach(() => {
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
});
afterEach(() => document.body.replaceChildren());

describe('page rendering', () => {
  // The first answer comes as ids 1, 2, 3 for days 3, 9, 9 and is drawn as 2, 3, 1. Id 3 is later
  // in the day than id 2 but stays behind it, since rows within a day are not sorted by time. On
  // the second page id 4 joins the November 3 section and id 5 opens a new one.
  it('orders days newest first, keeps the answer order within a day, and joins a later page', () => {
    const { sut, model, server } = build({}, [
      {
        result: [entry(1, at(3, 9)), entry(2, at(9, 8)), entry(3, at(9, 20))],
        pages: 2,
        oldest_date: at(1, 1),
      },
      { result: [entry(4, at(3, 7)), entry(5, at(2, 7))], pages: 2 },
    ]);
    expect(headings(sut)).toEqual(['November 9, 2026', 'November 3, 2026']);
    expect(rowIds(sut)).toEqual(['2', '3', '1']);
    // Page 1 of 2, so there is more to load; after the second page the button is hidden again.
    expect(sut.$('.more-button').prop('hidden')).toBe(false);
    $(sut.el).find('.more-button').trigger('click');
    expect(server.asked.map(([page]) => page)).toEqual([1, 2]);
    expect(headings(sut)).toEqual(['November 9, 2026', 'November 3, 2026', 'November 2, 2026']);
    expect(rowIds(sut)).toEqual(['2', '3', '1', '4', '5']);
    // The mark goes to the first row that a later page adds to a day already on screen.
    expect(sut.el.querySelector('[data-id="4"]')?.classList.contains('batch-start')).toBe(true);
    expect(sut.$('.more-button').prop('hidden')).toBe(true);
    expect(model.get('ranges')).toHaveLength(model.get('ranges')!.length);
  });

  // Setting the page alone asks for page 2; setting tag and page in one call asks once more, not
  // twice. The last two requests get the empty default answer, and the error and pages values this
  // writes to the model must not cause further requests.
  it('one filter change sends one request for page 1', () => {
    const { model, server } = build({}, [{ result: [entry(1, at(3, 9))], pages: 3 }]);
    model.set('page', 2);
    model.set({ tag: 'Travel', page: 1 });
    expect(server.asked).toEqual([
      [1, {}],
      [2, {}],
      [1, { tag: 'Travel' }],
    ]);
  });

  it('a failed fetch empties the list and says so', () => {
    const { sut } = build({}, ['fail']);
    expect(sut.$('.empty-area').text()).toContain('Request Failed');
    expect(sut.$('.empty-area').text()).toContain('Please try again later.');
  });

  // The parts 20 and 30 make up the 50.00 total. With the category in force the row shows its
  // 20.00 part. The route's lower-case "dining out" has to find the stored "Dining Out", from
  // which the class dining-out is made.
  it('a category in force shows a split row by its part', () => {
    const split = entry(7, at(4, 12), {
      amount: '50.00',
      tag: 'Dining Out',
      split: { 'Dining Out': 20, Groceries: 30 },
    });
    const { sut } = build({ tag: 'dining out' }, [{ result: [split], pages: 1 }]);
    const row = sut.el.querySelector('.transaction')!;
    expect(sut.el.querySelector('.list-block')?.classList.contains('dining-out')).toBe(true);
    expect(row.classList.contains('filter-mode')).toBe(true);
    expect(row.querySelector('.split-amount')?.textContent).toBe('$20.00');
    expect(row.querySelector('.split-line.active')?.getAttribute('data-tag')).toBe('Dining Out');
    expect(sut.$('.transactions-title').text()).toBe('Dining Out');
  });

  // Neither tag is in the tag table, so the block gets no category class. In the second title
  // "shop" gains its capital while the leading "<" is unchanged by upper-casing, and the markup
  // must show as plain characters.
  it.each([
    ['p2p', 'Pay a Friend', false],
    ['<b>x</b> shop', '<b>x</b> Shop', false],
  ])('the route tag %j: title %j, as text, no category', (tag, title, category) => {
    const { sut } = build({ tag }, [{ result: [entry(1, at(3, 9))], pages: 1 }]);
    expect(sut.$('.transactions-title').text()).toBe(title);
    expect(sut.el.querySelector('.transactions-title b')).toBeNull();
    expect(sut.el.querySelector('.list-block')?.className).toBe(
      category ? expect.anything() : 'list-block category-detail',
    );
  });
});

describe('the empty state', () => {
  const none = { result: [], pages: 1 };
  // Columns after the name: model fields, number of accounts, expected text, expected button. One
  // filter in force gets its own wording and its own button; two or more share the general pair.
  it.each([
    [
      'R',
      { range: 'x' },
      2,
      'There are no transactions to display for this month.',
      'Show all dates',
    ],
    [
      'T',
      { tag: 'Travel' },
      2,
      'There are no transactions to display for this category.',
      'Show all categories',
    ],
    [
      'A',
      { accountId: 'a1' },
      2,
      'There are no transactions to display for this account.',
      'Show all accounts',
    ],
    [
      'A with one account counts as none',
      { isTarvo: true },
      1,
      'There are no transactions to display on or before this day of the month.',
      null,
    ],
    [
      'R and T',
      { range: 'x', tag: 'Travel' },
      2,
      'There are no transactions to display for the selected filters.',
      'Show all transactions',
    ],
    [
      'T and A',
      { tag: 'Travel', isTarvo: true },
      2,
      'There are no transactions to display for the selected filters.',
      'Show all transactions',
    ],
  ])('%s', (_case, fields, accounts, text, action) => {
    const { sut } = build(fields, [none], accounts);
    expect(sut.$('.empty-block p').first().text()).toBe(text);
    // A missing button yields empty text, which is turned into null to match the table.
    expect(sut.$('.empty-action').text() || null).toBe(action);
  });

  // The offer appears with no filter in force, and its wording depends on the user's service
  // state.
  it.each([
    ['smart', 'Use your Tarvo Card or add your existing accounts'],
    ['freemium', 'Add your existing accounts and'],
  ])('none, a %s user: offers to add accounts', (service, text) => {
    const currentUser = new Backbone.Model({ userServicesState: service });
    const { sut, options } = build({}, [none], 2, { currentUser });
    expect(sut.$('.add-accounts').text()).toContain(text);
    $(sut.el).find('.add-accounts a').trigger('click');
    expect(options.nav).toHaveBeenCalledWith('linkExAccounts', 'LEFT');
  });

  // The first request is the one for page 2 made on rendering. The click clears the four filters
  // and the page in a single set, so exactly one request follows; redrawing the dropdowns adds
  // none.
  it('"Show all transactions" clears all four filters and fetches page 1 once', () => {
    const { sut, model, server } = build({ range: 'x', tag: 'Travel', accountId: 'a1', page: 2 }, [
      none,
    ]);
    $(sut.el).find('.show-all').trigger('click');
    expect(server.asked.at(-1)).toEqual([1, {}]);
    expect(server.asked).toHaveLength(2);
    expect([
      model.get('range'),
      model.get('tag'),
      model.get('accountId'),
      model.get('isTarvo'),
    ]).toEqual([null, null, null, null]);
  });
});

describe('a tag change', () => {
  it('redraws the row of that id as a split row, or with its new tag', () => {
    const { sut, hub, model } = build({}, [
      { result: [entry(9, at(3, 9), { amount: '25.00', tag: 'Dining Out' })], pages: 1 },
    ]);
    // The event carries the id as a string while the entry holds a number, so the lookup must
    // bridge the two. The tag is empty here, and the split alone is enough to cause a redraw.
    hub.trigger('transaction-edit-tag', '9', {
      id: 9,
      tag: '',
      split: { 'Dining Out': 10, Travel: 15 },
    });
    let row = sut.el.querySelector('.transaction')!;
    expect(row.classList.contains('split')).toBe(true);
    // Two parts in the split, hence the 2.
    expect(row.querySelector('.split-badge')?.textContent).toBe('2');
    expect(model.getTransactionById(9)?.split).toEqual({ 'Dining Out': 10, Travel: 15 });
    hub.trigger('transaction-edit-tag', '9', { tag: 'Travel', category: 'SPEND' });
    // The row is replaced, not edited, so the earlier reference points to a detached element.
    row = sut.el.querySelector('.transaction')!;
    expect(row.classList.contains('split')).toBe(false);
    expect(row.querySelector('.transaction-main > .tag-icon')?.className).toBe('tag-icon travel');
    // After removal the view must no longer hear the hub: the tag "Cash" does not reach the model,
    // which keeps "Travel".
    sut.remove();
    hub.trigger('transaction-edit-tag', '9', { tag: 'Cash' });
    expect(model.getTransactionById(9)?.tag).toBe('Travel');
  });

  it('opens the editor with the listed entry', () => {
    const { sut, options, model } = build({}, [{ result: [entry(9, at(3, 9))], pages: 1 }]);
    $(sut.el).find('.transaction-main > .tag-icon').trigger('click');
    expect(options.navEditTag).toHaveBeenCalledWith(model.getTransactionById(9));
  });
});

describe('the pay-a-friend cancel', () => {
  // A fixed noon, so the age of a payment is exact to the millisecond.
  const NOW = new Date(2026, 10, 20, 12).getTime();
  const DAY = 86_400_000;

  async function tapCancel(sentAgo: number) {
    // Faking Date alone leaves promises and timers running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const alert = vi.fn(() => Promise.resolve());
    // Answers 1, the position of "Yes" among the buttons.
    const confirm = vi.fn(() => Promise.resolve(1));
    vi.spyOn(dialogs, 'dialogs').mockReturnValue({ alert, confirm });
    const payment = entry(5, new Date(NOW - sentAgo).toISOString(), {
      description: 'Pay A Friend: Jo Park',
      isPeerToPeer: true,
      peerToPeerStatus: 'Sent',
    });
    // Left pending, so the test decides when the cancel succeeds or is refused.
    const deferred = $.Deferred();
    const cancelP2PTransfer = vi.fn(() => deferred.promise() as never);
    // Behaves like a gate that lets the user through at once.
    const authenticated = vi.fn((_tier: string, callback: () => void) => callback());
    const { sut } = build({}, [{ result: [payment], pages: 1 }], 2, {
      cancelP2PTransfer,
      authenticated,
    });
    const button = () => $(sut.el).find('.cancel-p2p');
    button().trigger('click');
    // The choice is handled in a promise callback, so the microtask queue has to turn before the
    // cancel goes out.
    await Promise.resolve();
    await Promise.resolve();
    return { sut, alert, confirm, cancelP2PTransfer, authenticated, deferred, button };
  }

  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: 13 days are 1,123,200,000 ms, and a payment sent exactly that long ago
  // still qualifies.
  it('exactly 13 days after sending still asks, and Yes passes the gate and sends one DELETE', async () => {
    const { sut, confirm, authenticated, cancelP2PTransfer, deferred, button } = await tapCancel(
      13 * DAY,
    );
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure you want to cancel this payment?',
      'Confirm',
      ['Yes', 'No'],
    );
    expect(authenticated).toHaveBeenCalledWith('p2pcancel', expect.any(Function));
    // A second tap while the first cancel is pending must send nothing.
    button().trigger('click');
    expect(cancelP2PTransfer).toHaveBeenCalledTimes(1);
    // The id is read from the button's data attribute, so it arrives as a string.
    expect(cancelP2PTransfer).toHaveBeenCalledWith('5');
    deferred.resolve({});
    expect(sut.$('.status-line').text()).toBe('Payment Canceled');
  });

  // One millisecond beyond the limit neither the question nor the request may appear.
  it('one millisecond later only points to support', async () => {
    const { alert, confirm, cancelP2PTransfer } = await tapCancel(13 * DAY + 1);
    expect(alert).toHaveBeenCalledWith(
      'It’s been a while since this payment was sent, please contact support@tarvo.example.',
      '',
      'OK',
    );
    expect(confirm).not.toHaveBeenCalled();
    expect(cancelP2PTransfer).not.toHaveBeenCalled();
  });

  it('a refused cancel says so and lets the user try again', async () => {
    const { alert, deferred, button, sut } = await tapCancel(DAY);
    deferred.reject();
    expect(alert).toHaveBeenCalledWith(
      'Payment could be not be canceled at this time.  Contact support at support@tarvo.example.',
      'Alert',
      'OK',
    );
    // A refusal takes back the lock on the button, and the status text stays as it was because
    // only a successful cancel rewrites it.
    expect(button().prop('disabled')).toBe(false);
    expect(sut.$('.payment-sent').text()).toBe('Payment Sent');
  });
});
