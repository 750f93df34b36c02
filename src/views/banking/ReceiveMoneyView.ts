import app from '../../app';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { enterButtonState } from '../../lib/loading';
import { registerPartial } from '../../lib/templates';
import { errorEntry } from '../../mobile/shared/errors';
import { ReceiveMoney } from '../../models/ReceiveMoney';
import services from '../../services';
import { settings } from '../../settings';
import { BaseView } from '../BaseView';
import { loadServerPage } from '../routers/pageLoad';
import brandTemplate from './ClaimBrand.hbs';
import completeTemplate from './ClaimComplete.hbs';
import errorTemplate from './ClaimError.hbs';
import claimTemplate from './ClaimPayment.hbs';
import { dollars } from './money';

registerPartial('ClaimBrand', brandTemplate);

export const CHECK_PICTURE = 'images/check-numbers.svg';
export const ISSUER_LOGO = 'images/issuer-logo.svg';

/** The page's one claim: the completion page shows where its last transfer went. */
export const receivedPayment = new ReceiveMoney();

/** Said when a refusal brings no message of its own. */
export const TRANSFER_REFUSED = 'The transfer could not be submitted. Please try again.';

type FlashList = { add(message: Record<string, unknown>): unknown };

/** The issuing bank's name without the membership note the page adds itself. */
export function issuerName(bankName: unknown): string {
  return String(bankName ?? '')
    .replace(/,?\s*member fdic\.?$/i, '')
    .trim();
}

/** The page a paid person claims a payment on, with the link's key; no sign-in needed. */
export class ReceiveMoneyView extends BaseView<ReceiveMoney> {
  override get className(): string {
    return 'receive-money';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'submit .claim-form': 'submitExternalAccountInfo',
      'click .claim-cancel': 'navHome',
    };
  }

  override initialize(): void {
    this.model ??= receivedPayment;
    super.initialize();
  }

  override render(): this {
    return this;
  }

  private brand() {
    return { tagline: settings().TAGLINE ?? '' };
  }

  claimPayment(key?: string): void {
    this.model.clear({ silent: true });
    this.model.claim(String(key ?? '')).done(() => {
      if (this.model.has('error')) {
        this.el.innerHTML = errorTemplate({
          ...this.brand(),
          supportEmail: settings().SUPPORTEMAIL ?? '',
        });
        return;
      }
      const comments = this.model.get('comments');
      this.el.innerHTML = claimTemplate({
        ...this.brand(),
        amount: dollars(this.model.get('amount')),
        name: this.model.get('name') ?? '',
        comments: typeof comments === 'string' && comments.trim() !== '' ? comments : '',
        checkPicture: CHECK_PICTURE,
        issuerLogo: ISSUER_LOGO,
        bankName: issuerName(settings().BANKNAME),
      });
    });
  }

  submitExternalAccountInfo(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const button = form.querySelector('.claim-transfer');
    // One press, one transfer: the form waits for the answer.
    if ((button as HTMLButtonElement | null)?.disabled) return;
    const read = (name: string) =>
      (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
    const request = services.submitExternalTransferRequest({
      routingNumber: read('routingNumber'),
      accountNumber: read('accountNumber'),
      confirmAccountNumber: read('confirmAccountNumber'),
      paymentInfo: this.model.paymentInfo(),
    }) as JQuery.jqXHR;
    if (button) enterButtonState(button, request);
    request
      .done((answer: { externalInstitution?: string }) => {
        this.model.set('externalInstitution', answer?.externalInstitution ?? '');
        this.router?.navigate('receive/complete', { trigger: true });
      })
      .fail((response) => {
        (app.flashMessages as unknown as FlashList | undefined)?.add({
          header: errorEntry(response, 'message') ?? TRANSFER_REFUSED,
          dismissable: true,
        });
      });
  }

  showTransferCompleted(): void {
    this.el.innerHTML = completeTemplate({
      ...this.brand(),
      externalInstitution: this.model.get('externalInstitution') ?? '',
    });
  }

  navHome(event?: Event): void {
    event?.preventDefault();
    loadServerPage('/');
  }
}

export default ReceiveMoneyView;
