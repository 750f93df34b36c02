import dayjs from 'dayjs';
import './historyNavbar.css';
import navbarTemplate from './HistoryNavbar.hbs';
import tarvoL10N from './tarvoL10N';
import { registerPartial } from './templates';

// The month bar every month screen draws with `{{> historyNavbar}}`.
registerPartial('historyNavbar', navbarTemplate);

/** Six digits: the year and the two-digit month (YYYYMM). */
export type YearMonth = string;

/** The spend-meter summary of one month. */
export interface HistoryPulse {
  total?: number | string | null;
  trend?: number | string | null;
  velocity?: number | string | null;
}

/** One month's spending as the history screens read it. */
export interface SpendHistoryMonth {
  pulse?: { result?: HistoryPulse | null } | null;
  moneyPath?: unknown;
  categories?: unknown;
}

export type DiskColor = 'blue' | 'green' | 'red';

/** A request handle of one month's history. */
export interface HistoryRequest {
  done(callback: (month: SpendHistoryMonth) => void): unknown;
  fail(callback: (...failure: unknown[]) => void): unknown;
}

/** What the history calls need of the server client. */
export interface HistoryServices {
  getSpendingHistory(yearMonth: YearMonth): HistoryRequest;
}

const KEY = /^(\d{4})(0[1-9]|1[0-2])$/;

/** Whether `value` names a month as a key: six digits, a month from 01 to 12. */
export function isYearMonth(value: unknown): value is YearMonth {
  return typeof value === 'string' && KEY.test(value);
}

export const yearMonthOf = (date: dayjs.Dayjs | Date): YearMonth => dayjs(date).format('YYYYMM');

/** The first day of the month a key names, at local midnight. */
export function monthStart(yearMonth: YearMonth): dayjs.Dayjs {
  const [, year, month] = KEY.exec(yearMonth) ?? [];
  return dayjs(new Date(Number(year), Number(month) - 1, 1));
}

/** The key `months` months on from `yearMonth` (back when negative). */
export const addMonths = (yearMonth: YearMonth, months: number): YearMonth =>
  yearMonthOf(monthStart(yearMonth).add(months, 'month'));

export const currentYearMonth = (now: Date = new Date()): YearMonth => yearMonthOf(now);

/** A history amount as a number: anything that is not one counts as 0. */
export function amountOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The month's total and typical, 0 where absent or not a number. */
export function monthFigures(month: SpendHistoryMonth | null | undefined) {
  const result = month?.pulse?.result;
  return { total: amountOf(result?.total), typical: amountOf(result?.trend) };
}

/** The colour of a history meter: no comparison, at or below typical, or above it. */
export function getDiskGradient(actual: unknown, typical: unknown): DiskColor {
  if (actual == null || typical == null) return 'blue';
  const spent = amountOf(actual);
  const usual = amountOf(typical);
  if (usual === 0) return 'blue';
  return usual >= spent ? 'green' : 'red';
}

/** GET one month's history document; the caller attaches its success handler. */
export function getHistoricData(services: HistoryServices, yearMonth: YearMonth): HistoryRequest {
  return services.getSpendingHistory(yearMonth);
}

/** The same request as a promise; it rejects when the request fails, so a waiting screen moves on. */
export function getHistoricDataPromise(
  services: HistoryServices,
  yearMonth: YearMonth,
): Promise<SpendHistoryMonth> {
  return new Promise((resolve, reject) => {
    const request = getHistoricData(services, yearMonth);
    request.done((month) => resolve(month));
    request.fail(() => reject(new Error(`no history for ${yearMonth}`)));
  });
}

// The oldest month with data of the last overview load; held for the run only.
let oldestYearMonth: YearMonth | null = null;

export function clearOldestYearMonth(): void {
  oldestYearMonth = null;
}

export function setOldestYearMonth(yearMonth: YearMonth): void {
  if (!isYearMonth(yearMonth)) return;
  if (oldestYearMonth === null || yearMonth < oldestYearMonth) oldestYearMonth = yearMonth;
}

export function getOldestYearMonthOrNull(): YearMonth | null {
  return oldestYearMonth;
}

/** The oldest month with data, else the first month of the twelve ending with this one. */
export function getOldestYearMonth(now: Date = new Date()): YearMonth {
  if (oldestYearMonth !== null) return oldestYearMonth;
  console.warn('WARNING: no oldest month with data; using eleven months back');
  return addMonths(currentYearMonth(now), -11);
}

/** Fills the month bar inside `element` for the month shown. */
export function navbarUpdate(element: Element, yearMonth: YearMonth, now: Date = new Date()): void {
  const bar = element.querySelector('.historyNavbar');
  if (!bar) return;
  const label = (selector: string, months: number) => {
    const target = bar.querySelector(`${selector} .month`);
    if (target) {
      target.textContent = tarvoL10N
        .dateformat(monthStart(addMonths(yearMonth, months)).toDate(), 'MON')
        .toUpperCase();
    }
  };
  label('.historyNext', 1);
  label('.historyBack', -1);
  const next = bar.querySelector<HTMLElement>('.historyNext');
  if (next && yearMonth === currentYearMonth(now)) next.style.display = 'none';
  const back = bar.querySelector<HTMLElement>('.historyBack');
  if (back && yearMonth === getOldestYearMonth(now)) {
    back.style.visibility = 'hidden';
  }
}

/** The past-month screens, by their route names. */
export type HistoryScreen =
  'historicSpendMeter' | 'historicMoneyPath' | 'historicSpendingByCategory';

/** A past-month screen as its month bar and links see it. */
export interface HistoryHost {
  el: HTMLElement;
  readonly yearMonth: YearMonth | null | undefined;
  options: { nav(route: string, direction?: string, source?: string, replace?: boolean): void };
}

/**
 * The month bar's steps (`own` for the month before or after, the shown one emptied
 * first) and the links to the other past-month screens for the same month
 * (selector → screen and slide direction). Each replaces the shown screen in the history.
 */
export function historyEvents(
  host: HistoryHost,
  own: HistoryScreen,
  links: Record<string, readonly [HistoryScreen, 'LEFT' | 'RIGHT']>,
): Record<string, () => void> {
  const open = (screen: HistoryScreen, months: number, direction?: string) => () => {
    if (!host.yearMonth) return;
    if (months !== 0) host.el.replaceChildren();
    host.options.nav(`${screen}/${addMonths(host.yearMonth, months)}`, direction, undefined, true);
  };
  const events: Record<string, () => void> = {
    'click .historyBack': open(own, -1),
    'click .historyNext': open(own, 1),
  };
  for (const [selector, [screen, direction]] of Object.entries(links)) {
    events[`click ${selector}`] = open(screen, 0, direction);
  }
  return events;
}
