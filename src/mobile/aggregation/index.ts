/** The linked-accounts chunk: the link flow, an account's page, its result cards and the settings. */

export { AggregationOverlays } from './AggregationOverlays';
export { AggregationView } from './AggregationView';
export { AllAccountSettingView } from './AllAccountSettingView';
export { createAggregationDeps } from './createDeps';
export { AccountDetailView } from './ManageAccountDetails';
export { routeHandlers } from './routeHandlers';
