import { DialogView } from '../../lib/dialog';
import { Backbone } from '../../lib/dozuzova/backbone';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import type { AccountStatus } from '../../models/AccountStatus';
import currentUser from '../../models/currentUser';
import services from '../../services';
import { settings } from '../../settings';
import { BaseView } from '../BaseView';
import messagesTemplate from './AccountMessages.hbs';
import statusTemplate from './AccountStatus.hbs';
import { SuspendCardDialogView, UnsuspendCardDialogView } from './CardStatusDialogView';
import { type CardStatusRow, cardStatusRow, openSupport } from './cardStatus';
import numbersTemplate from './RoutingNumbersDialog.hbs';

export const STRIP_FADE_MS = 600;

/** Asks for the card status where the card-status switch is on (a switch not stored counts as on). */
export function readCardStatus(record: AccountStatus = currentUser.accountStatus): void {
  record.fetch({
    checkTarvoCardStatus: services.getClientCapability('workflow.checkTarvoCardStatus'),
  });
}

type Cancelable = { preventDefault(): void };

export function openSuspendDialog(event?: Cancelable): void {
  event?.preventDefault();
  new SuspendCardDialogView().render();
}

export function openUnsuspendDialog(event?: Cancelable): void {
  event?.preventDefault();
  new UnsuspendCardDialogView().render();
}

const ACTIONS = { openSupport, openSuspendDialog, openUnsuspendDialog };

/** A part of the account page that asks for the card status and draws again on each answer. */
class CardStatusPart extends Backbone.View<AccountStatus> {
  override initialize(): void {
    this.model ??= currentUser.accountStatus;
    readCardStatus(this.model);
    this.listenTo(this.model, 'change', this.render);
  }
}

/** The card-status entry of the account details: its text, alert mark and action follow the status. */
export class AccountStatusView extends CardStatusPart {
  declare row: CardStatusRow | undefined;

  // @ts-expect-error Backbone's typings declare a property.
  override get tagName(): string {
    return 'li';
  }

  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'account-status';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .status-entry': 'act' };
  }

  override render(): this {
    const row = cardStatusRow(this.model.get('status'));
    this.el.classList.toggle('status-alert', row?.alert === true);
    // A status the page does not know leaves the entry as it was last drawn.
    if (!row) return this;
    this.row = row;
    this.el.innerHTML = statusTemplate(row);
    return this;
  }

  act(event: Cancelable): void {
    const action = this.row?.action;
    if (action) ACTIONS[action](event);
  }
}

/** The message strip across the account page, for the card states that need one. */
export class AccountMessagesView extends CardStatusPart {
  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'account-messages';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'click .close': 'close',
      'click .unsuspend': openUnsuspendDialog,
    };
  }

  override render(): this {
    const row = cardStatusRow(this.model.get('status'));
    if (!row) return this;
    this.el.innerHTML = row.strip
      ? messagesTemplate({ [row.strip]: true, serviceNumber: settings().SERVICENUMBER ?? '' })
      : '';
    return this;
  }

  close(): void {
    this.el.style.transition = `opacity ${STRIP_FADE_MS}ms`;
    this.el.style.opacity = '0';
    setTimeout(() => this.remove(), STRIP_FADE_MS);
  }
}

/** Opens the dialog with the account's routing and account numbers; a failed read opens nothing. */
export function showRoutingAccountNumbers(event?: Cancelable): void {
  event?.preventDefault();
  services.showDirectAccessNumbers().done((answer: unknown) => {
    const numbers = (answer ?? {}) as { routingNumber?: unknown; accountNumber?: unknown };
    const dialog = new DialogView({
      html: numbersTemplate({
        bankName: settings().BANKNAME ?? '',
        routingNumber: numbers.routingNumber ?? '',
        accountNumber: numbers.accountNumber ?? '',
      }),
    }).render();
    dialog.listenTo(dialog, 'hidden', () => dialog.remove());
  });
}

/** The "Routing / Account Numbers" entry; the router also shows it alone. */
export class RoutingAccountNumbersView extends Backbone.View {
  // @ts-expect-error Backbone's typings declare a property.
  override get tagName(): string {
    return 'li';
  }

  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'routing-account-numbers';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .details-entry': showRoutingAccountNumbers };
  }

  override render(): this {
    this.el.innerHTML =
      '<button type="button" class="details-entry">Routing / Account Numbers</button>';
    return this;
  }
}

/** The side box with the account's numbers and the card-status entry. */
export class AccountDetailsView extends BaseView {
  override preinitialize(): void {
    this.className = 'box account-details';
    this.template = () =>
      '<h2 class="box-title">Tarvo Account Details</h2><ul class="details-list"></ul>';
    this.templateEngine = LOGICLESS_ENGINE;
    this.views = [
      { selector: '.details-list', view: () => new RoutingAccountNumbersView() },
      { selector: '.details-list', view: () => new AccountStatusView() },
    ];
  }
}
