import { describe, expect, it } from 'vitest';
import { DEVICE_TOUR_CONFIG_KEY, TourService } from './TourService';

const stored = () => JSON.parse(localStorage.getItem(DEVICE_TOUR_CONFIG_KEY) ?? 'null');

describe('TourService', () => {
  it.each([
    [null, 'none'],
    [{ videoViewed: false, maxIndex: 0 }, 'none'],
    [{ videoViewed: true, maxIndex: 0 }, 'viewed'],
    [{ videoViewed: false, maxIndex: 1 }, 'viewed'],
    ['{not json', 'none'],
  ])('a stored record %j reads %s', (record, status) => {
    if (record !== null) {
      const text = typeof record === 'string' ? record : JSON.stringify(record);
      localStorage.setItem(DEVICE_TOUR_CONFIG_KEY, text);
    }
    expect(new TourService().getTourStatus()).toBe(status);
  });

  it('reads the record once per run', () => {
    const sut = new TourService();
    expect(sut.getTourStatus()).toBe('none');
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
    sut.resetDeviceTourConfig();
    expect(sut.getTourStatus()).toBe('none');
    expect(stored()).toEqual({ videoViewed: false, maxIndex: 0 });
  });

  it('counts a page or the video seen during the run at once, keeping the highest page', () => {
    const sut = new TourService();
    expect(sut.getTourStatus()).toBe('none');
    sut.setDeviceTourConfigMaxIndex(3);
    sut.setDeviceTourConfigMaxIndex(1);
    expect(sut.getTourStatus()).toBe('viewed');
    expect(stored()).toEqual({ videoViewed: false, maxIndex: 3 });
    sut.setDeviceTourConfigVideo(true);
    expect(stored()).toEqual({ videoViewed: true, maxIndex: 3 });
  });
});
