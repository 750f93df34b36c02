// The locator chunk: the cash locator with its help panel, and the get-cash hub.
// The server calls these screens make register with the chunk.
import '../../services/calls/locatorCalls';

export { GetCashView } from './GetCashView';
export { LocationServicesHelpView } from './LocationServicesHelpView';
export { LocatorView } from './LocatorView';
export { routeHandlers } from './routeHandlers';
