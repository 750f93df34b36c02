/*
 * Shows the routing and account numbers on a page of their own. Rendering draws the bank lines
 * first, then asks for the step-up, and only when that is met requests the numbers and writes them
 * into the drawn page. One flag holds copying back until the answer is in, and another makes
 * answers that arrive after removal do nothing.
 */
import './accounts.css';
import { PageView } from '../../views/PageView';
import { maskAccountNumber, showsFullNumber } from './accessNumbers';
import { issuingBankAddress, issuingBankName } from './bankLines';
import type { AccountsDeps } from './deps';
import template from './RoutingAccountNumbers.hbs';

export interface RoutingAccountNumbersOptions {
  deps: AccountsDeps;
}

/** The two numbers alone, behind the step-up gate; each copies on a tap. */
export class RoutingAccountNumbersView extends PageView<undefined> {
  declare deps: AccountsDeps;
  declare removed: boolean;
  declare filled: boolean;

  constructor(options: RoutingAccountNumbersOptions) {
    super(options as unknown as Record<string, unknown>);
    this.deps = options.deps;
    this.removed = false;
    this.filled = false;
  }

  override get className(): string {
    return 'routing-numbers-view';
  }

  override events() {
    return { 'click .number-value': 'copyNumber' };
  }

  override render(): this {
    this.el.dataset.screen = 'RoutingAccountNumbersView';
    this.el.innerHTML = template({
      bankName: issuingBankName(),
      bankAddress: issuingBankAddress(),
    });
    this.deps.authenticated('accessnumbers', (met) => {
      // When the step-up is not met, no request goes out and the page stays as the template drew
      // it.
      if (!met || this.removed) return;
      this.deps.services.showDirectAccessNumbers().done((numbers) => {
        if (this.removed) return;
        this.filled = true;
        this.$('.routing-number').text(String(numbers?.routingNumber ?? ''));
        const account = this.$('.account-number');
        // Passing the gate is not taken as proof of level 2, so the level is tested separately.
        // Below it, 1234567890 appears as ******7890.
        if (showsFullNumber(this.deps.currentUser.loginLevel)) {
          account.text(String(numbers?.accountNumber ?? ''));
        } else {
          // Below a password sign-in the whole number never reaches the page.
          account.prop('hidden', true).text('');
          this.$('.masked-digits')
            .text(maskAccountNumber(numbers?.accountNumber))
            .prop('hidden', false);
          this.$('.number-note').prop('hidden', false);
        }
      });
    });
    return this;
  }

  /** Bound by name in `events`. */
  copyNumber(event: JQuery.TriggeredEvent): void {
    // One handler serves both numbers by copying the element that was tapped.
    if (this.filled) this.deps.copy(event.currentTarget as Element);
  }

  override remove(): this {
    this.removed = true;
    return super.remove();
  }
}
