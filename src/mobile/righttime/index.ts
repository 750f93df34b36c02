// The daily digest and the spike history, loaded together on first use.
export { DailySummary } from '../../models/dailySummary';
export { SpikeHistoryView } from '../transfers/SpikeHistoryView';
export { RightTimeView } from './RightTimeView';
export { routeHandlers } from './routeHandlers';
