/*
 * Draws the site header from the configured social page addresses and handles its clicks by
 * delegation on the view's element. Support goes through the router, logging out is handed to the
 * imported function, and the navigation toggle keeps its open state in the DOM alone, so a new
 * render starts from the template's state.
 */
import { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { settings } from '../../settings';
import headerTemplate from './Header.hbs';
import { logout } from './logout';

/** The site header with the main navigation. */
export class HeaderView extends Backbone.View {
  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'click .support': 'openSupport',
      'click .logout': 'logout',
      'click .nav-toggle': 'toggleNavigation',
    };
  }

  override render(): this {
    const config = settings();
    this.el.innerHTML = headerTemplate({
      facebook: config.FACEBOOKPAGE ?? '',
      twitter: config.TWITTERPAGE ?? '',
    });
    return this;
  }

  openSupport(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    history.navigate('support', { trigger: true });
  }

  logout(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The bare name is the imported function, not this method, so there is no recursion.
    logout();
  }

  toggleNavigation(): void {
    const toggle = this.el.querySelector('.nav-toggle');
    // The aria-expanded attribute holds the state: anything but "true", even a missing attribute,
    // counts as closed and opens the menu.
    const open = toggle?.getAttribute('aria-expanded') !== 'true';
    toggle?.setAttribute('aria-expanded', String(open));
    // The explicit second argument keeps the class in line with the attribute instead of flipping
    // it separately.
    this.el.querySelector('.nav-collapse')?.classList.toggle('open', open);
  }
}

export default HeaderView;
