/*
 * Renders a change form from its template and runs its requests one at a time. A subclass supplies
 * the template context and, in afterRender, its bindings and opening reads; its submit handler
 * then passes a request and its callbacks to send. Messages go to the optional notice view, whose
 * element sits inside the form; without that view they are dropped silently. The sending flag is
 * shared by all the requests of one form, whatever they do.
 */
import '../../shared/screenBar';
import '../profile.css';
import type { UserProfile } from '../../../models/UserProfile';
import { PageView } from '../../../views/PageView';
import { extractError } from '../../shared/errors';

/**
 * Both methods return a handle again, which lets send chain done and fail on one request.
 */
export interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): Handle<T>;
}

export interface Notices {
  el: HTMLElement;
  error(message: string): unknown;
  success(message: string): unknown;
  hideMessages?(): unknown;
}

export interface ChangeFormOptions {
  template: (context?: Record<string, unknown>) => string;
  model?: UserProfile;
  getProfile?: () => unknown;
  notificationView?: Notices;
}

/**
 * What the four change forms share: the notice area on top, error marks on
 * fields until the next submission, the server's error text, and a profile
 * read on opening.
 */
export abstract class ChangeFormView<
  O extends ChangeFormOptions = ChangeFormOptions,
> extends PageView<UserProfile | undefined> {
  declare options: O & Record<string, unknown>;
  /** A change in flight: a second tap sends nothing. */
  protected sending = false;

  protected abstract context(): Record<string, unknown>;

  override render(): this {
    // Keys from context come after cid and would replace it on a clash. The markup must be in
    // place before afterRender, because the subclasses look up and bind fields inside it.
    this.el.innerHTML = this.options.template({ cid: this.cid, ...this.context() });
    const area = this.el.querySelector('.notice-area');
    // append moves the element itself, so rendering again puts the same notice view into the new
    // markup.
    if (area && this.options.notificationView) area.append(this.options.notificationView.el);
    this.afterRender();
    return this;
  }

  protected afterRender(): void {}

  protected field(name: string): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>(`[name="${name}"]`);
  }

  protected value(name: string): string {
    return this.field(name)?.value ?? '';
  }

  protected clearMarks(): void {
    // querySelectorAll gives a fixed list, so taking away the class it searched for skips no
    // element.
    for (const marked of this.el.querySelectorAll('.change-field-error')) {
      marked.classList.remove('change-field-error');
      marked.removeAttribute('aria-invalid');
    }
  }

  protected mark(name: string): void {
    const input = this.field(name);
    input?.classList.add('change-field-error');
    input?.setAttribute('aria-invalid', 'true');
  }

  protected error(message: string): void {
    this.options.notificationView?.error(message);
  }

  protected success(message: string): void {
    this.options.notificationView?.success(message);
  }

  protected serverError(request: { responseText?: string } | undefined): void {
    this.error(extractError(request as never));
  }

  /** Sends one change; nothing while another is on its way. */
  protected send<T>(
    start: () => Handle<T>,
    succeeded: (answer: T) => void,
    failed?: (request: { status?: number; responseText?: string }) => void,
  ): void {
    if (this.sending) return;
    // Set before start runs, so that a handle that answers at once still clears the flag; set
    // afterwards, it would stay true and block each later request.
    this.sending = true;
    start()
      .done((answer) => {
        // Cleared ahead of the callback, which may therefore send a request of its own.
        this.sending = false;
        succeeded(answer);
      })
      .fail((request) => {
        this.sending = false;
        if (failed) failed(request);
        else this.serverError(request);
      });
  }

  override remove(): this {
    // Notices declares no remove method, hence the cast; a notice view that has one is removed
    // together with the form.
    (this.options.notificationView as { remove?: () => unknown } | undefined)?.remove?.();
    return super.remove();
  }
}
