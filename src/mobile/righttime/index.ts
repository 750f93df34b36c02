// The daily digest and the spike history, loaded together on first use.
// The server calls these screens make register with the chunk.
import '../../services/calls/insightCalls';

export { DailySummary } from '../../models/dailySummary';
export { SpikeHistoryView } from '../transfers/SpikeHistoryView';
export { RightTimeView } from './RightTimeView';
export { routeHandlers } from './routeHandlers';
