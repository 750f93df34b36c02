import { View } from '../../lib/dozuzova/View';

const dotCount = (count: unknown) => Math.max(0, Math.floor(Number(count) || 0));

/**
 * The dots of `count` pages, the first selected, as their view draws them; a
 * screen can draw them so in its first frame and make the view over them later.
 */
export const dotsMarkup = (count: number): string => `<div class="dots">${dotButtons(count)}</div>`;

function dotButtons(count: number): string {
  const total = dotCount(count);
  let dots = '';
  for (let index = 0; index < total; index++) {
    const first = index === 0;
    dots += `<button type="button" class="dot${first ? ' selected' : ''}" data-page="${index}" aria-label="Page ${index + 1} of ${total}"${first ? ' aria-current="true"' : ''}></button>`;
  }
  return dots;
}

/**
 * The page dots of a tour carousel; a tap on a dot fires `change` with its page
 * index (a text). Made with `el`, it takes over dots drawn by `dotsMarkup`.
 */
export class SwipeDotsView extends View<undefined> {
  declare count: number;

  override get className(): string {
    return 'dots';
  }

  override events() {
    return { 'click .dot': 'selectDot' };
  }

  override initialize(options: { count?: number } = {}): void {
    this.count = dotCount(options.count);
  }

  override render(): this {
    this.el.innerHTML = dotButtons(this.count);
    return this;
  }

  setPage(index: number | string): void {
    const wanted = String(index);
    for (const dot of this.el.querySelectorAll<HTMLElement>('.dot')) {
      const selected = dot.dataset.page === wanted;
      dot.classList.toggle('selected', selected);
      if (selected) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    }
  }

  selectDot(event: JQuery.TriggeredEvent): void {
    const page = (event.currentTarget as HTMLElement).dataset.page;
    if (page !== undefined) this.trigger('change', page);
  }
}
