import { $ } from './dozuzova/backbone';

/** A child view as the base needs it. */
export interface ChildView {
  el: HTMLElement;
  render(): unknown;
  postRender?(): void;
}

export interface ChildPair {
  selector: string;
  view: ChildView | (() => ChildView);
}

export type ChildEntry = ChildView | ChildPair;

export interface ParentView {
  el: HTMLElement;
  views?: ChildEntry[];
}

const isPair = (entry: ChildEntry): entry is ChildPair =>
  'selector' in entry && 'view' in entry && Boolean(entry.selector) && Boolean(entry.view);

export const ViewChilds = {
  /** Renders each child and appends it to its target; a factory is called on the first render only. */
  render(this: ParentView): void {
    for (const entry of this.views ?? []) {
      if (isPair(entry)) {
        if (typeof entry.view === 'function') entry.view = entry.view();
        const child = entry.view;
        child.render();
        $(this.el).find(entry.selector).append(child.el);
      } else {
        entry.render();
        this.el.append(entry.el);
      }
    }
  },

  postRender(this: ParentView): void {
    for (const entry of this.views ?? []) {
      if (isPair(entry) && typeof entry.view !== 'function') entry.view.postRender?.();
    }
  },
};

export default ViewChilds;
