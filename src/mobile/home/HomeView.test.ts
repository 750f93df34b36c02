import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../lib/dozuzova/View';
import { createUser } from '../../models/currentUser';
import tagsToCategory from '../../models/tagsToCategory';
import type { User } from '../../models/User';
import { updateClientCapabilities } from '../../services/capabilities';
import { usePictureSource } from './assets';
import { type HomeServices, HomeView } from './HomeView';
import { balanceFigures } from './moneyMenu';

const publicDir = resolve(import.meta.dirname, '../../../public');

/** A request handle settled by the test. */
function handle() {
  return $.Deferred() as unknown as JQuery.Deferred<never> & { __bypassEnsureLogin?: boolean };
}

interface Harness {
  view: HomeView;
  user: User;
  nav: ReturnType<typeof vi.fn>;
  metric: { increment: ReturnType<typeof vi.fn> };
  services: Record<keyof HomeServices, ReturnType<typeof vi.fn>>;
  requests: Record<string, ReturnType<typeof handle>[]>;
}

const green = { velocity: 0.8, difference: -40, total: 1234.56, trend: 1274.56 };

/** A signed-in approved user, as a session document leaves it. */
function signedInUser(fields: Record<string, unknown> = {}): User {
  const user = createUser();
  user.tags.resetFromObject(tagsToCategory as Record<string, string>);
  user.loginLevel = 2;
  user.signupStates = { savingsDialog: 'cancel', path: {} };
  user.set({
    state: { logged_in: true },
    userState: 'approved',
    userServicesState: 'smart',
    balanceTarvo: '1250.00',
    balanceStash: '300.00',
    accounts: [],
    ...fields,
  });
  user.openingAccount.set({ hasFundingSource: true, confirmedFundingSource: true, hasCard: true });
  return user;
}

let harness: Harness;
const mounted: HomeView[] = [];

/** Builds and renders a home screen; `pulse` is what the spend-meter answer will carry. */
function mount(user = signedInUser(), pulse: Record<string, unknown> | null = null): Harness {
  const requests: Record<string, ReturnType<typeof handle>[]> = {};
  const call = (name: string) =>
    vi.fn(() => {
      const request = handle();
      requests[name] = [...(requests[name] ?? []), request];
      return request;
    });
  const services = {
    getSession: call('getSession'),
    verifyDeviceToken: call('verifyDeviceToken'),
    getTransactions: call('getTransactions'),
    aggregationGetErrorStatus: call('aggregationGetErrorStatus'),
    getCategoryTargets: call('getCategoryTargets'),
    // As the server client does: the record on the device changes at once.
    setSignupStates: vi.fn((field: string, value: unknown) => {
      if (user.signupStates && typeof user.signupStates === 'object')
        user.signupStates[field] = value ?? 0;
    }),
  };
  const nav = vi.fn();
  const metric = { increment: vi.fn() };
  // What the route's loader does with the spend-meter answer.
  const getData = (view: HomeView) => {
    if (pulse) {
      user.pulse.reset({ ...pulse });
      view.drawPulseNew(view.currentVelocity);
    }
    return handle();
  };
  const page = document.createElement('div');
  page.innerHTML =
    '<header class="bar-title"><button class="toggle-menu"></button><button class="page-back"></button></header>';
  document.body.append(page);
  const view = new HomeView({
    model: user.pulse,
    currentUser: user,
    getData,
    viewEvents: { ...Backbone.Events } as Backbone.Events,
    metric,
    loading: { disableOverlayIfHasData: (request: unknown) => request },
    promptToConfirmTransferAccount: vi.fn(),
    nav,
    services: services as unknown as HomeServices,
  });
  page.append(view.el);
  view.render();
  mounted.push(view);
  harness = { view, user, nav, metric, services, requests };
  return harness;
}

const counted = () => harness.metric.increment.mock.calls.map((args) => args.join(' / '));
const shown = (selector: string) => {
  const element = harness.view.el.querySelector<HTMLElement>(selector);
  return Boolean(element) && element!.style.display !== 'none';
};

beforeEach(() => {
  // Taps arrive as clicks here.
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
  updateClientCapabilities();
  usePictureSource(async (path) => readFileSync(resolve(publicDir, path), 'utf8'));
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});

afterEach(() => {
  for (const view of mounted.splice(0)) view.remove();
  document.body.replaceChildren();
  document.body.className = '';
  vi.useRealTimers();
  usePictureSource(null);
});

describe('the top row of the spend slide', () => {
  it.each([
    [{}, 'icons-4'],
    [{ 'spendingInsights.accountsButton': 'true' }, 'icons-5'],
    [{ 'home.dailyDigest': 'false', 'spendingInsights.historyButton': 'false' }, 'icons-2'],
  ])('with %j carries %s', (switches, className) => {
    for (const [name, value] of Object.entries(switches))
      window.localStorage.setItem(`clientCapability.${name}`, value);
    const { view } = mount();
    expect(view.$('.spend-row').attr('class')).toBe(`top-row spend-row ${className}`);
    expect(view.$('.spend-row .home-icon')).toHaveLength(Number(className.slice(-1)));
  });
});

describe('the money menu for each user state', () => {
  it.each([
    ['approved', '.smart-menu'],
    ['pending', '.pending-panel'],
    ['rejected', '.declined-panel'],
    ['linked', '.freemium-panel'],
    [undefined, '.freemium-panel'],
  ])('%s shows %s only', (userState, panel) => {
    const { view } = mount(signedInUser({ userState }));
    view.updateUserStatus();
    for (const other of ['.smart-menu', '.pending-panel', '.declined-panel', '.freemium-panel'])
      expect(shown(other), other).toBe(other === panel);
    expect(view.$('.money-button').hasClass('smart')).toBe(panel === '.smart-menu');
    // Only a card holder has a balance for the footer to show.
    expect(view.$('.footer-balance').prop('hidden')).toBe(panel !== '.smart-menu');
  });

  it('follows a change of the user state', () => {
    const { view, user } = mount();
    view.updateUserStatus();
    user.set('userState', 'pending');
    expect(shown('.pending-panel')).toBe(true);
    expect(view.$('.pending-panel h2').text()).toBe('Tarvo Account Application Submitted');
  });

  it('sends a user without a login level to the launch screen', () => {
    const user = signedInUser();
    user.loginLevel = 0;
    const { view, nav } = mount(user);
    view.updateUserStatus();
    expect(nav).toHaveBeenCalledWith('', undefined, 'close', undefined, true, undefined);
  });

  it('opens the chosen action from the money menu and counts it', () => {
    const { view, nav } = mount();
    view.$('.circle-button.atm').trigger('click');
    view.$('.circle-button.own-account').trigger('click');
    expect(nav.mock.calls.map((args) => args.slice(0, 3))).toEqual([
      ['home?lightbox=atm', 'UP', 'moneymenu'],
      ['mytarvo', 'UP', 'moneymenu'],
    ]);
    expect(counted()).toEqual(['moneybutton / cash-atm', 'moneybutton / mytarvo-mlogo']);
  });
});

describe('the alert bar', () => {
  const bar = () => harness.view.$('section.actions');

  it('shows trial deposits before a suspended card, and the card once they are confirmed', () => {
    const user = signedInUser();
    user.openingAccount.set({ confirmedFundingSource: false, externalFundsAccountName: 'Chase' });
    user.accountStatus.set('status', 'SUSPENDED');
    const { view, nav, services } = mount(user);
    expect(bar().text()).toBe('Please confirm the trial deposits made to your Chase account ');
    expect(services.setSignupStates).toHaveBeenCalledWith(
      'addMoneyIntent',
      'transferTarvo2',
      expect.any(Function),
    );

    user.openingAccount.set('confirmedFundingSource', true);
    expect(bar().text()).toContain('Your card is suspended.');
    view.$('.actions .unsuspend').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'profile/status/unsuspendcard',
      'UP',
      'close',
      undefined,
      true,
      undefined,
    );
    user.accountStatus.set('status', 'ACTIVE');
    expect(bar().hasClass('active')).toBe(false);
    expect(bar().html()).toBe('');
  });

  it.each([
    ['OK', null],
    ['ACTIVE', null],
    ['ACTIVATE', 'Your card is not activated.Call 1-888-555-0142 to activate your card '],
    ['ALERT', 'Account alert. Please contact support for more information '],
  ])('card status %s alerts %j', (status, text) => {
    const user = signedInUser();
    user.accountStatus.set('status', status);
    mount(user);
    expect(bar().hasClass('active')).toBe(text !== null);
    if (text) expect(bar().text()).toBe(text);
  });

  it('shows the account name of the trial deposits as text', () => {
    const user = signedInUser();
    user.openingAccount.set({
      confirmedFundingSource: false,
      externalFundsAccountName: '<img src=x onerror="alert(1)">Bank',
    });
    mount(user);
    expect(bar().find('img')).toHaveLength(0);
    expect(bar().text()).toContain('<img src=x onerror="alert(1)">Bank');
  });

  it("keeps only the links and line breaks of the server's message", () => {
    const { user } = mount();
    user.pulse.set(
      'message',
      '<b>Heads up</b><br><img src=x onerror="alert(1)"><a class="aggregate" href="javascript:alert(1)">Link</a> <a href="#pay/moneyoptions">Add</a>',
    );
    const markup = bar().html();
    expect(bar().find('img, b, script')).toHaveLength(0);
    expect(bar().find('br')).toHaveLength(1);
    expect(bar().find('a.aggregate').attr('href')).toBeUndefined();
    expect(bar().find('a[href="#pay/moneyoptions"]')).toHaveLength(1);
    expect(markup).not.toContain('onerror');
  });

  it.each([
    // own balance, funding source, card, add-money alert
    ['0', false, true, true],
    ['0.00', false, true, true],
    ['0', true, true, false],
    ['0', false, false, false],
    ['12.50', false, true, false],
  ])(
    'own balance %s, funding %s, card %s: add-money alert %s',
    async (balance, funding, card, alerted) => {
      const user = signedInUser({
        accounts: [
          { aggregation_type: 'Tarvo', balance: '99' },
          { aggregation_type: 'Bank', balance: '0' },
          { aggregation_type: 'Tarvo', balance },
        ],
      });
      user.openingAccount.set({
        hasFundingSource: funding,
        hasCard: card,
        confirmedFundingSource: true,
      });
      mount(user, green);
      await vi.advanceTimersByTimeAsync(10);
      expect(bar().find('a.add-money').length > 0).toBe(alerted);
    },
  );

  it('counts, once per screen, the alert that the last visit left', () => {
    const user = signedInUser();
    user.accountStatus.set('status', 'ACTIVATE');
    const first = mount(user);
    expect(first.metric.increment).not.toHaveBeenCalled();
    first.view.remove();
    mount(user);
    user.accountStatus.set('status', 'SUSPENDED');
    expect(counted()).toEqual(['homescreen / alert-activate-card']);
  });
});

describe('balances', () => {
  it.each([
    // balanceTarvo, balanceStash, services state, linked savings, available, stash, total, savings bubble
    ['1250.00', '300.00', 'smart', 0, '$1,250.00', '$300.00', '$1,550.00', '$300'],
    [842.17, undefined, 'smart', 0, '$842.17', '$0.00', '$842.17', '$0'],
    ['0.10', '0.20', 'smart', 0, '$0.10', '$0.20', '$0.30', '$0'],
    [undefined, '25', 'freemium', 5000, '$0.00', '$25.00', '$25.00', '$5,000'],
  ])(
    'spendable %j and stash %j',
    (tarvo, stash, servicesState, linked, available, stashText, total, savings) => {
      const user = signedInUser({
        balanceTarvo: tarvo,
        balanceStash: stash,
        userServicesState: servicesState,
        balances: { b2bSavings: linked },
      });
      const { view } = mount(user);
      view.updateBalance();
      expect(view.$('.footer-balance .balance-available').text()).toBe(available);
      expect(view.$('.stash-balance-value').text()).toBe(stashText);
      expect(view.$('.total-balance-value').text()).toBe(total);
      if (stash === undefined) expect(user.get('balanceStash')).toBe(0);
      expect(balanceFigures(user).savings).toBe(savings);
    },
  );

  it('leaves the figures alone without an onboarding record, and follows the spendable balance', () => {
    const user = signedInUser();
    user.signupStates = 'false';
    const { view } = mount(user);
    view.updateBalance();
    expect(view.$('.total-balance-value').text()).toBe('');
    user.signupStates = { path: {} };
    user.set('balanceTarvo', '10');
    expect(view.$('.total-balance-value').text()).toBe('$310.00');
  });
});

describe('category targets', () => {
  it('shows one icon per tracked target, needs first, and opens its category', () => {
    const { view, requests, nav, metric } = mount();
    requests.getCategoryTargets![0]!.resolve({
      needs_catg: { Groceries: 400, transportation: 0, Utilities: null },
      wants_catg: { 'Dining Out': 200, '<img src=x>': 5, Shopping: 150, Travel: 20 },
    } as never);
    const icons = view.$('.target-icons .target-icon');
    expect(icons.toArray().map((icon) => icon.id)).toEqual([
      'groceries',
      'transportation',
      'dining-out',
      'shopping',
      'travel',
    ]);
    expect(icons.first().text()).toBe('Groceries');
    expect(view.$('.target-panel').css('height')).toBe('71vw');
    view.$('#dining-out').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'categoriesSpiked/dining-out',
      undefined,
      'close',
      undefined,
      true,
      undefined,
    );
    expect(metric.increment).toHaveBeenCalledWith('homescreen', 'click-target-category-nav');
  });

  it('stays hidden when every target is null, and is not asked for again after a category change', () => {
    const { view, requests, services } = mount();
    requests.getCategoryTargets![0]!.resolve({
      needs_catg: { Groceries: null },
      wants_catg: {},
    } as never);
    expect(view.$('.category-targets').hasClass('has-targets')).toBe(false);
    view.$('.target-icons').append('<button class="target-icon"></button>');
    view.transactionEditTag();
    expect(services.getCategoryTargets).toHaveBeenCalledTimes(1);
  });
});

describe("the daily digest's dot", () => {
  it('asks for nothing when the digest was seen today', async () => {
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0));
    window.localStorage.setItem('dailyDigestViewed', '2027-3-5');
    const { services, view } = mount();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.getTransactions).not.toHaveBeenCalled();
    expect(view.$('.unread-dot').hasClass('show')).toBe(false);
  });

  it.each([
    [[{ id: 1 }], true],
    [[], false],
  ])("asks for yesterday's transactions: %j shows the dot %s", async (result, dot) => {
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0));
    window.localStorage.setItem('dailyDigestViewed', '2027-3-4');
    const { services, view, requests } = mount();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.getTransactions).toHaveBeenCalledWith(undefined, {
      dateFrom: new Date(2027, 2, 4, 0, 0, 0, 0).toISOString(),
      dateTo: new Date(2027, 2, 4, 23, 59, 59, 999).toISOString(),
    });
    requests.getTransactions![0]!.resolve({ result } as never);
    expect(view.$('.unread-dot').hasClass('show')).toBe(dot);
  });
});

describe('the dial', () => {
  const drawn = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(harness.view.el.querySelector('#diskcolor')).not.toBeNull());
  };

  it('goes green through the pulse, counts up to the total and turns the pointer', async () => {
    const { view } = mount(signedInUser(), green);
    await drawn();
    expect(document.body.classList.contains('sgreen')).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.$('.spent .header1text').text()).toBe('1,235');
    expect(view.$('.spent .header2text').text()).toBe('SPENT SO FAR THIS MONTH');
    expect(view.$('.typical-container .header1text').text()).toBe('40');
    expect(view.$('.typical-container .header2text').text()).toBe('BELOW TYPICAL');
    expect(view.el.querySelector('#pointerCircle')!.getAttribute('transform')).toBe(
      'rotate(93.6 154.3 154.3)',
    );
  });

  it('passes through green to red 700 ms later', async () => {
    mount(signedInUser(), { velocity: 1.2, difference: 205.76, total: 1234.56, trend: 1028.8 });
    await drawn();
    expect(document.body.classList.contains('sgreen')).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(document.body.classList.contains('sred')).toBe(true);
    expect(document.body.classList.contains('sgreen')).toBe(false);
  });

  it('without a trend stays in the default colours, hides the trend parts and holds the pointer', async () => {
    const { view } = mount(signedInUser(), {
      velocity: 0,
      difference: null,
      total: 312.4,
      trend: null,
    });
    await drawn();
    await vi.advanceTimersByTimeAsync(1500);
    expect(document.body.classList.contains('sdef')).toBe(true);
    expect(
      view
        .$('.removable')
        .toArray()
        .every((part) => (part as HTMLElement).style.display === 'none'),
    ).toBe(true);
    expect(view.el.querySelector('#pointerCircle')!.getAttribute('transform')).toBeNull();
    view.typicalView();
    expect(view.$('.spend-meter-container').hasClass('typical-header')).toBe(false);
  });

  it('opens the money path with the trend flag and the bound velocity', async () => {
    const { view, nav } = mount(signedInUser(), { ...green, velocity: 1.2 });
    await drawn();
    view.$('.home-icon.money-path').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'moneyPath/true/1.2',
      'UP',
      'close',
      undefined,
      true,
      undefined,
    );
  });

  it('marks the screen when the spend meter fails, and draws no dial', async () => {
    const { view, user } = mount();
    user.pulse.set('error', 'A system error occurred, please try again later.');
    expect(view.$el.hasClass('pulse-error')).toBe(true);
    expect(view.$('.pulse-error-text').text()).toBe(
      'A system error occurred, please try again later.',
    );
    await vi.advanceTimersByTimeAsync(600);
    expect(view.el.querySelector('#diskcolor')).toBeNull();
  });

  it('does nothing for an answer that arrives after the screen was removed', async () => {
    const { view } = mount();
    view.remove();
    view.drawPulseNew(0.8);
    await vi.advanceTimersByTimeAsync(600);
    expect(view.el.querySelector('#diskcolor')).toBeNull();
  });
});

describe('the savings slide', () => {
  const drawnSave = async () => {
    harness.view.drawSave();
    await vi.waitFor(() => expect(harness.view.el.querySelector('#savings-svg')).not.toBeNull());
  };

  it('shows the stash, invest and retire amounts, and a linked kind opens its accounts', async () => {
    const { view, nav } = mount(
      signedInUser({ balances: { totalInvest: 3100, totalRetire: '12000.4', numInvest: 2 } }),
    );
    await drawnSave();
    expect(view.$('#stash-amount').text()).toBe('$300');
    expect(view.$('#invest-amount').text()).toBe('$3,100');
    expect(view.$('#retire-amount').text()).toBe('$12,000');
    view.$('.stash-shadow').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'allaccounts/invest',
      'UP',
      'close',
      undefined,
      true,
      undefined,
    );
    expect($('.modal-wrapper')).toHaveLength(0);
  });

  it('answering "No" about retirement explains why, saves the answer once and shows the amount', async () => {
    const { view, services } = mount();
    await drawnSave();
    expect(view.$('#retire-text .off').css('display')).not.toBe('none');
    for (let time = 0; time < 3; time++) {
      view.$('.invest-shadow').trigger('click');
      $('.modal-wrapper').remove();
    }
    view.$('.invest-shadow').trigger('click');
    const dialog = $('.modal-wrapper');
    expect(dialog.attr('data-panel')).toBe('have');
    expect(dialog.find('.dialog-panel.have h2').text()).toBe(
      'Do You Currently Have Retirement Savings?',
    );
    dialog.find('button[data-answer="no"]').trigger('click');
    expect(dialog.attr('data-panel')).toBe('why');
    expect(services.setSignupStates).toHaveBeenCalledTimes(1);
    expect(services.setSignupStates).toHaveBeenCalledWith('haveretire', 'no', expect.any(Function));
    // The save completes: the slide is drawn again from the answer.
    services.setSignupStates.mock.calls[0]![2]();
    expect(view.$('#retire-text .on').css('display')).not.toBe('none');
    expect(view.$('#retire-text .off').css('display')).toBe('none');
  });

  it('a tap on the stash grows it and opens the wish list 700 ms later', async () => {
    const { view, nav } = mount();
    await drawnSave();
    view.$('#savings-text').trigger('click');
    expect(view.$('#stash-circle').hasClass('animate')).toBe(true);
    expect(nav).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(nav).toHaveBeenCalledWith('wishlist', 'UP', 'close', undefined, true, undefined);
  });

  it('without the savings tab the save tab says it is coming soon', () => {
    window.localStorage.setItem('clientCapability.home.savingsTab', 'false');
    const { view } = mount();
    expect(view.$('.save-slide')).toHaveLength(0);
    view.$('.domain .tab.save').trigger('click');
    expect($('.modal-wrapper h2').text()).toBe('Savings Coming Soon');
  });
});
