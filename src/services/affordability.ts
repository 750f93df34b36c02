import type { RequestHandle } from './pipeline';

/**
 * The wish-list goals a stash transfer made affordable. Apart from the balances:
 * only the wish list and home's assistant ask it, from their chunks.
 */

/** The user's stash balance and the goals it just made affordable. */
export interface StashHolder {
  get(name: 'balanceStash'): unknown;
  set(name: 'affordables', value: WishlistItem[]): unknown;
}

export interface WishlistItem {
  price: number | string;
  newAffordable?: boolean;
  [field: string]: unknown;
}

export interface WishlistAnswer {
  active?: WishlistItem[];
  archived?: WishlistItem[];
}

function asNumber(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The goals the stash can pay for since the last transfer, cheapest first. */
export function newlyAffordable(
  items: WishlistItem[],
  stash: number,
  stashedAmount: number,
): WishlistItem[] {
  const affordable: WishlistItem[] = [];
  for (const item of items) {
    const price = Number(item.price);
    if (!(stash > price)) continue;
    item.newAffordable = stash - stashedAmount <= price;
    if (item.newAffordable) affordable.push(item);
  }
  // Array sort is stable, so equal prices keep their wish-list order.
  return affordable.sort((a, b) => Number(a.price) - Number(b.price));
}

/** After `stashedAmount` went to the stash: stores the goals that just became affordable. */
export function checkWishlistAffordability(
  stashedAmount: number | string,
  getWishlistAll: () => RequestHandle<WishlistAnswer>,
  user: StashHolder,
): RequestHandle<WishlistAnswer> {
  return getWishlistAll().done((answer) => {
    const stash = asNumber(user.get('balanceStash'));
    const items = Array.isArray(answer?.active) ? answer.active : [];
    user.set('affordables', newlyAffordable(items, stash, asNumber(stashedAmount)));
  });
}
