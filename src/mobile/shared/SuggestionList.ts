import './suggestionList.css';

export interface Segment {
  text: string;
  bold: boolean;
}

/** The text cut at every occurrence of `mark`, ignoring case; the mark is matched literally. */
export function highlight(value: string, mark: string): Segment[] {
  if (!mark) return [{ text: value, bold: false }];
  const segments: Segment[] = [];
  const lowered = value.toLowerCase();
  const needle = mark.toLowerCase();
  let from = 0;
  for (let at = lowered.indexOf(needle); at >= 0; at = lowered.indexOf(needle, from)) {
    if (at > from) segments.push({ text: value.slice(from, at), bold: false });
    segments.push({ text: value.slice(at, at + mark.length), bold: true });
    from = at + mark.length;
  }
  if (from < value.length) segments.push({ text: value.slice(from), bold: false });
  return segments;
}

export interface SuggestionListOptions<T> {
  items: readonly T[];
  /** Typed characters before the list opens. */
  minLength: number;
  filter(item: T, typed: string): boolean;
  /** The two lines of an entry, each as marked segments. */
  lines(item: T, typed: string): [Segment[], Segment[]];
  select(item: T): void;
}

const MAX_SHOWN = 8;

/**
 * A type-ahead list under a text field. Entries are buttons built as DOM
 * nodes, marks included, so no typed or contact text is ever read as markup.
 */
export class SuggestionList<T> {
  private readonly list: HTMLUListElement;
  private shown: T[] = [];
  private readonly onInput = () => this.update();
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.hide();
  };

  constructor(
    private readonly input: HTMLInputElement,
    private readonly options: SuggestionListOptions<T>,
  ) {
    this.list = input.ownerDocument.createElement('ul');
    this.list.className = 'suggestion-list';
    this.list.hidden = true;
    this.list.id = `${input.id || input.name}-suggestions`;
    input.setAttribute('aria-controls', this.list.id);
    input.setAttribute('aria-autocomplete', 'list');
    input.after(this.list);
    input.addEventListener('input', this.onInput);
    input.addEventListener('keydown', this.onKey);
  }

  private update(): void {
    const typed = this.input.value;
    if (typed.length < this.options.minLength) {
      this.hide();
      return;
    }
    this.shown = this.options.items
      .filter((item) => this.options.filter(item, typed))
      .slice(0, MAX_SHOWN);
    const doc = this.input.ownerDocument;
    const entries = this.shown.map((item, index) => {
      const entry = doc.createElement('li');
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'suggestion';
      for (const [lineIndex, segments] of this.options.lines(item, typed).entries()) {
        const line = doc.createElement('span');
        line.className = lineIndex === 0 ? 'suggestion-name' : 'suggestion-detail';
        for (const segment of segments) {
          line.append(
            segment.bold
              ? Object.assign(doc.createElement('b'), { textContent: segment.text })
              : segment.text,
          );
        }
        button.append(line);
      }
      // A touch acts at once (its click is held back inside overlays); a click serves the keyboard.
      button.addEventListener('touchend', (event) => {
        event.preventDefault();
        this.choose(index);
      });
      button.addEventListener('click', () => this.choose(index));
      entry.append(button);
      return entry;
    });
    this.list.replaceChildren(...entries);
    this.list.hidden = entries.length === 0;
  }

  private choose(index: number): void {
    const item = this.shown[index];
    if (item === undefined) return;
    this.options.select(item);
    // Hidden once the touch has been handled: an overlay takes a tap on an element
    // that is gone from the page for a tap outside it, and closes.
    setTimeout(() => this.hide(), 0);
  }

  hide(): void {
    this.list.hidden = true;
    this.list.replaceChildren();
  }

  destroy(): void {
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('keydown', this.onKey);
    this.list.remove();
  }
}
