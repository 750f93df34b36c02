/*
 * Registers the wish list, balance and transfer calls. Most are rows; the affordability check
 * passes the stashed amount, a function that fetches the wish list and the current user to a
 * helper, which decides when to fetch.
 */
import { checkWishlistAffordability, type WishlistAnswer } from '../affordability.ts';
import type { RequestHandle } from '../pipeline';
import { del, get, jsonText, post, put, quiet, registerCalls, special } from './define.ts';

/**
 * Stands apart because it is used twice, as the getWishlistAll call and as the request inside the
 * affordability check, which keeps both on the same path.
 */
const wishlistAll = get('/api/v2/wishlist');

/** The wish list and the stash transfers. */
export const savingsCalls = registerCalls({
  getBalances: get('/pay/account/balances'),
  getWishlistAll: wishlistAll,
  transfer2Savings: post('/pay/account/transfers/m2s', ['amount']),
  transfer2Tarvo: post('/pay/account/transfers/s2m', ['amount']),
  getSavingsVelocity: get('/api/v2/savings-velocity/{id}', ['id']),
  getWishlist: get('/api/v2/wishlist/{id}', ['id']),
  addWishlist: post('/api/v2/wishlist', ['item'], jsonText),
  updateWishlist: put('/api/v2/wishlist/{id}', ['id', 'item'], jsonText),
  deleteWishlist: del('/api/v2/wishlist/{id}', ['id']),
  wishlistOrder: post('/api/v2/wishlist/order', ['order'], jsonText),

  checkWishlistAffordability: special(
    ({ request, user }) =>
      (stashedAmount: number | string) =>
        checkWishlistAffordability(
          stashedAmount,
          () => request(wishlistAll) as RequestHandle<WishlistAnswer>,
          user(),
        ),
    quiet,
  ),
});
