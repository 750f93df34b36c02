/*
 * Maps the home route to HomeView and its options once the transfers chunk has loaded, because the
 * deposit checks view and the transfer confirmation come out of that chunk.
 */
import { transfersChunk } from '../routes/money';
import type { Handlers } from '../routes/PhoneRouter';
import { HomeView } from './HomeView';
import { homeGetData, type PulseView } from './homeData';

export const routeHandlers = {
  home() {
    // `this` must be the router, so the handler cannot be called detached.
    const { app, services, signIn, events } = this.deps;
    // Made by the route before the chunk loads, so the category screens of the same URL share it.
    const spendingCategoriesData = this.spendingCategoriesData;
    return this.withChunk(
      transfersChunk,
      ({ DepositChecksView, promptToConfirmTransferAccount }) => ({
        view: HomeView,
        options: {
          services,
          currentUser: app.currentUser,
          ensureLogin: signIn.ensureLogin,
          nav: this.nav,
          openTarvoURL: this.deps.openTarvoURL,
          promptToConfirmTransferAccount,
          loading: this.deps.loading,
          // The view arrives at call time, since these options name just its class.
          getData: (view: PulseView) => homeGetData(this.deps, view),
          depositChecksView: new DepositChecksView(),
          model: app.currentUser.pulse,
          metric: app.metric,
          viewEvents: events,
          spendingCategoriesData,
        },
      }),
    );
  },
} satisfies Handlers;
