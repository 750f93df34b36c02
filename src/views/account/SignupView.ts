import './signup.css';
import $ from 'jquery';
import '../../lib/jqueryEffects';
import app from '../../app';
import { DialogView, initialize as initializeDialogs } from '../../lib/dialog';
import { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { enterButtonState } from '../../lib/loading';
import { serializeFormObject } from '../../lib/serializeFormObject';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import { settings } from '../../settings';
import flash from '../flash';
import { forgetFragment } from '../forgetFragment';
import accountChoiceTemplate from './AccountChoice.hbs';
import { AccountOpening, OPENING_EVENTS, type OpeningHandler } from './AccountOpening';
import checkEmailTemplate from './CheckEmail.hbs';
import createPinTemplate from './CreatePIN.hbs';
import emailValidatedTemplate from './EmailValidated.hbs';
import registerTemplate from './Register.hbs';
import registerDeviceTemplate from './RegisterDevice.hbs';
import { registrationRecord } from './signupRules';
import termsTemplate from './TermsAndConditions.hbs';

/** How long the page takes to fade before a dialog stands over it. */
export const CLEAR_MS = 600;
export const TERMS_REQUIRED =
  "You must agree to Tarvo's terms and conditions to create an account.";
export const MESSAGE_LIFE_MS = 10000;

// Chosen once, when the wizard loads.
const device = app.isDevice;
const register = device ? registerDeviceTemplate : registerTemplate;

type Busy = JQuery.Deferred<unknown>;
const busy = (button: Element | null | undefined): Busy =>
  (button ? enterButtonState(button) : $.Deferred()) as Busy;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

interface InvitationAnswer {
  email?: unknown;
}

/**
 * The browser signup wizard. Each step draws into the view's element or opens
 * a dialog; which step comes next is the signup ladder's to say, asked
 * through `signup:gotoNextState` once the user's data has been read again.
 */
export class SignupView extends Backbone.View {
  declare termsDialog: DialogView | undefined;
  declare private opening: AccountOpening | undefined;

  override initialize(): void {
    initializeDialogs();
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'submit form.register': 'registered',
      'click .resend-validation-email': 'resendValidationEmail',
      'click .open-bank-account': 'openBankAccount',
      'click .skip-bank-account': 'skipBankAccount',
      'submit form.create-pin': 'createPIN',
      'click .login-username': 'navLogin',
      'click .signup-facebook': 'navFacebookAuth',
      'click .signup-username': 'navSignup',
      'click .history-back': 'historyBack',
      ...OPENING_EVENTS,
    };
  }

  /** Made on first use: the events table is read before `initialize` runs. */
  get accountOpening(): AccountOpening {
    this.opening ??= new AccountOpening(this);
    return this.opening;
  }

  /** The user's data read again, then the ladder names the next step. */
  gotoNextState(): void {
    services.fetchUserAccounts().done(() => app.trigger('signup:gotoNextState'));
  }

  /** Fades the page out and empties it, so a dialog stands over a blank page. */
  removeElements(): void {
    const $el = this.$el;
    $el.stop(true, true);
    // The page on its way out is no longer reachable behind the dialog.
    this.el.inert = true;
    $el.fadeOut(CLEAR_MS, () => {
      this.el.replaceChildren();
      this.el.inert = false;
      $el.show();
    });
  }

  /** Device layouts: room below the content for a footer whose height varies. */
  adjustContentHeight(): void {
    setTimeout(() => {
      const footer = document.querySelector<HTMLElement>('.bottom-variable');
      if (!footer) return;
      this.el.style.paddingBottom = `${Math.round(footer.getBoundingClientRect().height) + 2}px`;
    }, 0);
  }

  // --------------------------------------------------------- registration

  override render(): this {
    services.getInvitation().done((found: unknown) => {
      const invitation = found as InvitationAnswer | undefined;
      if (!invitation?.email) {
        history.navigate('', { trigger: true });
        return;
      }
      currentUser.set('email', invitation.email);
      this.el.innerHTML = register({
        ...currentUser.attributes,
        hasNetwork: currentUser.hasNetwork(),
        passwordName: capitalised(currentUser.passwordName()),
      });
    });
    return this;
  }

  registered(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const state = busy(form.querySelector('button[type="submit"]'));
    const values = serializeFormObject(form, { hierarchy: false }) as Record<string, string>;
    const reading = services.getInvitation();
    reading.fail(() => state.resolve());
    reading.done((found: unknown) => {
      const invitation = found as InvitationAnswer | undefined;
      const record = registrationRecord(values, invitation?.email);
      const saving = currentUser.save(record, {
        error: () => {
          flash.remove('invalidInput');
          state.resolve();
        },
      }) as RequestHandle | false;
      // Sent with this one save; the user record keeps no password after it.
      currentUser.unset('password', { silent: true });
      currentUser.unset('password_confirmation', { silent: true });
      if (saving === false) {
        state.resolve();
        const message = currentUser.validationError;
        flash.add({
          id: 'invalidInput',
          header: 'Invalid input.',
          body: typeof message === 'string' && message ? message : 'Invalid input.',
          context: 'error',
          dismissable: true,
        });
        return;
      }
      saving.done(() => {
        services.linkPayAccountToUser(currentUser.get('email')).always(() => this.gotoNextState());
      });
    });
  }

  historyBack(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    window.history.back();
  }

  /** Leaving the registration page logs out first, whatever the logout answers. */
  private leave(then: () => void): void {
    services.logout().always(then);
  }

  navLogin(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.leave(() => history.navigate('login', { trigger: true }));
  }

  navFacebookAuth(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.leave(() => history.navigate('facebook/login', { trigger: true }));
  }

  navSignup(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.leave(() => {
      forgetFragment();
      history.navigate('signup', { trigger: true });
    });
  }

  // ------------------------------------------------------------------ terms

  showTermsAndConditions(): void {
    $(() => {
      this.removeElements();
      this.termsDialog?.close();
      const dialog = new DialogView({
        html: termsTemplate({ device }),
        remoteContent: '/summary-terms.html',
      });
      this.termsDialog = dialog;
      dialog.render();
      this.adjustContentHeight();
      const accept = dialog.el.querySelector<HTMLButtonElement>('.terms-accept');
      accept?.addEventListener('click', () => this.termsAccepted(dialog, accept));
      dialog.once('hidden', () => {
        this.termsDialog = undefined;
        dialog.remove();
        services.logout().always(() => {
          app.trigger('nav:root');
          flash.add({ body: TERMS_REQUIRED, dismissAfter: MESSAGE_LIFE_MS });
        });
      });
    });
  }

  private termsAccepted(dialog: DialogView, button: HTMLButtonElement): void {
    const state = busy(button);
    services
      .acceptTerms()
      .done(() => {
        dialog.close();
        this.termsDialog = undefined;
        this.gotoNextState();
      })
      .fail(() => state.resolve());
  }

  // -------------------------------------------------------- e-mail address

  showCheckEmail(): void {
    this.el.innerHTML = checkEmailTemplate({ device });
    this.adjustContentHeight();
  }

  resendValidationEmail(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const sending = services.resendValidationEmail();
    enterButtonState(event.currentTarget as Element, sending);
    sending.done(() =>
      flash.set({
        body: 'Email sent',
        context: 'success',
        dismissAfter: MESSAGE_LIFE_MS,
        dismissable: true,
      }),
    );
  }

  validateEmail(key?: string | null): void {
    const id = currentUser.get('_id') ?? currentUser.id;
    services.confirmEmail(id, key ?? '').done((found: unknown) => {
      const answer = found as { confirmed?: unknown } | undefined;
      if (answer?.confirmed !== true) {
        this.showCheckEmail();
        flash.add({ body: 'Email validation failed', context: 'error', dismissable: true });
        return;
      }
      services.checkSessionForTransfer().done((found: unknown) => {
        const session = found as { hasInitialTransfer?: unknown; key?: unknown } | undefined;
        if (session?.hasInitialTransfer !== true) {
          this.gotoNextState();
          return;
        }
        services.addTransferDetails(session.key).done(() => this.gotoNextState());
      });
    });
  }

  verifyEmail(value?: string | null): void {
    this.el.innerHTML = emailValidatedTemplate({
      confirmed: value === 'success',
      supportEmail: settings().SUPPORTEMAIL ?? '',
    });
    const footer = document.querySelector<HTMLElement>('footer');
    if (footer) footer.hidden = false;
  }

  // --------------------------------------------------------- account choice

  showAccountChoice(): void {
    this.el.innerHTML = accountChoiceTemplate({ device });
  }

  openBankAccount(event: JQuery.TriggeredEvent): void {
    this.choose(event, true);
  }

  skipBankAccount(event: JQuery.TriggeredEvent): void {
    this.choose(event, false);
  }

  /** The pressed button stays busy until the step changes. */
  private choose(event: JQuery.TriggeredEvent, open: boolean): void {
    event.preventDefault();
    const state = busy(event.currentTarget as Element);
    // A refusal gives the buttons back, so the choice can be made again.
    services
      .activatePayAccount(open)
      .done(() => this.gotoNextState())
      .fail(() => state.resolve());
  }

  // -------------------------------------------------------------------- PIN

  showCreatePIN(): void {
    this.el.innerHTML = createPinTemplate({
      device,
      enabled: currentUser.payAccount.isEnabled(),
    });
  }

  createPIN(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const { pin, pin_confirmation } = serializeFormObject(form, { hierarchy: false }) as Record<
      string,
      string
    >;
    const state = busy(form.querySelector('button[type="submit"]'));
    services
      .createPIN(pin, pin_confirmation)
      .done(() => this.gotoNextState())
      .fail(() => {
        state.resolve();
        form.reset();
      });
  }
}

// The opening and funding steps' operations and controls, run by `AccountOpening`.
for (const name of [
  ...new Set(Object.values(OPENING_EVENTS)),
  'showCreateBankAccount',
  'showChallengeQuestions',
  'showFundYourAccount',
  'showConfirmFundAccount',
  'showStartOverFundingSource',
  'showPending',
  'showUnderReview',
  'showComplete',
] as OpeningHandler[]) {
  Object.defineProperty(SignupView.prototype, name, {
    value(this: SignupView, ...args: unknown[]) {
      return (this.accountOpening[name] as (...rest: unknown[]) => unknown)(...args);
    },
    configurable: true,
    writable: true,
  });
}

export default SignupView;
