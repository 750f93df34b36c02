import { scaleLinear } from 'd3-scale';
import $ from 'jquery';
import tarvoL10N from '../lib/tarvoL10N';
import { escapeExpression } from '../lib/templates';

/**
 * The small shared toolkit of the spending screens: the dial angle and the
 * traffic-light colour of a velocity, the two small bar charts beside a
 * category, and the spike sentence. Pure functions, except that the target
 * editor's mode of the target bar also moves the page's target bubble.
 */

export const GREEN = '#0b5';
export const RED = '#d00';
export const GREY = '#B8BBC9';
/** The same grey, written as the money path's no-trend colour. */
export const NO_TREND_GREY = '#b8bbc9';
export const TYPICAL_BAR = '#E4E4E4';

/** Spending exactly at the typical pace. */
export const TYPICAL_DEGREES = 117;
export const MAX_DEGREES = 359;

export type ColorName = 'green' | 'red' | 'grey';

// 117 degrees per unit of velocity, held to the scale's 0 to 359.
const degreesScale = scaleLinear()
  .domain([0, MAX_DEGREES / TYPICAL_DEGREES])
  .range([0, MAX_DEGREES])
  .clamp(true);

/** The dial angle of a velocity; the total and the typical amount callers pass are not read. */
export function calcVelocityToDegrees(
  velocity: unknown,
  _total?: unknown,
  _trend?: unknown,
): number {
  const degrees = degreesScale(Number(velocity));
  return Number.isFinite(degrees) && degrees > 0 ? degrees : 0;
}

export function colorBasedOnDegrees(degrees: number): string {
  return degrees <= TYPICAL_DEGREES ? GREEN : RED;
}

/** Through the angle, so a velocity that is no number reads as angle 0 and green. */
export function getColorNoGradient(hasTrend: unknown, velocity: unknown): string {
  if (!hasTrend) return NO_TREND_GREY;
  return colorBasedOnDegrees(calcVelocityToDegrees(velocity));
}

/** On the velocity itself, so 0 / 0 and infinity read as red. */
export function getDotColorNoGradient(hasTrend: unknown, velocity: unknown): ColorName {
  if (!hasTrend) return 'grey';
  return Number(velocity) <= 1 ? 'green' : 'red';
}

const COLORS: Record<ColorName, string> = { green: GREEN, red: RED, grey: GREY };

export function colorBasedOnColorName(name: unknown): string {
  return Object.hasOwn(COLORS, String(name)) ? COLORS[name as ColorName] : GREY;
}

/** A bar record: a category's spending as the server or a summary gives it. */
export interface BarRecord {
  amount?: unknown;
  total?: unknown;
  trend_amount?: unknown;
  trend?: unknown;
  trend_last?: unknown;
  lastTrend?: unknown;
  target?: unknown;
  hasTrend?: boolean;
  [field: string]: unknown;
}

const present = (value: unknown) => value !== null && value !== undefined;

/** A dollar amount as a number; amounts come as numbers or as text. */
const amount = (value: unknown): number => {
  const number = Number(value);
  return present(value) && Number.isFinite(number) ? number : 0;
};

/** Writes the normalised `total`, `trend` and `hasTrend` back into the record. */
function normalise(record: BarRecord): void {
  if (present(record.amount)) record.total = amount(record.amount);
  else if (present(record.total)) record.total = amount(record.total);
  if (present(record.trend_amount)) record.trend = amount(record.trend_amount);
  else if (present(record.trend)) record.trend = amount(record.trend);
  if (!record.hasTrend) record.hasTrend = present(record.trend);
}

/**
 * The colour of a record's actual amount. Nothing spent against a typical of
 * 0 is grey (the ratio would be no number); refunds read as on track.
 */
export function actualColor(record: BarRecord): string {
  const total = amount(record.total);
  const trend = amount(record.trend);
  let color = colorBasedOnColorName(getDotColorNoGradient(record.hasTrend, total / trend));
  if (total === 0 && trend === 0) color = GREY;
  if (total < 0 && trend >= 0) color = GREEN;
  if (total < 0 && trend < 0 && total < trend) color = GREEN;
  return color;
}

export function colorName(color: string): 'green' | 'red' | 'def' {
  if (color === GREEN) return 'green';
  if (color === RED) return 'red';
  return 'def';
}

/** A height raised to the minimum, also when it came out as no number. */
const atLeast = (height: number, minimum: number) =>
  Number.isFinite(height) && height > minimum ? height : minimum;

/** Heights go into style texts; two decimals are plenty for a bar. */
const size = (value: number, unit: string) => `${Math.round(value * 100) / 100}${unit}`;

const money = (value: unknown, format: string) =>
  escapeExpression(tarvoL10N.moneyformat(amount(value), format));

/** The plain bar pair: actual against typical. Heights are always pixels. */
export function createBar(record?: BarRecord | null, maxHeight = 60, _unit?: string): string {
  if (!record) return '';
  normalise(record);
  const color = actualColor(record);
  const total = amount(record.total);
  const trend = amount(record.trend);
  const scale = Math.max(total, trend);
  const height =
    scale > 0 ? scaleLinear().domain([0, scale]).range([0, maxHeight]) : () => Number.NaN;
  const actualHeight = atLeast(height(total), 4);
  const typicalHeight = atLeast(height(trend), 4);
  return (
    '<div class="cat-target">' +
    `<div class="catbar" style="background:${color};height:${size(actualHeight, 'px')}"></div>` +
    `<div class="catbar typical" style="background:${TYPICAL_BAR};height:${size(typicalHeight, 'px')}"></div>` +
    `<div class="bartext" style="bottom:${size(actualHeight, 'px')}">${money(total, 'ROUNDED')}</div>` +
    `<div class="bartext typical" style="bottom:${size(typicalHeight, 'px')}">${money(trend, 'ROUNDED')}</div>` +
    '</div>'
  );
}

/** A label placed just under the top of its bar, and lower still when the bar fills its column. */
function labelOffset(bar: number, column: number, unit: string): number {
  if (unit !== 'px') return bar;
  const offset = bar >= column ? bar - 14 : bar - 7;
  return Math.max(0, offset);
}

/** Moves the page's target bubble to the target's height (the target editor's mode). */
function placeTargetBubble(hasTarget: boolean, targetHeight: number, target: number): void {
  const bubble = $('.target-container .target-bubble');
  const value = bubble.find('.value');
  if (hasTarget) {
    bubble.css('bottom', `${targetHeight}vw`);
    value.text(tarvoL10N.moneyformat(target, 'ROUNDED')).css('font-size', '');
  } else {
    bubble.css('bottom', '0vw');
    value.text(tarvoL10N.t('CATEGORY_TARGET.SET_TARGET')).css('font-size', '0.7em');
  }
}

/** A money text that fits the bar's label: without the sign when it runs long. */
function barMoney(value: number): string {
  const text = tarvoL10N.moneyformat(value, 'ROUNDED');
  return escapeExpression(
    text.length > 6 ? tarvoL10N.moneyformat(value, 'ROUNDED_NOSYMBOL') : text,
  );
}

/**
 * The target bar: the spend (or the target, when higher) beside the
 * month-end typical, with the typical so far inside it.
 */
export function createTargetBar(
  record?: BarRecord | null,
  maxHeight = 60,
  unit = 'px',
  targetPointer = false,
): string {
  if (!record) return '';
  const hasTarget = present(record.target) && record.target !== '';
  const usable = hasTarget && !targetPointer ? maxHeight - 12 : maxHeight;
  normalise(record);
  if (present(record.trend_last)) record.lastTrend = amount(record.trend_last);
  else if (!present(record.lastTrend)) record.lastTrend = record.trend;
  if (!targetPointer && !hasTarget) record.lastTrend = record.trend;
  const total = amount(record.total);
  const trend = amount(record.trend);
  const lastTrend = amount(record.lastTrend);
  const target = hasTarget ? amount(record.target) : 0;

  const color = actualColor(record);
  const scaleMax = Math.max(total, lastTrend, target);
  const minimum = Math.ceil(usable / 20);
  const height = scaleLinear().domain([0, scaleMax]).range([0, usable]);
  const scaled = (value: number) => (scaleMax > 0 ? height(value) : 0);

  const left = atLeast(scaleMax > 0 ? height(Math.max(total, target)) : Number.NaN, minimum);
  const right = atLeast(scaleMax > 0 ? height(lastTrend) : Number.NaN, minimum);
  const actual = atLeast(scaled(total), minimum);
  const typical = atLeast(scaled(trend), minimum);
  let actualLabel = labelOffset(actual, left, unit);
  const typicalLabel = labelOffset(typical, right, unit);

  if (targetPointer) {
    const targetHeight = scaled(target);
    const distance = targetHeight - actualLabel;
    if (distance > -10 && distance <= -2) actualLabel += 10 + distance;
    else if (distance > -2 && distance < 6) actualLabel -= 6 - distance;
    actualLabel = Math.max(0, actualLabel);
    placeTargetBubble(hasTarget, targetHeight, target);
  }

  const px = (value: number) => size(value, unit);
  let leftColumn = '';
  if (left - actual > 0)
    leftColumn += `<div class="actual inner" style="height:${px(left - actual)}"></div>`;
  if (hasTarget && total > target) {
    leftColumn += `<div class="target-mark" style="bottom:${px(scaled(target))}"></div>`;
  }
  const showTops = hasTarget || targetPointer;
  let leftTop = '';
  let rightTop = '';
  if (showTops) {
    const enabled = hasTarget && target * 0.9 < total;
    const icon = targetPointer ? '' : `<i class="icn-cat-fees${enabled ? '' : ' disable'}"></i>`;
    const leftAt = targetPointer ? ` style="bottom:${px(left)}"` : '';
    leftTop =
      `<div class="cat bartext left top"${leftAt}>${icon}` +
      `<span class="caption">${escapeExpression(tarvoL10N.t('CATEGORY_TARGET.TARGET'))}</span></div>`;
    const rightAt = targetPointer ? ` style="bottom:${px(right)}"` : '';
    const monthEnd = targetPointer
      ? `<span class="month-end-value">${escapeExpression(tarvoL10N.moneyformat(lastTrend, 'ROUNDED'))}</span>`
      : '';
    const caption = tarvoL10N.t(
      targetPointer ? 'CATEGORY_TARGET.MONTH_END_TYPICAL' : 'CATEGORY_TARGET.TYPICAL',
    );
    rightTop =
      `<div class="cat bartext right top"${rightAt}>${monthEnd}` +
      `<span class="caption">${escapeExpression(caption)}</span>` +
      `${targetPointer ? '' : '<i class="icn-ding-info"></i>'}</div>`;
  }

  return (
    `<div class="cat-target${hasTarget ? ' active' : ''}" data-color="${colorName(color)}">` +
    `<div class="cat catbar${hasTarget ? ' target' : ''}" style="height:${px(left)};border:1px solid ${color};background:${color}">${leftColumn}</div>` +
    `<div class="cat catbar typical" style="height:${px(right)}"><div class="trend inner" style="height:${px(typical)}"></div></div>` +
    `<div class="cat bartext left bottom" style="color:${color};bottom:${px(actualLabel)}">${barMoney(total)}</div>` +
    leftTop +
    `<div class="cat bartext right bottom" style="bottom:${px(typicalLabel)}">${barMoney(trend)}</div>` +
    rightTop +
    '</div>'
  );
}

/**
 * A spike multiple as people read it: two significant digits below 10
 * ("2.3", "2.0"), whole numbers from 10 up ("12", "120"), never "1.2e+2".
 */
export function formatMultiple(multiple: number): string {
  if (multiple >= 10) return String(Math.round(multiple));
  return multiple.toPrecision(2);
}

export function getSpikeMessage(multiple: unknown, flag?: string | null): string {
  const value = Number(multiple);
  const history = flag === 'spike-history';
  if (!(value >= 1)) {
    return tarvoL10N.t(
      history ? 'SPENDING_SPIKE.SLIGHTLY_OVER' : 'SPENDING_SPIKE.SLIGHTLY_OVER_PAST',
    );
  }
  return tarvoL10N.t(history ? 'SPENDING_SPIKE.TIMES_OVER' : 'SPENDING_SPIKE.TIMES_OVER_PAST', {
    multiple: formatMultiple(value),
  });
}

const ChartUtils = {
  calcVelocityToDegrees,
  colorBasedOnDegrees,
  getColorNoGradient,
  getDotColorNoGradient,
  colorBasedOnColorName,
  createBar,
  createTargetBar,
  getSpikeMessage,
};

export default ChartUtils;
