/*
 * Checks that page lookup by name ignores case, depends on the chosen layout's table, and yields
 * undefined for an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { ViewFactory } from './TourView';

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
    // The page keeps the name as asked, so 'tarvowelcome' stays in lower case.
    if (page) expect(page.getViewName()).toBe(name);
  });
});
