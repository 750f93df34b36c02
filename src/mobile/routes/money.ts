import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk } from './viaChunk';

/** Adding money, bank transfers, the funding account and the partner pages. */
export const transfersChunk = chunk('transfers', () => import('../transfers'));
/** Spending and sending money: wallets, payment apps, pay a friend, mail a check. */
export const paymentsChunk = chunk('payments', () => import('../payments'));

export const moneyHandlers: Handlers = {
  payFriend: viaChunk(paymentsChunk, 'payFriend'),
  payTarvo: viaChunk(paymentsChunk, 'payTarvo'),
  p2pTransfer: viaChunk(paymentsChunk, 'p2pTransfer'),
  spendMoney: viaChunk(paymentsChunk, 'spendMoney'),
  applepay: viaChunk(paymentsChunk, 'applepay'),
  samsungpay: viaChunk(paymentsChunk, 'samsungpay'),
  androidpay: viaChunk(paymentsChunk, 'androidpay'),
  paypal: viaChunk(paymentsChunk, 'paypal'),
  sendPayPal: viaChunk(paymentsChunk, 'sendPayPal'),
  venmo: viaChunk(paymentsChunk, 'venmo'),
  masterpass: viaChunk(paymentsChunk, 'masterpass'),
  transferMoney: viaChunk(transfersChunk, 'transferMoney'),
  sendMoney: viaChunk(transfersChunk, 'sendMoney'),
  moneyOptions: viaChunk(transfersChunk, 'moneyOptions'),
  completeTransfer: viaChunk(transfersChunk, 'completeTransfer'),
  transferHistory: gated('transferhistory', viaChunk(transfersChunk, 'transferHistory')),
  directDeposit: viaChunk(transfersChunk, 'directDeposit'),
  transferToTarvo: viaChunk(transfersChunk, 'transferToTarvo'),
  depositChecks: viaChunk(transfersChunk, 'depositChecks'),
  depositCash: viaChunk(transfersChunk, 'depositCash'),
  billPay: viaChunk(transfersChunk, 'billPay'),
  checkPay: viaChunk(paymentsChunk, 'checkPay'),
  institutionTransfer: viaChunk(transfersChunk, 'institutionTransfer'),
  addToPassbook: gated('passbook', viaChunk(paymentsChunk, 'addToPassbook')),
  confirmDirectDeposit: viaChunk(transfersChunk, 'confirmDirectDeposit'),
};
