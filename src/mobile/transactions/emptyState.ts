/** What the list shows in place of rows: a failed fetch, or no match for the filters in force. */
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import { getClientCapability } from '../../services/capabilities';

const text = (key: string) => escapeExpression(tarvoL10N.t(key));

export function failedMarkup(): string {
  return `<div class="empty-block failed" role="alert"><h2>${text('TRANSACTIONS.REQUEST_FAILED')}</h2><p>${text('TRANSACTIONS.TRY_AGAIN')}</p></div>`;
}

export interface FiltersInForce {
  /** A month is set (R). */
  range: boolean;
  /** A category is set (T). */
  tag: boolean;
  /** An account is set and there is more than one to choose from (A). */
  account: boolean;
  smart: boolean;
}

/** Each single filter with its own text and "show all" button; two or more share one. */
const SINGLE: ReadonlyArray<[keyof FiltersInForce, string, string, string]> = [
  ['range', 'TRANSACTIONS.NONE_RANGE_TEXT', 'show-all-dates', 'TRANSACTIONS.NONE_RANGE_ACTION'],
  ['tag', 'TRANSACTIONS.NONE_TAG_TEXT', 'show-all-categories', 'TRANSACTIONS.NONE_TAG_ACTION'],
  [
    'account',
    'TRANSACTIONS.NONE_ACCOUNT_TEXT',
    'show-all-accounts',
    'TRANSACTIONS.NONE_ACCOUNT_ACTION',
  ],
];

const block = (body: string, action?: [string, string]) =>
  `<div class="empty-block">${body}${action ? `<button type="button" class="empty-action ${action[0]}">${text(action[1])}</button>` : ''}</div>`;

export function noResultsMarkup(filters: FiltersInForce): string {
  const set = SINGLE.filter(([field]) => filters[field]);
  if (set.length > 1) {
    return block(`<p>${text('TRANSACTIONS.NONE_COMBOFILTER_TEXT')}</p>`, [
      'show-all',
      'TRANSACTIONS.NONE_COMBOFILTER_ACTION',
    ]);
  }
  const [single] = set;
  if (single) return block(`<p>${text(single[1])}</p>`, [single[2], single[3]]);
  let body = `<p>${text('TRANSACTIONS.NONE_ALL_TEXT')}</p>`;
  if (getClientCapability('transactionHistory.showTarvoCard')) {
    // A catalogue text that carries its own link.
    const key = filters.smart
      ? 'TRANSACTIONS.NONE_ALL_ACTION_SMART'
      : 'TRANSACTIONS.NONE_ALL_ACTION';
    body += `<p class="add-accounts">${tarvoL10N.t(key)}</p>`;
  }
  return block(body);
}
