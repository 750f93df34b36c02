/*
 * Builds three dropdowns from the model, the tag table and the bank accounts, and writes the
 * user's choices back to the model. Each update method turns its source into a list of entries and
 * hands it to one shared placing step, which swaps out the old dropdown. Choices set their filter
 * and page 1 together, so whoever listens to the model sees one change. Selections are read from
 * the model while the entries are built; a filter changed elsewhere shows after the next render.
 */
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../lib/dozuzova/View';
import tarvoL10N from '../../lib/tarvoL10N';
import type { BankAccount, BankAccounts } from '../../models/BankAccount';
import { Tag, type TagCollection } from '../../models/Tag';
import type { TransactionsList } from '../../models/TransactionsList';
import { getClientCapability } from '../../services/capabilities';
import { CollapsedFilterView, type FilterItem, type FilterType } from './CollapsedFilterView';
import { tagClassName } from './TransactionUtils';
import { groupHeading, groupTags } from './tagGroups';

interface UserLike {
  get(field: 'userServicesState' | 'userState'): unknown;
}

export interface TransactionsFiltersOptions {
  template: TemplateDelegate;
  model: TransactionsList;
  tags: TagCollection;
  bankAccounts: BankAccounts;
  currentUser?: UserLike;
  nav?: (route: string, direction?: string) => void;
}

/**
 * Selectors inside the rendered template. The Record type makes the compiler demand a place for
 * each filter type.
 */
const PLACES: Record<FilterType, string> = {
  tag: '.filter-tags',
  account: '.filter-accounts',
  range: '.filter-ranges',
};

/** The list's three dropdowns over its model: category, account and month. */
export class TransactionsFiltersView extends View<TransactionsList> {
  /**
   * These declarations emit no fields, so the values assigned in initialize are not overwritten
   * when the base constructor returns.
   */
  declare template: TemplateDelegate;
  declare tags: TagCollection;
  declare bankAccounts: BankAccounts;
  declare currentUser: UserLike | undefined;
  declare nav: TransactionsFiltersOptions['nav'];
  /**
   * Partial because the month dropdown is missing until the model has ranges.
   */
  declare dropdowns: Partial<Record<FilterType, CollapsedFilterView>>;

  override get className(): string {
    return 'transaction-filters';
  }

  override initialize(options: TransactionsFiltersOptions): void {
    this.template = options.template;
    this.tags = options.tags;
    this.bankAccounts = options.bankAccounts;
    this.currentUser = options.currentUser;
    this.nav = options.nav;
    this.dropdowns = {};
    // Data that arrives late rebuilds its own dropdown and leaves the other two alone.
    this.listenTo(this.model, 'change:ranges', () => this.updateRanges());
    this.listenTo(this.bankAccounts, 'reset', () => this.updateBankAccounts());
    this.listenTo(this.tags, 'reset', () => this.updateTags());
  }

  override render(): this {
    // The old child views are removed while their elements are still in place, before the markup
    // is replaced.
    this.removeDropdowns();
    this.el.innerHTML = this.template({});
    this.updateTags();
    this.updateBankAccounts();
    // An empty array passes this test and gives a list with just "All Dates"; with no ranges set,
    // the place stays empty until change:ranges.
    if (this.model.has('ranges')) this.updateRanges();
    return this;
  }

  private place(
    type: FilterType,
    items: FilterItem[],
    change: (value: string, label: string) => void,
    highlightable = true,
  ): void {
    // Removing the earlier dropdown first keeps one live view per type.
    this.dropdowns[type]?.remove();
    const dropdown = new CollapsedFilterView({ items, change, filterType: type, highlightable });
    this.dropdowns[type] = dropdown;
    this.$(PLACES[type]).empty().append(dropdown.render().el);
  }

  private userField(field: 'userServicesState' | 'userState'): unknown {
    return this.currentUser?.get(field);
  }

  updateBankAccounts(): void {
    // A strict comparison: an account with isFWM missing or merely truthy is not listed.
    const accounts = this.bankAccounts.filter(
      (account) => (account.attributes as { isFWM?: unknown }).isFWM === true,
    );
    const several = accounts.length > 1;
    const service = this.userField('userServicesState');
    const items: FilterItem[] = [];
    if (several || service === 'freemium') {
      items.push({
        label: tarvoL10N.t('TRANSACTIONS.ALL_ACCOUNTS'),
        selected: this.model.isAccountSelected(),
      });
    }
    // A smart user without marked accounts still gets one preselected entry. It has no value, as
    // it stands for no listed account.
    if (accounts.length === 0 && service === 'smart') {
      items.push({ label: tarvoL10N.t('ALLACCOUNTS.TARVO_SPENDING'), selected: true });
    }
    // Decided once for the whole list, so short names and nicknames are not mixed.
    const short = this.model.useAccountShortName(accounts);
    for (const account of accounts) {
      items.push({
        value: String(account.get('id') ?? ''),
        label: (short ? account.getShortName() : account.getNickname()) ?? '',
        selected: accounts.length === 1 || this.model.isAccountSelected(account as BankAccount),
      });
    }
    if (getClientCapability('transactionHistory.addExternalAccount')) {
      items.push({
        kind: 'action',
        label: tarvoL10N.t('BANK_ACCOUNT.ADD_EXTERNAL'),
        action: () => this.onExternalClick(),
      });
    }
    // With fewer than two accounts there is nothing to narrow, so the dropdown is not allowed to
    // light up.
    this.place('account', items, (value, label) => this.chooseAccount(value, label), several);
  }

  private chooseAccount(value: string, label: string): void {
    const approved = this.userField('userState') === 'approved';
    // The list view listens for this event and shows or hides its statement icon accordingly.
    this.trigger('statement-icon', approved && (value === '' || label.includes('My Tarvo')));
    // The own-account flag can come from the route and must go, or it would stay in force beside
    // the new choice. From isTarvo true on page 3, choosing "a1" gives accountId "a1", isTarvo
    // null, page 1.
    this.model.set({ accountId: value, isTarvo: null, page: 1 });
  }

  updateTags(): void {
    // A copy, because the push below would otherwise add a model to the shared collection's array
    // behind its back.
    const tags = [...this.tags.models];
    if (!tags.some((tag) => tag.get('name') === 'Untagged')) {
      tags.push(new Tag({ name: 'Untagged', category: null }));
    }
    const items: FilterItem[] = [
      {
        label: tarvoL10N.t('TRANSACTIONS.ALL_CATEGORIES'),
        cls: 'tag-icon tags',
        selected: this.model.isTagSelected(),
      },
    ];
    for (const { group, tags: members } of groupTags(tags)) {
      const { heading, note } = groupHeading(group);
      items.push({ kind: 'heading', label: heading, note });
      for (const tag of members) {
        // The stored name is the value written to the model; the translation serves as label, with
        // the name itself as fallback.
        const name = tag.get('name') ?? '';
        items.push({
          value: name,
          label: tarvoL10N.tag_t(name) || name,
          cls: `tag-icon ${tagClassName(name)}`,
          selected: this.model.isTagSelected(name),
        });
      }
    }
    this.place('tag', items, (value) => this.model.set({ tag: value, page: 1 }));
  }

  updateRanges(): void {
    const range = this.model.get('range');
    const items: FilterItem[] = [
      { label: tarvoL10N.t('TRANSACTIONS.ALL_DATES'), selected: !range },
    ];
    for (const entry of this.model.get('ranges') ?? []) {
      // An entry that carries a year gets that year as a heading directly above it.
      if (entry.year) items.push({ kind: 'heading', label: entry.year });
      items.push({ value: entry.value, label: entry.label, selected: entry.value === range });
    }
    this.place('range', items, (value) => this.model.set({ range: value, page: 1 }));
  }

  onExternalClick(): void {
    // Without a nav option the tap does nothing.
    this.nav?.('linkExAccounts', 'LEFT');
  }

  private removeDropdowns(): void {
    for (const dropdown of Object.values(this.dropdowns)) dropdown?.remove();
    this.dropdowns = {};
  }

  override remove(): this {
    // Child views go first, while this view still holds them.
    this.removeDropdowns();
    return super.remove();
  }
}
