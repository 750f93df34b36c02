/*
 * Drives the savings slide as a user would: draw it, tap a bubble, then read the page, the dialog
 * or the navigation spy. Linked accounts lead a tap to the account list, while a kind without them
 * opens a question whose answer is saved and redrawn. The last test covers the screen mounted
 * without the slide.
 */
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { harness, mount, signedInUser, useHomeScreenTests } from './testing';

useHomeScreenTests();

describe('the savings slide', () => {
  // Draws on harness.view, so a test must mount first; the picture is not there when drawSave
  // returns, hence the wait.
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
    // The class names do not match the bubbles: .stash-shadow opens the invest accounts, and
    // .invest-shadow below asks about retirement.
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
    // Three dialogs are opened and thrown away unanswered, so a save handler left behind by an
    // earlier one would push the call count below past one.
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
    // The service is a mock, so its completion callback has to be run by hand.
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
    // Checked before the clock moves, which proves that the navigation waits for the growth.
    expect(nav).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(nav).toHaveBeenCalledWith('wishlist', 'UP', 'close', undefined, true, undefined);
  });

  it('without the savings tab the save tab says it is coming soon', () => {
    // Stored before mounting, because the slide's absence is already checked on the freshly
    // mounted screen.
    window.localStorage.setItem('clientCapability.home.savingsTab', 'false');
    const { view } = mount();
    expect(view.$('.save-slide')).toHaveLength(0);
    view.$('.domain .tab.save').trigger('click');
    expect($('.modal-wrapper h2').text()).toBe('Savings Coming Soon');
  });
});
