import './verification.css';
import type { Backbone } from '../../../lib/dozuzova/backbone';
import { View } from '../../../lib/dozuzova/View';
import emailTemplate from './EmailVerification.hbs';
import mobileTemplate from './MobileVerification.hbs';

/** What a prompt hands back: a check message, or the code, and how to close the prompt. */
export type VerificationAnswer = (
  message: string | undefined,
  value: string | undefined,
  close: () => void,
) => void;

interface Handle {
  done(handler: () => void): Handle;
  fail(handler: () => void): Handle;
}

export interface VerificationOptions {
  /** The prompt's markup, used as it is. */
  template?: string;
  services?: { resend(): Handle };
  /** The same operation handed over on its own. */
  resend?: () => Handle;
  notificationView?: Backbone.View & {
    success(message: string): unknown;
    error(message: string): unknown;
  };
}

export const RESENT = 'Validation code resent';
export const NOT_RESENT = 'Validation code could not be resent';
const FADE_MS = 500;

/**
 * A prompt for one short code on a dark layer over the screen that asked;
 * it hands the code to that screen's continuation and stays open until the
 * screen closes it.
 */
export class VerificationView extends View<undefined> {
  declare answer: VerificationAnswer | undefined;
  declare options: VerificationOptions & Record<string, unknown>;

  override get className(): string {
    return 'validation-screen';
  }

  override events() {
    return {
      'submit form': 'submit',
      'click .verification-submit': 'submit',
      'click .verification-cancel': 'close',
      'click .verification-resend': 'resend',
    };
  }

  protected markup(): string {
    return this.options.template ?? '';
  }

  override render(): this {
    this.el.innerHTML = this.markup();
    this.el.hidden = true;
    return this;
  }

  /** The member's own check of the code; a message when it fails. */
  check(_value: string): string | undefined {
    return undefined;
  }

  private field(): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>('input[name="code"]');
  }

  prompt(answer?: unknown): void {
    this.answer = typeof answer === 'function' ? (answer as VerificationAnswer) : undefined;
    this.el.hidden = false;
    this.el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
    this.field()?.focus();
  }

  close(): void {
    this.el.hidden = true;
    this.answer = undefined;
    const field = this.field();
    if (field) field.value = '';
  }

  submit(event?: Event | JQuery.Event): false {
    event?.preventDefault();
    const answer = this.answer;
    if (!answer) return false;
    const value = this.field()?.value ?? '';
    const message = this.check(value);
    const close = () => this.close();
    if (message) answer(message, undefined, close);
    else answer(undefined, value, close);
    return false;
  }

  resend(): void {
    const { services, notificationView } = this.options;
    const resend = services?.resend ?? this.options.resend;
    if (!resend) return;
    resend()
      .done(() => notificationView?.success(RESENT))
      .fail(() => notificationView?.error(NOT_RESENT));
  }
}

export class EmailVerificationView extends VerificationView {
  protected override markup(): string {
    return emailTemplate({});
  }
}

export class MobileVerificationView extends VerificationView {
  protected override markup(): string {
    return mobileTemplate({});
  }
}
