type FindInput = (name: string) => Element | undefined;

/** The row an error line goes above: the input's row, the e-mail row for the login name. */
function anchorOf(root: HTMLElement, name: string, input: FindInput): Element | null {
  if (name === 'acceptTerms') return root.querySelector('.terms-row');
  const field = input(name === 'user' ? 'email' : name);
  return field?.closest('.field-row') ?? field ?? null;
}

/** One error line per field, just above its row; the message goes in as text. */
export function showErrorLine(
  root: HTMLElement,
  name: string,
  message: string,
  input: FindInput,
): void {
  removeErrorLines(root, name);
  const anchor = anchorOf(root, name, input);
  if (!anchor) return;
  const line = document.createElement('p');
  line.className = 'field-error';
  line.dataset.field = name;
  line.setAttribute('role', 'alert');
  line.textContent = message;
  anchor.before(line);
}

/** Removes the field's error line, or every one when no field is named. */
export function removeErrorLines(root: HTMLElement, name?: string): void {
  for (const line of root.querySelectorAll<HTMLElement>('.field-error')) {
    if (name === undefined || line.dataset.field === name) line.remove();
  }
}

/** A legal window over the form: shown and reachable, or hidden with the form reachable again. */
export function toggleLegalWindow(root: HTMLElement, windowClass: string, open: boolean): void {
  const layer = root.querySelector<HTMLElement>(windowClass);
  if (!layer) return;
  layer.hidden = !open;
  layer.inert = !open;
  const form = root.querySelector<HTMLElement>('.signup-form');
  if (form) form.inert = open;
  if (open) layer.querySelector<HTMLElement>('.signup-back')?.focus();
}
