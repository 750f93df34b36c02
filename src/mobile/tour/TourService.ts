export const DEVICE_TOUR_CONFIG_KEY = 'deviceTourConfig';

export type TourStatus = 'viewed' | 'none';

/** What this device remembers of the onboarding tours. */
export interface DeviceTourConfig {
  videoViewed: boolean;
  maxIndex: number;
}

const defaultDeviceTourConfig = (): DeviceTourConfig => ({ videoViewed: false, maxIndex: 0 });

// A damaged record must not stop the progress computation that reads it.
function readRecord(stored: string | null): DeviceTourConfig {
  if (!stored) return defaultDeviceTourConfig();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (parsed && typeof parsed === 'object') {
      const record = parsed as Partial<DeviceTourConfig>;
      return { videoViewed: record.videoViewed === true, maxIndex: Number(record.maxIndex) || 0 };
    }
  } catch {
    // fall through to the default
  }
  return defaultDeviceTourConfig();
}

/** The device's tour record, read once per run and written back whole on each change. */
export class TourService {
  private record: DeviceTourConfig | undefined;

  constructor(private readonly storage: Storage = window.localStorage) {}

  loadDeviceTourConfig(): void {
    if (this.record) return;
    this.record = readRecord(this.storage.getItem(DEVICE_TOUR_CONFIG_KEY));
  }

  getTourStatus(): TourStatus {
    const record = this.current();
    return record.videoViewed === true || record.maxIndex > 0 ? 'viewed' : 'none';
  }

  resetDeviceTourConfig(): void {
    this.record = defaultDeviceTourConfig();
    this.save();
  }

  /** Keeps the highest tour page seen. */
  setDeviceTourConfigMaxIndex(index: number): void {
    const page = Number(index);
    if (!Number.isFinite(page) || page <= this.current().maxIndex) return;
    this.record = { ...this.current(), maxIndex: page };
    this.save();
  }

  setDeviceTourConfigVideo(viewed: boolean): void {
    this.record = { ...this.current(), videoViewed: viewed };
    this.save();
  }

  private current(): DeviceTourConfig {
    this.loadDeviceTourConfig();
    return this.record!;
  }

  private save(): void {
    this.storage.setItem(DEVICE_TOUR_CONFIG_KEY, JSON.stringify(this.current()));
  }
}

/** The one tour service of the run. */
const tourService = new TourService();

export default tourService;
