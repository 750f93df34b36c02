import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import currentUser from '../../../models/currentUser';
import { SignupOptionsView } from './SignupOptionsView';

const handle = (answer: unknown = {}) => {
  const self = $.Deferred().resolve(answer).promise();
  return self;
};

const services = new Proxy(
  { isiOSNotficationEnabled: (done?: () => void) => done?.() },
  {
    get: (target, name) => (name in target ? target[name as keyof typeof target] : () => handle()),
  },
);

function openIn(
  pageName: string,
  states: Record<string, unknown>,
  storage: Record<string, string> = {},
) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  currentUser.signupStates = { ...states };
  const overlay = document.createElement('div');
  overlay.className = 'global-overlay-view mini show';
  document.body.append(overlay);
  const view = new SignupOptionsView({ pageName, services } as never);
  overlay.append(view.el);
  view.render();
  return { overlay, view };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('a page in the mini overlay closes itself when its dialog is settled', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['addmoneydialog', { addMoneyDialog: 'none' }, {}, false],
    ['addmoneydialog', { addMoneyDialog: 'viewed' }, {}, true],
    ['autologindialog', { autoLoginDialog: 'cancel' }, { trustDisplayed: '1' }, true],
    ['autologindialog', { autoLoginDialog: 'cancel' }, { trustDisplayed: '0' }, false],
    ['notificationdialog', { notificationDialog: 'viewed' }, {}, true],
    ['accountsdialog', { accountsDialog: 'cancel' }, {}, true],
    ['socialreferraldialog', { socialReferralDialog: 'none' }, { loginCount: '0' }, true],
    ['socialreferraldialog', { socialReferralDialog: 'none' }, { loginCount: '1' }, false],
    ['digitalwalletdialog', { digitalWalletDialog: 'viewed' }, {}, true],
    ['savingsreferraldialog', { savingsReferralDialog: 'not json' }, {}, true],
    ['savingsreferraldialog', { savingsReferralDialog: '{"name":"Bike","price":200}' }, {}, false],
    ['spendingdialog', { spendingDialog: 'cancel' }, {}, true],
    ['approved', { congratsDialog: 'viewed' }, {}, true],
  ])('%s with %j and %j: closes %s', (name, states, storage, closes) => {
    vi.useFakeTimers();
    const { overlay, view } = openIn(name, states, storage);
    const closed = vi.fn();
    view.on('close', closed);
    expect(overlay.classList.contains('show')).toBe(!closes);
    vi.advanceTimersByTime(300);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('the page form of the notification settings stays', () => {
    currentUser.signupStates = { notificationDialog: 'viewed' };
    const view = new SignupOptionsView({
      pageName: 'notification',
      noOverlay: true,
      services,
    } as never).render();
    expect(view.el.textContent).toContain('Notification Settings');
  });

  it('the brag page shows the item name as it stands, never as markup', () => {
    const item = JSON.stringify({ name: 'Tom & Jerry <b>', price: 200 });
    const { view } = openIn('savingsreferraldialog', { savingsReferralDialog: item });
    expect(view.el.querySelector('.onboarding-text')?.textContent).toBe(
      'Look at you! You can now afford your Wish List item, Tom & Jerry <b>!',
    );
    expect(view.el.querySelector('.onboarding-text b')).toBeNull();
  });

  it('a page name or option id outside the tables draws nothing', () => {
    expect(openIn('../evil', {}).view.el.innerHTML).toBe('');
    currentUser.signupStates = { addMoneyDialog: 'none' };
    const view = new SignupOptionsView({
      pageName: 'addmoney-option',
      addMoneyId: 'toString',
      services,
    } as never).render();
    expect(view.el.textContent?.trim()).toBe('');
  });
});
