import { chunk } from '../../lib/dozuzova/chunk';
import { transfersChunk } from './money';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk } from './viaChunk';

/** Profile and settings, the language picker and the contact and password changes. */
export const profileChunk = chunk('profile', () => import('../profile'));
/** The support hub and tickets. */
export const supportChunk = chunk('support', () => import('../support'));
/** The share screen and its compose dialog. */
export const shareChunk = chunk('share', () => import('../share'));
/** The cash locator and the get-cash hub. */
export const locatorChunk = chunk('locator', () => import('../locator'));

const profileScreen = viaChunk(profileChunk, 'profile');

export const profileHandlers: Handlers = {
  profile(...params) {
    // The profile holds the add-money prompt: both chunks are fetched side by side.
    if (!transfersChunk.module) transfersChunk.load().catch(() => undefined);
    return profileScreen.apply(this, params);
  },
  changeAddress: gated('change', viaChunk(profileChunk, 'changeAddress')),
  changeEmail: gated('change', viaChunk(profileChunk, 'changeEmail')),
  changeMobileNumber: gated('change', viaChunk(profileChunk, 'changeMobileNumber')),
  changePassword: gated('change', viaChunk(profileChunk, 'changePassword')),
  pickLanguage: viaChunk(profileChunk, 'pickLanguage'),
  support: viaChunk(supportChunk, 'support'),
  createSupportTicket: viaChunk(supportChunk, 'createSupportTicket'),
  confirmSupportTicket: viaChunk(supportChunk, 'confirmSupportTicket'),
  facebookMessage: viaChunk(supportChunk, 'facebookMessage'),
  atmLocator: viaChunk(locatorChunk, 'atmLocator'),
  depositLocator: viaChunk(locatorChunk, 'depositLocator'),
  cashbackLocator: viaChunk(locatorChunk, 'cashbackLocator'),
  getcash: viaChunk(locatorChunk, 'getcash'),
  showSocial: viaChunk(shareChunk, 'showSocial'),
  showReferFriend: viaChunk(shareChunk, 'showReferFriend'),
  showSocialDialog: viaChunk(shareChunk, 'showSocialDialog'),
};
