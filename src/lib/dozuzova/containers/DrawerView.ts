/*
 * Shows a screen in a drawer that is dragged or tapped by its handle and leaves with a transition.
 * Rendering builds the screen from the view config, wires the handle's gestures and puts a dimming
 * layer into the main element. A tap, a release without a drag and a long enough drag end in the
 * same closing method, which does its bookkeeping at once and leaves taking the screen and the
 * layer away to the end of the transition.
 */
import type { TemplateDelegate } from 'handlebars';
import type { AppUser, MetricLike } from '../../../app';
import { PageView } from '../../../views/PageView';
import { afterTransition, TRANSITION_FALLBACK_MS } from '../afterTransition';
import { $ } from '../backbone';
import { type GestureEvent, Gestures } from '../gestures';
import type { Screen, ViewConfig } from '../history';

/** As long as the black-out's opacity transition (receipt.css). */
const BLACK_OUT_FADE_MS = 250;

export interface DrawerOptions {
  viewConfig?: ViewConfig;
  className?: string;
  template: TemplateDelegate;
  currentUser?: AppUser;
  metric?: MetricLike;
}

/** Fades a layer out by its style sheet's transition, then removes it. */
function fadeAway(layer: Element): void {
  // The fallback of 300 ms outlasts the fade by 50 ms, so the timer does not cut the transition
  // short.
  layer.classList.add('fading');
  afterTransition(layer, () => layer.remove(), undefined, BLACK_OUT_FADE_MS + 50);
}

/** The drawer container: hangs below the title bar and closes from its handle. */
export class DrawerView extends PageView {
  static readonly downStretchPx = 60;
  static readonly downReleasePx = 30;
  static readonly upReleasePx = 5;

  declare viewConfig: ViewConfig | undefined;
  declare template: TemplateDelegate;
  declare currentUser: AppUser | undefined;
  declare metric: MetricLike | undefined;
  declare innerView: Screen | undefined;
  /**
   * Set when a drag ends, then read and reset at the release, so dragend has to arrive before
   * release.
   */
  declare wasDragging: boolean;
  declare closing: boolean;
  declare handleGestures: Gestures | undefined;

  constructor(options: DrawerOptions) {
    super(options as unknown as Record<string, unknown>);
    this.viewConfig = options.viewConfig;
    this.template = options.template;
    this.currentUser = options.currentUser;
    this.metric = options.metric;
    this.wasDragging = false;
    this.closing = false;
  }

  override render(): this {
    this.$el.html(this.template({}));
    const config = this.viewConfig;
    if (!config || typeof config.view !== 'function') return this;
    const inner = new config.view(config.options);
    this.innerView = inner;
    const handle = this.$('.handle')[0];
    if (handle) {
      this.handleGestures = new Gestures(handle, { dragLockToAxis: true, preventDefault: true })
        .on('drag', (event) => this.onDrag(event))
        .on('dragend', (event) => this.onDragEnd(event))
        .on('touch', () => this.$el.addClass('dragging'))
        .on('release', () => this.onRelease())
        .on('tap', () => this.remove());
    }
    inner.render();
    this.$('.inner-view').first().empty().append(inner.el);
    // A layer left by an earlier drawer goes first, so two never dim the page together.
    $('#app-main > .overlay-body').remove();
    $('#app-main').first().append('<div class="overlay-body"></div>');
    // The short delay lets the drawer be styled without the class first, which gives the
    // transition a state to start from.
    setTimeout(() => this.$el.addClass('show'), 10);
    return this;
  }

  override remove(): this {
    if (this.closing) return this;
    this.closing = true;
    // Registered before the class is taken off, so the end of the transition that this starts is
    // not missed.
    afterTransition(
      this.el,
      () => {
        this.innerView?.remove();
        $('#app-main > .overlay-body').remove();
        super.remove();
      },
      this,
      TRANSITION_FALLBACK_MS,
    );
    this.handleGestures?.destroy();
    this.handleGestures = undefined;
    this.$el.removeClass('show dragging');
    document.body.classList.remove('showing-view-drawer');
    window.localStorage.setItem('receiptFlag', 'true');
    for (const layer of document.querySelectorAll('.receiptBlackOut')) fadeAway(layer);
    const loggedIn = Boolean(this.currentUser?.get('loggedIn'));
    this.metric?.increment('receipt', loggedIn ? 'AuthTapNotification' : 'UnauthTapNotification');
    return this;
  }

  private clearInlineStyles(): void {
    this.el.removeAttribute('style');
  }

  private onDrag(event: GestureEvent): void {
    const distance = event.deltaY;
    // Each move starts without the last one's styles, so padding and transform never add up. From
    // 0 to 30 px down neither is set.
    this.clearInlineStyles();
    if (distance > DrawerView.downReleasePx) {
      // The stretch is the share of the way to the bottom: in an 800 px body, a drag of 300 px
      // from y 200 has 600 px of room, so half of 60 gives 30 px. Without room the full stretch
      // applies, which avoids dividing by zero.
      const room = document.body.clientHeight - event.startPoint.y;
      const fraction = Math.min(1, room > 0 ? distance / room : 1);
      this.el.style.paddingTop = `${DrawerView.downStretchPx * fraction}px`;
    } else if (distance < 0) {
      this.el.style.transform = `translateY(${distance}px)`;
    }
  }

  private onDragEnd(event: GestureEvent): void {
    this.clearInlineStyles();
    this.wasDragging = true;
    // Both limits are exclusive: 6 px up or 31 px down closes, 5 up or 30 down springs back.
    if (event.deltaY < -DrawerView.upReleasePx || event.deltaY > DrawerView.downReleasePx) {
      this.remove();
    }
  }

  private onRelease(): void {
    this.$el.removeClass('dragging');
    if (!this.wasDragging) this.remove();
    this.wasDragging = false;
  }
}
