/*
 * Builds the view class and options the router needs to open a receipt or its map overlay. Both
 * handlers run with the router as `this`, take shared services from its deps and find the model
 * through the same lookup, so they show the same held transaction for the same id.
 */
import { Transaction } from '../../models/Transactions';
import { signupOptions } from '../home/onboarding';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import receiptTemplate from './Receipt.hbs';
import mapOverlayTemplate from './ReceiptMapOverlay.hbs';
import { ReceiptOverlayView } from './ReceiptOverlayView';
import { ReceiptView } from './ReceiptView';

/** The held receipt of that id, else a new empty transaction. */
function receiptModel(router: PhoneRouter, id: string | undefined) {
  const { app } = router.deps;
  // A missing id and an id the collection doesn't hold both end in the new transaction, which is
  // not added to the receipts here.
  return (id !== undefined && app.currentUser.payAccount.receipts.get(id)) || new Transaction();
}

export const routeHandlers = {
  receipt(id) {
    const { app, signIn, services, events } = this.deps;
    return {
      view: ReceiptView,
      options: {
        template: receiptTemplate,
        model: receiptModel(this, id),
        ensureLogin: signIn.ensureLogin,
        getTotalForTag: services.getTotalForTag,
        viewEvents: events,
        metric: app.metric,
        currentUser: app.currentUser,
        services,
        nav: this.nav,
        navEditTag: this.deps.shortcuts.navEditTag,
        updateToDo: signupOptions.updateToDo,
      },
    };
  },

  // The coordinates and source pass through as the route gave them, with no conversion or range
  // check at this point.
  receiptMapOverlay(id, latitude, longitude, source) {
    const { app, signIn, events, services } = this.deps;
    return {
      view: ReceiptOverlayView,
      options: {
        template: mapOverlayTemplate,
        model: receiptModel(this, id),
        ensureLogin: signIn.ensureLogin,
        viewEvents: events,
        metric: app.metric,
        currentUser: app.currentUser,
        services,
        transactionId: id,
        latitude,
        longitude,
        source,
      },
    };
  },
} satisfies Handlers;
