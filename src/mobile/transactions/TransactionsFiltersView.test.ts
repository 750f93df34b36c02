/*
 * Renders the three filter dropdowns against real models and checks their entries, labels and
 * highlighting, and what a choice writes back. The build helper makes the model and view and
 * renders them; the small helpers below then read or click one dropdown by its type. Assertions go
 * two ways: a click must change the model, and a change of the model's ranges must redraw the
 * month list. Timers are faked because one dropdown reopens after a delay.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../../lib/dozuzova/backbone';
import { touchSupport } from '../../lib/dozuzova/View';
import { BankAccounts } from '../../models/BankAccount';
import { TagCollection } from '../../models/Tag';
import { monthWalk, TransactionsList } from '../../models/TransactionsList';
import tagsToCategory from '../../models/tagsToCategory';
import template from './TransactionsFilters.hbs';
import { TransactionsFiltersView } from './TransactionsFiltersView';

/**
 * The view counts an account when isFWM is exactly true, so OWN and CHASE are listed and HIDDEN is
 * left out.
 */
const OWN = { id: 'own', isTarvo: true, institution: 'Tarvo', isFWM: true };
const CHASE = { id: 'chase-chk', institution: 'Chase', isFWM: true };
const HIDDEN = { id: 'ally', institution: 'Ally', isFWM: false };

/**
 * Renders before returning, so a test that sets ranges later goes through the view's change
 * listener. A service of '' stands for a user who is neither smart nor freemium.
 */
function build(fields: Record<string, unknown>, accounts: object[], service = 'smart') {
  const model = new TransactionsList(fields);
  const sut = new TransactionsFiltersView({
    template,
    model,
    tags: new TagCollection().resetFromObject(tagsToCategory as Record<string, string>),
    bankAccounts: new BankAccounts(accounts),
    currentUser: new Backbone.Model({ userServicesState: service, userState: 'approved' }),
  });
  document.body.append(sut.render().el);
  return { sut, model };
}

/**
 * Looked up afresh on each call, because a rebuild replaces the dropdown's element and a kept
 * reference would go stale.
 */
const dropdown = (sut: TransactionsFiltersView, type: string) =>
  sut.el.querySelector<HTMLElement>(`.collapsed-filter-view[data-filter="${type}"]`)!;
/**
 * Headings and action entries are list items too, so they appear in the result in their displayed
 * order.
 */
const items = (sut: TransactionsFiltersView, type: string) =>
  [...dropdown(sut, type).querySelectorAll('.filter-list > li')].map((item) =>
    item.textContent?.trim(),
  );
const label = (sut: TransactionsFiltersView, type: string) =>
  dropdown(sut, type).querySelector('.filter-text')?.textContent;
const highlighted = (sut: TransactionsFiltersView, type: string) =>
  dropdown(sut, type).classList.contains('highlight');
/**
 * Matches the displayed text exactly and takes the first hit, which matters for month names that
 * occur in several years.
 */
const choose = (sut: TransactionsFiltersView, type: string, text: string) =>
  $(dropdown(sut, type))
    .find('.filter-option')
    .filter((_i, element) => element.textContent === text)
    .first()
    .trigger('click');

beforeEach(() => {
  vi.useFakeTimers();
  // The tests drive the view with click events, so touch support is reported as off.
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  // Views are appended to the body and not removed by the tests, so the page is emptied here.
  document.body.replaceChildren();
});

describe('the category dropdown', () => {
  it('lists all categories, then the three groups sorted by stored name, Untagged last', () => {
    const { sut } = build({}, [OWN, CHASE]);
    expect(items(sut, 'tag')).toEqual([
      'All Categories',
      'Wants',
      ...['Cash', 'Dining out', 'Entertainment', 'Fees', 'Shopping', 'Travel'],
      'Needs',
      ...['Education', 'Groceries', 'Health', 'Home', 'Transportation', 'Utilities'],
      'Others (not included in spend meter)',
      ...[
        'Account transfers',
        'Business expenses',
        'Donations',
        'Gifts',
        'Income',
        'Investments',
        'Payments',
        'Savings',
        'Taxes',
        'Uncategorized',
      ],
    ]);
    expect(label(sut, 'tag')).toBe('All Categories');
    expect(highlighted(sut, 'tag')).toBe(false);
  });

  it('writes the stored name and page 1, and lights up', () => {
    // Starting on page 3 makes the return to page 1 visible. The model gets the stored name
    // "Dining Out", while the label shows the display form "Dining out".
    const { sut, model } = build({ page: 3 }, [OWN, CHASE]);
    choose(sut, 'tag', 'Dining out');
    expect([model.get('tag'), model.get('page')]).toEqual(['Dining Out', 1]);
    expect(label(sut, 'tag')).toBe('Dining out');
    expect(highlighted(sut, 'tag')).toBe(true);
    choose(sut, 'tag', 'All Categories');
    expect(model.get('tag')).toBe('');
    expect(highlighted(sut, 'tag')).toBe(false);
  });
});

describe('the account dropdown', () => {
  // Columns after the name: model fields, accounts, service state, expected entries, shown label,
  // highlight. "All Accounts" needs two marked accounts or a freemium user; with one marked
  // account that account is preselected but not lit.
  it.each([
    [
      'one marked account, a smart user',
      {},
      [OWN, HIDDEN],
      'smart',
      ['Tarvo Spending', 'Add an external account'],
      'Tarvo Spending',
      false,
    ],
    [
      'two, the own account chosen by the route',
      { isTarvo: true },
      [OWN, CHASE],
      'smart',
      ['All Accounts', 'Tarvo Spending', 'Chase', 'Add an external account'],
      'Tarvo Spending',
      true,
    ],
    [
      'none, a smart user',
      {},
      [HIDDEN],
      'smart',
      ['Tarvo Spending', 'Add an external account'],
      'Tarvo Spending',
      false,
    ],
    [
      'none, a freemium user',
      {},
      [],
      'freemium',
      ['All Accounts', 'Add an external account'],
      'All Accounts',
      false,
    ],
    ['none, neither', {}, [], '', ['Add an external account'], '', false],
  ])('%s', (_case, fields, accounts, service, expected, shown, lit) => {
    const { sut } = build(fields, accounts, service);
    expect(items(sut, 'account')).toEqual(expected);
    expect(label(sut, 'account')).toBe(shown);
    expect(highlighted(sut, 'account')).toBe(lit);
  });

  it('"All Accounts" writes the empty value and clears the own-account flag', () => {
    const { sut, model } = build({ isTarvo: true }, [OWN, CHASE]);
    choose(sut, 'account', 'All Accounts');
    expect([model.get('accountId'), model.get('isTarvo'), model.get('page')]).toEqual([
      '',
      null,
      1,
    ]);
  });
});

describe('the month dropdown', () => {
  it('heads each earlier year at its December, and keeps the chosen month over a rebuild', () => {
    // Month indexes start at 0, so this runs from November 2024 to February 2026: 16 months. With
    // "All Dates" and two year headings the list has 19 entries.
    const ranges = monthWalk(new Date(2024, 10, 5).toISOString(), new Date(2026, 1, 10));
    const { sut, model } = build({}, [OWN, CHASE]);
    model.set('ranges', ranges);
    const list = items(sut, 'range');
    expect(list.slice(0, 4)).toEqual(['All Dates', 'February', 'January', '2025']);
    expect(list.slice(4, 5)).toEqual(['December']);
    expect(list.slice(-3)).toEqual(['2024', 'December', 'November']);
    // January 2025 is in the list as well; the first match is January 2026, which is ranges[1].
    choose(sut, 'range', 'January');
    expect(model.get('range')).toBe(ranges[1]!.value);
    // A full render discards the dropdown, so the label can survive only by being read back from
    // the model's range.
    sut.render();
    expect(label(sut, 'range')).toBe('January');
  });

  it('offers only "All Dates" without months', () => {
    const { sut, model } = build({}, [OWN]);
    model.set('ranges', []);
    expect(items(sut, 'range')).toEqual(['All Dates']);
  });

  it('opens one dropdown at a time', () => {
    // Slides finish at once, so only the reopening delay is timed.
    $.fx.off = true;
    const { sut } = build({}, [OWN, CHASE]);
    $(dropdown(sut, 'tag')).find('.filter-label').trigger('click');
    expect(dropdown(sut, 'tag').classList.contains('open')).toBe(true);
    $(dropdown(sut, 'account')).find('.filter-label').trigger('click');
    expect(dropdown(sut, 'tag').classList.contains('open')).toBe(false);
    // The second dropdown opens after a delay once the first has closed; 400 ms of fake time
    // covers it.
    vi.advanceTimersByTime(400);
    expect(dropdown(sut, 'account').classList.contains('open')).toBe(true);
    // This switch is global to jQuery, so it is put back for the tests that follow.
    $.fx.off = false;
  });
});
