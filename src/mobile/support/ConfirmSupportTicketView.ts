import '../shared/screenBar';
import './support.css';
import currentUser from '../../models/currentUser';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import template from './ConfirmSupportTicket.hbs';

/** The page after a ticket went out. */
export class ConfirmSupportTicketView extends PageView<undefined> {
  declare options: { nav?: Nav } & Record<string, unknown>;

  override get className(): string {
    return 'confirm-support-ticket-view';
  }

  override events() {
    return { 'click .support-home': 'home' };
  }

  private signedIn(): boolean {
    return currentUser.get('loggedIn') === true;
  }

  override render(): this {
    this.el.innerHTML = template({ signedIn: this.signedIn() });
    return this;
  }

  home(): void {
    if (this.signedIn()) this.options.nav?.('home', 'RIGHT');
    else this.goRoot();
  }

  /** The launch screen; with a trusted device the forced empty route leads home. */
  goRoot(): void {
    this.options.nav?.('', 'RIGHT', undefined, undefined, true);
  }
}

export default ConfirmSupportTicketView;
