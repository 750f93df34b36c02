import { WishlistView } from '../placeholders';
import type { Handlers } from './PhoneRouter';

export const savingsHandlers: Handlers = {
  wishlist(state, id) {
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
  },
};
