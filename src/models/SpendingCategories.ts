import { Backbone } from '../lib/dozuzova/backbone';

export interface SpendingCategoriesAttributes {
  error: string | null;
  total: number | string | null;
  trend: number | string | null;
  difference: number | string | null;
  categories: unknown;
  [field: string]: unknown;
}

/** One group (all, wants or needs) of a spending-by-category answer. */
export class SpendingCategories extends Backbone.Model<SpendingCategoriesAttributes> {
  override defaults(): SpendingCategoriesAttributes {
    return { error: null, total: null, trend: null, difference: null, categories: null };
  }
}

/** Carries a category answer from the home screen to a category screen. */
export class SpendingCategoryData {
  data: Record<string, unknown> = {};
}
