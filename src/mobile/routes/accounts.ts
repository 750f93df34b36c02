/*
 * Ties the account addresses to two chunks that are imported on demand: each handler wraps a chunk
 * and the name of a screen in it, so no screen code is pulled in statically here.
 */
import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk, viaChunks } from './viaChunk';

/** The all-accounts screen, the own account, the card and statements. */
export const accountsChunk = chunk('accounts', () => import('../accounts'));
/** Linked external accounts. */
export const aggregationChunk = chunk('aggregation', () => import('../aggregation'));

/**
 * The tiers `suspend` and `unsuspend` repeat what these handlers' rows in the route table carry,
 * so change both places together.
 */
export const accountHandlers: Handlers = {
  ...viaChunks(accountsChunk, [
    'mytarvo',
    'routingAccountNumbers',
    'allaccounts',
    'statement',
    'myTarvoDebitCard',
    'confirmSuspendCard',
    'confirmUnsuspendCard',
  ]),
  ...viaChunks(aggregationChunk, [
    'linkExternalAccounts',
    'manageAccountDetails',
    'allAccountSetting',
    'aggregationOverlay',
  ]),
  suspendCard: gated('suspend', viaChunk(accountsChunk, 'suspendCard')),
  unsuspendCard: gated('unsuspend', viaChunk(accountsChunk, 'unsuspendCard')),
};
