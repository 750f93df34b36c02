// The money path: its chart and screen, loaded on first use.

export { MoneyPathView } from './MoneyPathView';
export { MoneyPathChart, moneyPathChart } from './moneyPathChart';
export { routeHandlers } from './routeHandlers';
