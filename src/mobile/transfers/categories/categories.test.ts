/*
 * Checks the category screens' pure parts from outside, feeding them small hand-made inputs and
 * comparing plain results, with no server and no mounted page. The model tests build a month
 * document with `document` and `entry`, pass it through `createNewCategoryModel` and then query or
 * update the result. The rest call helpers for routes, texts, the target editor, lower bars, moved
 * marks and the older screen, mostly as tables whose rows sit on the boundaries of a rule. Each
 * test builds its own model because updates and alert lookups write into the objects they are
 * given.
 */
import { describe, expect, it } from 'vitest';
import { lowerCard, miniBarHeight } from './categoryCards';
import {
  type CategorySpending,
  cardKey,
  createNewCategoryModel,
  findCategoryData,
  getMaxDollars,
  getSpikeData,
  iconClass,
  type SpendingCategoriesResponse,
  startCategory,
  updateCategoryModel,
} from './categoryModel';
import { movedTo } from './categoryRefresh';
import { isTargetText, summaryText, targetAlert } from './categoryTexts';
import { historicMonth } from './SpendingCategoriesSpikedView';
import { differenceLine, markColor, rowColor, tabRows } from './SpendingCategoriesView';
import { acceptsTyping, targetBody } from './targetEditor';

/**
 * The one trend argument fills both `trend_amount` and `trend_last`. The fields are unknown so
 * that a test can pass text or null as a server might.
 */
const entry = (name: string, amount: unknown, trend: unknown = 0) => ({
  name,
  amount,
  trend_amount: trend,
  trend_last: trend,
});

/**
 * Builds the month document. `trend` is the month's own typical, whose null switches `hasTrend`
 * off; the groups' trends are fixed at null and 35, so that flag can be told apart from theirs.
 */
function document(
  wants: unknown[],
  needs: unknown[] = [],
  trend: unknown = 100,
  targets?: SpendingCategoriesResponse['targets'],
): SpendingCategoriesResponse {
  return {
    result: {
      total: 50,
      difference: -10,
      trend,
      velocity: 0.8,
      groups: {
        wants: { total: 30, difference: 5, trend: null, categories: wants },
        needs: { total: 20, difference: -15, trend: 35, categories: needs },
      },
    },
    targets,
  };
}

/**
 * Reduces a list to its names, so that an order can be compared in one look.
 */
const names = (list: CategorySpending[]) => list.map((item) => item.name);

describe('the category model', () => {
  // Groceries (45.10) must come before Shopping (9), which a comparison as text would reverse. The
  // rest have amount 0: Home (50) and Travel (30) follow by typical, and the last three tie on
  // both and fall to the name, where capitals come before the small h of "health".
  it('sorts by amount, then typical, then name by character codes, amounts as numbers', () => {
    const model = createNewCategoryModel(
      document(
        [entry('Fees', 0, 0), entry('Cash', 0, 0), entry('Travel', 0, 30), entry('Shopping', '9')],
        [entry('Home', 0, 50), entry('Groceries', '45.10'), entry('health', 0, 0)],
      ),
    );
    expect(names(model.all)).toEqual([
      'Groceries',
      'Shopping',
      'Home',
      'Travel',
      'Cash',
      'Fees',
      'health',
    ]);
    expect(model.all[0]!.amount).toBe(45.1);
    // The scale of an empty list is 0, not minus infinity, because the maximum starts from 0.
    expect(getMaxDollars(model.all)).toBe(45.1);
    expect(getMaxDollars([])).toBe(0);
  });

  // The wants group's own trend is null and the needs group's is 35 in both rows. Neither decides
  // `hasTrend`; that comes from the month's trend alone, so needs keeps 35 while its flag is
  // false.
  it.each([
    [
      'a month without typical',
      null,
      { trend: 0, hasTrend: false },
      { trend: 35, hasTrend: false },
    ],
    ['a month with a typical', 120, { trend: 0, hasTrend: true }, { trend: 35, hasTrend: true }],
  ])(
    '%s: group trends of null are 0 and every summary takes the month flag',
    (_, trend, wants, needs) => {
      const model = createNewCategoryModel(document([], [], trend));
      expect(model.allSummary.hasTrend).toBe(trend !== null);
      expect(model.wantsSummary).toMatchObject(wants);
      expect(model.needsSummary).toMatchObject(needs);
    },
  );

  it('text that holds no number counts as 0, never NaN', () => {
    const model = createNewCategoryModel(document([entry('Travel', 'abc', 'n/a')]));
    expect(model.all[0]).toMatchObject({ amount: 0, trend_amount: 0 });
  });

  // While a model is created, an entry without a usable target keeps `target` undefined, since
  // joining writes numbers only. The map must spell the name as the entry does, whereas
  // `findCategoryData` ignores case.
  it.each([
    ['0 is a target', { wants_catg: { 'Dining Out': 0 } }, 0],
    ['null is none', { wants_catg: { 'Dining Out': null } }, undefined],
    ['text holds a number', { wants_catg: { 'Dining Out': '150' } }, 150],
    ['a missing map is none', { needs_catg: { 'Dining Out': 5 } }, undefined],
  ])('targets: %s', (_, targets, expected) => {
    const model = createNewCategoryModel(document([entry('Dining Out', 10)], [], 100, targets));
    expect(findCategoryData(model, 'dining out')?.target).toBe(expected);
  });

  // Groceries belongs to needs, so the 1 filed under wants must not reach it. With no needs map in
  // the saved document its old 90 is overwritten by null, not left standing.
  it('a saved target reaches its entry by group; a removed one becomes null', () => {
    const model = createNewCategoryModel(
      document([entry('Dining Out', 10)], [entry('Groceries', 5)], 100, {
        wants_catg: { 'Dining Out': 200 },
        needs_catg: { Groceries: 90 },
      }),
    );
    updateCategoryModel(model, { wants_catg: { 'Dining Out': 250, Groceries: 1 } });
    expect(findCategoryData(model, 'Dining Out')?.target).toBe(250);
    expect(findCategoryData(model, 'Groceries')?.target).toBeNull();
  });

  // The lookup writes the trimmed answer back into the alert, so blanks alone become an empty
  // answer. "Made Up" is not in the tag table and ends the search before any alert is compared.
  it('finds an alert by tag ignoring case and trims its answer', () => {
    const alerts = [
      { id: 'a', obj: { tag: 'Shopping' }, feedback: '  ' },
      { id: 'b', obj: { tag: 'DINING OUT' }, feedback: ' yes ' },
    ];
    expect(getSpikeData(alerts, 'Shopping')?.feedback).toBe('');
    expect(getSpikeData(alerts, 'Dining Out')).toMatchObject({ id: 'b', feedback: 'yes' });
    expect(getSpikeData(alerts, 'Made Up')).toBeUndefined();
  });
});

describe('names from routes and the server', () => {
  // Hyphens become spaces and case is ignored before the tag table is asked; the result has the
  // table's spelling. Stray characters, as in the third row, leave a name the table does not know.
  it.each([
    ['dining-out', 'Dining Out'],
    ['GROCERIES', 'Groceries'],
    ['dining-out"]', null],
    ['', null],
    [undefined, null],
  ])('start category %j is %j', (route, tag) => {
    expect(startCategory(route)).toBe(tag);
  });

  // A name outside the tag table falls back to "untagged", so its quotes never reach a key or
  // class name.
  it.each([
    ['Dining Out', 'dining out', 'dining-out'],
    ['x" onclick="y', 'untagged', 'untagged'],
  ])('%j keys its card as %j with the icon %j', (name, key, icon) => {
    expect(cardKey(name)).toBe(key);
    expect(iconClass(name)).toBe(icon);
  });

  // Months count from 0 in a Date, so the clock stands at 17 March 2027. The current month 202703
  // is still accepted, the following one is not, and neither are a month 13 or text of another
  // shape.
  it.each([
    ['202702', '202702'],
    ['202703', '202703'],
    ['202704', null],
    ['202713', null],
    ['2027-2', null],
    ['../x', null],
  ])('month key %j opens %j', (key, month) => {
    expect(historicMonth(key, new Date(2027, 2, 17))).toBe(month);
  });
});

describe('card texts', () => {
  const month = { monthTotal: 512.6, hasTrend: true, historic: false };

  // The sign of the difference picks "below" or "above", and the amount is shown without its sign
  // in whole dollars: 60.5 reads $61. The last row passes `now` because its text names the day of
  // the month.
  it.each([
    [-112.4, month, "You're currently spending<br>$112 below typical."],
    [60.5, month, "You're currently spending<br>$61 above typical."],
    [-40, { ...month, historic: true }, 'You spent<br>$40 below typical.'],
    [0, { ...month, monthTotal: 0 }, 'No spending so far this month.'],
    [
      0,
      { monthTotal: 0, hasTrend: false, historic: false, now: new Date(2027, 2, 5) },
      'It’s the 5th day of the month and you<br>haven’t spent any money yet.',
    ],
  ])('difference %j: %j', (difference, context, text) => {
    expect(summaryText(difference, context)).toBe(text);
  });

  // The boundaries are strict: exactly 90 of 100 gives no alert, 90.01 gives ALMOST, and AT needs
  // the target itself. A target of 0 is real, so one cent exceeds it, while null means there is
  // nothing to compare with.
  it.each([
    [90, 100, null],
    [90.01, 100, 'ALMOST'],
    [100, 100, 'AT'],
    [100.5, 100, 'EXCEED'],
    [0, 0, null],
    [0.01, 0, 'EXCEED'],
    [-20, 100, null],
    [500, null, null],
  ])('spent %j against target %j alerts %j', (total, target, alert) => {
    expect(targetAlert(total, target)).toBe(alert);
  });
});

describe('the target editor', () => {
  // One to five digits pass. Blanks, points and letters do not, and an empty field is no target.
  it.each([
    ['150', true],
    ['99999', true],
    ['0', true],
    ['', false],
    ['123456', false],
    ['15a', false],
    ['1.5', false],
    [' 15', false],
  ])('the field %j enables Save: %j', (text, valid) => {
    expect(isTargetText(text)).toBe(valid);
  });

  // The limit of five digits applies to the text after typing, so a sixth digit is refused
  // although it is a digit.
  it.each([
    ['1234', '5', true],
    ['12345', '6', false],
    ['12', 'a', false],
    ['', '-', false],
  ])('typing %j into %j is taken: %j', (text, typed, taken) => {
    expect(acceptsTyping(text, typed)).toBe(taken);
  });

  // The body names the entry's own group, and a null stays in the JSON, where it asks for removal.
  it('sends one group and one category, null only to remove', () => {
    const dining = { ...entry('Dining Out', 1), groupType: 'wants' } as CategorySpending;
    const groceries = { ...entry('Groceries', 1), groupType: 'needs' } as CategorySpending;
    expect(targetBody(dining, 250)).toBe('{"wants_catg":{"Dining Out":250}}');
    expect(targetBody(groceries, null)).toBe('{"needs_catg":{"Groceries":null}}');
  });
});

describe('the lower bars', () => {
  // 100 of 300 is a third of 80 px, or 26.67. 1 of 300 would be 0.27 px and is raised to 4, as is
  // a scale of 0.
  it.each([
    [0, 0, 4],
    [300, 300, 80],
    [100, 300, 26.67],
    [1, 300, 4],
  ])('amount %j on the scale %j stands %j px', (amount, scale, height) => {
    expect(miniBarHeight(amount, scale)).toBeCloseTo(height, 2);
  });

  it('puts a spike picture only on a spiking bar of a month with a typical', () => {
    const spiking = { ...entry('Dining Out', 180.5, 120), spike: true } as CategorySpending;
    const context = { monthTotal: 1, hasTrend: true, historic: false, targetsOn: true };
    expect(lowerCard(spiking, 190, context)).toContain('spike-picture');
    expect(lowerCard(spiking, 190, { ...context, hasTrend: false })).not.toContain('spike-picture');
  });
});

describe('moved marks after a category change', () => {
  // The last column encodes the outcome: null means no verdict because no category card shows,
  // false means the row stays, and text is the names for its mark. A split stays as soon as one
  // part belongs to the card in view.
  it.each([
    ['the group card in view', null, { tag: 'Groceries' }, null],
    ['a row that left the card', 'dining out', { tag: 'Groceries' }, 'Groceries'],
    ['a row back in the card', 'dining out', { tag: 'Dining Out' }, false],
    [
      'a split with a part in the card',
      'dining out',
      { split: { Travel: 5, 'Dining Out': 5 } },
      false,
    ],
    [
      'a split without one',
      'shopping',
      { split: { Travel: 5, 'Dining Out': 5 } },
      'Travel, Dining Out',
    ],
    ['a tag without a card', 'dining out', { tag: 'Income' }, 'Income'],
  ])('%s', (_, inView, result, expected) => {
    const moved = movedTo(inView, result);
    if (expected === null) expect(moved).toBeNull();
    else if (expected === false) expect(moved).toEqual({ mark: false });
    else expect(moved).toEqual({ mark: true, names: expected });
  });
});

describe('the older categories screen', () => {
  // Against a typical of 100, yellow runs from 95 up to but not including 105. A typical of 0 or
  // null gives grey if something was spent.
  it.each([
    [105, 100, 'red'],
    [104.99, 100, 'yellow'],
    [95, 100, 'yellow'],
    [94.99, 100, 'green'],
    [30, 0, 'grey'],
    [0, 0, null],
    [30, null, 'grey'],
    [-5, 100, null],
  ])('spent %j against typical %j is %j', (spent, typical, color) => {
    expect(rowColor(spent, typical)).toBe(color);
  });

  // The same -40 is yellow against 1200, about 3 percent, and green against 500, which is 8
  // percent. The neutral mark is spelled "gray" here but "grey" in `rowColor`.
  it.each([
    [-40, 1200, 'yellow'],
    [-40, 500, 'green'],
    [30, 500, 'red'],
    [30, 0, 'gray'],
  ])('difference %j against typical %j marks %j', (difference, typical, mark) => {
    expect(markColor(difference, typical)).toBe(mark);
  });

  it.each([
    [-25, '$25 Below TYPICAL', 'below'],
    [25, '$25 Above TYPICAL', 'above'],
    [0, '$0 below TYPICAL', 'below'],
    [null, '$0 below TYPICAL', 'below'],
  ])('difference %j reads %j', (difference, text, direction) => {
    expect(differenceLine(difference)).toEqual({ text, direction });
  });

  // A total of 0 leaves the tag table's order. With 70 spent, Dining Out (50) leads; Travel and
  // Cash tie at 10, and Cash comes first because it stands later in the table.
  it('keeps table order without a total, sorts by spent with ties reversed otherwise', () => {
    const tags = ['Shopping', 'Dining Out', 'Travel', 'Cash'];
    const categories = [entry('Travel', 10, 20), entry('Cash', 10, 5), entry('Dining Out', 50, 40)];
    expect(tabRows(tags, categories, 0).map((row) => row.name)).toEqual(tags);
    const sorted = tabRows(tags, categories, 70);
    expect(sorted.map((row) => row.name)).toEqual(['Dining Out', 'Cash', 'Travel', 'Shopping']);
    // A tag without an entry: no typical, no colour, inactive.
    expect(sorted[3]).toMatchObject({ spent: 0, typical: null, color: null, inactive: true });
  });
});
