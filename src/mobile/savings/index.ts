/** The savings chunk: the wish list, its stash dialog and timeline. */
// The server calls these screens make register with the chunk.
import '../../services/calls/savingsCalls';
import '../../services/calls/userCalls';

export { routeHandlers } from './routeHandlers';
export { WishlistView } from './WishlistView';
