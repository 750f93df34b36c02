/**
 * The categories chunk: spending by category with its targets and spike
 * popups, and the older tabbed categories screen.
 */
// The server calls these screens make register with the chunk.
import '../../../services/calls/insightCalls';

export { routeHandlers } from './routeHandlers';
export { SpendingCategoriesSpikedView } from './SpendingCategoriesSpikedView';
export { SpendingCategoriesView } from './SpendingCategoriesView';
