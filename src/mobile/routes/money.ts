import { type Chunk, chunk } from '../../lib/dozuzova/chunk';
import type { ViewConfig } from '../../lib/dozuzova/history';
import type { Handler, Handlers, PhoneRouter } from './PhoneRouter';

/** Adding money, bank transfers, the funding account and the partner pages. */
export const transfersChunk = chunk('transfers', () => import('../transfers'));
/** Spending and sending money: wallets, payment apps, pay a friend, mail a check. */
export const paymentsChunk = chunk('payments', () => import('../payments'));

type TransfersModule = Awaited<ReturnType<typeof transfersChunk.load>>;
type PaymentsModule = Awaited<ReturnType<typeof paymentsChunk.load>>;

/** What the transfer screens get: the transfer record and the dialog classes they build. */
function transferOptions(
  router: PhoneRouter,
  module: TransfersModule,
  model: unknown,
  sendMoney: boolean,
) {
  return {
    model,
    nav: router.nav,
    trialDepositsView: module.ConfirmTransferAccountView,
    notificationView: router.deps.ui.NotificationView,
    trialDepositstemplate: module.moneyTemplates.ConfirmTransferAccount,
    addFundingAcctView: module.AddFundingAcctView,
    sendMoney,
  };
}

type ScreenClass = ViewConfig['view'];

/** A screen of a chunk, built with no options. */
function plain<M>(part: Chunk<M>, pick: (module: M) => ScreenClass): Handler {
  return function (this: PhoneRouter) {
    return this.withChunk(part, (module) => ({ view: pick(module) }));
  };
}
const payments = (pick: (module: PaymentsModule) => ScreenClass) => plain(paymentsChunk, pick);
const transfers = (pick: (module: TransfersModule) => ScreenClass) => plain(transfersChunk, pick);

export const moneyHandlers: Handlers = {
  payFriend: payments((m) => m.PayFriendView),
  payTarvo() {
    return this.withChunk(paymentsChunk, (m) => ({
      view: m.PayFriendView,
      options: { isTarvoFriend: true },
    }));
  },
  p2pTransfer: payments((m) => m.P2PTransferMobileView),
  spendMoney: payments((m) => m.SpendMoneyMobileView),
  applepay: payments((m) => m.ApplePayMobileView),
  samsungpay: payments((m) => m.SamsungPayMobileView),
  androidpay: payments((m) => m.AndroidPayMobileView),
  paypal: payments((m) => m.PayPalMobileView),
  sendPayPal: payments((m) => m.SendPayPalMobileView),
  venmo: payments((m) => m.VenmoMobileView),
  masterpass: payments((m) => m.MasterPassMobileView),

  transferMoney() {
    return this.withChunk(transfersChunk, (m) => {
      this.transferModel = new m.MoneyTransfer();
      return {
        view: m.TransferMoneyView,
        options: transferOptions(this, m, this.transferModel, false),
      };
    });
  },
  sendMoney() {
    return this.withChunk(transfersChunk, (m) => {
      this.transferModel = new m.MoneyTransfer();
      return {
        view: m.TransferMoneyView,
        options: transferOptions(this, m, this.transferModel, true),
      };
    });
  },
  moneyOptions() {
    return this.withChunk(transfersChunk, (m) => ({
      view: m.AddMoneyOptionsView,
      options: transferOptions(this, m, this.transferModel, false),
    }));
  },
  completeTransfer() {
    return this.withChunk(transfersChunk, (m) => {
      // Only a transfer the server took in this run has a receipt; a reload or a typed address goes home.
      if (!m.isSubmittedTransfer(this.transferModel)) {
        setTimeout(() => this.nav('home', 'RIGHT', undefined, true), 0);
        return undefined;
      }
      return {
        view: m.TransferMoneyView,
        options: { model: this.transferModel, isComplete: true, nav: this.nav },
      };
    });
  },
  transferHistory() {
    return this.gate('transferhistory', () =>
      this.withChunk(transfersChunk, (m) => ({
        view: m.TransferHistoryView,
        options: { collection: new m.MoneyTransfers() },
      })),
    );
  },

  directDeposit: transfers((m) => m.DirectDepositView),
  transferToTarvo: transfers((m) => m.TransferToTarvoView),
  depositChecks: transfers((m) => m.DepositChecksView),
  depositCash: transfers((m) => m.DepositCashView),
  billPay: transfers((m) => m.BillPayView),
  checkPay: payments((m) => m.CheckPayView),
  institutionTransfer: transfers((m) => m.InstitutionTransferView),
  addToPassbook() {
    return this.gate('passbook', () =>
      this.withChunk(paymentsChunk, (m) => ({ view: m.AddToPassbookView })),
    );
  },
  confirmDirectDeposit: transfers((m) => m.ConfirmDirectDepositView),
};
