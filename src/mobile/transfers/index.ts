/**
 * Money in and out of the Tarvo account: bank transfers with their records
 * and history, the funding account and its trial deposits, the add-money
 * options, the account-number pages and the partner hand-offs. One chunk,
 * loaded by the money routes on first use.
 */
// The server calls these screens make register with the chunk.
import '../../services/calls/fundingCalls';
import { MoneyTransfer, MoneyTransfers } from '../../models/MoneyTransfer';
import { trialDepositsTemplate } from './funding/prompt';

export { AddMoneyOptionsView } from './AddMoneyOptionsView';
export { AddFundingAcctView } from './funding/AddFundingAcctView';
export { ConfirmTransferAccountView } from './funding/ConfirmTransferAccountView';
export { promptToConfirmTransferAccount } from './funding/prompt';
export {
  ConfirmDirectDepositView,
  DirectDepositView,
  InstitutionTransferView,
  TransferToTarvoView,
} from './numbers/NumberPages';
export { BillPayView, DepositCashView, DepositChecksView } from './partners/PartnerPages';
export { isSubmittedTransfer } from './records';
export { TransferHistoryView, TransferView } from './TransferHistoryView';
export { TransferMoneyView } from './TransferMoneyView';
export { MoneyTransfer, MoneyTransfers };

/** The templates the transfer routes hand to the screens that open the dialogs. */
export const moneyTemplates = { ConfirmTransferAccount: trialDepositsTemplate };
export { routeHandlers } from './routeHandlers';
