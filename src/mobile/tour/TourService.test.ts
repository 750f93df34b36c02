/*
 * Checks what the tour service keeps in localStorage and when it reports the tour after login as
 * due. The first suite compares the status and the stored record after reads and changes; the
 * second fixes the clock, the device token and the capability answers, so that one rule at a time
 * decides the result. Several cases rely on localStorage being empty when they start.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_TOUR_CONFIG_KEY,
  PERSISTENT_TOUR_LAST_ACCESSED_KEY,
  PERSISTENT_TOUR_ON_KEY,
  TourService,
} from './TourService';

/**
 * A missing key gives null, since the fallback text 'null' parses to null, so an absent record can
 * be told from a default one.
 */
const stored = () => JSON.parse(localStorage.getItem(DEVICE_TOUR_CONFIG_KEY) ?? 'null');

describe('TourService', () => {
  it.each([
    [null, 'none'],
    [{ videoViewed: false, maxIndex: 0 }, 'none'],
    [{ videoViewed: true, maxIndex: 0 }, 'viewed'],
    [{ videoViewed: false, maxIndex: 1 }, 'viewed'],
    ['{not json', 'none'],
  ])('a stored record %j reads %s', (record, status) => {
    // A null record stores nothing and so covers the absent key. A string is stored raw, because
    // JSON.stringify would quote '{not json' and make it valid JSON.
    if (record !== null) {
      const text = typeof record === 'string' ? record : JSON.stringify(record);
      localStorage.setItem(DEVICE_TOUR_CONFIG_KEY, text);
    }
    expect(new TourService().getTourStatus()).toBe(status);
  });

  it('reads the record once per run', () => {
    const sut = new TourService();
    expect(sut.getTourStatus()).toBe('none');
    // The first status read has already cached the record, so this direct write must go unnoticed
    // by the same service.
    localStorage.setItem(
      DEVICE_TOUR_CONFIG_KEY,
      JSON.stringify({ videoViewed: true, maxIndex: 3 }),
    );
    expect(sut.getTourStatus()).toBe('none');
  });

  it('resets to a fresh default record and stores it', () => {
    localStorage.setItem(
      DEVICE_TOUR_CONFIG_KEY,
      JSON.stringify({ videoViewed: true, maxIndex: 4 }),
    );
    const sut = new TourService();
    // Reset replaces the record without reading the stored one; memory and storage must both show
    // the defaults afterwards.
    sut.resetDeviceTourConfig();
    expect(sut.getTourStatus()).toBe('none');
    expect(stored()).toEqual({ videoViewed: false, maxIndex: 0 });
  });

  it('counts a page or the video seen during the run at once, keeping the highest page', () => {
    const sut = new TourService();
    expect(sut.getTourStatus()).toBe('none');
    sut.setDeviceTourConfigMaxIndex(3);
    // Page 1 is below 3, so the index stays at 3. The video change further down must keep that 3
    // too, as it copies the rest of the record.
    sut.setDeviceTourConfigMaxIndex(1);
    expect(sut.getTourStatus()).toBe('viewed');
    expect(stored()).toEqual({ videoViewed: false, maxIndex: 3 });
    sut.setDeviceTourConfigVideo(true);
    expect(stored()).toEqual({ videoViewed: true, maxIndex: 3 });
  });

  it('writes the record even when a lower page changes nothing', () => {
    const sut = new TourService();
    sut.setDeviceTourConfigMaxIndex(2);
    // Removing the key makes the next write visible: page 1 does not beat 2, yet the record
    // holding 2 must be back in storage.
    localStorage.removeItem(DEVICE_TOUR_CONFIG_KEY);
    sut.setDeviceTourConfigMaxIndex(1);
    expect(stored()).toEqual({ videoViewed: false, maxIndex: 2 });
  });
});

describe('the persistent tour after login', () => {
  const NOW = new Date('2027-03-10T12:00:00Z');
  // Gives the same toString() form that the service stores. That form drops milliseconds, which
  // costs nothing here because NOW is a whole second.
  const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toString();

  // A case names only what differs from a fresh install on a trusted device. For on and last, null
  // leaves the key unset, while an empty string is really stored.
  interface Case {
    token?: boolean;
    capability?: boolean;
    timeout?: string;
    on?: string | null;
    last?: string | null;
  }

  // Fills storage, builds a service around the fixed clock and token, and asks whether the tour is
  // due. An undefined timeout makes the service use its default of 1440 minutes.
  function due({ token = true, capability = true, timeout, on = null, last = null }: Case) {
    if (on !== null) localStorage.setItem(PERSISTENT_TOUR_ON_KEY, on);
    if (last !== null) localStorage.setItem(PERSISTENT_TOUR_LAST_ACCESSED_KEY, last);
    const sut = new TourService(localStorage, { now: () => NOW, hasDeviceToken: () => token });
    return sut.displayPersistentTour({
      getClientCapability: () => capability,
      getClientCapabilityAddlConfig: () => timeout,
    });
  }

  // The timeout is inclusive: 1440 elapsed minutes still count as shown, 1441 do not. A time in
  // the future gives -30, which is below the timeout, so the tour is not due. An unreadable text
  // gives NaN, whose comparison is false, so it is due. The text '0' is a real timeout and does
  // not fall back to the default.
  it.each<[string, Case, boolean]>([
    ['a fresh install on a trusted device', {}, true],
    ['no trusted-device token', { token: false }, false],
    ['the capability off', { capability: false }, false],
    ['the switch stored as "false"', { on: 'false', last: minutesAgo(5000) }, false],
    ['an empty switch', { on: '' }, true],
    ['any other switch text', { on: 'yes' }, false],
    ['shown an hour ago', { last: minutesAgo(60) }, false],
    ['shown exactly at the timeout', { last: minutesAgo(1440) }, false],
    ['shown a minute past the timeout', { last: minutesAgo(1441) }, true],
    ['shown in the future (clock moved back)', { last: minutesAgo(-30) }, false],
    ['a timeout of 0 once a minute has passed', { timeout: '0', last: minutesAgo(1) }, true],
    ['a configured timeout of 10 minutes', { timeout: '10', last: minutesAgo(11) }, true],
    ['an unreadable last-shown text', { last: 'yesterday-ish' }, true],
  ])('%s: due %s', (_name, state, expected) => {
    expect(due(state)).toBe(expected);
  });

  it('stores the showing as date text and the switch as "true" or "false"', () => {
    const sut = new TourService(localStorage, { now: () => NOW });
    sut.setPersistentTourLastAccessed();
    const text = localStorage.getItem(PERSISTENT_TOUR_LAST_ACCESSED_KEY) ?? '';
    expect(text).toBe(NOW.toString());
    // The text must parse back to the same instant, because the timeout rule subtracts it from the
    // current time.
    expect(new Date(text).getTime()).toBe(NOW.getTime());
    sut.setPersistentTour(false);
    expect(localStorage.getItem(PERSISTENT_TOUR_ON_KEY)).toBe('false');
    sut.setPersistentTour(true);
    expect(localStorage.getItem(PERSISTENT_TOUR_ON_KEY)).toBe('true');
  });
});
