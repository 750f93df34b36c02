import _ from 'underscore';
import { platform } from '../../platform';
import { Backbone } from './backbone';
import { dragMinDistance } from './device';

// biome-ignore lint/suspicious/noExplicitAny: handlers take the event they are bound to
type EventHandler = string | ((...args: any[]) => unknown);
export type EventMap = Record<string, EventHandler>;

// As Backbone splits an event map's key: the event type, then the selector.
const delegateEventSplitter = /^(\S+)\s*(.*)$/;
const clickType = /^click$/i;

// Browsers send a touch's click up to a few hundred milliseconds after the touch ends.
const TOUCH_CLICK_MS = 800;
let lastTouchEnd = Number.NEGATIVE_INFINITY;

interface TrackedTouch {
  identifier: number;
  x: number;
  y: number;
  target: EventTarget | null;
  moved: boolean;
  /** The touch end or cancel that ended it. */
  ended?: Event;
}

/**
 * The touch under way, or the last one. One watcher on the document, capturing so
 * no screen can stop it, tells every view's taps whether the touch moved as far as
 * a drag: a view needs no recogniser of its own.
 */
let tracked: TrackedTouch | undefined;
let watchingTouches = false;

/** The tracked touch's entry in `list`, if it is there. */
const trackedIn = (list: TouchList): Touch | undefined =>
  Array.from(list).find((each) => each.identifier === tracked?.identifier);

function touchStarted(event: TouchEvent): void {
  const touch = event.changedTouches[0];
  if (!touch) return;
  // A further finger while the first is down starts nothing; a first touch whose end
  // never reached the document (its element was taken out) is over.
  const stale = Boolean(trackedIn(event.changedTouches)) || !trackedIn(event.touches);
  if (tracked && !tracked.ended && !stale) return;
  const { identifier, clientX: x, clientY: y } = touch;
  tracked = { identifier, x, y, target: event.target, moved: false };
}

function touchMoved(event: TouchEvent): void {
  const touch =
    tracked && !tracked.ended && !tracked.moved ? trackedIn(event.changedTouches) : undefined;
  if (!touch || !tracked) return;
  const distance = Math.hypot(touch.clientX - tracked.x, touch.clientY - tracked.y);
  if (distance >= dragMinDistance(platform.device)) tracked.moved = true;
}

function touchEnded(event: TouchEvent): void {
  if (event.type === 'touchend') lastTouchEnd = performance.now();
  if (tracked && !tracked.ended && trackedIn(event.changedTouches)) tracked.ended = event;
}

function watchTouches(): void {
  if (watchingTouches || typeof document === 'undefined') return;
  watchingTouches = true;
  const options = { capture: true, passive: true };
  document.addEventListener('touchstart', touchStarted, options);
  document.addEventListener('touchmove', touchMoved, options);
  document.addEventListener('touchend', touchEnded, options);
  document.addEventListener('touchcancel', touchEnded, options);
}

/** A disabled control, or anything inside one, gets no click: a touch on it does not act either. */
function onDisabledControl(target: EventTarget | null): boolean {
  const control =
    target instanceof Element ? target.closest('button, input, select, textarea') : null;
  return control?.matches(':disabled') ?? false;
}

/** Whether this touch end ends a touch that moved as far as a drag. */
function endsDrag(event: JQuery.TriggeredEvent): boolean {
  return Boolean(tracked?.moved && tracked.ended && tracked.ended === event.originalEvent);
}

// Controls whose own response to a tap is the point: the focus and caret, a toggle, a picker.
const TAP_DEFAULT_CONTROLS = [
  'input:not([type="button"], [type="submit"], [type="reset"], [type="image"])',
  'textarea',
  'select',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
].join(', ');
const SUBMIT_BUTTONS =
  'button:not([type="button"], [type="reset"]), input[type="submit"], input[type="image"]';

/**
 * Whether a touch end keeps its default action. A binding answers on touch end and
 * cancels the click that would follow, so nothing acts twice and nothing under the
 * finger acts on a screen that has changed. A touch on a field or a label inside the
 * bound element keeps the browser's own response; so does a submit button inside it
 * (not bound itself), whose click submits its form.
 */
export function keepsTapDefault(target: EventTarget | null, bound: EventTarget | null): boolean {
  if (!(target instanceof Element) || !(bound instanceof Element)) return false;
  const control = target.closest(TAP_DEFAULT_CONTROLS);
  if (control && bound.contains(control)) return true;
  const submit = target.closest<HTMLButtonElement | HTMLInputElement>(SUBMIT_BUTTONS);
  return submit !== null && submit !== bound && bound.contains(submit) && submit.form !== null;
}

/** Whether click bindings become tap bindings; tests may switch it. */
export const touchSupport = {
  enabled: () => typeof window !== 'undefined' && 'ontouchstart' in window,
};

/**
 * Base of the phone's screens. On touch devices its click bindings act on
 * touch end and ignore touches that turned into a drag; clicks without a touch
 * (keyboard, screen reader) act as well.
 */
export class View<
  TModel extends Backbone.Model | undefined = Backbone.Model,
> extends Backbone.View<TModel> {
  declare options: Record<string, unknown>;

  constructor(options: Backbone.ViewOptions<TModel> & Record<string, unknown> = {}) {
    super(options);
  }

  declare private elementTag: string | undefined;
  declare private elementClass: string | undefined;

  // Accessors rather than fields, so screens may define `tagName` and
  // `className` as getters: a class field would be set only after Backbone
  // had made the element.
  // @ts-expect-error Backbone's typings declare a property.
  override get tagName(): string {
    return this.elementTag ?? 'div';
  }
  override set tagName(value: string) {
    this.elementTag = value;
  }

  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string | undefined {
    return this.elementClass;
  }
  override set className(value: string | undefined) {
    this.elementClass = value;
  }

  // @ts-expect-error Backbone's typings declare `events` a property; a method keeps it on the prototype.
  events(): EventMap {
    return {};
  }

  // biome-ignore lint/suspicious/noExplicitAny: each screen reads its own options
  override initialize(_options?: any): void {}

  override preinitialize(options?: Record<string, unknown>): void {
    this.options = options ?? {};
  }

  /**
   * Backbone's binding of the event map, with each click row bound once for both the
   * touch end and the click (one jQuery binding and one listener, not two of each).
   */
  override delegateEvents(events?: Backbone._Result<Backbone.EventsHash>): this {
    const map = (events ?? _.result(this, 'events')) as EventMap | undefined;
    if (!map) return this;
    this.undelegateEvents();
    const touch = touchSupport.enabled();
    const namespace = `.delegateEvents${this.cid}`;
    for (const key in map) {
      const [, type = '', selector] = delegateEventSplitter.exec(key) ?? [];
      const handler = map[key]!;
      if (touch && clickType.test(type)) {
        this.$el.on(`touchend${namespace} click${namespace}`, selector, this.tapListener(handler));
        continue;
      }
      const method = typeof handler === 'function' ? handler : this.methodNamed(handler);
      if (method) this.delegate(type, selector ?? '', method.bind(this));
    }
    return this;
  }

  /** Whether a touch that began inside this view is down and has moved as far as a drag. */
  get dragging(): boolean {
    const target = tracked?.target;
    return Boolean(
      tracked?.moved && !tracked.ended && target instanceof Node && this.el?.contains(target),
    );
  }

  /**
   * A click row on a touch screen acts on the touch end, unless the touch was a drag, a
   * drag in this view is under way, or it landed on a disabled control.
   * A click no touch made (the keyboard's Enter or Space, a screen reader's activation)
   * acts too. The click a browser sends after a touch is left alone: the touch end has
   * acted already, or the screen changed under the finger.
   */
  private tapListener(
    handler: EventHandler,
  ): (event: JQuery.TriggeredEvent, ...rest: unknown[]) => unknown {
    watchTouches();
    return (event, ...rest) => {
      if (event.type === 'click') {
        if (performance.now() - lastTouchEnd < TOUCH_CLICK_MS) return undefined;
      } else {
        // Nor while another finger drags in this view: lifting a resting finger is no tap.
        if (endsDrag(event) || this.dragging || onDisabledControl(event.target)) return undefined;
        if (!keepsTapDefault(event.target, event.currentTarget)) event.preventDefault();
      }
      const method = typeof handler === 'function' ? handler : this.methodNamed(handler);
      return method?.call(this, event, ...rest);
    };
  }

  // biome-ignore lint/suspicious/noExplicitAny: handlers take the event they are bound to
  private methodNamed(name: string): ((...args: any[]) => unknown) | undefined {
    const method = (this as unknown as Record<string, unknown>)[name];
    return typeof method === 'function' ? (method as (...args: unknown[]) => unknown) : undefined;
  }

  // The element is new: its attributes go on directly, without jQuery's per-attribute steps.
  override _setAttributes(attributes: Record<string, unknown>): void {
    for (const name in attributes) {
      const value = attributes[name];
      // As jQuery's attr: nothing for null, and false leaves out all but ARIA attributes.
      if (value == null || (value === false && !name.startsWith('aria-'))) continue;
      this.el.setAttribute(name, String(value));
    }
  }
}
