/*
 * Maps the money routes to the view each one opens and the options that view is built with. The
 * transfer routes share one record through `router.transferModel`: starting a transfer or a send
 * puts a new one there, and the options and completion routes read it back. The completion route
 * shows a receipt only for a record marked as submitted, and otherwise sends the user home. The
 * remaining routes need nothing from the router.
 */
import { MoneyTransfer, MoneyTransfers } from '../../models/MoneyTransfer';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { AddMoneyOptionsView } from './AddMoneyOptionsView';
import { AddFundingAcctView } from './funding/AddFundingAcctView';
import { ConfirmTransferAccountView } from './funding/ConfirmTransferAccountView';
import { trialDepositsTemplate } from './funding/prompt';
import {
  ConfirmDirectDepositView,
  DirectDepositView,
  InstitutionTransferView,
  TransferToTarvoView,
} from './numbers/NumberPages';
import { BillPayView, DepositCashView, DepositChecksView } from './partners/PartnerPages';
import { isSubmittedTransfer } from './records';
import { TransferHistoryView } from './TransferHistoryView';
import { TransferMoneyView } from './TransferMoneyView';

/** What the transfer screens get: the transfer record and the dialog classes they build. */
function transferOptions(router: PhoneRouter, model: unknown, sendMoney: boolean) {
  return {
    model,
    nav: router.nav,
    trialDepositsView: ConfirmTransferAccountView,
    notificationView: router.deps.ui.NotificationView,
    trialDepositstemplate: trialDepositsTemplate,
    addFundingAcctView: AddFundingAcctView,
    sendMoney,
  };
}

/** A new transfer record, kept on the router for the options and completion pages. */
function newTransfer(router: PhoneRouter, sendMoney: boolean) {
  // Replaces the record of an earlier transfer, so entering either route starts afresh. Later
  // pages must get this same object: submitted transfers are remembered by identity, and a copy
  // would not count as one.
  router.transferModel = new MoneyTransfer();
  return {
    view: TransferMoneyView,
    options: transferOptions(router, router.transferModel, sendMoney),
  };
}

/**
 * Handlers that use the router are written as methods, because they are called with it as `this`;
 * an arrow function would not see it.
 */
export const routeHandlers = {
  transferMoney() {
    return newTransfer(this, false);
  },
  sendMoney() {
    return newTransfer(this, true);
  },
  // Passes on the record already held by the router instead of making one, so what was entered in
  // it is kept.
  moneyOptions() {
    return {
      view: AddMoneyOptionsView,
      options: transferOptions(this, this.transferModel, false),
    };
  },
  completeTransfer() {
    // Only a transfer the server took in this run has a receipt; a reload or a typed address goes home.
    if (!isSubmittedTransfer(this.transferModel)) {
      // The zero timeout lets this handler return first, so the move home starts after the current
      // call has finished and not inside it. Returning undefined means there is no view to show.
      setTimeout(() => this.nav('home', 'RIGHT', undefined, true), 0);
      return undefined;
    }
    return {
      view: TransferMoneyView,
      options: { model: this.transferModel, isComplete: true, nav: this.nav },
    };
  },
  // Each visit gets its own new collection, so no rows carry over from the last one.
  transferHistory: () => ({
    view: TransferHistoryView,
    options: { collection: new MoneyTransfers() },
  }),
  directDeposit: () => ({ view: DirectDepositView }),
  transferToTarvo: () => ({ view: TransferToTarvoView }),
  depositChecks: () => ({ view: DepositChecksView }),
  depositCash: () => ({ view: DepositCashView }),
  billPay: () => ({ view: BillPayView }),
  institutionTransfer: () => ({ view: InstitutionTransferView }),
  confirmDirectDeposit: () => ({ view: ConfirmDirectDepositView }),
} satisfies Handlers;
