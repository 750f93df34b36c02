/*
 * Mounts the whole home screen and checks the alert bar and the insight message through the page
 * itself. The tests change the user, account or pulse models, let the view's bindings carry the
 * change, and then read the markup, the navigation calls or the counted actions. Where drawing is
 * deferred, they advance the timers first.
 */
import { describe, expect, it, vi } from 'vitest';
import { counted, green, harness, mount, signedInUser, useHomeScreenTests } from './testing';

useHomeScreenTests();

describe('the alert bar', () => {
  // A function, so each use looks in the view mounted at that moment and sees its present markup.
  const bar = () => harness.view.$('section.actions');

  // Both alerts apply at the start, so the order of priority alone decides which text shows.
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

    // Confirming sets accountMessage to null. The card text was in the model all along and now
    // becomes the first one present.
    user.openingAccount.set('confirmedFundingSource', true);
    expect(bar().text()).toContain('Your card is suspended.');
    view.$('.actions .unsuspend').trigger('click');
    // Spells out all six arguments, which pins the default source 'close' and the forced true that
    // the view's nav adds.
    expect(nav).toHaveBeenCalledWith(
      'profile/status/unsuspendcard',
      'UP',
      'close',
      undefined,
      true,
      undefined,
    );
    // ACTIVE has no text of its own, so cardMessage becomes null and the bar is emptied.
    user.accountStatus.set('status', 'ACTIVE');
    expect(bar().hasClass('active')).toBe(false);
    expect(bar().html()).toBe('');
  });

  // A null text means the bar must stay inactive. The other texts are compared exactly, trailing
  // space included.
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

  // The trial deposit text counts as the client's own and skips sanitizeAlert, so the escaping of
  // the name has to come from its template.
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
    // The link loses its address but keeps its class, which is what the tap handler for .aggregate
    // matches.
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
      // The last Tarvo account decides. The 99 of the first one would suppress the alert and the
      // Bank account's 0 could raise it, so a wrong choice fails a row.
      const user = signedInUser({
        accounts: [
          { aggregation_type: 'Tarvo', balance: '99' },
          { aggregation_type: 'Bank', balance: '0' },
          { aggregation_type: 'Tarvo', balance },
        ],
      });
      // With the funding source confirmed, no trial deposit alert can take the bar ahead of the
      // add-money message.
      user.openingAccount.set({
        hasFundingSource: funding,
        hasCard: card,
        confirmedFundingSource: true,
      });
      mount(user, green);
      // Lets the zero-delay timer of drawPulseNew fire, since the add-money check runs inside it.
      await vi.advanceTimersByTimeAsync(10);
      expect(bar().find('a.add-money').length > 0).toBe(alerted);
    },
  );

  it.each([
    ['under an alert', 'SUSPENDED', false],
    ['without one', 'ACTIVE', true],
  ])(
    'the insight message %s: shown, and the spend headers lifted over it, only when there is room',
    async (_case, status, message) => {
      const user = signedInUser();
      user.accountStatus.set('status', status);
      const { view } = mount(user, green);
      await vi.advanceTimersByTimeAsync(5000);
      expect(view.$('section.messages').hasClass('show')).toBe(message);
      // With an alert up, the headers keep the 25vh that updateMessages gives them; with the
      // message showing, they get a height in pixels.
      const bottom = view.$('.spend-info')[0]!.style.bottom;
      if (message) expect(bottom).toMatch(/^\d+px$/);
      else expect(bottom).toBe('25vh');
    },
  );

  // The pulse hangs on the user, so the card text set during the first visit is still there at the
  // second. The second screen's first update counts it, and messageShown then keeps the SUSPENDED
  // alert from being counted.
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
