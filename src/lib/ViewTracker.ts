/*
 * Holds one view per key: tracking a key first removes the view already there, then registers the
 * new one and renders it once the document is ready.
 */
import { $ } from './dozuzova/backbone';

interface TrackedView {
  render(): unknown;
  remove(): unknown;
}

type Done = (this: typeof ViewTracker, view: TrackedView) => void;

/** A registry of active views by key; nothing loads it today. */
export const ViewTracker = {
  activeViews: {} as Record<string, TrackedView>,

  track(key: string, view: TrackedView, done?: Done): void {
    this.untrack(key);
    this.activeViews[key] = view;
    $(() => {
      view.render();
      done?.call(ViewTracker, view);
    });
  },

  untrack(key: string): void {
    this.activeViews[key]?.remove();
    delete this.activeViews[key];
  },

  untrackAll(): void {
    // Object.keys takes a copy of the keys, so untrack can delete entries during the loop.
    for (const key of Object.keys(this.activeViews)) this.untrack(key);
  },
};

export default ViewTracker;
