export { RoutingAccountNumbersView } from './AccountViews';
export { BankingView } from './BankingView';
export { AlertsView, StatementsView } from './PanelViews';
export { ReceiptView } from './ReceiptView';
export { ReceiveMoneyView } from './ReceiveMoneyView';
export { TransferMoneyView } from './transfers/TransferMoneyView';
