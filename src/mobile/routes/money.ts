import type { ViewConfig } from '../../lib/dozuzova/history';
import {
  AddFundingAcctView,
  AddMoneyOptionsView,
  AddToPassbookView,
  AndroidPayMobileView,
  ApplePayMobileView,
  BillPayView,
  CheckPayView,
  ConfirmDirectDepositView,
  ConfirmTransferAccountView,
  DepositCashView,
  DepositChecksView,
  DirectDepositView,
  InstitutionTransferView,
  MasterPassMobileView,
  MoneyTransfer,
  MoneyTransfers,
  moneyTemplates,
  P2PTransferMobileView,
  PayFriendView,
  PayPalMobileView,
  SamsungPayMobileView,
  SendPayPalMobileView,
  SpendMoneyMobileView,
  TransferHistoryView,
  TransferMoneyView,
  TransferToTarvoView,
  VenmoMobileView,
} from '../placeholders';
import type { Handlers, PhoneRouter } from './PhoneRouter';

/** What the transfer screens get: the transfer record and the dialog classes they build. */
function transferOptions(router: PhoneRouter, model: unknown, sendMoney: boolean) {
  return {
    model,
    nav: router.nav,
    trialDepositsView: ConfirmTransferAccountView,
    notificationView: router.deps.ui.NotificationView,
    trialDepositstemplate: moneyTemplates.ConfirmTransferAccount,
    addFundingAcctView: AddFundingAcctView,
    sendMoney,
  };
}

type ScreenClass = ViewConfig['view'];

/** A screen built with no options. */
const plain = (view: ScreenClass) => () => ({ view });

export const moneyHandlers: Handlers = {
  payFriend: plain(PayFriendView),
  payTarvo() {
    return { view: PayFriendView, options: { isTarvoFriend: true } };
  },
  p2pTransfer: plain(P2PTransferMobileView),
  spendMoney: plain(SpendMoneyMobileView),
  applepay: plain(ApplePayMobileView),
  samsungpay: plain(SamsungPayMobileView),
  androidpay: plain(AndroidPayMobileView),
  paypal: plain(PayPalMobileView),
  sendPayPal: plain(SendPayPalMobileView),
  venmo: plain(VenmoMobileView),
  masterpass: plain(MasterPassMobileView),

  transferMoney() {
    this.transferModel = new MoneyTransfer();
    return { view: TransferMoneyView, options: transferOptions(this, this.transferModel, false) };
  },
  sendMoney() {
    this.transferModel = new MoneyTransfer();
    return { view: TransferMoneyView, options: transferOptions(this, this.transferModel, true) };
  },
  moneyOptions() {
    return {
      view: AddMoneyOptionsView,
      options: transferOptions(this, this.transferModel, false),
    };
  },
  completeTransfer() {
    return {
      view: TransferMoneyView,
      options: { model: this.transferModel, isComplete: true, nav: this.nav },
    };
  },
  transferHistory() {
    return this.gate('transferhistory', () => ({
      view: TransferHistoryView,
      options: { collection: new MoneyTransfers() },
    }));
  },

  directDeposit: plain(DirectDepositView),
  transferToTarvo: plain(TransferToTarvoView),
  depositChecks: plain(DepositChecksView),
  depositCash: plain(DepositCashView),
  billPay: plain(BillPayView),
  checkPay: plain(CheckPayView),
  institutionTransfer: plain(InstitutionTransferView),
  addToPassbook() {
    return this.gate('passbook', () => ({ view: AddToPassbookView }));
  },
  confirmDirectDeposit: plain(ConfirmDirectDepositView),
};
