/*
 * Maps the support routes to a view and the options it is built with. The handlers return only
 * this description and read nav, loaders and dependencies through this, so they must be called on
 * an object that provides them.
 */
import type { Handlers } from '../routes/PhoneRouter';
import { ConfirmSupportTicketView } from './ConfirmSupportTicketView';
import { CreateSupportTicketView } from './CreateSupportTicketView';
import { FacebookMessageView } from './FacebookMessageView';
import { SupportView } from './SupportView';

export const routeHandlers = {
  support() {
    return {
      view: SupportView,
      options: {
        navCompanionApp: this.loaders.navCompanionApp,
        nav: this.nav,
        openTarvoURL: this.deps.openTarvoURL,
      },
    };
  },

  createSupportTicket(type, subject) {
    const user = this.deps.app.currentUser;
    // Both paths share this builder; the gate receives it uncalled, while the ungated path calls
    // it at once.
    const build = () => ({
      view: CreateSupportTicketView,
      options: { type: type ?? false, subject: subject ?? false, nav: this.nav },
    });
    // Only an approved account holder who is signed in proves who writes.
    const gated = Boolean(user.loginLevel) && user.openingAccount?.get('isApproved') === true;
    // Both conditions must hold: a login level without an approved account, or with no account at
    // all, opens the form directly.
    return gated ? this.gate('supportauth', build) : build();
  },

  confirmSupportTicket() {
    return { view: ConfirmSupportTicketView, options: { nav: this.nav } };
  },

  facebookMessage() {
    return { view: FacebookMessageView, options: { nav: this.nav } };
  },
} satisfies Handlers;
