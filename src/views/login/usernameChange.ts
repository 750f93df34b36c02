/*
 * Draws the screens that move a user to an e-mail login name, each by replacing the content of the
 * view's element. The choice screen is filled from the profile the server returns, and submitting
 * it leads through step2Verify to setNewEmail. There newEmailFlag, together with the user's
 * newEmailValidated field, decides between sending a confirmation mail and updating the name at
 * once. Local storage is kept in step with the name on the way, and is skipped when localStore
 * gives none.
 */
import './login.css';
import { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { enterButtonState } from '../../lib/loading';
import * as pageClass from '../../lib/pageClass';
import { quickEmailFormatCheck } from '../../mobile/auth/failures';
import { errorEntry } from '../../mobile/shared/errors';
import { visitFlag } from '../../mobile/views/login/usernameVisits';
import currentUser from '../../models/currentUser';
import services from '../../services';
import type { RequestHandle } from '../../services/pipeline';
import type { ViewRouter } from '../BaseView';
import flash from '../flash';
import confirmEmailSentTemplate from './ConfirmEmailSent.hbs';
import { localStore } from './loginRules';
import choiceTemplate from './UsernameChoice.hbs';
import introTemplate from './UsernameIntro.hbs';
import updatedTemplate from './UsernameUpdated.hbs';

export const INVALID_EMAIL = 'Invalid email address';
export const EMAILS_DIFFER = 'New emails do not match';

interface Profile {
  firstName?: unknown;
  email?: unknown;
  emailPostgres?: unknown;
}

const errorFlash = (body: string) => flash.set({ body, context: 'error', dismissable: true });

/** The move of a login name that is not an e-mail address to an e-mail login name. */
export class UsernameView extends Backbone.View {
  declare router: ViewRouter | undefined;
  declare facebook: boolean;
  declare firstName: unknown;
  declare newEmailFlag: boolean;
  declare userEmail: string;
  declare email: unknown;
  declare emailPostgres: unknown;

  override initialize(): void {
    this.facebook = Boolean(currentUser.facebookData);
    this.firstName = currentUser.get('first_name');
    this.newEmailFlag = false;
    this.userEmail = '';
    pageClass.set('login');
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    // Backbone delegates these events from the view's element, so they go on working after a step
    // replaces the markup inside it.
    return {
      'change input[name="email"]': 'selectEmail',
      'submit form.username-choice': 'step2Verify',
      'click .resend-email-confirm': 'sendEmailConfirm',
      'click .back-login, .back-to-login': 'backLogin',
      'click .username-home': 'goHome',
    };
  }

  showStep1(): void {
    this.el.innerHTML = introTemplate({ firstName: this.firstName, facebook: this.facebook });
  }

  showStep2(): void {
    services.getProfile().done((found: unknown) => {
      // An empty answer becomes an empty object, so the choice screen is still drawn, only without
      // a name or addresses.
      const answer = (found ?? {}) as Profile;
      this.email = answer.email;
      this.emailPostgres = answer.emailPostgres;
      // Silent, so filling the shared profile model fires no change events while this screen is
      // being built.
      currentUser.profile.set(answer as Record<string, never>, { silent: true });
      this.firstName = answer.firstName;
      // The second address is passed on only when it differs from the first; with both equal the
      // template gets one address instead of the same one twice.
      this.el.innerHTML = choiceTemplate({
        firstName: answer.firstName,
        facebook: this.facebook,
        email: this.email,
        emailPostgres: this.emailPostgres !== this.email ? this.emailPostgres : undefined,
      });
    });
  }

  /**
   * The two fields for a new address and their note follow the radio button: they are usable only
   * while 'newEmail' is the checked value, and any other choice disables the fields and hides the
   * note.
   */
  selectEmail(): void {
    const fresh = this.chosen() === 'newEmail';
    for (const name of ['newEmail', 'newEmail2']) {
      const field = this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (field) field.disabled = !fresh;
    }
    const note = this.el.querySelector<HTMLElement>('.new-email-note');
    if (note) note.hidden = !fresh;
  }

  private chosen(): string {
    return this.el.querySelector<HTMLInputElement>('input[name="email"]:checked')?.value ?? '';
  }

  private value(name: string): string {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  }

  step2Verify(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const choice = this.chosen();
    if (choice !== 'newEmail') {
      this.setNewEmail(choice);
      return;
    }
    const first = this.value('newEmail').toLowerCase();
    const second = this.value('newEmail2').toLowerCase();
    // The format is checked before equality: two identical but malformed entries give
    // INVALID_EMAIL, and EMAILS_DIFFER appears only when the first entry is well formed.
    const problem = !quickEmailFormatCheck(first)
      ? INVALID_EMAIL
      : first !== second
        ? EMAILS_DIFFER
        : undefined;
    if (problem) {
      errorFlash(problem);
      return;
    }
    services
      .validateField('email', first)
      .done(() => {
        // Must be set before the call below, which reads it to send a freshly typed address
        // through confirmation.
        this.newEmailFlag = true;
        this.setNewEmail(first);
      })
      .fail((request: RequestHandle) => {
        const text = errorEntry(request, 'emailError');
        if (text) errorFlash(text);
      });
  }

  setNewEmail(address: string): void {
    const email = address.toLowerCase();
    const store = localStore();
    if (store) {
      // The name before this change is the one marked as offered.
      visitFlag(store);
      store.setItem('currentUsername', email);
    }
    // Only a strict false counts as unconfirmed here; a listed address with newEmailValidated
    // unset goes on to the direct update.
    if (this.newEmailFlag || currentUser.get('newEmailValidated') === false) {
      services.changeNewEamilAndSendConfirmation(email).done(() => this.drawSent(email));
      return;
    }
    const button = this.el.querySelector('form.username-choice button[type="submit"]');
    const saving = services.updateUsername(email);
    // The button state is tied to the pending request, so this has to follow the call that starts
    // it.
    if (button) enterButtonState(button, saving);
    saving.done(() => {
      this.userEmail = email;
      // These keys change only after the server accepted the name. 'lastUser' is written in any
      // case, but 'username' is replaced only where a value was already kept, so none is created
      // for a user who had none.
      if (store) {
        store.setItem('lastUser', email);
        if (store.getItem('username')) store.setItem('username', email);
      }
      this.el.innerHTML = updatedTemplate({ email });
    });
  }

  private drawSent(email: string): void {
    this.el.innerHTML = confirmEmailSentTemplate({ email, resent: true });
  }

  sendEmailConfirm(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Nothing is sent when the user has an address that is already confirmed; the flash is the
    // only result.
    if (currentUser.get('email') && currentUser.get('newEmailValidated')) {
      flash.set({ body: 'Email already confirmed.', context: 'error', dismissable: true });
      return;
    }
    const email = document.querySelector<HTMLInputElement>('input[name="email"]')?.value ?? '';
    const sending = services.changeNewEamilAndSendConfirmation(email);
    enterButtonState(event.currentTarget as Element, sending);
    sending.done(() => this.drawSent(email));
  }

  backLogin(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    // The login page opens only after the logout has succeeded. A router with its own navTo is
    // preferred, and the shared history serves a view that has none.
    services.logout().done(() => {
      if (this.router?.navTo) this.router.navTo('login');
      else history.navigate('login', { trigger: true });
    });
  }

  goHome(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    history.navigate('login/callback', { trigger: true });
  }
}

export default UsernameView;
