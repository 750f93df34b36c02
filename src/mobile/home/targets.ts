import tarvoL10N from '../../lib/tarvoL10N';
import { segment } from '../shared/navigation';
import { capability, type HomeHost } from './host';

/** The category-targets document: per group, tag name to monthly target or null. */
export interface CategoryTargets {
  needs_catg?: Record<string, unknown> | null;
  wants_catg?: Record<string, unknown> | null;
}

/** What the strip needs of a tag of the tag table. */
export interface TableTag {
  get(attribute: 'name'): unknown;
  getClassName(): string;
}

export interface TargetIcon {
  /** The tag's style class and route form, as `dining-out`. */
  id: string;
  name: string;
  label: string;
}

/**
 * One icon per category with a target, needs first, in document order. A
 * name the tag table does not know is left out, so nothing from the answer
 * becomes an id, a class or a route unchecked.
 */
export function targetIcons(
  document: CategoryTargets | null | undefined,
  tags: Iterable<TableTag>,
): TargetIcon[] {
  const byName = new Map<string, TableTag>();
  for (const tag of tags) {
    const name = tag.get('name');
    if (typeof name === 'string' && name) byName.set(name.toLowerCase(), tag);
  }
  const icons: TargetIcon[] = [];
  const seen = new Set<string>();
  for (const group of [document?.needs_catg, document?.wants_catg]) {
    if (!group || typeof group !== 'object') continue;
    for (const [category, target] of Object.entries(group)) {
      if (target === null || target === undefined) continue;
      const tag = byName.get(category.toLowerCase());
      if (!tag) continue;
      const id = tag.getClassName();
      if (seen.has(id)) continue;
      seen.add(id);
      const name = String(tag.get('name'));
      icons.push({ id, name, label: tarvoL10N.tag_t(name) });
    }
  }
  return icons;
}

/** The strip panel's height: 50vw for the first row of four, 21vw for each row beyond. */
export function targetPanelHeight(count: number): number {
  const rows = Math.ceil(count / 4);
  return 50 + 21 * Math.max(0, rows - 1);
}

/** The category-target strip under the dial: a button, and a panel of category icons. */
export class TargetsStrip {
  /** The last category-targets document. */
  targets: CategoryTargets | null = null;

  constructor(private readonly host: HomeHost) {}

  /** Asks for the targets once the strip has none; a failure leaves it empty. */
  load(): void {
    const { host } = this;
    if (!capability('category.target') || host.$('.target-icons .target-icon').length > 0) return;
    host.services.getCategoryTargets().done((answer: CategoryTargets) => {
      if (host.isRemoved()) return;
      this.targets = answer;
      this.show(answer);
    });
  }

  show(document: CategoryTargets | null | undefined): void {
    const { host } = this;
    const icons = targetIcons(document, host.currentUser.tags.models);
    if (icons.length === 0) return;
    const height = `${targetPanelHeight(icons.length)}vw`;
    const panel = host.$('.target-panel').css({ height, bottom: `-${height}` });
    const list = panel.find('.target-icons').empty();
    for (const icon of icons) {
      const button = window.document.createElement('button');
      button.type = 'button';
      button.className = 'target-icon';
      button.id = icon.id;
      const picture = window.document.createElement('span');
      picture.className = 'icon-disc';
      const drawing = window.document.createElement('span');
      drawing.className = `icn icn-${icon.id}`;
      picture.append(drawing);
      const label = window.document.createElement('span');
      label.className = 'target-label';
      label.textContent = icon.label;
      button.append(picture, label);
      list.append(button);
    }
    host.$('.category-targets').addClass('has-targets');
  }

  open(): void {
    this.host.count('homescreen', 'click-target-open');
    const panel = this.host.$('.target-panel');
    const open = !panel.hasClass('open');
    panel.toggleClass('open', open).css('bottom', open ? '0' : `-${panel.css('height')}`);
  }

  close(): void {
    const panel = this.host.$('.target-panel');
    panel.removeClass('open').css('bottom', `-${panel.css('height')}`);
  }

  navCategory(event: JQuery.TriggeredEvent): void {
    // The id came from the tag table when the icon was made.
    const id = (event.currentTarget as HTMLElement).id;
    this.host.count('homescreen', 'click-target-category-nav');
    this.host.nav(`categoriesSpiked/${segment(id)}`);
  }
}
