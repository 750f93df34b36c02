/*
 * Keeps two elements in step: the current screen, which slides sideways, and the menu panel
 * beneath it, which moves a tenth as far and fades. `render` wires gestures, raw touches,
 * delegated taps and router events, and must run before the menu can be moved; until then such
 * calls warn and do nothing. Gestures end in opening or closing, while a tapped entry or a logout
 * pushes the screen fully out, navigates, and closes once the router reports the new screen or a
 * failed load. Capabilities and the `hasAggrAccounts` flag live at module level, so instances
 * share them.
 */
import '../../lib/modal';
import '../../lib/tarvoL10N';
import './menu.css';
import { afterTransition } from '../../lib/dozuzova/afterTransition';
import { $ } from '../../lib/dozuzova/backbone';
import { type GestureEvent, Gestures } from '../../lib/dozuzova/gestures';
import { View } from '../../lib/dozuzova/View';
import { log } from '../../lib/log';
import type { MenuCapabilities } from './capabilities';
import template from './Menu.hbs';

/**
 * `done` must be called for the app to move on: the navigation to the empty route happens there,
 * and by then the old screen has already been pushed out. `event` carries the tapped element, or
 * may be null.
 */
export type LogoutAction = (
  event: { target?: EventTarget | null } | null,
  done: () => void,
) => void;

interface Settleable {
  done(handler: () => void): Settleable;
  fail(handler: () => void): Settleable;
}

/** What the menu works with, handed in by the phone router. */
export interface MenuDeps {
  navigate(url: string, options: Record<string, unknown>): void;
  /**
   * False while a drag moves the screen, true again when a touch begins or the gesture ends.
   */
  toggleNavigationAbility(flag: boolean): void;
  /** The navigation hub (`navigate:done`, `menu:closed`). */
  events: Backbone.Events;
  /** The URL history (`route`). */
  urlHistory: Backbone.Events;
  currentFragment(): string;
  services: {
    setCurrentDeviceSettings(): unknown;
    deleteCurrentDeviceToken(): Settleable;
  };
  /** Whether this device holds a trusted-device token. */
  hasDeviceToken(): boolean;
  metric(): { increment(category: string, action?: string): void } | null | undefined;
  settings(): { SUPPORTTARGET?: string; B2BPARTNEREXTSUPPORTURL?: string };
  /** Opens an address in the system browser or the in-app browser. */
  openExternal(url: string, target: '_system' | '_blank', options?: string): void;
  isAndroid(): boolean;
}

export interface MenuOptions {
  el: HTMLElement;
  deps: MenuDeps;
  capabilities: MenuCapabilities;
  /** What the template shows for this user. */
  user: { smartUser: boolean; freemium: boolean };
  hasAggrAccounts?: boolean;
  logoutAction?: LogoutAction;
}

export const MIN_SCREEN_VISIBLE = 45;
const HIDDEN_OFFSET_SHARE = 0.1;
const ANIMATE_CLASS = 'app-menu-animate';
const MOVE_FALLBACK_MS = 500;
const IN_APP_SUPPORT_OPTIONS = 'location=no,clearsessioncache=yes,clearcache=yes';

/**
 * Module-level, so a value set through one instance is what the next `render` of any instance
 * uses.
 */
let sharedCapabilities: MenuCapabilities | undefined;
let sharedHasAggrAccounts = false;

/**
 * The side menu under the current screen: the screen slides right to open it
 * (its button, or a drag from the left edge), an entry replaces the screen in
 * place and empties the history, and Log Out ends the session.
 */
export class Menu extends View<undefined> {
  /**
   * `declare` emits no field, so what `initialize` sets while the base constructor runs is not
   * overwritten afterwards. The arrow-function handlers further down are real fields, assigned
   * only after that constructor, so `initialize` must not use them.
   */
  declare deps: MenuDeps;
  declare user: MenuOptions['user'];
  declare logoutAction: LogoutAction | undefined;
  /**
   * Undefined before `render`, true after it, false once removed; `ready` checks it.
   */
  declare enabled: boolean | undefined;
  /**
   * Turns true as soon as opening starts but false only when closing has finished. Undefined
   * counts as closed.
   */
  declare menuOpen: boolean | undefined;
  declare menuSwipeEnabled: boolean;
  declare screenDragging: boolean;
  declare screenWidth: number | undefined;
  declare minScreenWidthVisibile: number;
  declare menuEdgeOpenLimit: number;
  declare menuHiddenOffset: number | undefined;
  declare currentScreen: HTMLElement | null;
  declare menu: HTMLElement | null;
  declare gestures: Gestures | undefined;
  /** The gesture began left of the edge limit. */
  declare startedAtEdge: boolean;
  /** Where a touch that the menu may take over began. */
  declare heldTouch: { x: number; y: number } | null;
  /** The screen is on its way back after a close. */
  declare closing: boolean;

  /**
   * Handlers are delegated from the container, so they keep working when the panel is filled
   * again. The bubble selectors need `.modal-wrapper`, so its buttons react only while the bubble
   * carries that class.
   */
  override events() {
    return {
      'click #app-menu a': 'onEntryTap',
      'click #app-menu .menu-logout': 'onLogoutTap',
      'click .modal-wrapper.logout-bubble .logout-remove-trust': 'onBubbleLogout',
      'click .modal-wrapper.logout-bubble .logout-switch-user': 'onBubbleLogout',
      'click .modal-wrapper.logout-bubble .close': 'onBubbleCancel',
    };
  }

  override initialize(options: MenuOptions): void {
    this.deps = options.deps;
    this.user = options.user;
    this.menuSwipeEnabled = true;
    this.screenDragging = false;
    this.minScreenWidthVisibile = MIN_SCREEN_VISIBLE;
    this.menuEdgeOpenLimit = 20;
    this.startedAtEdge = false;
    this.heldTouch = null;
    this.closing = false;
    this.currentScreen = null;
    this.menu = null;
    this.setMenuCapabilities(options.capabilities);
    this.setAggrAccounts(Boolean(options.hasAggrAccounts));
    if (options.logoutAction) this.setLogoutAction(options.logoutAction);
  }

  setMenuCapabilities(capabilities: MenuCapabilities): void {
    sharedCapabilities = capabilities;
  }

  setAggrAccounts(flag: boolean): void {
    sharedHasAggrAccounts = flag;
  }

  get hasAggrAccounts(): boolean {
    return sharedHasAggrAccounts;
  }

  setLogoutAction(action: LogoutAction): void {
    this.logoutAction = action;
  }

  override render(): this {
    this.enabled = true;
    this.gestures?.destroy();
    this.gestures = new Gestures(this.el, { dragLockToAxis: true })
      .on('release', this.onRelease)
      .on('dragleft dragright', this.onDrag)
      .on('flickleft flickright', this.onFlick)
      .on('touch', this.onTouch);
    // The first listener only records, so it can be passive. The second must be non-passive,
    // because `preventDefault` has no effect in a passive listener.
    this.el.addEventListener('touchstart', this.noteTouch, { passive: true });
    this.el.addEventListener('touchmove', this.holdTouch, { passive: false });
    this.listenTo(this.deps.events, 'navigate:done', this.onNavigationDone);
    this.listenTo(this.deps.urlHistory, 'route', this.onRouteMatch);
    // The view's `cid` as event namespace lets `remove` unbind this menu's handlers without
    // touching those of others.
    $(document).on(`pause.${this.cid}`, () => this.deps.services.setCurrentDeviceSettings());
    this.menu = this.el.querySelector<HTMLElement>('#app-menu');
    if (this.menu) {
      this.menu.innerHTML = template({
        capabilities: sharedCapabilities,
        smartUser: this.user.smartUser,
        freemium: this.user.freemium,
        externalSupport: this.externalSupport(),
      });
      this.scrollListToTop();
    }
    this.delegateEvents();
    this.takeScreen();
    this.onRouteMatch();
    this.updateScreenWidth();
    $(window).on(`load.${this.cid} resize.${this.cid} orientationchange.${this.cid}`, () =>
      this.updateScreenWidth(),
    );
    // Comes last because it moves the screen found above and reads the hidden offset. It brings
    // the menu to its closed state: transparent, inert and shifted left.
    this.showScreen();
    return this;
  }

  /** The menu leaves `#app-container` in place; only its listeners and content handlers go. */
  override remove(): this {
    this.enabled = false;
    this.gestures?.destroy();
    this.gestures = undefined;
    this.el.removeEventListener('touchstart', this.noteTouch);
    this.el.removeEventListener('touchmove', this.holdTouch);
    // A screen left pushed aside would stay so without its menu.
    if (this.currentScreen && !this.closing) {
      this.currentScreen.classList.remove(ANIMATE_CLASS);
      this.currentScreen.style.transform = '';
    }
    this.currentScreen?.classList.remove('menu-screen-inert');
    $(window).off(`.${this.cid}`);
    $(document).off(`.${this.cid}`);
    $(this.currentScreen ?? []).off(`.${this.cid}`);
    this.undelegateEvents();
    this.stopListening();
    return this;
  }

  private externalSupport(): boolean {
    // An unset target counts as in-app support, as does INTERNAL; anything else, even an unknown
    // value, shows the external entry.
    const target = this.deps.settings().SUPPORTTARGET;
    return Boolean(target) && target !== 'INTERNAL';
  }

  private ready(operation: string): boolean {
    if (this.enabled) return true;
    log.warn(`Menu.${operation} - call render first`);
    return false;
  }

  private links(): HTMLAnchorElement[] {
    return this.menu ? [...this.menu.querySelectorAll<HTMLAnchorElement>('a')] : [];
  }

  private static targetOf(link: HTMLAnchorElement): string {
    return (link.getAttribute('href') ?? '').replace(/^#/, '');
  }

  /** Marks the entries of the current URL. */
  onRouteMatch(): void {
    if (!this.ready('onRouteMatch')) return;
    const url = this.deps.currentFragment();
    for (const link of this.links()) {
      const target = Menu.targetOf(link);
      // Besides an exact match, a query on the URL keeps its entry marked:
      // `profile?overlay=application` marks `profile`, while `profile/password` does not.
      const active = target === url || (url.startsWith(target) && url.includes('?'));
      link.classList.toggle('active', active);
    }
  }

  /** The slide replaced `#app-main`: follow the new screen. */
  onNavigationDone(): void {
    if (!this.ready('onNavigationDone')) return;
    this.takeScreen();
  }

  private takeScreen(): void {
    this.currentScreen = this.el.querySelector<HTMLElement>('#app-main');
  }

  updateScreenWidth(): void {
    if (!this.ready('updateScreenWidth')) return;
    // Falls back to the window when the container measures 0, as it does before layout.
    this.screenWidth = this.el.getBoundingClientRect().width || window.innerWidth;
    // At 375 px this is -(375 - 45) × 0.1 = -33, so the closed menu waits slightly to the left.
    this.menuHiddenOffset = -(this.screenWidth - this.minScreenWidthVisibile) * HIDDEN_OFFSET_SHARE;
  }

  private width(): number {
    if (!this.screenWidth) this.updateScreenWidth();
    return this.screenWidth ?? 0;
  }

  private place(element: HTMLElement | null, offset: number, animated: boolean): void {
    if (!element) return;
    const android = this.deps.isAndroid();
    element.classList.toggle(ANIMATE_CLASS, animated && !android);
    // CSS takes the percentage from the element's own width, so 330 px of 375 becomes 88%, which
    // lands right when the element is as wide as the container. `|| 1` avoids dividing by zero.
    const share = `${(offset * 100) / (this.width() || 1)}%`;
    element.style.transform = android ? `translate(${share}, 0)` : `translate3d(${share}, 0, 0)`;
  }

  private setOpacity(value: number): void {
    if (this.menu) this.menu.style.opacity = String(value);
  }

  private setScreenTouches(on: boolean): void {
    this.currentScreen?.classList.toggle('menu-screen-inert', !on);
    // The closed menu is out of reach of Tab and screen readers.
    this.menu?.toggleAttribute('inert', on);
  }

  private scrollListToTop(): void {
    const scroller = this.menu?.querySelector('.menu-scroll');
    if (scroller) scroller.scrollTop = 0;
  }

  /** Runs `done` when the screen's move ends (or after the fallback). */
  private afterMove(done: () => void): void {
    // Without a screen there is no move to wait for, but `done` still runs asynchronously, as
    // callers start their move after registering it.
    if (this.currentScreen) afterTransition(this.currentScreen, done, this, MOVE_FALLBACK_MS);
    else setTimeout(done, 0);
  }

  revealMenu(): void {
    if (!this.ready('revealMenu')) return;
    this.scrollListToTop();
    this.place(this.currentScreen, this.width() - this.minScreenWidthVisibile, true);
    this.place(this.menu, 0, true);
    this.setOpacity(1);
    this.setScreenTouches(false);
    this.menuOpen = true;
  }

  /**
   * Pushes the screen out by the full width, unlike `revealMenu`, which leaves 45 px. `then` is
   * registered before the move starts so its end cannot be missed, and it does not run when the
   * menu has been removed beforehand.
   */
  hideScreen(then: (this: Menu) => void): void {
    if (!this.ready('hideScreen')) return;
    this.afterMove(() => then.call(this));
    this.place(this.currentScreen, this.width(), true);
    this.place(this.menu, 0, true);
    this.setOpacity(1);
    this.setScreenTouches(false);
    this.menuOpen = true;
  }

  showScreen(then?: () => void): void {
    if (!this.ready('showScreen')) return;
    this.closing = true;
    // `closing` and `menuOpen` change before `then`, so that callback sees a closed menu.
    this.afterMove(() => {
      this.closing = false;
      this.menuOpen = false;
      this.scrollListToTop();
      then?.();
    });
    this.place(this.currentScreen, 0, true);
    this.place(this.menu, this.menuHiddenOffset ?? 0, true);
    this.setOpacity(0);
    this.setScreenTouches(true);
  }

  /** Follows a drag of `distance` px (positive to the right). */
  setPanelOffset(distance: number): void {
    if (!this.ready('setPanelOffset')) return;
    const travel = this.width() - this.minScreenWidthVisibile;
    const hidden = this.menuHiddenOffset ?? 0;
    // Clamps to 0..travel. With 330 px of travel, an open menu dragged by -100 lands at 230, and a
    // closed one dragged by 500 stops at 330. The distance counts from the start of the gesture,
    // so an open menu adds the full travel as its base.
    const position = Math.min(travel, Math.max(0, distance + (this.menuOpen ? travel : 0)));
    this.place(this.currentScreen, position, false);
    // Maps 0..travel onto hidden..0: at 165 of 330 the menu sits at 165 × 33 / 330 - 33 = -16.5.
    this.place(this.menu, (position * -hidden) / travel + hidden, false);
    this.setOpacity(0.5 + (0.5 * position) / travel);
  }

  private closeWithNotice(): void {
    this.showScreen(() => this.deps.events.trigger('menu:closed'));
  }

  /**
   * Closes over the new screen once it is in. When its code fails to load the
   * screen before it stays, so the menu closes over that one, its entry marked.
   */
  private closeAfterNavigation(): void {
    const { events, urlHistory } = this.deps;
    // Whichever event comes first removes both listeners; otherwise the unused one would close the
    // menu again on some later navigation.
    const close = () => {
      this.stopListening(events, 'navigate:done', close);
      this.stopListening(urlHistory, 'routesFailed', failed);
      this.closeWithNotice();
    };
    const failed = () => {
      // The tap has marked its entry already, so marks are rebuilt from the current URL before
      // closing.
      this.onRouteMatch();
      close();
    };
    this.listenToOnce(events, 'navigate:done', close);
    this.listenToOnce(urlHistory, 'routesFailed', failed);
  }

  private onScreen(event: GestureEvent): boolean {
    const target = event.target;
    return target instanceof Node && Boolean(this.currentScreen?.contains(target));
  }

  /**
   * A sideways touch from the left edge, or on the open menu's strip, is the
   * menu's: the web view must neither scroll nor take it for a back swipe.
   */
  private readonly noteTouch = (event: TouchEvent): void => {
    const touch = event.touches[0];
    const edge = this.width() / 6;
    this.heldTouch =
      touch && (touch.clientX < edge || this.menuOpen)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };

  private readonly holdTouch = (event: TouchEvent): void => {
    const touch = event.touches[0];
    // Once the browser has begun scrolling, a touchmove is no longer cancelable and preventing it
    // would do nothing.
    if (!this.heldTouch || !touch || !event.cancelable) return;
    const dx = Math.abs(touch.clientX - this.heldTouch.x);
    const dy = Math.abs(touch.clientY - this.heldTouch.y);
    if (dx > dy) event.preventDefault();
  };

  private readonly onTouch = (event: GestureEvent): void => {
    this.menuEdgeOpenLimit = this.width() / 6;
    this.startedAtEdge = event.startPoint.x < this.menuEdgeOpenLimit;
    // Ends a drag whose release never arrived, which would leave navigation switched off.
    this.endDrag();
  };

  private readonly onDrag = (event: GestureEvent): void => {
    if (!this.menuSwipeEnabled || !this.onScreen(event)) return;
    // A new drag must start at the edge unless the menu is open; later events of the same drag
    // pass through `screenDragging`.
    if (!this.menuOpen && !this.screenDragging && !this.startedAtEdge) return;
    this.deps.toggleNavigationAbility(false);
    this.setScreenTouches(false);
    this.screenDragging = true;
    this.setPanelOffset(event.deltaX);
  };

  private readonly onFlick = (event: GestureEvent): void => {
    if (!this.menuSwipeEnabled || !this.onScreen(event)) return;
    if (event.type === 'flickright' && this.startedAtEdge) {
      event.stopDetect();
      // A flick decides by direction, whatever the distance, so the drag state is dropped before
      // the move.
      this.endDrag();
      this.revealMenu();
    } else if (event.type === 'flickleft' && this.menuOpen) {
      event.stopDetect();
      this.endDrag();
      this.showScreen();
    }
  };

  private readonly onRelease = (event: GestureEvent): void => {
    if (!this.onScreen(event)) return;
    const target = event.target as Element;
    if (this.screenDragging) {
      // The 45 px strip counts in favour of closing: at 375 px the threshold is 187.5, so an open
      // menu closes after a pull of more than 142.5 px, while a closed one opens after more than
      // 187.5. A shorter drag returns to the state it began in.
      const travelled = Math.abs(event.deltaX) + (this.menuOpen ? this.minScreenWidthVisibile : 0);
      const wasOpen = Boolean(this.menuOpen);
      if (travelled > this.width() / 2) {
        if (event.deltaX > 0) this.revealMenu();
        else this.showScreen();
      } else if (wasOpen) this.revealMenu();
      else this.showScreen();
    } else if (target.closest('.toggle-menu')) {
      event.stopDetect();
      if (this.menuOpen) this.showScreen();
      else this.revealMenu();
    } else if (this.menuOpen) {
      this.showScreen();
    }
    this.endDrag();
  };

  private endDrag(): void {
    this.deps.toggleNavigationAbility(true);
    this.screenDragging = false;
  }

  onEntryTap(event: JQuery.TriggeredEvent): boolean {
    event.preventDefault();
    event.stopPropagation();
    const link = event.currentTarget as HTMLAnchorElement;
    link.classList.add('pressed');
    const metricId = link.dataset.metric;
    if (metricId) this.deps.metric()?.increment('burger-menu', metricId);
    const target = Menu.targetOf(link);
    if (target === 'support_external') {
      this.openExternalSupport(link);
      return false;
    }
    // Either test suffices: `active` also covers a URL with a query, where the fragment differs
    // from the target. The menu then closes without navigating.
    if (link.classList.contains('active') || this.deps.currentFragment() === target) {
      for (const each of this.links()) each.classList.remove('pressed');
      this.closeWithNotice();
      return false;
    }
    // Navigation waits until the old screen is out of sight. The close listeners are attached
    // before `navigate`, so a `navigate:done` raised synchronously is caught too.
    this.hideScreen(() => {
      for (const each of this.links()) each.classList.remove('active', 'pressed');
      link.classList.add('active');
      this.closeAfterNavigation();
      this.deps.navigate(target, { trigger: true, source: 'menu', animation: { type: 'MENU' } });
    });
    return false;
  }

  private openExternalSupport(link: HTMLAnchorElement): void {
    const { SUPPORTTARGET: target, B2BPARTNEREXTSUPPORTURL: url = '' } = this.deps.settings();
    link.classList.remove('pressed');
    if (target === 'BROWSER') this.deps.openExternal(url, '_system');
    else if (target === 'WINDOW') this.deps.openExternal(url, '_blank', IN_APP_SUPPORT_OPTIONS);
    else {
      log.error(`Menu: unknown SUPPORTTARGET "${target}"`);
      return;
    }
    this.closeWithNotice();
  }

  onLogoutTap(event: JQuery.TriggeredEvent): boolean {
    event.preventDefault();
    event.stopPropagation();
    const bubble = this.menu?.querySelector<HTMLElement>('.logout-bubble');
    // The confirmation needs both a token and the bubble's markup; with either missing, logout
    // starts at once.
    if (this.deps.hasDeviceToken() && bubble) $(bubble).overlayModal();
    else this.logout(event);
    return false;
  }

  private dropModal(): void {
    $('.modal-wrapper, .overlay-body').remove();
  }

  onBubbleCancel(event: JQuery.TriggeredEvent): boolean {
    event.preventDefault();
    event.stopPropagation();
    $('.modal-wrapper.logout-bubble').closeModal();
    return false;
  }

  /**
   * Log Out and Switch User stop trusting this device first; the logout goes
   * on even when that fails, so a tap on Log Out always signs the user out.
   */
  onBubbleLogout(event: JQuery.TriggeredEvent): boolean {
    event.preventDefault();
    event.stopPropagation();
    this.dropModal();
    // `currentTarget` holds only during dispatch, while logout runs after the request settles, so
    // the button is copied now.
    const tapped = { target: event.currentTarget as EventTarget };
    let started = false;
    const logout = () => {
      if (started) return;
      started = true;
      this.logout(tapped);
    };
    this.deps.services.deleteCurrentDeviceToken().done(logout).fail(logout);
    return false;
  }

  private logout(event: { target?: EventTarget | null } | null): void {
    this.hideScreen(() => {
      // Runs when the logout action reports back; until then the screen stays out and the menu
      // open.
      const done = () => {
        this.closeAfterNavigation();
        this.deps.navigate('', { trigger: true, source: 'menu', animation: { type: 'MENU' } });
      };
      if (this.logoutAction) this.logoutAction(event, done);
      else {
        log.warn('dozuzova.Menu.setLogoutAction not called');
        done();
      }
    });
  }
}
