import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { viaChunk } from './viaChunk';

/** The wish list and the stash. */
export const savingsChunk = chunk('savings', () => import('../savings'));

export const savingsHandlers: Handlers = {
  wishlist: viaChunk(savingsChunk, 'wishlist'),
};
