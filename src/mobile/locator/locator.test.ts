/*
 * Pins down the locator's arithmetic and its conversion of server places into pins, using plain
 * values with no map or server. The pinned set is the only state carried between calls, and the
 * last test reuses one to show its effect.
 */
import { describe, expect, it } from 'vitest';
import { LocatorViewType } from '../shared/LocatorViewType';
import { moveSearchDistance, newPins, spanFor, toggleSearchDistance } from './locatorMath';

const COLOURS = { violet: 'violet', red: 'red', green: 'green' };

describe('locator arithmetic', () => {
  // The span is 1.6 times the distance, so 0.05 gives 0.08, and numeric text counts as a number.
  it.each([
    [0.05, 0.08],
    ['0.05', 0.08],
    [0.1, 0.16],
    // A failed read: the caller falls back, the map never moves by NaN.
    ['far', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [-1, null],
  ])('an optimal distance of %j gives the span %j', (distance, span) => {
    const result = spanFor(distance);
    if (span === null) expect(result).toBeNull();
    else expect(result).toBe(span);
  });

  // Only the first row exceeds the minimum: 0.4 of 0.1 is 0.04, while the others come to 0.02 and
  // 0.004 and are raised to 0.03.
  it.each([
    [{ lat: 0.2, lon: 0.1 }, 0.04],
    [{ lat: 0.05, lon: 0.05 }, 0.03],
    [{ lat: 0.01, lon: 0.5 }, 0.03],
  ])('a kind change over %j searches %s', (delta, distance) => {
    expect(toggleSearchDistance(delta)).toBe(distance);
  });

  it('a map move searches the smaller span', () => {
    expect(moveSearchDistance({ lat: 0.08, lon: 0.12 })).toBe(0.08);
  });
});

describe('places to pins', () => {
  // ATM coordinates list longitude first, so 40.75 must end up as the latitude.
  const atm = {
    _id: 'a1',
    locationName: 'Corner ATM',
    address: '1 Main St',
    coordinates: [-73.99, 40.75],
  };

  it.each([
    [
      LocatorViewType.ATM_VIEW,
      atm,
      { lat: 40.75, lon: -73.99, pinColor: 'violet', snippet: '1 Main St (Get Cash)' },
    ],
    [
      LocatorViewType.CASHBACK_VIEW,
      { ...atm, coordinates: { lon: -73.99, lat: 40.75 } },
      { lat: 40.75, lon: -73.99, pinColor: 'green', snippet: '1 Main St (Get Cash)' },
    ],
    [
      LocatorViewType.REPOWER_VIEW,
      { ...atm, coordinates: { lon: '-73.99', lat: '40.75' } },
      { lat: 40.75, lon: -73.99, pinColor: 'red', snippet: '1 Main St (Deposit Cash)' },
    ],
  ])('kind %s reads its coordinates and colour', (kind, place, pin) => {
    expect(newPins(kind, [place], new Set(), COLOURS)).toEqual([{ title: 'Corner ATM', ...pin }]);
  });

  it('pins each place once, and skips places without a usable position', () => {
    const pinned = new Set<string>();
    // The second place has no longitude and is skipped; the third differs from the first only by
    // id, which is enough for its own pin.
    const places = [atm, { ...atm, _id: 'a2', coordinates: [null, 40.7] }, { ...atm, _id: 'a3' }];
    expect(
      newPins(LocatorViewType.ATM_VIEW, places, pinned, COLOURS).map((pin) => pin.title),
    ).toHaveLength(2);
    // The ids of the first call are still in the set, so the same places yield nothing new.
    expect(newPins(LocatorViewType.ATM_VIEW, places, pinned, COLOURS)).toEqual([]);
    // An answer that is not a list gives no pins instead of throwing.
    expect(newPins(LocatorViewType.ATM_VIEW, { error: 'x' }, pinned, COLOURS)).toEqual([]);
  });
});
