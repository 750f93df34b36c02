import { Backbone } from './dozuzova/backbone';
import { FADE_OUT_MS, type MessageType, postMessage } from './notificationMessage';
import { escapeExpression, type Handlebars } from './templates';

/** A plain text, shown as text; or a catalogue text that carries markup, as a `SafeString`. */
export type MessageContent = string | Handlebars.SafeString;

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
    postMessage(this.el, suppressWrapper ? text : `<p>${text}</p>`, type, suppressHide, {
      later: (element, delay, action) => this.later(element, delay, action),
      drop: (element) => this.drop(element),
    });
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
