import './suggestionList.css';

export interface SuggestionListOptions<T> {
  /** Whether a suggestion fits what was typed; called once per suggestion per keystroke. */
  matches(suggestion: T, typed: string): boolean;
  /** The entry's content for what was typed; build it from text nodes. */
  draw(suggestion: T, typed: string): Node;
  pick(suggestion: T): void;
  /** At most this many entries are drawn; the rest come as the user types on. */
  limit?: number;
}

let lists = 0;

/**
 * A list of suggestions under a text field, offered from the first typed
 * character. Each entry is a button; picking one hands it to `pick`.
 */
export class SuggestionList<T> {
  readonly element: HTMLUListElement;
  private suggestions: T[] = [];
  private shown: T[] = [];
  private readonly onInput = () => this.update();
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.hide();
  };
  private readonly onPick = (event: Event) => {
    const button = (event.target as Element).closest<HTMLElement>('.suggestion');
    const suggestion = this.shown[Number(button?.dataset.index)];
    if (suggestion === undefined) return;
    event.preventDefault();
    this.hide();
    this.options.pick(suggestion);
  };

  constructor(
    private readonly input: HTMLInputElement,
    private readonly options: SuggestionListOptions<T>,
  ) {
    lists += 1;
    this.element = input.ownerDocument.createElement('ul');
    this.element.className = 'autocomplete-suggestions';
    this.element.id = `suggestions-${lists}`;
    this.element.hidden = true;
    this.element.setAttribute('aria-label', 'Suggestions');
    input.after(this.element);
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-controls', this.element.id);
    input.setAttribute('aria-expanded', 'false');
    input.setAttribute('autocomplete', 'off');
    input.addEventListener('input', this.onInput);
    input.addEventListener('keydown', this.onKey);
    this.element.addEventListener('click', this.onPick);
  }

  setSuggestions(suggestions: T[]): void {
    this.suggestions = suggestions;
    if (!this.element.hidden) this.update();
  }

  update(): void {
    const typed = this.input.value;
    if (typed === '' || this.suggestions.length === 0) {
      this.hide();
      return;
    }
    const limit = this.options.limit ?? 50;
    const shown: T[] = [];
    for (const suggestion of this.suggestions) {
      if (this.options.matches(suggestion, typed)) shown.push(suggestion);
      if (shown.length === limit) break;
    }
    this.shown = shown;
    const doc = this.element.ownerDocument;
    const entries = shown.map((suggestion, index) => {
      const item = doc.createElement('li');
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'suggestion';
      button.dataset.index = String(index);
      button.append(this.options.draw(suggestion, typed));
      item.append(button);
      return item;
    });
    this.element.replaceChildren(...entries);
    this.show(entries.length > 0);
  }

  hide(): void {
    this.show(false);
  }

  private show(visible: boolean): void {
    this.element.hidden = !visible;
    this.input.setAttribute('aria-expanded', String(visible));
  }

  destroy(): void {
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('keydown', this.onKey);
    this.element.removeEventListener('click', this.onPick);
    this.element.remove();
  }
}

/**
 * `text` with every occurrence of `typed` (any case, taken literally) in bold,
 * as text nodes and `strong` elements, so nothing in either is read as markup.
 */
export function markMatches(doc: Document, text: string, typed: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  const lower = text.toLowerCase();
  const needle = typed.toLowerCase();
  // Lower-casing that changes the length would misplace the marks; show the text plain.
  if (!needle || lower.length !== text.length || needle.length !== typed.length) {
    fragment.append(text);
    return fragment;
  }
  let from = 0;
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, from)) {
    if (at > from) fragment.append(text.slice(from, at));
    const strong = doc.createElement('strong');
    strong.textContent = text.slice(at, at + needle.length);
    fragment.append(strong);
    from = at + needle.length;
  }
  if (from < text.length) fragment.append(text.slice(from));
  return fragment;
}
