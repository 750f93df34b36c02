/*
 * Shows the user's accounts in groups under a drop-down that filters them and their total.
 * `render` draws the frame and starts the session read; its success runs `drawGroups`, which
 * builds a section per group and a row view per account, then reveals the area and applies the
 * route's filter. Later choices go through the same `applyFilter`, which works on the stored
 * sections and rows and only shows or hides them. The drop-down's `aria-expanded` attribute is its
 * open state, and the row views belong to this screen until `remove`.
 */
import './accounts.css';
import '../shared/switch.css';
import $ from 'jquery';
import '../../lib/jqueryEffects';
import tarvoL10N from '../../lib/tarvoL10N';
import type { LinkedAccount } from '../../models/LinkedAccount';
import type { User } from '../../models/User';
import { adjustAcctBalance, type BalancesRecord, GROUPS } from '../../services/balances';
import { PageView } from '../../views/PageView';
import groupTemplate from './AccountGroup.hbs';
import template from './AllAccounts.hbs';
import { AllAccountView } from './AllAccountView';
import {
  type Group,
  groupTotal,
  membersByGroup,
  rowState,
  type TypeLists,
  typeLists,
} from './accountRows';
import type { AccountsDeps } from './deps';
import {
  type FilterEntry,
  type FilterValue,
  filterAmount,
  filterEntries,
  filterValue,
  filterView,
} from './totalFilter';

export interface AllAccountsOptions {
  model: User;
  filter: string | false;
  navCompanionApp?: (action: string) => void;
  deps: AccountsDeps;
}

const GROUP_LABELS: Record<Group, string> = {
  HAVE: 'ACCOUNT_CONTAINER.HAVE',
  OWE: 'ACCOUNT_CONTAINER.OWE',
  OTHR: 'ACCOUNT_CONTAINER.OTHER',
};
/**
 * OTHR has no message because `drawGroups` leaves that group out when it is empty.
 */
const EMPTY_MESSAGES: Partial<Record<Group, string>> = {
  HAVE: 'ALLACCOUNTS.HAVE_MESSAGE',
  OWE: 'ALLACCOUNTS.OWE_MESSAGE',
};

/**
 * Durations in milliseconds. Closing runs the list and then the shade, so it takes 200 + 100 = 300
 * ms.
 */
const SHADE_MS = 100;
const LIST_MS = 200;
const ROW_MS = 500;

interface Row {
  group: Group;
  view: AllAccountView;
}

/** Every account of the user, grouped into what they have, owe and other, with a total filter. */
export class AllAccountsView extends PageView<User> {
  declare settings: AllAccountsOptions;
  declare rows: Row[];
  /**
   * Partial, because a group may not be drawn; `applyFilter` therefore tests a section before
   * using it.
   */
  declare groupElements: Partial<Record<Group, HTMLElement>>;
  declare lists: TypeLists;
  declare entries: FilterEntry[];
  declare drawn: boolean;
  declare removed: boolean;

  constructor(options: AllAccountsOptions) {
    super(options as unknown as Record<string, unknown>);
    this.settings = options;
    this.rows = [];
    this.groupElements = {};
    this.drawn = false;
    this.removed = false;
  }

  override get className(): string {
    return 'all-accounts-view';
  }

  override events() {
    return {
      'click .filter-title': 'toggleList',
      'click .filter-entry': 'chooseEntry',
      'click .filter-shade': 'closeList',
      'click .add-existing': 'addAccounts',
      'click .add-accounts-icon': 'addAccounts',
      'click .bar-brand': 'openCompanion',
    };
  }

  private flag(name: string): boolean {
    return this.settings.deps.capability(name);
  }

  override render(): this {
    const { deps } = this.settings;
    this.el.dataset.screen = 'AllAccountsView';
    // The type lists and entries must be set before the session answers, since `drawGroups` and
    // `applyFilter` both read them.
    this.lists = typeLists(deps);
    this.entries = filterEntries(this.flag('partner'), this.model.get('userState') === 'approved');
    this.el.innerHTML = template({
      showBalance: this.flag('allAccounts.showBalance'),
      simpleAccountEdit: this.flag('allAccounts.simpleAccountEdit'),
      showAggregation: this.flag('aggregation'),
      showAggregationHelp: this.flag('aggregationHelp'),
      entries: this.entries.map((entry) => ({ ...entry, label: tarvoL10N.t(entry.labelKey) })),
    });
    // Only success is handled, so after a failed read the account area stays as the template left
    // it.
    deps.services.getSession().done(() => {
      // `removed` stops a late answer from creating row views after the clean-up in `remove`;
      // `drawn` stops a second answer from appending the groups again.
      if (!this.drawn && !this.removed) this.drawGroups();
    });
    return this;
  }

  /** Draws the groups from the session just read, in one pass, then applies the route's filter. */
  drawGroups(): void {
    this.drawn = true;
    const { deps } = this.settings;
    const showBalance = this.flag('allAccounts.showBalance');
    const newAccounts = this.model.get('newAggAccounts');
    if (Array.isArray(newAccounts) && newAccounts.length > 0)
      this.$('.new-accounts').prop('hidden', false);

    const accounts = this.model.get('accounts');
    const container = this.el.querySelector('.account-groups');
    // Without an account list no section is built, but the steps below still reveal the area and
    // apply the filter.
    if (Array.isArray(accounts) && container) {
      // Copies: the user's records keep what the server sent.
      const copies = accounts.map((account: LinkedAccount) => {
        const copy = { ...account };
        // Called for its effect on the copy; its return value is not used. It has to run before
        // the grouping, so that totals and rows both work from the adjusted record.
        adjustAcctBalance(copy);
        return copy;
      });
      const payBalance = this.model.payAccount.get('balance');
      const members = membersByGroup(copies, this.lists);
      for (const group of GROUPS) {
        // Empty HAVE and OWE sections are still drawn, to carry their message.
        if (members[group].length === 0 && group === 'OTHR') continue;
        container.append(this.drawGroup(group, members[group], payBalance, showBalance));
      }
    }
    // `some` stops at the first row with an error, so a drawing sends at most one request however
    // many rows are affected.
    if (this.rows.some(hasErrorIcon)) deps.services.aggregationUpdateErrorStatus();
    const titled = this.flag('aggregation') && this.flag('aggregationHelp');
    this.$('.title-plain').prop('hidden', titled);
    this.$('.title-add, .add-accounts-icon').prop('hidden', !titled);
    this.$('.account-area').prop('hidden', false);
    // This comes last because it needs the rows and sections just stored. It does not animate, so
    // the first view appears already filtered.
    this.applyFilter(filterValue(this.settings.filter), false);
  }

  private drawGroup(
    group: Group,
    members: LinkedAccount[],
    payBalance: unknown,
    showBalance: boolean,
  ): HTMLElement {
    const section = document.createElement('section');
    section.className = `account-group group-${group.toLowerCase()}`;
    const empty = members.length === 0;
    section.innerHTML = groupTemplate({
      label: tarvoL10N.t(GROUP_LABELS[group]),
      showTotal: showBalance && !empty,
      total: tarvoL10N.moneyformat(groupTotal(members, payBalance), 'FULL'),
      emptyMessage: empty && EMPTY_MESSAGES[group] ? tarvoL10N.t(EMPTY_MESSAGES[group]) : '',
    });
    const list = section.querySelector('.group-rows');
    for (const account of members) {
      const view = new AllAccountView({
        account,
        showBalance,
        simpleAccountEdit: this.flag('allAccounts.simpleAccountEdit'),
        customAccountType: this.flag('allAccounts.customAccountType'),
        deps: this.settings.deps,
      }).render();
      // The group is kept with the view because the filter treats rows of HAVE one by one and
      // leaves the others to their section.
      this.rows.push({ group, view });
      list?.append(view.el);
    }
    this.groupElements[group] = section;
    return section;
  }

  /** Shows the groups and rows of a filter value; a tapped entry slides the rows. */
  applyFilter(requested: FilterValue, animate: boolean): void {
    // A miss has two effects: the value becomes 'all' and the label comes from the first entry. If
    // 'retire' were not offered, a route asking for it would show the total.
    const entry = this.entries.find((candidate) => candidate.value === requested);
    // A value the drop-down does not offer acts as the total.
    const value = entry ? requested : 'all';
    const shown = entry ?? this.entries[0];
    const balances = this.model.get('balances') as BalancesRecord | undefined;
    const view = filterView(value, this.lists, balances);

    this.$('.filter-label').text(shown ? tarvoL10N.t(shown.labelKey) : '');
    this.$('.filter-entry').each((_index, element) => {
      element.classList.toggle('active', element.dataset.value === value);
    });
    this.$('.filter-amount')
      .text(tarvoL10N.moneyformat(filterAmount(value, balances), 'FULL'))
      .toggleClass('green', view.green)
      .toggleClass('red', !view.green);

    const have = this.groupElements.HAVE;
    if (have) {
      // The section and its heading are switched separately, so a narrow filter can keep matching
      // rows while dropping the group's heading and empty message.
      have.hidden = !view.showHave;
      $(have).find('.group-heading, .group-empty').prop('hidden', !view.showHaveHeading);
    }
    if (this.groupElements.OWE) this.groupElements.OWE.hidden = !view.showOwe;
    for (const row of this.rows) {
      // Only HAVE rows are matched by type; OWE is shown or hidden as a whole, and no filter value
      // touches OTHR.
      if (row.group === 'HAVE') showRow(row.view.el, view.showsHaveRow(row.view.type), animate);
    }
    this.closeList();
  }

  /** Bound by name in `events`. */
  toggleList(): void {
    if (this.$('.filter-title').attr('aria-expanded') === 'true') this.closeList();
    else this.openList();
  }

  /** While the list is open, what lies under its shade is out of reach. */
  private shadeRest(shaded: boolean): void {
    this.$('.keep-active, .select-accounts, .new-accounts, .account-groups, .add-existing').prop(
      'inert',
      shaded,
    );
  }

  private openList(): void {
    this.$('.filter-title').attr('aria-expanded', 'true');
    this.shadeRest(true);
    // `hidden` is lifted first and `hide()` then sets display to none, because `fadeIn` does
    // nothing to an element that is already visible. The list below follows the same order.
    this.$('.filter-shade').prop('hidden', false).hide().fadeIn(SHADE_MS);
    this.$('.filter-list').prop('hidden', false).hide().slideDown(LIST_MS);
  }

  /** Bound by name in `events`. */
  closeList(): void {
    const title = this.$('.filter-title');
    // `applyFilter` calls this on every run, also with the list closed. The attribute turns false
    // before the animation starts, so a second call during closing queues nothing.
    if (title.attr('aria-expanded') !== 'true') return;
    title.attr('aria-expanded', 'false');
    this.shadeRest(false);
    const list = this.$('.filter-list');
    const shade = this.$('.filter-shade');
    // The attribute and the inert state change at once, but `hidden` waits for each animation's
    // end; set earlier, it would cut the movement short.
    list.slideUp(LIST_MS, () => {
      list.prop('hidden', true);
      shade.fadeOut(SHADE_MS, () => shade.prop('hidden', true));
    });
  }

  /** Bound by name in `events`. */
  chooseEntry(event: JQuery.TriggeredEvent): void {
    // The tapped entry's value passes through the same `filterValue` as the route's text.
    const value = (event.currentTarget as HTMLElement).dataset.value;
    this.applyFilter(filterValue(value), true);
  }

  /** Bound by name in `events`. */
  addAccounts(): void {
    this.settings.deps.nav('linkExAccounts', 'LEFT');
  }

  /** Bound by name in `events`. */
  openCompanion(): void {
    this.settings.navCompanionApp?.('allaccounts');
  }

  override remove(): this {
    this.removed = true;
    for (const row of this.rows) row.view.remove();
    this.rows = [];
    // The queue is cleared without jumping to the end, so the closing callbacks do not run on a
    // removed screen.
    this.$('.filter-list, .filter-shade').stop(true);
    return super.remove();
  }
}

function hasErrorIcon(row: Row): boolean {
  const state = rowState(row.view.account);
  return state === 'linkError' || state === 'untrackedLinkError';
}

function showRow(element: HTMLElement, show: boolean, animate: boolean): void {
  const $row = $(element);
  // Finishes a slide still under way and runs its callback, so `hidden` is settled before it is
  // compared below. A row sliding up keeps `hidden` false until the end; without this step, a
  // request to show it would find nothing to do and the row would still vanish.
  $row.stop(true, true);
  if (!animate) {
    element.hidden = !show;
    // Clears any inline display, so that `hidden` alone decides.
    $row.css('display', '');
    return;
  }
  if (show === !element.hidden) return;
  if (show) {
    element.hidden = false;
    $row.hide().slideDown(ROW_MS, () => $row.css('display', ''));
  } else {
    // The row must stay displayed while it shrinks, so `hidden` is set only after the 500 ms.
    $row.slideUp(ROW_MS, () => {
      element.hidden = true;
      $row.css('display', '');
    });
  }
}
