/*
 * Shows the transactions as day sections that grow page by page, and reacts to filters, tag
 * changes and taps on rows. The model is the hub: taps and dropdowns change its page or filters,
 * its change event starts a request when the query differs from the last one, and the answer is
 * stored in the model and drawn as rows. Errors take the same path, through the model's error
 * field to the message area. Rendering must come before the first fetch, because an answer can
 * arrive at once and needs the markup. Tag changes come in over the shared event hub and redraw a
 * single row.
 */
import './transactions.css';
import type { TemplateDelegate } from 'handlebars';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { disableOverlay } from '../../lib/loading';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import type { BankAccounts } from '../../models/BankAccount';
import type { TagCollection } from '../../models/Tag';
import {
  type ListedTransaction,
  monthWalk,
  type TagChangeResult,
  type TransactionsList,
} from '../../models/TransactionsList';
import { getClientCapability } from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { supportEmail } from '../auth/supportContact';
import { dialogs } from '../shared/dialogs';
import { segment } from '../shared/navigation';
import { applyFilterMode, type DayGroup, groupByDay, rowMarkup } from './dayLists';
import { failedMarkup, noResultsMarkup } from './emptyState';
import type { TransactionsFiltersView } from './TransactionsFiltersView';
import {
  showSplit,
  type TransactionEntry,
  type TransactionsPage,
  tagClassName,
  toggleStatement,
} from './TransactionUtils';

/**
 * The part of a jQuery-style promise used here. The handlers return a handle, so they can be
 * chained.
 */
interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
  always(handler: () => void): Handle<T>;
}

interface MetricLike {
  increment(category: string, action?: string): void;
}

interface UserLike {
  get(field: string): unknown;
}

export interface TransactionsListOptions {
  model: TransactionsList;
  filtersView: TransactionsFiltersView;
  /**
   * Rendered into this view when given, and removed along with it.
   */
  notificationView?: Backbone.View;
  getData: (page: unknown, filters: Record<string, unknown>) => Handle<TransactionsPage>;
  template: TemplateDelegate;
  itemTemplate?: TemplateDelegate;
  bankAccounts: BankAccounts;
  viewEvents: Backbone.Events;
  navCompanionApp?: (action: string) => void;
  tags: TagCollection;
  currentUser?: UserLike;
  nav: (route: string, direction?: string) => void;
  navEditTag: (entry: ListedTransaction) => void;
  metric?: MetricLike | null;
  cancelP2PTransfer: (id: unknown) => Handle;
  /**
   * Runs the callback once the user has passed the check for the named tier.
   */
  authenticated: (tier: string, callback: () => void) => unknown;
}

/**
 * 24 hours of 3,600,000 ms.
 */
const DAY_MS = 86_400_000;
/** How long after sending a payment the user may still call it back. */
const CANCEL_WINDOW_MS = 13 * DAY_MS;
/**
 * The fields that make up a query besides the page. The page is kept apart so that a further page
 * can be told from a change of filter.
 */
const FILTER_FIELDS = ['tag', 'accountId', 'range', 'isTarvo'] as const;

/** "dining out" shown as "Dining Out". */
const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, gap, letter) => gap + letter.toUpperCase());

/** The transactions of all accounts, newest day first, with filters and a more button. */
export class TransactionsListView extends PageView<TransactionsList> {
  declare options: TransactionsListOptions & Record<string, unknown>;
  declare filtersView: TransactionsFiltersView;
  /**
   * The category class now on the list block, kept so that it can be taken off when the category
   * changes.
   */
  declare categoryClass: string | null;
  declare firstFetch: boolean;
  /** Payments whose cancel is under way or done: their buttons take no more taps. */
  declare cancelling: Set<string>;
  /**
   * The query of the latest request as text, such as [2,["Travel",null,null,null]] for page 2 of
   * one category.
   */
  declare lastQuery: string | undefined;
  declare lastFilters: unknown[] | undefined;

  override get className(): string {
    return 'transactions-list-view';
  }

  override initialize(options: TransactionsListOptions): void {
    this.filtersView = options.filtersView;
    this.categoryClass = null;
    this.firstFetch = true;
    this.cancelling = new Set();
    // Fires once per set call, after the events of the single fields, so several fields set
    // together are handled in one go.
    this.listenTo(this.model, 'change', this.onModelChange);
    this.listenTo(this.model, 'change:error', this.drawError);
    // The wording of the empty state depends on the number of accounts, so a message on screen is
    // redrawn when they arrive.
    this.listenTo(options.bankAccounts, 'reset', () => {
      if (this.model.get('error')) this.drawError();
    });
    this.listenTo(options.viewEvents, 'transaction-edit-tag', this.onTagChange);
    this.listenTo(this.filtersView, 'statement-icon', (show: boolean) => {
      this.$('.statement-icon').prop('hidden', !show);
    });
  }

  /**
   * The handlers are delegated from the root element, so rows added by later pages or redrawn
   * after a tag change work without binding of their own.
   */
  override events() {
    return {
      'click .transaction-main > .tag-icon': 'openEditor',
      'click .transaction.split .description': 'toggleSplit',
      'click .amount-area': 'toggleSplit',
      'click .statement-only, .short-statement, .long-statement, .view-detail': 'toggleStatement',
      'click .transaction_location': 'openLocation',
      'click .cancel-p2p': 'cancelPayment',
      'click .more-button': 'more',
      'click .show-all-dates': 'showAllDates',
      'click .show-all-categories': 'showAllCategories',
      'click .show-all-accounts': 'showAllAccounts',
      'click .show-all': 'showAll',
      'click .empty-area a': 'addAccounts',
      'click .statement-icon': 'openStatement',
      'click .brand-logo': 'openCompanion',
    };
  }

  /**
   * Usable only after render, which creates the element.
   */
  private get lists(): HTMLElement {
    return this.el.querySelector('.lists') as HTMLElement;
  }

  /**
   * Returns plain text taken from the route's tag, even when the tag table doesn't know it.
   */
  title(): string {
    const tag = this.model.get('tag');
    if (!tag) return tarvoL10N.t('MENU.ALL_TRANSACTIONS');
    if (tag === 'p2p') return 'Pay a Friend';
    return capitalised(tag);
  }

  override render(): this {
    const user = this.options.currentUser;
    const tag = this.model.get('tag');
    this.el.innerHTML = this.options.template({
      title: this.title(),
      smart: user?.get('userServicesState') === 'smart',
      showStatement: getClientCapability('transactionHistory.emailMyStatement'),
      categoryDetail: !!tag,
    });
    const filters = this.el.querySelector('.filters-place') as HTMLElement;
    filters.append(this.filtersView.render().el);
    // With a category in force the dropdowns are rendered but kept out of sight.
    filters.hidden = !!tag;
    const notice = this.options.notificationView;
    if (notice) this.$('.notice-place').append(notice.render().el);
    // Must stay last: a request that is already answered draws straight into the markup set up
    // above.
    this.fetch();
    return this;
  }

  /** One request per change of the query, however many fields one action sets. */
  private onModelChange(): void {
    const page = this.model.get('page') ?? 1;
    // A missing field and a null one count as the same, so clearing an unset filter asks for
    // nothing new.
    const filters = FILTER_FIELDS.map((field) => this.model.get(field) ?? null);
    const query = JSON.stringify([page, filters]);
    // Answers write pages, ranges and error to the model and so end up here too; they leave the
    // query alone and cause no request.
    if (query !== this.lastQuery) {
      const sameFilters = JSON.stringify(filters) === JSON.stringify(this.lastFilters);
      // Unchanged filters with a page above 1 mean the more button was used, which then shows its
      // loading text.
      this.fetch(sameFilters && page > 1);
    }
    this.toggleMore();
  }

  fetch(more = false): void {
    // Kept for the answer, since the model's page may have moved on by the time it arrives.
    const page = this.model.get('page') ?? 1;
    // Recorded before the request goes out. An answer that arrives at once changes the model, and
    // that change must find the query already known or it would fetch again.
    this.lastFilters = FILTER_FIELDS.map((field) => this.model.get(field) ?? null);
    this.lastQuery = JSON.stringify([page, this.lastFilters]);
    let request = this.options.getData(page, this.model.getFilters());
    // The list shows at once; only later fetches cover it with the loading overlay.
    if (this.firstFetch) request = disableOverlay(request);
    this.firstFetch = false;
    const button = this.el.querySelector('.more-button') as HTMLButtonElement | null;
    if (more && button) {
      button.disabled = true;
      // The loading and normal texts are both data attributes of the button, so the original label
      // can be restored below.
      button.textContent = button.dataset.loading ?? '';
    }
    request
      .done((answer) => this.renderPage(answer, page))
      .fail(() => this.model.set('error', 'request-failed'))
      .always(() => {
        if (!more || !button) return;
        button.disabled = false;
        button.textContent = button.dataset.label ?? '';
      });
  }

  private toggleMore(): void {
    const pages = this.model.get('pages');
    const button = this.el.querySelector('.more-button') as HTMLButtonElement | null;
    // Hidden while the number of pages is unknown and on the last page. With 2 pages it shows on
    // page 1 and not on page 2.
    if (button) button.hidden = !(pages != null && (this.model.get('page') ?? 1) < pages);
  }

  more(): void {
    const button = this.el.querySelector('.more-button') as HTMLButtonElement | null;
    // The button is disabled while a further page loads, so repeated taps don't skip pages.
    if (button?.disabled) return;
    // Nothing is fetched here; the model's change event does that.
    this.model.set('page', (this.model.get('page') ?? 1) + 1);
  }

  renderPage(answer: TransactionsPage | null | undefined, page: number): void {
    // A missing answer or one without an array counts as an empty page.
    const result = Array.isArray(answer?.result) ? answer.result : [];
    // The entries must be in the model as well as on screen, because the editor, tag changes and
    // cancels look them up by id.
    this.model.list().push(...(result as ListedTransaction[]));
    // A missing or unreadable count becomes 0, which hides the more button.
    this.model.set('pages', Number(answer?.pages) || 0);
    // The months are worked out from the first answer and then kept. Without an oldest date they
    // become an empty array, which counts as set, so later answers don't replace it.
    if (!this.model.has('ranges')) {
      this.model.set('ranges', answer?.oldest_date ? monthWalk(answer.oldest_date) : []);
    }
    if (result.length === 0) {
      // Going through null makes the next line a real change. If one empty result follows another
      // under different filters, the message would otherwise keep its old wording.
      this.model.set('error', null);
      this.model.set('error', 'no-results');
      return;
    }
    this.model.set('error', null);
    // Page 1 starts the list afresh; later pages add to what is there.
    if (page === 1) this.lists.replaceChildren();
    for (const group of groupByDay(result)) this.appendDay(group);
    this.applyCategoryMode();
  }

  /**
   * Adds to the day's section when it is on screen, or else opens a new one at the end. The order
   * of days across pages therefore follows the order in which the pages arrive.
   */
  private appendDay(group: DayGroup): void {
    const rows = group.entries.map((entry) => rowMarkup(entry)).join('');
    // Comparing the data attribute in code avoids having to quote the date for a selector.
    const shown = [...this.lists.querySelectorAll<HTMLElement>('.day-list')].find(
      (list) => list.dataset.date === group.long,
    );
    if (shown) {
      // Counted before the insertion, so it is the index of the first new row: with 3 rows
      // present, the new batch starts at children[3].
      const count = shown.children.length;
      shown.insertAdjacentHTML('beforeend', rows);
      shown.children[count]?.classList.add('batch-start');
      return;
    }
    // Escaped once for both uses, as text and inside the quoted attribute.
    const long = escapeExpression(group.long);
    this.lists.insertAdjacentHTML(
      'beforeend',
      `<section class="day"><h2 class="day-heading">${long}</h2><ul class="day-list" data-date="${long}">${rows}</ul></section>`,
    );
  }

  /** The category in force: the model's tag when the tag table knows it. */
  private category(): string | null {
    const tag = this.model.get('tag');
    if (!tag) return null;
    // Ignores case, as the route may say "dining out", and returns the stored spelling. A tag
    // outside the table, such as p2p, gives null.
    const known = this.options.tags.find(
      (candidate) => (candidate.get('name') ?? '').toLowerCase() === tag.toLowerCase(),
    );
    return known?.get('name') ?? null;
  }

  /**
   * Without an argument it covers the split rows in the list; after a tag change it gets just the
   * redrawn row.
   */
  private applyCategoryMode(rows?: Iterable<Element>): void {
    const category = this.category();
    const block = this.el.querySelector('.list-block') as HTMLElement;
    const className = category ? tagClassName(category) : null;
    if (this.categoryClass && this.categoryClass !== className) {
      block.classList.remove(this.categoryClass);
    }
    if (className) block.classList.add(className);
    this.categoryClass = className;
    for (const row of rows ?? this.lists.querySelectorAll('.transaction.split')) {
      applyFilterMode(row, category);
    }
  }

  private rowOf(id: unknown): HTMLElement | undefined {
    // Data attributes hold strings, so a numeric id is converted before comparing.
    return [...this.el.querySelectorAll<HTMLElement>('.transaction')].find(
      (row) => row.dataset.id === String(id),
    );
  }

  onTagChange(id: unknown, result: TagChangeResult | null | undefined): void {
    if (!result) return;
    // The model comes first because the new row is drawn from its entry. It also takes the change
    // when the row is not on screen.
    this.model.setSplit(id, result);
    const hasSplit = !!result.split && Object.keys(result.split).length > 0;
    // A result with an empty tag and no split parts gives nothing to redraw.
    if (id == null || id === '' || (!result.tag && !hasSplit)) return;
    const row = this.rowOf(id);
    const entry = this.model.getTransactionById(id) as TransactionEntry | undefined;
    if (!row || !entry) return;
    // The batch mark is set on the element and is not part of the row's markup, so it has to be
    // carried over.
    const batch = row.classList.contains('batch-start');
    // Inserting before removing keeps the position: the new row is then the old one's next
    // sibling.
    row.insertAdjacentHTML('afterend', rowMarkup(entry));
    const replaced = row.nextElementSibling as HTMLElement;
    row.remove();
    if (batch) replaced.classList.add('batch-start');
    if (hasSplit) this.applyCategoryMode([replaced]);
  }

  openEditor(event: JQuery.TriggeredEvent): void {
    const id = (event.currentTarget as HTMLElement).dataset.id;
    const entry = this.model.getTransactionById(id);
    if (entry) this.options.navEditTag(entry);
  }

  toggleSplit(event: JQuery.TriggeredEvent): void {
    showSplit(event);
  }

  toggleStatement(event: JQuery.TriggeredEvent): void {
    // Rows that are not external have no statement to unfold, so the tap is ignored there.
    const row = (event.currentTarget as Element).closest('.transaction.external');
    if (row) toggleStatement(row);
  }

  openLocation(event: JQuery.TriggeredEvent): void {
    const { id, latitude, longitude } = (event.currentTarget as HTMLElement).dataset;
    this.options.metric?.increment('transactions', 'locationConfirmationShownTransactions');
    const parts = [id, latitude, longitude, 'transactions'].map(segment).join('/');
    this.options.nav(`?drawer=receiptMapOverlay/${parts}`);
  }

  cancelPayment(event: JQuery.TriggeredEvent): void {
    const button = event.currentTarget as HTMLButtonElement;
    const id = button.dataset.id ?? '';
    // Covers both a cancel under way and one that succeeded, since a successful id stays in the
    // set.
    if (this.cancelling.has(id)) return;
    this.options.metric?.increment(
      'transactions',
      this.model.get('tag') ? 'cancelP2P-CategoryDetail' : 'cancelP2P-AllTransactions',
    );
    const sent = Date.parse(button.dataset.date ?? '');
    // Written as a negated comparison so that a missing or unreadable date, which parses to NaN,
    // counts as too old. Exactly 13 days still passes.
    if (!(sent >= Date.now() - CANCEL_WINDOW_MS)) {
      void dialogs().alert(
        `It’s been a while since this payment was sent, please contact ${supportEmail()}.`,
        '',
        'OK',
      );
      return;
    }
    // Locked before the question is shown, so a second tap cannot open a second dialog for the
    // same payment.
    this.cancelling.add(id);
    button.disabled = true;
    const release = () => {
      this.cancelling.delete(id);
      button.disabled = false;
    };
    void dialogs()
      .confirm('Are you sure you want to cancel this payment?', 'Confirm', ['Yes', 'No'])
      .then((choice) => {
        // The buttons are numbered from 1, so 1 is "Yes"; for other answers the button becomes
        // usable again.
        if (choice !== 1) {
          release();
          return;
        }
        // The request waits for the gate's callback, and the release function goes along so that a
        // refusal can unlock the button.
        this.options.authenticated('p2pcancel', () => this.sendCancel(id, release));
      });
  }

  private sendCancel(id: string, release: () => void): void {
    this.options
      .cancelP2PTransfer(id)
      .done(() => {
        const entry = this.model.getTransactionById(id);
        // Updates the entry as well as the row, so model and screen agree.
        if (entry) entry.peerToPeerStatus = 'Canceled';
        // Looked up again by id, because the row may have been redrawn or dropped while the
        // request was running.
        const line = this.rowOf(id)?.querySelector('.status-line');
        if (line) line.textContent = 'Payment Canceled';
      })
      .fail(() => {
        release();
        void dialogs().alert(
          `Payment could be not be canceled at this time.  Contact support at ${supportEmail()}.`,
          'Alert',
          'OK',
        );
      });
  }

  drawError(): void {
    const area = this.el.querySelector('.empty-area') as HTMLElement | null;
    // Before the first render there is no area to draw into.
    if (!area) return;
    const error = this.model.get('error');
    if (!error) {
      area.replaceChildren();
      return;
    }
    // The message takes the place of the list, so the day sections are dropped.
    this.lists.replaceChildren();
    // With a single account an account filter narrows nothing, so it isn't mentioned or offered
    // for clearing.
    const accounts = this.options.bankAccounts.length > 1;
    area.innerHTML =
      error === 'request-failed'
        ? failedMarkup()
        : noResultsMarkup({
            range: !!this.model.get('range'),
            tag: !!this.model.get('tag'),
            account: accounts && (!!this.model.get('accountId') || !!this.model.get('isTarvo')),
            smart: this.options.currentUser?.get('userServicesState') === 'smart',
          });
  }

  private clearFilters(fields: Partial<Record<(typeof FILTER_FIELDS)[number], null>>): void {
    // One set call for filters, page and error, so one request follows. Clearing the error also
    // empties the message area.
    this.model.set({ ...fields, page: 1, error: null });
    // The dropdowns don't listen for filter changes, so they are rebuilt to show the cleared
    // selection.
    this.filtersView.render();
  }

  showAllDates(): void {
    this.clearFilters({ range: null });
  }

  showAllCategories(): void {
    this.clearFilters({ tag: null });
  }

  showAllAccounts(): void {
    // The account filter can be an id or the own-account flag; the one in force is cleared, the id
    // first.
    this.clearFilters(this.model.get('accountId') ? { accountId: null } : { isTarvo: null });
  }

  showAll(): void {
    this.clearFilters({ tag: null, accountId: null, range: null, isTarvo: null });
  }

  addAccounts(event: JQuery.TriggeredEvent): void {
    // Keeps the browser from following the link itself.
    event.preventDefault();
    this.options.nav('linkExAccounts', 'LEFT');
  }

  openStatement(): void {
    this.options.metric?.increment('statement', 'iconClicked');
    this.options.nav('?overlay=statement', 'LEFT');
  }

  openCompanion(): void {
    this.options.navCompanionApp?.('transactions');
  }

  override remove(): this {
    // The filter and notification views are handed in from outside, but this view ends their life
    // along with its own.
    this.filtersView.remove();
    this.options.notificationView?.remove();
    return super.remove();
  }
}
