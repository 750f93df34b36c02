import { copy } from '../../lib/clipboard';
import { chunk } from '../../lib/dozuzova/chunk';
import { platform } from '../../platform';
import { getClientCapabilityAddlConfig } from '../../services/capabilities';
import type { AccountsDeps, AccountsServices } from '../accounts/deps';
import type { Handlers, PhoneRouter } from './PhoneRouter';

/** What the accounts screens work with, from the phone's own deps. */
function accountsDeps(router: PhoneRouter): AccountsDeps {
  const { app, services, signIn, capability, renderError, disableOverlayIfHasData } = router.deps;
  return {
    currentUser: app.currentUser,
    services: services as unknown as AccountsServices,
    nav: router.nav,
    metric: () => app.metric,
    capability,
    capabilityConfig: (name) => getClientCapabilityAddlConfig(name),
    authenticated: (tier, callback) => signIn.authenticated(tier, callback),
    renderError,
    disableOverlayIfHasData,
    copy: (element) => copy(element),
    isiOS: () => platform.device?.platform === 'iOS',
    walletPass: () => platform.walletPass ?? null,
    openInAppBrowser: (url) => {
      platform.inAppBrowser?.open(url, '_blank', 'location=no');
    },
  };
}

/** The all-accounts screen, the own account, the card and statements. */
export const accountsChunk = chunk('accounts', () => import('../accounts'));
/** Linked external accounts. */
export const aggregationChunk = chunk('aggregation', () => import('../aggregation'));

type AggregationModule = Awaited<ReturnType<typeof aggregationChunk.load>>;

/** What the linked-account screens work with, from the phone's own deps. */
function aggregationDeps(router: PhoneRouter, { createAggregationDeps }: AggregationModule) {
  const { app, services, events, capability, renderError, currentFragment } = router.deps;
  return createAggregationDeps({
    currentUser: app.currentUser,
    services: services as unknown as Parameters<typeof createAggregationDeps>[0]['services'],
    nav: router.nav,
    events,
    capability,
    renderError,
    currentFragment,
    increment: (category, action) => app.metric?.increment(category, action),
  });
}

export const accountHandlers: Handlers = {
  mytarvo() {
    return this.withChunk(accountsChunk, ({ MyTarvoView }) => {
      return { view: MyTarvoView, options: { deps: accountsDeps(this) } };
    });
  },

  routingAccountNumbers() {
    return this.withChunk(accountsChunk, ({ RoutingAccountNumbersView }) => {
      return { view: RoutingAccountNumbersView, options: { deps: accountsDeps(this) } };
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
          deps: accountsDeps(this),
        },
      };
    });
  },

  linkExternalAccounts() {
    return this.withChunk(aggregationChunk, (module) => {
      return {
        view: module.AggregationView,
        options: { viewEvents: this.deps.events, deps: aggregationDeps(this, module) },
      };
    });
  },

  manageAccountDetails(id, update) {
    return this.withChunk(aggregationChunk, (module) => {
      return {
        view: module.AccountDetailView,
        options: {
          accountId: id,
          currentUser: this.deps.app.currentUser,
          nav: this.nav,
          updateCredentials: update,
          deps: aggregationDeps(this, module),
        },
      };
    });
  },

  allAccountSetting() {
    return this.withChunk(aggregationChunk, (module) => {
      return {
        view: module.AllAccountSettingView,
        options: {
          currentUser: this.deps.app.currentUser,
          nav: this.nav,
          deps: aggregationDeps(this, module),
        },
      };
    });
  },

  aggregationOverlay(siteId, siteName, page) {
    return this.withChunk(aggregationChunk, (module) => {
      const currentUser = this.deps.app.currentUser;
      const deps = aggregationDeps(this, module);
      return {
        view: module.AggregationOverlays,
        options: {
          nav: this.nav,
          noOverlay: true,
          pageName: page,
          siteId,
          siteName,
          // Built and never drawn: its token request is all it does.
          aggView: new module.AccountDetailView({
            accountId: siteId ?? '',
            currentUser,
            nav: this.nav,
            deps,
          }),
        },
      };
    });
  },

  statement() {
    return this.withChunk(accountsChunk, ({ StatementView }) => {
      return {
        view: StatementView,
        options: {
          nav: this.nav,
          getProfile: this.deps.services.getProfile,
          deps: accountsDeps(this),
        },
      };
    });
  },

  myTarvoDebitCard() {
    return this.withChunk(accountsChunk, ({ MyTarvoDebitCardView }) => {
      return { view: MyTarvoDebitCardView, options: { deps: accountsDeps(this) } };
    });
  },

  suspendCard() {
    return this.gate('suspend', () =>
      this.withChunk(accountsChunk, ({ SuspendCardView }) => ({
        view: SuspendCardView,
        options: { deps: accountsDeps(this) },
      })),
    );
  },

  unsuspendCard() {
    return this.gate('unsuspend', () =>
      this.withChunk(accountsChunk, ({ UnsuspendCardView }) => ({
        view: UnsuspendCardView,
        options: { deps: accountsDeps(this) },
      })),
    );
  },

  confirmSuspendCard() {
    return this.withChunk(accountsChunk, ({ ConfirmSuspendCardView }) => {
      return { view: ConfirmSuspendCardView, options: { deps: accountsDeps(this) } };
    });
  },

  confirmUnsuspendCard() {
    return this.withChunk(accountsChunk, ({ ConfirmUnsuspendCardView }) => {
      return { view: ConfirmUnsuspendCardView, options: { deps: accountsDeps(this) } };
    });
  },
};
