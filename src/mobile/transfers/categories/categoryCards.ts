/** The markup of the two carousels' cards: a card per group and category above, a bar per category below. */
import tarvoL10N from '../../../lib/tarvoL10N';
import { escapeExpression } from '../../../lib/templates';
import {
  actualColor,
  type BarRecord,
  colorName,
  createBar,
  createTargetBar,
} from '../../ChartUtils';
import {
  type CategorySpending,
  cardKey,
  type GroupName,
  type GroupSummary,
  iconClass,
} from './categoryModel';
import {
  groupNoSpendingText,
  type SummaryContext,
  summaryText,
  targetAlert,
  targetAlertText,
  targetLine,
} from './categoryTexts';

/**
 * `targetsOn` switches the upper cards between the plain and the target chart, and also gates the
 * alerts and the lower icon's target mark.
 */
export interface DrawContext extends SummaryContext {
  targetsOn: boolean;
}

/** What the chart builders take for one category. */
export function barRecord(entry: CategorySpending, hasTrend: boolean): BarRecord {
  // The difference is worked out here from amount and typical. Without a month typical `lastTrend`
  // is null, and a missing target becomes null too, so the builders meet one form of "none".
  return {
    difference: entry.amount - entry.trend_amount,
    total: entry.amount,
    trend: entry.trend_amount,
    spike: entry.spike,
    hasTrend,
    lastTrend: hasTrend ? entry.trend_last : null,
    target: entry.target ?? null,
  };
}

/**
 * Catalogue keys, not texts: they pass through `tarvoL10N.t` when a card is drawn.
 */
const GROUP_TITLES: Record<GroupName, string> = {
  all: 'CATEGORY_GROUP.ALL',
  wants: 'CATEGORY_GROUP.WANTS',
  needs: 'CATEGORY_GROUP.NEEDS',
};

/** A display name as text: the tag's translation, else the name itself. */
export const displayName = (name: string) => tarvoL10N.tag_t(name) || name;

/**
 * Kept apart from `groupCard` so that the first drawing and a later refresh, which replaces text
 * and chart alone, take their content from the same rules.
 */
export function groupCardContent(
  group: GroupName,
  summary: GroupSummary,
  context: DrawContext,
): { text: string; chart: string } {
  // Without spending the group has its own sentence. The text goes into the card unescaped since
  // it may carry a line break tag.
  const text =
    summary.total > 0
      ? summaryText(summary.difference, context)
      : groupNoSpendingText(group, context.historic);
  return {
    text,
    chart: createBar({
      total: summary.total,
      trend: summary.trend,
      hasTrend: summary.hasTrend,
    }),
  };
}

/**
 * `data-key` holds the bare group name; `refreshScreenData` reads it back to find the summary.
 */
export function groupCard(group: GroupName, summary: GroupSummary, context: DrawContext): string {
  const { text, chart } = groupCardContent(group, summary, context);
  return (
    `<div class="upper-card group-card" data-key="${group}" role="group" aria-label="${escapeExpression(tarvoL10N.t(GROUP_TITLES[group]))}">` +
    `<div class="card-text"><h3 class="card-title">${escapeExpression(tarvoL10N.t(GROUP_TITLES[group]))}</h3>` +
    `<p class="card-summary">${text}</p></div>` +
    `<div class="card-chart">${chart}</div></div>`
  );
}

/** A category card's text, chart and whether its target alert shows. */
export function categoryCardContent(entry: CategorySpending, context: DrawContext) {
  const record = barRecord(entry, context.hasTrend);
  // An alert needs targets switched on. It then takes the place of the typical comparison in the
  // card's text and sets `alerting`, which drives the classes.
  const alert = context.targetsOn ? targetAlert(entry.amount, entry.target) : null;
  const text = alert
    ? `${escapeExpression(targetAlertText(alert, context.historic))}<br>`
    : summaryText(entry.amount - entry.trend_amount, context);
  const chart = context.targetsOn ? createTargetBar(record, 80) : createBar(record);
  const line = context.targetsOn ? targetLine(entry.target, context.historic) : '';
  return { text, chart, line, alerting: alert !== null };
}

/**
 * `data-key` is the lower-case tag, by which a refresh finds the entry again. The chart class
 * drops the spaces, so "dining out" gives `chart-diningout`.
 */
export function categoryCard(entry: CategorySpending, context: DrawContext): string {
  const key = cardKey(entry.name);
  const { text, chart, line, alerting } = categoryCardContent(entry, context);
  const name = escapeExpression(displayName(entry.name));
  return (
    `<div class="upper-card category-card${alerting ? ' target-alert' : ''}" data-key="${escapeExpression(key)}" role="group" aria-label="${name}">` +
    `<div class="card-text"><h3 class="card-title">${name}</h3>` +
    `<p class="card-summary${alerting ? ' target' : ''}">${text}</p>` +
    `<div class="target-line-holder">${line}</div></div>` +
    `<div class="card-chart chart-${escapeExpression(key.replace(/ /g, ''))}">${chart}</div></div>`
  );
}

/**
 * Height in px of a bar whose amount equals the scale.
 */
const MINI_HEIGHT = 80;
/** The chart area's height and the room under the bars. */
const CHART_HEIGHT = 135;
const BAR_BASE = 20;
/**
 * Side of the spike picture in px; half of it is used to centre the picture on the bar's top edge.
 */
const SPIKE_SIZE = 44;

/** A lower bar's height: its share of the scale, at least 4 px. */
export function miniBarHeight(amount: number, scale: number): number {
  // A scale of 0, as in a month without spending, must not be divided by. Negative amounts give a
  // negative height, which the next line raises to 4 like other tiny bars.
  const height = scale > 0 ? (amount / scale) * MINI_HEIGHT : 0;
  return Number.isFinite(height) && height > 4 ? height : 4;
}

/** The lower bar's colour: the target bar's rules with the month's trend flag. */
export function miniBarColor(entry: CategorySpending, hasTrend: boolean): string {
  return actualColor({ total: entry.amount, trend: entry.trend_amount, hasTrend });
}

/**
 * Gives the parts of a lower bar without markup. `scale` is the largest amount among the bars, so
 * the highest one reaches the full 80 px.
 */
export function lowerCardContent(entry: CategorySpending, scale: number, context: DrawContext) {
  const height = miniBarHeight(entry.amount, scale);
  const color = miniBarColor(entry, context.hasTrend);
  const amount = escapeExpression(tarvoL10N.moneyformat(entry.amount, 'ROUNDED'));
  // A spike is measured against the typical, so the flag is dropped in a month without one.
  const spike = entry.spike && context.hasTrend;
  return { height, color, colorName: colorName(color), amount, spike };
}

/**
 * Rounds to two decimals, so a height of 26.6667 is written as 26.67px.
 */
const px = (value: number) => `${Math.round(value * 100) / 100}px`;

export function lowerCard(entry: CategorySpending, scale: number, context: DrawContext): string {
  const key = escapeExpression(cardKey(entry.name));
  const { height, color, colorName: mood, amount, spike } = lowerCardContent(entry, scale, context);
  const name = escapeExpression(displayName(entry.name));
  // Null and undefined are tested by name because a target of 0 must still mark the icon.
  const hasTarget = context.targetsOn && entry.target !== null && entry.target !== undefined;
  // The spike picture sits on the top of its bar, the amount above it.
  const spikeTop = CHART_HEIGHT - BAR_BASE - height - SPIKE_SIZE / 2;
  // The spike button stands beside the card's button, not inside it, since HTML does not allow a
  // button within a button. An amount of 180.5 on a scale of 190 gives a bar of 76 px and a top of
  // 135 - 20 - 76 - 22 = 17px.
  const spikeButton = spike
    ? `<button type="button" class="spike-picture" data-key="${key}" style="top:${px(spikeTop)}" aria-label="${name}: spending spike"><span class="spike-mark" aria-hidden="true"></span></button>`
    : '';
  // With a spike the label moves up by 14 px to make room for the picture: a bar of 76 px puts it
  // at 90px.
  const labelAt = spike ? height + 14 : height;
  return (
    `<div class="lower-card" data-key="${key}" data-color="${mood}">` +
    `<button type="button" class="lower-card-button" aria-label="${name}, ${amount}">` +
    `<span class="mini-chart" aria-hidden="true"><span class="mini-bar" style="height:${px(height)};background:${color}"></span>` +
    `<span class="mini-amount" style="bottom:${px(labelAt)}">${amount}</span></span>` +
    `<span class="mini-icon tag-icon ${iconClass(entry.name)}${hasTarget ? ' target' : ''}" aria-hidden="true"></span>` +
    `</button>${spikeButton}</div>`
  );
}

/** The blank card that ends the lower carousel. */
export const blankLowerCard = () => '<div class="lower-card blank" aria-hidden="true"></div>';

/** Page colour: red ranks over green over default, so the last call decides. */
export function changePulse(color: string, body: HTMLElement = document.body): void {
  // Red needs no clearing because it outranks the other classes.
  if (color === 'red') body.classList.add('sred');
  else if (color === 'green') {
    // Green has to remove `sred`, or red would still win.
    body.classList.remove('sred');
    body.classList.add('sgreen');
  } else {
    // The default ranks lowest, so both other classes must go before it can show.
    body.classList.remove('sred', 'sgreen');
    body.classList.add('sdef');
  }
}
