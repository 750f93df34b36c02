/** The linked-accounts chunk: the link flow, an account's page, its result cards and the settings. */
// The server calls these screens make register with the chunk.
import '../../services/calls/aggregationCalls';
import '../../services/calls/userCalls';

export { AggregationOverlays } from './AggregationOverlays';
export { AggregationView } from './AggregationView';
export { AllAccountSettingView } from './AllAccountSettingView';
export { createAggregationDeps } from './createDeps';
export { AccountDetailView } from './ManageAccountDetails';
export { routeHandlers } from './routeHandlers';
