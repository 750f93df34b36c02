import { View } from '../../lib/dozuzova/View';

/** The page dots of a tour carousel; a tap on a dot fires `change` with its page index (a text). */
export class SwipeDotsView extends View<undefined> {
  declare count: number;

  override get className(): string {
    return 'dots';
  }

  override events() {
    return { 'click .dot': 'selectDot' };
  }

  override initialize(options: { count?: number } = {}): void {
    this.count = Math.max(0, Math.floor(Number(options.count) || 0));
  }

  override render(): this {
    const dots = Array.from({ length: this.count }, (_, index) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.className = index === 0 ? 'dot selected' : 'dot';
      dot.dataset.page = String(index);
      dot.setAttribute('aria-label', `Page ${index + 1} of ${this.count}`);
      if (index === 0) dot.setAttribute('aria-current', 'true');
      return dot;
    });
    this.el.replaceChildren(...dots);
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
