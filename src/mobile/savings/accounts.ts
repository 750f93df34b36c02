import type { LinkedAccount } from '../../models/LinkedAccount';

/** What the wish list knows of the user when it picks its account and top state. */
export interface AccountContext {
  accounts: LinkedAccount[] | null | undefined;
  capability(name: string): boolean;
  capabilityConfig(name: string): string | null;
  userState: unknown;
  cardStatus: unknown;
  balanceTarvo: unknown;
  balanceStash: unknown;
  /** The linked savings account the user chose, as stored in `userConfig.wishlist`. */
  wishlistSetting: unknown;
}

export type TopState = 'linkWishlist' | 'linkAgg' | 'activateCard' | 'addMoney' | 'ready';

const STASH_NAME = 'Tarvo Stash';

/**
 * A type that is not a string becomes '', so callers can compare or lower-case the result without
 * a check.
 */
const typeOf = (account: LinkedAccount) =>
  typeof account.account_type === 'string' ? account.account_type : '';

const list = (ctx: AccountContext): LinkedAccount[] =>
  Array.isArray(ctx.accounts) ? ctx.accounts : [];

export const isPartner = (ctx: AccountContext): boolean =>
  ctx.capability('partner') && !ctx.capability('partner.freemium');

/** Money movement: the partner's switch in the partner edition, else an approved user. */
export function hasMoneyMovement(ctx: AccountContext): boolean {
  if (ctx.capability('partner')) {
    return !ctx.capability('partner.freemium') && ctx.capability('partner.moneyMovement');
  }
  return ctx.userState === 'approved';
}

function savingsTypes(ctx: AccountContext): string[] {
  if (ctx.capability('accts.savingsContainer')) {
    const config = ctx.capabilityConfig('accts.savingsContainer') ?? '';
    // Blank entries must go, because `typeOf` gives '' for an account without a type and would
    // match them: 'SDA, ,CD' yields ['SDA', 'CD']. An empty config yields no types at all.
    return config
      .split(',')
      .map((type) => type.trim())
      .filter(Boolean);
  }
  return ['SDA', 'SAVINGS'];
}

/** Every savings account (the own stash alone when there is one), or the one with `id`. */
export function getSavingsAccount(ctx: AccountContext): LinkedAccount[];
export function getSavingsAccount(ctx: AccountContext, id: unknown): LinkedAccount | undefined;
export function getSavingsAccount(
  ctx: AccountContext,
  id?: unknown,
): LinkedAccount[] | LinkedAccount | undefined {
  const accounts = list(ctx);
  // Ids compare as text, so 12 finds '12'. This lookup covers the whole list, whatever the account
  // type.
  if (id !== undefined) return accounts.find((account) => String(account.id) === String(id));
  const stash = accounts.find((account) => typeOf(account) === 'SAVINGS');
  if (stash) return [stash];
  const types = savingsTypes(ctx);
  return accounts.filter((account) => types.includes(typeOf(account)));
}

export function getStashAcct(ctx: AccountContext): LinkedAccount | undefined {
  const accounts = list(ctx);
  if (!ctx.capability('partner')) {
    return accounts.find((account) => typeOf(account).toLowerCase() === 'savings');
  }
  if (!ctx.capability('partner.freemium')) {
    return accounts.find((account) => typeOf(account) === 'SDA');
  }
  return undefined;
}

export function getSpendingAcct(ctx: AccountContext): LinkedAccount | undefined {
  const accounts = list(ctx);
  if (!ctx.capability('partner')) return accounts.find((account) => account.name === 'Vadizezu');
  if (!ctx.capability('partner.freemium')) {
    return accounts.find((account) => typeOf(account) === 'DDA');
  }
  return undefined;
}

/**
 * Text amounts count too: '0.00' is zero, while 'abc' turns into NaN and so is not.
 */
const emptyOrZero = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0;

/**
 * The linking states are the fallback; only an approved user outside the partner edition gets past
 * them. With an 'ACTIVE' card and balances of '0.00' and 25, the result is 'ready', as one
 * non-zero balance is enough.
 */
export function getState(ctx: AccountContext): TopState {
  let state: TopState = getSavingsAccount(ctx).length ? 'linkWishlist' : 'linkAgg';
  if (!ctx.capability('partner') && ctx.userState === 'approved') {
    if (ctx.cardStatus !== 'ACTIVE') state = 'activateCard';
    else if (emptyOrZero(ctx.balanceTarvo) && emptyOrZero(ctx.balanceStash)) state = 'addMoney';
    else state = 'ready';
  }
  return state;
}

/** The account the wish list runs on: the own stash with money movement, else the linked one. */
export function getWishlistAcct(
  ctx: AccountContext,
  availBalance: (account: LinkedAccount) => number,
): LinkedAccount | undefined {
  if (hasMoneyMovement(ctx)) {
    const stash = getStashAcct(ctx);
    if (stash) {
      // This changes the object inside `ctx.accounts` itself, so later readers of that list see
      // the new balance and name.
      stash.balance = availBalance(stash);
      if (!ctx.capability('partner')) stash.name = STASH_NAME;
      return stash;
    }
    const state = getState(ctx);
    // Partner users can't reach these two states, so without a stash they go on to the linked
    // account.
    if (state === 'addMoney' || state === 'ready') {
      return { balance: 0, current_balance: 0, name: STASH_NAME, account_type: 'SAVINGS' };
    }
  }
  const setting = Number(ctx.wishlistSetting);
  // Unset, zero and non-numeric settings all end here, before any lookup by id.
  if (!ctx.wishlistSetting || !Number.isFinite(setting) || setting === 0) return undefined;
  return getSavingsAccount(ctx, setting);
}
