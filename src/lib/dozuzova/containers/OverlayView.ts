/*
 * Wraps a screen in a layer over the page, shows it with a transition and closes it on a tap
 * outside, a close button or an event of the screen. Rendered containers are kept in a set shared
 * by the module, so that closing one while a card is in the document can close the framed ones
 * with it. Otherwise a container closes alone, and its screen is removed when the transition ends
 * or the fallback time runs out.
 */
import type { TemplateDelegate } from 'handlebars';
import { PageView } from '../../../views/PageView';
import { afterTransition, TRANSITION_FALLBACK_MS } from '../afterTransition';
import { $ } from '../backbone';
import type { Screen, ViewConfig } from '../history';
import { Navigator } from '../Navigator';

export interface OverlayOptions {
  viewConfig?: ViewConfig;
  closeEvents?: string[];
  template: TemplateDelegate;
  className?: string;
  mini?: boolean;
  noOverlay?: boolean;
  renderAfterShow?: boolean;
}

/**
 * Entries leave when their container ends. Those whose element left the document by another way
 * are dropped at the next render or joint close.
 */
const open = new Set<OverlayView>();

/** The container of the overlay-like view types: overlay, overlayClear, overlayMini, lightbox and card. */
export class OverlayView extends PageView {
  declare viewConfig: ViewConfig | undefined;
  declare closeEvents: string[];
  declare template: TemplateDelegate;
  declare mini: boolean;
  declare noOverlay: boolean;
  declare overlayCls: string;
  declare renderAfterShow: boolean;
  declare innerView: Screen | undefined;
  declare closing: boolean;

  constructor(options: OverlayOptions) {
    super(options as unknown as Record<string, unknown>);
    this.viewConfig = options.viewConfig;
    this.closeEvents = options.closeEvents ?? [];
    this.template = options.template;
    this.mini = Boolean(options.mini);
    this.noOverlay = Boolean(options.noOverlay);
    // Names the element that takes the screen and the active class, so the template must contain
    // it.
    this.overlayCls = this.mini ? 'overlay-mini' : 'inner-view';
    this.renderAfterShow = options.renderAfterShow === true;
    this.closing = false;
  }

  override events() {
    return {
      click: 'onTap',
      'click .close': 'close',
      'click .close-back': 'close',
      'click .close-overlay': 'close',
    };
  }

  override render(): this {
    if (this.noOverlay) return this;
    this.$el.html(this.template({}));
    // This comes before adding itself: an element not yet in the document would otherwise be
    // dropped here too.
    for (const other of open) if (!other.el.isConnected) open.delete(other);
    open.add(this);
    setTimeout(() => this.innerContainer().addClass('active'), 0);
    const place = () => this.placeInnerView();
    if (this.renderAfterShow) afterTransition(this.el, place, this, TRANSITION_FALLBACK_MS);
    else place();
    // A mini container shows at once, the others after 50 ms, when the inner container is already
    // active.
    if (this.mini) this.$el.addClass('show');
    else setTimeout(() => this.$el.addClass('show'), 50);
    return this;
  }

  close(): void {
    this.remove();
  }

  /** Closes it: with a card showing, every framed container goes at once with it. */
  override remove(): this {
    if (this.closing) return this;
    if (document.querySelector('.global-overlay-view.card')) {
      Navigator.closeTogether(() => {
        // Works on a copy, since each close deletes from the set. The container that was asked
        // goes last, framed or not.
        for (const other of [...open]) {
          // A container whose element left with its main screen needs no closing.
          if (!other.el.isConnected) open.delete(other);
          else if (other !== this && other.el.matches('.global-overlay-view.framed')) {
            other.closeAtOnce();
          }
        }
        this.closeAtOnce();
      });
      return this;
    }
    this.closing = true;
    $('.bar-title').removeClass('disable-click');
    this.$el.removeClass('show');
    afterTransition(this.el, () => this.end(), this, TRANSITION_FALLBACK_MS);
    return this;
  }

  private closeAtOnce(): void {
    if (this.closing) return;
    this.closing = true;
    $('.bar-title').removeClass('disable-click');
    this.end();
  }

  private end(): void {
    open.delete(this);
    this.innerView?.remove();
    super.remove();
  }

  /** Bound by name in `events`. */
  onTap(event: JQuery.TriggeredEvent): void {
    // A mini container stays open on outside taps; its close buttons still work.
    if (this.mini) return;
    const inner = this.innerContainer()[0];
    const target = event.target as Node | undefined;
    // A tap on the inner container itself counts as outside, and just what lies within it keeps
    // the container open.
    if (!inner || !target || !inner.contains(target) || target === inner) this.close();
  }

  private innerContainer(): JQuery {
    return this.$(`.${this.overlayCls}`).first();
  }

  private placeInnerView(): void {
    const config = this.viewConfig;
    // With a delayed build, closing may begin before this runs. The check keeps a screen from
    // being made that nobody would remove.
    if (!config || typeof config.view !== 'function' || this.closing) return;
    const inner = new config.view(config.options);
    this.innerView = inner;
    inner.render();
    this.innerContainer().empty().append(inner.el);
    for (const name of this.closeEvents) this.listenTo(inner, name, () => this.close());
  }
}
