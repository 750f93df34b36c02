/*
 * Handles the confirmation codes for the e-mail address and mobile number: editing the address,
 * sending a code again, checking an entered code and showing the result. Service answers update
 * the model, the storage or the shared verification flags, and the controls are then set from that
 * state. Elements are looked up afresh inside the form on each use, so nothing is cached between
 * calls. The e-mail is confirmed here, but Continue also waits for the mobile flag, which this
 * code only reads.
 */
import { verificationCodeState } from '../../models/NewApplication';
import { errorEntry } from '../shared/errors';
import type { Handle, SignupDeps, SignupServices, SignupUser } from './signupDeps';

const CODE_SENT = 'Confirmation code has been sent.';

/** What the code section needs of its form. */
export interface CodeSectionHost {
  el: HTMLElement;
  services: SignupServices;
  deps: SignupDeps;
  model: { get(name: string): unknown; set(name: string, value: unknown): unknown };
  metric(action: string): void;
}

/** Three digits, three and four, joined by hyphens. */
export function dashedMobile(number: string): string {
  // Anything but digits is dropped first, so an already dashed number comes out the same when
  // passed through again.
  const digits = number.replace(/\D/g, '');
  if (!digits) return '';
  // Empty groups are filtered out, so a short number gets no trailing hyphen: "31255" gives "312",
  // "55" and "", shown as "312-55". Digits past the sixth all stay in the last group.
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)].filter(Boolean).join('-');
}

/**
 * The e-mail confirmation-code section. The present flow confirms the e-mail
 * address through a mailed link instead, so nothing brings this section to the
 * front; its controls work all the same.
 */
export class CodeSection {
  constructor(private readonly host: CodeSectionHost) {}

  private get section(): HTMLElement | null {
    return this.host.el.querySelector<HTMLElement>('.device-verification');
  }

  private find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.section?.querySelector<T>(selector) ?? null;
  }

  private get user(): SignupUser {
    return this.host.deps.user;
  }

  currentEmail(): string {
    // The form's value wins over the signed-in user's, and because of || an empty text in the
    // model also falls through to the user.
    return String(this.host.model.get('email') || this.user.get('email') || '');
  }

  currentMobile(): string {
    return String(this.host.model.get('mobile') || this.user.get('mobile') || '');
  }

  hide(): void {
    const section = this.section;
    if (!section) return;
    section.hidden = true;
    section.inert = true;
  }

  private removeInfo(): void {
    // The selector's result is a static list, so removing lines while looping skips none.
    for (const line of this.section?.querySelectorAll('.code-info-line') ?? []) line.remove();
  }

  private info(text: string): void {
    const row = this.find('.code-address-row');
    if (!row) return;
    const line = document.createElement('p');
    line.className = 'code-info-line';
    line.setAttribute('role', 'status');
    line.textContent = text;
    row.before(line);
  }

  private codeControls(enabled: boolean): void {
    const confirm = this.find<HTMLButtonElement>('.confirm-email-code');
    const input = this.find<HTMLInputElement>('input[name=emailCode]');
    if (confirm) confirm.disabled = !enabled;
    if (input) input.disabled = !enabled;
  }

  /**
   * Switches to the edit row, starting from the current address. The code field and its button are
   * disabled meanwhile, so no code can be confirmed while the address is being changed. Both rows
   * must be present, as they are used without a null check.
   */
  editEmail(): void {
    this.host.metric('edit-email');
    this.removeInfo();
    const input = this.find<HTMLInputElement>('input[name=newEmailAddress]');
    if (input) input.value = this.currentEmail();
    this.find('.code-address-row')!.hidden = true;
    this.find('.code-edit-row')!.hidden = false;
    this.codeControls(false);
  }

  private enterCodeState(): void {
    this.find('.code-address-row')!.hidden = false;
    this.find('.code-edit-row')!.hidden = true;
    this.codeControls(true);
  }

  changeEmail(): void {
    this.removeInfo();
    const address = this.find<HTMLInputElement>('input[name=newEmailAddress]')?.value ?? '';
    // An unchanged address needs no change request, only another code. The comparison is exact, so
    // a difference in case or a trailing blank counts as a new address.
    if (address === this.currentEmail()) {
      this.resendValidationEmailCode();
      this.enterCodeState();
      return;
    }
    this.host.services
      .changeProspectEmail(address)
      .done(() => {
        const shown = this.find('.code-email');
        if (shown) shown.textContent = address;
        // The address is kept only after the service accepts it; on a refusal the model and
        // storage hold the old one, and the edit row stays open for another try.
        this.host.model.set('email', address);
        this.host.deps.storage.setItem('email', address);
        this.enterCodeState();
        this.info(CODE_SENT);
      })
      .fail((request) => {
        this.host.deps.alert(
          errorEntry(request, 'userError') ?? 'Email address is not available.',
          '',
        );
      });
  }

  resendValidationEmailCode(): void {
    this.host.metric('resend-email');
    this.removeInfo();
    this.host.services.resendEmailValidationCode().done(() => this.info(CODE_SENT));
  }

  confirmEmailCode(): void {
    this.host.metric('confirm-email');
    this.removeInfo();
    // The error line of an earlier attempt goes first, so repeated refusals do not stack up.
    this.find('.code-error')?.remove();
    const code = this.find<HTMLInputElement>('input[name=emailCode]')?.value ?? '';
    this.host.services
      .validateEmail(code)
      .done(() => {
        verificationCodeState.emailCodeVerified = true;
      })
      .fail((request) => {
        const text = errorEntry(request, 'verificationError');
        // A refusal without a readable message shows no line, but the always handler below still
        // refreshes the controls.
        if (!text) return;
        const line = document.createElement('p');
        line.className = 'field-error code-error';
        line.setAttribute('role', 'alert');
        line.textContent = text;
        this.find('.code-row')?.before(line);
      })
      .always(() => this.updateVisualStateOfConfirmationScreen());
  }

  /**
   * Either source is enough: the account record, where only a real true counts, or the flag set by
   * confirmEmailCode.
   */
  emailConfirmed(): boolean {
    return (
      this.user.openingAccount.get('confirmedEmail') === true ||
      verificationCodeState.emailCodeVerified
    );
  }

  mobileConfirmed(): boolean {
    return (
      this.user.openingAccount.get('confirmedMobile') === true ||
      verificationCodeState.mobileCodeVerified
    );
  }

  /**
   * Brings the controls in line with the two confirmations. It reads state and changes none, so it
   * can be called again after any change to the flags.
   */
  updateVisualStateOfConfirmationScreen(): void {
    const shown = this.find('.code-email');
    // Filled only while empty, so an address already written by changeEmail is not replaced.
    if (shown && !shown.textContent) shown.textContent = this.currentEmail();
    const confirmed = this.emailConfirmed();
    const input = this.find<HTMLInputElement>('input[name=emailCode]');
    if (input) input.readOnly = confirmed;
    const confirm = this.find<HTMLButtonElement>('.confirm-email-code');
    if (confirm) {
      confirm.disabled = confirmed;
      confirm.hidden = confirmed;
    }
    const check = this.find('.code-check');
    if (check) check.hidden = !confirmed;
    for (const link of [this.find('.edit-email'), this.find('.resend-email')])
      if (link) link.hidden = confirmed;
    const next = this.find<HTMLButtonElement>('.code-continue');
    // Needs both confirmations: with the e-mail confirmed and the mobile not, the inner test is
    // false and the button stays disabled.
    if (next) next.disabled = !(confirmed && this.mobileConfirmed());
  }

  // The section has no mobile controls; these twins are kept beside their e-mail ones.

  changeMobile(number: string): Handle {
    return this.host.services
      .changeProspectMobile(number)
      .done(() => {
        // The service gets the number as passed in, while the model and storage keep the dashed
        // form, so "3125550100" is kept as "312-555-0100".
        this.host.model.set('mobile', dashedMobile(number));
        this.host.deps.storage.setItem('mobile', dashedMobile(number));
      })
      .fail((request) => {
        this.host.deps.alert(
          errorEntry(request, 'userError') ?? 'Phone number is not available.',
          '',
        );
      });
  }

  resendMobileValidationCode(): Handle {
    return this.host.services.resendMobileValidationCode();
  }
}
