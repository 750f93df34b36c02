import app from '../app';
import type { Backbone } from '../lib/dozuzova/backbone';
import type { FlashMessageAttributes } from '../models/FlashMessages';

const list = () => app.flashMessages as unknown as Backbone.Collection | undefined;

/** The browser pages' messages: `set` replaces the list, `add` appends (an id replaces its own). */
export const flash = {
  set(message: FlashMessageAttributes): void {
    list()?.set([message]);
  },
  add(message: FlashMessageAttributes): void {
    if (message.id) flash.remove(message.id);
    list()?.add(message);
  },
  remove(id: string): void {
    const messages = list();
    const found = messages?.get(id);
    if (found) messages?.remove(found);
  },
};

export default flash;
