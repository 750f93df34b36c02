/*
 * Maps the wishlist route to its view and options; the handler reads `deps` and `nav` from `this`,
 * so its receiver matters.
 */
import type { Handlers } from '../routes/PhoneRouter';
import { WishlistView } from './WishlistView';

export const routeHandlers = {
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
} satisfies Handlers;
