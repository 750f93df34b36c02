// The step-up chunk: the prompts and the trusted-device and touch-id pages.
export { FrictionlessLoginView } from './FrictionlessLogin';
export { routeHandlers } from './stepUpRoutes';
