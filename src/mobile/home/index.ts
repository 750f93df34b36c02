// The home chunk: home with its dial, alert bar, money menu and savings tab.
// The server calls these screens make register with the chunk.
import '../../services/calls/aggregationCalls';
import '../../services/calls/fundingCalls';
import '../../services/calls/insightCalls';
import '../../services/calls/savingsCalls';

export { HomeView } from './HomeView';
export { routeHandlers } from './routeHandlers';
