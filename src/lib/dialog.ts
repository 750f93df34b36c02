import DOMPurify from 'dompurify';
import { $, Backbone } from './dozuzova/backbone';

/** Room for a dialog's header and footer below the window's height. */
export const DIALOG_CHROME_PX = 250;

export const dialogDefaults = { maxHeight: 0 };

/** Sets the default maximum height of modal dialogs from the window's height. */
export function initialize(view: Pick<Window, 'innerHeight'> = window): void {
  dialogDefaults.maxHeight = Math.max(0, view.innerHeight - DIALOG_CHROME_PX);
}

export interface DialogOptions {
  html?: string;
  selector?: string;
  /** A page of this site whose content fills the dialog's body. */
  remoteContent?: string;
}

type DialogElement = HTMLElement & { submitted?: boolean };

/** Loads one of the site's own pages as sanitized markup; other origins are refused. */
export async function loadRemoteContent(address: string): Promise<string> {
  const url = new URL(address, window.location.href);
  if (url.origin !== window.location.origin) throw new Error('dialog content from another site');
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`dialog content answered ${response.status}`);
  return DOMPurify.sanitize(await response.text());
}

/**
 * A modal dialog with a static backdrop: a click beside it or the Escape key
 * does not close it. Fires `accepted` (first primary button), `submitted`
 * (first submit of its form) and `hidden` (closed by its own control).
 */
export class DialogView extends Backbone.View {
  declare options: DialogOptions;
  declare dialog: DialogElement | undefined;
  declare backdrop: HTMLElement | undefined;

  constructor(options: DialogOptions & Backbone.ViewOptions = {}) {
    super(options);
    this.options = options;
  }

  override render(): this {
    document.body.append(this.el);
    if (this.options.html) this.el.innerHTML = this.options.html;
    const found = this.options.selector
      ? document.querySelector<DialogElement>(this.options.selector)
      : (this.el.firstElementChild as DialogElement | null);
    if (!found) return this;
    const dialog = found;
    this.dialog = dialog;
    dialog.submitted = false;
    this.open(dialog);
    if (this.options.remoteContent) this.fillBody(dialog, this.options.remoteContent);

    const $dialog = $(dialog);
    $dialog.one('dialog:hide', () => {
      if (!dialog.submitted) this.trigger('hidden');
    });
    $dialog.one('click', '.btn-primary', (...args) => this.trigger('accepted', ...args));
    $dialog.one('submit', (event, ...rest) => {
      if ((event.target as Element).parentElement !== dialog) return;
      this.trigger('submitted', event, ...rest);
    });
    $dialog.on('click', '[data-dismiss="modal"]', (event) => {
      event.preventDefault();
      this.hide();
    });
    setTimeout(() => {
      dialog.querySelector('.modal-body')?.removeAttribute('style');
      dialog.classList.add('active');
    }, 0);
    return this;
  }

  close(): void {
    if (this.dialog) this.dialog.submitted = true;
    this.hide();
    this.remove();
  }

  private open(dialog: DialogElement): void {
    const backdrop = document.createElement('div');
    backdrop.className = 'modal-backdrop in';
    document.body.append(backdrop);
    this.backdrop = backdrop;
    if (dialogDefaults.maxHeight) {
      dialog.style.setProperty('--dialog-max-height', `${dialogDefaults.maxHeight}px`);
    }
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.hidden = false;
    dialog.classList.add('in');
    dialog.querySelector<HTMLElement>('[data-dismiss="modal"], button, a, input')?.focus();
  }

  private hide(): void {
    const dialog = this.dialog;
    if (!dialog || !dialog.classList.contains('in')) return;
    dialog.classList.remove('in', 'active');
    dialog.hidden = true;
    this.backdrop?.remove();
    this.backdrop = undefined;
    $(dialog).trigger('dialog:hide');
  }

  private fillBody(dialog: HTMLElement, address: string): void {
    const body = dialog.querySelector('.modal-body');
    if (!body) return;
    loadRemoteContent(address).then(
      (markup) => {
        body.innerHTML = markup;
      },
      () => {
        body.textContent = 'This content could not be loaded.';
      },
    );
  }
}

export default { initialize, DialogView };
