import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';

/** The wish list and the stash. */
export const savingsChunk = chunk('savings', () => import('../savings'));

export const savingsHandlers: Handlers = {
  wishlist(state, id) {
    return this.withChunk(savingsChunk, ({ WishlistView }) => {
      return {
        view: WishlistView,
        options: {
          openTarvoURL: this.deps.openTarvoURL,
          fullscreen: true,
          adjustBackButton: this.deps.adjustBackButton,
          wishlist_id: id,
          state,
          nav: this.nav,
        },
      };
    });
  },
};
