// The spending history screens, loaded together on first use.
// The server calls these screens make register with the chunk.
import '../../services/calls/insightCalls';

export { HistoricOverviewView } from './HistoricOverviewView';
export { HistoricSpendMeterView } from './HistoricSpendMeterView';
export { routeHandlers } from './routeHandlers';
