import { describe, expect, it, vi } from 'vitest';
import './pages/standard/standardPages';
import './tourLayout';
import { TourView, ViewFactory } from './TourView';

describe('ViewFactory', () => {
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
