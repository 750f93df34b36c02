/** The savings chunk: the wish list, its stash dialog and timeline. */

export { routeHandlers } from './routeHandlers';
export { WishlistView } from './WishlistView';
