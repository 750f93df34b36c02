import startupCapabilities from 'virtual:tarvo-capabilities/startup';
import launchTour from '../data/tour-configuration.json';
import { everyChunkNeeds } from '../lib/dozuzova/chunk';
import type * as LaterData from './laterData';
import type { ClientCapability } from './startupCapabilities';

export type { ClientCapability } from './startupCapabilities';

export const CAPABILITY_PREFIX = 'clientCapability.';
export const ADDL_CONFIG_SUFFIX = 'AddlConfig';
/** Development and test builds only: a JSON record of name to value laid over the file. */
export const CAPABILITY_OVERRIDE_KEY = 'tarvoCapabilities';

// The entry holds the capabilities its code reads and the launch tour; the rest comes with
// the first chunk.
let later: typeof LaterData | undefined;

/** The shipped file's entries the app holds so far: all of them once a chunk has loaded. */
export function shippedCapabilities(): readonly ClientCapability[] {
  return later ? [...startupCapabilities, ...later.capabilities] : startupCapabilities;
}

type OverrideValue = boolean | number | string | { enabled?: unknown; addlConfig?: unknown };

function readOverrides(storage: Storage): Record<string, OverrideValue> {
  if (!__TARVO_DEV__) return {};
  try {
    const parsed: unknown = JSON.parse(storage.getItem(CAPABILITY_OVERRIDE_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, OverrideValue>) : {};
  } catch {
    return {};
  }
}

/**
 * The file's entries with the development overrides laid over them; unknown
 * names are added. While only the start-up half is held, an override that does
 * not set its switch waits for the rest: the name may be one of the rest.
 */
function effectiveCapabilities(storage: Storage): ClientCapability[] {
  const overrides = readOverrides(storage);
  const entries = shippedCapabilities().map((entry) => ({ ...entry }));
  for (const [name, value] of Object.entries(overrides)) {
    const object = value && typeof value === 'object';
    let entry = entries.find((candidate) => candidate.name === name);
    if (!entry) {
      if (!later && object && value.enabled === undefined) continue;
      entry = { name, enabled: false };
      entries.push(entry);
    }
    if (object) {
      if (value.enabled !== undefined) entry.enabled = value.enabled as boolean | number;
      if (value.addlConfig !== undefined) entry.addlConfig = String(value.addlConfig);
    } else {
      entry.enabled = value as boolean | number;
    }
  }
  return entries;
}

/**
 * Rebuilds the cache in local storage from the shipped file. Every start does it
 * once, at deviceready; no code reads a switch before that, and until then the
 * cache is the last run's. Only what differs is written. Until the rest of
 * the file has come with the first chunk, only the capabilities entry code reads
 * are written and no key is removed: the cache cannot yet tell a key of the rest
 * from one the file no longer holds.
 */
export function updateClientCapabilities(storage: Storage = window.localStorage): void {
  rebuild(storage, () => true);
}

function rebuild(storage: Storage, writes: (name: string) => boolean): void {
  const wanted = new Map<string, string>();
  const written = new Map<string, string>();
  for (const entry of effectiveCapabilities(storage)) {
    const into = (key: string, value: string) => {
      wanted.set(key, value);
      if (writes(entry.name)) written.set(key, value);
    };
    into(CAPABILITY_PREFIX + entry.name, String(entry.enabled));
    if (entry.addlConfig !== undefined) {
      into(CAPABILITY_PREFIX + entry.name + ADDL_CONFIG_SUFFIX, entry.addlConfig);
    }
  }
  if (later) {
    const stale: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.includes(CAPABILITY_PREFIX) && !wanted.has(key)) stale.push(key);
    }
    for (const key of stale) storage.removeItem(key);
  }
  for (const [key, value] of written) {
    if (storage.getItem(key) !== value) storage.setItem(key, value);
  }
}

/**
 * The rest of the file and the later tours; every chunk's load waits for them,
 * so no screen of a chunk reads a key before it is written. It writes only the
 * rest: start-up writes its own part at deviceready, and a key changed since stays.
 */
export const laterPackaged = everyChunkNeeds(
  () => import('./laterData'),
  (module) => {
    later = module;
    const atStart = new Set(startupCapabilities.map((entry) => entry.name));
    rebuild(window.localStorage, (name) => !atStart.has(name));
  },
);

/** The cached text of a capability, for the few keys read as numbers or texts. */
export function getClientCapabilityValue(
  name: string,
  storage: Storage = window.localStorage,
): string | null {
  return storage.getItem(CAPABILITY_PREFIX + name);
}

/** A capability the cache does not know counts as on. */
export function getClientCapability(name: string, storage: Storage = window.localStorage): boolean {
  const stored = getClientCapabilityValue(name, storage);
  return stored === null || stored === 'true';
}

export function getClientCapabilityAddlConfig(
  name: string,
  storage: Storage = window.localStorage,
): string | undefined {
  return storage.getItem(CAPABILITY_PREFIX + name + ADDL_CONFIG_SUFFIX) ?? undefined;
}

export interface TourPage {
  step: number;
  name: string;
}

export interface TourConfiguration {
  enabled: boolean;
  pages: TourPage[];
}

/** A tour file as shipped: texts where the normalised form has numbers and flags. */
export interface TourConfigurationFile {
  enabled: unknown;
  pages: Array<{ step: unknown; name: string }>;
}

/** Normalises in place: whole-number steps, pages sorted by step, `enabled` a flag. */
export function normaliseTourConfiguration(
  configuration: TourConfigurationFile,
): TourConfiguration {
  for (const page of configuration.pages) page.step = Number.parseInt(String(page.step), 10);
  configuration.pages.sort((a, b) => (a.step as number) - (b.step as number));
  const enabled = configuration.enabled;
  if (enabled === 'false') configuration.enabled = false;
  else if (typeof enabled !== 'boolean') configuration.enabled = true;
  return configuration as TourConfiguration;
}

export function getTourConfiguration(): TourConfiguration {
  return normaliseTourConfiguration(launchTour);
}

export function getPersistentTourConfiguration(): TourConfiguration {
  return getTourConfiguration();
}

/** Only chunks' screens show the later tours, so their files are there by then. */
function laterFiles(): typeof LaterData {
  if (!later) throw new Error('the later tours load with the first chunk');
  return later;
}

export function getSmartTourConfiguration(userServicesState?: string): TourConfiguration {
  const { smartFreemiumTour, smartTour } = laterFiles();
  return normaliseTourConfiguration(
    userServicesState === 'freemium' ? smartFreemiumTour : smartTour,
  );
}

export function getRegistrationTourConfiguration(): TourConfiguration {
  return normaliseTourConfiguration(laterFiles().registrationConfiguration.tour);
}
