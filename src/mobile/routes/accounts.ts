import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk } from './viaChunk';

/** The all-accounts screen, the own account, the card and statements. */
export const accountsChunk = chunk('accounts', () => import('../accounts'));
/** Linked external accounts. */
export const aggregationChunk = chunk('aggregation', () => import('../aggregation'));

export const accountHandlers: Handlers = {
  mytarvo: viaChunk(accountsChunk, 'mytarvo'),
  routingAccountNumbers: viaChunk(accountsChunk, 'routingAccountNumbers'),
  allaccounts: viaChunk(accountsChunk, 'allaccounts'),
  linkExternalAccounts: viaChunk(aggregationChunk, 'linkExternalAccounts'),
  manageAccountDetails: viaChunk(aggregationChunk, 'manageAccountDetails'),
  allAccountSetting: viaChunk(aggregationChunk, 'allAccountSetting'),
  aggregationOverlay: viaChunk(aggregationChunk, 'aggregationOverlay'),
  statement: viaChunk(accountsChunk, 'statement'),
  myTarvoDebitCard: viaChunk(accountsChunk, 'myTarvoDebitCard'),
  suspendCard: gated('suspend', viaChunk(accountsChunk, 'suspendCard')),
  unsuspendCard: gated('unsuspend', viaChunk(accountsChunk, 'unsuspendCard')),
  confirmSuspendCard: viaChunk(accountsChunk, 'confirmSuspendCard'),
  confirmUnsuspendCard: viaChunk(accountsChunk, 'confirmUnsuspendCard'),
};
