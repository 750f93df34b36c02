/*
 * Shows one month's spending on the large dial and links to related history screens. The route key
 * is turned into a valid month once, in `initialize`, which also starts the load; `render` builds
 * the page around that month. Load and render may finish in either order, so both try `drawMeter`,
 * and whichever comes second finds both the figures and the container. The functions outside the
 * class take the date as a parameter, which lets tests fix it.
 */
import './history.css';
import '../shared/screenBar';
import {
  addMonths,
  currentYearMonth,
  getDiskGradient,
  getHistoricData,
  type HistoryServices,
  historyEvents,
  isYearMonth,
  monthFigures,
  monthStart,
  navbarUpdate,
  type SpendHistoryMonth,
  type YearMonth,
} from '../../lib/historyUtils';
import tarvoL10N from '../../lib/tarvoL10N';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import meterTemplate from './HistoricSpendMeter.hbs';
import historyMeter from './history-meter.hbs';
import { MONTH_DIAL, opacities, spendingPoint } from './meterPoints';

export interface HistoricSpendMeterOptions {
  nav: Nav;
  services: HistoryServices;
  yearMonth?: string | null;
}

/** The month a route key names; any key that is not a month means last month. */
export function shownMonth(key: unknown, now: Date = new Date()): YearMonth {
  return isYearMonth(key) ? key : addMonths(currentYearMonth(now), -1);
}

/** "March Spending" this year, "March 2026 Spending" before. */
export function meterTitle(yearMonth: YearMonth, now: Date = new Date()): string {
  const start = monthStart(yearMonth);
  // Only the calendar year counts, not the distance: in January 2027 the month before is titled
  // "December 2026 Spending".
  const format = start.year() === now.getFullYear() ? 'MONTH' : 'MONTH_YEAR';
  return tarvoL10N.t('HISTORY.SPENDMETER.TITLE', {
    date: tarvoL10N.dateformat(start.toDate(), format),
  });
}

/** The values the month meter artwork draws. */
export function historyMeterValues(yearMonth: YearMonth, month: SpendHistoryMonth | null) {
  // Without a typical the trough, the typical mark and the arc all get opacity 0, so the point
  // that `spendingPoint` still returns has no visible arc.
  const { total, typical } = monthFigures(month);
  return {
    actual: tarvoL10N.moneyformat(total, 'ROUNDED'),
    typical: tarvoL10N.moneyformat(typical, 'ROUNDED'),
    diskcolor: getDiskGradient(total, typical),
    ...opacities(total, typical),
    troughopacity: typical > 0 ? '0.15' : '0',
    ...spendingPoint(MONTH_DIAL, total, typical),
    typical_prompt: tarvoL10N.t('HISTORY.SPENDMETER.TYPICAL'),
    caption: tarvoL10N.t('HISTORY.SPENDMETER.CAPTION', { date: monthStart(yearMonth).toDate() }),
  };
}

/** One month's spending on a large dial, with steps to the months beside it. */
export class HistoricSpendMeterView extends PageView<undefined> {
  declare options: HistoricSpendMeterOptions & Record<string, unknown>;
  /**
   * `declare` emits no field, so the values `initialize` sets while the base constructor runs are
   * not reset to undefined afterwards.
   */
  declare yearMonth: YearMonth;
  declare private month: SpendHistoryMonth | null;
  declare private removed: boolean;

  override get className(): string {
    return 'historic-spendmeter-view';
  }

  override events() {
    return {
      ...historyEvents(this, 'historicSpendMeter', {
        '.moneyPath': ['historicMoneyPath', 'LEFT'],
        '.categories': ['historicSpendingByCategory', 'LEFT'],
      }),
    };
  }

  override initialize(options: HistoricSpendMeterOptions): void {
    this.yearMonth = shownMonth(options.yearMonth);
    // Set before the load starts, as a handler that ran at once would otherwise have its month
    // overwritten with null.
    this.month = null;
    getHistoricData(options.services, this.yearMonth).done((month) => {
      if (this.removed) return;
      this.month = month;
      this.drawMeter();
    });
  }

  override render(): this {
    this.el.innerHTML = meterTemplate({ title: meterTitle(this.yearMonth) });
    // Comes after innerHTML, which would discard whatever was changed inside the element before.
    navbarUpdate(this.el, this.yearMonth);
    if (this.month) this.drawMeter();
    return this;
  }

  private drawMeter(): void {
    const values = historyMeterValues(this.yearMonth, this.month);
    const container = this.el.querySelector('.historymeter-container');
    // Before the first render there is no container; the month is already stored, and `render`
    // draws it later.
    if (!container) return;
    container.innerHTML = historyMeter(values);
    // Both layers are toggled on each draw, so at most one is on; a blue disk switches both off.
    for (const layer of ['green', 'red'] as const) {
      this.el
        .querySelector(`.history-bg.${layer}`)
        ?.classList.toggle('on', values.diskcolor === layer);
    }
  }

  override remove(): this {
    // Set first, so that a load still under way finds the flag and leaves the removed view alone.
    this.removed = true;
    return super.remove();
  }
}
