/*
 * Loads the spending spikes once, on construction, and draws them as rows grouped by day under
 * month headings. The answer may arrive before or after the first render, so it is either drawn
 * directly or held until the list element exists. Drawing also registers an action for each row
 * that can be tapped, and a delegated click handler later looks that action up by element.
 * Removing the view drops both the actions and any answer still to come.
 */
import './spikeHistory.css';
import '../shared/screenBar';
import '../transactions/tagIcons.css';
import tarvoL10N from '../../lib/tarvoL10N';
import type { TagCollection } from '../../models/Tag';
import tagsToCategory from '../../models/tagsToCategory';
import { PageView } from '../../views/PageView';
import { getSpikeMessage } from '../ChartUtils';
import {
  categoryRoute,
  findTag,
  type TagRecord,
  tagRecords,
  tagStyle,
} from '../righttime/digestData';
import type { Nav } from '../shared/navigation';
import template from './SpikeHistory.hbs';
import {
  type CategorySpikeRange,
  moneyPathRoute,
  monthOf,
  type SpikeRow,
  spikeDays,
} from './spikeHistory';

interface Handle {
  done(handler: (answer: unknown) => void): Handle;
  fail(handler: (...args: unknown[]) => void): Handle;
}

export interface SpikeHistoryOptions {
  nav: Nav;
  navCompanionApp?: (action: string) => void;
  services: { spikehistory(): Handle };
  metric?: { increment(category: string, action?: string): void } | null;
  currentUser?: {
    tags?: TagCollection;
    pulse?: { get(name: string): unknown };
  };
  now?: () => Date;
}

/** Past daily and category spikes, newest first; this month's active ones lead on. */
export class SpikeHistoryView extends PageView<undefined> {
  declare options: SpikeHistoryOptions & Record<string, unknown>;
  /**
   * Declared without an initializer, like the other fields here: Backbone calls initialize from
   * its constructor, and a real field definition would run afterwards and wipe what initialize had
   * set. It stays undefined, which counts as false, until remove.
   */
  declare private removed: boolean;
  /**
   * What a tap does, keyed by row element. Rows that cannot be tapped have no entry.
   */
  declare private targets: Map<HTMLElement, () => void>;

  override get className(): string {
    return 'spike-history-view';
  }

  override events() {
    return {
      'click .spike-row.tappable': 'openSpike',
      'click .brand-logo': 'companionApp',
    };
  }

  /**
   * The handler can run inside this very call when the service answers at once, so nothing here
   * may rely on the markup being there.
   */
  override initialize(options: SpikeHistoryOptions): void {
    this.targets = new Map();
    options.services.spikehistory().done((answer) => {
      if (this.removed) return;
      // An answer that comes before the first render waits for it.
      if (this.el.querySelector('.history-list')) this.draw(answer);
      else this.pending = { answer };
    });
  }

  /**
   * Wrapped in an object so that an empty answer, such as undefined, still differs from no answer
   * at all.
   */
  declare private pending: { answer: unknown } | undefined;

  /**
   * The template has to be in place before drawing, because draw looks up the list and the empty
   * state in it.
   */
  override render(): this {
    this.el.innerHTML = template({});
    this.el.dataset.screen = 'SpikeHistoryView';
    const pending = this.pending;
    this.pending = undefined;
    if (pending) this.draw(pending.answer);
    return this;
  }

  private count(action: string): void {
    this.options.metric?.increment('spikeHistory', action);
  }

  /**
   * Falls back to the built-in categories when there is no user, no tag collection, or a
   * collection that yields no records.
   */
  private tags(): TagRecord[] {
    const held = this.options.currentUser?.tags?.toJSON?.() as unknown;
    const records = tagRecords(held);
    return records.length > 0 ? records : tagRecords(tagsToCategory);
  }

  private draw(answer: unknown): void {
    const record = (answer ?? {}) as { error?: unknown };
    // An error answer leaves the page as the template drew it. It returns before the first count,
    // so a failed load is not counted as a view.
    if (record.error) return;
    this.count('spike-history-view');
    const days = spikeDays(answer);
    const empty = this.el.querySelector<HTMLElement>('.empty-state');
    if (days.length === 0) {
      if (empty) empty.hidden = false;
      this.count('spike-history-no-spike-view');
      return;
    }
    this.count('spike-history-spike-view');
    if (empty) empty.hidden = true;
    const list = this.el.querySelector('.history-list');
    const today = this.options.now?.() ?? new Date();
    const tags = this.tags();
    // Section headings already written. Each appears once, above the first day that needs it,
    // however many days follow.
    const headed = new Set<string>();
    for (const day of days) {
      const relation = monthOf(day.date, today);
      // A day that is neither current nor past gets its day heading but no section heading.
      const heading =
        relation === 'current' ? 'CURRENT_MONTH' : relation === 'past' ? 'PREVIOUS_MONTHS' : null;
      if (heading && !headed.has(heading)) {
        headed.add(heading);
        const section = document.createElement('h2');
        section.className = 'section-heading';
        section.textContent = tarvoL10N.t(`SPENDING_SPIKE.${heading}`);
        list?.append(section);
      }
      const title = document.createElement('h3');
      title.className = 'day-heading';
      title.textContent = tarvoL10N.dateformat(day.date, 'LONG');
      list?.append(title);
      for (const row of day.rows) list?.append(this.row(row, relation, tags));
    }
  }

  /**
   * Builds one row and, if it can be tapped, registers its action. An active category spike of
   * this month becomes a button; the same spike when inactive, or any spike of an earlier month,
   * becomes a plain div.
   */
  private row(row: SpikeRow, relation: string, tags: TagRecord[]): HTMLElement {
    // Only category rows can be inactive; a daily row has no such state.
    const inactive = row.kind === 'category' && !row.range.active;
    const tappable = relation === 'current' && !inactive;
    const element = document.createElement(tappable ? 'button' : 'div');
    if (element instanceof HTMLButtonElement) element.type = 'button';
    element.className = 'spike-row';
    if (relation === 'current') element.classList.add('curr');
    if (relation === 'past') element.classList.add('prev');
    if (inactive) element.classList.add('inactive');
    if (tappable) element.classList.add('tappable');
    const icon = document.createElement('span');
    icon.setAttribute('aria-hidden', 'true');
    const text = document.createElement('span');
    text.className = 'spike-text';
    if (row.kind === 'daily') {
      icon.className = 'tag-icon money-path';
      text.textContent = getSpikeMessage(row.multiple, 'spike-history');
      if (tappable) this.targets.set(element, () => this.openDay(row.date));
    } else {
      icon.className = `tag-icon ${tagStyle(tags, row.range.category)}`;
      this.rangeText(text, row.range, tags);
      if (tappable) {
        const route = categoryRoute(tags, row.range.category);
        this.targets.set(element, () => this.options.nav(route));
      }
    }
    element.append(icon, text);
    if (tappable) {
      const chevron = document.createElement('span');
      chevron.className = 'chevron';
      chevron.setAttribute('aria-hidden', 'true');
      element.append(chevron);
    }
    return element;
  }

  private rangeText(text: HTMLElement, range: CategorySpikeRange, tags: TagRecord[]): void {
    const known = findTag(tags, range.category);
    // A known category shows its translated tag name, an unknown one the name as it came in the
    // answer.
    const name = known ? tarvoL10N.tag_t(known.name) : range.category;
    const first = document.createElement('span');
    first.className = 'spike-line';
    // The catalogue text escapes the name; it carries no markup of its own.
    first.innerHTML = tarvoL10N.t('SPENDING_SPIKE.WELL_OVER', { category: name });
    const dates = document.createElement('span');
    dates.className = 'spike-dates';
    const start = tarvoL10N.dateformat(range.startDate, 'MEDIUM');
    // A range that starts and ends on the same date shows that date once, otherwise "start - end".
    dates.textContent =
      range.endDate === range.startDate
        ? start
        : `${start} - ${tarvoL10N.dateformat(range.endDate, 'MEDIUM')}`;
    text.append(first, dates);
  }

  /**
   * Reads trend and velocity at the moment of the tap, not when the row was drawn. For example,
   * trend 0, velocity null and a date of 5 March give moneyPath/false/1.5/5.
   */
  private openDay(date: string): void {
    const pulse = this.options.currentUser?.pulse;
    this.options.nav(moneyPathRoute(pulse?.get('trend'), pulse?.get('velocity'), date), 'LEFT');
  }

  openSpike(event: JQuery.TriggeredEvent): void {
    // currentTarget is the row that matched the delegated selector, even when the tap landed on
    // its icon or text, so it is the key used in the map.
    this.targets.get(event.currentTarget as HTMLElement)?.();
  }

  companionApp(): void {
    this.options.navCompanionApp?.('spikeHistory');
  }

  override remove(): this {
    // Set before the teardown, so that an answer arriving later is ignored instead of drawn into a
    // removed element.
    this.removed = true;
    this.targets.clear();
    return super.remove();
  }
}
