import tarvoL10N from '../../lib/tarvoL10N';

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
