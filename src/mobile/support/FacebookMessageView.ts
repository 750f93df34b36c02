/*
 * Renders a notice from the current user's first name and sends a click on its help element to the
 * ticket route.
 */
import '../shared/screenBar';
import './support.css';
import currentUser from '../../models/currentUser';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import template from './FacebookMessage.hbs';

/** Tells a former Facebook-login user that the login name is now an e-mail address. */
export class FacebookMessageView extends PageView<undefined> {
  declare options: { nav?: Nav } & Record<string, unknown>;

  override get className(): string {
    return 'facebook-message-view';
  }

  override events() {
    return { 'click .support-help': 'help' };
  }

  override render(): this {
    // A name that is not text becomes an empty string, so the template gets text in either case.
    const firstName = currentUser.get('first_name');
    this.el.innerHTML = template({ firstName: typeof firstName === 'string' ? firstName : '' });
    return this;
  }

  help(): void {
    // The two undefined arguments only hold their places, so that true lands in the fifth
    // position; the support hub opens the same route without it.
    this.options.nav?.('support/ticket', 'LEFT', undefined, undefined, true);
  }
}

export default FacebookMessageView;
