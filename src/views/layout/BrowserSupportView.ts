import type { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { settings } from '../../settings';
import supportTemplate from './BrowserSupport.hbs';
import { MainView } from './MainView';

/** The browser-not-supported notice, shown in the layout's overlay. */
export class BrowserSupportView extends MainView {
  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .home-link': 'goHome' };
  }

  override render(): this {
    const config = settings();
    this.el.innerHTML = supportTemplate({
      tagline: config.TAGLINE ?? '',
      chrome: config.CHROMEDOWNLOAD ?? '',
      firefox: config.FIREFOXDOWNLOAD ?? '',
    });
    toggleOverlays();
    return this;
  }

  goHome(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    toggleOverlays();
    history.navigate('', { trigger: true });
  }
}

/** Shows every hidden overlay and hides every shown one. */
function toggleOverlays(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>('.overlay')) {
    overlay.classList.toggle('visible');
    overlay.classList.toggle('not-visible');
    overlay.hidden = overlay.classList.contains('not-visible');
  }
}

export default BrowserSupportView;
