/*
 * These tests cover the past-month helpers from plain values up to screen behaviour: meter
 * colours, month-key arithmetic, the oldest month with data, the month bar, the request promise
 * and the navigation handlers. The oldest month lives in a module variable shared by the tests, so
 * the groups that touch it clear it around their cases. Dates are passed in as `now` where a
 * result depends on the current month, which keeps the expectations independent of the day the
 * tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import navbarTemplate from './HistoryNavbar.hbs';
import {
  addMonths,
  clearOldestYearMonth,
  getDiskGradient,
  getHistoricDataPromise,
  getOldestYearMonth,
  getOldestYearMonthOrNull,
  historyEvents,
  isYearMonth,
  navbarUpdate,
  setOldestYearMonth,
} from './historyUtils';

describe('the colour of a history meter', () => {
  // Equal amounts are green, because red needs spending strictly above typical. A missing side or
  // a typical of 0 gives no comparison and so blue, and numeric strings are converted before they
  // are compared.
  it.each([
    [100, 100, 'green'],
    [100.01, 100, 'red'],
    [50, 0, 'blue'],
    [null, 100, 'blue'],
    [100, null, 'blue'],
    [-20, 100, 'green'],
    ['150', '100', 'red'],
    ['90', '100', 'green'],
  ])('%j against %j is %s', (actual, typical, colour) => {
    expect(getDiskGradient(actual, typical)).toBe(colour);
  });
});

describe('month keys', () => {
  it.each([
    ['201712', 1, '201801'],
    ['201801', -1, '201712'],
    ['201803', -11, '201704'],
  ])('%s moved by %i is %s', (key, months, expected) => {
    expect(addMonths(key, months)).toBe(expected);
  });

  it.each(['202701', '209912'])('%s is a month', (key) => expect(isYearMonth(key)).toBe(true));
  // The key must be a string, so the number 202701 fails although its digits are valid; months 00
  // and 13 fail the pattern's month range.
  it.each(['2027-1', '202713', '202700', '20271', 202701, '', undefined])('%j is no month', (key) =>
    expect(isYearMonth(key)).toBe(false),
  );
});

describe('the oldest month with data', () => {
  beforeEach(() => clearOldestYearMonth());

  it('keeps the oldest reported, whatever the order, until cleared', () => {
    // 201708 is ignored and 201706 replaces 201707. Keys have a fixed width, so comparing them as
    // strings also orders them by date.
    for (const key of ['201707', '201708', '201706']) setOldestYearMonth(key);
    expect(getOldestYearMonthOrNull()).toBe('201706');
    clearOldestYearMonth();
    expect(getOldestYearMonthOrNull()).toBeNull();
  });

  it('falls back to eleven months back, with a warning, without storing it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Month index 2 is March, so the current key is 201803 and eleven months back is 201704.
    expect(getOldestYearMonth(new Date(2018, 2, 15))).toBe('201704');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(getOldestYearMonthOrNull()).toBeNull();
  });
});

describe('the month bar', () => {
  // Month index 0 is January: the current key is 202701, and with no oldest month stored the bar
  // falls back to 202602.
  const now = new Date(2027, 0, 20);
  let screen: HTMLElement;
  beforeEach(() => {
    clearOldestYearMonth();
    screen = document.createElement('div');
    screen.innerHTML = navbarTemplate({});
    // Cases that store no oldest month make `navbarUpdate` reach the fallback, which warns on the
    // console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => clearOldestYearMonth());

  const label = (selector: string) => screen.querySelector(`${selector} .month`)?.textContent;
  const control = (selector: string) => screen.querySelector<HTMLElement>(selector)!;

  // Both rows cross a year boundary: 202612 leads on to 202701, and 202601 leads back to 202512.
  it.each([
    ['202612', 'JAN', 'NOV'],
    ['202601', 'FEB', 'DEC'],
  ])('for %s names %s next and %s before', (key, next, previous) => {
    navbarUpdate(screen, key, now);
    expect(label('.historyNext')).toBe(next);
    expect(label('.historyBack')).toBe(previous);
  });

  it('has no next control on the current month, and keeps the previous one', () => {
    setOldestYearMonth('202608');
    navbarUpdate(screen, '202701', now);
    expect(control('.historyNext').style.display).toBe('none');
    expect(control('.historyBack').style.visibility).toBe('');
  });

  it('makes the previous control invisible on the oldest month, keeping its room', () => {
    setOldestYearMonth('202608');
    navbarUpdate(screen, '202608', now);
    // `visibility` keeps the control's space in the layout, whereas the next control is taken out
    // with `display`.
    expect(control('.historyBack').style.visibility).toBe('hidden');
    expect(control('.historyBack').style.display).toBe('');
  });

  it('without a stored oldest month, hides the previous control eleven months back', () => {
    navbarUpdate(screen, '202602', now);
    expect(control('.historyBack').style.visibility).toBe('hidden');
  });
});

describe('the promise of a month', () => {
  /** A request handle that settles as the test says. */
  const handle = (outcome: 'done' | 'fail', value?: unknown) => ({
    // The callback runs synchronously while it is being attached, and the outcome that does not
    // apply is ignored.
    done(callback: (month: never) => void) {
      if (outcome === 'done') callback(value as never);
      return this;
    },
    fail(callback: () => void) {
      if (outcome === 'fail') callback();
      return this;
    },
  });

  it('resolves with the document and rejects on a failure, so a waiting screen goes on', async () => {
    const month = { pulse: { result: { total: 5 } } };
    await expect(
      getHistoricDataPromise({ getSpendingHistory: () => handle('done', month) }, '202701'),
    ).resolves.toBe(month);
    await expect(
      getHistoricDataPromise({ getSpendingHistory: () => handle('fail') }, '202701'),
    ).rejects.toThrow();
  });
});

describe("a past-month screen's steps and links", () => {
  function host(yearMonth: string | null) {
    // The paragraph plays the month on show, so the child count tells whether a handler emptied
    // the screen.
    const el = document.createElement('div');
    el.innerHTML = '<p>January</p>';
    return { el, yearMonth, options: { nav: vi.fn() } };
  }

  it('steps across the year in place of the shown month, and links to the same month', () => {
    const screen = host('202701');
    const events = historyEvents(screen, 'historicMoneyPath', {
      '.categories': ['historicSpendingByCategory', 'RIGHT'],
    });
    events['click .historyBack']!();
    // Stepping to another month empties the element before `nav` is called.
    expect(screen.el.childElementCount).toBe(0);
    expect(screen.options.nav).toHaveBeenLastCalledWith(
      'historicMoneyPath/202612',
      undefined,
      undefined,
      true,
    );
    // `nav` is a mock and leaves `yearMonth` at 202701, so this step counts from January again and
    // gives 202702, not 202701.
    events['click .historyNext']!();
    expect(screen.options.nav).toHaveBeenLastCalledWith(
      'historicMoneyPath/202702',
      undefined,
      undefined,
      true,
    );
    // A link moves by zero months, so it keeps the key, and it passes its own slide direction; the
    // final `true` asks for the history entry to be replaced.
    events['click .categories']!();
    expect(screen.options.nav).toHaveBeenLastCalledWith(
      'historicSpendingByCategory/202701',
      'RIGHT',
      undefined,
      true,
    );
  });

  it('goes nowhere before the month is known', () => {
    const screen = host(null);
    // The handler returns on the null month before it empties the element, so the paragraph is
    // still there.
    historyEvents(screen, 'historicMoneyPath', {})['click .historyBack']!();
    expect(screen.options.nav).not.toHaveBeenCalled();
    expect(screen.el.childElementCount).toBe(1);
  });
});
