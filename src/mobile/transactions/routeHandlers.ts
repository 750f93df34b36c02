/*
 * Turns the transaction routes into a view class and the options to build it with, taking services
 * and user data from the `this` that the router supplies. The list route does more than the
 * others: it starts the accounts read and builds the filters view up front. The two tag routes
 * only gather options, share one template and read the same tag collection of the current user.
 */
import { TransactionsList } from '../../models/TransactionsList';
import type { Handlers } from '../routes/PhoneRouter';
import { UNTAGGED } from '../shared/navigation';
import ChangeTag from './ChangeTag.hbs';
import { ChangeTagView } from './ChangeTagView';
import { getAccounts, tagChanged, transactionRouteParamsToModelData } from './routeData';
import { SelectTagView } from './SelectTagView';
import TransactionsFilters from './TransactionsFilters.hbs';
import { TransactionsFiltersView } from './TransactionsFiltersView';
import TransactionsListTemplate from './TransactionsList.hbs';
import TransactionsListItem from './TransactionsListItem.hbs';
import { TransactionsListView } from './TransactionsListView';

export const routeHandlers = {
  transactions(cards, tag, range) {
    const { app, services, events, signIn, shortcuts } = this.deps;
    const user = app.currentUser;
    // The read is not waited for. Both views below hold the same `bankAccounts` collection, which
    // is reset in place when the answer arrives.
    getAccounts(this.deps);
    // One model goes to the filters view and the list view, so both work on the same filter state.
    const model = new TransactionsList(transactionRouteParamsToModelData(cards, tag, range));
    const filtersView = new TransactionsFiltersView({
      template: TransactionsFilters,
      model,
      tags: user.tags,
      bankAccounts: user.bankAccounts,
      currentUser: user,
      nav: this.nav,
    });
    return {
      view: TransactionsListView,
      options: {
        model,
        filtersView,
        notificationView: this.notificationView(),
        getData: services.getTransactions,
        template: TransactionsListTemplate,
        itemTemplate: TransactionsListItem,
        bankAccounts: user.bankAccounts,
        viewEvents: events,
        navCompanionApp: this.loaders.navCompanionApp,
        tags: user.tags,
        currentUser: user,
        nav: this.nav,
        navEditTag: shortcuts.navEditTag,
        metric: app.metric,
        cancelP2PTransfer: services.cancelP2PTransfer,
        authenticated: signIn.authenticated,
      },
    };
  },

  editTag(id, tag) {
    const { app, services } = this.deps;
    // Details kept for another transaction must not reach this one's editor.
    const held = app.tmpTxn;
    // The id is compared as text because the route gives a string: a held 42 matches "42". Without
    // a match, or without an id, the editor gets no details.
    const details = held && id !== undefined && String(held.id) === id ? held : undefined;
    return {
      view: ChangeTagView,
      options: {
        txnId: id,
        currentTag: tag ?? UNTAGGED,
        details,
        tags: app.currentUser.tags,
        updateTransactionTag: services.updateTransactionTag,
        template: ChangeTag,
        // The arrow function keeps the handler's `this`, so `this.deps` still resolves when the
        // editor calls back after a save.
        callback: (transactionId: unknown, _tag: unknown, result: unknown) =>
          tagChanged(this.deps, transactionId, result),
        metric: app.metric,
      },
    };
  },

  // Passes the tag on as it came; unlike the editor route, it puts no untagged default in place of
  // an absent one.
  selectTag(tag) {
    return {
      view: SelectTagView,
      options: {
        currentTag: tag,
        tags: this.deps.app.currentUser.tags,
        template: ChangeTag,
        metric: this.deps.app.metric,
      },
    };
  },
} satisfies Handlers;
