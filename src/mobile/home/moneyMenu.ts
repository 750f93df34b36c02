import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { isSignupRecord } from '../../models/signupRecord';
import type { HomeHost } from './host';

/** The money menu's panel for each user state; any state but these three is freemium. */
export type MoneyMenuPanel = 'smart' | 'pending' | 'rejected' | 'freemium';

export function moneyMenuPanel(userState: unknown): MoneyMenuPanel {
  if (userState === 'approved') return 'smart';
  if (userState === 'pending') return 'pending';
  if (userState === 'rejected') return 'rejected';
  return 'freemium';
}

/** The action counted for a tap on a menu element, by its menu index; none is the contact link. */
const MENU_METRICS: Record<string, string> = {
  '1': 'add-money',
  '2': 'send-money',
  '3': 'pay-bills',
  '4': 'spendmoney',
  '5': 'cash-atm',
  '6': 'mytarvo-container',
  '7': 'mytarvo-mlogo',
  '8': 'mytarvo-balance',
  '9': 'apply-now',
  '10': 'wishlist',
  '11': 'stash',
};

export function menuMetric(index: string | undefined): string | undefined {
  if (index === undefined || index === '') return 'contact-us';
  return Object.hasOwn(MENU_METRICS, index) ? MENU_METRICS[index] : undefined;
}

/** What the balance figures are made of. */
export interface BalanceUser {
  get(name: string): unknown;
}

export interface BalanceFigures {
  available: string;
  stash: string;
  total: string;
  /** The stash bubble of the savings picture. */
  savings: string;
}

/** A balance as a number; balances come as numbers or as text. */
export const dollars = (value: unknown): number => {
  const number = Number(value);
  return value != null && value !== '' && Number.isFinite(number) ? number : 0;
};

/** The home balances: spendable, stash, their sum, and the savings bubble's figure. */
export function balanceFigures(user: BalanceUser): BalanceFigures {
  const available = dollars(user.get('balanceTarvo'));
  const stash = dollars(user.get('balanceStash'));
  const balances = (user.get('balances') ?? {}) as { b2bSavings?: unknown };
  const savings =
    user.get('userServicesState') === 'freemium' ? dollars(balances.b2bSavings) : stash;
  return {
    available: tarvoL10N.moneyformat(available, 'FULL'),
    stash: tarvoL10N.moneyformat(stash, 'FULL'),
    total: tarvoL10N.moneyformat(available + stash, 'FULL'),
    savings: tarvoL10N.moneyformat(savings, 'ROUNDED'),
  };
}

const MENU_OPEN_MS = 300;

/** The money button and the menu it opens, with the balances it shows. */
export class MoneyMenu {
  constructor(private readonly host: HomeHost) {}

  /** The money button: opens the menu, or closes it when open. */
  toggle(): void {
    const { host } = this;
    const button = host.$('.money-button');
    const overlay = host.$('.money-menu-overlay');
    const menu = overlay.find('.money-menu');
    if (button.hasClass('close-state')) {
      host.count('moneybutton', 'close-button');
      menu.removeClass('active');
      button.removeClass('close-state');
      overlay.removeClass('shown active');
      return;
    }
    overlay.addClass('active');
    host.later(0, () => {
      overlay.addClass('shown');
      menu.addClass('active');
    });
    host.later(MENU_OPEN_MS, () => {
      menu.addClass('active');
      button.addClass('close-state');
    });
  }

  navMoneyPage(event: JQuery.TriggeredEvent): void {
    const target = $(event.currentTarget).closest('[data-url]');
    const route = target.attr('data-url');
    if (!route) return;
    this.host.nav(route, 'UP', 'moneymenu');
    const action = menuMetric(target.attr('data-index'));
    if (action) this.host.count('moneybutton', action);
  }

  navApplyNow(): void {
    this.host.nav('application', 'UP');
  }

  /** The menu's variant for the user's state. */
  updateUserStatus(userState?: unknown): void {
    const { host } = this;
    const user = host.currentUser;
    if (!user.loginLevel) host.nav('');
    const panel = moneyMenuPanel(userState ?? user.get('userState'));
    const overlay = host.$('.money-menu-overlay');
    overlay.find('.money-menu').hide();
    host.$('.footer-balance').prop('hidden', panel !== 'smart');
    if (panel === 'smart') {
      overlay.find('.smart-menu').show();
      host.$('.money-button').addClass('smart');
      host.$('.balance-available').show();
    } else {
      overlay.find(`.${panel === 'rejected' ? 'declined' : panel}-panel`).show();
    }
  }

  /** The balances of the footer, the money menu and the savings picture. */
  updateBalance(): void {
    const { host } = this;
    const user = host.currentUser;
    if (!isSignupRecord(user.signupStates)) return;
    if (!dollars(user.get('balanceStash'))) user.set('balanceStash', 0);
    const figures = balanceFigures(user);
    host.$('.balance-available').text(figures.available);
    host.$('.stash-balance-value').text(figures.stash);
    host.$('.total-balance-value').text(figures.total);
    host.$('#stash-amount').text(figures.savings);
    host.$('.footer-balance').addClass('in');
  }
}
