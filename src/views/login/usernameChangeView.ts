/*
 * Runs the change to an e-mail login name as one view with four screens: the offer, the choice of
 * address, the result and the notice that a confirmation was sent. The profile is requested on
 * creation and may arrive after the first drawing, so the page field records which screen is up.
 * From the choice screen, finish picks or checks an address and hands it to setLoginName, which
 * either asks for confirmation or updates the name. Services, user, storage and navigation are
 * reached through deps, which the options can replace one by one.
 */
import '../../mobile/auth/auth.css';
import '../../mobile/auth/verification/partials';
import '../../mobile/auth/verification/confirmEmail.css';
import './usernameChange.css';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { View } from '../../lib/dozuzova/View';
import { registerPartial } from '../../lib/templates';
import { quickEmailFormatCheck } from '../../mobile/auth/failures';
import confirmEmailSent from '../../mobile/auth/verification/ConfirmEmailSent.hbs';
import { errorEntry } from '../../mobile/shared/errors';
import type { Nav } from '../../mobile/shared/navigation';
import { checkPreviousVisit, visitFlag } from '../../mobile/views/login/usernameVisits';
import currentUser from '../../models/currentUser';
import services from '../../services';
import updateStep1 from './UpdateStep1.hbs';
import updateStep2 from './UpdateStep2.hbs';
import updateStep3 from './UpdateStep3.hbs';
import usernameLeftButton from './UsernameLeftButton.hbs';

// Registered as the module loads, so the partial is known by its name before any of these views is
// drawn.
registerPartial('UsernameLeftButton', usernameLeftButton);

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: { responseText?: string }) => void): Handle<T>;
}

export interface UsernameChangeDeps {
  services: {
    getProfile(): Handle<{ email?: unknown; emailPostgres?: unknown; firstName?: unknown }>;
    validateField(name: string, value: string): Handle;
    changeNewEamilAndSendConfirmation(email: string): Handle;
    updateUsername(email: string): Handle;
    logout(): Handle;
  };
  user: Backbone.Model & { facebookData?: unknown };
  storage: Storage;
  nav: Nav;
}

export interface UsernameChangeOptions {
  notificationView?: Backbone.View & { error(message: string): unknown };
  nav?: Nav;
  deps?: Partial<UsernameChangeDeps>;
}

export const INVALID_EMAIL = 'Invalid email address';
export const EMAILS_DIFFER = 'New emails do not match';

/** Moves a user whose login name is not an e-mail address to an e-mail login name. */
export class UsernameChangeView extends View<undefined> {
  declare deps: UsernameChangeDeps;
  declare notificationView: UsernameChangeOptions['notificationView'];
  declare profile: { email?: string; emailPostgres?: string; firstName?: string };
  /**
   * The screen now shown; the late profile answer reads it to decide whether a redraw is due.
   */
  declare page: 1 | 2 | 3 | 'sent';
  declare newAddress: boolean;

  override get className(): string {
    return 'username-change-view';
  }

  override events() {
    return {
      'click .update-now': 'showPage2',
      'click .update-later': 'updateLater',
      'click .cancel-update': 'cancel',
      'click .go-home': 'goHome',
      'click .finish': 'finish',
      'change input[name=choice]': 'chooseAddress',
      'submit form': 'finish',
    };
  }

  override initialize(options: UsernameChangeOptions = {}): void {
    // The given deps are spread last and win over the defaults, so deps.nav also beats
    // options.nav. With neither, navigation does nothing.
    this.deps = {
      services: services as unknown as UsernameChangeDeps['services'],
      user: currentUser as unknown as UsernameChangeDeps['user'],
      storage: window.localStorage,
      nav: options.nav ?? (() => undefined),
      ...options.deps,
    } as UsernameChangeDeps;
    this.notificationView = options.notificationView;
    this.profile = {};
    this.page = 1;
    this.newAddress = false;
    this.deps.services.getProfile().done((answer) => {
      // Anything but a non-empty string becomes undefined, so the rest of the view can test these
      // fields simply by their truth.
      const text = (value: unknown) =>
        typeof value === 'string' && value !== '' ? value : undefined;
      this.profile = {
        email: text(answer?.email),
        emailPostgres: text(answer?.emailPostgres),
        firstName: text(answer?.firstName),
      };
      // A user who was quicker than the answer sees a choice screen without addresses, so it is
      // drawn again. On page 1 nothing is needed, as showPage2 reads the profile when it is
      // opened.
      if (this.page === 2) this.showPage2();
    });
  }

  /** Postponing is a one-time offer per login name, and only with a confirmed new address. */
  postponeOffered(): boolean {
    return (
      !checkPreviousVisit(this.deps.storage) && this.deps.user.get('newEmailValidated') === true
    );
  }

  override render(): this {
    // The user model's name comes first; the profile's is used only when the model has null or
    // undefined, and before the profile arrives the name may be empty.
    const user = this.deps.user;
    this.el.innerHTML = updateStep1({
      firstName: user.get('first_name') ?? this.profile.firstName ?? '',
      facebook: Boolean(user.facebookData),
      postpone: this.postponeOffered(),
    });
    return this;
  }

  private addresses(): string[] {
    const { email, emailPostgres } = this.profile;
    const list = email ? [email] : [];
    if (emailPostgres && emailPostgres !== email) list.push(emailPostgres);
    return list;
  }

  showPage2(): void {
    this.page = 2;
    this.el.innerHTML = updateStep2({
      addresses: this.addresses(),
      postpone: this.postponeOffered(),
    });
    // Replacing the markup also dropped the old notice area, so the notification view's element is
    // put into the new one; otherwise banner messages would have no place on this screen.
    const area = this.el.querySelector('.notice-area');
    if (this.notificationView && area) area.append(this.notificationView.el);
    // Brings the fields in line with the radio button the fresh markup has checked, since no
    // change event fires for it.
    this.chooseAddress();
  }

  chooseAddress(): void {
    const entering = this.el.querySelector<HTMLInputElement>(
      'input[name=choice][value=new]',
    )?.checked;
    for (const input of this.el.querySelectorAll<HTMLInputElement>('.username-input'))
      input.disabled = !entering;
    const note = this.el.querySelector<HTMLElement>('.username-note');
    if (note) note.hidden = !entering;
  }

  private banner(message: string): void {
    this.notificationView?.error(message);
  }

  /**
   * Both the finish button and the form's submit event end here. Returning false from a jQuery
   * handler stops the default action and the bubbling, so a click does not go on to submit the
   * form as well.
   */
  finish(event?: JQuery.TriggeredEvent): false {
    event?.preventDefault();
    const chosen = this.el.querySelector<HTMLInputElement>('input[name=choice]:checked');
    if (!chosen) return false;
    if (chosen.value === 'listed') {
      // A missing or unreadable index gives no address, and then nothing is changed.
      const address = this.addresses()[Number(chosen.dataset.index)];
      if (address) this.setLoginName(address, false);
      return false;
    }
    const value = (name: string) =>
      (this.el.querySelector<HTMLInputElement>(`input[name=${name}]`)?.value ?? '')
        .trim()
        .toLowerCase();
    const first = value('newEmail');
    if (!quickEmailFormatCheck(first)) {
      this.banner(INVALID_EMAIL);
      return false;
    }
    if (first !== value('confirmEmail')) {
      this.banner(EMAILS_DIFFER);
      return false;
    }
    // The server is asked only after both local checks pass. Its refusal goes to the banner if
    // errorEntry finds a text in it.
    this.deps.services
      .validateField('email', first)
      .done(() => this.setLoginName(first, true))
      .fail((request) => {
        const text = errorEntry(request, 'emailError');
        if (text) this.banner(text);
      });
    return false;
  }

  private setLoginName(address: string, entered: boolean): void {
    const email = address.toLowerCase();
    const { storage, user } = this.deps;
    this.newAddress = entered;
    // Both storage steps run before either request, so they stand even if the server then refuses.
    // The visit is flagged first, while 'currentUsername' still holds the earlier name.
    visitFlag(storage);
    storage.setItem('currentUsername', email);
    // A typed address is confirmed by mail in any case. A listed one skips this only when
    // newEmailValidated is exactly true, so an unset value also leads to confirmation.
    if (entered || user.get('newEmailValidated') !== true) {
      this.deps.services.changeNewEamilAndSendConfirmation(email).done(() => {
        this.page = 'sent';
        this.el.innerHTML = confirmEmailSent({ email, resent: false });
        const area = this.el.querySelector('.notice-area');
        if (this.notificationView && area) area.append(this.notificationView.el);
      });
      return;
    }
    this.deps.services.updateUsername(email).done(() => {
      // Written only once the server has taken the new name, so a failed update leaves the
      // remembered names as they were.
      storage.setItem('lastUser', email);
      storage.setItem('username', email);
      this.page = 3;
      this.el.innerHTML = updateStep3({ email });
    });
  }

  updateLater(): void {
    // The visit is recorded before leaving, which uses up the offer to postpone; goHome takes the
    // same way without recording it.
    visitFlag(this.deps.storage);
    this.deps.nav('home', undefined, 'menu');
  }

  goHome(): void {
    this.deps.nav('home', undefined, 'menu');
  }

  /**
   * Navigation waits for the logout to succeed, so a failed one leaves the user on this screen.
   */
  cancel(): void {
    this.deps.services.logout().done(() => this.deps.nav(''));
  }

  /** The route closes when its screen is taken away. */
  override remove(): this {
    this.trigger('remove');
    return super.remove();
  }
}

export default UsernameChangeView;
