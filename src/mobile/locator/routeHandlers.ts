/*
 * Turns phone routes into the view class and options the router should show. Three routes share
 * one locator setup and differ only in the place kind they pass, while the cash route counts a
 * visit and needs just the router's navigation. Handlers reach everything through `this`, so they
 * must be called with the router as receiver.
 */
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { LocatorViewType, type LocatorViewTypeValue } from '../shared/LocatorViewType';
import { GetCashView } from './GetCashView';
import locationServicesHelp from './LocationServicesHelp.hbs';
import { LocationServicesHelpView } from './LocationServicesHelpView';
import locatorMap from './Locator.hbs';
import { LocatorView } from './LocatorView';

/** The locator screen for one kind of place. */
function locator(router: PhoneRouter, locatorViewType: LocatorViewTypeValue) {
  const { services } = router.deps;
  // A null map kit becomes undefined, and the optional chaining below then leaves the help view
  // without an `openLocationSettings` callback.
  const mapKit = router.deps.mapKit() ?? undefined;
  return {
    view: LocatorView,
    options: {
      template: locatorMap,
      mapKit,
      getATMs: services.getATMs,
      getMastercardRepowerLocations: services.getMastercardRepowerLocations,
      getMastercardCashbackLocations: services.getMastercardCashbackLocations,
      getAtmOptimalDistance: services.getAtmOptimalDistance,
      getRepowerOptimalDistance: services.getRepowerOptimalDistance,
      getCashbackOptimalDistance: services.getCashbackOptimalDistance,
      locatorViewType,
      helpView: new LocationServicesHelpView({
        template: locationServicesHelp,
        openLocationSettings: mapKit?.openLocationSettings,
      }),
    },
  };
}

export const routeHandlers = {
  atmLocator() {
    return locator(this, LocatorViewType.ATM_VIEW);
  },
  depositLocator() {
    return locator(this, LocatorViewType.REPOWER_VIEW);
  },
  cashbackLocator() {
    return locator(this, LocatorViewType.CASHBACK_VIEW);
  },
  getcash() {
    // Counting is optional: without a metric object the view still opens.
    this.deps.app.metric?.increment('nav', 'getcash');
    return { view: GetCashView, options: { nav: this.nav } };
  },
} satisfies Handlers;
