import { Backbone } from '../lib/dozuzova/backbone';

/** The category families of the spending tags. */
export type TagFamily = 'SPEND' | 'LIVE' | 'SAVE' | 'INCOME' | 'GIVE' | 'NA';

export interface TagAttributes {
  name: string | null;
  category: string | null;
}

/** One spending tag and the family it belongs to. */
export class Tag extends Backbone.Model<TagAttributes> {
  override defaults(): TagAttributes {
    return { name: null, category: null };
  }

  /** The style class and key of the tag: "Dining Out" gives "dining-out". */
  getClassName(): string {
    const name = this.get('name');
    return name ? name.toLowerCase().replace(/\s/g, '-') : '';
  }
}
Tag.prototype.idAttribute = 'name';

/** The tag table as a list, in table order. */
export class TagCollection extends Backbone.Collection<Tag> {
  override preinitialize(): void {
    this.model = Tag;
  }

  /** The tags of one family or of several; a null family matches tags without one. */
  filterCategories(families: string | null | ReadonlyArray<string | null>): Tag[] {
    const wanted: ReadonlyArray<string | null> = Array.isArray(families)
      ? families
      : [families as string | null];
    return this.filter((tag) => wanted.includes(tag.get('category') ?? null));
  }

  /** Given a tag map, its entries as records in key order; without one, the tags themselves. */
  override toArray(): Tag[];
  override toArray(map: Record<string, string | null>): TagAttributes[];
  override toArray(map?: Record<string, string | null>): Tag[] | TagAttributes[] {
    if (!map) return super.toArray();
    return Object.entries(map).map(([name, category]) => ({ name, category }));
  }

  resetFromObject(map: Record<string, string | null>): this {
    this.reset(this.toArray(map));
    return this;
  }
}
