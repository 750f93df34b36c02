/*
 * Compares spending by tag with the typical amount in three tabs fed by three shared models. One
 * request fills the All model's summary and the Wants and Needs models; a change in either list of
 * categories is joined into All, and each tab redraws itself from model events. A `message` on the
 * All model switches the whole screen: all tabs drop their rows and summaries, only All shows the
 * text, and switching is refused until the message is cleared.
 */
import './olderCategories.css';
import '../../shared/screenBar';
import dayjs from 'dayjs';
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../../lib/dozuzova/View';
import { amountOf } from '../../../lib/historyUtils';
import tarvoL10N from '../../../lib/tarvoL10N';
import { escapeExpression } from '../../../lib/templates';
import type { SpendingCategories } from '../../../models/SpendingCategories';
import type { TagCollection } from '../../../models/Tag';
import { getClientCapability } from '../../../services/capabilities';
import { PageView } from '../../../views/PageView';
import type { Nav } from '../../shared/navigation';
import { segment } from '../../shared/navigation';
import { iconClass, knownTag } from './categoryModel';

export type OlderTab = 'all' | 'wants' | 'needs';

const TABS: OlderTab[] = ['all', 'wants', 'needs'];
/**
 * The All tab lists more families than Wants and Needs together, but its figures are joined from
 * those two lists alone. A tag found in neither still gets a row, inactive and with 0 spent.
 */
const FAMILIES: Record<OlderTab, string[]> = {
  all: ['SPEND', 'LIVE', 'SAVE', 'GIVE', 'INCOME', 'NA'],
  wants: ['SPEND'],
  needs: ['LIVE'],
};
export const LOAD_ERROR = 'An error occurred, please try again later.';
const NO_DATA_LINK =
  'To get insights into your spending, use your Tarvo debit card and tell us about your other accounts';

export type RowColor = 'red' | 'green' | 'yellow' | 'grey' | null;

/** A tag row's colour from spent and typical; a missing or null typical counts as 0. */
export function rowColor(spent: number, typical: number | null | undefined): RowColor {
  const t = typical ?? 0;
  // With a typical of 100, 105 or more is red, 95 up to just under 105 is yellow, and below 95 is
  // green. With a typical of 0, any positive amount is grey, as there is nothing to compare it
  // with. Spending of 0 or less has no colour when the typical is 0 or more.
  if (spent >= 1.05 * t) {
    if (spent === 0) return null;
    return t === 0 ? 'grey' : 'red';
  }
  if (spent < 0.95 * t) return spent <= 0 ? null : 'green';
  return 'yellow';
}

/** The tab's mark from its difference against its typical. */
export function markColor(
  difference: number,
  typical: number,
): 'green' | 'red' | 'yellow' | 'gray' {
  // Also avoids dividing by 0 below. These values become class names, and this one is spelled
  // differently from the 'grey' of `rowColor`.
  if (!typical) return 'gray';
  const percent = (difference / typical) * 100;
  // Both limits are inclusive, so this differs from `rowColor` at the lower edge: 95 spent against
  // 100 is a difference of -5%, green here but yellow there.
  if (percent <= -5) return 'green';
  if (percent >= 5) return 'red';
  return 'yellow';
}

const rounded = (value: unknown) =>
  value === null || value === undefined ? '$0' : tarvoL10N.moneyformat(amountOf(value), 'ROUNDED');

/** "$25 Above TYPICAL"; nothing or 0 reads "$0 below TYPICAL". */
export function differenceLine(difference: unknown): { text: string; direction: string } {
  const d = amountOf(difference);
  if (d === 0) return { text: '$0 below TYPICAL', direction: 'below' };
  // Zero has already returned, so this only separates the signs. For -25 the amount is shown
  // without its sign, as "$25 Below TYPICAL", and the direction is "below".
  const direction = d >= 0 ? 'Above' : 'Below';
  return {
    text: `${tarvoL10N.moneyformat(Math.abs(d), 'ROUNDED')} ${direction} TYPICAL`,
    direction: direction.toLowerCase(),
  };
}

interface Entry {
  name?: unknown;
  amount?: unknown;
  trend_amount?: unknown;
}

export interface TagRow {
  name: string;
  spent: number;
  typical: number | null;
  color: RowColor;
  inactive: boolean;
}

/** The rows of a tab: its families' tags in table order, sorted by spent when the tab has a total. */
export function tabRows(tagNames: string[], categories: unknown, total: unknown): TagRow[] {
  const entries = Array.isArray(categories) ? (categories as Entry[]) : [];
  const rows = tagNames.map((name, index) => {
    // The first entry whose name resolves to this tag wins; later duplicates are ignored, not
    // added up. Entries without a text name are skipped.
    const entry = entries.find(
      (candidate) => typeof candidate?.name === 'string' && knownTag(candidate.name) === name,
    );
    const spent = amountOf(entry?.amount);
    // Null stands for a tag without an entry or without a trend amount. `rounded` shows it as $0
    // and `rowColor` treats it as 0.
    const typical = entry && entry.trend_amount !== undefined ? amountOf(entry.trend_amount) : null;
    const color = entry ? rowColor(spent, typical) : null;
    return { row: { name, spent, typical, color, inactive: spent <= 0 }, index };
  });
  // With a total of 0 the rows keep table order. Otherwise amounts of 40, 10 and 40 at positions
  // 0, 1 and 2 come out as positions 2, 0, 1.
  if (amountOf(total) !== 0) {
    // Equal amounts in the reverse of table order.
    rows.sort((a, b) => b.row.spent - a.row.spent || b.index - a.index);
  }
  return rows.map(({ row }) => row);
}

function rowMarkup(row: TagRow): string {
  const name = escapeExpression(tarvoL10N.tag_t(row.name) || row.name);
  const inner =
    `<span class="tag-icon ${iconClass(row.name)}" aria-hidden="true"></span>` +
    `<span class="row-name">${name}</span>` +
    `<span class="row-typical">${escapeExpression(rounded(row.typical))}</span>` +
    `<span class="row-spent">${escapeExpression(rounded(row.spent))}</span>`;
  const color = row.color ? ` ${row.color}` : '';
  // An inactive row is a plain item without `data-tag`, so the click selector for `drillDown` does
  // not match it. Active rows carry the raw tag name there, not the translated one.
  return row.inactive
    ? `<li class="tag-row inactive${color}">${inner}</li>`
    : `<li><button type="button" class="tag-row${color}" data-tag="${escapeExpression(row.name)}">${inner}</button></li>`;
}

interface TabOptions {
  template: TemplateDelegate;
  model: SpendingCategories;
  name: OlderTab;
  tags: TagCollection;
  messageModel: SpendingCategories;
}

/** One tab of the older screen: its summary and its tag rows. */
export class SpendingCategoriesTab extends View<SpendingCategories> {
  declare options: TabOptions & Record<string, unknown>;

  override initialize(options: TabOptions): void {
    // Any of the three sources leads to a full `draw`, which reads everything afresh, so the order
    // in which the events arrive does not matter.
    this.listenTo(options.model, 'change', () => this.draw());
    this.listenTo(options.messageModel, 'change:message', () => this.draw());
    this.listenTo(options.tags, 'reset', () => this.draw());
  }

  override render(): this {
    this.el.innerHTML = this.options.template({
      date: dayjs().format('MMMM DD YYYY').toUpperCase(),
    });
    this.draw();
    return this;
  }

  private tagNames(): string[] {
    return this.options.tags
      .filterCategories(FAMILIES[this.options.name])
      .map((tag) => String(tag.get('name')));
  }

  draw(): void {
    const message = this.options.messageModel.get('message') as string | null | undefined;
    const paragraph = this.el.querySelector('.tab-message');
    const list = this.el.querySelector<HTMLElement>('.tag-rows');
    const summary = this.el.querySelector<HTMLElement>('.tab-summary');
    // Model events can come before `render` has put the template in place; there is nothing to
    // fill then, and `render` draws at its end.
    if (!paragraph || !list || !summary) return;
    // Only the All tab says why there is nothing; the link's text is our own.
    paragraph.innerHTML = message && this.options.name === 'all' ? message : '';
    list.hidden = !!message;
    this.el.querySelector<HTMLElement>('.tab-columns')!.hidden = !!message;
    const model = this.options.model;
    const names = this.tagNames();
    // Old rows are removed as well as hidden, so nothing from an earlier answer is left once the
    // list is shown again.
    if (names.length === 0 || message) {
      list.replaceChildren();
      summary.hidden = true;
      return;
    }
    const rows = tabRows(names, model.get('categories'), model.get('total'));
    const { text, direction } = differenceLine(model.get('difference'));
    const difference = summary.querySelector<HTMLElement>('.summary-difference')!;
    difference.textContent = text.toUpperCase();
    difference.dataset.direction = direction;
    summary.querySelector('.summary-typical')!.textContent = rounded(model.get('trend'));
    summary.querySelector('.summary-spent')!.textContent = rounded(model.get('total'));
    const mark = summary.querySelector<HTMLElement>('.mark')!;
    // Replaces the whole class attribute, so the colour of the previous draw does not linger
    // beside the new one.
    mark.className = `mark ${markColor(amountOf(model.get('difference')), amountOf(model.get('trend')))}`;
    summary.hidden = false;
    list.innerHTML = rows.map(rowMarkup).join('');
  }
}

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
}

interface CategoriesAnswer {
  result?: {
    total?: unknown;
    difference?: unknown;
    trend?: unknown;
    groups?: Record<string, Record<string, unknown>> | null;
  } | null;
}

/**
 * The models are created by the caller and written to by this view, so they may already hold data
 * or a message when the screen is rendered.
 */
export interface OlderCategoriesOptions {
  template: TemplateDelegate;
  tabTemplate: TemplateDelegate;
  category?: string | null;
  tags: TagCollection;
  models: Record<OlderTab, SpendingCategories>;
  getData: () => Handle<CategoriesAnswer | null>;
  nav?: Nav;
  openTarvoURL?: (path: string) => void;
}

/** The older categories screen: All, Wants and Needs against typical, in tabs. */
export class SpendingCategoriesView extends PageView<undefined> {
  declare options: OlderCategoriesOptions & Record<string, unknown>;
  declare tabs: SpendingCategoriesTab[];
  declare private removed: boolean;

  override get className(): string {
    return 'older-categories-view';
  }

  override events() {
    return {
      'click .older-tab': 'tappedTab',
      'click .tag-row[data-tag]': 'drillDown',
      'click .aggregate': 'openAccounts',
    };
  }

  override initialize(): void {
    this.tabs = [];
    this.removed = false;
    const { models } = this.options;
    // All holds Wants followed by Needs.
    const joinAll = () => {
      // Lists that are missing, not arrays or empty are left out. If neither remains, All gets an
      // empty array, which clears its earlier rows.
      const lists = [models.wants.get('categories'), models.needs.get('categories')].filter(
        (list): list is unknown[] => Array.isArray(list) && list.length > 0,
      );
      models.all.set('categories', lists.flat());
    };
    // Bound before `render` starts the request, so the first answer is already joined into All.
    this.listenTo(models.wants, 'change:categories', joinAll);
    this.listenTo(models.needs, 'change:categories', joinAll);
  }

  get inMessageState(): boolean {
    // The loose comparison covers both null and undefined, so a model that never had a message is
    // not in the message state.
    return this.options.models.all.get('message') != null;
  }

  override render(): this {
    const { models } = this.options;
    this.el.innerHTML = this.options.template({ title: tarvoL10N.t('MENU.SPENDING_BY_CATEGORY') });
    // The tabs of an earlier render listen to models that live on, so they are removed before new
    // ones are built.
    for (const tab of this.tabs) tab.remove();
    this.tabs = TABS.map((name) => {
      const tab = new SpendingCategoriesTab({
        template: this.options.tabTemplate,
        model: models[name],
        name,
        tags: this.options.tags,
        messageModel: models.all,
      } as never);
      this.el.querySelector(`.older-section[data-tab="${name}"]`)?.append(tab.render().el);
      return tab;
    });
    this.listenTo(models.all, 'change:message', () => this.showMessageState());
    // Called once directly, since the model may already hold a message and would then send no
    // change event for it.
    this.showMessageState();
    // Comes after the tabs are built and listening, so they take in the answer through model
    // events even if it arrives at once.
    this.load();
    const start = TABS.find((tab) => tab === this.options.category);
    // Has no effect in the message state, as the switch is not forced there.
    if (start) this.switchTab(start);
    return this;
  }

  private load(): void {
    const { models } = this.options;
    this.options
      .getData()
      .done((answer) => {
        if (this.removed) return;
        const result = answer?.result;
        if (!result) {
          // The message is inserted as markup, so its text is escaped here. The class `aggregate`
          // ties the link to `openAccounts`.
          models.all.set(
            'message',
            `<a class="aggregate" href="#" role="button">${escapeExpression(NO_DATA_LINK)} \u00bb</a>`,
          );
          return;
        }
        // Setting `message` to null is what ends the message state. It happens before the groups
        // are filled, and their changes then redraw the tabs with rows.
        models.all.set({
          total: (result.total ?? null) as number | string | null,
          difference: (result.difference ?? null) as number | string | null,
          trend: (result.trend ?? 0) as number | string,
          message: null,
        });
        for (const [name, group] of Object.entries(result.groups ?? {})) {
          // Other group names are ignored, including an "all" group, because All gets its
          // categories by joining the two.
          if (name !== 'wants' && name !== 'needs') continue;
          const model = models[name];
          // Silent, so listeners do not see the model empty between the two calls. Starting from
          // the defaults keeps values of an earlier answer from surviving where the new group,
          // possibly null, lacks them.
          model.clear({ silent: true });
          model.set({ ...model.defaults(), ...(group ?? {}) });
        }
      })
      .fail(() => {
        if (!this.removed) models.all.set('message', escapeExpression(LOAD_ERROR));
      });
  }

  private showMessageState(): void {
    this.el.classList.toggle('message-state', this.inMessageState);
    for (const tab of this.el.querySelectorAll<HTMLButtonElement>('.older-tab')) {
      // The buttons are only announced as disabled and still receive clicks; it is `switchTab`
      // that refuses them.
      if (tab.dataset.tab !== 'all') tab.setAttribute('aria-disabled', String(this.inMessageState));
    }
    // Forced, because `switchTab` would otherwise refuse this move too. All has to be in front, as
    // it is the only tab that shows the message.
    if (this.inMessageState) this.switchTab('all', true);
  }

  tappedTab(event: JQuery.TriggeredEvent): void {
    this.switchTab((event.currentTarget as HTMLElement).dataset.tab ?? 'all');
  }

  /** A name without a tab shows All; the message state refuses every switch. */
  switchTab(name: string, force = false): void {
    if (this.inMessageState && !force) return;
    const tab = TABS.find((candidate) => candidate === name) ?? 'all';
    for (const label of this.el.querySelectorAll<HTMLElement>('.older-tab')) {
      const active = label.dataset.tab === tab;
      label.classList.toggle('active', active);
      label.setAttribute('aria-pressed', String(active));
    }
    for (const section of this.el.querySelectorAll<HTMLElement>('.older-section')) {
      const active = section.dataset.tab === tab;
      section.classList.toggle('active', active);
      // The class drives the look, while `hidden` takes the inactive sections out of view and out
      // of reach for assistive technology.
      section.hidden = !active;
    }
  }

  drillDown(event: JQuery.TriggeredEvent): void {
    const tag = knownTag((event.currentTarget as HTMLElement).dataset.tag);
    // Names that are not known tags lead nowhere, and without the capability the rows stay buttons
    // but do not navigate.
    if (!tag || !getClientCapability('spendingByCategory.details')) return;
    this.options.nav?.(`transactions/all/${segment(tag.toLowerCase())}/month`, 'LEFT');
  }

  openAccounts(event: JQuery.TriggeredEvent): void {
    // The link's address is "#", so without this a click would also change the page's hash and
    // scroll to the top.
    event.preventDefault();
    this.options.openTarvoURL?.('/accounts/new');
  }

  override remove(): this {
    // A late answer checks this flag and leaves the shared models alone. The tabs are views with
    // listeners of their own, so each is removed before the screen itself.
    this.removed = true;
    for (const tab of this.tabs) tab.remove();
    return super.remove();
  }
}
