import type { TemplateDelegate } from 'handlebars';
import '../../../lib/tarvoL10N';
import { View } from '../../../lib/dozuzova/View';
import { getTourConfiguration } from '../../../services/capabilities';
import signupTemplate from './Signup.hbs';
import smartTemplate from './Smart.hbs';
import standardInfoTemplate from './StandardInfo.hbs';
import standardWelcomeTemplate from './StandardWelcome.hbs';
import tarvoTemplate from './Tarvo.hbs';
import verticalUKWelcomeTemplate from './VerticalUKWelcome.hbs';
import verticalWelcomeTemplate from './VerticalWelcome.hbs';
import womanTemplate from './Woman.hbs';

/** What a tour hands every page. */
export interface TourOptions {
  metric?: { increment(category: string, action?: string): void } | null;
  showCashMap?: () => void;
  gaCategory?: string;
  [option: string]: unknown;
}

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
    this.animated = this.el.querySelector<HTMLElement>('.tour-animated');
    if (this.hiddenAtRender) this.animated?.classList.add('out');
    if (this.logoPage) {
      this.el.classList.add('tourpage-tarvo-logo');
      if (!getTourConfiguration().enabled) {
        this.el.classList.remove('tourpage-tarvo-logo');
        this.el.classList.add('tourpage-tarvo-logo-no-tour');
      }
    }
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
  override template = standardWelcomeTemplate;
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

interface InfoPage {
  title: string;
  message?: string;
  action?: string;
  metric: string;
  picture: string;
  hidden?: boolean;
  link?: boolean;
}

/** The standard pages that show a picture, a title and a text. */
const INFO_PAGES: Record<string, InfoPage> = {
  TarvoUKWelcome: {
    title: 'TOUR.WELCOME.TITLE',
    message: 'TOUR.WELCOME.APP_MESSAGE',
    action: 'TOUR.WELCOME.ACTION_MESSAGE',
    metric: 'logo',
    picture: 'picture-logo',
  },
  WellnessWelcome: {
    title: 'TOUR.WELCOME.TITLE',
    message: 'TOUR.WELCOME.APP_MESSAGE',
    action: 'TOUR.WELCOME.ACTION_MESSAGE',
    metric: 'wellness',
    picture: 'picture-logo',
  },
  TarvoInAction: {
    title: 'TOUR.DAILYDIGEST.TITLE',
    message: 'TOUR.DAILYDIGEST.DAILYDIGEST_MESSAGE',
    metric: 'dailyDigest',
    picture: 'picture-digest',
  },
  ControlSpending: {
    title: 'TOUR.CONTROLSPENDING.TITLE',
    message: 'TOUR.CONTROLSPENDING.ACCOUNTS_MESSAGE',
    metric: 'controlSpending',
    picture: 'picture-categories',
    hidden: true,
  },
  InstantFeedback: {
    title: 'TOUR.INSTANTFEEDBACK.TITLE',
    message: 'TOUR.INSTANTFEEDBACK.RECEIPT_MESSAGE',
    metric: 'receipt',
    picture: 'picture-receipt',
  },
  TrackYourSpending: {
    title: 'TOUR.TRACKYOURSPENDING.TITLE',
    message: 'TOUR.TRACKYOURSPENDING.TRACKYOURSPENDING_MESSAGE',
    metric: 'pulse',
    picture: 'picture-phone',
    hidden: true,
  },
  TrackYourSpendingNew: {
    title: 'TOUR.TRACKYOURSPENDING.TITLE',
    message: 'TOUR.TRACKYOURSPENDING.TRACKYOURSPENDING_MESSAGE',
    metric: 'pulse',
    picture: 'picture-phone',
  },
  InstantNotifications: {
    title: 'TOUR.INSTANTNOTIFICATIONS.TITLE',
    message: 'TOUR.INSTANTNOTIFICATIONS.NOTIFICATION_MESSAGE',
    metric: 'getnotifications',
    picture: 'picture-phone',
    hidden: true,
  },
  LinkExternalAccounts: {
    title: 'TOUR.LINKEXTERNALACCOUNTS.TITLE',
    message: 'TOUR.LINKEXTERNALACCOUNTS.ACCOUNTS_MESSAGE',
    metric: 'aggregation',
    picture: 'picture-categories',
    hidden: true,
  },
  AnalyzeSpending: {
    title: 'TOUR.ANALYZESPENDING.TITLE',
    message: 'TOUR.ANALYZESPENDING.SPENDING_MESSAGE',
    metric: 'analyze-spending',
    picture: 'picture-digest',
    hidden: true,
  },
  AutoLogin: {
    title: 'TOUR.AUTOLOGIN.TITLE',
    message: 'TOUR.AUTOLOGIN.LOGIN_MESSAGE',
    metric: 'login',
    picture: 'picture-phone',
    hidden: true,
  },
  OneLogin: {
    title: 'TOUR.ONELOGIN.TITLE',
    message: 'TOUR.ONELOGIN.LOGIN_MESSAGE',
    metric: 'login',
    picture: 'picture-phone',
    hidden: true,
  },
  StartWellness: {
    title: 'TOUR.STARTWELLNESS.TITLE',
    message: 'TOUR.STARTWELLNESS.WELLNESS_MESSAGE',
    metric: 'start-wellness',
    picture: 'picture-logo',
  },
  SignUpGetTarvo: {
    title: 'TOUR.GETTARVO.TITLE',
    message: 'TOUR.GETTARVO.LEGAL',
    metric: 'gettarvo',
    picture: 'picture-receipt',
    hidden: true,
  },
  AddMoney: {
    title: 'TOUR.CONTROLSPENDING.TITLE',
    metric: 'addmoney',
    picture: 'picture-digest',
    hidden: true,
  },
  SendMoney: {
    title: 'TOUR.CONTROLSPENDING.TITLE',
    metric: 'p2p',
    picture: 'picture-categories',
    hidden: true,
  },
  CashLocations: {
    title: 'TOUR.LINKEXTERNALACCOUNTS.TITLE',
    metric: 'atm',
    picture: 'picture-digest',
    link: true,
  },
  SpendWithPay: {
    title: 'TOUR.TRACKYOURSPENDING.TITLE',
    metric: 'spendwithpay',
    picture: 'picture-phone',
  },
};

class InfoTourPage extends TourPage {
  override template = standardInfoTemplate;

  constructor(private readonly page: InfoPage) {
    super();
    this.metricKey = page.metric;
    this.hiddenAtRender = page.hidden === true;
  }

  override events() {
    return { 'click .find-cash': 'findCash' };
  }

  protected override context(): Record<string, unknown> {
    return this.page as unknown as Record<string, unknown>;
  }

  findCash(event: JQuery.Event): false {
    event.preventDefault();
    this.tourOptions?.showCashMap?.();
    return false;
  }
}

/** A vertical page: its template, with the carousel driving what moves. */
function verticalPage(template: TemplateDelegate, logo = false): new () => TourPage {
  return class extends TourPage {
    override template = template;
    override logoPage = logo;
  };
}

export type PageFactory = () => TourPage;

/** The pages of the vertical tour, by name. */
export const VERTICAL_PAGES: Record<string, PageFactory> = {
  TarvoWelcome: () => new (verticalPage(verticalWelcomeTemplate, true))(),
  TarvoUKWelcome: () => new (verticalPage(verticalUKWelcomeTemplate, true))(),
  Woman: () => new (verticalPage(womanTemplate))(),
  Tarvo: () => new (verticalPage(tarvoTemplate))(),
  Smart: () => new (verticalPage(smartTemplate))(),
  Signup: () => new (verticalPage(signupTemplate))(),
};

/** The pages of the standard tour, by name. */
export const STANDARD_PAGES: Record<string, PageFactory> = {
  TarvoWelcome: () => new StandardWelcomePage(),
  ...Object.fromEntries(
    Object.entries(INFO_PAGES).map(([name, page]) => [name, () => new InfoTourPage(page)]),
  ),
};
