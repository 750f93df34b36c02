// The spending history screens, loaded together on first use.
export { HistoricOverviewView } from './HistoricOverviewView';
export { HistoricSpendMeterView } from './HistoricSpendMeterView';
export { routeHandlers } from './routeHandlers';
