/*
 * Draws the money pages that show an account's routing and account numbers, plus the page that
 * says where the direct-deposit form was sent. A shared base view writes the subclass's template,
 * asks the services for the numbers and passes the answer to the access-number helper, which is
 * also what a reveal tap goes through. The direct-deposit page adds a request for the form by
 * email, and its success leads on to another route. Services, dialogs, navigation and clipboard
 * all come from `moneyRuntime()`, read at the time of use, so fakes laid over the runtime take
 * effect here too.
 */
import '../transfers.css';
import type { TemplateDelegate } from 'handlebars';
import { copy } from '../../../lib/clipboard';
import { enterButtonState } from '../../../lib/loading';
import { renderErrorMessage } from '../../../lib/renderErrorMessage';
import { registerPartial } from '../../../lib/templates';
import { PageView } from '../../../views/PageView';
import { createAccessNumbers } from '../../launch/accessNumbers';
import { moneyRuntime } from '../runtime';
import { supportFooter } from '../shared';
import confirmTemplate from './ConfirmDirectDeposit.hbs';
import directDepositTemplate from './DirectDeposit.hbs';
import institutionTemplate from './InstitutionTransfer.hbs';
import numberList from './NumberList.hbs';
import transferToTarvoTemplate from './TransferToTarvo.hbs';

// Runs once, when the module loads, so the partial is known by name before a view from here can
// render.
registerPartial('NumberList', numberList);

/**
 * A page that shows the own account's routing and account numbers: masked
 * below password level (a tap asks for the step-up first), in full at it,
 * and copied to the clipboard on a tap.
 */
export abstract class AccountNumbersView extends PageView {
  /**
   * Subclasses set this as a class field, which gets its value after the base constructors have
   * returned. Reading it from a constructor up the chain would give undefined; `render` must run
   * later than that.
   */
  protected abstract readonly template: TemplateDelegate;

  override events(): Record<string, string> {
    return {
      'click .show-access-numbers': 'revealNumbers',
      'click .copyable': 'copyNumber',
      'click .add-to-wallet': 'openWallet',
    };
  }

  /**
   * Builds a new helper on each call, so the view keeps no number or helper of its own between
   * taps. Login level and root element are passed as functions and looked up when the helper asks,
   * not when it is built.
   */
  private numbers() {
    const runtime = moneyRuntime();
    return createAccessNumbers({
      loginLevel: () => runtime.loginLevel(),
      authenticated: (tier, callback) => runtime.authenticated(tier, callback),
      showDirectAccessNumbers: () => runtime.services.showDirectAccessNumbers(),
      root: () => this.el,
    });
  }

  /**
   * Returns before the numbers are there: the template is written first, and the answer fills in
   * the same element later. That order matters, as the helper needs the markup in place. The
   * wallet flag is true on iOS alone.
   */
  override render(): this {
    this.el.innerHTML = this.template({ wallet: moneyRuntime().os() === 'ios' });
    // A failed read leaves the loading texts; no number is ever written to the console.
    moneyRuntime()
      .services.showDirectAccessNumbers()
      .done((answer) =>
        this.numbers().displayAccessNumbers(answer?.routingNumber, answer?.accountNumber),
      );
    return this;
  }

  revealNumbers(event?: Event): false {
    event?.preventDefault?.();
    this.numbers().showAccessNumbers();
    return false;
  }

  copyNumber(event: Event): false {
    const element = event.currentTarget as HTMLElement;
    // Only a number that arrived: the loading text is nothing to copy.
    if (element.classList.contains('on')) copy(element, moneyRuntime().clipboard());
    return false;
  }

  openWallet(event: Event): false {
    event.preventDefault();
    moneyRuntime().nav('addToPassbook', 'LEFT');
    return false;
  }
}

export class DirectDepositView extends AccountNumbersView {
  protected readonly template = directDepositTemplate;

  override get className(): string {
    return 'direct-deposit-view';
  }

  /**
   * The base bindings are spread first, so reveal, copy and wallet taps keep working; leaving out
   * `super.events()` would drop them.
   */
  override events(): Record<string, string> {
    return { ...super.events(), 'click .email-form': 'emailForm' };
  }

  /** One request per tap: the button waits for the answer. */
  emailForm(event: Event): false {
    const button = event.currentTarget as HTMLButtonElement;
    // A tap on a disabled button leaves here, before the metric counts it and before a second
    // request goes out.
    if (button.disabled) return false;
    const runtime = moneyRuntime();
    runtime.metric()?.increment('directDeposit', 'FormRequest');
    const request = runtime.services
      .emailDirectDepositSlip()
      .done(() => runtime.nav('support/directDeposit', undefined, undefined, true))
      .fail((failed) => {
        // A failure without a response text is rendered from an empty string, and an empty result
        // becomes '' below, so the alert is given a string in either case. The page stays where it
        // is.
        const text = renderErrorMessage(failed?.responseText ?? '', '\n');
        void runtime.dialogs().alert(String(text ?? ''), 'Sorry!', 'OK');
      });
    enterButtonState(button, request as never);
    return false;
  }
}

export class TransferToTarvoView extends AccountNumbersView {
  protected readonly template = transferToTarvoTemplate;

  override get className(): string {
    return 'transfer-to-tarvo-view';
  }
}

export class InstitutionTransferView extends AccountNumbersView {
  protected readonly template = institutionTemplate;

  override get className(): string {
    return 'institution-transfer-view';
  }
}

/** "Email Sent!": where the direct-deposit form went. */
export class ConfirmDirectDepositView extends PageView {
  override get className(): string {
    return 'confirm-direct-deposit-view';
  }

  override events() {
    return { 'click .money-home': 'goHome' };
  }

  override render(): this {
    // An email that is not a string is shown as empty text, so "undefined" never reaches the page.
    const email = moneyRuntime().user().get('email');
    this.el.innerHTML = confirmTemplate({
      email: typeof email === 'string' ? email : '',
      footer: supportFooter('funding'),
    });
    return this;
  }

  goHome(): false {
    moneyRuntime().nav('home', 'RIGHT', 'menu');
    return false;
  }
}
