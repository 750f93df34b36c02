// The money path: its chart and screen, loaded on first use.
// The server calls these screens make register with the chunk.
import '../../services/calls/insightCalls';

export { MoneyPathView } from './MoneyPathView';
export { MoneyPathChart, moneyPathChart } from './moneyPathChart';
export { routeHandlers } from './routeHandlers';
