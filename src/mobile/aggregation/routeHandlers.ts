import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { AggregationOverlays } from './AggregationOverlays';
import { AggregationView } from './AggregationView';
import { AllAccountSettingView } from './AllAccountSettingView';
import { createAggregationDeps } from './createDeps';
import { AccountDetailView } from './ManageAccountDetails';

/** What the linked-account screens work with, from the phone's own deps. */
function aggregationDeps(router: PhoneRouter) {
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

export const routeHandlers = {
  linkExternalAccounts() {
    return {
      view: AggregationView,
      options: { viewEvents: this.deps.events, deps: aggregationDeps(this) },
    };
  },

  manageAccountDetails(id, update) {
    return {
      view: AccountDetailView,
      options: {
        accountId: id,
        currentUser: this.deps.app.currentUser,
        nav: this.nav,
        updateCredentials: update,
        deps: aggregationDeps(this),
      },
    };
  },

  allAccountSetting() {
    return {
      view: AllAccountSettingView,
      options: {
        currentUser: this.deps.app.currentUser,
        nav: this.nav,
        deps: aggregationDeps(this),
      },
    };
  },

  aggregationOverlay(siteId, siteName, page) {
    const currentUser = this.deps.app.currentUser;
    const deps = aggregationDeps(this);
    return {
      view: AggregationOverlays,
      options: {
        nav: this.nav,
        noOverlay: true,
        pageName: page,
        siteId,
        siteName,
        // Built and never drawn: its token request is all it does.
        aggView: new AccountDetailView({
          accountId: siteId ?? '',
          currentUser,
          nav: this.nav,
          deps,
        }),
      },
    };
  },
} satisfies Handlers;
