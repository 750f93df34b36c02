// The share chunk: the share screen and its compose dialog.

export { routeHandlers } from './routeHandlers';
export { SocialDialogView } from './SocialDialogView';
export { SocialShareView } from './SocialShareView';
