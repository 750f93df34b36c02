/*
 * Submits a new mobile number and handles the texted code that confirms a pending one. The model
 * drives the display: mobileNumber is bound to showNumber and mobileIsValidated to showCodePanel,
 * so the request callbacks set the model instead of touching the fields. Submitting, validating,
 * resending and cancelling share the inherited sending flag, so while one of them is on its way
 * the other three send nothing.
 */
import { type ChangeFormOptions, ChangeFormView, type Handle } from './ChangeFormView';
import { checkMobile, mobileText } from './checks';

export interface ChangeMobileOptions extends ChangeFormOptions {
  validateFormat: (text: string) => boolean;
  format: (value: string | null | undefined) => string;
  services: {
    change: (number: string) => Handle<{ mobileNumber?: string }>;
    resend: () => Handle;
    cancel: () => Handle;
    /** Confirms the texted code. */
    validate?: (code: string) => Handle;
  };
}

/** Changes the mobile number; a code sent by text confirms a pending one. */
export class ChangeMobileNumberView extends ChangeFormView<ChangeMobileOptions> {
  override get className(): string {
    return 'change-mobile-view';
  }

  override events() {
    return {
      'submit .change-mobile-form': 'submit',
      'click .code-validate': 'validateCode',
      'click .code-cancel': 'cancel',
      'click .code-resend': 'resend',
    };
  }

  protected context() {
    return {};
  }

  protected override afterRender(): void {
    if (this.model) {
      this.initializeBindings(this.model, {
        mobileNumber: 'showNumber',
        mobileIsValidated: 'showCodePanel',
      });
      this.commitBindings();
    }
    this.options.getProfile?.();
  }

  /**
   * Gives '' when no number is held, which checkMobile reads as nothing to compare with. The same
   * formatted text fills the input and serves as the current number in submit, so an untouched
   * field is recognised as unchanged.
   */
  private shownNumber(): string {
    const number = this.model?.get('mobileNumber');
    return number == null || number === '' ? '' : this.options.format(String(number));
  }

  showNumber(): void {
    const input = this.field('mobile');
    if (input) input.value = this.shownNumber();
  }

  /** Shown while a change waits for its code; null leaves the panel as it is. */
  showCodePanel(value: unknown): void {
    const panel = this.el.querySelector<HTMLElement>('.code-panel');
    if (!panel || value == null) return;
    // Among the values that get this far only false opens the panel; true or anything else hides
    // it.
    panel.hidden = value !== false;
    if (value === false) {
      // Emptied on opening, so a code typed for an earlier change is not left in the field.
      const code = this.field('code');
      if (code) {
        code.value = '';
        code.focus();
      }
    }
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const text = mobileText(this.field('mobile')?.value);
    const input = this.field('mobile');
    // The shortened text is written back so that the user sees what is checked and sent:
    // 14155550199 turns into 4155550199 in the field, even when the check then refuses it.
    if (input) input.value = text;
    const refusal = checkMobile(text, this.shownNumber(), this.options.validateFormat);
    if (refusal) {
      this.error(refusal.message);
      return;
    }
    this.send(
      () => this.options.services.change(text),
      (answer) => {
        // The number in the server's answer takes precedence; the submitted text is used when the
        // answer is empty or has no mobileNumber.
        this.model?.set({ mobileIsValidated: true, mobileNumber: answer?.mobileNumber ?? text });
        this.success('Mobile number updated.');
      },
    );
  }

  validateCode(): void {
    const code = this.value('code').trim();
    const validate = this.options.services.validate;
    // This service is optional, and without it a tap on the button sends nothing.
    if (!validate) return;
    this.send(
      () => validate(code),
      () => this.model?.set({ mobileIsValidated: true }),
    );
  }

  resend(): void {
    this.send(
      () => this.options.services.resend(),
      () => this.success('Validation code resent'),
      () => this.error('Validation code could not be resent'),
    );
  }

  cancel(): void {
    this.send(
      () => this.options.services.cancel(),
      () => {
        this.success('Number change cancelled');
        this.model?.set({ mobileIsValidated: true });
        this.commitBindings();
      },
      () => this.error('Number change could not be cancelled'),
    );
  }
}

export default ChangeMobileNumberView;
