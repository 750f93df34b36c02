import type { Backbone } from '../../../lib/dozuzova/backbone';
import { type EventMap, View } from '../../../lib/dozuzova/View';
import type { NewApplicationResult } from '../../../models/NewApplicationResult';
import { type MetricLike, moneyRuntime } from '../runtime';
import { fieldEvents } from '../shared';

export interface NotificationLike {
  el: HTMLElement;
  render(): unknown;
  showMessage(
    html: string | { toHTML(): string },
    type: 'success' | 'error',
    keep?: boolean,
    unwrapped?: boolean,
  ): unknown;
  hideMessages(): unknown;
  remove(): unknown;
}

export interface DialogOptions {
  model: NewApplicationResult;
  metric?: MetricLike;
  notificationView?: NotificationLike;
}

/** What a screen does with a dialog: draw it, add it to the page, and ask. */
export interface PromptingDialog {
  el: HTMLElement;
  render(): PromptingDialog;
  prompt(): Promise<unknown>;
}

export const SHOW_DELAY_MS = 50;
export const REMOVE_DELAY_MS = 1000;

/**
 * A full-screen dialog that slides in over the screen and settles a promise:
 * resolved when its task is done, rejected when the user leaves it.
 */
export class MoneyDialog extends View<Backbone.Model> {
  declare notificationView: NotificationLike | undefined;
  declare metric: MetricLike | undefined;
  declare private settle: { resolve(value?: unknown): void; reject(reason?: unknown): void } | null;
  declare private promise: Promise<unknown> | null;
  declare private opener: Element | null;

  /** Every way out of a dialog leaves it; its secure fields ask for their tier. */
  override events(): EventMap {
    return {
      'click .dialog-cancel': 'cancel',
      'click .dialog-back': 'cancel',
      'click .dialog-close': 'cancel',
      ...fieldEvents(moneyRuntime),
    };
  }

  cancel(): false {
    this.reject();
    return false;
  }

  override initialize(options: DialogOptions): void {
    this.notificationView = options.notificationView;
    this.metric = options.metric;
    this.settle = null;
    this.promise = null;
    this.opener = null;
  }

  /** Adds the banner area beside the dialog; subclasses draw their markup first. */
  protected attachNotifications(): void {
    const banner = this.notificationView;
    if (!banner) return;
    banner.render();
    if (!banner.el.isConnected) document.body.append(banner.el);
  }

  prompt(): Promise<unknown> {
    if (this.promise) return this.promise;
    this.opener = document.activeElement;
    this.promise = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    window.setTimeout(() => {
      this.layer()?.classList.add('active');
      this.el.querySelector<HTMLElement>('.money-dialog-title')?.focus({ preventScroll: true });
    }, SHOW_DELAY_MS);
    const close = () => {
      this.layer()?.classList.remove('active');
      window.setTimeout(() => this.remove(), REMOVE_DELAY_MS);
      if (this.opener instanceof HTMLElement && this.opener.isConnected) this.opener.focus();
    };
    this.promise.then(close, close);
    return this.promise;
  }

  protected resolve(value?: unknown): void {
    this.settle?.resolve(value);
    this.settle = null;
  }

  protected reject(reason?: unknown): void {
    this.settle?.reject(reason ?? new Error('cancelled'));
    this.settle = null;
  }

  private layer(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.money-dialog-layer');
  }

  protected count(action: string, label?: string): void {
    this.metric?.increment('signup', action, label);
  }
}
