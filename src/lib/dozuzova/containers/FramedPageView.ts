/*
 * Puts a main screen into a page frame unless it is fullscreen or brings its own title bar, then
 * fills the balance slot and chooses between the back, menu and close buttons. The choice rests on
 * the current URL and a copy of the navigation stack, which navigation events replace. Placing the
 * screen comes first, because the slot and the buttons are looked up in whatever markup is then on
 * the page.
 */
import type { TemplateDelegate } from 'handlebars';
import type { Backbone } from '../backbone';
import type { Screen } from '../history';
import { type HistoryEntry, Navigator } from '../Navigator';
import { type MainPageOptions, MainPageView } from './MainPageView';

export interface FramedPageOptions extends MainPageOptions {
  template: TemplateDelegate;
  history?: HistoryEntry[];
  /** The balance bar, or a maker of it: made only for a page that has a place for it. */
  balanceView?: Screen | (() => Screen);
  viewEvents?: Backbone.Events;
}

/** Frames a main screen: the title bar with back and menu buttons and the balance bar. */
export class FramedPageView extends MainPageView {
  declare template: TemplateDelegate;
  declare history: HistoryEntry[];
  declare balanceView: Screen | undefined;
  declare makeBalanceView: (() => Screen) | undefined;
  declare viewEvents: Backbone.Events | undefined;

  constructor(options: FramedPageOptions) {
    super(options);
    this.template = options.template;
    this.history = options.history ?? [];
    if (typeof options.balanceView === 'function') this.makeBalanceView = options.balanceView;
    else this.balanceView = options.balanceView;
    this.viewEvents = options.viewEvents;
    if (this.viewEvents) {
      // An event without a stack keeps the last one, but the buttons are still set again because
      // the URL may have changed.
      this.listenTo(this.viewEvents, 'navigate:change', (_url?: string, stack?: HistoryEntry[]) => {
        if (stack) this.history = stack;
        this.setButtons();
      });
    }
  }

  override events() {
    return { 'click .page-back': 'back', 'click .close-back': 'back' };
  }

  protected override place(innerEl: HTMLElement): void {
    if (!this.fullscreen && !innerEl.querySelector('.bar-title')) {
      this.$el.html(this.template({}));
      if (!innerEl.querySelector('.content')) innerEl.classList.add('content');
      this.$el.append(innerEl);
      this.markMain(innerEl);
    } else {
      super.place(innerEl);
    }
    const slot = this.$('.bar-title .balance').first();
    if (slot.length && this.makeBalanceView) {
      // The maker is dropped after its first use, so a second render reuses the same bar.
      this.balanceView ??= this.makeBalanceView();
      this.makeBalanceView = undefined;
    }
    if (this.balanceView) {
      this.balanceView.render();
      slot.empty().append(this.balanceView.el);
    }
    this.setButtons();
  }

  isShowBack(): boolean {
    const url = Navigator.currentUrl();
    if (url === 'home' || url.indexOf('?overlay') > 0) return false;
    let count = 0;
    for (const entry of this.history) {
      if (entry.routeConfig?.type === 'main') count += 1;
      // The reset follows the count, so a launch entry does not count itself. For '', home, '',
      // home, profile the count runs 0, 1, 0, 1, 2, and back shows.
      if (entry.routeConfig?.fragment === '') count = 0;
    }
    return count > 1;
  }

  /** Also the list of all transactions, which the home screen and the menu open as a whole screen. */
  isCloseBack(): boolean {
    // An empty history gives an empty URL and no source, so the answer is false. A leading # is
    // cut off before the comparison.
    const latest = this.history.at(-1);
    const source = latest?.opts?.source;
    const url = String(latest?.url ?? '').replace(/^#/, '');
    return source === 'close' || source === 'moneymenu' || url === 'transactions/all/all';
  }

  setButtons(): void {
    const back = this.$('.page-back');
    const menu = this.$('.toggle-menu');
    const close = this.$('.close-back');
    // A bar lacking either the back or the menu button is left as it is, its close button
    // included.
    if (!back.length || !menu.length) return;
    // Closing wins over the count: back stays hidden even with several main screens in the stack.
    if (close.length && this.isCloseBack()) {
      close.show();
      back.hide();
      menu.hide();
      return;
    }
    const showBack = this.isShowBack();
    back.toggle(showBack);
    menu.toggle(!showBack);
    close.hide();
  }

  override remove(): this {
    this.balanceView?.remove();
    return super.remove();
  }
}
