/*
 * Binds each group of browser routes to the view that draws it. A router takes its rows from the
 * route table and, except for HomeRouter, hands a view class to the BrowserRouter base; the
 * methods written out here serve rows marked custom, where a plain title-and-draw step is not
 * enough. Those methods mostly set the page title or body class first and then draw through
 * renderView. Movement between routers goes through the navigation helpers, the signup ladder and
 * events on the shared app object.
 */
import app from '../../app';
import * as pageClass from '../../lib/pageClass';
import * as pageTitle from '../../lib/pageTitle';
import { renderErrorText } from '../../lib/renderErrorMessage';
import currentUser from '../../models/currentUser';
import { Invitation } from '../../models/Invitation';
import services from '../../services';
import { SignupView } from '../account/SignupView';
import {
  BankingView,
  ReceiveMoneyView,
  RoutingAccountNumbersView,
  TransferMoneyView,
} from '../banking';
import { BannerDetailsView } from '../banner/BannerViews';
import { FaqView } from '../faqs/FaqView';
import { InvitationView } from '../invitation/InvitationView';
import { BrowserSupportView } from '../layout/BrowserSupportView';
import { LoginView } from '../login/LoginView';
import { UsernameView } from '../login/usernameChange';
import { BrowserRouter, routeParams } from './BrowserRouter';
import { checkBrowser } from './filters';
import { afterSessionRead, ensureLoggedIn } from './guards';
import { gotoNextState } from './ladder';
import { navHome, navLogin, navSSL, navTo } from './navigation';
import { loadServerPage } from './pageLoad';
import {
  BANKING_ROUTES,
  BANNER_ROUTES,
  BROWSER_SUPPORT_ROUTES,
  FAQ_ROUTES,
  HOME_ROUTES,
  INVITATION_ROUTES,
  LOGIN_ROUTES,
  RECEIVE_MONEY_ROUTES,
  ROUTING_NUMBERS_ROUTES,
  SIGNUP_ROUTES,
  TRANSFER_MONEY_ROUTES,
  USERNAME_ROUTES,
} from './table';

type Options = ConstructorParameters<typeof BrowserRouter>[0];
type Operation = (...args: unknown[]) => unknown;
/**
 * Calls a view operation by name with the view as its receiver. A name the view does not have
 * yields undefined instead of throwing.
 */
const call = (view: unknown, name: string, ...args: unknown[]) =>
  (view as Record<string, Operation>)[name]?.(...args);

/**
 * The ladder navigates with replace, so the Back button does not return to the route that
 * redirected.
 */
export function navSignup(this: BrowserRouter): void {
  gotoNextState.call(this);
}

export class InvitationRouter extends BrowserRouter {
  static override rows = INVITATION_ROUTES;
  /**
   * One model serves both invitation pages for the router's lifetime. It is assigned after
   * super(), so nothing the base constructor runs can use it yet.
   */
  declare invitation: Invitation;

  constructor(options: Options = {}) {
    super(options, InvitationView);
    this.invitation = new Invitation();
  }

  requestInvitation(): void {
    this.showInvitation((view) => view.render());
  }

  confirmInvitation(): void {
    this.showInvitation((view) => view.renderConfirm());
  }

  private showInvitation(draw: (view: InvitationView) => unknown): void {
    pageClass.set('signup');
    pageClass.set('request-invitation');
    this.view = new InvitationView({ model: this.invitation });
    this.renderView((view) => draw(view as InvitationView));
  }
}

export class LoginRouter extends BrowserRouter {
  static override rows = LOGIN_ROUTES;
  /**
   * Without the const assertion the array would widen to string[] and lose the literal filter
   * name.
   */
  static override everyRoute = ['checkBrowser' as const];

  constructor(options: Options = {}) {
    super(options, LoginView);
  }

  /**
   * Navigates only after the session read succeeds. navTo decodes the path and then chooses:
   * "/pulse" loads a server page, "signup/terms" runs a route, and "//host/x" becomes the empty
   * route.
   */
  processFacebookLogin(path?: string): void {
    services.getSession().done(() => navTo.call(this, path, { trigger: true, replace: true }));
  }

  login(...params: unknown[]): void {
    const [path] = routeParams(params);
    pageTitle.set('login');
    // Dropping the kept view makes each visit to the login page start from a new one.
    this.view = undefined;
    if (!currentUser.isLoggedIn()) pageClass.set('login');
    this.renderView((view) => call(view, 'showVerifyPIN', path));
  }

  /** Where a login leads: the account page, the signup ladder or the overview. */
  processLogin(): void {
    // Order decides here. A signed-up user with a PIN who is not logged in must log in first. An
    // active account then goes straight to its page without asking the ladder, while one that is
    // only enabled, say with deposits still awaited, goes to the ladder. The overview is for
    // active users without an enabled account; everyone else, such as a visitor who never signed
    // up, starts the ladder.
    pageTitle.set('logging in...');
    const account = currentUser.payAccount;
    if (!currentUser.isLoggedIn() && currentUser.isSignedUp() && currentUser.hasPIN()) {
      navLogin.call(this);
    } else if (account.isActive()) {
      navHome.call(this);
    } else if (account.isEnabled()) {
      navSignup.call(this);
    } else if (currentUser.isActive()) {
      navSSL.call(this);
    } else {
      navSignup.call(this);
    }
  }

  mobileResetPIN(): void {
    // Marks the whole app, not just this page, and nothing in this router clears it again.
    app.isDevice = true;
    pageTitle.set('reset PIN');
    this.renderView((view) => call(view, 'showResetPIN'));
  }

  activateInvitation(code?: string): void {
    services
      .claimInvitation(code ?? '')
      .done((answer: unknown) => {
        this.renderView((view) => call(view, 'render', answer));
        pageClass.set('account-signup');
      })
      .fail((response: JQuery.jqXHR) => {
        this.navigate('', { trigger: true });
        (app.flashMessages as unknown as Backbone.Collection).add({
          header: 'Invitation Error!',
          body: renderErrorText(response?.responseText, '<br />'),
          context: 'error',
          dismissable: true,
        });
      });
  }

  redirectToHomepage(code?: string): void {
    // Encoding keeps the code within one segment of the fragment: "a/b" is sent as "a%2Fb".
    loadServerPage(`/#banking/invitation/${encodeURIComponent(code ?? '')}`);
  }
}
// Puts the helpers on the prototype, so that they run with the router as their receiver.
// Object.assign runs after the class body and would overwrite a method of the same name.
Object.assign(LoginRouter.prototype, {
  navTo,
  navHome,
  navLogin,
  navSSL,
  navSignup,
  startLoading: () => app.trigger('loading:start'),
});

export class UsernameRouter extends BrowserRouter {
  static override rows = USERNAME_ROUTES;

  constructor(options: Options = {}) {
    super(options, UsernameView);
  }
}
Object.assign(UsernameRouter.prototype, { navTo });

export class HomeRouter extends BrowserRouter {
  static override rows = HOME_ROUTES;

  override initialize(): void {
    // The social network's login redirect leaves this fragment behind.
    if (window.location.hash !== '#_=_') return;
    // Pushing the bare pathname drops the fragment, and any query string with it, without a reload
    // or a hashchange event. The fallback can only empty the hash.
    if (typeof window.history.pushState === 'function') {
      window.history.pushState(null, document.title, window.location.pathname);
    } else {
      window.location.hash = '';
    }
  }

  index(): void {
    loadServerPage('/');
  }

  /**
   * The home table points the signup, login and invitation fragments here, so matching one of them
   * leaves the page as it is.
   */
  other(): void {}

  indexReferral(code?: string): void {
    loadServerPage(`/#referral/${encodeURIComponent(code ?? '')}`);
  }
}

export class BankingRouter extends BrowserRouter {
  static override rows = BANKING_ROUTES;
  static override everyRoute = ['checkBrowser' as const];

  constructor(options: Options = {}) {
    super(options, BankingView);
    // The signup table passes these same two event names to the funding dialogs as their callArgs.
    // The arrow function keeps the router as the receiver navHome needs.
    this.listenTo(app, 'pay:funding:pending pay:funding:complete', () => navHome.call(this));
  }

  /** The account page: drawn only once every read of the page has answered. */
  pay(): void {
    // Title and body class change at once, before the session and account reads have answered.
    app.trigger('page:change', { navitem: 'banking', title: 'Account' });
    pageClass.set('pay');
    afterSessionRead({
      signedIn: () => services.fetchAll().done(() => this.renderView()),
      signedOut: ensureLoggedIn,
    });
  }

  pulse(): void {
    loadServerPage('/pulse');
  }
}
Object.assign(BankingRouter.prototype, { navHome });

export class BrowserSupportRouter extends BrowserRouter {
  static override rows = BROWSER_SUPPORT_ROUTES;

  constructor(options: Options = {}) {
    super(options, BrowserSupportView);
  }
}

export class SignupRouter extends BrowserRouter {
  static override rows = SIGNUP_ROUTES;

  constructor(options: Options = {}) {
    super(options, SignupView);
    this.listenTo(app, 'signup:gotoNextState', () => gotoNextState.call(this));
    // The pending route carries only the browser check, so the ladder guard does not send the user
    // back to the deposits step.
    this.listenTo(app, 'signup:funding:pending', () =>
      this.navigate('signup/pay/fund/pending', { trigger: true, replace: true }),
    );
  }

  askChallengeQuestions(page?: string | null): void {
    pageTitle.set('challenge questions');
    // "3" gives 3; a missing or non-numeric page gives NaN and falls back to 0 below.
    const number = Number.parseInt(page ?? '', 10);
    this.renderView((view) =>
      call(view, 'showChallengeQuestions', Number.isNaN(number) ? 0 : number),
    );
  }
}
Object.assign(SignupRouter.prototype, { startLoading: () => app.trigger('loading:start') });

export class BannerRouter extends BrowserRouter {
  static override rows = BANNER_ROUTES;

  constructor(options: Options = {}) {
    super(options, BannerDetailsView);
  }
}

export class ReceiveMoneyRouter extends BrowserRouter {
  static override rows = RECEIVE_MONEY_ROUTES;

  constructor(options: Options = {}) {
    super(options, ReceiveMoneyView);
  }
}
Object.assign(ReceiveMoneyRouter.prototype, { navSignup, checkBrowser });

export class TransferMoneyRouter extends BrowserRouter {
  static override rows = TRANSFER_MONEY_ROUTES;

  constructor(options: Options = {}) {
    super(options, TransferMoneyView);
  }
}

/** How far below the window's top a chosen question lands. */
export const QUESTION_OFFSET_PX = 40;
const SELECTED_MS = 2000;

export class FaqRouter extends BrowserRouter {
  static override rows = FAQ_ROUTES;

  constructor(options: Options = {}) {
    super(options, FaqView);
  }

  scrollToQuestion(id?: string | null): void {
    pageTitle.set('FAQs');
    pageClass.set('faq');
    // Drawing comes before the lookup, since the question can be found only once showFaqs has put
    // it in the document.
    this.renderView((view) => (view as FaqView).showFaqs());
    // Found by id in the document, never through a selector built from the route.
    const question = id ? document.getElementById(id) : null;
    if (!question) return;
    question.classList.add('selected');
    // The rectangle is measured from the window's top, so scrollY turns it into a document
    // position: top 300 at scrollY 500 gives 800, less 40 is 760.
    window.scrollTo(0, question.getBoundingClientRect().top + window.scrollY - QUESTION_OFFSET_PX);
    setTimeout(() => question.classList.remove('selected'), SELECTED_MS);
  }
}

export class RoutingAccountNumbersRouter extends BrowserRouter {
  static override rows = ROUTING_NUMBERS_ROUTES;

  constructor(options: Options = {}) {
    super(options, RoutingAccountNumbersView);
  }
}
