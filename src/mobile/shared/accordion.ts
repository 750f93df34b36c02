import './accordion.css';

/**
 * The accordion of the partner and payment-app pages: a list of items
 * (`.accordion`), each a heading (`.accordion-toggle`, a button) followed by
 * its panel. At most one panel is open, and its item carries `current`.
 * A page binds a tap on `.accordion-toggle` to `toggleAccordion`.
 */

export const ACCORDION_SLIDE_MS = 250;

const panelOf = (item: Element): HTMLElement | null => {
  const heading = item.querySelector(':scope > .accordion-toggle');
  const next = heading?.nextElementSibling;
  return next instanceof HTMLElement ? next : null;
};

function slide(item: Element, open: boolean): void {
  const panel = panelOf(item);
  item.querySelector(':scope > .accordion-toggle')?.setAttribute('aria-expanded', String(open));
  if (!panel) return;
  const wasOpen = !panel.hidden && panel.dataset.closing !== 'true';
  if (wasOpen === open) return;
  panel.hidden = false;
  const full = `${panel.scrollHeight}px`;
  panel.style.overflow = 'hidden';
  panel.style.height = open ? '0px' : full;
  delete panel.dataset.closing;
  if (!open) panel.dataset.closing = 'true';
  // Read once so the start height takes before the transition runs.
  void panel.offsetHeight;
  panel.style.transition = `height ${ACCORDION_SLIDE_MS}ms ease`;
  panel.style.height = open ? full : '0px';
  window.setTimeout(() => {
    if (panel.dataset.closing === 'true') {
      panel.hidden = true;
      delete panel.dataset.closing;
    }
    if (panel.hidden === !open) panel.removeAttribute('style');
  }, ACCORDION_SLIDE_MS);
}

/** Shows every item closed, with the headings telling assistive tech so. */
export function setUpAccordion(root: ParentNode): void {
  root.querySelectorAll('.accordion').forEach((item, index) => {
    item.classList.remove('current');
    const heading = item.querySelector(':scope > .accordion-toggle');
    const panel = panelOf(item);
    if (panel) {
      panel.hidden = true;
      panel.id ||= `accordion-panel-${index}`;
      heading?.setAttribute('aria-controls', panel.id);
    }
    heading?.setAttribute('aria-expanded', 'false');
  });
}

/**
 * A tap on an item's heading (or on the item): the item turns current and
 * opens, or, when it was current, closes; every other panel in `root` closes.
 */
export function toggleAccordion(target: Element, root: ParentNode): void {
  const item = target.closest('.accordion');
  if (!item) return;
  for (const sibling of item.parentElement?.children ?? []) {
    if (sibling !== item) sibling.classList.remove('current');
  }
  const opening = !item.classList.contains('current');
  item.classList.toggle('current', opening);
  for (const other of root.querySelectorAll('.accordion')) {
    if (other !== item) slide(other, false);
  }
  slide(item, opening);
}
