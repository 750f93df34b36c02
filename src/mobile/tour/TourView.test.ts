/*
 * Checks how tour pages are made by name and layout, and how a tour drawn as a markup string is
 * taken over by a live view. The two bare imports are there for their effects only. The tours are
 * attached to the real document and removed at the end of their case, which matters because the
 * Smart page behaves differently when another inner slider is already present.
 */
import { describe, expect, it, vi } from 'vitest';
import './pages/standard/standardPages';
import './tourLayout';
import { TourView, tourMarkup, ViewFactory } from './TourView';

describe('ViewFactory', () => {
  // Lookup ignores case but depends on the layout: Smart is found only in the vertical one and
  // InstantFeedback only in the standard one. An unknown name gives undefined instead of throwing.
  it.each<[string, boolean, boolean]>([
    ['TarvoWelcome', true, true],
    ['tarvowelcome', true, true],
    ['SMART', true, true],
    ['Smart', false, false],
    ['instantfeedback', false, true],
    ['InstantFeedback', true, false],
    ['NoSuchPage', false, false],
  ])('%s in the %s layout makes a page: %s', (name, vertical, made) => {
    const page = ViewFactory.create(name, vertical);
    expect(page !== undefined).toBe(made);
    // The page reports the name it was asked for, so 'tarvowelcome' keeps its lower case.
    if (page) expect(page.getViewName()).toBe(name);
  });
});

describe('the vertical Smart page', () => {
  it('gets an inner slider only while no other one is in the document', () => {
    vi.useFakeTimers();
    const tour = () =>
      new TourView({
        tourConfig: { enabled: true, pages: [{ step: 0, name: 'Smart' }] },
        capability: () => true,
      });
    const first = tour();
    document.body.append(first.render().el);
    // The first tour's pending timers run before the second tour is rendered, so its slider is
    // already in the document when the second one looks for others.
    vi.runOnlyPendingTimers();
    const second = tour();
    document.body.append(second.render().el);
    vi.runOnlyPendingTimers();
    expect(first.el.querySelectorAll('.slide-track-horizontal')).toHaveLength(1);
    expect(second.el.querySelectorAll('.slide-track-horizontal')).toHaveLength(0);
    first.remove();
    second.remove();
    vi.useRealTimers();
  });
});

describe('a tour drawn as markup, then taken over', () => {
  it.each<[string, boolean, string, string]>([
    ['the vertical welcome', true, 'TarvoWelcome', 'Smart'],
    ['the vertical UK welcome, named in other case', true, 'tarvoukwelcome', 'Smart'],
    ['the standard welcome', false, 'TarvoWelcome', 'InstantFeedback'],
  ])(
    '%s is drawn as its view draws it, and the view takes the drawn page',
    (_, vertical, name, later) => {
      // The welcome page has step 0 but stands second in the list, so the drawn page has to be
      // chosen by step, not by position.
      const tourConfig = {
        enabled: true,
        pages: [
          { step: 1, name: later },
          { step: 0, name },
        ],
      };
      const host = document.createElement('div');
      host.innerHTML = tourMarkup(tourConfig, vertical);
      const drawn = host.querySelector<HTMLElement>('.slide-strip > .tour-page')!;
      const rendered = ViewFactory.create(name, vertical)!.render().el;
      // The vertical logo page as the tour's set-up marks it, under the login area.
      if (vertical && rendered.classList.contains('tourpage-tarvo-logo'))
        rendered.classList.add('shorten');
      // Comparing the outer markup covers the page's own tag, classes and attributes as well as
      // its content, so the string version and the view must change together.
      expect(drawn.outerHTML).toBe(rendered.outerHTML);

      document.body.append(host);
      // The view receives the drawn root as its element, and adopt() works on that instead of
      // starting from an empty one.
      const tour = new TourView(
        { tourConfig, capability: () => vertical },
        host.firstElementChild as HTMLElement,
      ).adopt();
      // toBe tests identity: the page view must hold the very element drawn before, and an equal
      // copy would fail.
      expect(tour.pageViews.get(0)?.el).toBe(drawn);
      // The carousel is here: the later page joins the drawn one behind it.
      expect(tour.el.querySelectorAll('.slide-strip > .tour-page')).toHaveLength(2);
      // After the later page has joined, the drawn one must still be the same element and come
      // first in the strip.
      expect(tour.el.querySelector('.slide-strip > .tour-page')).toBe(drawn);
      tour.remove();
    },
  );

  it('draws no page for a tour that does not start with a welcome page; its views draw them all', () => {
    const tourConfig = { enabled: true, pages: [{ step: 0, name: 'Smart' }] };
    const host = document.createElement('div');
    host.innerHTML = tourMarkup(tourConfig, true);
    expect(host.querySelectorAll('.tour-page')).toHaveLength(0);
    document.body.append(host);
    // The strip holds no page at this point, so adopt() has to create the Smart page itself, and
    // exactly once.
    const tour = new TourView(
      { tourConfig, capability: () => true },
      host.firstElementChild as HTMLElement,
    ).adopt();
    expect(tour.el.querySelectorAll('.slide-strip > .tour-page .smartView')).toHaveLength(1);
    tour.remove();
  });
});
