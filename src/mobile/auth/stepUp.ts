// The step-up chunk: the prompts and the trusted-device and touch-id pages.
import '../../services/calls/stepUpCalls';

export { FrictionlessLoginView } from './FrictionlessLogin';
export { routeHandlers } from './stepUpRoutes';
