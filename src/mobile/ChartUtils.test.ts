/*
 * Fixes the numbers and markup the chart helpers must give: angle and colour of a velocity,
 * heights and labels of two kinds of bar, and the spike sentence. The bar builders return HTML
 * strings, which `parse` turns into elements so that inline styles and texts can be read. In the
 * editor's mode `createTargetBar` also changes a bubble that is already in the document, so those
 * cases set up the page first and clear it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type BarRecord,
  calcVelocityToDegrees,
  colorBasedOnColorName,
  createBar,
  createTargetBar,
  formatMultiple,
  GREEN,
  GREY,
  getColorNoGradient,
  getDotColorNoGradient,
  getSpikeMessage,
  NO_TREND_GREY,
  RED,
} from './ChartUtils';

/** The bar's HTML as elements, to read heights and texts the way the page does. */
function parse(html: string): HTMLElement {
  // The holder is never attached to the document. Empty HTML would give null in spite of the cast,
  // so the cases without a record compare the string itself.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild as HTMLElement;
}
/**
 * Reads the inline style, so no layout is needed, and drops the unit: "56px" gives 56.
 */
const px = (element: Element | null, property: 'height' | 'bottom') =>
  Number.parseFloat((element as HTMLElement).style[property]);

describe('velocity to degrees', () => {
  // Each unit of velocity is worth 117 degrees, so "1.5" gives 175.5. A velocity of 4 would give
  // 468 and is held at 359, short of a full circle. Negative, missing and non-numeric values give
  // 0.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [-0.5, 0],
    [0.3, 35.1],
    [1, 117],
    [1.01, 118.17],
    [2, 234],
    ['1.5', 175.5],
    [4, 359],
    [9999, 359],
  ])('velocity %s gives %s degrees', (velocity, degrees) => {
    expect(calcVelocityToDegrees(velocity, 100, 200)).toBeCloseTo(degrees, 6);
  });
});

describe('colours of a velocity', () => {
  // A velocity of exactly 1 is still green. The NaN row shows that the two functions can disagree:
  // an unusable velocity counts as angle 0 and so as green, while the test on the velocity itself
  // ends in red.
  it.each([
    // hasTrend, velocity, through the angle, on the velocity
    [true, 1, GREEN, 'green'],
    [true, 0.4, GREEN, 'green'],
    [true, 1.01, RED, 'red'],
    [true, Number.NaN, GREEN, 'red'],
    [true, Number.POSITIVE_INFINITY, RED, 'red'],
    [false, 2, NO_TREND_GREY, 'grey'],
  ])('trend %s, velocity %s', (hasTrend, velocity, angleColor, dotName) => {
    expect(getColorNoGradient(hasTrend, velocity)).toBe(angleColor);
    expect(getDotColorNoGradient(hasTrend, velocity)).toBe(dotName);
  });

  // A name that is not known falls back to grey.
  it.each([
    ['green', GREEN],
    ['red', RED],
    ['grey', GREY],
    ['purple', GREY],
  ])('colour name %s is %s', (name, color) => {
    expect(colorBasedOnColorName(name)).toBe(color);
  });
});

describe('plain bar', () => {
  const bar = (record: BarRecord, height?: number) => parse(createBar(record, height));

  // The larger amount gets the full 60 and the other its share: 120 against 60 gives 60 and 30.
  // Zero, negative and missing amounts still show a bar of 4.
  it.each([
    ['over typical', { total: 120, trend: 60 }, RED, 60, 30],
    ['under typical', { amount: '30', trend_amount: '60' }, GREEN, 30, 60],
    ['nothing against nothing', { total: 0, trend: 0 }, GREY, 4, 4],
    ['spending against a typical of 0', { total: 50, trend: 0 }, RED, 60, 4],
    ['a refund', { total: -20, trend: 50 }, GREEN, 4, 60],
    ['no trend', { total: 50 }, GREY, 60, 4],
  ])('%s', (_name, record, color, actualHeight, typicalHeight) => {
    const element = bar(record as BarRecord);
    const [actual, typical] = element.querySelectorAll('.catbar');
    // The expected colour goes through a style as well, since the DOM may rewrite a colour in
    // another notation and the plain strings would then differ.
    expect((actual as HTMLElement).style.background).toBe(
      parse(`<i style="background:${color}">`).style.background,
    );
    expect(px(actual!, 'height')).toBeCloseTo(actualHeight);
    expect(px(typical!, 'height')).toBeCloseTo(typicalHeight);
    // The label stands on top of its bar, so its bottom equals the bar's height.
    expect(px(element.querySelector('.bartext:not(.typical)'), 'bottom')).toBeCloseTo(actualHeight);
  });

  it('labels both amounts rounded with the sign, however long, and writes the record back', () => {
    // Amounts may come as strings under other field names. `createBar` stores them on the same
    // object as the numbers `total` and `trend`, so a caller's record is changed by drawing it.
    const record: BarRecord = { amount: '12345.6', trend_amount: 80 };
    const element = bar(record, 80);
    expect(element.querySelector('.bartext:not(.typical)')!.textContent).toBe('$12,346');
    expect(element.querySelector('.bartext.typical')!.textContent).toBe('$80');
    expect(record).toMatchObject({ total: 12345.6, trend: 80, hasTrend: true });
  });

  it('is empty without a record', () => {
    expect(createBar(undefined)).toBe('');
  });
});

describe('target bar', () => {
  const bar = (record: BarRecord, height = 68, unit = 'px', pointer = false) =>
    parse(createTargetBar(record, height, unit, pointer));
  const column = (element: HTMLElement, which: 'left' | 'right') =>
    element.querySelector(
      which === 'left' ? '.catbar:not(.typical)' : '.catbar.typical',
    ) as HTMLElement;

  // The comparison keeps the sign: -30 is below a typical of -10 and so green. Any spending
  // against a typical of 0 is red, and two zeros or a missing trend leave the default.
  it.each([
    ['nothing against nothing', { total: 0, trend: 0 }, 'def'],
    ['spending against a typical of 0', { total: 50, trend: 0 }, 'red'],
    ['a refund month', { total: -20, trend: 50 }, 'green'],
    ['refunds beyond the negative typical', { total: -30, trend: -10 }, 'green'],
    ['under typical', { total: 40, trend: 50 }, 'green'],
    ['over typical', { total: 60, trend: 50 }, 'red'],
    ['no trend', { total: 60 }, 'def'],
  ])('%s is %s', (_name, record, color) => {
    expect(bar(record as BarRecord).dataset.color).toBe(color);
  });

  it.each([
    // record, usable height H, minimum m
    [{ total: 10, trend: 10, target: 100 }, 56, 3],
    [{ total: 10, trend: 10 }, 68, 4],
  ])('on 68 px %j leaves H %s with minimum %s', (record, usable, minimum) => {
    // The month-end typical of 1000 outweighs the other values, so the right column fills the
    // whole usable height. That is 68 without a target and 56 with one, a difference of 12.
    const element = bar({ ...record, trend_last: 1000 } as BarRecord);
    expect(px(column(element, 'right'), 'height')).toBeCloseTo(usable);
    // A refund stays at the minimum height.
    const refund = bar({ ...record, total: -20 } as BarRecord);
    expect(px(refund.querySelector('.trend.inner'), 'height')).toBeGreaterThanOrEqual(minimum);
  });

  it('an overspent target fills the column and marks the target inside it', () => {
    // The spend of 120 is the largest value and takes the full 56, so the mark for the target of
    // 100 sits at 100 / 120 of that, about 46.7.
    const element = bar({ total: 120, trend: 60, trend_last: 90, target: 100 });
    const left = column(element, 'left');
    expect(px(left, 'height')).toBeCloseTo(56);
    expect(px(left.querySelector('.target-mark'), 'bottom')).toBeCloseTo((100 / 120) * 56);
    expect(left.querySelector('.actual.inner')).toBeNull();
    expect(element.querySelector('.icn-cat-fees')!.classList.contains('disable')).toBe(false);
    expect(element.classList.contains('active')).toBe(true);
  });

  it.each([
    [80, true],
    [95, false],
  ])('a spend of %s against a target of 100: the icon disabled %s', (total, disabled) => {
    // Below the target the column stands for the target, and the inner part for what is left of
    // it: 20 of 100 gives 11.2 and 5 of 100 gives 2.8. The icon becomes active somewhere between a
    // spend of 80 and 95.
    const element = bar({ total, trend: 50, trend_last: 90, target: 100 });
    const left = column(element, 'left');
    expect(px(left, 'height')).toBeCloseTo(56);
    expect(px(left.querySelector('.actual.inner'), 'height')).toBeCloseTo(
      ((100 - total) / 100) * 56,
    );
    expect(element.querySelector('.icn-cat-fees')!.classList.contains('disable')).toBe(disabled);
  });

  it('places labels under the bar tops and writes long amounts without the sign', () => {
    // The spend of 12,000 fills the 60 and the typical of 6,000 reaches 30, so the labels, 14
    // lower, stand at 46 and 16.
    const element = bar({ total: 12000, trend: 6000, trend_last: 12000 }, 60);
    const actualLabel = element.querySelector('.bartext.left.bottom') as HTMLElement;
    // The actual bar fills its column, so the label sits 14 below its top.
    expect(px(actualLabel, 'bottom')).toBeCloseTo(60 - 14);
    expect(actualLabel.textContent).toBe('12,000');
    // Without a target the month-end typical is the typical so far: that bar fills its column too.
    expect(px(element.querySelector('.bartext.right.bottom'), 'bottom')).toBeCloseTo(30 - 14);
    expect(element.querySelector('.bartext.top')).toBeNull();
  });

  it('with another unit puts the labels at the bar heights', () => {
    // Half of 30 is 15, and the offset of 14 used with pixels is not taken off. The whole string
    // is compared to check the unit too.
    const element = bar({ total: 50, trend: 100 }, 30, 'vw');
    expect((element.querySelector('.bartext.left.bottom') as HTMLElement).style.bottom).toBe(
      '15vw',
    );
  });

  describe("in the editor's mode", () => {
    // The bubble is looked up in the document, so one left behind could be found by a later case.
    afterEach(() => document.body.replaceChildren());
    const bubble = () => {
      document.body.innerHTML =
        '<div class="target-container"><div class="target-bubble"><span class="value"></span></div></div>';
      return document.querySelector('.target-bubble') as HTMLElement;
    };

    it('puts the bubble at the target with its amount', () => {
      const element = bubble();
      // The bubble from `bubble()` has to be in the page before this call. The target of 100 is
      // the largest value, so the bubble goes to the full height of 30vw.
      const html = createTargetBar(
        { total: 50, trend: 40, trend_last: 80, target: 100 },
        30,
        'vw',
        true,
      );
      expect(element.style.bottom).toBe('30vw');
      expect(element.textContent).toBe('$100');
      const top = parse(html).querySelector('.bartext.right.top')!;
      expect(top.querySelector('.month-end-value')!.textContent).toBe('$80');
      expect(top.querySelector('.caption')!.textContent).toBe('month end typical');
    });

    it('without a target puts a smaller "Set Target" at the bottom', () => {
      const element = bubble();
      // An empty string as target counts as no target.
      createTargetBar({ total: 0, trend: 0, target: '' }, 30, 'vw', true);
      expect(element.style.bottom).toBe('0vw');
      expect(element.textContent).toBe('Set Target');
      expect((element.querySelector('.value') as HTMLElement).style.fontSize).toBe('0.7em');
    });
  });

  it('is empty without a record', () => {
    expect(createTargetBar(null)).toBe('');
  });
});

describe('spike sentence', () => {
  // Small multiples keep one decimal, even 2 as "2.0", while 12.4 and above are rounded to whole
  // numbers.
  it.each([
    [2.345, '2.3'],
    [2, '2.0'],
    [1.5, '1.5'],
    [9.94, '9.9'],
    [12.4, '12'],
    [120, '120'],
    [1234.5, '1235'],
  ])('multiple %s reads %s', (multiple, text) => {
    expect(formatMultiple(multiple)).toBe(text);
  });

  // The flag picks the short wording. A multiple of 0.8 or one that is not a number gives
  // "slightly over" instead of a figure.
  it.each([
    [2.345, 'spike-history', '2.3x over daily average spend.'],
    [0.8, 'spike-history', 'Slightly over daily average spend.'],
    [150, undefined, 'You spent 150x over your daily average.'],
    [0.8, undefined, 'You spent slightly over your daily average.'],
    ['abc', undefined, 'You spent slightly over your daily average.'],
  ])('%s with flag %s', (multiple, flag, sentence) => {
    expect(getSpikeMessage(multiple, flag)).toBe(sentence);
  });
});
