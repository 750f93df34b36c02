import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';

/** The all-accounts screen, the own account, the card and statements. */
export const accountsChunk = chunk('accounts', () => import('../placeholders'));
/** Linked external accounts. */
export const aggregationChunk = chunk('aggregation', () => import('../placeholders'));

export const accountHandlers: Handlers = {
  mytarvo() {
    return this.withChunk(accountsChunk, ({ MyTarvoView }) => {
      return { view: MyTarvoView };
    });
  },

  allaccounts(filter) {
    return this.withChunk(accountsChunk, ({ AllAccountsView }) => {
      return {
        view: AllAccountsView,
        options: {
          model: this.deps.app.currentUser,
          filter: filter ?? false,
          navCompanionApp: this.loaders.navCompanionApp,
        },
      };
    });
  },

  linkExternalAccounts() {
    return this.withChunk(aggregationChunk, ({ AggregationView }) => {
      return { view: AggregationView, options: { viewEvents: this.deps.events } };
    });
  },

  manageAccountDetails(id, update) {
    return this.withChunk(aggregationChunk, ({ AccountDetailView }) => {
      return {
        view: AccountDetailView,
        options: {
          accountId: id,
          currentUser: this.deps.app.currentUser,
          nav: this.nav,
          updateCredentials: update,
        },
      };
    });
  },

  allAccountSetting() {
    return this.withChunk(aggregationChunk, ({ AllAccountSettingView }) => {
      return {
        view: AllAccountSettingView,
        options: { currentUser: this.deps.app.currentUser, nav: this.nav },
      };
    });
  },

  aggregationOverlay(siteId, siteName, page) {
    return this.withChunk(aggregationChunk, ({ AggregationOverlays, AccountDetailView }) => {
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
    });
  },

  statement() {
    return this.withChunk(accountsChunk, ({ StatementView }) => {
      return { view: StatementView, options: { nav: this.nav } };
    });
  },

  myTarvoDebitCard() {
    return this.withChunk(accountsChunk, ({ MyTarvoDebitCardView }) => {
      return { view: MyTarvoDebitCardView };
    });
  },

  suspendCard() {
    return this.gate('suspend', () =>
      this.withChunk(accountsChunk, ({ SuspendCardView }) => ({ view: SuspendCardView })),
    );
  },

  unsuspendCard() {
    return this.gate('unsuspend', () =>
      this.withChunk(accountsChunk, ({ UnsuspendCardView }) => ({ view: UnsuspendCardView })),
    );
  },

  confirmSuspendCard() {
    return this.withChunk(accountsChunk, ({ ConfirmSuspendCardView }) => {
      return { view: ConfirmSuspendCardView };
    });
  },

  confirmUnsuspendCard() {
    return this.withChunk(accountsChunk, ({ ConfirmUnsuspendCardView }) => {
      return { view: ConfirmUnsuspendCardView };
    });
  },
};
