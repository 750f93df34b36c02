import { updateWidget } from '../../plugins/androidWidget';
import type { Handle, PhoneDeps } from '../routes/deps';

export interface TransactionsModelData {
  tag?: string;
  range?: string;
  isTarvo?: boolean;
  accountId?: string;
}

/** The first data of the transaction list's model from the route's three segments. */
export function transactionRouteParamsToModelData(
  cards?: string | null,
  tag?: string | null,
  range?: string | null,
): TransactionsModelData {
  const data: TransactionsModelData = {};
  if (tag != null && tag !== 'all') data.tag = tag;
  if (range != null) data.range = range;
  if (cards === 'tarvo') data.isTarvo = true;
  else if (cards != null && cards !== 'all') data.accountId = cards;
  return data;
}

/** The accounts read of the list's filter; accounts already held skip the overlay. */
export function getAccounts(deps: PhoneDeps): Handle {
  const request = deps.services.getAccounts().done((answer: unknown) => {
    deps.app.currentUser.bankAccounts.reset(answer as object[]);
  });
  return deps.disableOverlayIfHasData(request, deps.app.currentUser.bankAccounts);
}

/** What the tag editor calls after a saved change. */
export function tagChanged(deps: PhoneDeps, transactionId: unknown, result: unknown): void {
  deps.events.trigger('transaction-edit-tag', transactionId, result);
  updateWidget(deps.androidBridge());
}
