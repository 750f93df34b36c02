/*
 * Shows the tags in groups and copies the tapped one into the payment form on the page. Building
 * the list also fills an array of tag names, and each row carries its index in that array, so a
 * tap finds its name without reading the visible text. A reset of the tag collection rebuilds both
 * together. A choice may count a metric, then fills the form's inputs and label and triggers
 * "close", leaving the closing itself to whoever listens.
 */
import './changeTag.css';
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../lib/dozuzova/View';
import { escapeExpression } from '../../lib/templates';
import type { Tag, TagCollection } from '../../models/Tag';
import { UNTAGGED } from '../shared/navigation';
import { tagClassName } from './TransactionUtils';
import { groupHeading, groupTags } from './tagGroups';

export interface SelectTagOptions {
  currentTag?: string;
  tags: TagCollection;
  template: TemplateDelegate;
  metric?: { increment(category: string, action?: string): void } | null;
  /** The page the chosen tag is written into; the document in the app. */
  page?: Document;
}

/** The metric action of a choice, by the form's preset tag; none for "payments". */
export function pickerMetric(currentTag: string, className: string): string | null {
  // This test comes first, so a choice of "payments" counts nothing whichever tag was preset.
  if (className === 'payments') return null;
  // A preset of "Payment-tarvo" and the class "groceries" give "instantP2P-category-groceries".
  if (currentTag === 'Payment-tarvo') return `instantP2P-category-${className}`;
  if (currentTag === 'Payment') return `bankTransfer-category-${className}`;
  return null;
}

/** The tag picker of the payment forms: writes the chosen tag into the form under it. */
export class SelectTagView extends View<undefined> {
  declare options: SelectTagOptions & Record<string, unknown>;
  declare currentTag: string;
  declare tagNames: string[];

  override get className(): string {
    return 'change-tag-view select-tag-view picker';
  }

  override initialize(options: SelectTagOptions): void {
    // An empty string falls back to the untagged name as well, not just a missing one.
    this.currentTag = options.currentTag || UNTAGGED;
    this.tagNames = [];
    this.listenTo(options.tags, 'reset', () => this.buildGroups());
  }

  override events() {
    return { 'click .tag-choose': 'choose' };
  }

  override render(): this {
    this.el.innerHTML = this.options.template({ picker: true });
    this.buildGroups();
    return this;
  }

  buildGroups(): void {
    const list = this.el.querySelector('.tag-groups');
    // A reset that arrives before the first render finds no list element and does nothing; render
    // builds the groups itself.
    if (!list) return;
    // The names start again with the markup, otherwise the new row indexes would point at names
    // from the previous build.
    this.tagNames = [];
    let markup = '';
    for (const { group, tags } of groupTags(this.options.tags.models as Tag[])) {
      const { heading, note } = groupHeading(group);
      markup +=
        `<li class="tag-group-header expand"><span class="group-name">${escapeExpression(heading)}</span>` +
        (note ? ` <span class="group-note">${escapeExpression(note)}</span>` : '') +
        '</li>';
      for (const tag of tags) {
        const name = tag.get('name') ?? '';
        const current = name === this.currentTag;
        // The index is the array length before the push below, so the first tag gets 0 and the
        // numbering runs on across groups.
        markup +=
          `<li class="tag-row${current ? ' selected current' : ''}" data-index="${this.tagNames.length}">` +
          `<button type="button" class="tag-choose" aria-pressed="${current}">` +
          `<span class="tag-icon ${escapeExpression(tagClassName(name))}" aria-hidden="true"></span>` +
          `<span class="tag-name">${escapeExpression(name)}</span></button></li>`;
        this.tagNames.push(name);
      }
    }
    list.innerHTML = markup;
  }

  choose(event: JQuery.TriggeredEvent): void {
    const row = (event.currentTarget as Element).closest<HTMLElement>('.tag-row');
    const tag = this.tagNames[Number(row?.dataset.index)];
    // Only a failed lookup stops here. A tag without a name is stored as an empty string and can
    // still be chosen.
    if (tag === undefined) return;
    const className = tagClassName(tag);
    // The metric depends on the tag the form was opened with; choosing does not change currentTag.
    const action = pickerMetric(this.currentTag, className);
    if (action) this.options.metric?.increment('sendMoney', action);
    const page = this.options.page ?? document;
    // Every element with the class "tag" on the page gets the name. Setting value from script
    // fires no input or change event.
    for (const input of page.querySelectorAll<HTMLInputElement>('.tag')) input.value = tag;
    const label = page.getElementById('category-select');
    if (label) {
      label.textContent = tag;
      // This replaces the whole class attribute, so the icon class of the previous tag does not
      // stay behind.
      label.className = `tag-icon ${className}`;
    }
    this.trigger('close');
  }
}
