/*
 * Shows the support ticket page once it is known who is asking. The handler reads the session
 * first, and both the signed-in and the signed-out way end in the same drawing step, which sets
 * the title, announces the page and renders the view.
 */
import app from '../../app';
import * as pageClass from '../../lib/pageClass';
import * as pageTitle from '../../lib/pageTitle';
import currentUser from '../../models/currentUser';
import { CreateSupportTicketWebView } from '../support/CreateSupportTicketWebView';
import { BrowserRouter } from './BrowserRouter';
import { afterSessionRead } from './guards';
import { SUPPORT_ROUTES } from './table';

/** The support ticket page, drawn once the session (and a signed-in user's record) is read. */
export class SupportRouter extends BrowserRouter {
  static override rows = SUPPORT_ROUTES;

  constructor(options = {}) {
    super(options, CreateSupportTicketWebView);
  }

  support(): void {
    afterSessionRead({
      // The user's record is fetched before drawing, so currentUser is already filled when the
      // page appears.
      signedIn: () => currentUser.fetch().done(() => this.showSupport()),
      signedOut: () => this.showSupport(),
    });
  }

  private showSupport(): void {
    pageTitle.set('support');
    app.trigger('page:change', { navitem: 'support', title: 'Support' });
    this.renderView();
    pageClass.set('support');
  }
}

export default SupportRouter;
