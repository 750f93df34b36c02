/**
 * The transactions chunk: the list with its filters, the tag editor and the
 * tag picker, and the row and month-list utilities the spending screens share.
 */
// The server calls these screens make register with the chunk.
import '../../services/calls/insightCalls';

export { TransactionsList } from '../../models/TransactionsList';
export { ChangeTagView } from './ChangeTagView';
export { routeHandlers } from './routeHandlers';
export { SelectTagView } from './SelectTagView';
export { TransactionsFiltersView } from './TransactionsFiltersView';
export { TransactionsListView } from './TransactionsListView';
export * as transactionUtils from './TransactionUtils';
export { default as TransactionUtils } from './TransactionUtils';
