import type { TemplateDelegate } from 'handlebars';
import '../../../lib/tarvoL10N';
import { View } from '../../../lib/dozuzova/View';
import { getTourConfiguration } from '../../../services/capabilities';
import standardWelcomeTemplate from './StandardWelcome.hbs';
import verticalUKWelcomeTemplate from './VerticalUKWelcome.hbs';
import verticalWelcomeTemplate from './VerticalWelcome.hbs';

/** What a tour hands every page. */
export interface TourOptions {
  metric?: { increment(category: string, action?: string): void } | null;
  showCashMap?: () => void;
  gaCategory?: string;
  [option: string]: unknown;
}

/**
 * The welcome pages, each layout's first: the launch screen draws one in its
 * first frame, before any view of the tour is made. All are logo pages.
 */
export const WELCOME_TEMPLATES = {
  vertical: { TarvoWelcome: verticalWelcomeTemplate, TarvoUKWelcome: verticalUKWelcomeTemplate },
  standard: { TarvoWelcome: standardWelcomeTemplate },
} as const satisfies Record<string, Record<string, TemplateDelegate>>;

const LOGO = 'tourpage-tarvo-logo';
/** The grey logo stands alone where the client has no tour. */
const logoClass = () => (getTourConfiguration().enabled ? LOGO : `${LOGO}-no-tour`);
/** The vertical tour's logo page while the login area is under it. */
export const UNDER_LOGIN = 'shorten';

/** One slide of a tour: drawn once; the tour tells it when it is entered and left. */
export class TourPage extends View<undefined> {
  declare metric: TourOptions['metric'];
  declare tourOptions: TourOptions;
  declare viewName: string;
  declare animated: HTMLElement | null;

  /** The action counted when the page is entered. */
  metricKey = '';
  /** The animated part waits hidden until the page is entered. */
  hiddenAtRender = false;
  /** The grey logo of a client without a tour. */
  logoPage = false;
  template: TemplateDelegate = () => '';

  override get className(): string {
    return 'tour-page';
  }

  setOptions(options: TourOptions): void {
    this.tourOptions = options;
    this.metric = options.metric;
  }

  getViewName(): string {
    return this.viewName;
  }

  setViewName(name: string): void {
    this.viewName = name;
  }

  protected context(): Record<string, unknown> {
    return {};
  }

  override render(): this {
    this.el.innerHTML = this.template(this.context());
    if (this.logoPage) this.el.classList.add(logoClass());
    this.adopt();
    if (this.hiddenAtRender) this.animated?.classList.add('out');
    return this;
  }

  /** Takes over the page as drawn, by `render` or by the launch screen's first frame. */
  adopt(): this {
    this.animated = this.el.querySelector<HTMLElement>('.tour-animated');
    return this;
  }

  transitionIn(delay: number, _fromView: string, gaCategory?: string): void {
    this.metric?.increment(gaCategory || 'splash', this.metricKey);
    if (!this.animated) return;
    this.animated.style.transitionDuration = `${delay}ms`;
    this.animated.classList.remove('out');
  }

  transitionOut(delay: number, _toView: string): void {
    if (!this.animated) return;
    this.animated.style.transitionDuration = `${delay}ms`;
    this.animated.classList.add('out');
  }
}

/** The launch screen's welcome page: the launch buttons change with it. */
class StandardWelcomePage extends TourPage {
  override template: TemplateDelegate = WELCOME_TEMPLATES.standard.TarvoWelcome;
  override metricKey = 'logo';
  override logoPage = true;

  override transitionIn(delay: number, fromView: string, gaCategory?: string): void {
    super.transitionIn(delay, fromView, gaCategory);
    for (const button of document.querySelectorAll<HTMLElement>('.launchLoginButton')) {
      button.hidden = false;
      button.classList.remove('bordered');
    }
    for (const button of document.querySelectorAll('.launchSignupButton'))
      button.classList.remove('block');
  }

  override transitionOut(delay: number, toView: string): void {
    super.transitionOut(delay, toView);
    for (const button of document.querySelectorAll<HTMLElement>('.launchLoginButton'))
      button.hidden = true;
    for (const button of document.querySelectorAll('.launchSignupButton'))
      button.classList.add('block');
  }
}

/** A vertical page: its template, with the carousel driving what moves. */
export function verticalPage(
  template: TemplateDelegate,
  logo = false,
): new (options?: {
  el: HTMLElement;
}) => TourPage {
  return class extends TourPage {
    override template = template;
    override logoPage = logo;
  };
}

/** Makes a page; given an element, the page takes it over as drawn. */
export type PageFactory = (drawn?: HTMLElement) => TourPage;

const over = (drawn: HTMLElement | undefined) => (drawn ? { el: drawn } : undefined);

/**
 * A welcome page's element as its view's `render` leaves it; `underLogin`, as
 * the vertical tour's set-up then marks a logo page.
 */
export function welcomePageMarkup(template: TemplateDelegate, underLogin = false): string {
  const logo = logoClass();
  const classes = underLogin && logo === LOGO ? `${logo} ${UNDER_LOGIN}` : logo;
  return `<div class="tour-page ${classes}">${template({})}</div>`;
}

/**
 * The pages of the vertical tour, by name. The launch screen draws only the
 * welcome page at first; the rest come with the tour's carousel.
 */
export const VERTICAL_PAGES: Record<string, PageFactory> = Object.fromEntries(
  Object.entries(WELCOME_TEMPLATES.vertical).map(([name, template]) => [
    name,
    (drawn?: HTMLElement) => new (verticalPage(template, true))(over(drawn)),
  ]),
);

/**
 * The pages of the standard tour, by name. The launch needs only the welcome
 * page; the chunks of the other tour hosts add the rest when they load.
 */
export const STANDARD_PAGES: Record<string, PageFactory> = {
  TarvoWelcome: (drawn) => new StandardWelcomePage(over(drawn)),
};
