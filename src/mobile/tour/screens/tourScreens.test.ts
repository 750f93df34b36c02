/*
 * Checks which tour hosts write the furthest page to local storage when the tour moves after
 * sign-in. Each host is mounted on fake timers with the same three pages, sent to its last page,
 * and the stored tour configuration is read back.
 */
import '../pages/standard/standardPages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeDotsView } from '../../shared/SwipeDotsView';
import { DEVICE_TOUR_CONFIG_KEY } from '../TourService';
import { TourView } from '../TourView';
import { TourPersistentView } from './TourPersistentView';
import { TourSmartView } from './TourSmartView';

// A test configuration: the shipped Learn tour has a single standard page.
const threePages = {
  enabled: true,
  pages: ['TarvoWelcome', 'InstantFeedback', 'TrackYourSpending'].map((name, step) => ({
    step,
    name,
  })),
};

function screen(Screen: typeof TourSmartView | typeof TourPersistentView) {
  const tourView = new TourView({ tourConfig: threePages, capability: () => false });
  const dotsView = new SwipeDotsView({ count: 3 });
  const view = new Screen({ nav: vi.fn(), tourView, dotsView, metric: { increment: vi.fn() } });
  document.body.append(view.render().el);
  // Needs fake timers, so a case must switch them on before it calls this helper.
  vi.runOnlyPendingTimers();
  return { view, tourView };
}

/**
 * An absent key reads as the text null and parses to null, so "nothing stored" can be asserted
 * directly.
 */
const stored = () => JSON.parse(localStorage.getItem(DEVICE_TOUR_CONFIG_KEY) ?? 'null');

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the tour hosts after sign-in', () => {
  it('the Learn screen keeps the highest page a swipe reaches; the persistent one does not', () => {
    vi.useFakeTimers();
    const learn = screen(TourSmartView);
    learn.tourView.setPage(2);
    vi.advanceTimersByTime(300);
    expect(stored()).toMatchObject({ maxIndex: 2 });

    // The first half stored maxIndex 2 under this key; left there, it would make the persistent
    // screen look as if it had saved a page.
    localStorage.removeItem(DEVICE_TOUR_CONFIG_KEY);
    const persistent = screen(TourPersistentView);
    persistent.tourView.setPage(2);
    vi.advanceTimersByTime(300);
    expect(stored()).toBeNull();
  });
});
