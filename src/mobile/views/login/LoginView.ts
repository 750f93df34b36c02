import './login.css';
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../../lib/dozuzova/View';
import { serializeFormObject } from '../../../lib/serializeFormObject';
import tarvoL10N from '../../../lib/tarvoL10N';
import type { User } from '../../../models/User';
import { platform } from '../../../platform';
import { deviceOs } from '../../../platform/os';
import { getClientCapability } from '../../../services/capabilities';
import { isEmailShaped } from '../../launch/loginState';
import { type Dialogs, dialogs } from '../../shared/dialogs';
import type { Nav } from '../../shared/navigation';
import loginTemplate from './Login.hbs';

/** How long the form stays after its outcome, for its exit animation. */
export const LOGIN_EXIT_MS = 300;

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: { responseText?: string }) => void): Handle<T>;
}

interface SessionAnswer {
  state?: { logged_in?: boolean; locked?: boolean };
}

export interface LoginServices {
  login(fields: { username?: unknown; password?: unknown }): Handle<SessionAnswer>;
  touchIdLogin(): Handle<SessionAnswer>;
  getCurrentDeviceTouchId(): string | false;
  removeTouchIdToken(): void;
}

export interface LoginViewOptions {
  template?: TemplateDelegate;
  model: User;
  services: LoginServices;
  metric?: { increment(category: string, action?: string): void } | null;
  loginPopup?: boolean;
  nav: Nav;
  app?: unknown;
  storage?: Storage;
  dialogs?: () => Dialogs;
  capability?: (name: string) => boolean;
  touchId?: () => { verify(message: string): Promise<unknown> } | null;
  isIOS?: () => boolean;
  translate?: (key: string) => string;
}

/** Pulls the fixed texts of the alerts from one place. */
const TEXTS = {
  lockedTitle: 'Your account is locked.',
  lockedText: 'Please check your email for instruction to reset password.',
  failedTitle: 'Login failed',
  failedText: 'Please try again.',
  renamedTitle: 'Not a valid username',
  renamed: (name: string) =>
    `Keep in mind that your email is now your username and replaces '${name}'.`,
};

/**
 * The password login form. The login prompt builds it, places it and waits
 * for its outcome: fulfilled once the user is logged in, rejected when the
 * form is closed.
 */
export class LoginView extends View<User> {
  declare template: TemplateDelegate;
  declare services: LoginServices;
  declare metric: LoginViewOptions['metric'];
  declare loginPopup: boolean;
  declare nav: Nav;
  declare storage: Storage;
  declare getDialogs: () => Dialogs;
  declare capability: (name: string) => boolean;
  declare touchId: () => { verify(message: string): Promise<unknown> } | null;
  declare isIOS: () => boolean;
  declare translate: (key: string) => string;
  declare deferred: { promise: Promise<void>; resolve(): void; reject(): void } | undefined;
  declare settled: boolean;

  override get className(): string {
    return 'login-view';
  }

  override events() {
    return {
      'submit .login-form': 'submit',
      'click .login-submit': 'submit',
      'click .login-close': 'cancel',
      'change .remember-me': 'rememberChanged',
      'change .enable-auto-login': 'autoLoginChanged',
      'click .forgot-password': 'forgotPassword',
      'click .contact-support': 'help',
    };
  }

  override initialize(options: LoginViewOptions): void {
    this.template = options.template ?? loginTemplate;
    this.services = options.services;
    this.metric = options.metric;
    this.loginPopup = options.loginPopup === true;
    this.nav = options.nav;
    this.storage = options.storage ?? window.localStorage;
    this.getDialogs = options.dialogs ?? dialogs;
    this.capability = options.capability ?? ((name) => getClientCapability(name));
    this.touchId = options.touchId ?? (() => platform.touchId);
    this.isIOS = options.isIOS ?? (() => deviceOs() === 'ios');
    this.translate = options.translate ?? ((key) => tarvoL10N.t(key));
    this.settled = false;
    // A session that turns logged in elsewhere (a silent login) settles the form too.
    this.listenTo(this.model, 'change:loggedIn', () => {
      if (this.model.get('loggedIn') === true) this.fulfil();
    });
  }

  override render(): this {
    this.el.innerHTML = this.template({});
    this.$('.auto-login-row').prop('hidden', this.loginPopup);
    this.applyClientCapabilities();
    if (
      this.isIOS() &&
      this.services.getCurrentDeviceTouchId() &&
      (this.loginPopup || !this.capability('tour.vertical'))
    ) {
      this.touchIdPrompt();
    }
    const remembered = this.storage.getItem('username');
    if (remembered) this.field('username').value = remembered;
    this.checkbox('remember-me').checked = Boolean(remembered);
    return this;
  }

  applyClientCapabilities(): void {
    const hide = (selector: string) => this.$(selector).prop('hidden', true);
    if (!this.capability('login.rememberMe')) hide('.remember-row');
    const reset = this.capability('login.resetPassword');
    const contact = this.capability('login.contactSupport');
    if (!reset) hide('.forgot-password');
    if (!contact) hide('.contact-support');
    if (!reset || !contact) hide('.login-separator');
  }

  /** Waits for a login; the message line says why one is asked for. */
  prompt(message?: string): Promise<void> {
    if (this.model.get('loggedIn') === true) {
      this.remove();
      return Promise.resolve();
    }
    const line = this.el.querySelector<HTMLElement>('.login-message');
    if (line && message) {
      line.textContent = message;
      line.hidden = false;
    }
    setTimeout(() => this.el.classList.add('show'), 0);
    let resolve!: () => void;
    let reject!: () => void;
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    this.deferred = { promise, resolve, reject };
    return promise;
  }

  private fulfil(): void {
    if (!this.deferred || this.settled) return;
    this.settled = true;
    this.el.classList.remove('show');
    this.el.classList.add('logging-in');
    this.blurFields();
    this.deferred.resolve();
    setTimeout(() => this.remove(), LOGIN_EXIT_MS);
  }

  private rejectOutcome(): void {
    if (!this.deferred || this.settled) return;
    this.settled = true;
    this.el.classList.remove('show');
    this.deferred.reject();
    setTimeout(() => {
      this.blurFields();
      this.remove();
    }, LOGIN_EXIT_MS);
  }

  submit(event?: Event | JQuery.Event): false {
    event?.preventDefault?.();
    this.blurFields();
    const values = serializeFormObject(this.el.querySelector('form')!) as {
      username?: string;
      password?: string;
    };
    const typed = values.username ?? '';
    if (this.checkbox('remember-me').checked) this.storage.setItem('username', typed);
    if (typed) this.storage.setItem('currentUsername', typed);
    const sent = isEmailShaped(typed) ? typed.toLowerCase() : typed;
    this.services
      .login({ username: typed, password: values.password ?? '' })
      .done((answer) => {
        if (answer?.state?.logged_in !== true) return;
        this.storage.setItem('lastUser', sent);
        this.metric?.increment('login', 'success-normal');
        this.fulfil();
      })
      .fail((request) => this.loginFailed(request?.responseText ?? '', sent));
    return false;
  }

  private loginFailed(body: string, sent: string): void {
    const alert = (message: string, title: string) => {
      void this.getDialogs().alert(message, title, 'OK');
    };
    if (body.includes('locked_out')) {
      this.metric?.increment('login', 'locked');
      alert(TEXTS.lockedText, TEXTS.lockedTitle);
      return;
    }
    this.metric?.increment('login', 'fail');
    const visits = this.storage.getItem('usernameChangeVisits') ?? '';
    if (sent && visits.includes(sent) && isEmailShaped(this.storage.getItem('lastUser'))) {
      alert(TEXTS.renamed(sent), TEXTS.renamedTitle);
      return;
    }
    alert(TEXTS.failedText, TEXTS.failedTitle);
  }

  /** The fingerprint in place of the password. */
  touchIdPrompt(): void {
    const plugin = this.touchId();
    if (!plugin) return;
    plugin.verify(this.translate('TOUCH_ID.PROMPT')).then(
      () => {
        this.services
          .touchIdLogin()
          .done((answer) => {
            this.metric?.increment('login', 'success-touchid');
            if (answer?.state?.locked === true) {
              void this.getDialogs().alert(
                this.translate('TOUCH_ID.ACCOUNT_LOCKED'),
                this.translate('TOUCH_ID.LOGIN_FAILURE'),
              );
              this.services.removeTouchIdToken();
              return;
            }
            this.fulfil();
          })
          .fail(() => {
            void this.getDialogs().alert(
              this.translate('TOUCH_ID.VERIFICATION_FAILURE'),
              this.translate('TOUCH_ID.FAILURE'),
            );
            this.services.removeTouchIdToken();
          });
      },
      // Cancelled, or the password chosen: the form is already there.
      () => undefined,
    );
  }

  rememberChanged(): void {
    if (!this.checkbox('remember-me').checked) this.storage.removeItem('username');
  }

  autoLoginChanged(): void {
    this.storage.setItem('trustDisplayed', this.checkbox('enable-auto-login').checked ? '0' : '1');
  }

  cancel(event?: Event | JQuery.Event): false {
    event?.preventDefault?.();
    this.rejectOutcome();
    return false;
  }

  forgotPassword(event?: Event | JQuery.Event): false {
    event?.preventDefault?.();
    this.metric?.increment('secureDevice', 'secure-device-forgot-password');
    this.rejectOutcome();
    this.nav('pass', 'LEFT');
    return false;
  }

  /** Support opens over the form, which hides and keeps waiting. */
  help(event?: Event | JQuery.Event): false {
    event?.preventDefault?.();
    this.nav('support', 'LEFT', undefined, undefined, true);
    this.el.classList.remove('show');
    this.el.hidden = true;
    return false;
  }

  private field(name: string): HTMLInputElement {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  }

  private checkbox(className: string): HTMLInputElement {
    return this.el.querySelector<HTMLInputElement>(`input.${className}`)!;
  }

  private blurFields(): void {
    for (const input of this.el.querySelectorAll<HTMLInputElement>('input')) input.blur();
  }
}
