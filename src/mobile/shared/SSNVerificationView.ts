import { View } from '../../lib/dozuzova/View';
import template from './SSNVerification.hbs';

/** What the panel hands back: a validation message, or the entered value, and how to close it. */
export type VerificationAnswer = (
  message: string | undefined,
  value: string | undefined,
  close: () => void,
) => void;

export const SSN_DIGITS_MESSAGE = 'Must provide the last 4 digits of your SSN.';

/**
 * The last-four-SSN panel the profile change screens draw into their element
 * of class `ssn-verification`. It stays open until its caller closes it.
 */
export class SSNVerificationView extends View<undefined> {
  declare answer: VerificationAnswer | undefined;

  override get className(): string {
    return 'verification-view ssn-verification-view';
  }

  override events() {
    return {
      'submit form': 'submit',
      'click .verification-submit': 'submit',
      'click .verification-cancel': 'close',
    };
  }

  override render(): this {
    this.el.innerHTML = template({});
    return this;
  }

  private field(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('input[name="code"]');
  }

  prompt(answer?: unknown): void {
    this.answer = typeof answer === 'function' ? (answer as VerificationAnswer) : undefined;
    this.el.classList.add('show');
    this.field()?.focus();
  }

  close(): void {
    this.el.classList.remove('show');
    this.answer = undefined;
    const field = this.field();
    if (field) field.value = '';
  }

  validate(value: string): string | undefined {
    return value.length === 4 ? undefined : SSN_DIGITS_MESSAGE;
  }

  submit(event?: Event | JQuery.Event): void {
    event?.preventDefault();
    const answer = this.answer;
    if (!answer) return;
    const value = this.field()?.value ?? '';
    const message = this.validate(value);
    const close = () => this.close();
    if (message) answer(message, undefined, close);
    else answer(undefined, value, close);
  }
}
