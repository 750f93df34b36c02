import tarvoL10N from '../../lib/tarvoL10N';
import type { Tag } from '../../models/Tag';

export interface TagGroup {
  key: 'wants' | 'needs' | 'others';
  heading: string;
  /** Shown after the heading: the Others are outside the spend meter. */
  note: string | null;
  families: ReadonlyArray<string | null>;
}

/** The three groups of the category choosers, in this order; tags without a family are Others. */
export const TAG_GROUPS: readonly TagGroup[] = [
  { key: 'wants', heading: 'CATEGORY_GROUP.WANTS', note: null, families: ['SPEND'] },
  { key: 'needs', heading: 'CATEGORY_GROUP.NEEDS', note: null, families: ['LIVE'] },
  {
    key: 'others',
    heading: 'CATEGORY_GROUP.OTHERS',
    note: 'CATEGORY_GROUP.NOT_IN_SPEND_METER',
    families: ['SAVE', 'GIVE', 'INCOME', 'NA', null],
  },
];

/** Stored names compared by character codes, not by the shown labels. */
export const byName = (a: Tag, b: Tag) => {
  const left = a.get('name') ?? '';
  const right = b.get('name') ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The tags of each group, sorted. */
export function groupTags(tags: readonly Tag[]): Array<{ group: TagGroup; tags: Tag[] }> {
  return TAG_GROUPS.map((group) => ({
    group,
    tags: tags.filter((tag) => group.families.includes(tag.get('category') ?? null)).sort(byName),
  }));
}

export function groupHeading(group: TagGroup): { heading: string; note: string | null } {
  return {
    heading: tarvoL10N.t(group.heading),
    note: group.note ? tarvoL10N.t(group.note) : null,
  };
}
