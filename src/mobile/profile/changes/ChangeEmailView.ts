/*
 * Takes a new e-mail address from the form, sends it, and on success carries it to the places that
 * hold the old one. A submission goes through checkEmail first, so an unchanged or badly formed
 * address shows a message and sends nothing. Once the server accepts, the profile model,
 * currentUser and the login names in localStorage are set in turn; on a failure the inherited
 * server error text shows and all of them stay as they were.
 */
import currentUser from '../../../models/currentUser';
import { type ChangeFormOptions, ChangeFormView, type Handle } from './ChangeFormView';
import { checkEmail } from './checks';

export interface ChangeEmailOptions extends ChangeFormOptions {
  validateFormat: (text: string) => boolean;
  services: { change: (email: string) => Handle };
}

/** Changes the e-mail address, which is also the login name from then on. */
export class ChangeEmailView extends ChangeFormView<ChangeEmailOptions> {
  override get className(): string {
    return 'change-email-view';
  }

  override events() {
    return { 'submit .change-email-form': 'submit' };
  }

  protected context() {
    return {};
  }

  protected override afterRender(): void {
    if (this.model) {
      this.initializeBindings(this.model, { email: { element: '[name="email"]' } });
      this.commitBindings();
    }
    this.options.getProfile?.();
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const email = this.value('email');
    // Without a model the current address is undefined, which no typed string equals, so the
    // format check alone decides.
    const refusal = checkEmail(email, this.model?.get('email'), this.options.validateFormat);
    if (refusal) {
      this.error(refusal.message);
      return;
    }
    this.send(
      () => this.options.services.change(email),
      () => {
        this.model?.set({ emailIsValidated: true, email });
        currentUser.set('email', email);
        this.success(
          `Your email has been updated to "${email}".\n\nUse this email the next time you log in to Tarvo.`,
        );
        rememberLoginName(window.localStorage, email);
      },
    );
  }
}

/** The remembered login names take the new address; `username` only when it held one. */
export function rememberLoginName(storage: Storage, email: string): void {
  storage.setItem('lastUser', email);
  storage.setItem('currentUsername', email);
  // A key never written reads as null and an emptied one as '', both falsy, so neither is filled
  // in here.
  if (storage.getItem('username')) storage.setItem('username', email);
}

export default ChangeEmailView;
