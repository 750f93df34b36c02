// The share chunk: the share screen and its compose dialog.
export { SocialDialogView } from './SocialDialogView';
export { SocialShareView } from './SocialShareView';
