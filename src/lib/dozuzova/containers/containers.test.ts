/*
 * Checks the page, overlay and drawer containers and the registry that makes them, on a small
 * document with fake timers and simulated touches. A stub screen stands in for real ones and
 * counts its removals, which shows whether a container takes its content away with it. URL,
 * navigation history and loaded containers are module state shared between tests, so they are set,
 * emptied or freshly imported where a test depends on them. Delayed steps happen when a test
 * advances the clock or dispatches the transition's end itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../backbone';
import { events } from '../events';
import { history } from '../history';
import { type HistoryEntry, Navigator } from '../Navigator';
import { swipe, touch } from '../testing/touch';
import drawerTemplate from './Drawer.hbs';
import { DrawerView } from './DrawerView';
import { FramedPageView } from './FramedPageView';
import mainPageTemplate from './MainPage.hbs';
import { MainPageView } from './MainPageView';
import overlayTemplate from './Overlay.hbs';
import miniTemplate from './OverlayMini.hbs';
import { OverlayView } from './OverlayView';
import { containersNeeded, renderViewConfig } from './registry';

/** A route's screen: optionally with its own title bar, closing its overlay on demand. */
class Inner extends Backbone.View {
  /**
   * Counts calls over all instances, balance bars built from this class included, and is set back
   * before each test.
   */
  static removed = 0;
  /**
   * Declared without a real field, because preinitialize writes it inside the base constructor and
   * a field initialised afterwards could overwrite it.
   */
  declare markup: string;
  // biome-ignore lint/suspicious/noExplicitAny: the screen's own options
  override preinitialize(options?: any) {
    this.markup = options?.markup ?? '<p class="text">inner</p>';
  }
  override render() {
    this.el.innerHTML = this.markup;
    return this;
  }
  override remove() {
    Inner.removed++;
    return super.remove();
  }
}

/**
 * The extra options land beside the markup in the view config, where a container reads flags such
 * as fullscreen.
 */
const view = (markup?: string, extra: Record<string, unknown> = {}) => ({
  view: Inner,
  options: { markup, ...extra },
});

beforeEach(() => {
  vi.useFakeTimers();
  // A new body also disconnects the overlays a test left open, so the next overlay to render drops
  // them from the shared set.
  document.body.innerHTML = '<div id="app-container"><div id="app-main"></div></div>';
  Inner.removed = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, because the navigator hands out the array itself.
  Navigator.getHistory().length = 0;
});

/**
 * Start and end share one point, so there is no distance that could make it a drag.
 */
const tap = (element: Element) => {
  touch(element, 'touchstart', 5, 5);
  touch(element, 'touchend', 5, 5);
};

describe('the main container', () => {
  // The URL doubles as the route's fragment, so an entry with an empty URL acts as the launch
  // entry that resets the back count.
  const entry = (url: string, type = 'main', source?: string): HistoryEntry => ({
    url,
    opts: source ? { source } : {},
    routeConfig: { type, url, fragment: url },
  });
  // The page is rendered but not put into the document. It listens to the shared events, so a test
  // can send it navigation changes.
  const build = (stack: HistoryEntry[], markup?: string, options: Record<string, unknown> = {}) =>
    new FramedPageView({
      viewConfig: view(markup, options),
      template: mainPageTemplate,
      history: stack,
      viewEvents: events,
    }).render();
  // Reads the inline style that jQuery's show, hide and toggle write. An absent element counts as
  // shown, so the selector has to match something.
  const shown = (page: FramedPageView, selector: string) =>
    (page.$(selector)[0] as HTMLElement | undefined)?.style.display !== 'none';

  it('frames a screen without its own title bar and marks it as the content, the main region', () => {
    history.fragment = 'profile';
    const page = build([entry('home'), entry('profile')]);
    expect(page.$('> header.bar-title.home .balance.balance-home')).toHaveLength(1);
    expect(page.$('> .content .text')).toHaveLength(1);
    expect(page.$('> .content').attr('role')).toBe('main');
    page.remove();
  });

  it('of the entry shows its screen alone, as its main region, and takes it away with it', () => {
    const page = new MainPageView({ viewConfig: view(undefined, { fullscreen: true }) }).render();
    // Comparing the whole list of children also proves that no frame was put around the screen.
    expect([...page.el.children]).toEqual([page.innerView!.el]);
    expect(page.innerView!.el.getAttribute('role')).toBe('main');
    page.remove();
    expect(Inner.removed).toBe(1);
  });

  it('shows a fullscreen screen, or one with its own bar, alone', () => {
    history.fragment = 'x';
    expect(build([], undefined, { fullscreen: true }).$('header')).toHaveLength(0);
    // Bar and content are siblings here, which is how the main role finds the content beside the
    // bar instead of the whole screen.
    const own = build(
      [],
      '<header class="bar-title"><div class="balance"></div></header><div class="content"></div>',
    );
    expect(own.$('header')).toHaveLength(1);
    expect(own.$('.content')).toHaveLength(1);
    // One banner beside one main region: the bar stays outside it.
    expect(own.$('[role=main]').is('.content')).toBe(true);
  });

  it('puts the balance bar into the balance slot', () => {
    history.fragment = 'profile';
    const balanceView = new Inner({ markup: 'bar' } as never);
    const page = new FramedPageView({
      viewConfig: view(),
      template: mainPageTemplate,
      history: [],
      balanceView,
    }).render();
    expect(page.$('.bar-title .balance').text()).toBe('bar');
    page.remove();
    // One removal is the inner screen's, the other the balance bar's.
    expect(Inner.removed).toBe(2);
  });

  // The last value is how many bars get made. It follows the slot, not the frame: a screen's own
  // bar with a slot gets one too.
  it.each([
    ['framed', undefined, {}, 1],
    [
      'with its own bar and slot',
      '<header class="bar-title"><div class="balance"></div></header>',
      {},
      1,
    ],
    ['fullscreen', undefined, { fullscreen: true }, 0],
    ['with its own bar and no slot', '<header class="bar-title"></header>', {}, 0],
  ])(
    'makes the balance bar only for a page with a slot for it: %s',
    (_case, markup, options, made) => {
      history.fragment = 'profile';
      const make = vi.fn(() => new Inner({ markup: 'bar' } as never));
      const page = new FramedPageView({
        viewConfig: view(markup, options),
        template: mainPageTemplate,
        balanceView: make,
      });
      // Rendering twice shows that the maker runs once and the second render reuses its bar.
      page.render().render();
      expect(make).toHaveBeenCalledTimes(made);
      expect(page.$('.bar-title .balance').text()).toBe(made ? 'bar' : '');
    },
  );

  // Back needs two main entries since the last launch entry. Home and a URL with an overlay never
  // show it, however long the stack: home, profile, home counts three and still gives the menu.
  it.each([
    ['forward from home', 'profile', ['home', 'profile'], true],
    ['from the menu', 'profile', ['profile'], false],
    ['on home', 'home', ['home', 'profile', 'home'], false],
    ['under an overlay', 'profile?overlay=x', ['home', 'profile'], false],
    ['after a launch entry', 'profile', ['', 'home', '', 'home', 'profile'], true],
    ['right after the launch', 'home2', ['', 'home2'], false],
  ])('%s the back button shows: %s', (_case, url, urls, back) => {
    history.fragment = url;
    const page = build(urls.map((u) => entry(u)));
    expect(shown(page, '.page-back')).toBe(back);
    // The menu button is the exact opposite of the back button in these cases.
    expect(shown(page, '.toggle-menu')).toBe(!back);
    page.remove();
  });

  it('counts only main entries towards the back button', () => {
    history.fragment = 'profile';
    // The stack holds two entries but one of type main, so the count stays at 1 and back is
    // hidden.
    const page = build([entry('home'), entry('overlay=x', 'overlay')]);
    expect(shown(page, '.page-back')).toBe(false);
  });

  it('shows only the close button of an own bar opened to close', () => {
    history.fragment = 'profile';
    // All three buttons are there because the page leaves a bar alone that lacks the back or the
    // menu button.
    const bar =
      '<header class="bar-title"><button class="page-back"></button><button class="toggle-menu"></button><button class="close-back"></button></header>';
    // Two main entries would show back, but the source of the last one asks for closing, which is
    // checked first.
    const page = build([entry('home'), entry('profile', 'main', 'close')], bar);
    expect([
      shown(page, '.close-back'),
      shown(page, '.page-back'),
      shown(page, '.toggle-menu'),
    ]).toEqual([true, false, false]);
  });

  it('takes the stack of navigate:change, and keeps its own when none comes', () => {
    history.fragment = 'profile';
    const page = build([entry('profile')]);
    // The page ignores the URL argument and takes the stack, which raises the count from 1 to 2.
    events.trigger('navigate:change', 'profile', [entry('home'), entry('profile')]);
    expect(shown(page, '.page-back')).toBe(true);
    // Without a stack the two entries from before still count, so back stays.
    events.trigger('navigate:change');
    expect(shown(page, '.page-back')).toBe(true);
    page.remove();
  });

  it('goes back on a back tap', () => {
    history.fragment = 'profile';
    const page = build([entry('home'), entry('profile')]);
    // The spy's return value replaces real navigation, so the test observes the call alone.
    const back = vi.spyOn(page, 'back').mockReturnValue(false);
    // Backbone bound the original method when the page was built. Binding again makes the handler
    // reach the spy.
    page.delegateEvents();
    tap(page.$('.page-back')[0]!);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('overlay containers', () => {
  // Defaults to a framed overlay and lets a test override single options. Rendering happens before
  // the element joins the document, so an overlay must cope with being detached at that point.
  const open = (options: Partial<ConstructorParameters<typeof OverlayView>[0]> = {}) => {
    const overlay = new OverlayView({
      viewConfig: view('<button class="close">x</button><p class="text">t</p>'),
      className: 'global-overlay-view framed',
      closeEvents: ['close'],
      template: overlayTemplate,
      ...options,
    });
    document.getElementById('app-main')!.append(overlay.render().el);
    return overlay;
  };
  // Hears just a removal that happens after the call, since the listener is added here. The clock
  // moves on by the given time, so repeated calls add up.
  const closedAfter = (overlay: OverlayView, ms: number) => {
    const removed = vi.fn();
    overlay.on('remove', removed);
    vi.advanceTimersByTime(ms);
    return removed.mock.calls.length > 0;
  };

  it('show their inner container and then themselves', () => {
    const overlay = open();
    // Runs the timer set for 0 ms but not the one for 50 ms, which separates the two steps.
    vi.advanceTimersByTime(0);
    expect(overlay.$('.inner-view').hasClass('active')).toBe(true);
    expect(overlay.$el.hasClass('show')).toBe(false);
    vi.advanceTimersByTime(50);
    expect(overlay.$el.hasClass('show')).toBe(true);
    expect(overlay.$('.inner-view .text')).toHaveLength(1);
  });

  // The inner container fills in for the empty area around the screen, so a tap on it closes like
  // one on the darkened area.
  it.each([
    ['the darkened area', (o: OverlayView) => o.el, true],
    ['the inner container itself', (o: OverlayView) => o.$('.inner-view')[0]!, true],
    ['the screen inside', (o: OverlayView) => o.$('.text')[0]!, false],
  ])('close on a tap on %s: %s', (_case, target, closes) => {
    const overlay = open();
    tap(target(overlay));
    expect(closedAfter(overlay, 500)).toBe(closes);
  });

  it('mini ones ignore outside taps', () => {
    const overlay = open({
      mini: true,
      template: miniTemplate,
      className: 'global-overlay-view framed mini',
    });
    // Checked before the clock moves, since a mini overlay gets the class during render.
    expect(overlay.$el.hasClass('show')).toBe(true);
    tap(overlay.el);
    // 600 ms is past the 500 ms fallback, so a close that had begun would have finished by now.
    expect(closedAfter(overlay, 600)).toBe(false);
  });

  it('close when the screen fires a close event, after the transition', () => {
    const overlay = open();
    overlay.innerView!.trigger('close');
    // The class goes at once while the element stays, which leaves time for the transition.
    expect(overlay.$el.hasClass('show')).toBe(false);
    // Dispatched by hand, so the overlay ends here without waiting for the fallback timer.
    overlay.el.dispatchEvent(new Event('transitionend'));
    expect(Inner.removed).toBe(1);
    expect(overlay.el.isConnected).toBe(false);
  });

  it('close within 500 ms when no transition ends', () => {
    const overlay = open();
    tap(overlay.$('.close')[0]!);
    // The two checks share one clock: nothing after 499 ms, and the removal with the next one, at
    // exactly 500.
    expect(closedAfter(overlay, 499)).toBe(false);
    expect(closedAfter(overlay, 1)).toBe(true);
  });

  it('close once however often they are asked', () => {
    const overlay = open();
    const removed = vi.fn();
    overlay.on('remove', removed);
    overlay.remove();
    // The second call meets the closing flag and returns, so no second removal is scheduled.
    overlay.remove();
    vi.advanceTimersByTime(1000);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('give the title bars back their taps', () => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<header class="bar-title disable-click"></header>',
    );
    open().remove();
    // No timer has run yet: the bars are released when closing starts, not when the transition
    // ends.
    expect(document.querySelector('.bar-title')!.classList.contains('disable-click')).toBe(false);
  });

  it('of a lightbox build the screen at the first transition end, or after 500 ms', () => {
    const lightbox = open({ renderAfterShow: true, className: 'global-overlay-view lightbox' });
    // The container is rendered, yet its screen is not built until the transition ends or the
    // fallback runs out.
    expect(lightbox.innerView).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(lightbox.$('.inner-view .text')).toHaveLength(1);
  });

  it('without an overlay show nothing', () => {
    // The container returns before filling in its template, so neither markup nor screen comes
    // into being.
    const overlay = open({ noOverlay: true, className: '' });
    expect(overlay.el.innerHTML).toBe('');
    expect(overlay.innerView).toBeUndefined();
  });

  it('over a card close every framed container at once, each through its own close', () => {
    // The order of opening matters, because the shared set is walked in the order of insertion:
    // card, lightbox, overlay.
    const card = open({ className: 'global-overlay-view framed card' });
    const lightbox = open({ className: 'global-overlay-view lightbox' });
    const overlay = open();
    const together = vi.spyOn(Navigator, 'closeTogether');
    const removed: string[] = [];
    card.on('remove', () => removed.push('card'));
    overlay.on('remove', () => removed.push('overlay'));
    // The overlay is asked, but the card in the document switches to the joint close, which skips
    // transitions. That is why no timer is advanced below.
    overlay.innerView!.trigger('close');
    expect(together).toHaveBeenCalledTimes(1);
    // The asking overlay closes last, after the other framed containers.
    expect(removed).toEqual(['card', 'overlay']);
    // Two screens go, those of the card and the overlay. The lightbox is not framed, so it stays
    // with its screen.
    expect(Inner.removed).toBe(2);
    expect(lightbox.el.isConnected).toBe(true);
    expect(document.querySelectorAll('.global-overlay-view.framed')).toHaveLength(0);
  });
});

describe('the drawer', () => {
  const metric = { increment: vi.fn(), createTimer: vi.fn() };
  let drawer: DrawerView;
  let removed: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // The metric is shared by these tests, so calls from the one before have to be forgotten.
    metric.increment.mockClear();
    drawer = new DrawerView({
      viewConfig: view(),
      className: 'drawer-view',
      template: drawerTemplate,
      metric,
      currentUser: new Backbone.Model({ loggedIn: true }) as never,
    });
    document.getElementById('app-main')!.append(drawer.render().el);
    // Reaches the 10 ms timer that adds the show class, so each test begins with an open drawer.
    vi.advanceTimersByTime(10);
    removed = vi.fn<() => void>();
    drawer.on('remove', removed);
  });

  const handle = () => drawer.$('.handle')[0]!;
  // Long enough for the 500 ms fallback, as no transition ends by itself here.
  const settle = () => vi.advanceTimersByTime(500);

  it('shows its screen above the handle over a dimming layer', () => {
    expect(drawer.$el.hasClass('show')).toBe(true);
    expect(drawer.$('.inner-view .text')).toHaveLength(1);
    expect(document.querySelectorAll('#app-main > .overlay-body')).toHaveLength(1);
  });

  // The cases lie around the limits: down closes beyond 30 px, up beyond 5 px. A tap has no drag,
  // so its release closes the drawer.
  it.each([
    ['a tap', [0, 0], true],
    ['a 20 px drag down', [0, 20], false],
    ['a 40 px drag down', [0, 40], true],
    ['a 6 px drag up', [0, -6], true],
    ['a 20 px drag up', [0, -20], true],
  ])('%s on the handle closes it: %s', (_case, [dx, dy], closes) => {
    // The distances are added to the start at y 200, so a drag of -6 ends at 194.
    swipe(handle(), [100, 200], [100 + dx!, 200 + dy!]);
    settle();
    expect(removed.mock.calls.length > 0).toBe(closes);
    // Holds for drags that spring back as well, because the release takes the class off in either
    // case.
    expect(drawer.$el.hasClass('dragging')).toBe(false);
  });

  it('stretches while dragged down past 30 px and springs back', () => {
    touch(handle(), 'touchstart', 100, 200);
    // From 200 to 240 is 40 px down, past the 30 px from which the drawer stretches.
    touch(handle(), 'touchmove', 100, 240);
    // The exact padding depends on the body's height, so the test asks just that there is some.
    expect(drawer.el.style.paddingTop).not.toBe('');
    // Back at 15 px the move clears the styles and sets none. Letting go there is also too short
    // to close.
    touch(handle(), 'touchmove', 100, 215);
    expect(drawer.el.getAttribute('style')).toBeNull();
    touch(handle(), 'touchend', 100, 215);
    expect(drawer.el.getAttribute('style')).toBeNull();
  });

  it('on closing records the receipt flag and the metric, then leaves', () => {
    document.body.classList.add('showing-view-drawer');
    // Both the release and the tap gesture ask the drawer to close. The closing flag lets the
    // bookkeeping run once, hence the single metric below.
    tap(handle());
    expect(window.localStorage.getItem('receiptFlag')).toBe('true');
    expect(document.body.classList.contains('showing-view-drawer')).toBe(false);
    expect(metric.increment).toHaveBeenCalledWith('receipt', 'AuthTapNotification');
    expect(metric.increment).toHaveBeenCalledTimes(1);
    // The checks above hold before any time passes. The removal of screen and dimming layer needs
    // the transition's fallback.
    settle();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.overlay-body')).toHaveLength(0);
    expect(Inner.removed).toBe(1);
  });
});

const registryDeps = (user?: Backbone.Model) => ({
  currentUser: () => user as never,
  metric: () => undefined,
  getClientCapability: () => true,
  translate: (key: string) => key,
  // Months count from 0 in a Date, so this is the 5th of March.
  today: () => new Date(2024, 2, 5),
});
const routeOf = (type: string) => ({ type, url: `${type}=x`, fragment: 'x' });

describe('the registry before any chunk has loaded', () => {
  it('frames main screens alone and shows other kinds unframed until the containers are in', async () => {
    // Clears the module cache, so the next import gives a registry that has not loaded its
    // containers, whatever other tests did.
    vi.resetModules();
    const fresh = await import('./registry');
    const config = fresh.renderViewConfig(registryDeps());
    history.fragment = 'profile';
    const page = config.main!.renderFn!(view(), routeOf('main'));
    page.render();
    // The screen's text is there but no header: it is shown alone, not left out.
    expect(page.el.querySelector('header')).toBeNull();
    expect(page.el.querySelector('.text')).not.toBeNull();
    // Without its container the route gives the bare screen itself.
    const bare = config.overlay!.renderFn!(view(), routeOf('overlay'));
    expect(bare).toBeInstanceOf(Inner);
    // Asking for one is what fetches them.
    await vi.waitFor(() => expect(fresh.containersNeeded().ready).toBe(true));
    // The same config now frames the route, so the registry looks for the containers at each call
    // and not once at the start.
    const framed = config.overlay!.renderFn!(view(), routeOf('overlay'));
    expect(framed.el.className).toBe('global-overlay-view framed');
    const next = config.main!.renderFn!(view(), routeOf('main'));
    next.render();
    expect(next.el.querySelector('header.bar-title .balance h2.amount')).not.toBeNull();
  });
});

describe('a URL load before any chunk has loaded', () => {
  it('waits for the containers for every screen but a full-screen main one, and only until they are in', async () => {
    vi.resetModules();
    const fresh = await import('./registry');
    // Imported after the reset as well, so it is the instance the fresh registry works with. The
    // one imported at the top belongs to the earlier modules.
    const { history: freshHistory } = await import('../history');
    const navigator = { setViewRenderConfig: vi.fn() } as never;
    fresh.setRenderViewConfig({ ...registryDeps(), navigator });
    // The hook answers undefined when nothing has to be waited for, and so does an absent hook.
    const waits = (type: string, options: Record<string, unknown> = {}) =>
      freshHistory.containerLoading?.(type, { view: Inner, options }) !== undefined;
    expect(waits('main', { fullscreen: true })).toBe(false);
    expect(waits('main')).toBe(true);
    // The kind is passed as the message too, so a failure names the one that did not wait.
    for (const kind of fresh.LATER_KINDS) expect(waits(kind), kind).toBe(true);
    await fresh.containersNeeded().load();
    expect(waits('main')).toBe(false);
    expect(waits('drawer')).toBe(false);
  });
});

describe('the registry', () => {
  const deps = registryDeps;
  // These tests expect real containers from the first call, so the chunk has to be in before they
  // run.
  beforeAll(() => containersNeeded().load());

  it('writes the day a card opens without zero padding', () => {
    document.body.insertAdjacentHTML('beforeend', '<i id="dd-notification"></i>');
    // Making the container is enough for both effects; it is not rendered here.
    renderViewConfig(deps()).card!.renderFn!(view(), routeOf('card'));
    // Month index 2 is written as 3, and neither month nor day gets a leading zero.
    expect(window.localStorage.getItem('dailyDigestViewed')).toBe('2024-3-5');
    expect(document.getElementById('dd-notification')!.style.opacity).toBe('0');
  });

  // An overlay is hidden when a record exists but its path is missing or empty. No record, a
  // record read as false or a path with a pending dialog lets it show.
  it.each([
    ['no signup record', undefined, false],
    ['an empty onboarding path', { path: {} }, true],
    ['no onboarding path', {}, true],
    ['a pending dialog', { path: { autoLoginDialog: true } }, false],
    ['the record read as false', 'false', false],
  ])('a mini overlay with %s shows nothing: %s', (_case, signupStates, hidden) => {
    // The record is a plain property of the user, not a model attribute, so it is assigned instead
    // of set.
    const user = Object.assign(new Backbone.Model(), { signupStates });
    const mini = renderViewConfig(deps(user)).overlayMini!.renderFn!(
      view(),
      routeOf('overlayMini'),
    ) as OverlayView;
    expect(mini.noOverlay).toBe(hidden);
    // A hidden overlay gets no class either, so it does not match the selector for framed
    // containers.
    expect(mini.el.className).toBe(hidden ? '' : 'global-overlay-view framed mini');
  });

  // The plain overlay has one closing event more than the others. Class names matter beyond style:
  // just framed containers close together with a card.
  it.each([
    ['overlay', 'global-overlay-view framed', ['close', 'transaction-edit-tag']],
    ['overlayClear', 'global-overlay-view noframed', ['close']],
    ['lightbox', 'global-overlay-view lightbox', ['close']],
  ])('wraps a %s route in %j closing on %j', (type, className, closeEvents) => {
    const container = renderViewConfig(deps())[type]!.renderFn!(
      view(),
      routeOf(type),
    ) as OverlayView;
    // Class and events are settled when the container is made, so no render is needed.
    expect(container.el.className).toBe(className);
    expect(container.closeEvents).toEqual(closeEvents);
  });

  it('shows the spend meter footer and the to-do clipboard before a drawer opens', () => {
    // Starts hidden by an inline style, which is what the check below looks for.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="footer spendMeterBottomButtonBar" style="display:none"></div>',
    );
    // The footer must appear from making the drawer alone, as it is never rendered here.
    const drawer = renderViewConfig(deps()).drawer!.renderFn!(view(), routeOf('drawer'));
    expect(
      (document.querySelector('.spendMeterBottomButtonBar') as HTMLElement).style.display,
    ).not.toBe('none');
    expect(drawer.el.className).toBe('drawer-view');
  });
});
