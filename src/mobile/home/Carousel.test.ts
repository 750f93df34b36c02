/*
 * Drives the carousel through `goTo`, `reveal` and clicks, with finger drags switched off so that
 * no gesture handling is set up. Which slides are in view is read from the `inert` attribute, and
 * linked carousels are watched through their callbacks and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

function strip(count: number): HTMLElement {
  const root = document.createElement('div');
  const track = document.createElement('div');
  track.className = 'carousel-track';
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div');
    slide.textContent = `slide ${i}`;
    track.append(slide);
  }
  root.append(track);
  document.body.append(root);
  return root;
}

/**
 * One boolean per slide, in track order; true means Tab and screen readers can reach it.
 */
const reachable = (root: HTMLElement) =>
  [...root.querySelectorAll('.carousel-track > *')].map((slide) => !slide.hasAttribute('inert'));

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('Carousel', () => {
  it('keeps the slides in view reachable and never scrolls past the last', () => {
    const root = strip(5);
    const sut = new Carousel(root, { perView: 3, drag: false });
    expect(reachable(root)).toEqual([true, true, true, false, false]);
    // The index becomes 4, but the first slide in view is held at 5 - 3 = 2, so slides 2 to 4
    // show.
    sut.goTo(4);
    expect(sut.index).toBe(4);
    expect(reachable(root)).toEqual([false, false, true, true, true]);
  });

  it('moves a linked partner to the same slide, once, and tells each after the move', () => {
    vi.useFakeTimers();
    const after = vi.fn();
    const before = vi.fn();
    const top = new Carousel(strip(4), { drag: false, afterChange: after, moveMs: 300 });
    const bottom = new Carousel(strip(4), { perView: 3, drag: false, beforeChange: before });
    top.link(bottom);
    bottom.goTo(2);
    expect(top.index).toBe(2);
    // The link runs both ways, so without the record of carousels already moved, `top` would send
    // the move back to `bottom`.
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    // `afterChange` waits for `moveMs`, here 300 ms, even when the move came from the partner.
    vi.advanceTimersByTime(300);
    expect(after).toHaveBeenCalledWith(2);
    top.goTo(1);
    expect(bottom.index).toBe(1);
  });

  it('selects the slide that is tapped, and stops when destroyed', () => {
    const root = strip(4);
    const sut = new Carousel(root, { perView: 3, drag: false, selectOnTap: true });
    const slides = root.querySelectorAll<HTMLElement>('.carousel-track > *');
    slides[2]!.click();
    expect(sut.index).toBe(2);
    sut.destroy();
    slides[1]!.click();
    expect(sut.index).toBe(2);
  });
});

describe('revealing a card of a carousel with several in view', () => {
  // Card 2 is already in view, so nothing moves. Card 7 gives floor(7 / 5) * 5 = 5. Card 12 gives
  // index 10, but the track stops at 13 - 6 = 7, so cards 7 to 12 are in view.
  it.each([
    [2, 0],
    [7, 5],
    [12, 10],
  ])('card %j moves by whole steps to %j and is then in view', (card, index) => {
    const sut = new Carousel(strip(13), { perView: 6, step: 5, drag: false });
    sut.reveal(card, false);
    expect(sut.index).toBe(index);
    expect(sut.inView(card)).toBe(true);
  });
});
