import { platform } from '../platform';
import { log } from './log';
import { NotificationView } from './NotificationView';

export interface ClipboardService {
  copy(text: string): unknown;
}

/**
 * Copies the value of a `data-copyable` element and confirms it with a banner.
 * The value (an account or routing number) never goes to the console.
 */
export function copy(
  element: Element,
  clipboard: ClipboardService | null | undefined = platform.clipboard,
): void {
  if (!clipboard) {
    log.error('Clipboard is unavailable');
    return;
  }
  const name = element.getAttribute('data-copyable') ?? '';
  // The element's text, not its markup: entities and tags are not part of the number.
  const value = element.textContent ?? '';
  if (!value) return;
  clipboard.copy(value);
  banner().success(`${name} copied to clipboard`);
}

// One banner for every copy: its messages remove themselves, the banner stays for the next.
let shared: NotificationView | null = null;
function banner(): NotificationView {
  if (!shared?.el.isConnected) {
    shared = new NotificationView().render();
    document.body.append(shared.el);
  }
  return shared;
}

export default { copy };
