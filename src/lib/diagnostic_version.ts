/*
 * Builds a one-line description of the running build from values set at build time. The formatter
 * is a pure function of its argument, and the exported string is computed once, when the module
 * loads.
 */
import { version } from './version';

export interface BuildInfo {
  /** When the app was built, as an ISO date-time. */
  builtAt?: string;
  branch?: string;
  edition?: string;
  commit?: string;
  buildNumber?: string;
  appName?: string;
  version?: string;
  platform?: string;
  store?: string;
}

const UNKNOWN = 'unknown';
const two = (n: number) => String(n).padStart(2, '0');

/** "YY-MM-DD-HH-mm branch:edition:commit build-app-version-platform-store" */
export function formatDiagnosticVersion(info: BuildInfo): string {
  const built = info.builtAt ? new Date(info.builtAt) : null;
  // The parts are read in UTC, so the stamp does not depend on the local time zone:
  // 2017-03-05T14:07:00Z gives 17-03-05-14-07. An absent or unparsable time gives the fallback
  // word.
  const stamp =
    built && !Number.isNaN(built.getTime())
      ? [
          built.getUTCFullYear() % 100,
          built.getUTCMonth() + 1,
          built.getUTCDate(),
          built.getUTCHours(),
          built.getUTCMinutes(),
        ]
          .map(two)
          .join('-')
      : UNKNOWN;
  // An empty string counts as missing too, which ?? would let through.
  const or = (value: string | undefined) => value || UNKNOWN;
  // The commit is cut to seven characters; the fallback word has exactly seven letters and
  // survives the cut whole.
  const source = [or(info.branch), or(info.edition), (info.commit || UNKNOWN).slice(0, 7)].join(
    ':',
  );
  const product = [info.buildNumber, info.appName, info.version, info.platform, info.store]
    .map(or)
    .join('-');
  return `${stamp} ${source} ${product}`;
}

// The build fills these in (VITE_BUILD_* in its environment).
const env = import.meta.env;
export const diagnostic_version = formatDiagnosticVersion({
  builtAt: env.VITE_BUILD_TIME,
  branch: env.VITE_BUILD_BRANCH,
  edition: env.VITE_BUILD_EDITION,
  commit: env.VITE_BUILD_COMMIT,
  buildNumber: env.VITE_BUILD_NUMBER,
  appName: env.VITE_BUILD_APP_NAME || 'Tarvo',
  version,
  platform: env.VITE_BUILD_PLATFORM,
  store: env.VITE_BUILD_STORE,
});

export default diagnostic_version;
