import { chunk } from '../../lib/dozuzova/chunk';
import { signupOptions } from '../home/onboarding';
import { UNTAGGED } from '../shared/navigation';
import type { Handlers, PhoneRouter } from './PhoneRouter';

/** Transactions, their filters and the tag editor and picker. */
export const transactionsChunk = chunk('transactions', () => import('../transactions'));
/** The receipt and its location overlay. */
export const receiptChunk = chunk('receipt', () => import('../receipt'));
/** The money path chart and screen. */
export const moneyPathChunk = chunk('moneypath', () => import('../moneypath'));
/** Spending by category with its targets and spikes, and the older categories screen. */
export const categoriesChunk = chunk('categories', () => import('../transfers/categories'));
/** The daily digest and the spike history. */
export const digestChunk = chunk('digest', () => import('../righttime'));

/** The held receipt of that id, else a new empty transaction. */
function receiptModel(router: PhoneRouter, id: string | undefined) {
  const { app, models } = router.deps;
  return (
    (id !== undefined && app.currentUser.payAccount.receipts.get(id)) || new models.Transaction()
  );
}

/** What the spending-insight and history screens share. */
export function insightOptions(router: PhoneRouter) {
  const { app, services, events } = router.deps;
  return {
    nav: router.nav,
    navCompanionApp: router.loaders.navCompanionApp,
    metric: app.metric,
    currentUser: app.currentUser,
    services,
    viewEvents: events,
  };
}

const spikedOptions = (router: PhoneRouter, category: string | null | undefined) => ({
  ...insightOptions(router),
  category,
  spendingCategoriesData: router.spendingCategoriesData,
  navEditTag: router.deps.shortcuts.navEditTag,
});

const moneyPathOptions = (router: PhoneRouter) => ({
  ...insightOptions(router),
  navEditTag: router.deps.shortcuts.navEditTag,
  loginView: true,
});

export const spendingHandlers: Handlers = {
  transactions(cards, tag, range) {
    return this.withChunk(
      transactionsChunk,
      ({
        TransactionsList,
        TransactionsFiltersView,
        TransactionsListView,
        transactionsTemplates: templates,
      }) => {
        const { app, services, events, signIn, shortcuts } = this.deps;
        const user = app.currentUser;
        this.loaders.getAccounts();
        const model = new TransactionsList(
          this.loaders.transactionRouteParamsToModelData(cards, tag, range),
        );
        const filtersView = new TransactionsFiltersView({
          template: templates.TransactionsFilters,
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
            template: templates.TransactionsList,
            itemTemplate: templates.TransactionsListItem,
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
    );
  },

  receipt(id) {
    return this.withChunk(receiptChunk, ({ ReceiptView, spendingTemplates: templates }) => {
      const { app, signIn, services, events } = this.deps;
      return {
        view: ReceiptView,
        options: {
          template: templates.Receipt,
          model: receiptModel(this, id),
          ensureLogin: signIn.ensureLogin,
          getTotalForTag: services.getTotalForTag,
          viewEvents: events,
          metric: app.metric,
          currentUser: app.currentUser,
          services,
          nav: this.nav,
          navEditTag: this.deps.shortcuts.navEditTag,
          updateToDo: signupOptions.updateToDo,
        },
      };
    });
  },

  receiptMapOverlay(id, latitude, longitude, source) {
    return this.withChunk(receiptChunk, ({ ReceiptOverlayView, spendingTemplates: templates }) => {
      const { app, signIn, events, services } = this.deps;
      return {
        view: ReceiptOverlayView,
        options: {
          template: templates.ReceiptMapOverlay,
          model: receiptModel(this, id),
          ensureLogin: signIn.ensureLogin,
          viewEvents: events,
          metric: app.metric,
          currentUser: app.currentUser,
          services,
          transactionId: id,
          latitude,
          longitude,
          source,
        },
      };
    });
  },

  categories(category) {
    return this.withChunk(
      categoriesChunk,
      ({ SpendingCategoriesView, spendingTemplates: templates }) => {
        const { app, services } = this.deps;
        return {
          view: SpendingCategoriesView,
          options: {
            template: templates.SpendingCategories,
            tabTemplate: templates.SpendingCategoriesTab,
            category,
            tags: app.currentUser.tags,
            models: app.currentUser.categories,
            getData: services.getSpendingCategories,
            nav: this.nav,
            openTarvoURL: this.deps.openTarvoURL,
          },
        };
      },
    );
  },

  spendingCategoriesSpiked(category) {
    return this.withChunk(categoriesChunk, ({ SpendingCategoriesSpikedView }) => {
      return { view: SpendingCategoriesSpikedView, options: spikedOptions(this, category) };
    });
  },

  historicSpendingByCategory(yearMonth) {
    return this.withChunk(categoriesChunk, ({ SpendingCategoriesSpikedView }) => {
      return {
        view: SpendingCategoriesSpikedView,
        options: { ...spikedOptions(this, null), yearMonth },
      };
    });
  },

  moneyPath(hasTrend, currentVelocity, selectedDay) {
    return this.withChunk(moneyPathChunk, ({ MoneyPathView }) => {
      // The side menu's "menu" stands for: show the trend when the spend meter has one.
      const trend =
        hasTrend === 'menu' ? this.deps.app.currentUser.pulse.get('trend') !== null : hasTrend;
      return {
        view: MoneyPathView,
        options: { ...moneyPathOptions(this), hasTrend: trend, currentVelocity, selectedDay },
      };
    });
  },

  historicMoneyPath(yearMonth) {
    return this.withChunk(moneyPathChunk, ({ MoneyPathView }) => {
      return {
        view: MoneyPathView,
        options: {
          ...moneyPathOptions(this),
          hasTrend: false,
          currentVelocity: 0,
          selectedDay: null,
          yearMonth,
        },
      };
    });
  },

  spikeHistory() {
    return this.withChunk(digestChunk, ({ SpikeHistoryView }) => {
      return {
        view: SpikeHistoryView,
        options: { ...insightOptions(this), currentUser: this.deps.app.currentUser },
      };
    });
  },

  righttime() {
    return this.withChunk(digestChunk, ({ RightTimeView, DailySummary }) => {
      const { app } = this.deps;
      return {
        view: RightTimeView,
        options: {
          ...insightOptions(this),
          navEditTag: this.deps.shortcuts.navEditTag,
          model: new DailySummary(),
          deviceToken: () => app.devicetoken,
          hideSplashScreen: (delayMs: number) =>
            (app as { hideSplashScreen?: (delayMs?: number) => void }).hideSplashScreen?.(delayMs),
        },
      };
    });
  },

  editTag(id, tag) {
    return this.withChunk(
      transactionsChunk,
      ({ ChangeTagView, transactionsTemplates: templates }) => {
        const { app, services } = this.deps;
        // Details kept for another transaction must not reach this one's editor.
        const held = app.tmpTxn;
        const details = held && id !== undefined && String(held.id) === id ? held : undefined;
        return {
          view: ChangeTagView,
          options: {
            txnId: id,
            currentTag: tag ?? UNTAGGED,
            details,
            tags: app.currentUser.tags,
            updateTransactionTag: services.updateTransactionTag,
            template: templates.ChangeTag,
            callback: this.loaders.tagChanged,
            metric: app.metric,
          },
        };
      },
    );
  },

  selectTag(tag) {
    return this.withChunk(
      transactionsChunk,
      ({ SelectTagView, transactionsTemplates: templates }) => {
        return {
          view: SelectTagView,
          options: {
            currentTag: tag,
            tags: this.deps.app.currentUser.tags,
            template: templates.ChangeTag,
            metric: this.deps.app.metric,
          },
        };
      },
    );
  },
};
