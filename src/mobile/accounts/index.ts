/** The accounts chunk: the all-accounts screen, the own account and card, and statements. */
// The server calls these screens make register with the chunk.
import '../../services/calls/accountCalls';
import '../../services/calls/aggregationCalls';
import '../../services/calls/userCalls';

export { StatementView } from '../statement/StatementView';
export { AllAccountsView } from './AllAccountsView';
export { AllAccountView } from './AllAccountView';
export {
  ConfirmSuspendCardView,
  ConfirmUnsuspendCardView,
  MyTarvoDebitCardView,
  SuspendCardView,
  UnsuspendCardView,
} from './CardViews';
export { MyTarvoView } from './MyTarvoView';
export { RoutingAccountNumbersView } from './RoutingAccountNumbersView';
export { routeHandlers } from './routeHandlers';
