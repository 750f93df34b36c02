/*
 * Fills the summary slide's existing markup from one digest, and can run again over the same
 * markup. renderRefreshedData draws the daily bar, then takes one of three ways (still learning, a
 * category spike, or the month chart), and places the message last. The DOM is the only state kept
 * between runs, so classes, colours and tones left by an earlier draw are cleared or overwritten.
 * An element that is not found is skipped.
 */
import tarvoL10N from '../../lib/tarvoL10N';
import { drawMoneyPathChart, drawSpendingBar } from './digestCharts';
import {
  type DigestData,
  hasDailySpikeButNoTrend,
  shouldHideMoneyPath,
  tagStyle,
  usual,
} from './digestData';
import { spikeSubtitle, summaryMessage, toneOf } from './digestMessages';

/** The summary slide: yesterday's bars, the message, and the category spike or the month chart. */

const find = <T extends Element = HTMLElement>(root: ParentNode, selector: string) =>
  root.querySelector<T>(selector);

/**
 * The attribute is toggled because SVG elements have no `hidden` property of their own; null fails
 * both tests, so a missing block is ignored.
 */
const show = (element: Element | null, visible: boolean) => {
  if (element instanceof HTMLElement || element instanceof SVGElement)
    element.toggleAttribute('hidden', !visible);
};

/** Keeps the chart's height in reserve when no chart is drawn. */
export function adjustCarouselTopHeight(root: HTMLElement, width: number): void {
  const slide = find(root, '.summary-slide');
  const spacer = find(root, '.digest-spacer');
  const top = find(root, '.digest-top');
  if (spacer) spacer.style.height = '30px';
  if (slide && top) {
    // offsetHeight is read after the spacer is set, so the measure reflects it. The added part is
    // a third of the chart's width: at width 375, (375 - 30) / 3 adds 115 px.
    top.style.height = `${slide.offsetHeight + Math.round((width - 30) / 3)}px`;
  }
}

function drawDailyBar(root: HTMLElement, data: DigestData): void {
  const svg = find<SVGSVGElement>(root, '.daily-bar');
  if (!svg) return;
  drawSpendingBar(svg, {
    current: data.spentYesterday,
    typical: usual(data),
    spikeIcon: hasDailySpikeButNoTrend(data),
    labels: [tarvoL10N.t('RIGHTTIME.YESTERDAY'), tarvoL10N.t('RIGHTTIME.USUAL')],
    learning: data.learning,
  });
}

function drawCategorySpike(root: HTMLElement, data: DigestData): void {
  show(find(root, '.spike-block'), true);
  show(find(root, '.chart-block'), false);
  const svg = find<SVGSVGElement>(root, '.spike-bar');
  // Without a top category the bar keeps its last drawing, but the subtitle below is still
  // written.
  const top = data.topCategorySpike;
  if (svg && top) {
    drawSpendingBar(svg, {
      current: top.amount,
      typical: top.trend_amount,
      spikeIcon: true,
      learning: false,
    });
  }
  const subtitle = find(root, '.spike-subtitle');
  if (subtitle) subtitle.innerHTML = spikeSubtitle(data);
}

/** The category icon beside the spike subtitle, under the current bar. */
export function moveCatSpikeTagIcon(root: HTMLElement, data: DigestData): void {
  const icon = find(root, '.spike-tag');
  const bar = find<SVGGraphicsElement>(root, '.spike-bar .bar.current');
  if (!icon || !data.topCategorySpike) return;
  // This replaces the whole class list, so `spike-tag` has to be in it or the next call would not
  // find the icon. It is set before offsetWidth is read, as the classes can change the width.
  icon.className = `tag-icon spike-tag ${tagStyle(data.tags, data.topCategorySpike.name)}`;
  const barLeft = bar?.getBoundingClientRect().left ?? 0;
  const captionLeft = icon.parentElement?.getBoundingClientRect().left ?? 0;
  // Needs the bar drawn and visible, since a hidden element measures as zero. With a 20 px icon,
  // the bar at 60 and the parent at 40, the result is 10 + 20 + 5 = 35px.
  icon.style.left = `${Math.round(icon.offsetWidth / 2 + (barLeft - captionLeft) + 5)}px`;
}

function drawMonthChart(root: HTMLElement, data: DigestData, width: number): void {
  if (shouldHideMoneyPath(data)) {
    show(find(root, '.chart-block'), false);
    adjustCarouselTopHeight(root, width);
    return;
  }
  show(find(root, '.spike-block'), false);
  show(find(root, '.chart-block'), true);
  const svg = find<SVGSVGElement>(root, '.month-chart');
  if (svg) drawMoneyPathChart(svg, data.moneyPath, width - 30);
}

/** The message card's look follows the tone, so the title's colour stays readable on it. */
export function setTone(block: HTMLElement | null, color: string | null): void {
  const tone = toneOf(color);
  if (!block) return;
  // A colour without a tone removes the attribute, so the tone of an earlier message does not stay
  // on the card.
  if (tone) block.dataset.tone = tone;
  else delete block.dataset.tone;
}

function placeMessage(root: HTMLElement, data: DigestData): void {
  const slide = find(root, '.summary-slide');
  const blocks = {
    daily: find(root, '.daily-block'),
    message: find(root, '.message-block'),
    spike: find(root, '.spike-block'),
    chart: find(root, '.chart-block'),
  };
  // An earlier draw may have underlined another block, so all four are cleared before one is
  // chosen.
  for (const block of Object.values(blocks)) block?.classList.remove('underline');
  const message = summaryMessage(data);
  const title = find(root, '.summary-slide .message-title');
  const body = find(root, '.summary-slide .message-body');
  // Catalogue markup; the values in it are escaped.
  if (title) {
    title.innerHTML = message.title;
    // An empty string removes the inline colour and lets the stylesheet decide again.
    title.style.color = message.color ?? '';
  }
  if (body) body.innerHTML = message.body;
  setTone(blocks.message, message.color);
  if (message.first && slide && blocks.daily) {
    // Once moved, a block stays where it is.
    const moved = message.first === 'spike' ? blocks.spike : blocks.chart;
    // after() moves the existing node; the sibling test avoids taking out and reinserting a block
    // that is already in place.
    if (moved && blocks.daily.nextElementSibling !== moved) blocks.daily.after(moved);
  }
  if (message.underline) blocks[message.underline]?.classList.add('underline');
}

/** Draws the summary slide from the digest's values; nothing is fetched. */
export function renderRefreshedData(root: HTMLElement, data: DigestData, width: number): void {
  drawDailyBar(root, data);
  // While learning, neither the spike nor the month chart is drawn, so both blocks are hidden and
  // height is reserved in their place.
  if (data.learning) {
    show(find(root, '.chart-block'), false);
    show(find(root, '.spike-block'), false);
    placeMessage(root, data);
    adjustCarouselTopHeight(root, width);
    return;
  }
  if (data.categorySpike) drawCategorySpike(root, data);
  else drawMonthChart(root, data, width);
  placeMessage(root, data);
}
