/**
 * What the aggregation answers mean to the client: the session token, the
 * popular institutions, and the status and refresh readings both flows share.
 * Every reading is a first-match table over the answer.
 */

export type Answer = Record<string, unknown>;

export const isRecord = (value: unknown): value is Answer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const member = (value: unknown, ...path: string[]): unknown => {
  let current = value;
  for (const name of path) {
    if (!isRecord(current)) return undefined;
    current = current[name];
  }
  return current;
};

const TOKEN_PATHS = [
  ['session', 'userSession'],
  ['user', 'session', 'userSession'],
  ['userSession'],
];

/** The session token in the first place that holds one; empty when none does. */
export function readToken(answer: unknown): string {
  for (const path of TOKEN_PATHS) {
    const token = member(answer, ...path);
    if (typeof token === 'string' && token !== '') return token;
    if (typeof token === 'number') return String(token);
  }
  return '';
}

/** Codes come as numbers or as text; NaN when there is none. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export const isExpired = (answer: unknown): boolean => {
  const code = member(answer, 'errorCode');
  return typeof code === 'string' && code.toUpperCase() === 'Y008';
};

export const REFRESH_TRIGGERED = 'REFRESH_TRIGGERED';

export const VALID_REFRESH_STATUS = [
  'REFRESH_COMPLETED',
  'PARTIAL_COMPLETE',
  'REFRESH_TIMED_OUT',
  'REFRESH_CANCELLED',
  'REFRESH_COMPLETED_WITH_UNCERTAIN_ACCOUNT',
  'REFRESH_ALREADY_IN_PROGRESS',
  'REFRESHED_TOO_RECENTLY',
  'REFRESH_COMPLETED_ACCOUNTS_ALREADY_AGGREGATED',
] as const;

/** Codes that ask for an MFA answer or new credentials (523 and 525 are not among them). */
export const MFA_ERROR_CODES = [518, 519, 520, 521, 522, 524, 526];

export const isMfaCode = (code: unknown) => MFA_ERROR_CODES.includes(codeOf(code));
export const isDoneStatus = (status: unknown) =>
  status === 'LOGIN_SUCCESS' || (VALID_REFRESH_STATUS as readonly unknown[]).includes(status);

/** An MFA form the client can draw: a login form with rows. */
export interface MfaForm extends Answer {
  formType?: string;
  row: Answer[];
}

function mfaFormOf(answer: Answer): MfaForm | null {
  const form = answer.loginForm;
  return isRecord(form) && Array.isArray(form.row) && form.row.length > 0
    ? (form as MfaForm)
    : null;
}

const text = (value: unknown) => (value == null ? '' : String(value));

/** Where a status answer leads in the link flow. */
export type LinkStatusOutcome =
  | { kind: 'mfa'; form: MfaForm; providerAccountId: string }
  | { kind: 'again'; providerAccountId: string }
  | { kind: 'success'; providerAccountId: string }
  | { kind: 'loginFailure' }
  | { kind: 'error' }
  | { kind: 'failure' };

/** A status answer of the link flow; no answer (a failed request) is a failure. */
export function linkStatusOutcome(answer: unknown): LinkStatusOutcome {
  if (!isRecord(answer)) return { kind: 'failure' };
  const providerAccountId = text(answer.providerAccountId);
  if ('loginForm' in answer) {
    const form = mfaFormOf(answer);
    return form ? { kind: 'mfa', form, providerAccountId } : { kind: 'failure' };
  }
  if (isExpired(answer) || 'errorOccurred' in answer) return { kind: 'failure' };
  const info = answer.refreshInfo;
  if (info === undefined) return { kind: 'again', providerAccountId };
  if (!isRecord(info)) return { kind: 'failure' };
  const status = info.refreshStatus;
  if (status === REFRESH_TRIGGERED) return { kind: 'again', providerAccountId };
  if (isDoneStatus(status)) return { kind: 'success', providerAccountId };
  if (status === 'LOGIN_FAILURE') return { kind: 'loginFailure' };
  return { kind: 'error' };
}

/** Where a status answer leads in the refresh and repair of a linked login. */
export type RefreshStatusOutcome =
  | { kind: 'mfa'; form: MfaForm; providerAccountId: string }
  | { kind: 'again'; providerAccountId: string }
  | { kind: 'success'; providerAccountId: string }
  | { kind: 'credentials' }
  | { kind: 'fail'; metric?: 'addAccountLoginFail' | 'addAccountError' };

export function refreshStatusOutcome(answer: unknown): RefreshStatusOutcome {
  if (!isRecord(answer)) return { kind: 'fail' };
  const providerAccountId = text(answer.providerAccountId);
  if ('loginForm' in answer) {
    const form = mfaFormOf(answer);
    return form ? { kind: 'mfa', form, providerAccountId } : { kind: 'fail' };
  }
  if (isExpired(answer) || 'errorOccurred' in answer) return { kind: 'fail' };
  const info = answer.refreshInfo;
  if (!isRecord(info)) return { kind: 'fail' };
  if (isMfaCode(info.statusCode)) return { kind: 'credentials' };
  const status = info.refreshStatus;
  if (status === REFRESH_TRIGGERED) return { kind: 'again', providerAccountId };
  if (isDoneStatus(status)) return { kind: 'success', providerAccountId };
  if (codeOf(info.statusCode) === 402) return { kind: 'fail', metric: 'addAccountLoginFail' };
  return { kind: 'fail', metric: 'addAccountError' };
}

export interface RefreshReading {
  code: number;
  status: string;
}

/** The code and status of the refreshed login's entries; an MFA code, once taken, stays. */
export function readRefreshAnswer(answer: unknown, providerAccountId: string): RefreshReading {
  const reading: RefreshReading = { code: 0, status: '' };
  if (!Array.isArray(answer)) return reading;
  for (const entry of answer) {
    if (!isRecord(entry) || text(entry.providerAccountId) !== providerAccountId) continue;
    if (isMfaCode(reading.code)) break;
    const info = isRecord(entry.refreshInfo) ? entry.refreshInfo : {};
    const code = codeOf(info.statusCode);
    reading.code = Number.isNaN(code) ? 0 : code;
    reading.status = text(info.refreshStatus);
  }
  return reading;
}

export type RefreshDecision = 'statusLoop' | 'credentials' | 'storedLogin' | 'success';

/** A refresh request that failed outright (no answer, 4xx, 5xx) is read as `null`. */
export function refreshDecision(reading: RefreshReading | null): RefreshDecision | 'failed' {
  if (!reading) return 'failed';
  const { code, status } = reading;
  if (status === REFRESH_TRIGGERED || code === 801 || code === 802) return 'statusLoop';
  if (code === 402 || code === 502) return 'credentials';
  if (isMfaCode(code)) return 'storedLogin';
  return 'success';
}

const CREDENTIAL_ERRORS = ['402', '406', '506'];
const REFRESH_ERRORS = ['509', '518', '519', '520', '521', '522', '523', '524', '525', '526'];

/** What a linked account's `error_message` asks of the user. */
export function accountErrorPrompt(
  errorMessage: unknown,
): 'updateCredModal' | 'refreshModal' | null {
  const code = text(errorMessage);
  if (CREDENTIAL_ERRORS.includes(code)) return 'updateCredModal';
  if (REFRESH_ERRORS.includes(code)) return 'refreshModal';
  return null;
}

/** A site the user can pick: its provider id (as text) and the name the flow carries. */
export interface Site {
  id: string;
  name: string;
}

export type GroupKey = 'capone' | 'chase' | 'discover';

export type PopularRow = (Site & { group?: undefined }) | { group: GroupKey; name: string };

const CITI = 'Citibank (online.citi.com)';

export const POPULAR_ROWS: PopularRow[] = [
  { id: '12', name: 'American Express Cards' },
  { id: '2852', name: 'Bank of America' },
  { group: 'capone', name: 'Capital One (2)' },
  { group: 'chase', name: 'Chase (2)' },
  { id: '1603', name: CITI },
  { group: 'discover', name: 'Discover (2)' },
  { id: '2162', name: 'PNC Bank' },
  { id: '4132', name: 'TD Bank' },
  { id: '524', name: 'U.S. Bank' },
  { id: '5', name: 'Wells Fargo' },
];

export const SITE_GROUPS: Record<GroupKey, { heading: string; sites: Site[] }> = {
  capone: {
    heading: 'Capital One',
    sites: [
      { id: '3646', name: 'Capital One' },
      { id: '4120', name: 'Capital One 360' },
    ],
  },
  chase: {
    heading: 'Chase',
    sites: [
      { id: '643', name: 'Chase' },
      { id: '15691', name: 'JPMorgan Private Bank' },
    ],
  },
  discover: {
    heading: 'Discover',
    sites: [
      { id: '10710', name: 'Discover Bank' },
      { id: '11', name: 'Discover Card' },
    ],
  },
};

/** The sites of a search answer; null for anything that is not a non-empty list. */
export function searchSites(answer: unknown): Site[] | null {
  if (!Array.isArray(answer)) return null;
  const sites = answer
    .filter(isRecord)
    .filter((site) => site.id != null)
    .map((site) => ({ id: text(site.id), name: text(site.name) }));
  return sites.length > 0 ? sites : null;
}
