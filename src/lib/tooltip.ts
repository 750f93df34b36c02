/*
 * Shows a tooltip as a positioned copy of the element it is called on, together with a dimming
 * layer, and reports the answer clicked. A call measures the target, computes the placement
 * without touching the page, finds or creates the copy and the layer, binds the clicks and then
 * writes the styles. What is open is recorded only in the page, as wrapper and layer elements that
 * closing looks up again by class.
 */
import './jqueryDimensions';
import $ from 'jquery';
import './jqueryOffset';
import '../styles/overlays.css';

/**
 * True comes from the confirm control; the close control and the layer close without an answer.
 */
export type TooltipAnswer = true | 'yes' | 'no';

declare global {
  interface JQuery<TElement = HTMLElement> {
    /** Shows the tooltip, `width` × `height` px, pointing at `target`. */
    tooltip(
      width: number,
      height: number,
      target: Element | JQuery,
      callback?: (answer: TooltipAnswer) => void,
    ): this;
  }
}

export interface TooltipTarget {
  left: number;
  top: number;
  outerWidth: number;
  /** A dot of the spending-spike line: the bubble points 11 px into it. */
  spikeDot: boolean;
}

export interface TooltipPlacement {
  bubble: { left?: number; right?: number; width: number; top: number; height: number };
  arrow: { left?: number; right?: number };
}

const EDGE = 20;
const GRACE_MS = 500;
const FADE_MS = 200;

/** Where the bubble and its arrow go for a target on a page `pageWidth` px wide. */
export function tooltipPlacement(
  target: TooltipTarget,
  width: number,
  height: number,
  pageWidth: number,
): TooltipPlacement {
  let x = target.spikeDot ? target.left + 11 : target.left + Math.ceil(target.outerWidth / 2);
  const half = width / 2;
  // Negative past the right side, positive past the left: x 365 with half 150 on a page of 375
  // gives 375 - 515 = -140. Taken before x is clamped, so the target's real position decides the
  // side.
  const overflow = x + half >= pageWidth ? pageWidth - (x + half) : x - half <= 0 ? half - x : 0;
  if (pageWidth - x < EDGE) x = pageWidth - EDGE;
  else if (x < EDGE) x = EDGE;

  const top = target.top - height - 9;
  if (width + EDGE >= pageWidth) {
    return {
      bubble: { left: 5, right: 5, width: pageWidth - 10, top, height },
      arrow: { left: x - 9 },
    };
  }
  if (overflow > 0) return { bubble: { left: 5, width, top, height }, arrow: { left: x - 8 } };
  if (overflow < 0) {
    return { bubble: { right: 5, width, top, height }, arrow: { right: pageWidth - x - 18 } };
  }
  // The arrow counts from the bubble's own left edge, so x drops out: a width of 300 gives 150 - 2
  // = 148.
  return {
    bubble: { left: Math.floor(x - Math.ceil(half)), width, top, height },
    arrow: { left: Math.ceil(half) - 2 },
  };
}

/**
 * An empty string makes jQuery clear the inline property, so a side set by an earlier call does
 * not linger.
 */
const px = (value: number | undefined) => (value === undefined ? '' : `${value}px`);

function closeTooltips(): void {
  const container = $('#app-container');
  const layers = container.children('.overlay-body').not('.block');
  // Unbound at once, so a click during the fade does not start a second close.
  layers.off('.tooltip').removeClass('in');
  window.setTimeout(() => layers.remove(), FADE_MS);
  $('.tooltip-wrapper').remove();
}

$.fn.tooltip = function (
  this: JQuery,
  width: number,
  height: number,
  target: Element | JQuery,
  callback?: (answer: TooltipAnswer) => void,
) {
  // Measured before the copy enters the page, where it could shift the target.
  const $target = $(target as Element);
  const offset = $target.offset() ?? { left: 0, top: 0 };
  const placement = tooltipPlacement(
    {
      left: offset.left,
      top: offset.top,
      outerWidth: $target.outerWidth() ?? 0,
      spikeDot: $target.hasClass('spikeLines-Dot'),
    },
    width,
    height,
    document.documentElement.clientWidth || window.innerWidth,
  );

  let bubble: JQuery = this;
  if ($('.tooltip-wrapper').length === 0) {
    bubble = this.clone().addClass('tooltip-wrapper').insertAfter($('#app-menu').first());
  }
  const container = $('#app-container');
  let layer = container.children('.overlay-body');
  if (layer.length === 0) {
    layer = $('<div class="overlay-body tooltip-dim"></div>').insertAfter(bubble.last());
    // Closing searches only the container's direct children, so the layer has to be one.
    if (!layer.parent().is(container)) layer.appendTo(container);
  }

  // A reused bubble may still hold an earlier call's handlers, which would answer as well.
  bubble.off('.tooltip');
  bubble.on('click.tooltip', '.confirm', () => {
    closeTooltips();
    callback?.(true);
  });
  bubble.on('click.tooltip', '.helpful .option.yes', () => callback?.('yes'));
  bubble.on('click.tooltip', '.helpful .option.no', () => callback?.('no'));
  bubble.on('click.tooltip', '.close', () => closeTooltips());
  window.setTimeout(() => {
    layer.off('.tooltip').on('click.tooltip', () => closeTooltips());
  }, GRACE_MS);

  const { bubble: box, arrow } = placement;
  bubble.css({
    display: 'block',
    position: 'absolute',
    zIndex: 1000,
    textAlign: 'left',
    overflowWrap: 'break-word',
    width: px(box.width),
    height: px(box.height),
    top: px(box.top),
    left: px(box.left),
    right: px(box.right),
    '--tooltip-arrow-left': arrow.left === undefined ? 'auto' : px(arrow.left),
    '--tooltip-arrow-right': arrow.right === undefined ? 'auto' : px(arrow.right),
  });
  // Reading the width forces a layout, so a layer just inserted has a starting style from which a
  // transition to `in` can run.
  void layer[0]?.offsetWidth;
  layer.addClass('in');
  bubble.addClass('in');
  return this;
};
