import tarvoL10N from '../../lib/tarvoL10N';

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
