import { chunk } from '../../lib/dozuzova/chunk';
import { transfersChunk } from './money';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk, viaChunks } from './viaChunk';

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
  ...viaChunks(supportChunk, [
    'support',
    'createSupportTicket',
    'confirmSupportTicket',
    'facebookMessage',
  ]),
  ...viaChunks(locatorChunk, ['atmLocator', 'depositLocator', 'cashbackLocator', 'getcash']),
  ...viaChunks(shareChunk, ['showSocial', 'showReferFriend', 'showSocialDialog']),
};
