import { Backbone } from '../lib/dozuzova/backbone';

export interface FlashMessageAttributes {
  id?: string;
  header?: string;
  /** A text, or texts shown one after another. */
  body?: string | string[];
  context?: 'error' | 'success' | 'info';
  dismissable?: boolean;
  /** Milliseconds. */
  dismissAfter?: number;
}

/** One app-wide message; it declares no attributes of its own. */
export class FlashMessage extends Backbone.Model<FlashMessageAttributes> {}

/** The app-wide messages, emptied on every route change. */
export class FlashMessages extends Backbone.Collection<FlashMessage> {
  override preinitialize(): void {
    this.model = FlashMessage;
  }
}

export default FlashMessages;
