import { DEVICE_TOUR_CONFIG_KEY, type DeviceTourConfig } from './TourService';

/**
 * Writes of the device's tour record (`deviceTourConfig`): the highest tour
 * page seen and whether the intro video was played.
 */
function read(storage: Storage): DeviceTourConfig {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(DEVICE_TOUR_CONFIG_KEY) ?? '');
    if (parsed && typeof parsed === 'object') {
      const record = parsed as Partial<DeviceTourConfig>;
      return { videoViewed: record.videoViewed === true, maxIndex: Number(record.maxIndex) || 0 };
    }
  } catch {
    // a damaged record starts again
  }
  return { videoViewed: false, maxIndex: 0 };
}

export function setDeviceTourConfigMaxIndex(
  index: number,
  storage: Storage = window.localStorage,
): void {
  const record = read(storage);
  const page = Number(index);
  if (!Number.isFinite(page) || page <= record.maxIndex) return;
  storage.setItem(DEVICE_TOUR_CONFIG_KEY, JSON.stringify({ ...record, maxIndex: page }));
}

export function setDeviceTourConfigVideo(
  viewed: boolean,
  storage: Storage = window.localStorage,
): void {
  storage.setItem(
    DEVICE_TOUR_CONFIG_KEY,
    JSON.stringify({ ...read(storage), videoViewed: viewed }),
  );
}
