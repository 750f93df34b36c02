import '../transfers.css';
import type { EventMap } from '../../../lib/dozuzova/View';
import { enterButtonState } from '../../../lib/loading';
import tarvoL10N from '../../../lib/tarvoL10N';
import { SafeString } from '../../../lib/templates';
import { parseError, renderError } from '../../shared/errors';
import { moneyRuntime } from '../runtime';
import { type DialogOptions, MoneyDialog, type NotificationLike } from './MoneyDialog';
import confirmedTemplate from './TrialConfirmed.hbs';

export const NOT_CONFIRMED = 'Not confirmed, please try again.';

export interface ConfirmTransferAccountOptions extends DialogOptions {
  /** The dialog's markup, with the funding account's name already in it. */
  template?: string;
}

/**
 * The two trial deposits the service made into the funding account: sent as
 * typed (the cents after "$0."); a confirmed answer closes the dialog with a
 * notice, any other keeps it open for another try.
 */
export class ConfirmTransferAccountView extends MoneyDialog {
  declare markup: string;
  declare busy: boolean;

  override get className(): string {
    return 'money-dialog trial-deposits-dialog';
  }

  override events(): EventMap {
    return { ...super.events(), 'submit .trial-form': 'submit', 'click .trial-submit': 'submit' };
  }

  override initialize(options: ConfirmTransferAccountOptions): void {
    super.initialize(options);
    this.markup = options.template ?? '';
    this.busy = false;
  }

  override render(): this {
    this.el.innerHTML = this.markup;
    this.attachNotifications();
    return this;
  }

  private value(name: string): string {
    return this.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  }

  submit(event?: Event): false {
    event?.preventDefault?.();
    if (this.busy) return false;
    const deposits = [this.value('depositOne'), this.value('depositTwo')];
    const request = moneyRuntime().services.confirmTransferAccount(this.model, deposits);
    this.busy = true;
    const button = this.el.querySelector('.trial-submit');
    if (button) enterButtonState(button, request as never);
    request
      .done(() => this.answered())
      .fail((failed) => {
        const error = parseError(failed);
        renderError(error);
        this.count(
          'trial-deposits-error',
          typeof error === 'string' ? error : JSON.stringify(error),
        );
      })
      .always(() => {
        this.busy = false;
      });
    return false;
  }

  private answered(): void {
    const opening = this.model;
    if (opening.get('confirmedFundingSource') !== true) {
      renderError(NOT_CONFIRMED);
      this.count('trial-deposits-error');
      return;
    }
    const initial = opening.get('initialLoadValue');
    this.count('trial-deposits-success', initial == null ? undefined : String(initial));
    this.showConfirmed(this.notificationView, initial);
    this.resolve(opening);
  }

  private showConfirmed(banner: NotificationLike | undefined, initial: unknown): void {
    if (!banner) return;
    const html = confirmedTemplate({
      accountName: this.model.get('externalFundsAccountName'),
      amount:
        initial == null || initial === '' ? undefined : tarvoL10N.moneyformat(initial, 'FULL'),
    });
    // The template escaped the name; the banner takes the markup as it is.
    banner.showMessage(new SafeString(html), 'success', true, true);
    const element = banner.el;
    const dismiss = (event: Event) => {
      element.removeEventListener('click', dismiss);
      banner.hideMessages();
      if ((event.target as Element | null)?.closest?.('.trial-home')) {
        moneyRuntime().nav('home', 'RIGHT');
      }
    };
    element.addEventListener('click', dismiss);
    // The notice shows 100 ms later; Home is the one control to reach from it.
    window.setTimeout(() => element.querySelector<HTMLElement>('.trial-home')?.focus(), 150);
  }
}
