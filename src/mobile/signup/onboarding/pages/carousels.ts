/*
 * Builds the savings and spending slide pages, whose number of slides and captions depend on
 * client capabilities. The slide list is fixed when a page is constructed, then html() hands it to
 * the template and drawn() attaches a swipe carousel to the resulting track. Swipes and footer
 * taps both go through that carousel, whose beforeChange hook calls mark() to bring the page
 * class, the icons and the pointer into line with the new slide. Dismissing settles the state
 * field that belongs to the page's kind.
 */
import tarvoL10N from '../../../../lib/tarvoL10N';
import { getClientCapability, getClientCapabilityValue } from '../../../../services/capabilities';
import { SlideCarousel } from '../../../tour/carousels';
import template from '../templates/Carousel.hbs';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

interface Slide {
  title: string;
  description: string;
  captions: string[];
  iconTitle: string;
  picture: string;
  terms?: string;
}

const t = (key: string, options?: Record<string, unknown>) => tarvoL10N.t(key, options);

/**
 * Gives one to three slides: one without the wish list, two with it, and a third only when the
 * bonus is on as well. The bonus alone adds nothing, because the early return comes before it is
 * looked at.
 */
function savingsSlides(): Slide[] {
  const wishlist = getClientCapability('savings.wishlist');
  const slides: Slide[] = [
    {
      title: t('SAVINGS.MODAL1_TITLE'),
      description: t('SAVINGS.MODAL1_DESCRIPTION'),
      captions: [t('SAVINGS.MODAL1_CAPTION')],
      iconTitle: t('SAVINGS.MODAL1_TITLE'),
      picture: wishlist ? 'savings-bubbles' : 'savings',
    },
  ];
  if (!wishlist) return slides;
  slides.push({
    title: t('SAVINGS.MODAL2_TITLE'),
    description: t('SAVINGS.MODAL2_DESCRIPTION'),
    captions: [t('SAVINGS.MODAL2_CAPTION')],
    iconTitle: t('SAVINGS.MODAL2_TITLE'),
    picture: 'wishlist',
  });
  if (getClientCapability('bonus')) {
    // A missing rate or minimum becomes an empty string, so the caption and the terms are still
    // translated, with nothing in that place.
    const rate = getClientCapabilityValue('bonus.rate') ?? '';
    const bonusMin = getClientCapabilityValue('bonus.eligibilityMin') ?? '';
    slides.push({
      title: t('SAVINGS.MODAL3_TITLE'),
      description: t('SAVINGS.MODAL3_DESCRIPTION'),
      captions: [t('SAVINGS.MODAL3_CAPTION', { rate, bonus_min: bonusMin })],
      iconTitle: t('SAVINGS.MODAL3_TITLE'),
      picture: 'rewards',
      terms: t('SAVINGS.TERMS_TEXT', { rate }),
    });
  }
  return slides;
}

function spendingSlides(): Slide[] {
  const receipts = !getClientCapability('signup.freemiumonly');
  return [1, 2, 3, 4].map((n) => {
    const key = (name: string) => `SPENDING.MODAL${n}_${name}`;
    // Slide 1 has a single caption, and slides 3 and 4 have two each. Slide 2 drops its first
    // caption for freemium-only clients and keeps CAPTION2, so its list is one or two long.
    const captions =
      n === 1
        ? [t(key('CAPTION'))]
        : n === 2
          ? [...(receipts ? [t(key('CAPTION'))] : []), t(key('CAPTION2'))]
          : [t(key('CAPTION')), t(key('CAPTION2'))];
    return {
      title: t(key('TITLE')),
      description: t(key('DESCRIPTION')),
      captions,
      iconTitle: t(key('ICON_TITLE')),
      picture: `spending-${n}`,
    };
  });
}

/** Where the footer's pointer stands under icon n, in per cent of the width. */
export function pointerPosition(
  kind: 'savings' | 'spending',
  index: number,
  count: number,
): number {
  // Savings icons share the width evenly: with count 3, indexes 0, 1 and 2 give 0, 33.3 and 66.7.
  // Spending ignores count and uses fixed steps: indexes 0 to 3 give 11, 35.2, 59.4 and 83.6.
  return kind === 'savings' ? index * (100 / count) : index * 24.2 + 11;
}

/** The savings and spending carousels: one slide at a time, a footer icon per slide. */
class CarouselPage extends OnboardingPage {
  private carousel: SlideCarousel | undefined;
  private readonly slides: Slide[];
  private readonly field: 'savingsDialog' | 'spendingDialog';

  constructor(
    host: ConstructorParameters<typeof OnboardingPage>[0],
    private readonly kind: 'savings' | 'spending',
  ) {
    super(host);
    this.slides = kind === 'savings' ? savingsSlides() : spendingSlides();
    this.field = kind === 'savings' ? 'savingsDialog' : 'spendingDialog';
  }

  private footer(): boolean {
    return this.kind === 'spending' || getClientCapability('savings.wishlist');
  }

  override html(): string {
    return template({ kind: this.kind, slides: this.slides, footer: this.footer() });
  }

  /**
   * Anything but 'none' in this kind's own field means the page has been dealt with, so the two
   * carousels settle independently.
   */
  override settled(): boolean {
    return this.states[this.field] !== 'none';
  }

  override drawn(): void {
    const track = this.$('.carousel-track');
    if (!track) return;
    this.carousel = new SlideCarousel(track, {
      vertical: false,
      touchThreshold: 12,
      speed: 300,
      beforeChange: (_from, to) => this.mark(to),
    });
    // beforeChange reports only moves, so the first slide has to be marked by hand.
    this.mark(0);
  }

  private mark(index: number): void {
    const page = this.$('.carousel-page');
    if (page) {
      // The page classes count from 1 while slide indexes count from 0: index 0 sets s1 and clears
      // the others.
      for (let n = 1; n <= this.slides.length; n += 1)
        page.classList.toggle(`s${n}`, n === index + 1);
    }
    this.host.el.querySelectorAll('.footer-icon').forEach((icon, n) => {
      icon.classList.toggle('active', n === index);
      icon.setAttribute('aria-current', String(n === index));
    });
    const pointer = this.$('.footer-pointer');
    if (pointer) {
      // The savings footer spreads its icons evenly: 2, or 3 with the bonus.
      const count = this.kind === 'savings' ? (getClientCapability('bonus') ? 3 : 2) : 4;
      pointer.style.left = `${pointerPosition(this.kind, index, count)}%`;
    }
  }

  override actions() {
    return {
      dismiss: () => this.settle(this.field, 'cancel'),
      slide: (event: Event) => {
        const index = Number(
          (event.target as Element | null)?.closest<HTMLElement>('[data-index]')?.dataset.index,
        );
        // A tap outside any data-index element gives Number(undefined), which is NaN, and is
        // ignored here.
        if (Number.isInteger(index)) this.carousel?.goTo(index);
      },
      terms: () => {
        this.count('savings', 'savings-faq-link');
        this.options.openTarvoURL?.('/faqs/#terms');
      },
    };
  }

  override removed(): void {
    this.carousel?.destroy();
  }
}

export const CAROUSEL_PAGES: Record<string, PageFactory> = {
  savingsdialog: (host) => new CarouselPage(host, 'savings'),
  spendingdialog: (host) => new CarouselPage(host, 'spending'),
};
