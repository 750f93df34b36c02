/*
 * Draws a timeline as one SVG, wider than the screen, and scrolls its host so that today sits in
 * the middle. A time scale and a balance scale are built over the past, projected and stash
 * points, and the shapes are then appended in painting order: area and lines first, dots and
 * labels next, the today marker on top. The new drawing replaces the host's children only once it
 * is complete. The timeline must hold at least one past and one projected point, since their dates
 * bound the time scale.
 */
import { scaleLinear, scaleTime } from 'd3-scale';
import { area, line } from 'd3-shape';
import type { Timeline, TimelinePoint } from './timeline';

const SVG = 'http://www.w3.org/2000/svg';
const MARGIN = { top: 50, right: 20, bottom: 40, left: 20 };

export interface ChartOptions {
  /** The screen width in CSS pixels. */
  width: number;
  todayLabel: string;
  money(amount: number): string;
  month(date: Date): string;
}

/**
 * The element is appended as soon as it is made, so the order of calls is the painting order:
 * later shapes cover earlier ones.
 */
function node<K extends keyof SVGElementTagNameMap>(
  parent: Element,
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  parent.append(element);
  return element;
}

function label(parent: Element, x: number, y: number, text: string, className: string): void {
  const element = node(parent, 'text', { x, y, class: className, 'text-anchor': 'middle' });
  element.textContent = text;
}

/** Draws the stash month by month and its projection into `area`, replacing an earlier chart. */
export function drawTimelineChart(
  host: HTMLElement,
  timeline: Timeline,
  options: ChartOptions,
): void {
  // A width of 0, as a host not yet laid out may report, falls back to 375.
  const screen = options.width || 375;
  const monthPoints = timeline.past.length + timeline.projected.length;
  // A screen shows about six points. At 375 pixels, eight past and seven projected points give
  // 62.5 * 15, floored to 937; the plot is then 160 high and the whole drawing 250.
  const width = Math.floor((screen / 6) * monthPoints);
  const plotWidth = width - (MARGIN.left + MARGIN.right);
  const plotHeight = screen / 1.5 - 90;
  const height = plotHeight + MARGIN.top + MARGIN.bottom;
  const today = timeline.today;
  const first = timeline.past[0] as TimelinePoint;
  const last = timeline.projected[timeline.projected.length - 1] as TimelinePoint;
  const all = [...timeline.past, ...timeline.projected, ...timeline.stash];
  const x = scaleTime().domain([first.date, last.date]).range([0, plotWidth]);
  // The floor of 1 keeps the domain from collapsing when all balances are 0. The range runs
  // backwards because SVG's y axis grows downwards.
  const y = scaleLinear()
    .domain([0, Math.max(1, ...all.map((point) => point.balance))])
    .nice()
    .range([plotHeight, 0]);

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'timeline-chart');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', options.todayLabel);
  const plot = node(svg, 'g', { transform: `translate(${MARGIN.left},${MARGIN.top})` });

  // Points dated after today count as today's.
  const past = [...timeline.past.slice(0, -1), ...timeline.stash, today]
    .map((point) => (point.date > today.date ? { ...point, date: today.date } : point))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  const px = (point: TimelinePoint) => x(point.date);
  const py = (point: TimelinePoint) => y(point.balance);
  node(plot, 'path', {
    class: 'past-area',
    d: area<TimelinePoint>().x(px).y0(plotHeight).y1(py)(past) ?? '',
  });
  node(plot, 'path', { class: 'past-line', d: line<TimelinePoint>().x(px).y(py)(past) ?? '' });
  node(plot, 'path', {
    class: 'future-line',
    'stroke-dasharray': '6,6',
    d: line<TimelinePoint>().x(px).y(py)(timeline.projected) ?? '',
  });
  node(plot, 'line', {
    class: 'baseline',
    x1: -20,
    x2: plotWidth + 40,
    y1: plotHeight,
    y2: plotHeight,
  });

  // Today is left out here because it has its own marker. The first projected point repeats today,
  // hence the `slice(1)` calls below.
  const months = timeline.past.filter((point) => point.kind !== 'today');
  for (const point of [...months, ...timeline.projected.slice(1)]) {
    node(plot, 'line', {
      class: 'point-line',
      x1: px(point),
      x2: px(point),
      y1: plotHeight,
      y2: py(point),
    });
  }
  // Without an answer, the months before the last completed one are not shown.
  const shownMonths = timeline.hasAnswer ? months : months.slice(-1);
  for (const point of shownMonths) {
    node(plot, 'circle', {
      class: 'dot month-dot',
      cx: px(point),
      cy: py(point),
      r: point.kind === 'month' ? 5 : 2,
    });
  }
  for (const point of [today, ...timeline.projected.slice(1), ...timeline.stash]) {
    node(plot, 'circle', { class: 'dot', cx: px(point), cy: py(point), r: 2 });
  }
  for (const point of [...months, ...timeline.projected.slice(1)]) {
    label(plot, px(point), plotHeight + 10 + 14, options.month(point.date), 'month-label');
  }
  if (timeline.hasAnswer) {
    let previous: TimelinePoint | null = null;
    for (const point of months) {
      label(plot, px(point), py(point) - 25, options.money(point.balance), 'value-label');
      if (point.date < today.date) {
        // A fall from 300 to 250 reads as a minus sign followed by the formatted 50. The sign is
        // put in front by hand, so `money` gets the absolute value. The first point has nothing to
        // compare with and shows `$0`.
        const change = previous ? point.balance - previous.balance : 0;
        const text = previous
          ? `${change < 0 ? '-' : '+'}${options.money(Math.abs(change))}`
          : '$0';
        // The box is drawn before its label so that the text lies over it.
        if (previous && previous.balance > 0 && point.balance > 0) {
          node(plot, 'rect', {
            class: 'change-box',
            x: px(point) - 55,
            y: plotHeight - 16,
            width: 40,
            height: 15,
          });
        }
        label(plot, px(point) - 35, plotHeight - 5, text, 'change-label');
      }
      previous = point;
    }
  } else {
    label(plot, px(today) - 20, plotHeight - 8, `+${today.balance}`, 'change-label');
  }

  const marker = node(plot, 'g', { class: 'today-marker' });
  node(marker, 'line', { x1: px(today), x2: px(today), y1: -20, y2: py(today) });
  node(marker, 'rect', { x: px(today) - 28, y: -38, width: 56, height: 18, rx: 3 });
  label(marker, px(today), -25, options.todayLabel, 'today-label');

  // The drawing must be in the host before scrolling, because the browser limits `scrollLeft` to
  // the width of the content. With today at 600 on a 375 screen, the offset is 20 + 600 - 187.5 =
  // 432.5.
  host.replaceChildren(svg);
  host.scrollLeft = Math.max(0, MARGIN.left + px(today) - screen / 2);
}
