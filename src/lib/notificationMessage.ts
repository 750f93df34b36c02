import '../styles/ui-kit.css';

export type MessageType = 'error' | 'success';

// Keep in step with the transitions of `.notification-view .message` in ui-kit.css.
export const SHOW_DELAY_MS = 100;
export const FADE_IN_MS = 500;
export const FADE_OUT_MS = 300;
export const HIDE_DELAY_MS: Record<MessageType, number> = { error: 2000, success: 1000 };
export const LONG_MESSAGE_LENGTH = 80;
export const LONG_MESSAGE_EXTRA_MS = 1500;

/** How a banner area runs a message's steps; its owner may keep them to cancel. */
export interface MessageTimer {
  later(element: Element, delay: number, action: () => void): void;
  drop(element: Element): void;
}

const untracked: MessageTimer = {
  later: (_element, delay, action) => {
    window.setTimeout(action, delay);
  },
  drop: (element) => element.remove(),
};

/**
 * Puts one message (markup, already safe) first in a banner area, shows it
 * after its delay and, unless kept, hides and drops it once it has been read.
 */
export function postMessage(
  area: Element,
  markup: string,
  type: MessageType,
  keep = false,
  timer: MessageTimer = untracked,
): void {
  const element = document.createElement('div');
  element.className = `message ${type}`;
  element.innerHTML = markup;
  area.prepend(element);
  timer.later(element, SHOW_DELAY_MS, () => element.classList.add('show'));
  if (keep) return;
  const extra = markup.length > LONG_MESSAGE_LENGTH ? LONG_MESSAGE_EXTRA_MS : 0;
  const hideAt = SHOW_DELAY_MS + FADE_IN_MS + extra;
  timer.later(element, hideAt, () => {
    element.classList.remove('show');
    element.classList.add('hiding');
  });
  timer.later(element, hideAt + HIDE_DELAY_MS[type] + FADE_OUT_MS, () => timer.drop(element));
}
