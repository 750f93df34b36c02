// The daily digest and the spike history, loaded together on first use.
export { DailySummary } from '../../models/dailySummary';
export { SpikeHistoryView } from '../placeholders';
export { RightTimeView } from './RightTimeView';
