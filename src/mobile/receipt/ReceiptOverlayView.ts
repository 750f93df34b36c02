/*
 * Draws a map of where a purchase was recorded and takes a yes or no on whether that is right. A
 * yes is only counted and confirmed. A no asks the server to clear the place, and the pins on the
 * page and the model change only after a successful answer. Both ways lead back to the previous
 * screen, with a dialog following shortly after.
 */
import './receipt.css';
import type { TemplateDelegate } from 'handlebars';
import { log } from '../../lib/log';
import tarvoL10N from '../../lib/tarvoL10N';
import type { Transaction } from '../../models/Transactions';
import { PageView } from '../../views/PageView';
import { alertDialog } from '../shared/dialogs';
import { place, staticMapUrl } from './staticMap';

interface Handle {
  done(handler: () => void): Handle;
  fail(handler: () => void): Handle;
}

export interface ReceiptOverlayOptions {
  template: TemplateDelegate;
  model: Transaction;
  metric?: { increment(category: string, action?: string): void } | null;
  transactionId?: string;
  latitude?: string;
  longitude?: string;
  source?: string;
  services: {
    updateTransactionLocation(id: unknown, latitude: string, longitude: string): Handle;
  };
  back?: () => void;
}

const ALERT_DELAY_MS = 100;

/** Asks whether a purchase was made where it was recorded, and removes the place if not. */
export class ReceiptOverlayView extends PageView<Transaction> {
  declare options: ReceiptOverlayOptions & Record<string, unknown>;
  /**
   * Undefined until the first no sets it; nothing here clears it, so one view sends at most one
   * removal.
   */
  declare private busy: boolean;

  override get className(): string {
    return 'receipt-overlay-view';
  }

  override events() {
    return { 'click .answer-yes': 'yes', 'click .answer-no': 'no' };
  }

  override render(): this {
    for (const open of document.querySelectorAll('.global-overlay-view')) open.remove();
    this.el.innerHTML = this.options.template({});
    const where = place(this.options.latitude, this.options.longitude);
    const url = where ? staticMapUrl(where, '300x200') : null;
    const map = this.el.querySelector('.overlay-map');
    if (map && url) {
      const image = document.createElement('img');
      image.alt = '';
      image.src = url;
      map.replaceChildren(image);
    }
    return this;
  }

  private get fromList(): boolean {
    return this.options.source === 'transactions';
  }

  /**
   * A yes from the list counts as transactions, acceptLocationTransaction; a no from elsewhere
   * counts as receipt, deleteLocationReceipt.
   */
  private count(answer: 'accept' | 'delete'): void {
    const category = this.fromList ? 'transactions' : 'receipt';
    const action = `${answer}Location${this.fromList ? 'Transaction' : 'Receipt'}`;
    this.options.metric?.increment(category, action);
  }

  private goBack(): void {
    if (this.options.back) this.options.back();
    else window.history.back();
  }

  /**
   * The model's own id wins over the option. The result is text because it is compared with
   * data-id attributes: 77 becomes '77', and with neither source it is empty.
   */
  private transactionId(): string {
    const own = this.model?.get('_id');
    return String(own ?? this.options.transactionId ?? '');
  }

  yes(): void {
    this.count('accept');
    // The timer is set before leaving, so the dialog opens about 100 ms after the way back has
    // begun.
    setTimeout(
      () =>
        alertDialog(
          tarvoL10N.t('RECEIPT_OVERLAY.SAVED'),
          tarvoL10N.t('RECEIPT_OVERLAY.UPDATED_TITLE'),
        ),
      ALERT_DELAY_MS,
    );
    this.goBack();
  }

  /** Removes the place on the server first; the screen follows the answer. */
  no(): void {
    if (this.busy) return;
    this.busy = true;
    this.count('delete');
    const id = this.transactionId();
    const title = tarvoL10N.t('RECEIPT_OVERLAY.UPDATED_TITLE');
    // Handlers of a jQuery Deferred run in the order they were added: pins, model and dialog timer
    // come first and the way back last, on success and failure alike.
    this.options.services
      .updateTransactionLocation(id, '', '')
      .done(() => {
        for (const pin of document.querySelectorAll<HTMLElement>('.transaction_location')) {
          if (pin.dataset.id === id) pin.hidden = true;
        }
        // A model with another id keeps its place; the pins are matched by id alone.
        if (this.model && String(this.model.get('_id') ?? '') === id) {
          this.model.unset('latitude');
          this.model.unset('longitude');
        }
        setTimeout(
          () => alertDialog(tarvoL10N.t('RECEIPT_OVERLAY.REMOVED'), title),
          ALERT_DELAY_MS,
        );
      })
      .fail(() => {
        log.warn('The purchase location could not be removed');
        setTimeout(
          () => alertDialog(tarvoL10N.t('RECEIPT_OVERLAY.REMOVE_FAILED'), title),
          ALERT_DELAY_MS,
        );
      })
      .done(() => this.goBack())
      .fail(() => this.goBack());
  }
}
