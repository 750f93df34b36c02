import { HomeView } from '../home/HomeView';
import {
  DepositChecksView,
  HistoricOverviewView,
  HistoricSpendMeterView,
  promptToConfirmTransferAccount,
} from '../placeholders';
import type { Handlers } from './PhoneRouter';

/** How long the old linked-accounts address waits before it moves on. */
export const AGGRACCOUNTS_DELAY_MS = 100;

export const homeHandlers: Handlers = {
  home(navPath) {
    const { app, services, signIn, models, events } = this.deps;
    // The pending home extra the onboarding walk opens once.
    if (typeof navPath === 'string' && navPath !== '') app.navPath = navPath;
    this.spendingCategoriesData = new models.SpendingCategoryData();
    return {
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
        spendingCategoriesData: this.spendingCategoriesData,
      },
    };
  },

  historicOverviewView() {
    return {
      view: HistoricOverviewView,
      options: {
        nav: this.nav,
        navCompanionApp: this.loaders.navCompanionApp,
        services: this.deps.services,
      },
    };
  },

  historicSpendMeterView(yearMonth) {
    return {
      view: HistoricSpendMeterView,
      options: {
        nav: this.nav,
        navCompanionApp: this.loaders.navCompanionApp,
        services: this.deps.services,
        yearMonth,
      },
    };
  },

  aggraccounts() {
    setTimeout(() => this.deps.shortcuts.navManageAccounts(), AGGRACCOUNTS_DELAY_MS);
    return undefined;
  },
};
