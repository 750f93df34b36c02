import app from '../../app';

export const DEVICE_TOUR_CONFIG_KEY = 'deviceTourConfig';
export const PERSISTENT_TOUR_ON_KEY = 'persistentTourOn';
export const PERSISTENT_TOUR_LAST_ACCESSED_KEY = 'persistentTourLastAccessed';
const PERSISTENT_TOUR_CAPABILITY = 'workflow.persistentTour';
const DEFAULT_TIMEOUT_MINUTES = 1440;

/** What the persistent-tour rule reads of the capabilities. */
export interface PersistentTourServices {
  getClientCapability(name: string): boolean;
  getClientCapabilityAddlConfig(name: string): unknown;
}

export interface TourServiceDeps {
  now?: () => Date;
  hasDeviceToken?: () => boolean;
}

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

  private readonly now: () => Date;
  private readonly hasDeviceToken: () => boolean;

  constructor(
    private readonly storage: Storage = window.localStorage,
    deps: TourServiceDeps = {},
  ) {
    this.now = deps.now ?? (() => new Date());
    this.hasDeviceToken =
      deps.hasDeviceToken ?? (() => Boolean((app as { devicetoken?: unknown }).devicetoken));
  }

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

  /** Keeps the highest tour page seen; the record is written on every call. */
  setDeviceTourConfigMaxIndex(index: number): void {
    const page = Number(index);
    if (Number.isFinite(page) && page > this.current().maxIndex) {
      this.record = { ...this.current(), maxIndex: page };
    }
    this.save();
  }

  setDeviceTourConfigVideo(viewed: boolean): void {
    this.record = { ...this.current(), videoViewed: viewed };
    this.save();
  }

  setPersistentTour(on: boolean): void {
    this.storage.setItem(PERSISTENT_TOUR_ON_KEY, on ? 'true' : 'false');
  }

  /** Stamps the showing as the date's default text, as the date parser reads it back. */
  setPersistentTourLastAccessed(): void {
    this.storage.setItem(PERSISTENT_TOUR_LAST_ACCESSED_KEY, this.now().toString());
  }

  /** The tour after login is due on a trusted device, switched on, not shown within the timeout. */
  displayPersistentTour(services: PersistentTourServices): boolean {
    if (!this.hasDeviceToken()) return false;
    if (!services.getClientCapability(PERSISTENT_TOUR_CAPABILITY)) return false;
    if (!this.isPersistentTourOn()) return false;
    return !this.wasTourShownInTimeoutPeriod(services);
  }

  /** Only "true", or no value at all, counts as on. */
  isPersistentTourOn(): boolean {
    const stored = this.storage.getItem(PERSISTENT_TOUR_ON_KEY);
    return (stored === null || stored === '' ? 'true' : stored) === 'true';
  }

  wasTourShownInTimeoutPeriod(services: PersistentTourServices): boolean {
    const stored = this.storage.getItem(PERSISTENT_TOUR_LAST_ACCESSED_KEY);
    if (!stored) return false;
    const configured = services.getClientCapabilityAddlConfig(PERSISTENT_TOUR_CAPABILITY);
    const timeout =
      configured === undefined || configured === null || configured === ''
        ? DEFAULT_TIMEOUT_MINUTES
        : Number(configured);
    const elapsedMinutes = (this.now().getTime() - new Date(stored).getTime()) / 1000 / 60;
    // An unreadable time compares false: the tour counts as not shown.
    return elapsedMinutes <= timeout;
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
