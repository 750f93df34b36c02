/*
 * Pairs each history route with its view class and options; `this` is the router context that
 * `insightOptions` reads from.
 */
import type { Handlers } from '../routes/PhoneRouter';
import { insightOptions } from '../shared/insightOptions';
import { HistoricOverviewView } from './HistoricOverviewView';
import { HistoricSpendMeterView } from './HistoricSpendMeterView';

export const routeHandlers = {
  historicOverviewView() {
    return { view: HistoricOverviewView, options: insightOptions(this) };
  },

  // The key is passed on unchecked, because the view itself replaces one that is no month with
  // last month.
  historicSpendMeterView(yearMonth) {
    return { view: HistoricSpendMeterView, options: { ...insightOptions(this), yearMonth } };
  },
} satisfies Handlers;
