import capabilityFile from '../data/client-capabilities.json';
import registrationConfiguration from '../data/registration-configuration.json';
import smartFreemiumTour from '../data/smarttour-freemium-configuration.json';
import smartTour from '../data/smarttour-smart-configuration.json';
import launchTour from '../data/tour-configuration.json';

/** One entry of the shipped capability file. */
export interface ClientCapability {
  name: string;
  enabled: boolean | number;
  addlConfig?: string;
}

export const CAPABILITY_PREFIX = 'clientCapability.';
export const ADDL_CONFIG_SUFFIX = 'AddlConfig';
/** Development and test builds only: a JSON record of name to value laid over the file. */
export const CAPABILITY_OVERRIDE_KEY = 'tarvoCapabilities';

export const shippedCapabilities: readonly ClientCapability[] = capabilityFile;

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

/** The file's entries with the development overrides laid over them; unknown names are added. */
function effectiveCapabilities(storage: Storage): ClientCapability[] {
  const overrides = readOverrides(storage);
  const entries = shippedCapabilities.map((entry) => ({ ...entry }));
  for (const [name, value] of Object.entries(overrides)) {
    let entry = entries.find((candidate) => candidate.name === name);
    if (!entry) {
      entry = { name, enabled: false };
      entries.push(entry);
    }
    if (value && typeof value === 'object') {
      if (value.enabled !== undefined) entry.enabled = value.enabled as boolean | number;
      if (value.addlConfig !== undefined) entry.addlConfig = String(value.addlConfig);
    } else {
      entry.enabled = value as boolean | number;
    }
  }
  return entries;
}

/**
 * Rebuilds the cache in local storage from the shipped file. Start-up does it
 * twice and every launch again; only what differs is written.
 */
export function updateClientCapabilities(storage: Storage = window.localStorage): void {
  const wanted = new Map<string, string>();
  for (const entry of effectiveCapabilities(storage)) {
    wanted.set(CAPABILITY_PREFIX + entry.name, String(entry.enabled));
    if (entry.addlConfig !== undefined) {
      wanted.set(CAPABILITY_PREFIX + entry.name + ADDL_CONFIG_SUFFIX, entry.addlConfig);
    }
  }
  const stale: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key?.includes(CAPABILITY_PREFIX) && !wanted.has(key)) stale.push(key);
  }
  for (const key of stale) storage.removeItem(key);
  for (const [key, value] of wanted) {
    if (storage.getItem(key) !== value) storage.setItem(key, value);
  }
}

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

export function getSmartTourConfiguration(userServicesState?: string): TourConfiguration {
  return normaliseTourConfiguration(
    userServicesState === 'freemium' ? smartFreemiumTour : smartTour,
  );
}

export function getRegistrationTourConfiguration(): TourConfiguration {
  return normaliseTourConfiguration(registrationConfiguration.tour);
}

// The file is bundled, so the cache exists before any switch is read; deviceready rebuilds it.
updateClientCapabilities();
