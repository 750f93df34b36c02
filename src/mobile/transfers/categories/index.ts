/**
 * The categories chunk: spending by category with its targets and spike
 * popups, and the older tabbed categories screen.
 */
import spendingCategories from './SpendingCategories.hbs';
import spendingCategoriesTab from './SpendingCategoriesTab.hbs';

export { SpendingCategoriesSpikedView } from './SpendingCategoriesSpikedView';
export { SpendingCategoriesView } from './SpendingCategoriesView';

export const spendingTemplates = {
  SpendingCategories: spendingCategories,
  SpendingCategoriesTab: spendingCategoriesTab,
};
