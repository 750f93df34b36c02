import { Backbone } from './dozuzova/backbone';
import { escapeExpression, type Handlebars } from './templates';
import '../styles/ui-kit.css';

export type MessageType = 'error' | 'success';

/** A plain text, shown as text; or a catalogue text that carries markup, as a `SafeString`. */
export type MessageContent = string | Handlebars.SafeString;

// Keep in step with the transitions of `.notification-view .message` in ui-kit.css.
export const SHOW_DELAY_MS = 100;
export const FADE_IN_MS = 500;
export const FADE_OUT_MS = 300;
export const HIDE_DELAY_MS: Record<MessageType, number> = { error: 2000, success: 1000 };
export const LONG_MESSAGE_LENGTH = 80;
export const LONG_MESSAGE_EXTRA_MS = 1500;

function toMarkup(message: MessageContent): string {
  if (typeof message === 'string') return escapeExpression(message);
  return message == null ? '' : message.toString();
}

/** Error and success banners that fade in and out by themselves; the newest shows on top. */
export class NotificationView extends Backbone.View {
  declare private timers: Map<Element, number[]>;

  override preinitialize(): void {
    this.timers = new Map();
  }

  // @ts-expect-error Backbone's typings declare a property; a getter is read before the element exists.
  override get className(): string {
    return 'notification-view';
  }

  override render(): this {
    return this;
  }

  showMessage(
    message: MessageContent,
    type: MessageType,
    suppressHide = false,
    suppressWrapper = false,
  ): this {
    const text = toMarkup(message);
    const markup = suppressWrapper ? text : `<p>${text}</p>`;
    const element = document.createElement('div');
    element.className = `message ${type}`;
    element.innerHTML = markup;
    this.el.prepend(element);

    const extra = markup.length > LONG_MESSAGE_LENGTH ? LONG_MESSAGE_EXTRA_MS : 0;
    this.later(element, SHOW_DELAY_MS, () => element.classList.add('show'));
    if (!suppressHide) {
      const hideAt = SHOW_DELAY_MS + FADE_IN_MS + extra;
      this.later(element, hideAt, () => {
        element.classList.remove('show');
        element.classList.add('hiding');
      });
      this.later(element, hideAt + HIDE_DELAY_MS[type] + FADE_OUT_MS, () => this.drop(element));
    }
    return this;
  }

  error(message: MessageContent): this {
    return this.showMessage(message, 'error');
  }

  success(message: MessageContent): this {
    return this.showMessage(message, 'success');
  }

  hideMessages(): this {
    for (const element of this.el.querySelectorAll('.message')) {
      this.cancel(element);
      element.classList.remove('show');
      this.later(element, FADE_OUT_MS, () => this.drop(element));
    }
    return this;
  }

  override remove(): this {
    for (const element of [...this.timers.keys()]) this.cancel(element);
    return super.remove();
  }

  private later(element: Element, delay: number, action: () => void): void {
    const timer = window.setTimeout(action, delay);
    this.timers.set(element, [...(this.timers.get(element) ?? []), timer]);
  }

  private cancel(element: Element): void {
    for (const timer of this.timers.get(element) ?? []) window.clearTimeout(timer);
    this.timers.delete(element);
  }

  private drop(element: Element): void {
    this.cancel(element);
    element.remove();
  }
}

export default NotificationView;
