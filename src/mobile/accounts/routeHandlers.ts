import { copy } from '../../lib/clipboard';
import type { ViewConfig } from '../../lib/dozuzova/history';
import { platform } from '../../platform';
import { getClientCapabilityAddlConfig } from '../../services/capabilities';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { StatementView } from '../statement/StatementView';
import { AllAccountsView } from './AllAccountsView';
import {
  ConfirmSuspendCardView,
  ConfirmUnsuspendCardView,
  MyTarvoDebitCardView,
  SuspendCardView,
  UnsuspendCardView,
} from './CardViews';
import type { AccountsDeps, AccountsServices } from './deps';
import { MyTarvoView } from './MyTarvoView';
import { RoutingAccountNumbersView } from './RoutingAccountNumbersView';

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

/** A screen that takes nothing but the accounts deps. */
const withDeps = (view: ViewConfig['view']) =>
  function (this: PhoneRouter) {
    return { view, options: { deps: accountsDeps(this) } };
  };

export const routeHandlers = {
  mytarvo: withDeps(MyTarvoView),
  routingAccountNumbers: withDeps(RoutingAccountNumbersView),

  allaccounts(filter) {
    return {
      view: AllAccountsView,
      options: {
        model: this.deps.app.currentUser,
        filter: filter ?? false,
        navCompanionApp: this.loaders.navCompanionApp,
        deps: accountsDeps(this),
      },
    };
  },

  statement() {
    return {
      view: StatementView,
      options: {
        nav: this.nav,
        getProfile: this.deps.services.getProfile,
        deps: accountsDeps(this),
      },
    };
  },

  myTarvoDebitCard: withDeps(MyTarvoDebitCardView),
  suspendCard: withDeps(SuspendCardView),
  unsuspendCard: withDeps(UnsuspendCardView),
  confirmSuspendCard: withDeps(ConfirmSuspendCardView),
  confirmUnsuspendCard: withDeps(ConfirmUnsuspendCardView),
} satisfies Handlers;
