/*
 * Checks the banner text helpers and the banner views against fixed inputs. The helpers are called
 * directly with tables of values and expected strings. The views follow one pattern: a model is
 * created, a view is rendered on it, the model is changed, and the view's own element is read
 * again, so a passing check also shows that the view redraws, or keeps its content, on that
 * change. View elements are never attached to the page.
 */
import { describe, expect, it } from 'vitest';
import app from '../../app';
import { Backbone } from '../../lib/dozuzova/backbone';
import { PayAccount } from '../../models/PayAccount';
import { SSL } from '../../models/SSL';
import {
  BalanceView,
  FenwixView,
  HowYouCompareView,
  RULE_HIGH,
  RULE_NORMAL,
  SpendingView,
  SpendSaveLiveIndexView,
} from './BannerViews';
import { bannerMoney, indicatorClass, scoreMessage } from './format';

/**
 * Builds an answer in the nested shape the statistics views read. The live part is always empty,
 * and a linked bank account is assumed unless the third argument says otherwise.
 */
const index = (
  total: Record<string, unknown>,
  spend: Record<string, unknown> = {},
  bankAccount = true,
) => ({
  result: { spend, live: {}, total, bank_account: bankAccount },
});

describe('the banner formats', () => {
  // The rows cover a numeric string, grouping by thousands, and rounding: 1234567.891 keeps two
  // decimals as .89, while 42.6 without decimals goes up to 43.
  it.each([
    [12.5, 2, '$12.50'],
    ['1250', 2, '$1,250.00'],
    [1234567.891, 2, '$1,234,567.89'],
    [42.6, 0, '$43'],
  ])('%s with %i decimals is %s', (amount, decimals, text) => {
    expect(bannerMoney(amount, decimals as 0 | 2)).toBe(text);
  });

  // The difference is score minus prevscore, so 690 against 700 reads as down 10 points. Zero days
  // drops the last line, and the full stop moves to the direction line. A missing score or day
  // count leaves just the dots.
  it.each([
    [
      { score: 700, prevscore: 695, prevscoredays: 1 },
      ['Your Fenwix', 'is up 5 points', 'in the last 1 day.'],
    ],
    [
      { score: 690, prevscore: 700, prevscoredays: 3 },
      ['Your Fenwix', 'is down 10 points', 'in the last 3 days.'],
    ],
    [{ score: 700, prevscore: 699, prevscoredays: 0 }, ['Your Fenwix', 'is up 1 point.']],
    [
      { score: 700, prevscore: 700, prevscoredays: 2 },
      ['Your Fenwix', 'has not changed', 'in the last 2 days.'],
    ],
    [{ score: 700, prevscore: 695 }, ['...']],
    [{ prevscore: 695, prevscoredays: 1 }, ['...']],
  ])('scores %j as %j', (record, lines) => {
    expect(scoreMessage(record, 'Fenwix')).toEqual(lines);
  });

  // Values are clamped to -1..1 and shifted by one to pick a class: -7 becomes -1, index 0, red; 3
  // becomes 1, index 2, green. An undefined value is loading, which is distinct from zero.
  it.each([
    [3, 'green'],
    [1, 'green'],
    [0, 'yellow'],
    [-1, 'red'],
    [-7, 'red'],
    [undefined, 'loading'],
  ])('the indicator of %s is %s', (value, picked) => {
    expect(indicatorClass(value)).toBe(picked);
  });
});

describe('the banners', () => {
  it('shows the balance only when it reads as a number, redrawn on a state change', () => {
    app.isDevice = false;
    const account = new PayAccount({ balance: 12.5 });
    const sut = new BalanceView({ model: account }).render();
    // The first view has already drawn itself with the flag off; the flag now applies to the
    // device view made further down.
    app.isDevice = true;
    expect(sut.el.querySelector('.balance-amount')?.textContent).toBe('$12.50');
    // A balance change alone does not redraw, so the old amount stays until the state changes
    // below. Only then does the unreadable balance show as an empty amount.
    account.set({ balance: 'n/a' });
    expect(sut.el.querySelector('.balance-amount')?.textContent).toBe('$12.50');
    account.set({ state: { enabled: true } });
    expect(sut.el.querySelector('.balance-amount')?.textContent).toBe('');
    expect(sut.el.textContent).toContain('Tarvo Balance');
    const device = new BalanceView({ model: account }).render();
    expect(device.el.querySelector('h2.balance-amount')).not.toBeNull();
  });

  // Without a trend the arrow has no class and the direction reads "above", even for -42.6. The
  // high rule is expected for the RED row that has a trend, not for RED alone.
  it.each([
    [
      'a typical trend below',
      index({ howyoucompare: -42.6, color: 'GREEN' }, { trendexists: true }),
      'below',
      'below',
      RULE_NORMAL,
    ],
    [
      'a typical trend, running high',
      index({ howyoucompare: 30, color: 'RED' }, { trendexists: true }),
      'above',
      'above',
      RULE_HIGH,
    ],
    ['no trend', index({ howyoucompare: -42.6, color: 'RED' }), 'above', '', RULE_NORMAL],
  ])('compares with %s', (_label, answer, direction, arrow, rule) => {
    const ssl = new SSL();
    const sut = new HowYouCompareView({ model: ssl }).render();
    // The answer arrives after the first render, so the checks below depend on the view redrawing
    // itself.
    ssl.set(answer);
    expect(sut.el.querySelector('.direction')?.textContent).toBe(direction);
    // Trimming both sides lets the row with no arrow compare as plain "arrow".
    expect(sut.el.querySelector('.arrow')?.className.trim()).toBe(`arrow ${arrow}`.trim());
    const block = sut.el.querySelector<HTMLElement>('.compare-block')!;
    expect(block.style.borderColor).toBe(
      rule === RULE_HIGH ? 'rgb(255, 102, 51)' : 'rgb(153, 153, 153)',
    );
  });

  it('keeps what it showed on "No current user" and offers links without statistics', () => {
    const ssl = new SSL();
    const spending = new SpendingView({ model: ssl }).render();
    const compare = new HowYouCompareView({ model: ssl }).render();
    ssl.set(index({ spent: 512.6, howyoucompare: -1 }));
    expect(spending.el.textContent).toContain('$512.60');
    // Emptying the model first means the amount still shown can only be what was drawn earlier,
    // not something read again from the attributes.
    ssl.clear();
    ssl.set({ error: 'No current user' });
    expect(spending.el.textContent).toContain('$512.60');
    ssl.set({ error: { no_financial_statistics: true } });
    expect(spending.el.querySelector('.link-accounts')?.textContent).toBe('Link other accounts');
    expect(compare.el.textContent).toContain('Get free money advice at');
    // Here statistics are present but bank_account is false, and the link is still expected.
    ssl.set(index({ spent: 5 }, {}, false));
    expect(spending.el.querySelector('.link-accounts')).not.toBeNull();
  });

  it('draws the score and the three indicators of the banners nothing makes', () => {
    const score = new Backbone.Model<Record<string, number>>({ prevscore: 1 });
    const fenwix = new FenwixView({ model: score }).render();
    expect(fenwix.el.querySelector('.fenwix-score')?.textContent).toBe('-');
    score.set({ score: 700, prevscore: 695, prevscoredays: 1 });
    expect(fenwix.el.querySelector('.fenwix-message')?.innerHTML).toBe(
      'Your Fenwix<br>is up 5 points<br>in the last 1 day.',
    );
    const values = new Backbone.Model<Record<string, number>>({ spend: 3 });
    const indicators = new SpendSaveLiveIndexView({ model: values }).render();
    // Strips the shared class name so that only the state class is left to compare.
    const classOf = (part: string) =>
      indicators.el
        .querySelector(`[data-part="${part}"]`)
        ?.className.replace('indicator', '')
        .trim();
    // Only spend has a value at this point, so the other two indicators must be loading rather
    // than yellow.
    expect([classOf('spend'), classOf('save'), classOf('live')]).toEqual([
      'green',
      'loading',
      'loading',
    ]);
    values.set({ spend: -7, live: 0 });
    expect([classOf('spend'), classOf('live')]).toEqual(['red', 'yellow']);
  });
});
