// The share chunk: the share screen and its compose dialog.
// The server calls these screens make register with the chunk.
import '../../services/calls/sharingCalls';
import '../../services/calls/userCalls';

export { routeHandlers } from './routeHandlers';
export { SocialDialogView } from './SocialDialogView';
export { SocialShareView } from './SocialShareView';
