/*
 * Builds a three-slide strip in the document for each of three carousels and checks that the
 * `inert` attribute leaves one slide in reach, first at index 0 and then at index 2 after a move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Carousel } from '../home/Carousel';
import { PageSlider, SlideCarousel } from './carousels';

function track(slides: number): HTMLElement {
  const root = document.createElement('div');
  const strip = document.createElement('div');
  strip.className = 'carousel-track';
  for (let i = 0; i < slides; i++) {
    const slide = document.createElement('section');
    slide.innerHTML = `<button type="button">slide ${i}</button>`;
    strip.append(slide);
  }
  root.append(strip);
  document.body.append(root);
  return strip;
}

/**
 * Gives the indexes of the slides without `inert`; two slides left open at once would show up as
 * two entries.
 */
const reachable = (strip: HTMLElement) =>
  [...strip.children]
    .map((slide, i) => (slide.hasAttribute('inert') ? null : i))
    .filter((i) => i !== null);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('only the slide on screen is in reach', () => {
  it.each([
    ['the vertical tour carousel', (strip: HTMLElement) => new SlideCarousel(strip)],
    ['the standard tour slider', (strip: HTMLElement) => new PageSlider(strip)],
    ['the home carousel', (strip: HTMLElement) => new Carousel(strip.parentElement!)],
  ])('%s, at the start and after a move', (_name, make) => {
    const strip = track(3);
    const carousel = make(strip);
    expect(reachable(strip)).toEqual([0]);
    // `PageSlider` has no `goTo`. The check can follow at once, since `inert` changes within the
    // call and not after the animation.
    if (carousel instanceof PageSlider) carousel.slide(2, 0);
    else carousel.goTo(2);
    expect(reachable(strip)).toEqual([2]);
    carousel.destroy();
  });
});
