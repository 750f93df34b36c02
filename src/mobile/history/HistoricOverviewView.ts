/*
 * Draws a year of months as small spending meters and opens the large meter of the one clicked.
 * `render` first puts an empty button for each month in its year's section, then loads all the
 * months side by side and fills each button as its answer comes. Months with figures are reported
 * to the oldest-month record in `historyUtils`, and once every load has ended `reveal` reads that
 * record to decide what stays visible. The overlay covers the screen for that whole time.
 */
import './history.css';
import '../shared/screenBar';
import {
  addMonths,
  clearOldestYearMonth,
  currentYearMonth,
  getDiskGradient,
  getHistoricDataPromise,
  getOldestYearMonthOrNull,
  type HistoryServices,
  monthFigures,
  monthStart,
  type SpendHistoryMonth,
  setOldestYearMonth,
  type YearMonth,
} from '../../lib/historyUtils';
import { hideOverlay, showOverlay } from '../../lib/loading';
import tarvoL10N from '../../lib/tarvoL10N';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import overviewTemplate from './HistoricOverview.hbs';
import { MINI_DIAL, opacities, spendingPoint } from './meterPoints';
import miniMeter from './mini-meter.hbs';

export interface HistoricOverviewOptions {
  nav: Nav;
  services: HistoryServices;
}

const MONTHS = 12;

/** The values the mini meter artwork draws for one month. */
export function miniMeterValues(yearMonth: YearMonth, month: SpendHistoryMonth | null) {
  // Both callers share `monthFigures`, so the figures drawn here and those that decide whether a
  // month has data cannot differ.
  const { total, typical } = monthFigures(month);
  return {
    actual: tarvoL10N.moneyformat(total, 'ROUNDED'),
    typical: tarvoL10N.moneyformat(typical, 'ROUNDED'),
    caption: tarvoL10N.t('HISTORY.OVERVIEW.CAPTION', { date: monthStart(yearMonth).toDate() }),
    diskcolor: getDiskGradient(total, typical),
    ...opacities(total, typical),
    ...spendingPoint(MINI_DIAL, total, typical),
  };
}

/** Twelve months of spending as small meters, this year's and last year's under their headings. */
export class HistoricOverviewView extends PageView<undefined> {
  declare options: HistoricOverviewOptions & Record<string, unknown>;
  declare private removed: boolean;

  override get className(): string {
    return 'historic-overview-view';
  }

  override events() {
    return { 'click .minimeter-container': 'openMonth' };
  }

  override render(): this {
    const now = new Date();
    const year = now.getFullYear();
    const yearText = (offset: number) =>
      tarvoL10N.dateformat(new Date(year + offset, 0, 1), 'YEAR');
    this.el.innerHTML = overviewTemplate({
      currentHeading: tarvoL10N.t('HISTORY.OVERVIEW.CURRENT_SECTION', { year: yearText(0) }),
      priorHeading: tarvoL10N.t('HISTORY.OVERVIEW.PRIOR_SECTION', { year: yearText(-1) }),
    });
    showOverlay();
    // In March 2027 this runs from 202703 back to 202604: three buttons go under the current year
    // and nine under the prior one. Appending before any load starts fixes the order, whichever
    // answer comes first.
    const months = this.monthsOfWindow(now);
    const holders = new Map<YearMonth, HTMLElement>();
    for (const yearMonth of months) {
      const holder = document.createElement('button');
      holder.type = 'button';
      holder.className = 'minimeter-container';
      holder.dataset.yearmonth = yearMonth;
      const section = monthStart(yearMonth).year() === year ? '.current-year' : '.prior-year';
      this.el.querySelector(`${section} .history-months`)?.append(holder);
      holders.set(yearMonth, holder);
    }
    // Must come before the loads, whose handlers set the record again; otherwise a month from an
    // earlier render could decide what `reveal` hides.
    clearOldestYearMonth();
    const loads = months.map((yearMonth) =>
      getHistoricDataPromise(this.options.services, yearMonth).then(
        (month) => {
          // An answer can arrive after the view is gone; it must then neither draw nor touch the
          // shared oldest-month record.
          if (this.removed) return;
          this.drawMonth(holders.get(yearMonth)!, yearMonth, month);
          const { total, typical } = monthFigures(month);
          // A typical alone is enough: a month with total 0 and typical 100 counts as data, one
          // with 0 and 0 does not.
          if (total !== 0 || typical !== 0) setOldestYearMonth(yearMonth);
        },
        // A month that fails counts as one without data; its holder stays empty.
        () => undefined,
      ),
    );
    Promise.all(loads).then(() => {
      // Done even for a removed view, because the overlay was shown by this render and lies
      // outside the view's own element.
      hideOverlay();
      if (!this.removed) this.reveal(holders);
    });
    return this;
  }

  /** The current month and the eleven before it, newest first. */
  private monthsOfWindow(now: Date): YearMonth[] {
    const current = currentYearMonth(now);
    return Array.from({ length: MONTHS }, (_, index) => addMonths(current, -index));
  }

  private drawMonth(holder: HTMLElement, yearMonth: YearMonth, month: SpendHistoryMonth): void {
    holder.innerHTML = miniMeter(miniMeterValues(yearMonth, month));
  }

  private reveal(holders: Map<YearMonth, HTMLElement>): void {
    const oldest = getOldestYearMonthOrNull();
    const show = (selector: string, visible: boolean) => {
      const section = this.el.querySelector<HTMLElement>(selector);
      if (section) section.hidden = !visible;
    };
    // With no data in any month only the message is switched on, and the two year sections are
    // left as the template made them.
    if (oldest === null) {
      show('.history-none', true);
      return;
    }
    // The keys are strings of four year digits and two month digits, so text order is date order:
    // '202612' < '202701'. Months without data that come after the oldest one stay visible.
    for (const [yearMonth, holder] of holders) holder.hidden = yearMonth < oldest;
    // An oldest month of 202701 seen in 2027 hides the whole prior section, heading included, as
    // all its months are earlier.
    show('.prior-year', monthStart(oldest).year() < new Date().getFullYear());
    show('.current-year', true);
  }

  openMonth(event: JQuery.TriggeredEvent): void {
    // `currentTarget` is the button matched by the event selector, even when the click landed on
    // artwork inside it.
    const yearMonth = (event.currentTarget as HTMLElement).dataset.yearmonth;
    if (yearMonth) this.options.nav(`historicSpendMeter/${yearMonth}`);
  }

  override remove(): this {
    this.removed = true;
    return super.remove();
  }
}
