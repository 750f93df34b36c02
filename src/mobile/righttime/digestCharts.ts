/*
 * Turns amounts into SVG drawings in two stages: plain functions work out heights, colours and
 * path strings, and the draw functions put them into an SVG element the caller supplies. The bar
 * pair goes from rounded amounts to heights, then to paths and texts, which are centred after they
 * have been appended. The month chart computes its whole geometry first, draws from that and hands
 * it back to the caller. Both draw functions empty the element before drawing, so calling them
 * again replaces the old picture.
 */
import { scaleLinear } from 'd3-scale';
import { area, curveMonotoneX } from 'd3-shape';
import tarvoL10N from '../../lib/tarvoL10N';
import { amountOf, type MoneyPathResult } from './digestData';

/** The summary slide's small drawings: two bar pairs and the month's money path. */

export const BAR = {
  width: 54,
  secondAt: 60,
  areaHeight: 80,
  textSize: 10,
  gap: 4,
  tallest: 66,
  shortest: 1,
  labelRow: 18,
  icon: 20,
  iconGap: 10,
  radius: 10,
} as const;

export const CHART_COLORS = {
  over: '#d00',
  onTrack: '#0b5',
  learning: '#0088BB',
  typical: '#e1e1e1',
} as const;

export const SPIKE_PICTURE = 'images/mobile/spend-spike.svg';
const SVG = 'http://www.w3.org/2000/svg';
const TEXT_COLOR = '#333333';

/**
 * Rounding comes before the floor, so -25 and -0.4 both give 0, and later steps work with whole
 * amounts.
 */
const noBelowZero = (value: unknown) => Math.max(0, Math.round(amountOf(value)));

/** The two bar heights: 0 is 1 px and the larger amount 66 px; learning, both the taller. */
export function barHeights(current: unknown, typical: unknown, learning = false) {
  const now = noBelowZero(current);
  const usual = noBelowZero(typical);
  const top = Math.max(now, usual);
  const scale = scaleLinear().domain([0, top]).range([BAR.shortest, BAR.tallest]);
  // When both amounts are 0 the scale's domain would be [0, 0], which gives no usable slope, so
  // both bars get 1 px directly.
  let heights =
    top === 0
      ? { current: BAR.shortest, typical: BAR.shortest }
      : { current: Math.round(scale(now)), typical: Math.round(scale(usual)) };
  // While learning, the two bars must not suggest a comparison: 10 against 40 gives 17 and 66 px,
  // and both become 66. The amounts returned below stay as they were.
  if (learning) {
    const tallest = Math.max(heights.current, heights.typical);
    heights = { current: tallest, typical: tallest };
  }
  return { ...heights, currentAmount: now, typicalAmount: usual };
}

export function barColor(current: number, typical: number, learning: boolean): string {
  if (learning) return CHART_COLORS.learning;
  // Equal amounts count as on track; the current amount has to exceed the typical one to get the
  // over colour.
  return current > typical ? CHART_COLORS.over : CHART_COLORS.onTrack;
}

function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  // SVG elements need the SVG namespace; made with plain createElement they would not render as
  // shapes.
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** A bar with rounded top corners standing on `bottom`. */
function barPath(left: number, bottom: number, height: number): string {
  // The corner radius may not exceed the height, or the curve would start below the baseline. A 1
  // px bar therefore gets a radius of 1, a 66 px bar the full 10.
  const r = Math.min(BAR.radius, height, BAR.width / 2);
  const top = bottom - height;
  return (
    `M${left},${bottom}V${top + r}Q${left},${top} ${left + r},${top}` +
    `H${left + BAR.width - r}Q${left + BAR.width},${top} ${left + BAR.width},${top + r}V${bottom}Z`
  );
}

/** Centres a text or picture on its bar, never left of 0. */
function alignToCenter(element: SVGGraphicsElement, barLeft: number, width?: number): void {
  let own = width;
  // Without a given width the text is measured. Where the DOM has no getComputedTextLength the
  // width counts as 0, so the text starts at the middle of its bar instead of throwing.
  if (own === undefined) {
    const measure = (element as SVGTextContentElement).getComputedTextLength;
    own = typeof measure === 'function' ? measure.call(element) : 0;
  }
  // A 20 px picture on the first bar starts at (54 - 20) / 2 = 17. A 70 px text there would start
  // at -8 and is moved to 0, so its beginning is not cut off.
  element.setAttribute('x', String(Math.max(0, barLeft + (BAR.width - own) / 2)));
}

function label(content: string, baseline: number): SVGTextElement {
  const text = svgElement('text', {
    y: baseline,
    'font-size': BAR.textSize,
    fill: TEXT_COLOR,
  });
  text.textContent = content;
  return text;
}

export interface SpendingBar {
  current: unknown;
  typical: unknown;
  spikeIcon: boolean;
  labels?: [string, string];
  learning: boolean;
}

/** The bar pair of an amount against its typical, drawn into `svg`. */
export function drawSpendingBar(svg: SVGSVGElement, bar: SpendingBar): void {
  svg.replaceChildren();
  const heights = barHeights(bar.current, bar.typical ?? 0, bar.learning);
  const labelRow = bar.labels ? BAR.labelRow : 0;
  // The picture's extra 20 px are added above the bars, because the baseline is measured up from
  // the bottom edge. With labels and picture the total is 118 and the baseline 100. Without either
  // it is 80: a 66 px bar then leaves 14 px, enough for the 4 px gap and 10 px text.
  const total = BAR.areaHeight + labelRow + (bar.spikeIcon ? BAR.icon : 0);
  const width = BAR.secondAt + BAR.width;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(total));
  svg.setAttribute('viewBox', `0 0 ${width} ${total}`);
  const bottom = total - labelRow;

  // Each entry holds an element, the left edge of its bar and, for the picture, its known width;
  // texts leave the width out and are measured.
  const parts: Array<[SVGGraphicsElement, number, number?]> = [];
  // The colour uses the same rounded amounts as the texts, so 100.4 against 100 shows equal
  // figures and stays on track.
  const color = barColor(heights.currentAmount, heights.typicalAmount, bar.learning);
  svg.append(
    svgElement('path', {
      class: 'bar current',
      d: barPath(0, bottom, heights.current),
      fill: color,
    }),
  );
  const nowText = label(
    tarvoL10N.moneyformat(heights.currentAmount, 'ROUNDED'),
    bottom - heights.current - BAR.gap,
  );
  parts.push([nowText, 0]);
  svg.append(
    svgElement('path', {
      class: 'bar typical',
      d: barPath(BAR.secondAt, bottom, heights.typical),
      fill: CHART_COLORS.typical,
    }),
  );
  const usualText = label(
    bar.learning
      ? tarvoL10N.t('RIGHTTIME.TBD')
      : tarvoL10N.moneyformat(heights.typicalAmount, 'ROUNDED'),
    bottom - heights.typical - BAR.gap,
  );
  parts.push([usualText, BAR.secondAt]);
  if (bar.labels) {
    parts.push([label(bar.labels[0], total - BAR.gap), 0]);
    parts.push([label(bar.labels[1], total - BAR.gap), BAR.secondAt]);
  }
  if (bar.spikeIcon) {
    const icon = svgElement('image', {
      class: 'spike-icon',
      href: SPIKE_PICTURE,
      width: BAR.icon,
      height: BAR.icon,
      y: bottom - heights.current - BAR.icon - BAR.iconGap,
    });
    parts.push([icon, 0, BAR.icon]);
  }
  for (const [element] of parts) svg.append(element);
  // Texts are measured once they are in the drawing.
  for (const [element, left, own] of parts) alignToCenter(element, left, own);
}

export interface MonthChartGeometry {
  width: number;
  height: number;
  iconSize: number;
  typicalPath: string;
  actualPath: string;
  actualColor: string;
  /** Where yesterday's spike picture goes, if yesterday was a spike. */
  spike: { x: number; y: number } | null;
}

/** The month chart's shapes for a drawing `width` wide, from the trimmed money path. */
export function monthChartGeometry(path: MoneyPathResult, width: number): MonthChartGeometry {
  const trend = (path.trend ?? []).map(amountOf);
  const daily = (path.daily ?? []).map(amountOf);
  const spikes = path.dailySpikes ?? [];
  // The first entry with its own amount wins, so the path must already be trimmed to yesterday's
  // spike; an earlier spike left in the list would get the picture instead.
  const spikeAt = spikes.findIndex(
    (entry) => typeof entry === 'object' && entry !== null && Object.hasOwn(entry, 'amount'),
  );
  const iconSize = spikeAt >= 0 ? BAR.icon : 0;
  const height = Math.round(width / 3) + iconSize;
  const lastDaily = daily[daily.length - 1] ?? 0;
  // The last values set the scale, which suits running totals that do not fall. The scale does not
  // clamp, so a higher value earlier on would be drawn above the chart. The floor of 1 keeps an
  // all-zero month from collapsing the domain.
  const top = Math.max(lastDaily, trend[trend.length - 1] ?? 0, 1);
  // Both paths share the trend's day positions, so a shorter daily list ends partway across. The
  // inset of half a picture keeps one centred on the first or last day inside the drawing.
  const x = scaleLinear()
    .domain([0, Math.max(1, trend.length - 1)])
    .range([iconSize / 2, width - iconSize / 2]);
  // Leaves a strip for the picture on top and 1 px at the bottom. At width 300 with a spike the
  // height is 120 and 0 maps to 99; the area adds 20, giving 119, so even a zero path shows as a 1
  // px line above 120.
  const y = scaleLinear()
    .domain([0, top])
    .range([height - iconSize - 1, 0]);
  const shape = area<number>()
    .x((_value, index) => x(index))
    .y0(height)
    .y1((value) => y(value) + iconSize)
    .curve(curveMonotoneX);
  const lastIndex = daily.length - 1;
  const over = lastIndex >= 0 && lastDaily > (trend[lastIndex] ?? 0);
  // An empty series makes d3 return null, which becomes an empty path string. The spike's y leaves
  // out the picture height that the area adds, so the picture's lower edge rests on the curve at
  // that day.
  return {
    width,
    height,
    iconSize,
    typicalPath: shape(trend) ?? '',
    actualPath: shape(daily) ?? '',
    actualColor: over ? CHART_COLORS.over : CHART_COLORS.onTrack,
    spike: spikeAt >= 0 ? { x: x(spikeAt) - iconSize / 2, y: y(daily[spikeAt] ?? 0) } : null,
  };
}

export function drawMoneyPathChart(
  svg: SVGSVGElement,
  path: MoneyPathResult,
  width: number,
): MonthChartGeometry {
  const shape = monthChartGeometry(path, width);
  svg.replaceChildren();
  svg.setAttribute('width', String(shape.width));
  svg.setAttribute('height', String(shape.height));
  svg.setAttribute('viewBox', `0 0 ${shape.width} ${shape.height}`);
  svg.append(
    svgElement('path', { class: 'typical-area', d: shape.typicalPath, fill: CHART_COLORS.typical }),
  );
  // Drawn after the typical area and half transparent, so the typical shape stays visible beneath
  // it.
  svg.append(
    svgElement('path', {
      class: 'actual-area',
      d: shape.actualPath,
      fill: shape.actualColor,
      'fill-opacity': 0.5,
    }),
  );
  if (shape.spike) {
    svg.append(
      svgElement('image', {
        class: 'spike-icon',
        href: SPIKE_PICTURE,
        width: shape.iconSize,
        height: shape.iconSize,
        x: shape.spike.x,
        y: shape.spike.y,
      }),
    );
  }
  return shape;
}
