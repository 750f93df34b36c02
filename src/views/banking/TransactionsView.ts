/*
 * Draws the account's transactions as table rows under a tag cloud and asks the server for further
 * pages. Collection events are gathered into a single redraw, which runs render and then
 * postRender. The first rebuilds the rows and creates a fresh cloud view; the second puts that
 * cloud into the page and draws it, so the order matters. The row list and the cloud view are kept
 * on the instance so that a redraw or a removal can dispose of them.
 */
import app from '../../app';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { enterButtonState } from '../../lib/loading';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import currentUser from '../../models/currentUser';
import type { Transactions } from '../../models/Transactions';
import type { RequestHandle } from '../../services/pipeline';
import { BaseView } from '../BaseView';
import { CloudView } from './CloudView';
import template from './Transactions.hbs';
import { TransactionView } from './TransactionView';
import { processTransactions, type TransactionRecord } from './transactionRows';

export const NO_MORE_TRANSACTIONS = 'No more transactions to fetch';

/** A new account's visitor who is not signed in sees no rows and no cloud. */
function hidesAccountData(): boolean {
  return currentUser.has('new_account_states') && !currentUser.isLoggedIn();
}

/** The pay account's transactions as a table, paged from the server, under the tag cloud. */
export class TransactionsView extends BaseView {
  declare collection: Transactions;
  declare cloudView: CloudView | undefined;
  declare rows: TransactionView[];
  declare redrawQueued: boolean;

  override preinitialize(): void {
    this.template = template;
    this.templateEngine = LOGICLESS_ENGINE;
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .show-more': 'showMoreCollection' };
  }

  override initialize(): void {
    super.initialize();
    this.rows = [];
    this.redrawQueued = false;
    // On a device the collection's events cause no redraw here; a caller has to run rerender
    // itself.
    if (!app.isDevice) this.listenTo(this.collection, 'add change reset', this.queueRerender);
  }

  // A page of records arrives as one event per record: they are drawn once, together.
  private queueRerender(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    // The flag is cleared before drawing, so an event raised during the redraw queues another one
    // instead of being lost.
    queueMicrotask(() => {
      this.redrawQueued = false;
      this.rerender();
    });
  }

  override render(): this {
    super.render();
    // Every render builds a new cloud, so the previous one is removed first and does not linger
    // beside it.
    this.cloudView?.remove();
    this.cloudView = new CloudView({ collection: currentUser.tagweights as Backbone.Collection });
    this.cloudView.el.classList.add('spend');
    this.renderTransactions();
    return this;
  }

  renderTransactions(): void {
    for (const row of this.rows) row.remove();
    this.rows = [];
    const body = this.el.querySelector('.transaction-rows');
    if (!body || hidesAccountData()) return;
    const first = this.collection.first();
    // An empty collection, or one whose first record carries an error, leaves the table body
    // without rows.
    if (!first || first.has('error')) return;
    const records = this.processTransactions();
    const rows = document.createDocumentFragment();
    for (const record of records) {
      const row = new TransactionView({ record }).render();
      this.rows.push(row);
      rows.append(row.el);
    }
    body.append(rows);
  }

  processTransactions(): TransactionRecord[] {
    return processTransactions(this.collection.toJSON() as TransactionRecord[]);
  }

  override postRender(): void {
    super.postRender();
    if (hidesAccountData() || app.isDevice || !this.cloudView) return;
    this.el.querySelector('.cloud-place')?.append(this.cloudView.el);
    this.cloudView.render();
  }

  rerender(): void {
    this.render();
    this.postRender();
  }

  showMoreCollection(event?: Event): void {
    event?.preventDefault();
    // The length is the measure of news: if it is the same once the request ends, whether it
    // succeeded or failed, the visitor is alerted.
    const before = this.collection.length;
    const button = this.el.querySelector('.show-more');
    const request = this.collection.nextCollection() as RequestHandle;
    if (button) enterButtonState(button, request);
    request.always(() => {
      if (this.collection.length === before) window.alert(NO_MORE_TRANSACTIONS);
    });
  }

  override remove(): this {
    for (const row of this.rows) row.remove();
    this.cloudView?.remove();
    return super.remove();
  }
}

export default TransactionsView;
