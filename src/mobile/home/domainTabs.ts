/*
 * Keeps the spend and save tabs, the carousel, the user's stored domain and the dial's colour on
 * the same slide. A tap asks the carousel to move, and `slideChange`, hooked in as its callback
 * before a change, does the switching through `updateDomainTab`. A domain set elsewhere comes in
 * through `updateDomain`, which moves the carousel the same way. `setup` has to run first, since
 * without a carousel those requests do nothing.
 */
import '../../lib/modal';
import $ from 'jquery';
import { isSignupRecord } from '../../models/signupRecord';
import type { User } from '../../models/User';
import { Carousel } from './Carousel';
import type { SpendDial } from './dial';
import { capability, type HomeHost } from './host';
import { SAVINGS_DIALOG, type SavingsSlide } from './savingsSlide';

const HEADER_DELAY_MS = 500;

/** The spend and save tabs over the two-slide carousel. */
export class DomainTabs {
  carousel: Carousel | null = null;
  /** The slide the carousel started on. */
  defaultIndex: 0 | 1 = 0;
  /** The slide last shown: 0 spend, 1 save. */
  currentIndex: 0 | 1 = 0;
  /**
   * True while a slide change writes the domain to the user, so that `updateDomain`, if that write
   * triggers it, doesn't ask the carousel to move again mid-change.
   */
  private changingSlide = false;

  constructor(
    private readonly host: HomeHost,
    private readonly dial: SpendDial,
    private readonly savings: SavingsSlide,
    /** The screen was opened from the money menu. */
    private readonly showMoney: boolean,
  ) {}

  /** At the first draw of the dial. */
  setup(velocity: number): void {
    const { host } = this;
    const root = host.el.querySelector<HTMLElement>('.carousel');
    // The dial may be drawn more than once; the carousel is built for the first call and kept.
    if (this.carousel || !root) return;
    const hasSave = host.$('.save-slide').length > 0;
    // A stored 'save' domain counts only if the save slide is on the page; otherwise the carousel
    // starts on spend.
    const initial: 0 | 1 = hasSave && host.currentUser.get('domain') === 'save' ? 1 : 0;
    this.defaultIndex = initial;
    this.carousel = new Carousel(root, {
      initial,
      beforeChange: (current, next) => this.slideChange(current, next),
      swiped: (direction) => host.count('homescreen', `spendmeter-swipe-${direction}`),
    });
    // Opened from the money menu on the spend slide, neither header is made active.
    if (initial === 1) host.$('.save-info').addClass('active');
    else if (!this.showMoney) host.$('.spend-info').addClass('active');
    this.updateDomainTab(initial, velocity);
  }

  updateDomainTab(index: number, velocity: number): void {
    const { host } = this;
    const slide: 0 | 1 = index === 1 ? 1 : 0;
    const domain = slide === 1 ? 'save' : 'spend';
    this.currentIndex = slide;
    // May notify listeners at once, which is why `slideChange` raises its flag before calling this
    // method.
    host.currentUser.set('domain', domain);
    const tabs = host.$('.domain.tabs');
    tabs.find('.tab').each((_index, tab) => {
      $(tab).toggleClass('active', tab.dataset.domain === domain);
    });
    tabs.removeClass('domain-spend domain-save').addClass(`domain-${domain}`);
    $(host.el).toggleClass('domain-save', slide === 1);
    const button = host.$('.money-button');
    if (slide === 1) {
      button.addClass('collapse').removeClass('show');
      this.dial.changeStatus('default');
      this.savings.animateBubbles();
    } else {
      host.$('.bubble-circle').removeClass('in');
      if (this.dial.hasTrend) this.dial.changeStatus(velocity > 1 ? 'red' : 'green');
      button.addClass('show').removeClass('collapse');
    }
  }

  domainChange(event: JQuery.TriggeredEvent): void {
    const index = (event.currentTarget as HTMLElement).dataset.domain === 'save' ? 1 : 0;
    // Without the savings tab the dialog opens and the carousel stays put, so the active tab
    // doesn't change either.
    if (index === 1 && !capability('home.savingsTab')) {
      this.host.$('.save-disabled-dialog').overlayModal();
      return;
    }
    this.carousel?.goTo(index);
  }

  updateDomain(_user?: User, domain?: unknown): void {
    // Before the dial's svg is in the page a domain change is ignored.
    if (!this.carousel || this.changingSlide || !this.host.$('.spendmeter svg').length) return;
    const index = domain === 'save' ? 1 : 0;
    if (this.carousel.index !== index) this.carousel.goTo(index);
  }

  private slideChange(current: number, next: number): void {
    if (current === next) return;
    const { host } = this;
    this.changingSlide = true;
    try {
      this.updateDomainTab(next, this.dial.firstVelocity);
    } finally {
      // Reset even if the update throws, or later domain changes would be ignored for good.
      this.changingSlide = false;
    }
    host.count('homescreen', `spendmeter-changed-to-${next === 0 ? 'spendsofar' : 'typical'}`);
    // Both headers go at once and the new one follows 500 ms later, leaving a gap while the slides
    // move.
    const headers = host.$('.info-header').removeClass('active');
    host.later(HEADER_DELAY_MS, () => {
      headers.filter(next === 1 ? '.save-info' : '.spend-info').addClass('active');
    });
    const record = host.currentUser.signupStates;
    // The savings dialog opens on arrival at the save slide, for a signup record that has a path
    // and whose `savingsDialog` is still 'none'.
    if (next === 1 && isSignupRecord(record) && record.path && record.savingsDialog === 'none') {
      host.nav(SAVINGS_DIALOG);
    }
  }

  destroy(): void {
    this.carousel?.destroy();
    // Dropping the reference makes `updateDomain` a no-op and lets `setup` build a new carousel.
    this.carousel = null;
  }
}
