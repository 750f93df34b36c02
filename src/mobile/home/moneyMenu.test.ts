/*
 * Checks the money menu on a mounted home screen: the panel shown for a user state, the route and
 * metric of a tap, and the balance texts. A test builds a user, mounts the screen on it, then
 * calls updateUserStatus or updateBalance and reads the page. Two tests go on to change the user
 * and expect the page to follow without a second call.
 */
import { describe, expect, it } from 'vitest';
import { balanceFigures } from './moneyMenu';
import { counted, mount, shown, signedInUser, useHomeScreenTests } from './testing';

useHomeScreenTests();

describe('the money menu for each user state', () => {
  // 'rejected' ends at .declined-panel because updateUserStatus swaps the name when it builds the
  // class; 'linked' and undefined match none of the three named states and fall through to
  // freemium.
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
    // updateUserStatus passes a route alone; the other arguments are added on the way to the spy.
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
      // 0.10 + 0.20 is 0.30000000000000004 in floating point, so that row relies on the formatter
      // to give $0.30.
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
      // A missing stash is written back to the user as the number 0, not just shown as $0.00.
      if (stash === undefined) expect(user.get('balanceStash')).toBe(0);
      // With freemium services the bubble takes the linked 5000 and ignores the stash of 25.
      expect(balanceFigures(user).savings).toBe(savings);
    },
  );

  it('leaves the figures alone without an onboarding record, and follows the spendable balance', () => {
    const user = signedInUser();
    // Text is not a signup record, so updateBalance returns before it writes a figure.
    user.signupStates = 'false';
    const { view } = mount(user);
    view.updateBalance();
    expect(view.$('.total-balance-value').text()).toBe('');
    // A plain property write; the redraw comes from the balance change below, where 10 plus the
    // default stash of 300 makes 310.
    user.signupStates = { path: {} };
    user.set('balanceTarvo', '10');
    expect(view.$('.total-balance-value').text()).toBe('$310.00');
  });
});
