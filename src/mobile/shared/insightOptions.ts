import type { PhoneRouter } from '../routes/PhoneRouter';

/** What the spending-insight and history screens share; each of their chunks imports it. */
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
