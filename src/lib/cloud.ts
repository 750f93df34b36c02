import CloudLayout, { type Bounds, type CanvasFactory } from 'd3-cloud';
import { scaleLog } from 'd3-scale';

/** One word of the cloud: its text and its weight. */
export interface CloudWord {
  text: string;
  size: number;
}

export const CLOUD_FONT = 'P22medium';
/** The stack the drawing uses, so a page without the brand font still draws a cloud. */
export const CLOUD_FONT_STACK = `${CLOUD_FONT}, "Helvetica Neue", Helvetica, Arial, sans-serif`;
export const CLOUD_FILL = '#5f6870';
export const FIT_DELAY_MS = 1;
export const FIT_DURATION_MS = 750;
const SVG = 'http://www.w3.org/2000/svg';

/** The cloud's height for a width: six sixteenths of it, or nothing while there are no words. */
export function cloudHeight(width: number, wordCount: number): number {
  return wordCount > 0 ? (width * 6) / 16 : 0;
}

/** A weight the logarithmic scale can read: a missing, zero or negative one counts as 1. */
export function readableWeight(size: unknown): number {
  const weight = Number(size);
  return Number.isFinite(weight) && weight > 0 ? weight : 1;
}

/** The range of weights of words sorted largest first: [smallest, largest]. */
export function weightRange(sorted: readonly { size?: unknown }[]): [number, number] {
  if (sorted.length === 0) return [1, 1];
  return [readableWeight(sorted[sorted.length - 1]!.size), readableWeight(sorted[0]!.size)];
}

/**
 * The font size of a weight: logarithmic over the range of weights, from
 * width / 35 to width / 10. A range of one weight gives every word the
 * smallest size.
 */
export function fontSize(weight: unknown, range: readonly [number, number], width: number): number {
  const smallest = width / 35;
  const [low, high] = range;
  if (low === high) return smallest;
  const scale = scaleLog()
    .domain([low, high])
    .range([smallest, width / 10])
    .clamp(true);
  return scale(readableWeight(weight));
}

/** How much the placed words are scaled so they fit the surface; 1 without bounds. */
export function fitScale(bounds: Bounds | null | undefined, width: number, height: number): number {
  if (!bounds) return 1;
  const [topLeft, bottomRight] = bounds;
  const halfWidth = width / 2;
  const halfHeight = height / 2;
  const ratios = [
    width / Math.abs(bottomRight.x - halfWidth),
    width / Math.abs(topLeft.x - halfWidth),
    height / Math.abs(bottomRight.y - halfHeight),
    height / Math.abs(topLeft.y - halfHeight),
  ].filter((ratio) => !Number.isNaN(ratio));
  if (ratios.length === 0) return 1;
  const least = Math.min(...ratios);
  return Number.isFinite(least) ? least / 2 : 1;
}

/** The layout's bounds, centred on the origin, moved to the surface's top-left corner. */
function surfaceBounds(bounds: Bounds | null, width: number, height: number): Bounds | null {
  if (!bounds) return null;
  const [a, b] = bounds;
  return [
    { x: a.x + width / 2, y: a.y + height / 2 },
    { x: b.x + width / 2, y: b.y + height / 2 },
  ];
}

interface PlacedWord {
  text: string;
  x: number;
  y: number;
  size: number;
}

/**
 * A word cloud drawn as SVG: words laid out along an Archimedean spiral
 * without overlap, no rotation, sized on a logarithmic scale of their
 * weights. The layout runs after the drawing call and draws when done.
 */
export class Cloud {
  readonly selector: string;
  width: number;
  height: number;
  range: [number, number];
  words: CloudWord[];
  svg: SVGSVGElement | undefined;
  group: SVGGElement | undefined;
  private drawn: number;
  private pending: number | undefined;
  private fitTimer: number | undefined;
  private readonly canvas: CanvasFactory | undefined;

  constructor(selector: string, width: number, height: number, canvas?: CanvasFactory) {
    this.selector = selector;
    this.width = width;
    this.height = height;
    this.range = [1, 10];
    this.words = [];
    this.drawn = 0;
    this.canvas = canvas;
  }

  private element(): Element | null {
    return document.querySelector(this.selector);
  }

  render(): this {
    const element = this.element();
    if (!element) return this;
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('role', 'img');
    this.svg.setAttribute('aria-label', 'Your spending tags, larger where you spend more');
    this.group = document.createElementNS(SVG, 'g');
    this.group.setAttribute('class', 'cloud-words');
    this.svg.append(this.group);
    element.append(this.svg);
    this.resize(this.width, this.height);
    this.setWords([]);
    return this;
  }

  setWords(records: readonly { text?: unknown; size?: unknown }[]): void {
    if (!this.group) return;
    const words = records
      .map((record) => ({ text: String(record.text ?? ''), size: readableWeight(record.size) }))
      .filter((word) => word.text !== '')
      .sort((a, b) => b.size - a.size);
    this.range = weightRange(words);
    this.words = words;
    this.group.replaceChildren();
    this.drawn = 0;
    this.start();
  }

  resize(width?: number, height?: number): void {
    if (width) this.width = width;
    if (height) this.height = height;
    this.svg?.setAttribute('width', String(this.width));
    this.svg?.setAttribute('height', String(this.height));
    this.start();
  }

  /** Lays the words out on a later turn; a newer start replaces one not yet run. */
  private start(): void {
    if (!this.group) return;
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = window.setTimeout(() => {
      this.pending = undefined;
      this.layOut();
    }, 0);
  }

  private layOut(): void {
    const { width, height } = this;
    const layout = new CloudLayout().size([width, height]).strategy('archimedean');
    if (this.canvas) layout.canvas(this.canvas);
    const placed: PlacedWord[] = [];
    try {
      for (const word of this.words) {
        // The layout measures whole pixels; the drawing uses the same size.
        const size = Math.max(1, Math.trunc(fontSize(word.size, this.range, width)));
        const sprite = layout.getSprite(word.text, {
          font: CLOUD_FONT_STACK,
          size,
          rotate: 0,
          padding: 1,
        });
        const at = sprite ? layout.place(sprite) : null;
        if (at) placed.push({ text: word.text, x: at.x, y: at.y, size });
      }
    } catch {
      // Without a text canvas nothing can be measured, so nothing is placed.
    }
    this.draw(placed, surfaceBounds(layout.bounds(), width, height));
  }

  private draw(placed: PlacedWord[], bounds: Bounds | null): void {
    const group = this.group;
    if (!group) return;
    // Words already drawn keep their places; only the ones beyond them are added.
    for (const word of placed.slice(this.drawn)) {
      const text = document.createElementNS(SVG, 'text');
      text.setAttribute('text-anchor', 'middle');
      text.setAttribute('transform', `translate(${word.x},${word.y})`);
      text.setAttribute('fill', CLOUD_FILL);
      text.style.fontSize = `${word.size}px`;
      text.style.fontFamily = CLOUD_FONT_STACK;
      text.textContent = word.text;
      group.append(text);
    }
    this.drawn = Math.max(this.drawn, placed.length);
    const scale = fitScale(bounds, this.width, this.height);
    const centre = `translate(${Math.floor(this.width / 2)}px, ${Math.floor(this.height / 2)}px)`;
    if (this.fitTimer !== undefined) clearTimeout(this.fitTimer);
    this.fitTimer = window.setTimeout(() => {
      group.style.transition = `transform ${FIT_DURATION_MS}ms`;
      group.style.transform = `${centre} scale(${scale})`;
    }, FIT_DELAY_MS);
  }

  remove(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    if (this.fitTimer !== undefined) clearTimeout(this.fitTimer);
    this.group?.remove();
    this.svg?.remove();
    this.element()?.remove();
    this.group = undefined;
    this.svg = undefined;
  }
}

export default Cloud;
