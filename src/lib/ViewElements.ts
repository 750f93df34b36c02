/*
 * Finds each selector of a view's elements map inside that view and stores the results by name,
 * replacing the whole map so that a new render leaves no lookups from the old markup.
 */
import { $ } from './dozuzova/backbone';

export interface ElementsView {
  el: HTMLElement;
  elements?: Record<string, string>;
  els?: Record<string, JQuery>;
}

export const ViewElements = {
  /** Looks the named elements up again inside the view. */
  render(this: ElementsView): void {
    const els: Record<string, JQuery> = {};
    for (const [selector, name] of Object.entries(this.elements ?? {})) {
      els[name] = $(this.el).find(selector);
    }
    this.els = els;
  },
};

export default ViewElements;
