import { Backbone } from '../../lib/dozuzova/backbone';
import template from './Transaction.hbs';
import { type TransactionRecord, transactionCells } from './transactionRows';

/** One row of the transaction table; it has no tap action. */
export class TransactionView extends Backbone.View {
  declare record: TransactionRecord;

  // @ts-expect-error Backbone's typings declare a property.
  override get tagName(): string {
    return 'tr';
  }

  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'transaction';
  }

  constructor(options: { record: TransactionRecord }) {
    super();
    this.record = options.record;
  }

  override render(): this {
    this.el.innerHTML = template(transactionCells(this.record));
    return this;
  }
}

export default TransactionView;
