import $ from 'jquery';
import '../../lib/modal';
import { hideOverlay, showOverlay } from '../../lib/loading';
import { dialogs } from '../shared/dialogs';
import type { AggregationDeps } from './deps';

/** What only the phone router can give; the chunk adds the page-level pieces. */
export type RouterPart = Pick<
  AggregationDeps,
  'currentUser' | 'services' | 'nav' | 'events' | 'capability' | 'renderError' | 'currentFragment'
> & { increment(category: string, action: string): void };

export function createAggregationDeps(part: RouterPart): AggregationDeps {
  const { increment, ...rest } = part;
  return {
    ...rest,
    metric: (action) => {
      increment('aggregation', action);
      hideOverlay();
    },
    dialogs,
    webAlert: (message) => window.alert(message),
    showOverlay: () => showOverlay(),
    hideOverlay: () => hideOverlay(),
    openBox: (element, text) => {
      if (!element) return;
      const line = element.querySelector('.progress-text');
      if (line && text !== undefined) line.textContent = text;
      $(element).overlayModal();
    },
    closeBox: () => {
      $('.modal-wrapper').closeModal();
    },
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    clearTimeout: (timer) => window.clearTimeout(timer as number),
  };
}
