import { type CheckState, enteredLines, markedSuggestion, populateDpv } from './addressCheck';
import { type DiffPart, markedLine } from './compareStrings';

/** Lines as text nodes with breaks between them. */
function writeLines(target: Element, lines: Array<string | DiffPart[]>): void {
  const doc = target.ownerDocument;
  target.replaceChildren();
  lines.forEach((line, index) => {
    if (index > 0) target.append(doc.createElement('br'));
    target.append(typeof line === 'string' ? doc.createTextNode(line) : markedLine(line, doc));
  });
}

/**
 * Writes the popup for the check's code: the message, the entered address, and
 * the marked suggestion unless there is none. Everything goes in as text.
 */
export function fillAddressPopup(popup: HTMLElement, check: CheckState): void {
  const code = check.suggestion ? check.dpvMatchCode : 'N';
  const texts = populateDpv(code);
  const message = popup.querySelector('.popup-message')!;
  message.textContent = texts.message;
  message.classList.toggle('notice', !texts.subtitle);
  popup.querySelector('.code-title')!.textContent = texts.title;
  writeLines(popup.querySelector('.entered-address')!, enteredLines(check.entered));
  const offered = code !== 'N' && check.suggestion !== null;
  const suggested = popup.querySelector<HTMLElement>('.suggested-box')!;
  const or = popup.querySelector<HTMLElement>('.popup-or')!;
  suggested.hidden = !offered;
  or.hidden = !offered;
  if (offered && check.suggestion) {
    writeLines(
      popup.querySelector('.suggested-address')!,
      markedSuggestion(check.entered, check.suggestion),
    );
  } else {
    popup.querySelector('.suggested-address')!.replaceChildren();
  }
}
