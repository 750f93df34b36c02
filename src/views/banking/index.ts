export { RoutingAccountNumbersView } from './AccountViews';
export { BankingView } from './BankingView';
export { TransferMoneyView } from './transfers/TransferMoneyView';
