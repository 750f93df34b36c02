import { Navigator } from '../../lib/dozuzova/Navigator';
import { headerButtonFor } from '../shared/adjustBackButton';

const BUTTONS = { close: '.close-back', back: '.page-back', menu: '.toggle-menu' } as const;

/**
 * Shows one of a hub's own header buttons: close, back or menu, by the
 * history. Only the hub's own bar is touched, so a hub redrawn behind another
 * screen leaves that screen's buttons alone.
 */
export function applyHeaderRule(root: HTMLElement, history = Navigator.getHistory()): void {
  for (const list of root.ownerDocument.querySelectorAll<HTMLElement>(
    '.autocomplete-suggestions, .suggestion-list',
  ))
    list.hidden = true;
  const shown = headerButtonFor(history);
  for (const [kind, selector] of Object.entries(BUTTONS)) {
    for (const button of root.querySelectorAll<HTMLElement>(`.bar-title ${selector}`)) {
      button.hidden = kind !== shown;
      button.style.display = kind === shown ? '' : 'none';
    }
  }
}
