/*
 * Checks the pure logic behind the savings screens in four groups: which account the wish list
 * runs on, the stash dialog's amounts, the timeline's projection and the wish-list drawing.
 * Account cases start from one default context and override what they need, while the timeline and
 * drawing cases pass in a fixed `now` so that dates and month counts stay put. The functions take
 * plain data and return plain data, so no view is mounted and no request is made.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  type AccountContext,
  getSavingsAccount,
  getStashAcct,
  getState,
  getWishlistAcct,
} from './accounts';
import {
  barIcons,
  calculateTargetDate,
  getInitials,
  itemMessage,
  pictureOf,
  placePointers,
  priorityChanged,
  rankItems,
  validAnswer,
  type WishlistItem,
} from './drawing';
import { dialogBalances, refusalOf, sliderAmount, sliderGrid } from './stashMath';
import { buildTimeline } from './timeline';

/**
 * The defaults describe an approved user with an active card and money but no accounts, with each
 * capability off unless `caps` names it. `over` is spread last, so a case changes just the fields
 * it is about.
 */
const ctx = (
  over: Partial<AccountContext> = {},
  caps: Record<string, boolean> = {},
): AccountContext => ({
  accounts: [],
  capability: (name) => caps[name] ?? false,
  capabilityConfig: () => null,
  userState: 'approved',
  cardStatus: 'ACTIVE',
  balanceTarvo: '1250.00',
  balanceStash: '300.00',
  wishlistSetting: '',
  ...over,
});

const own = { id: 'own', name: 'Vadizezu', account_type: 'DDA', balance: '1250.00' };
const stash = { id: 'stash', name: 'TarvoStash', account_type: 'SAVINGS', balance: '300.00' };
/**
 * Linked accounts carry numeric ids while the user's own have text ids, so lookups by id are
 * tested across both types.
 */
const ally = { id: 7, name: 'Ally', account_type: 'SDA', balance: '5000', fi_name: 'Ally Bank' };
const cu = { id: 8, name: 'CU', account_type: 'SDA', balance: '20' };

describe('which account the wish list runs on', () => {
  // A stash wins over linked accounts even when it is not first in the list; the SDA accounts
  // count when there is none. A null account list gives an empty result instead of an error.
  it.each([
    ['the own stash alone when there is one', [ally, stash, cu], ['stash']],
    ['every SDA account without a stash', [own, ally, cu], [7, 8]],
    ['nothing without savings accounts', [own], []],
    ['nothing without an account list', null, []],
  ])('getSavingsAccount: %s', (_name, accounts, ids) => {
    expect(getSavingsAccount(ctx({ accounts })).map((a) => a.id)).toEqual(ids);
  });

  // The text "7" has to match the numeric id 7, and `toBe` requires the very account object, not a
  // copy.
  it('getSavingsAccount with an id finds that account, any type', () => {
    expect(getSavingsAccount(ctx({ accounts: [own, ally] }), '7')).toBe(ally);
    expect(getSavingsAccount(ctx({ accounts: [own, ally] }), 9)).toBeUndefined();
  });

  // The partner edition passes over an existing stash in favour of the SDA account, and its
  // freemium variant finds nothing even with one linked.
  it.each([
    [
      'savings in any case outside the partner edition',
      {},
      [own, { ...stash, account_type: 'Savings' }],
      'stash',
    ],
    ['the SDA account in the partner edition', { partner: true }, [stash, ally], 7],
    [
      'none in the freemium partner edition',
      { partner: true, 'partner.freemium': true },
      [ally],
      undefined,
    ],
  ])('getStashAcct: %s', (_name, caps, accounts, id) => {
    expect(getStashAcct(ctx({ accounts }, caps))?.id).toBe(id);
  });

  // For an approved user the card comes before the money: a suspended card gives `activateCard`
  // although the balances are not 0. An empty balance text counts as 0. Without approval, having a
  // linked savings account decides between the two link states.
  it.each([
    ['approved, card not active', { cardStatus: 'SUSPENDED' }, 'activateCard'],
    ['approved, both balances 0', { balanceTarvo: '0', balanceStash: '' }, 'addMoney'],
    ['approved with money', {}, 'ready'],
    [
      'not approved, savings accounts linked',
      { userState: 'freemium', accounts: [ally] },
      'linkWishlist',
    ],
    ['not approved, no savings account', { userState: 'freemium', accounts: [own] }, 'linkAgg'],
  ])('getState: %s', (_name, over, state) => {
    expect(getState(ctx(over as Partial<AccountContext>))).toBe(state);
  });

  // The stash goes in as a copy, so the new display name cannot end up in the shared fixture. The
  // balance comes from the callback, as the number 300 and not the text "300.00".
  it('getWishlistAcct: the own stash named Tarvo Stash with its available balance', () => {
    const account = getWishlistAcct(ctx({ accounts: [own, { ...stash }] }), (a) =>
      Number(a.balance),
    );
    expect(account).toMatchObject({ id: 'stash', name: 'Tarvo Stash', balance: 300 });
  });

  it('getWishlistAcct: a blank stash record when ready without a stash', () => {
    expect(getWishlistAcct(ctx({ accounts: [own] }), () => 0)).toEqual({
      balance: 0,
      current_balance: 0,
      name: 'Tarvo Stash',
      account_type: 'SAVINGS',
    });
  });

  // Without approval the account comes from the setting, again matching the text "7" to the id 7.
  // Empty and 0 both mean that no account is linked.
  it.each([
    ['the linked account of the setting', '7', 7],
    ['none for an empty setting', '', undefined],
    ['none for 0', 0, undefined],
    ['none for an id no account has', '99', undefined],
  ])('getWishlistAcct without money movement: %s', (_name, setting, id) => {
    const c = ctx({ userState: 'freemium', accounts: [own, ally], wishlistSetting: setting });
    expect(getWishlistAcct(c, () => 0)?.id).toBe(id);
  });
});

describe('the stash dialog amounts', () => {
  // The step is a hundredth of the balance and the grid is that step rounded up to a multiple of
  // the power: 12.3456 goes to 20, 2500 to 3000. The 9.9999 row pins the boundary, where the power
  // is already 10. Steps are compared loosely because they are floating-point quotients.
  it.each([
    [1234.56, 12.3456, 10, 20],
    [80, 0.8, 1, 1],
    [999.99, 9.9999, 10, 10],
    [250000, 2500, 1000, 3000],
  ])('the grid of %d: step %d, power %d, grid %d', (balance, step, power, stepRounded) => {
    const grid = sliderGrid(balance);
    expect(grid.step).toBeCloseTo(step, 6);
    expect([grid.power, grid.stepRounded]).toEqual([power, stepRounded]);
  });

  // Position 50 is 617.28, which goes to 620 on the grid of 20. Position 99 is 1222.23, whose next
  // grid value 1240 would exceed the balance, so it ends at 1234, the balance in whole dollars.
  it.each([
    [0, 0],
    [1, 20],
    [50, 620],
    [99, 1234],
    [100, 1234],
  ])('spending 1,234.56 at position %d gives %d', (v, amount) => {
    expect(sliderAmount(v, 1234.56, sliderGrid(1234.56))).toBe(amount);
  });

  // Here the grid is 100, so half of the balance is exactly 5000. The limit of 2500 applies to
  // typed text and does not hold the slider back.
  it('spending 10,000 at position 50 chooses 5000, past the typed limit', () => {
    const b = dialogBalances(10000, 0);
    expect(sliderAmount(50, b.spending, b)).toBe(5000);
  });

  // 2501 breaks both rules and reports the limit, so that one takes precedence. "1e3" is refused
  // although it would read as 1000 and fit the source, because the field accepts plain whole
  // numbers. The limit is inclusive, and the `taking` flag picks between the two overflow keys.
  it.each([
    ['2501 above the limit and the balance', '2501', 100, false, 'ERR_MAX'],
    ['0 when adding', '0', 100, false, 'ERR_STASH_OVERFLOW'],
    ['an empty field when taking', '', 100, true, 'ERR_UNSTASH_OVERFLOW'],
    ['more than the stash', '101', 100, true, 'ERR_UNSTASH_OVERFLOW'],
    ['a decimal, like 0', '12.5', 100, false, 'ERR_STASH_OVERFLOW'],
    ['text, like 0', '1e3', 5000, false, 'ERR_STASH_OVERFLOW'],
    ['a whole amount within both', '100', 1250, false, null],
    ['exactly 2500', '2500', 3000, false, null],
  ])('checkNumInput refuses %s', (_name, text, source, taking, refusal) => {
    expect(refusalOf(text, source, taking)).toBe(refusal);
  });
});

describe('the savings timeline', () => {
  const now = new Date(2027, 4, 15);
  const month = (ym: string, balance: number, velocity: number) => ({
    year_month: ym,
    end_of_month_stash_balance: balance,
    velocity,
  });

  // The first value is today's balance and the second is April's 400 plus 50, unless today is
  // already past that: at 480 the month end stays 480 and growth continues from there. The
  // velocity is that of April, the last full month, not the running month's 30. The message quotes
  // the seventh value.
  it.each([
    [430, [430, 450, 500, 550, 600, 650, 700]],
    [480, [480, 480, 530, 580, 630, 680, 730]],
  ])('previous 400, velocity 50, today %d: the projection', (today, balances) => {
    const timeline = buildTimeline(
      {
        monthData: [
          month('2027-03', 350, 50),
          month('2027-04', 400, 50),
          month('2027-05', today, 30),
        ],
      },
      now,
    );
    expect(timeline.projected.map((p) => p.balance)).toEqual(balances);
    expect(timeline.velocity).toBe(50);
    expect(timeline.stashedSoFar).toBe(today - 400);
    expect(timeline.message).toEqual({
      key: 'WISHLIST.TIMELINE_MESSAGE',
      amount: 50,
      futureamount: balances[6],
    });
  });

  // The list has no May entry, so today's 260 comes from `currentStashBalance`. The velocity still
  // comes from April's 40 and not from the answer's own 10.
  it('adds the running month from the answer when the list ends last month', () => {
    const timeline = buildTimeline(
      {
        monthData: [month('2027-04', 200, 40)],
        currentStashBalance: 260,
        velocity: 10,
        currentNetStash: 60,
      },
      now,
    );
    expect(timeline.today.balance).toBe(260);
    expect(timeline.velocity).toBe(40);
    expect(timeline.past.map((p) => p.kind)).toEqual(['origin', 'month', 'today']);
  });

  // The eight past points are the origin followed by seven months.
  it('without an answer: seven months of zero and the no-trend message at $0', () => {
    const timeline = buildTimeline(null, now);
    expect(timeline.past).toHaveLength(8);
    expect(timeline.message).toEqual({
      key: 'WISHLIST.TIMELINE_MESSAGE_NOTREND',
      amount: 0,
      futureamount: 0,
    });
  });

  // Zero velocity alone does not choose the message: the length of the history does, with three
  // months too short to call the saver inactive.
  it.each([
    [9, 'WISHLIST.TIMELINE_MESSAGE_INACTIVE'],
    [3, 'WISHLIST.TIMELINE_MESSAGE_NOTREND'],
  ])('velocity 0 over %d month entries: %s', (count, key) => {
    // Months up to the running one, May 2027.
    const monthData = Array.from({ length: count }, (_, i) =>
      month(
        dayjs(now)
          .subtract(count - 1 - i, 'month')
          .format('YYYY-MM'),
        100,
        0,
      ),
    );
    expect(buildTimeline({ monthData }, now).message.key).toBe(key);
  });

  // 350 is 50 below April's 400, and the difference is held at 0 instead of turning negative.
  it('a falling balance in the running month counts as nothing stashed', () => {
    const timeline = buildTimeline(
      { monthData: [month('2027-04', 400, 50), month('2027-05', 350, -50)] },
      now,
    );
    expect(timeline.stashedSoFar).toBe(0);
  });

  // A null answer draws an empty timeline, but an answer lacking `monthData` must throw, so the
  // two cases stay distinct.
  it('an answer without month entries is refused before anything changes', () => {
    expect(() => buildTimeline({ stashData: [] }, now)).toThrow();
  });
});

describe('the wish-list drawing', () => {
  const now = new Date(2027, 0, 1);
  const format = (date: Date, key: string) => `${key}:${date.toISOString().slice(0, 10)}`;
  const item = (id: string, price: number, extra: Partial<WishlistItem> = {}): WishlistItem => ({
    wishlist_id: id,
    name: `Item ${id}`,
    price,
    ...extra,
  });

  // 300 a month is 10 a day, so 150 takes 15 days and 1000 takes 100. The near date names its day,
  // the far one just month and year.
  it.each([
    ['15 days: a day with its ordinal', 300, 150, 'ORDINAL_YEAR:2027-01-16'],
    ['100 days: month and year', 300, 1000, 'SHORT_MONTH_YEAR:2027-04-11'],
  ])('calculateTargetDate, %s', (_name, velocity, needed, dateLong) => {
    // The 50 added to the target is also passed as the amount already there, which leaves exactly
    // `needed` to save.
    const dates = calculateTargetDate(velocity, needed + 50, 50, format, now);
    expect(dates.dateLong).toBe(dateLong);
    expect(dates.dateShort.startsWith('SHORT_MONTH_YEAR:')).toBe(true);
  });

  it.each([0, null, Number.NaN])('calculateTargetDate without a velocity (%s): no dates', (v) => {
    expect(calculateTargetDate(v, 500, 100, format, now)).toEqual({
      days: -1,
      dateShort: '',
      dateLong: '',
    });
  });

  // Amounts accumulate in rank order: the second goal needs 100 + 300 = 400, so a stash of 250
  // covers the first goal and not the second.
  it('$100 and $300 against a stash of $250', () => {
    const { items, total } = rankItems([item('a', 100), item('b', 300)], 250, 50, format, now);
    expect(items.map((i) => [i.rank, i.futureAmount, i.achieved])).toEqual([
      [1, 100, 'achieved'],
      [2, 400, ''],
    ]);
    expect(total).toBe(400);
    expect(itemMessage(items[1]!, 250, 50)).toMatchObject({
      key: 'WISHLIST.WISHLIST_MESSAGE',
      name: 'Item b',
    });
    // Each width is the item's share of the total, 100/400 and 300/400, and each icon sits at the
    // running sum. The last one reaches 100 and is anchored right.
    expect(barIcons(items, 400).map((i) => [i.width, i.at, i.anchor])).toEqual([
      [25, 25, 'center'],
      [75, 100, 'right'],
    ]);
    // The larger amount, here the total, spans the full bar, which puts the stash at 250/400 =
    // 62.5.
    const pointers = placePointers(250, 400, 2);
    expect(pointers.total).toEqual({ anchor: 'right', at: 100 });
    expect(pointers.stash).toEqual({ anchor: 'at', at: 62.5 });
    expect(pointers.line).toMatchObject({ of: 'stash', at: 62.5, height: 10.8 });
  });

  it('a stash above the total: every item achieved, the stash pointer at the right end', () => {
    const { items } = rankItems([item('a', 100), item('b', 300)], 1000, 50, format, now);
    expect(items.every((i) => i.achieved === 'achieved')).toBe(true);
    // Now the stash sets the scale and the total sits at 400/1000 = 40. A total of 50 would be at
    // 5, close enough to the edge to be anchored left at 0.
    const pointers = placePointers(1000, 400, 2);
    expect(pointers.stash).toEqual({ anchor: 'right', at: 100 });
    expect(pointers.total).toEqual({ anchor: 'at', at: 40 });
    expect(placePointers(1000, 50, 1).total).toEqual({ anchor: 'left', at: 0 });
  });

  it('stash 0: nothing achieved and the stash pointer at the left end', () => {
    const { items } = rankItems([item('a', 100)], 0, 50, format, now);
    expect(items[0]!.achieved).toBe('');
    expect(placePointers(0, 100, 1).stash).toEqual({ anchor: 'left', at: 0 });
  });

  // Without a velocity no date can be given, so the message turns to the inactive text and sets
  // the `planner` flag.
  it('no velocity: the inactive message for the first item not covered', () => {
    const { items } = rankItems([item('a', 100)], 0, 0, format, now);
    expect(itemMessage(items[0]!, 0, 0)).toEqual({
      key: 'WISHLIST.WISHLIST_MESSAGE_INACTIVE',
      planner: true,
      name: 'Item a',
    });
  });

  // At most two words contribute a letter, and surrounding spaces do not count as words.
  it.each([
    ['New Bike', 'NB'],
    ['  car  ', 'C'],
    ['weekend trip to lisbon', 'WT'],
    ['', ''],
  ])('getInitials(%j) is %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  // A picture is accepted as a known stock path or as image data. Anything else gives null, so a
  // script URL in the blob field never becomes a picture address.
  it.each([
    [
      'a stock photo of ours',
      { stock_image: 'images/mobile/stock-debt-bills.jpg' },
      'images/mobile/stock-debt-bills.jpg',
    ],
    ['another path', { stock_image: 'https://elsewhere.example/x.jpg' }, null],
    ['a data picture', { imageBlob: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    ['a script URL', { imageBlob: 'javascript:alert(1)' }, null],
  ])('pictureOf: %s', (_name, fields, picture) => {
    expect(pictureOf(item('x', 1, fields))).toBe(picture);
  });

  // The target index comes before the current one in the arguments. The array is reordered in
  // place and the result says whether it changed. An index of -1 has to be caught, since `splice`
  // would count it from the end and move the last item.
  it.each([
    ['moves index 3 to 0', 0, 3, ['d', 'a', 'b', 'c'], true],
    ['moves index 0 to 2', 2, 0, ['b', 'c', 'a', 'd'], true],
    ['leaves its own index alone', 1, 1, ['a', 'b', 'c', 'd'], false],
    ['ignores an id not found', 0, -1, ['a', 'b', 'c', 'd'], false],
  ])('priorityChanged %s', (_name, next, current, order, changed) => {
    const ids = ['a', 'b', 'c', 'd'];
    expect(priorityChanged(ids, next, current)).toBe(changed);
    expect(ids).toEqual(order);
  });

  // One bad price refuses the whole answer instead of dropping that item.
  it.each([
    ['no active list', { archived: [] }],
    ['a price that is not a number', { active: [{ wishlist_id: '1', name: 'x', price: 'lots' }] }],
    ['no answer', null],
  ])('validAnswer refuses %s', (_name, answer) => {
    expect(validAnswer(answer)).toBeNull();
  });
});
