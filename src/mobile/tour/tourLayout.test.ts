/*
 * Exercises a tour that is drawn while its carousel module is still to be loaded, and the
 * hand-over when that module arrives. A case draws a tour in a launch host, swipes, taps or
 * removes it, then lets the carousel arrive and looks at slides, indexes and classes. The module
 * in the shared variable is imported afresh for each case, so a tour belongs to the case that drew
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts with the carousel's module not loaded yet.
type TourModule = typeof import('./TourView');
let tours: TourModule;

const launchTour = {
  enabled: true,
  pages: ['TarvoWelcome', 'Woman', 'Tarvo', 'Smart', 'Signup'].map((name, step) => ({
    step,
    name,
  })),
};

/**
 * The one answer is given to every capability query; it decides whether the tour gets the vertical
 * or the standard layout.
 */
function drawTour(vertical = true) {
  const host = document.createElement('div');
  host.className = 'launch-view';
  document.body.append(host);
  const tour = new tours.TourView({ tourConfig: launchTour, capability: () => vertical });
  host.append(tour.render().el);
  vi.runOnlyPendingTimers();
  return tour;
}

const slides = (tour: InstanceType<TourModule['TourView']>) =>
  [...tour.el.querySelectorAll('.slide-strip > .tour-page')].length;

/** A mouse drag upwards on the tour (the tour's drags, by mouse as by touch). */
function pressAndMove(tour: InstanceType<TourModule['TourView']>, dy: number) {
  // The press goes to the tour but the move goes to the window. A dy of -300 takes the pointer
  // from y 400 to y 100, and the button stays down until lift is called.
  tour.el.dispatchEvent(new MouseEvent('mousedown', { clientX: 100, clientY: 400, button: 0 }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 400 + dy }));
}
const lift = () => window.dispatchEvent(new MouseEvent('mouseup'));

/** The carousel's module arrives, with the texts every chunk waits for. */
async function carouselArrives(tour: InstanceType<TourModule['TourView']>) {
  // Importing the module registers the layout factory with the copy of TourView this case uses. A
  // removed tour never gets a layout, so waiting for one would time out; 50 ms are let pass
  // instead.
  await import('./tourLayout');
  await tours.tourChunk.load();
  if (tour.removed) await vi.advanceTimersByTimeAsync(50);
  else await vi.waitFor(() => expect(tour.layout).toBeDefined());
}

beforeEach(async () => {
  // The reset must come before the import, or the layout provided in an earlier case would still
  // be in place.
  vi.resetModules();
  vi.useFakeTimers();
  tours = await import('./TourView');
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('a tour drawn before its carousel has loaded', () => {
  it('shows its first page as it stands under the login area, and the rest when the carousel comes', async () => {
    const tour = drawTour();
    expect(slides(tour)).toBe(1);
    expect(tour.el.querySelector('.tourpage-tarvo-logo')!.classList).toContain('shorten');
    expect(tour.el.querySelector('.thewoman')).not.toBeNull();
    await carouselArrives(tour);
    expect(tour.el.querySelector('.thewoman svg')).not.toBeNull();
    expect(slides(tour)).toBe(5);
    expect(tour.el.querySelector('.slide-track-vertical')).not.toBeNull();
    expect(tour.verticalIndex).toBe(0);
  });

  it('keeps a swipe and an arrow tap made meanwhile and makes them, in order, once it comes', async () => {
    const tour = drawTour();
    pressAndMove(tour, -300);
    lift();
    tour.slideDown();
    // Both moves are only queued so far; played in order they lead from slide 0 to slide 2.
    expect(tour.verticalIndex).toBe(0);
    await carouselArrives(tour);
    expect(tour.verticalIndex).toBe(2);
    expect(tour.el.querySelector('.thewoman')!.classList).toContain('zoom');
  });

  it('hands a drag still under way over at its end, once', async () => {
    const tour = drawTour();
    pressAndMove(tour, -300);
    await carouselArrives(tour);
    // The button is still down when the carousel arrives, so nothing has moved. The release then
    // counts for one slide; handing the drag over twice would give 2.
    expect(tour.verticalIndex).toBe(0);
    lift();
    expect(tour.verticalIndex).toBe(1);
    // Later drags reach the carousel alone.
    pressAndMove(tour, -300);
    lift();
    expect(tour.verticalIndex).toBe(2);
  });

  it('a page tap of the standard layout waits for the slider as well', async () => {
    const tour = drawTour(false);
    const changed = vi.fn();
    tour.on('change', changed);
    tour.setPage(0);
    await carouselArrives(tour);
    vi.advanceTimersByTime(300);
    expect(changed).toHaveBeenCalledWith(0);
  });

  it('in the standard layout, a dot beyond the pages it could draw keeps Log In on the welcome page', async () => {
    // The launch tour names vertical pages the standard table does not have: one page is drawn.
    await import('./pages/standard/standardPages');
    const login = document.createElement('button');
    login.className = 'launchLoginButton';
    document.body.append(login);
    const tour = drawTour(false);
    await carouselArrives(tour);
    expect(slides(tour)).toBe(1);
    // Index 2 is configured but only one page is drawn, so the move ends on the welcome page it
    // started from.
    tour.setPage(2);
    vi.advanceTimersByTime(300);
    expect(login.hidden).toBe(false);
  });

  it('a tour removed before it comes builds nothing', async () => {
    const tour = drawTour();
    // This queued move must be dropped with the tour, not played when the carousel comes.
    tour.slideDown();
    tour.remove();
    await carouselArrives(tour);
    expect(tour.layout).toBeUndefined();
    expect(document.querySelector('.slide-track-vertical')).toBeNull();
  });
});
