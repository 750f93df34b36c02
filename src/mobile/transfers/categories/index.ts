/**
 * The categories chunk: spending by category with its targets and spike
 * popups, and the older tabbed categories screen.
 */
export { routeHandlers } from './routeHandlers';
export { SpendingCategoriesSpikedView } from './SpendingCategoriesSpikedView';
export { SpendingCategoriesView } from './SpendingCategoriesView';
