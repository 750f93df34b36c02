/** The savings chunk: the wish list, its stash dialog and timeline. */
export { WishlistView } from './WishlistView';
