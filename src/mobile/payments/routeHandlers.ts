import { P2PTransferMobileView } from '../hubs/P2PTransferMobileView';
import {
  MasterPassMobileView,
  PayPalMobileView,
  SendPayPalMobileView,
  VenmoMobileView,
} from '../hubs/PaymentAppPages';
import { SpendMoneyMobileView } from '../hubs/SpendMoneyMobileView';
import {
  AndroidPayMobileView,
  ApplePayMobileView,
  SamsungPayMobileView,
} from '../hubs/WalletPages';
import { AddToPassbookView } from '../passbook/AddToPassbookView';
import type { Handlers } from '../routes/PhoneRouter';
import { CheckPayView } from '../transfers/checkPay/CheckPayView';
import { PayFriendView } from './PayFriendView';

export const routeHandlers = {
  payFriend: () => ({ view: PayFriendView }),
  payTarvo: () => ({ view: PayFriendView, options: { isTarvoFriend: true } }),
  p2pTransfer: () => ({ view: P2PTransferMobileView }),
  spendMoney: () => ({ view: SpendMoneyMobileView }),
  applepay: () => ({ view: ApplePayMobileView }),
  samsungpay: () => ({ view: SamsungPayMobileView }),
  androidpay: () => ({ view: AndroidPayMobileView }),
  paypal: () => ({ view: PayPalMobileView }),
  sendPayPal: () => ({ view: SendPayPalMobileView }),
  venmo: () => ({ view: VenmoMobileView }),
  masterpass: () => ({ view: MasterPassMobileView }),
  checkPay: () => ({ view: CheckPayView }),
  addToPassbook: () => ({ view: AddToPassbookView }),
} satisfies Handlers;
