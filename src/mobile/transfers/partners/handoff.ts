import type { LaunchTarget } from '../../../platform/emulator';
import type { DeviceOs } from '../../../platform/os';
import type { TarvoSettings } from '../../../settings';

export interface AppLauncher {
  launch(target: LaunchTarget): Promise<unknown>;
}

export interface Browser {
  open(url: string): void;
}

/** Where a partner service can be reached: its app on either platform, its stores, its site. */
export interface PartnerPlaces {
  androidPackage?: string;
  urlScheme?: string;
  appStoreUrl?: string;
  /** The Android store's web page for the package, or the partner's download page. */
  storeWebUrl?: string;
  webSite?: string;
}

export type PartnerName = 'INGO' | 'PRISM';

const FIELDS = {
  androidPackage: 'ANDROIDPACKAGE',
  urlScheme: 'URLSCHEME',
  appStoreUrl: 'APPSTOREURL',
  storeWebUrl: 'STOREWEBURL',
  webSite: 'WEBSITE',
} as const satisfies Record<keyof PartnerPlaces, string>;

/** A partner's places from the build's settings (`INGOURLSCHEME`, `PRISMWEBSITE`, …). */
export function partnerPlaces(settings: TarvoSettings, partner: PartnerName): PartnerPlaces {
  const record = settings as unknown as Record<string, unknown>;
  const places: PartnerPlaces = {};
  for (const [field, suffix] of Object.entries(FIELDS) as [keyof PartnerPlaces, string][]) {
    const value = record[`${partner}${suffix}`];
    if (typeof value === 'string' && value !== '') places[field] = value;
  }
  return places;
}

export interface HandOffDeps {
  os: DeviceOs;
  launcher: AppLauncher | null | undefined;
  browser: Browser;
}

type Step = () => Promise<unknown>;

const nothing = () => Promise.reject(new Error('not configured'));

/** Runs each step until one succeeds; a failed last step shows nothing. */
async function firstThatWorks(steps: Step[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
      return;
    } catch {
      // on to the next way
    }
  }
}

/**
 * Hands the user over to a partner: its app, else its store, else its web
 * page, as each platform allows. Settles once a way has been taken.
 */
export function handOff(places: PartnerPlaces, deps: HandOffDeps): Promise<void> {
  const { launcher, browser } = deps;
  const launch = (target: LaunchTarget | undefined): Step =>
    target && launcher ? () => launcher.launch(target) : nothing;
  const open = (url: string | undefined): Step =>
    url
      ? async () => {
          browser.open(url);
        }
      : nothing;
  const pkg = places.androidPackage;
  if (deps.os === 'ios') {
    return firstThatWorks([
      launch(places.urlScheme && `${places.urlScheme}://`),
      open(places.appStoreUrl),
    ]);
  }
  if (deps.os === 'android') {
    return firstThatWorks([
      launch(pkg && { package: pkg }),
      launch(pkg && `market://details?id=${encodeURIComponent(pkg)}`),
      open(places.storeWebUrl),
    ]);
  }
  return firstThatWorks([open(places.webSite)]);
}
