import app from '../../app';
import { DialogView } from '../../lib/dialog';
import { Backbone } from '../../lib/dozuzova/backbone';
import { enterButtonState } from '../../lib/loading';
import { renderErrorText } from '../../lib/renderErrorMessage';
import tarvoL10N from '../../lib/tarvoL10N';
import type { AccountStatus } from '../../models/AccountStatus';
import currentUser from '../../models/currentUser';
import template from './CardStatusDialog.hbs';

export interface CardStatusDialogTexts {
  title: string;
  lines: string[];
  actionText: string;
  /** The status the card takes. */
  status: 'SUSPENDED' | 'ACTIVE';
  doneLines: string[];
}

type FlashList = { add(message: Record<string, unknown>): unknown };

/**
 * The suspend or unsuspend dialog: the card takes its new status at once, and
 * back again when the server refuses; the dialog stays open for another try.
 */
export class CardStatusDialogView extends Backbone.View {
  declare texts: CardStatusDialogTexts;
  declare record: AccountStatus;
  declare dialog: DialogView | undefined;
  declare saved: boolean;

  constructor(texts: CardStatusDialogTexts, record: AccountStatus = currentUser.accountStatus) {
    super();
    this.texts = texts;
    this.record = record;
    this.saved = false;
  }

  override render(): this {
    const html = `<div class="modal card-status-dialog" hidden aria-labelledby="card-status-title">${template(
      { ...this.texts, done: false },
    )}</div>`;
    this.dialog = new DialogView({ html }).render();
    this.listenTo(this.dialog, 'hidden', () => this.remove());
    this.dialog.$el.on('click', '.card-status-action', (event) => this.save(event));
    return this;
  }

  private save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.saved) return;
    const record = this.record;
    const before = record.get('status');
    record.set({ oldStatus: before, status: this.texts.status });
    const request = record.save() as unknown as JQuery.jqXHR;
    enterButtonState(event.currentTarget as Element, request);
    request
      .done(() => {
        this.saved = true;
        this.showDone();
      })
      .fail((response) => {
        record.set('status', before);
        (app.flashMessages as unknown as FlashList | undefined)?.add({
          body: renderErrorText(response?.responseText, '<br />'),
          context: 'error',
          dismissable: true,
        });
      });
  }

  private showDone(): void {
    const dialog = this.dialog?.dialog;
    if (!dialog) return;
    dialog.innerHTML = template({
      title: this.texts.title,
      lines: this.texts.doneLines,
      done: true,
      closeText: tarvoL10N.t('COMMON.CLOSE'),
    });
    dialog.querySelector<HTMLElement>('.modal-footer [data-dismiss="modal"]')?.focus();
  }

  override remove(): this {
    this.dialog?.$el.off('click');
    this.dialog?.remove();
    this.dialog = undefined;
    return super.remove();
  }
}

export const SUSPEND_TEXTS: CardStatusDialogTexts = {
  title: 'Suspend Card',
  lines: [
    'Suspending your card is reversible.',
    'If your card is lost or stolen you can suspend it by clicking the button below.',
    'Suspending your card will prevent further card transactions.\u00a0 Pending transactions will settle normally.',
  ],
  actionText: 'Suspend',
  status: 'SUSPENDED',
  doneLines: [
    'Your card has been successfully suspended.',
    'All further card transactions will be declined.\u00a0 Pending transactions will settle normally.',
  ],
};

export const UNSUSPEND_TEXTS: CardStatusDialogTexts = {
  title: 'Unsuspend Card',
  lines: [
    'Please remember that you have suspended your card and any new transactions will be declined.',
    'Unsuspending your card will restore your ability to make transactions.',
  ],
  actionText: 'Unsuspend Card',
  status: 'ACTIVE',
  doneLines: [
    'Your card has been successfully unsuspended.',
    'You will now be able to perform transactions with your card and sticker.',
  ],
};

export class SuspendCardDialogView extends CardStatusDialogView {
  constructor(record?: AccountStatus) {
    super(SUSPEND_TEXTS, record);
  }
}

export class UnsuspendCardDialogView extends CardStatusDialogView {
  constructor(record?: AccountStatus) {
    super(UNSUSPEND_TEXTS, record);
  }
}
