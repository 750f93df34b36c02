import './transfers.css';
import { Backbone } from '../../lib/dozuzova/backbone';
import { type MoneyTransfer, type MoneyTransfers, transferRow } from '../../models/MoneyTransfer';
import { PageView } from '../../views/PageView';
import template from './TransferHistory.hbs';
import rowTemplate from './TransferRow.hbs';
import './shared';

export { transferRow };

/** One transfer of the history: a plain row, without the tap handling of a screen. */
export class TransferView extends Backbone.View<MoneyTransfer> {
  override preinitialize(): void {
    this.tagName = 'li';
    this.className = 'transfer';
  }

  override render(): this {
    this.el.innerHTML = rowTemplate(transferRow(this.model));
    return this;
  }
}

/** The user's bank transfers, newest first, under the note on how long they take. */
export class TransferHistoryView extends PageView {
  declare collection: MoneyTransfers;
  declare rows: TransferView[];

  override get className(): string {
    return 'transfer-history-view';
  }

  override initialize(): void {
    this.rows = [];
  }

  override render(): this {
    this.el.innerHTML = template({});
    // A failed or empty load leaves the note alone, with nothing else to say.
    this.collection.fetch().done(() => this.drawRows());
    return this;
  }

  private drawRows(): void {
    const list = this.el.querySelector('.transfer-list');
    if (!list) return;
    this.clearRows();
    const rows = document.createDocumentFragment();
    for (const transfer of this.collection.models) {
      const row = new TransferView({ model: transfer }).render();
      this.rows.push(row);
      rows.append(row.el);
    }
    list.append(rows);
  }

  private clearRows(): void {
    for (const row of this.rows) row.remove();
    this.rows = [];
  }

  override remove(): this {
    this.clearRows();
    return super.remove();
  }
}
