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
  const banner = new NotificationView().render();
  document.body.append(banner.el);
  banner.success(`${name} copied to clipboard`);
}

export default { copy };
