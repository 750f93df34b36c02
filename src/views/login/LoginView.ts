/*
 * Draws the login, confirmation, invitation and reset pages into one Backbone view element and
 * reacts to their forms and links. Pages that need user data wait for `services.getSession()`,
 * then fill a template from `currentUser`; a click or submit reaches its handler through the
 * delegated events table. Handlers call `services` and, on the answer, change the route or draw
 * another page. A login answer is turned into a route by `postLoginTarget`, a refusal into a text
 * by `failureMessage` or into the locked path. `return_to` and `resent` carry facts from the page
 * drawn to later handlers.
 */
import './login.css';
import app from '../../app';
import { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { enterButtonState } from '../../lib/loading';
import { serializeFormObject } from '../../lib/serializeFormObject';
import { failureBody } from '../../mobile/shared/errors';
import { checkPreviousVisit } from '../../mobile/views/login/usernameVisits';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import { settings } from '../../settings';
import type { ViewRouter } from '../BaseView';
import flash from '../flash';
import { forgetFragment } from '../forgetFragment';
import { loadServerPage } from '../routers/pageLoad';
import confirmEmailTemplate from './ConfirmEmail.hbs';
import confirmEmailOldTemplate from './ConfirmEmailOld.hbs';
import confirmEmailSentTemplate from './ConfirmEmailSent.hbs';
import freemiumTemplate from './FreemiumPage.hbs';
import inviteHomeTemplate from './InviteHome.hbs';
import {
  failureMessage,
  LOCKED_TEXT,
  type LoginAnswer,
  localStore,
  postLoginTarget,
  returnTarget,
  sentName,
} from './loginRules';
import { makerSite, passwordWords } from './loginWords';
import { PasswordRecovery, RECOVERY_EVENTS, type RecoveryHandler } from './PasswordRecovery';
import pinVerifyTemplate from './PinVerify.hbs';
import updatePinTemplate from './UpdatePin.hbs';

export const FOCUS_DELAY_MS = 500;
export const RESET_MESSAGE_DELAY_MS = 500;
export const RESET_MESSAGE_LIFE_MS = 10000;
export const PIN_RESET_DONE = 'Your password has been reset.';

type Answer = LoginAnswer & { state?: { logged_in?: unknown }; locked?: unknown };

/** The first field of that name in the document (the pages carry it hidden). */
const documentField = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

/**
 * The login page and the pages around it: confirmation prompts, freemium page,
 * invitation welcome, the reset-link page and the social-network login post.
 * The password recovery steps run through `PasswordRecovery`.
 */
export class LoginView extends Backbone.View {
  /**
   * The fields use `declare` so that no initializer is emitted for them: Backbone's constructor
   * runs `initialize` before a subclass's field initializers, which would otherwise overwrite the
   * values it sets.
   */
  declare router: ViewRouter | undefined;
  declare return_to: string;
  /**
   * True once the old confirmation page or the freemium page has been shown; `sendEmailConfirm`
   * hands its template the opposite value.
   */
  declare resent: boolean;
  declare private steps: PasswordRecovery | undefined;

  override initialize(): void {
    this.return_to = '';
    this.resent = false;
  }

  /** Made on first use: the events table is read before `initialize` runs. */
  get recovery(): PasswordRecovery {
    // One object serves the view from then on, so the captcha token it holds lasts between events.
    // The arrow function reads `this.router` when a move is made, not when the object is created.
    this.steps ??= new PasswordRecovery(this.el, (path) => this.navigate(path));
    return this.steps;
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    // Backbone looks these names up on the view when it binds them and skips a name it cannot find
    // without an error. The names from `RECOVERY_EVENTS` are put on the prototype by the loop
    // below the class, which runs at import.
    return {
      'submit form.login-form': 'verifyCredentials',
      'click .resend-email-confirm': 'sendEmailConfirm',
      'click .back-to-login': 'emailRemindLater',
      'click .go-home': 'goHome',
      'click .contact-support': 'contactSupport',
      'click .invite-login': 'login',
      'click .invite-signup': 'signup',
      'click .facebook-login': 'navFacebookLogin',
      'click .facebook-signup': 'signupWithFacebookForm',
      'submit form.update-pin': 'updatePin',
      ...RECOVERY_EVENTS,
    };
  }

  private draw(markup: string): void {
    this.el.innerHTML = markup;
  }

  /**
   * `trigger: true` makes the route's handler run as well as changing the address. The router's
   * own `navTo` is preferred; without one the shared history does the move.
   */
  private navigate(path: string, options: { replace?: boolean } = {}): void {
    if (this.router?.navTo) this.router.navTo(path, { trigger: true, ...options });
    else history.navigate(path, { trigger: true, ...options });
  }

  // ------------------------------------------------------------- login page

  showVerifyPIN(path?: string | null): void {
    services.getSession().done(() => {
      this.return_to = typeof path === 'string' ? path : '';
      const store = localStore();
      this.draw(
        pinVerifyTemplate({
          firstName: currentUser.get('first_name'),
          hasNetwork: currentUser.hasNetwork(),
          returnTo: this.return_to,
          username: store?.getItem('username') ?? '',
          rememberMe: store?.getItem('rememberMe') === 'on',
          cancelHref: currentUser.hasNetwork() ? '/logout' : makerSite(),
          ...passwordWords(),
        }),
      );
      const form = this.el.querySelector<HTMLFormElement>('form.login-form');
      if (form) services.addAuthenticityToken(form);
      this.focusLater();
      if (currentUser.isLocked()) this.lockPath();
    });
  }

  /**
   * The field is looked up when the timer fires, so a page drawn in the meantime gets the focus.
   * The name field comes first, the password field is the fallback for a page without one, and a
   * page with neither is left alone.
   */
  private focusLater(): void {
    setTimeout(() => {
      const field =
        this.el.querySelector<HTMLInputElement>('input[name="username"]') ??
        this.el.querySelector<HTMLInputElement>('input[name="pin"], input[name="password"]');
      field?.focus();
    }, FOCUS_DELAY_MS);
  }

  /**
   * Remembers the name, sends the form and sorts the outcome. A refusal can come as a completed
   * response without `logged_in` or as a failed request; both restore the form and end in
   * `loginFailed`.
   */
  verifyCredentials(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const fields = serializeFormObject(form, { hierarchy: false }) as Record<string, string>;
    const button = form.querySelector('button[type="submit"]')!;
    const busy = enterButtonState(button) as JQuery.Deferred<unknown>;
    const restore = () => {
      busy.reject();
      form.reset();
    };
    // An absent name field and an empty one mean different things later: absent gives `undefined`,
    // which `postLoginTarget` handles by its own rule, while empty gives an empty name.
    const hasNameField = form.elements.namedItem('username') !== null;
    const typed = fields.username ?? '';
    const store = localStore();
    // Written before the request, so the values are there whatever the answer is. With the box
    // unticked and 'amy' typed, `username` becomes empty, so no name is prefilled next time, while
    // `currentUsername` still holds 'amy'.
    if (store) {
      const remember = fields.rememberMe === 'on';
      store.setItem('rememberMe', remember ? 'on' : '');
      store.setItem('username', remember ? typed : '');
      store.setItem('currentUsername', typed);
    }
    const name = hasNameField ? sentName(typed) : undefined;
    services
      .login(fields)
      .done((answer: Answer) => {
        // A response that arrives is not yet a login: the flag must be exactly `true`, and an
        // empty answer counts as a refusal.
        if (answer?.state?.logged_in === true) {
          this.afterLogin(answer, name, fields.return_to ?? '');
          app.metric?.increment('login', 'success');
          return;
        }
        restore();
        this.loginFailed(name ?? '', answer?.locked === true);
      })
      .fail((request: RequestHandle) => {
        // A failed request reports the lock as `locked_out` in its body, a completed one as
        // `locked` in the answer.
        const locked = failureBody(request).locked_out === true;
        restore();
        this.loginFailed(name ?? '', locked);
      });
  }

  /**
   * The route change is started before the logout is sent. `postLoginTarget` asks for a logout
   * just for the freemium state, whose user is shown a page but not kept signed in.
   */
  private afterLogin(answer: Answer, name: string | undefined, returnTo: string): void {
    const target = postLoginTarget({
      answer,
      name,
      previousVisit: checkPreviousVisit(localStore() ?? window.localStorage),
      returnTo,
    });
    this.navigate(target.path);
    if (target.logout) services.logout();
  }

  /**
   * A locked account goes to the reset page and skips `failureMessage`. Because the focus is set
   * after a delay, it lands on the page that is drawn by then.
   */
  private loginFailed(name: string, locked: boolean): void {
    this.focusLater();
    if (locked) {
      app.metric?.increment('login', 'locked');
      this.lockPath();
      return;
    }
    app.metric?.increment('login', 'fail');
    const { header, body } = failureMessage(name, localStore());
    flash.set({ header, body, context: 'error', dismissable: true });
  }

  /** The reset page, then the lock message (after the route change, which empties the list). */
  private lockPath(): void {
    this.navigate('pin/reset');
    flash.add({ body: LOCKED_TEXT });
  }

  // ------------------------------------------------------- after the login

  showConfirmEmail(value?: string | null): void {
    services.getSession().done(() => {
      this.draw(confirmEmailTemplate({ email: currentUser.get('email'), returnTo: value ?? '' }));
    });
  }

  showConfirmEmailOld(value?: string | null): void {
    this.resent = true;
    services.getSession().done(() => {
      this.draw(
        confirmEmailOldTemplate({ email: currentUser.get('email'), returnTo: value ?? '' }),
      );
    });
  }

  showFreemium(): void {
    this.resent = true;
    services.getSession().done(() => {
      this.draw(freemiumTemplate({ firstName: currentUser.get('first_name') }));
    });
  }

  sendEmailConfirm(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Both values are read at the start because the drawing at the end replaces the page that
    // holds them.
    const returnTo = documentField('returnTo');
    const email = documentField('email');
    if (currentUser.get('email') && currentUser.get('newEmailValidated')) {
      flash.set({ body: 'Email already confirmed.', context: 'error', dismissable: true });
      return;
    }
    const sending = services.changeNewEamilAndSendConfirmation(email);
    enterButtonState(event.currentTarget as Element, sending);
    sending.done(() => {
      this.draw(confirmEmailSentTemplate({ email, returnTo, resent: !this.resent }));
    });
  }

  emailRemindLater(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    services.logout().done(() => this.navigate('login'));
  }

  goHome(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    // For example 'signupsuccess' leads to '/signup/#/success', and an empty or missing field to
    // 'login/callback'.
    this.navigate(returnTarget(documentField('returnTo')));
  }

  contactSupport(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    loadServerPage('/support');
  }

  // ------------------------------------------------------- the invitation

  override render(invitation?: {
    email?: unknown;
    userExists?: unknown;
    hasUsername?: unknown;
  }): this {
    this.draw(
      inviteHomeTemplate({
        email: invitation?.email,
        userExists: invitation?.userExists === true,
        hasUsername: invitation?.hasUsername === true,
        tagline: settings().TAGLINE ?? '',
        bankName: settings().BANKNAME ?? '',
      }),
    );
    return this;
  }

  /** "Log in": after the logout the login route runs even when the address already names it. */
  login(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The same request drives the button's state and the route change, so a failed logout leaves
    // the invitation in place.
    const leaving = services.logout();
    enterButtonState(event.currentTarget as Element, leaving);
    leaving.done(() => {
      forgetFragment();
      history.navigate('login', { trigger: true });
    });
  }

  signup(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const leaving = services.logout();
    enterButtonState(event.currentTarget as Element, leaving);
    leaving.done(() => history.navigate('signup', { trigger: true }));
  }

  // ------------------------------------------------- reset by e-mailed link

  confirmPINReset(token?: string | null): void {
    const resetToken = token ?? '';
    services.confirmPinReset(resetToken).done((answer: unknown) => {
      // Errors arrive inside a completed response, as an object whose values are a text or a list
      // of texts. `{ a: ['x', 'y'], b: 'z' }` is flattened to x, y and z, shown on separate lines.
      const errors = (answer as { errors?: unknown } | undefined)?.errors;
      if (errors && typeof errors === 'object') {
        const texts = Object.values(errors as Record<string, unknown>)
          .flat()
          .map(String);
        flash.set({ body: texts.join('<br />'), context: 'error', dismissable: true });
        return;
      }
      this.showUpdatePin(resetToken);
    });
  }

  showUpdatePin(resetToken: string): void {
    services.getSession().done(() => {
      this.draw(updatePinTemplate({ resetToken, ...passwordWords() }));
    });
  }

  updatePin(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const sending = services.updatePin(serializeFormObject(form, { hierarchy: false }));
    enterButtonState(form.querySelector('button[type="submit"]')!, sending);
    sending.done((answer: unknown) => {
      // The answer is a session, as a login's: kept, so the callback finds the user signed in.
      const session = answer as
        | { auth_token?: string; state?: { logged_in?: unknown } }
        | undefined;
      // Both the flag and a token are needed before the session is kept; without them the route
      // change still happens.
      if (session?.state?.logged_in === true && session.auth_token) {
        services.setAuthToken(session.auth_token);
        services._updateUserData(session as never);
      }
      this.navigate('login/callback');
      // The message is added half a second after the route change, which empties the message list;
      // added earlier it could vanish with the old page's messages.
      setTimeout(
        () =>
          flash.add({
            body: PIN_RESET_DONE,
            context: 'success',
            dismissAfter: RESET_MESSAGE_LIFE_MS,
          }),
        RESET_MESSAGE_DELAY_MS,
      );
    });
  }

  // ------------------------------------------------- social-network login

  loginWithFacebookForm(path?: string | null): void {
    this.authWithFacebookForm(path ?? '');
  }

  signupWithFacebookForm(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.authWithFacebookForm('');
  }

  navFacebookLogin(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    // The stored path becomes part of the route: 'faq' gives 'facebook/login/return_to/faq', and
    // no path gives 'facebook/login'.
    const login = this.return_to ? `login/return_to/${this.return_to}` : 'login';
    history.navigate(`facebook/${login}`, { trigger: true });
  }

  /** Posts the server's social login form; the server comes back to the callback route. */
  private authWithFacebookForm(path: string): void {
    // With 'faq' the return address is '/app.html#facebook-callback/faq'; an empty path falls back
    // to 'login/callback'.
    const callback = `/app.html#facebook-callback/${path || 'login/callback'}`;
    const post = () => {
      setTimeout(() => app.trigger('loading:start'), 0);
      // A real form post lets the browser itself follow the server to other pages, which a
      // background request would not do. The form has to be in the document before `submit()`, or
      // browsers ignore it.
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/api/user/auth/facebook';
      form.hidden = true;
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = 'return_to';
      field.value = callback;
      form.append(field);
      services.addAuthenticityToken(form);
      document.body.append(form);
      form.submit();
    };
    // Posts once the logout has ended either way, so a failed logout does not block the social
    // login.
    services.logout().always(post);
  }

  // ------------------------------------------------------- recovery steps

  showResetPIN(): void {
    this.recovery.showResetPIN();
  }
  showForgotPassword2(): void {
    this.recovery.showStep2();
  }
  showForgotPassword3(): void {
    this.recovery.showStep3();
  }
  showForgotPassword4(): void {
    this.recovery.showStep4();
  }
  showForgotPasswordDone(): void {
    this.recovery.showDone();
  }
}

// The recovery pages' controls, bound through the page object's element.
for (const handler of new Set(Object.values(RECOVERY_EVENTS))) {
  // Puts a method on the prototype for each handler name in the table, so that Backbone finds it
  // there: submitting step 2 calls `verifyStep2` on the view, which passes the event to
  // `this.recovery.verifyStep2`. Being writable and configurable, the method can be replaced
  // later.
  Object.defineProperty(LoginView.prototype, handler, {
    value(this: LoginView, event: JQuery.TriggeredEvent) {
      this.recovery[handler as RecoveryHandler](event);
    },
    configurable: true,
    writable: true,
  });
}

export default LoginView;
