import {
  AccountDetailView,
  AggregationOverlays,
  AggregationView,
  AllAccountSettingView,
  AllAccountsView,
  ConfirmSuspendCardView,
  ConfirmUnsuspendCardView,
  MyTarvoDebitCardView,
  MyTarvoView,
  StatementView,
  SuspendCardView,
  UnsuspendCardView,
} from '../placeholders';
import type { Handlers } from './PhoneRouter';

export const accountHandlers: Handlers = {
  mytarvo() {
    return { view: MyTarvoView };
  },

  allaccounts(filter) {
    return {
      view: AllAccountsView,
      options: {
        model: this.deps.app.currentUser,
        filter: filter ?? false,
        navCompanionApp: this.loaders.navCompanionApp,
      },
    };
  },

  linkExternalAccounts() {
    return { view: AggregationView, options: { viewEvents: this.deps.events } };
  },

  manageAccountDetails(id, update) {
    return {
      view: AccountDetailView,
      options: {
        accountId: id,
        currentUser: this.deps.app.currentUser,
        nav: this.nav,
        updateCredentials: update,
      },
    };
  },

  allAccountSetting() {
    return {
      view: AllAccountSettingView,
      options: { currentUser: this.deps.app.currentUser, nav: this.nav },
    };
  },

  aggregationOverlay(siteId, siteName, page) {
    const currentUser = this.deps.app.currentUser;
    return {
      view: AggregationOverlays,
      options: {
        nav: this.nav,
        noOverlay: true,
        pageName: page,
        siteId,
        siteName,
        aggView: new AccountDetailView({ accountId: siteId, currentUser, nav: this.nav }),
      },
    };
  },

  statement() {
    return { view: StatementView, options: { nav: this.nav } };
  },

  myTarvoDebitCard() {
    return { view: MyTarvoDebitCardView };
  },

  suspendCard() {
    return this.gate('suspend', () => ({ view: SuspendCardView }));
  },

  unsuspendCard() {
    return this.gate('unsuspend', () => ({ view: UnsuspendCardView }));
  },

  confirmSuspendCard() {
    return { view: ConfirmSuspendCardView };
  },

  confirmUnsuspendCard() {
    return { view: ConfirmUnsuspendCardView };
  },
};
