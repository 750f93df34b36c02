/*
 * Exercises the side menu in a fake page: capability flags, the entries shown, pixel positions,
 * navigation and logout, then the URL rules and the router's handling of one menu instance. Menu
 * tests go through `setup`, which renders a menu 375 px wide over fake dependencies, so expected
 * offsets follow from that width. Moves end by a 500 ms fallback, so tests that wait for one
 * install fake timers before `setup` and advance them by hand. Navigation is a mock, hence the
 * tests raise `navigate:done` or `routesFailed` themselves.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDeps } from '../routes/testing';
import { getMenuCapabilities, MENU_CAPABILITIES, type MenuCapabilities } from './capabilities';
import { Menu } from './Menu';
import { allowsMenuDrag } from './sideMenu';
import { hidesMenu, menuChunk } from './viewRendered';

const allOn = getMenuCapabilities(() => true);

function setup(
  options: {
    capabilities?: Partial<MenuCapabilities>;
    user?: { smartUser?: boolean; freemium?: boolean };
    settings?: { SUPPORTTARGET?: string; B2BPARTNEREXTSUPPORTURL?: string };
  } = {},
) {
  document.body.innerHTML =
    '<div id="app-container"><div id="app-menu"></div><div id="app-main"><button class="toggle-menu"></button></div></div>';
  const container = document.getElementById('app-container')!;
  // The test DOM does no layout, so the width is given here: 375 - 45 leaves 330 px of travel, and
  // a tenth of that gives the hidden offset of -33 px.
  container.getBoundingClientRect = () => ({ width: 375 }) as DOMRect;
  const fake = fakeDeps();
  const deps = {
    ...fake.menu,
    // `settings` replaces its default whole, while `capabilities` and `user` are merged over
    // theirs, so a test can pass an undefined SUPPORTTARGET.
    settings: () => options.settings ?? { SUPPORTTARGET: 'INTERNAL' },
  };
  // Calls `done` at once, so the navigation after logout happens in the same tick as this mock.
  const logoutAction = vi.fn((_event: unknown, done: () => void) => done());
  const menu = new Menu({
    el: container,
    deps,
    capabilities: { ...allOn, ...options.capabilities },
    user: { smartUser: false, freemium: false, ...options.user },
    logoutAction,
  }).render();
  const tap = (selector: string) => $(container).find(selector).first().trigger('touchend');
  const texts = () =>
    [...container.querySelectorAll('#app-menu a, #app-menu .menu-separator')].map((el) =>
      el.textContent?.replace(/\s+/g, ' ').trim(),
    );
  return { menu, deps, fake, logoutAction, tap, texts, container };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('menu capabilities', () => {
  // Turning off one name can clear several flags: without `menu.myTarvoAccount` the account flag
  // and six more go, seven in all.
  it.each([
    ['menu.spendingSpikes', ['spendingSpikes']],
    ['home.dailyDigest', ['dailyDigest']],
    [
      'menu.myTarvoAccount',
      [
        'myTarvoAccount',
        'addMoney',
        'spendMoney',
        'sendMoney',
        'payBills',
        'getCash',
        'atmLocator',
      ],
    ],
    ['menu.addMoney', ['addMoney']],
  ])('%s off switches off %j', (off, flags) => {
    const record = getMenuCapabilities((name) => name !== off);
    const offFlags = Object.entries(record)
      .filter(([, on]) => !on)
      .map(([flag]) => flag);
    expect(offFlags.sort()).toEqual([...flags].sort());
  });

  it('has a switch for every flag', () => {
    expect(Object.keys(allOn).sort()).toEqual(Object.keys(MENU_CAPABILITIES).sort());
  });
});

describe('menu entries', () => {
  it('lists the destinations in order for a plain user', () => {
    expect(setup().texts()).toEqual([
      'Home',
      'Profile',
      'SUPPORT',
      'SPENDING INSIGHTS',
      'Monthly Spending',
      'Spending By Category',
      'Daily Digest',
      'Spending Spikes',
      'History',
      'ACCOUNTS',
      'All Transactions',
      'All Accounts',
      'Tarvo Spending',
      'Refer a Friend',
    ]);
  });

  it.each([
    [{ capabilities: { spendingSpikes: false } }, 'Spending Spikes', false],
    [{ capabilities: { spendingInsightsCategory: false } }, 'SPENDING INSIGHTS', false],
    [{ user: { smartUser: true } }, 'Tarvo Stash', true],
    [{ user: { freemium: true } }, 'Tarvo Spending (Apply Now)', true],
    [{ capabilities: { referFriend: false } }, 'Refer a Friend', false],
  ])('%j: %s shown %s', (options, text, shown) => {
    // `includes` on an array compares whole entries, so "Tarvo Spending" does not satisfy the row
    // that expects "Tarvo Spending (Apply Now)".
    expect(setup(options).texts().includes(text)).toBe(shown);
  });

  it.each([
    [undefined, 'support'],
    ['INTERNAL', 'support'],
    ['BROWSER', 'support_external'],
    ['WINDOW', 'support_external'],
  ])('SUPPORTTARGET %s leads the support entry to %s', (target, href) => {
    const { container } = setup({ settings: { SUPPORTTARGET: target } });
    const links = [...container.querySelectorAll('#app-menu .menu-top-link')];
    // Index 2 is the third top link, after Home and Profile. An absent target counts as internal.
    expect(links[2]!.getAttribute('href')).toBe(`#${href}`);
  });

  it('marks the entry of the current URL', () => {
    const { menu, fake, container } = setup();
    fake.setFragment('spikehistory');
    // The fragment is set after rendering, so the marks are refreshed by hand. Expecting a
    // one-element list also checks that no other entry is marked.
    menu.onRouteMatch();
    const active = [...container.querySelectorAll('#app-menu a.active')].map((a) =>
      a.getAttribute('href'),
    );
    expect(active).toEqual(['#spikehistory']);
  });
});

describe('menu motion', () => {
  // Converts the percentage in the transform back to pixels: 1% of 375 is 3.75, so 88% reads as
  // 330 and -8.8% as -33. It matches only `translate3d`, the form used off Android; anything else
  // yields NaN and fails.
  const offset = (element: Element | null) =>
    Number(/translate3d\((-?[\d.]+)%/.exec((element as HTMLElement).style.transform)?.[1]) * 3.75;

  it('opens leaving 45 px of the screen and closes to -33 px, out of reach while closed', () => {
    const { menu, container } = setup();
    const screen = container.querySelector('#app-main');
    const panel = container.querySelector('#app-menu');
    expect(menu.menuHiddenOffset).toBeCloseTo(-33);
    // Rendering ends by closing the menu, so the panel is inert before it is first opened.
    expect(panel!.hasAttribute('inert')).toBe(true);
    menu.revealMenu();
    expect(offset(screen)).toBeCloseTo(330);
    expect(offset(panel)).toBeCloseTo(0);
    expect(screen!.classList.contains('app-menu-animate')).toBe(true);
    expect(menu.menuOpen).toBe(true);
    expect(panel!.hasAttribute('inert')).toBe(false);
    // Positions and `inert` change at once; `menuOpen` turns false only when the move ends, so it
    // is not checked here.
    menu.showScreen();
    expect(offset(screen)).toBeCloseTo(0);
    expect(offset(panel)).toBeCloseTo(-33);
    expect(panel!.hasAttribute('inert')).toBe(true);
  });

  // Row one, worked: 165 of 330 px is half way, so the menu sits at 165 × 0.1 - 33 = -16.5 and the
  // opacity is 0.5 + 0.25. Rows two and three clamp to 330 and 0. In row four the open menu starts
  // from 330, so -100 gives 230.
  it.each([
    [false, 165, 165, -16.5, 0.75],
    [false, 500, 330, 0, 1],
    [false, -40, 0, -33, 0.5],
    [true, -100, 230, -10, 0.5 + (0.5 * 230) / 330],
  ])(
    'open %s, a drag of %s px puts the screen at %s and the menu at %s',
    (open, drag, screenAt, menuAt, opacity) => {
      const { menu, container } = setup();
      // Setting the flag alone is enough, because the drag base is computed from `menuOpen` and
      // not from the current transform.
      menu.menuOpen = open;
      menu.setPanelOffset(drag);
      expect(offset(container.querySelector('#app-main'))).toBeCloseTo(screenAt);
      expect(offset(container.querySelector('#app-menu'))).toBeCloseTo(menuAt);
      expect(
        Number((container.querySelector('#app-menu') as HTMLElement).style.opacity),
      ).toBeCloseTo(opacity);
    },
  );

  it('warns and does nothing once removed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { menu, container } = setup();
    menu.remove();
    menu.revealMenu();
    expect(warn).toHaveBeenCalledWith('WARNING: Menu.revealMenu - call render first');
    // A Backbone view normally detaches its element on removal; the menu must not, since its
    // element is the app's container.
    expect(container.isConnected).toBe(true);
  });
});

describe('menu navigation and logout', () => {
  it('replaces the screen in place from the menu and closes after the screen is placed', () => {
    vi.useFakeTimers();
    const { deps, tap, fake } = setup();
    const closed = vi.fn();
    fake.events.on('menu:closed', closed);
    tap('a[href="#spikehistory"]');
    // The tap only starts the slide out; navigation waits until that move has ended.
    expect(deps.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(deps.navigate).toHaveBeenCalledWith('spikehistory', {
      trigger: true,
      source: 'menu',
      animation: { type: 'MENU' },
    });
    // The menu starts closing on this event and raises `menu:closed` after a second move, hence
    // another 500 ms.
    fake.events.trigger('navigate:done', 'spikehistory', []);
    vi.advanceTimersByTime(500);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes over the screen before when its screen fails to load, and the entry opens on the next tap', () => {
    vi.useFakeTimers();
    const { deps, tap, fake, menu, container } = setup();
    fake.setFragment('home');
    const closed = vi.fn();
    fake.events.on('menu:closed', closed);
    menu.revealMenu();
    tap('a[href="#spikehistory"]');
    vi.advanceTimersByTime(500);
    // The menu ignores the event's arguments; it marks entries anew from the current fragment,
    // still "home", which clears the mark the tap had set.
    deps.urlHistory.trigger('routesFailed', new Error('chunk missing'), 'spikehistory', 'home');
    vi.advanceTimersByTime(500);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(menu.menuOpen).toBe(false);
    expect(container.querySelector('a[href="#spikehistory"]')?.classList.contains('active')).toBe(
      false,
    );
    // A later screen change closes nothing more.
    fake.events.trigger('navigate:done', 'home', []);
    vi.advanceTimersByTime(500);
    expect(closed).toHaveBeenCalledTimes(1);

    // Drops the first tap's call, so the assertion below can be met only by the second tap.
    vi.mocked(deps.navigate).mockClear();
    menu.revealMenu();
    tap('a[href="#spikehistory"]');
    vi.advanceTimersByTime(500);
    expect(deps.navigate).toHaveBeenCalledWith(
      'spikehistory',
      expect.objectContaining({ source: 'menu' }),
    );
  });

  it('only closes for the entry of the current screen', () => {
    vi.useFakeTimers();
    const { deps, tap, fake, menu } = setup();
    fake.setFragment('profile');
    menu.revealMenu();
    tap('a[href="#profile"]');
    vi.advanceTimersByTime(500);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(menu.menuOpen).toBe(false);
  });

  it('counts the stash entry', () => {
    const { tap, fake } = setup({ user: { smartUser: true } });
    tap('a[href="#wishlist"]');
    expect(fake.app.metric.increment).toHaveBeenCalledWith('burger-menu', 'stash');
  });

  it('logs out at once without a trusted-device token and lands on the empty route', () => {
    vi.useFakeTimers();
    const { tap, logoutAction, deps, container } = setup();
    tap('.menu-logout');
    expect(container.querySelector('.modal-wrapper')).toBeNull();
    vi.advanceTimersByTime(500);
    expect(logoutAction).toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('', expect.objectContaining({ source: 'menu' }));
  });

  describe('with a trusted-device token', () => {
    beforeEach(() => vi.useFakeTimers());

    it('asks first, and Cancel keeps the user signed in', () => {
      const { tap, fake, logoutAction, container } = setup();
      // Setting the token after `setup` works because the menu asks for it at the tap.
      fake.app.devicetoken = 'trusted';
      tap('.menu-logout');
      expect(container.querySelector('.modal-wrapper.logout-bubble h3')?.textContent).toBe(
        'Are you sure?',
      );
      tap('.modal-wrapper .close');
      // Longer than the 500 ms move, so a logout wrongly started by Cancel would have shown up by
      // now.
      vi.advanceTimersByTime(1000);
      expect(container.querySelector('.modal-wrapper')).toBeNull();
      expect(logoutAction).not.toHaveBeenCalled();
    });

    // Both buttons run with both outcomes, since logout must follow whether the trust removal
    // succeeds or fails.
    it.each([
      ['Log Out', '.logout-remove-trust', 'answer'],
      ['Switch User', '.logout-switch-user', 'answer'],
      ['Log Out', '.logout-remove-trust', 'refuse'],
      ['Switch User', '.logout-switch-user', 'refuse'],
    ] as const)(
      '%s removes the trust and logs out, also when that fails (%s)',
      (_label, button, outcome) => {
        const { tap, fake, logoutAction } = setup();
        fake.app.devicetoken = 'trusted';
        tap('.menu-logout');
        tap(`.modal-wrapper ${button}`);
        expect(fake.services.deleteCurrentDeviceToken).toHaveBeenCalledTimes(1);
        const trust = fake.last('deleteCurrentDeviceToken');
        if (outcome === 'answer') trust.answer([]);
        else trust.refuse(500);
        vi.advanceTimersByTime(500);
        expect(logoutAction).toHaveBeenCalledTimes(1);
        // The action gets a plain object whose `target` is the tapped button, which lets it tell
        // the two buttons apart.
        const target = (logoutAction.mock.calls[0]![0] as { target: Element }).target;
        expect(target.matches(button)).toBe(true);
      },
    );
  });
});

describe('where the menu lives', () => {
  it.each([
    ['', true],
    ['registration', true],
    ['smartTour', true],
    ['persistentTour', true],
    ['application/upsell', true],
    ['home', false],
    ['profile?overlay=application', false],
  ])('%j hides the menu: %s', (url, hidden) => {
    expect(hidesMenu(url)).toBe(hidden);
  });

  // Depth alone does not decide: `transactions/all/all` allows drags, `profile/password` does not,
  // and the row with a lightbox query is refused too.
  it.each([
    ['profile', true],
    ['transactions/all/all', true],
    ['home', false],
    ['wishlist', false],
    ['profile/password', false],
    ['support/ticket', false],
    ['dtour/x', false],
    ['allaccounts?lightbox=atm', false],
  ])('%j lets drags move the menu: %s', (url, allowed) => {
    expect(allowsMenuDrag(url)).toBe(allowed);
  });
});

describe('the router keeps one menu', () => {
  it('makes it after a rendered screen, keeps it, and takes it away on the launch route', {
    timeout: 30_000,
  }, async () => {
    // Loaded under the real clock before fake timers start, so the menu's code is ready when the
    // first screen event arrives.
    await menuChunk.load();
    vi.useFakeTimers();
    const { PhoneRouter } = await import('../routes/PhoneRouter');
    document.body.innerHTML =
      '<div id="app-container"><div id="app-menu"></div><div id="app-main"></div></div>';
    const fake = fakeDeps();
    fake.currentUser.set('userState', 'approved');
    const router = new PhoneRouter({ deps: fake.deps } as never);
    const rendered = (url: string) => {
      fake.events.trigger('navigate:done', url, []);
      vi.advanceTimersByTime(1);
    };
    rendered('profile');
    const menu = router.slideMenu;
    expect(menu?.menuSwipeEnabled).toBe(true);
    expect(document.querySelector('#app-menu a[href="#wishlist"]')).not.toBeNull();
    rendered('home');
    expect(router.slideMenu).toBe(menu);
    expect(menu?.menuSwipeEnabled).toBe(false);
    expect(fake.deps.signalNative).toHaveBeenCalledWith('checkForChangedCategories');
    rendered('');
    expect(router.slideMenu).toBeUndefined();
    // `Menu.remove` leaves the panel's content alone, so emptying it is checked separately.
    expect(document.getElementById('app-menu')!.children).toHaveLength(0);
    router.stopListening();
  });
});
