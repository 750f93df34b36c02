import table from '../data/tagsToCategory.json';
import type { TagFamily } from './Tag';

/** The shipped tag table: tag name to family, in display order. */
export const tagsToCategory: Readonly<Record<string, TagFamily>> = table as Record<
  string,
  TagFamily
>;

export default tagsToCategory;
