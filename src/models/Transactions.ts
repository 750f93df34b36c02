import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import type { RequestHandle } from '../services/pipeline';

export interface TransactionAttributes {
  _id?: string;
  authAmount?: number | string;
  description?: string;
  date?: string;
  tag?: string;
  tagMonthlyTotal?: number | string;
  categoryColor?: string;
  category?: string;
  spike?: unknown;
  latitude?: number | string | null;
  longitude?: number | string | null;
  balance?: number | string;
  target?: unknown;
  split?: unknown;
  showReceipt?: boolean;
  show?: boolean;
  [field: string]: unknown;
}

/** The re-tag call of the server client, as `updateTag` uses it. */
export interface TagUpdater {
  updateTransactionTag(
    id: string,
    tag: string,
    split: string,
    remember: string | boolean,
  ): RequestHandle<
    Pick<TransactionAttributes, 'tag' | 'tagMonthlyTotal' | 'categoryColor' | 'category'>
  >;
}

const TRANSACTIONS_PATH = '/pay/account/transactions';

/** One card transaction. */
export class Transaction extends Backbone.Model<TransactionAttributes> {
  /** Re-tags the transaction on the server and takes the answer's tag fields. */
  updateTag(services: TagUpdater, tag: string): RequestHandle {
    return services.updateTransactionTag(String(this.id), tag, '', '').done((answer) => {
      this.set({
        tag: answer.tag,
        tagMonthlyTotal: answer.tagMonthlyTotal,
        categoryColor: answer.categoryColor,
        category: answer.category,
      });
    });
  }
}
Transaction.prototype.idAttribute = '_id';
Transaction.prototype.url = function (this: Transaction) {
  return makeUrl(`${TRANSACTIONS_PATH}/${encodeURIComponent(String(this.id ?? ''))}`);
};

/** The user's card transactions, loaded page by page. */
export class Transactions extends Backbone.Collection<Transaction> {
  declare user: Backbone.Model | undefined;
  declare page: number;

  override preinitialize(_models?: unknown, options?: { user?: Backbone.Model }): void {
    this.model = Transaction;
    this.user = options?.user;
    this.page = 1;
    this.url = () => makeUrl(`${TRANSACTIONS_PATH}?page=${encodeURIComponent(this.page)}`);
  }

  /** The next page, merged into what is loaded. */
  nextCollection(): RequestHandle {
    this.page += 1;
    return this.fetch({ remove: false }) as RequestHandle;
  }

  /** The first page, replacing what is loaded. */
  resetCollection(): RequestHandle {
    this.page = 1;
    return this.fetch({ reset: true }) as RequestHandle;
  }
}

/** The transactions announced by push notifications; adding one opens its receipt. */
export class Receipts extends Backbone.Collection<Transaction> {
  override preinitialize(): void {
    this.model = Transaction;
  }

  addOrReplace(record: TransactionAttributes): Transaction {
    const present = record._id === undefined ? undefined : this.get(record._id);
    if (present) this.remove(present);
    return this.add(record);
  }
}
