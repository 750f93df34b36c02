import { chunk } from '../../lib/dozuzova/chunk';
import { transfersChunk } from './money';
import type { Handlers } from './PhoneRouter';
import { insightOptions } from './spending';

/** Home with its dial, alert bar, money menu and savings tab. */
export const homeChunk = chunk('home', () => import('../home/HomeView'));
/** The spending history screens. */
export const historyChunk = chunk('history', () => import('../history'));

/** How long the old linked-accounts address waits before it moves on. */
export const AGGRACCOUNTS_DELAY_MS = 100;

export const homeHandlers: Handlers = {
  home(navPath) {
    const { app, services, signIn, models, events } = this.deps;
    // The pending home extra the onboarding walk opens once.
    if (typeof navPath === 'string' && navPath !== '') app.navPath = navPath;
    this.spendingCategoriesData = new models.SpendingCategoryData();
    const spendingCategoriesData = this.spendingCategoriesData;
    return this.withChunk(homeChunk, ({ HomeView }) =>
      this.withChunk(transfersChunk, ({ DepositChecksView, promptToConfirmTransferAccount }) => ({
        view: HomeView,
        options: {
          services,
          currentUser: app.currentUser,
          ensureLogin: signIn.ensureLogin,
          nav: this.nav,
          openTarvoURL: this.deps.openTarvoURL,
          promptToConfirmTransferAccount,
          loading: this.deps.loading,
          getData: this.loaders.homeGetData,
          depositChecksView: new DepositChecksView(),
          model: app.currentUser.pulse,
          metric: app.metric,
          viewEvents: events,
          spendingCategoriesData,
        },
      })),
    );
  },

  historicOverviewView() {
    return this.withChunk(historyChunk, ({ HistoricOverviewView }) => ({
      view: HistoricOverviewView,
      options: insightOptions(this),
    }));
  },

  historicSpendMeterView(yearMonth) {
    return this.withChunk(historyChunk, ({ HistoricSpendMeterView }) => ({
      view: HistoricSpendMeterView,
      options: { ...insightOptions(this), yearMonth },
    }));
  },

  aggraccounts() {
    setTimeout(() => this.deps.shortcuts.navManageAccounts(), AGGRACCOUNTS_DELAY_MS);
    return undefined;
  },
};
