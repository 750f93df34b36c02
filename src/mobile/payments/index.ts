/**
 * Money out of the Tarvo account to shops and people: the spend-money and
 * send-money hubs, the wallet and payment-app pages, pay a friend, mail a
 * check and the wallet pass. One chunk, loaded by the money routes on first use.
 */
// The server calls these screens make register with the chunk.
import '../../services/calls/accountCalls';
import '../../services/calls/paymentsCalls';

export { P2PTransferMobileView } from '../hubs/P2PTransferMobileView';
export {
  MasterPassMobileView,
  PayPalMobileView,
  SendPayPalMobileView,
  VenmoMobileView,
} from '../hubs/PaymentAppPages';
export { SpendMoneyMobileView } from '../hubs/SpendMoneyMobileView';
export {
  AndroidPayMobileView,
  ApplePayMobileView,
  SamsungPayMobileView,
} from '../hubs/WalletPages';
export { AddToPassbookView } from '../passbook/AddToPassbookView';
export { CheckPayView } from '../transfers/checkPay/CheckPayView';
export { PayFriendView } from './PayFriendView';
export { routeHandlers } from './routeHandlers';
