/*
 * Checks the three password fields, sends the current and the new password, and turns a refusal
 * into a message and, where one applies, a marked field. Marks from the last attempt are cleared
 * before the checks run, and the passwords are read straight from the inputs. No profile is read
 * on opening, only the session.
 */
import { type ChangeFormOptions, ChangeFormView, type Handle } from './ChangeFormView';
import { checkPassword, passwordRefusal } from './checks';

export interface ChangePasswordOptions extends ChangeFormOptions {
  validateFormat: (text: string) => boolean;
  services: { change: (password: string, newpassword: string) => Handle };
  /** Reads the login state again on opening. */
  getSession?: () => unknown;
}

/**
 * The name attributes of the inputs to empty after a success. A refused change leaves them filled,
 * so the user can correct one field.
 */
const FIELDS = ['password', 'newpassword', 'repeatpassword'];

/** Changes the password against the current one; no password stays in a model. */
export class ChangePasswordView extends ChangeFormView<ChangePasswordOptions> {
  override get className(): string {
    return 'change-password-view';
  }

  override events() {
    return { 'submit .change-password-form': 'submit' };
  }

  protected context() {
    return {};
  }

  protected override afterRender(): void {
    this.options.getSession?.();
  }

  submit(event?: Event): void {
    event?.preventDefault();
    this.clearMarks();
    const current = this.value('password');
    const next = this.value('newpassword');
    const refusal = checkPassword(
      current,
      next,
      this.value('repeatpassword'),
      this.options.validateFormat,
    );
    if (refusal) {
      if (refusal.field) this.mark(refusal.field);
      this.error(refusal.message);
      return;
    }
    this.send(
      () => this.options.services.change(current, next),
      () => {
        this.success('Password successfully changed');
        for (const name of FIELDS) {
          const input = this.field(name);
          if (input) input.value = '';
        }
      },
      (request) => {
        const { message, current: wrongCurrent } = passwordRefusal(request?.responseText);
        // The checks in submit run before send turns a second attempt away, so an attempt made
        // during this request may have left marks. They go first, leaving at most the one for a
        // wrong current password.
        this.clearMarks();
        if (wrongCurrent) this.mark('password');
        this.error(message);
      },
    );
  }
}

export default ChangePasswordView;
