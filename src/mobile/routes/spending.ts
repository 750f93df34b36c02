import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { viaChunks } from './viaChunk';

/** Transactions, their filters and the tag editor and picker. */
export const transactionsChunk = chunk('transactions', () => import('../transactions'));
/** The receipt and its location overlay. */
export const receiptChunk = chunk('receipt', () => import('../receipt'));
/** The money path chart and screen. */
export const moneyPathChunk = chunk('moneypath', () => import('../moneypath'));
/** Spending by category with its targets and spikes, and the older categories screen. */
export const categoriesChunk = chunk('categories', () => import('../transfers/categories'));
/** The daily digest and the spike history. */
export const digestChunk = chunk('digest', () => import('../righttime'));

export const spendingHandlers: Handlers = {
  ...viaChunks(transactionsChunk, ['transactions', 'editTag', 'selectTag']),
  ...viaChunks(receiptChunk, ['receipt', 'receiptMapOverlay']),
  ...viaChunks(categoriesChunk, [
    'categories',
    'spendingCategoriesSpiked',
    'historicSpendingByCategory',
  ]),
  ...viaChunks(moneyPathChunk, ['moneyPath', 'historicMoneyPath']),
  ...viaChunks(digestChunk, ['spikeHistory', 'righttime']),
};
