/*
 * Runs the accordion over a three-item list that is built anew for each test, with fake timers
 * driving the slide. Taps go straight to `toggleAccordion`, so no click binding takes part. The
 * item's `current` class changes at the tap, while a closing panel becomes `hidden` only when the
 * slide's timeout fires, which is why the helpers read the two states separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCORDION_SLIDE_MS, setUpAccordion, toggleAccordion } from './accordion';

const MARKUP = `
  <ul id="accordion">
    <li class="accordion"><button class="accordion-toggle">One</button><div class="accordion-panel">1</div></li>
    <li class="accordion"><button class="accordion-toggle">Two</button><div class="accordion-panel">2</div></li>
    <li class="accordion"><button class="accordion-toggle">Three</button><div class="accordion-panel">3</div></li>
  </ul>`;

let root: HTMLElement;
const headings = () => [...root.querySelectorAll<HTMLElement>('.accordion-toggle')];
const open = () =>
  [...root.querySelectorAll<HTMLElement>('.accordion-panel')].map((panel) => !panel.hidden);
const current = () =>
  [...root.querySelectorAll('.accordion')].map((item) => item.classList.contains('current'));
const tap = (index: number) => {
  toggleAccordion(headings()[index]!, root);
  // Without this step a closing panel would still count as open, since only the timeout sets
  // `hidden`.
  vi.advanceTimersByTime(ACCORDION_SLIDE_MS);
};

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  root.innerHTML = MARKUP;
  // The list must be in the document, because the first test finds panels by id through
  // `document.getElementById`.
  document.body.append(root);
  setUpAccordion(root);
});
afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

describe('the accordion', () => {
  it('starts closed, each heading naming its panel', () => {
    expect(open()).toEqual([false, false, false]);
    for (const heading of headings()) {
      expect(heading.getAttribute('aria-expanded')).toBe('false');
      expect(document.getElementById(heading.getAttribute('aria-controls')!)).not.toBeNull();
    }
  });

  it('keeps at most one panel open, and a second tap on the open one closes it', () => {
    tap(0);
    expect([open(), current()]).toEqual([
      [true, false, false],
      [true, false, false],
    ]);
    tap(2);
    expect([open(), current()]).toEqual([
      [false, false, true],
      [false, false, true],
    ]);
    expect(headings()[2]!.getAttribute('aria-expanded')).toBe('true');
    tap(2);
    expect([open(), current()]).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
  });

  it('settles right when tapped again while sliding', () => {
    // The second tap starts closing before the 250 ms are over, so two timeouts are pending. The
    // first to fire finds the closing mark and hides the panel; the second finds it hidden and
    // clears the inline style.
    toggleAccordion(headings()[1]!, root);
    toggleAccordion(headings()[1]!, root);
    vi.advanceTimersByTime(ACCORDION_SLIDE_MS);
    expect(open()).toEqual([false, false, false]);
  });
});
