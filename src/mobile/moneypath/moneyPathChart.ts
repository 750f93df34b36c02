/**
 * The money path chart: the typical cumulative spending as a grey area, the
 * actual path over it coloured up to the pointer day, a drag layer to move the
 * pointer and spike markers. The layers are made once per drawing and updated
 * in place while the pointer moves.
 */
import { scaleLinear } from 'd3-scale';
import { area, curveMonotoneX, line } from 'd3-shape';
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { type ColorName, colorBasedOnColorName } from '../ChartUtils';
import {
  AFTER_POINTER,
  applyPointer,
  type ChartMonth,
  currentPicture,
  dayAtTime,
  dotPicture,
  lastPointerDay,
  type MoneyPathDay,
  type Mood,
  pointerColors,
  yRange,
  yTicks,
} from './moneyPathData';

/**
 * SVG nodes must be created in this namespace; plain createElement would give HTML elements that
 * the browser does not draw as shapes.
 */
const SVG = 'http://www.w3.org/2000/svg';

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const MARGINS: Margins = { top: 20, right: 20, bottom: 50, left: 60 };
/** The strip under the x axis that belongs to the drag area. */
const UNDER_AXIS = 24;
/**
 * How long the settling and sliding classes stay on after a release, in milliseconds.
 */
const SETTLE_MS = 200;

export interface Metric {
  increment(category: string, action?: string): void;
}

/** What the chart reaches on its screen. */
export interface ChartHost {
  /** The "Current" legend picture. */
  legend(): HTMLImageElement | null;
  /** The list's dimming layer, shown while the pointer is dragged. */
  dimming(): HTMLElement | null;
  /** The live month's page mood. */
  setMood(mood: Mood): void;
  /** A tap on a spike marker. */
  spikeTapped(day: MoneyPathDay, marker: Element): void;
  /**
   * The clock comes from the screen, so both agree on which day is today.
   */
  now(): Date;
}

/**
 * Width and height are the outer size; the margins are taken off inside init.
 */
export interface ChartInit {
  element: HTMLElement;
  width: number;
  height: number;
  margins?: Margins;
  hasTrend: boolean;
  /** -1: today in the live month, the last day in a past month. */
  startDayPointer: number;
  metric?: Metric | null;
  month: ChartMonth;
  host: ChartHost;
}

// The day of the last pointer release, for the date-change metric, kept for the run.
let previousReleaseDay: number | null = null;

/**
 * Appending happens at creation, and SVG paints later siblings over earlier ones, so the order of
 * these calls decides what lies on top.
 */
function node<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number> = {},
  parent?: Element,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  parent?.append(element);
  return element;
}

const setAttributes = (element: Element, attributes: Record<string, string | number>) => {
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
};

/**
 * Exists only while a drawing does. Pointer moves change these nodes in place, and methods that
 * find no layers return without effect.
 */
interface Layers {
  svg: SVGSVGElement;
  plot: SVGGElement;
  afterPointer: SVGPathElement;
  toPointer: SVGPathElement;
  actualLine: SVGPathElement;
  dot: SVGImageElement;
  drag: {
    group: SVGGElement;
    shade: SVGRectElement;
    bubble: SVGRectElement;
    stem: SVGRectElement;
    number: SVGTextElement;
    handle: SVGImageElement;
    touch: SVGRectElement;
  };
  spikes: SVGGElement;
}

export class MoneyPathChart {
  declare element: HTMLElement;
  declare month: ChartMonth;
  declare margins: Margins;
  declare plotWidth: number;
  declare plotHeight: number;
  declare minDollars: number;
  declare maxDollars: number;
  /**
   * Counts from 1, so the day's entry in the series is at dayPointer - 1.
   */
  declare dayPointer: number;
  declare hasTrend: boolean;
  declare areaColor: string;
  declare dotColorName: ColorName;
  declare series: MoneyPathDay[];
  declare private metric: Metric | null;
  declare private host: ChartHost;
  declare private layers: Layers | null;
  /**
   * The plot position of the latest move, needed when a touch ends.
   */
  declare private lastX: number;
  /**
   * Removes the window listeners of the press under way; null when there is none.
   */
  declare private endPress: (() => void) | null;

  init(options: ChartInit): this {
    // Clears an earlier drawing and its press listeners before the state is replaced. init itself
    // draws nothing; updateDataSet does.
    this.teardown();
    this.element = options.element;
    this.month = options.month;
    this.margins = options.margins ?? MARGINS;
    // With the default margins, an outer size of 360 by 300 leaves a plot of 280 by 230.
    this.plotWidth = options.width - this.margins.left - this.margins.right;
    this.plotHeight = options.height - this.margins.top - this.margins.bottom;
    this.hasTrend = options.hasTrend;
    this.metric = options.metric ?? null;
    this.host = options.host;
    this.dayPointer =
      options.startDayPointer === -1
        ? lastPointerDay(this.month, this.host.now())
        : options.startDayPointer;
    this.series = [];
    this.layers = null;
    this.lastX = 0;
    this.endPress = null;
    // The element can outlive one init, so the old handler is taken off first; otherwise each
    // redraw would add another. Moves and releases both come through this event, which makes it
    // the one place where they change the pointer day.
    $(this.element)
      .off('moneyPathChart:dateChanged')
      .on('moneyPathChart:dateChanged', (_event, day: number, settled: boolean) => {
        this.dayPointer = day;
        // The dot is hidden during a drag and on a spike day, where the spike marker already
        // stands at the same point.
        const spike = this.series[day - 1]?.spike ?? false;
        this.createActualArea(this.series, settled && !spike);
      });
    return this;
  }

  // ------------------------------------------------------------ scales

  x(date: Date): number {
    return this.xScale()(date.getTime());
  }

  /**
   * The first and last moments of the month map to the plot's left and right edges. The scale is
   * not clamped, so dayAt can turn positions outside the plot into times outside the month.
   */
  private xScale() {
    return scaleLinear()
      .domain([this.month.first.getTime(), this.month.last.getTime()])
      .range([0, this.plotWidth]);
  }

  /** All-equal values lie on the axis, not mid-plot. */
  y(value: number): number {
    // The negated comparison also catches NaN, which would otherwise reach the scale.
    if (!(this.maxDollars > this.minDollars)) return this.plotHeight;
    // The range runs backwards because SVG's y grows downwards. With 0 to 200 dollars on a plot
    // 230 high, 50 dollars lies at 172.5.
    return scaleLinear().domain([this.minDollars, this.maxDollars]).range([this.plotHeight, 0])(
      value,
    );
  }

  /** The calendar day at a plot position, and whether it lies past the month's end. */
  dayAt(x: number): { day: number; pastEnd: boolean } {
    return dayAtTime(this.xScale().invert(x), this.month);
  }

  // ------------------------------------------------------------ drawing

  updateDataSet(series: MoneyPathDay[], areaColor: string, dotColorName: ColorName): void {
    // The order matters: the dollar range is read from the new series, and the drawing needs that
    // range for its y positions.
    this.series = series;
    this.areaColor = areaColor;
    this.dotColorName = dotColorName;
    this.setupMinAndMaxDollars();
    this.buildChart();
  }

  setupMinAndMaxDollars(): void {
    const { min, max } = yRange(this.series);
    this.minDollars = min;
    this.maxDollars = max;
  }

  private buildChart(): void {
    // A new data set gets new nodes throughout. The old drawing goes first, together with any
    // press still bound to it.
    this.teardown();
    const { left, top, right, bottom } = this.margins;
    const width = this.plotWidth + left + right;
    const height = this.plotHeight + top + bottom;
    const svg = node('svg', {
      class: 'moneypath-svg',
      width,
      height,
      viewBox: `0 0 ${width} ${height}`,
      role: 'group',
      'aria-label': tarvoL10N.t('MONEYPATH.CHART_LABEL'),
    });
    // The shift by the margins lets everything inside count from the plot's top left corner.
    const plot = node('g', { class: 'plot', transform: `translate(${left},${top})` }, svg);
    node(
      'rect',
      { class: 'plot-background', width: this.plotWidth, height: this.plotHeight, fill: '#FFFFFF' },
      plot,
    );
    const typical = area<MoneyPathDay>()
      .x((day) => this.x(day.date))
      .y0(this.plotHeight)
      .y1((day) => this.y(day.close))
      .curve(curveMonotoneX);
    // d3 returns null for an empty series, hence the empty string as fallback.
    node(
      'path',
      { class: 'typical-area', d: typical(this.series) ?? '', fill: '#DBDCE9', opacity: 0.5 },
      plot,
    );
    this.drawAxes(plot);
    const outline = line<MoneyPathDay>()
      .x((day) => this.x(day.date))
      .y((day) => this.y(day.close));
    node(
      'path',
      {
        class: 'typical-line',
        d: outline(this.series) ?? '',
        fill: 'none',
        stroke: '#B8BBC9',
        'stroke-width': 1,
        'stroke-dasharray': '4 5',
      },
      plot,
    );
    const afterPointer = node('path', { class: 'actual-after', fill: AFTER_POINTER }, plot);
    const toPointer = node('path', { class: 'actual-to-pointer', opacity: 0.4 }, plot);
    const actualLine = node(
      'path',
      { class: 'actual-line', fill: 'none', 'stroke-width': 1 },
      plot,
    );
    const dot = node(
      'image',
      { class: 'pointer-dot', width: 22, height: 22, 'aria-hidden': 'true' },
      plot,
    );
    dot.style.display = 'none';
    // These properties are evaluated in order, so the drag layer is appended before the spike
    // group. The markers then lie above the transparent touch area and can receive taps.
    this.layers = {
      svg,
      plot,
      afterPointer,
      toPointer,
      actualLine,
      dot,
      drag: this.dragNodes(plot),
      spikes: node('g', { class: 'spike-markers' }, plot),
    };
    this.element.replaceChildren(svg);
    // Both calls work on the layers just stored, so they must follow the assignment. The touch
    // node is new on each build, so its listeners do not pile up.
    this.createActualArea(this.series, true);
    this.createMouseOverLogic();
  }

  private drawAxes(plot: SVGGElement): void {
    const axes = node('g', { class: 'axes', 'aria-hidden': 'true' }, plot);
    const bottom = this.plotHeight;
    node('line', { class: 'axis', x1: 0, x2: this.plotWidth, y1: bottom, y2: bottom }, axes);
    node('line', { class: 'axis', x1: 0, x2: 0, y1: 0, y2: bottom }, axes);
    // Each day gets a tick; Sundays get a longer one, a grid line and the date. On a plot 230
    // high, ticks end at 236, or at 242 on a Sunday, and the dates sit at 258.
    for (const day of this.series) {
      const x = this.x(day.date);
      const sunday = day.date.getDay() === 0;
      node(
        'line',
        { class: 'tick', x1: x, x2: x, y1: bottom, y2: bottom + (sunday ? 12 : 6) },
        axes,
      );
      if (!sunday) continue;
      node('line', { class: 'grid', x1: x, x2: x, y1: 0, y2: bottom }, axes);
      const label = node('text', { class: 'day-label', x, y: bottom + 28 }, axes);
      label.textContent = String(day.date.getDate());
    }
    const month = node('text', { class: 'month-label', x: 0, y: bottom + 28 }, axes);
    // Plain spaces at the end of SVG text would collapse; non-breaking ones keep the gap after the
    // name.
    month.textContent = `${this.month.shortName}\u00a0\u00a0`;
    // The first value gets a label but no grid line.
    yTicks(this.minDollars, this.maxDollars).forEach((value, index) => {
      const y = this.y(value);
      if (index > 0) node('line', { class: 'grid', x1: 0, x2: this.plotWidth, y1: y, y2: y }, axes);
      const label = node('text', { class: 'dollar-label', x: -8, y: y + 4 }, axes);
      label.textContent = tarvoL10N.moneyformat(Math.round(value), 'ROUNDED');
    });
  }

  /** Recomputes the pointer colours and redraws the actual layers for the pointer day. */
  createActualArea(series: MoneyPathDay[], showDot: boolean): void {
    const layers = this.layers;
    if (!layers) return;
    // The area colour, dot, legend and mood all come from this one result, so they cannot
    // disagree.
    const colors = pointerColors(series, this.dayPointer, this.hasTrend);
    this.areaColor = colors.areaColor;
    this.dotColorName = colors.dotName;
    const legend = this.host.legend();
    if (legend) {
      legend.src = currentPicture(colors.dotName);
      legend.width = 28;
      legend.height = 28;
    }
    // Writes the full-month and to-pointer values onto the series. The shapes below read them, so
    // this must run first.
    applyPointer(series, this.dayPointer);
    // Days with a value of 0 or less are left out, and d3 starts a new piece after such a gap.
    // With values 0, 0, 5, 9 the shape begins on the third day.
    const shape = (value: (day: MoneyPathDay) => number) =>
      area<MoneyPathDay>()
        .defined((day) => value(day) > 0)
        .x((day) => this.x(day.date))
        .y0(this.plotHeight)
        .y1((day) => this.y(value(day)))
        .curve(curveMonotoneX)(series) ?? '';
    layers.afterPointer.setAttribute(
      'd',
      shape((day) => day.actualFullMonth),
    );
    setAttributes(layers.toPointer, {
      d: shape((day) => day.actualToPointer),
      fill: colors.areaColor,
    });
    const path = line<MoneyPathDay>()
      .defined((day) => day.actualToPointer > 0)
      .x((day) => this.x(day.date))
      .y((day) => this.y(day.actualToPointer));
    setAttributes(layers.actualLine, {
      d: path(series) ?? '',
      stroke: colorBasedOnColorName(colors.dotName),
    });
    // A past month's mood is set by the screen from its summary, and moving the pointer must not
    // change it.
    if (!this.month.past) this.host.setMood(colors.mood);
    layers.dot.style.display = 'none';
    // A pointer day outside the series finds no entry, and the dot stays hidden.
    const day = series[this.dayPointer - 1];
    if (showDot && day) {
      // The picture is 22 wide, so 11 to the left centres it. Amounts under 1 lift it further: for
      // a point at 230 it then covers 211 to 233 instead of 220 to 242, mostly clear of the axis.
      setAttributes(layers.dot, {
        href: dotPicture(colors.dotName),
        x: this.x(day.date) - 11,
        y: this.y(day.actual) - (day.actual < 1 ? 19 : 10),
      });
      layers.dot.style.display = '';
    }
    this.describePointer();
  }

  /** Spike markers for every spike day, above the drag layer. */
  createSpikes(series: MoneyPathDay[]): void {
    const group = this.layers?.spikes;
    if (!group) return;
    // Emptying the group first makes repeated calls replace the markers instead of stacking them.
    group.replaceChildren();
    for (const day of series) {
      if (!day.spike) continue;
      const x = this.x(day.date);
      const y = this.y(day.actual);
      // The line runs from the point down to the axis. The floor of 0 matters for a point below
      // the plot, since SVG does not allow a negative height.
      node(
        'rect',
        { class: 'spike-line', x: x - 1, y, width: 2, height: Math.max(0, this.plotHeight - y) },
        group,
      );
      const marker = node(
        'g',
        {
          class: 'spike-marker',
          role: 'button',
          tabindex: 0,
          'data-day': day.date.getDate(),
          'aria-label': tarvoL10N.t('MONEYPATH.SPIKE_MARKER', {
            date: tarvoL10N.dateformat(day.date, 'LONG'),
          }),
        },
        group,
      );
      const top = y - (day.actual < 1 ? 24 : 15);
      // The tap area is 44 square around a 32 picture, which leaves 6 to spare on each side.
      node('rect', { class: 'spike-hit', x: x - 22, y: top - 6, width: 44, height: 44 }, marker);
      node(
        'image',
        { href: 'images/mobile/spend-spike.svg', x: x - 16, y: top, width: 32, height: 32 },
        marker,
      );
      const open = (event: Event) => {
        // Keeps the tap from reaching handlers further out in the page.
        event.stopPropagation();
        this.host.spikeTapped(day, marker);
      };
      marker.addEventListener('click', open);
      // An SVG group has no built-in button behaviour, so Enter and the space bar are handled
      // here; preventDefault stops the space bar from scrolling the page.
      marker.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open(event);
        }
      });
    }
  }

  // ------------------------------------------------------------ the pointer

  private dragNodes(plot: SVGGElement): Layers['drag'] {
    const group = node('g', { class: 'drag-layer' }, plot);
    // For the parts that show only while dragging; the handle and the touch area are visible from
    // the start.
    const hidden = <T extends SVGElement>(element: T) => {
      element.style.display = 'none';
      return element;
    };
    const shade = hidden(
      node(
        'rect',
        {
          class: 'drag-shade',
          width: this.plotWidth,
          height: this.plotHeight,
          fill: 'grey',
          opacity: 0.5,
        },
        group,
      ),
    );
    // On a plot 230 high this is 170: the stem reaches from there to the axis, the bubble covers
    // the top 40, and the number's baseline is at 200.
    const top = this.plotHeight - 60;
    const stem = hidden(
      node('rect', { class: 'drag-stem', y: top, width: 2, height: 60, fill: '#fff' }, group),
    );
    const bubble = hidden(
      node('rect', { class: 'drag-bubble', y: top, width: 40, height: 40, fill: '#fff' }, group),
    );
    const number = hidden(node('text', { class: 'drag-number', y: top + 30 }, group));
    const handle = node(
      'image',
      {
        class: 'drag-handle',
        href: 'images/mobile/black-triangle.svg',
        width: 32,
        height: 32,
        y: this.plotHeight - 2,
        'aria-hidden': 'true',
      },
      group,
    );
    // The touch area reaches 30 beyond the plot on both sides, so that the first and last days are
    // easy to grab. A transparent fill still receives presses, which 'none' would not. Being last
    // in its group, it lies over the handle.
    const touch = node(
      'rect',
      {
        class: 'drag-touch',
        x: -30,
        y: 0,
        width: this.plotWidth + 60,
        height: this.plotHeight + UNDER_AXIS,
        fill: 'transparent',
        tabindex: 0,
        role: 'slider',
        'aria-label': tarvoL10N.t('MONEYPATH.POINTER_LABEL'),
        'aria-valuemin': 1,
      },
      group,
    );
    return { group, shade, bubble, stem, number, handle, touch };
  }

  /** The handle's left edge; a transform, so that its settling slide is a CSS transition. */
  private placeHandle(x: number): void {
    const handle = this.layers?.drag.handle;
    if (handle) handle.style.transform = `translateX(${x}px)`;
  }

  private describePointer(): void {
    const touch = this.layers?.drag.touch;
    const day = this.series[this.dayPointer - 1];
    if (!touch || !day) return;
    // The slider's maximum is the last day the pointer may take, which in the live month moves on
    // with the date, so it is refreshed along with the value.
    setAttributes(touch, {
      'aria-valuemax': lastPointerDay(this.month, this.host.now()),
      'aria-valuenow': this.dayPointer,
      'aria-valuetext': tarvoL10N.dateformat(day.date, 'LONG'),
    });
    // The handle is 32 wide, so 15 to the left puts its middle about on the day. During settling
    // it is left alone, because settle has already placed it.
    if (!touch.classList.contains('settling')) this.placeHandle(this.x(day.date) - 15);
  }

  /** The drag layer's listeners: touch and mouse presses, and the arrow keys. */
  createMouseOverLogic(): void {
    const touch = this.layers?.drag.touch;
    if (!touch) return;
    // touchPress calls preventDefault, which browsers ignore in a passive listener.
    touch.addEventListener('touchstart', (event) => this.touchPress(event), { passive: false });
    touch.addEventListener('mousedown', (event) => this.mousePress(event));
    touch.addEventListener('keydown', (event) => this.keyMove(event));
  }

  /** A client position as a plot position. */
  private plotX(clientX: number): number {
    const box = this.layers?.svg.getBoundingClientRect();
    // With the drawing's left edge at 10 and a margin of 60, a client position of 170 becomes 100
    // in the plot.
    return clientX - (box?.left ?? 0) - this.margins.left;
  }

  private touchPress(event: TouchEvent): void {
    // Stops the scroll and also the mouse events browsers derive from a touch, so one press does
    // not run through mousePress as well.
    event.preventDefault();
    const first = event.touches[0] ?? event.changedTouches[0];
    if (!first) return;
    this.move(this.plotX(first.clientX));
    const moved = (next: TouchEvent) => {
      const point = next.touches[0] ?? next.changedTouches[0];
      if (point) this.move(this.plotX(point.clientX));
    };
    // When the last finger lifts, the event's touches list is empty, so the release uses the
    // position kept by the latest move.
    const released = () => this.release(this.lastX);
    this.listenUntilRelease([
      ['touchmove', moved as EventListener],
      ['touchend', released],
      ['click', released],
    ]);
  }

  /**
   * Unlike a touch, a mouse press alone moves nothing: the pointer follows from the first mouse
   * move, or settles where the button is let go.
   */
  private mousePress(event: MouseEvent): void {
    event.preventDefault();
    const moved = (next: MouseEvent) => this.move(this.plotX(next.clientX));
    const released = (up: MouseEvent) => this.release(this.plotX(up.clientX));
    this.listenUntilRelease([
      ['mousemove', moved as EventListener],
      ['mouseup', released as EventListener],
    ]);
  }

  private listenUntilRelease(listeners: Array<[string, EventListener]>): void {
    // Ends an unfinished press first, so at most one set of listeners is on the window. They sit
    // there so that a drag continues outside the touch area.
    this.endPress?.();
    for (const [type, listener] of listeners) window.addEventListener(type, listener);
    this.endPress = () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener);
      this.endPress = null;
    };
  }

  private keyMove(event: KeyboardEvent): void {
    const steps: Record<string, number> = {
      ArrowLeft: -1,
      ArrowDown: -1,
      ArrowRight: 1,
      ArrowUp: 1,
    };
    // Keys cannot go past this day, which is the same limit as for dragging in the live month.
    const last = lastPointerDay(this.month, this.host.now());
    let day: number | null = null;
    if (event.key in steps) day = this.dayPointer + steps[event.key]!;
    else if (event.key === 'Home') day = 1;
    else if (event.key === 'End') day = last;
    // Other keys keep their normal effect, Tab among them.
    if (day === null) return;
    event.preventDefault();
    // A key press settles at once, without the drag look. At the last day, the right arrow gives
    // last + 1, is cut back to last, and settles there again.
    this.settle(Math.min(Math.max(day, 1), last));
  }

  private showDrag(visible: boolean): void {
    const drag = this.layers?.drag;
    if (!drag) return;
    for (const part of [drag.shade, drag.bubble, drag.stem, drag.number]) {
      part.style.display = visible ? '' : 'none';
    }
  }

  /** One move of a press at plot position x. */
  move(x: number): void {
    // Stored before any early return, so a touch released over a refused position is still judged
    // by where it ended.
    this.lastX = x;
    const { day } = this.dayAt(x);
    // In the live month, days after today are refused: the drawing stays at the last accepted day
    // until the release.
    if (!this.month.past && day > lastPointerDay(this.month, this.host.now())) return;
    const dimming = this.host.dimming();
    if (dimming) dimming.hidden = false;
    const drag = this.layers?.drag;
    if (!drag) return;
    // Ends a slide still under way, so that the handle follows the pointer again.
    drag.touch.classList.remove('settling');
    this.layers!.dot.style.display = 'none';
    if (x >= 0 && x <= this.plotWidth + 60) {
      this.showDrag(true);
      // The parts are placed around this centre by half their width. For x = 100 the centre is 97,
      // the bubble starts at 77 and the stem at 96.
      const centre = x - 3;
      drag.bubble.setAttribute('x', String(centre - 20));
      drag.stem.setAttribute('x', String(centre - 1));
      setAttributes(drag.number, { x: centre });
      drag.number.textContent = String(day);
      this.placeHandle(x - 18);
      // False marks the day as not settled: the area is recoloured without the dot, and the list
      // is left for the release.
      $(this.element).trigger('moneyPathChart:dateChanged', [day, false]);
    }
  }

  /** The end of a press at plot position x: the pointer settles on its day. */
  release(x: number): void {
    // The listeners go first, so a click that follows the end of the touch does not release a
    // second time.
    this.endPress?.();
    const dimming = this.host.dimming();
    if (dimming) dimming.hidden = true;
    this.showDrag(false);
    // A release left of the plot counts as position 0, the start of the month.
    const { day, pastEnd } = this.dayAt(Math.max(0, x));
    const today = lastPointerDay(this.month, this.host.now());
    // In the live month, a release after today goes back to today: on the 12th, letting go over
    // the 20th settles on the 12th. A past month has no such limit and takes the day found.
    this.settle(!this.month.past && (day > today || pastEnd) ? today : day);
  }

  private settle(day: number): void {
    // Settling again on the same day is not counted. The remembered day belongs to the module, so
    // it outlasts a redraw and is shared between charts.
    if (day !== previousReleaseDay) {
      this.metric?.increment('dailySpendingSpikes', 'moneypath-date-change');
      if (this.series[day - 1]?.spike) {
        this.metric?.increment('dailySpendingSpikes', 'moneypath-date-change-spike');
      }
      previousReleaseDay = day;
    }
    const touch = this.layers?.drag.touch;
    const date = this.series[day - 1]?.date;
    if (touch && date) {
      // The handle slides to its rest place; the class keeps moves from jumping it back.
      touch.classList.add('settling');
      this.layers!.drag.handle.classList.add('sliding');
      this.placeHandle(this.x(date) - 15);
      // The drawing may be gone or rebuilt when this runs, so the handle is looked up again, and a
      // missing one is passed over.
      window.setTimeout(() => {
        touch.classList.remove('settling');
        this.layers?.drag.handle.classList.remove('sliding');
      }, SETTLE_MS);
    }
    // The date goes first, so the chart's pointer day is already the new one when the list is
    // redrawn.
    $(this.element).trigger('moneyPathChart:dateChanged', [day, true]);
    $(this.element).trigger('moneyPathChart:updateTransactions', [day]);
  }

  /** Removes the drawing and any press listeners left on the window. */
  teardown(): void {
    // With no press and no drawing, each step does nothing, so calling this repeatedly has no
    // further effect. The jQuery handlers on the element stay.
    this.endPress?.();
    this.layers?.svg.remove();
    this.layers = null;
  }
}

export function moneyPathChart(): MoneyPathChart {
  return new MoneyPathChart();
}

/** For tests: forget the day of the last release. */
export function resetReleaseDay(): void {
  // After this, the next settle counts as a date change whatever its day.
  previousReleaseDay = null;
}
