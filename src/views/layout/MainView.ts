/*
 * Draws the page layout and starts the parts that live inside it: the header, the message banners
 * and a randomly picked hero image. Afterwards it listens for the app's page changes and updates
 * the page title and the active navigation item. The layout markup has to be in place first,
 * because the child views attach to elements found in it.
 */
import app from '../../app';
import { Backbone } from '../../lib/dozuzova/backbone';
import * as pageTitle from '../../lib/pageTitle';
import { version } from '../../lib/version';
import { FlashMessagesView } from './FlashMessagesView';
import { HeaderView } from './HeaderView';
import layoutTemplate from './Layout.hbs';
import './layout.css';

/** The layout's regions by name; the routers look theirs up each time they render. */
export const REGIONS = {
  header: '.navigation',
  mainNav: '.navigation .main-nav',
  flashMessages: '.flash-messages',
  footer: 'footer',
  content: '.main.container',
  herounit: 'header.hero-unit',
  banner: 'header.hero-unit > .container',
  balanceBar: '.balance-bar > .container',
  overlay: '.overlay',
} as const;

export const HERO_IMAGES = ['coffee', 'couple', 'shopping'] as const;
export const HERO_DELAY_MS = 750;
export const BANNER_SHOW_DELAY_MS = 100;

export interface PageChange {
  navitem?: string;
  title?: string;
}

/** The page layout drawn into the app's container once, for the whole page. */
export class MainView extends Backbone.View {
  declare header: HeaderView;
  declare flash: FlashMessagesView;

  override render(): this {
    this.el.innerHTML = layoutTemplate({});
    this.drawHero();
    const banner = this.el.querySelector(REGIONS.banner);
    setTimeout(() => banner?.classList.add('show'), BANNER_SHOW_DELAY_MS);
    this.header = new HeaderView({ el: this.el.querySelector<HTMLElement>(REGIONS.header)! });
    this.header.render();
    this.flash = new FlashMessagesView({
      el: this.el.querySelector<HTMLElement>(REGIONS.flashMessages)!,
      collection: app.flashMessages as never,
    });
    this.flash.render();
    // Each render adds another listener, which is why the layout should be rendered once per view.
    this.listenTo(app, 'page:change', this.pageChange);
    // Looked up in the whole document, so the element may sit outside this view.
    const versionElement = document.getElementById('version');
    if (versionElement) versionElement.textContent = version;
    return this;
  }

  pageChange(change: PageChange = {}): void {
    pageTitle.set(change.title);
    for (const item of this.el.querySelectorAll<HTMLElement>(`${REGIONS.mainNav} > li`)) {
      // An item is active when an element inside it carries the navitem class; the list item's own
      // classes are not checked. Without a navitem, all items become inactive.
      const holds =
        Boolean(change.navitem) &&
        [...item.querySelectorAll('*')].some((inner) =>
          inner.classList.contains(change.navitem as string),
        );
      item.classList.toggle('active', holds);
    }
  }

  private drawHero(random: () => number = Math.random): void {
    const hero = this.el.querySelector(REGIONS.herounit);
    if (!hero) return;
    // With three images, a draw of 0.5 gives floor(1.5) = 1, "couple". The fallback covers a
    // supplied function that returns 1, which would index past the end.
    const drawn = HERO_IMAGES[Math.floor(random() * HERO_IMAGES.length)] ?? HERO_IMAGES[0];
    // The old image class goes at once and the drawn one follows after the delay.
    hero.classList.remove(...HERO_IMAGES);
    setTimeout(() => hero.classList.add(drawn), HERO_DELAY_MS);
  }
}

export default MainView;
