import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk, viaChunks } from './viaChunk';

/** Adding money, bank transfers, the funding account and the partner pages. */
export const transfersChunk = chunk('transfers', () => import('../transfers'));
/** Spending and sending money: wallets, payment apps, pay a friend, mail a check. */
export const paymentsChunk = chunk('payments', () => import('../payments'));

export const moneyHandlers: Handlers = {
  ...viaChunks(paymentsChunk, [
    'payFriend',
    'payTarvo',
    'p2pTransfer',
    'spendMoney',
    'applepay',
    'samsungpay',
    'androidpay',
    'paypal',
    'sendPayPal',
    'venmo',
    'masterpass',
    'checkPay',
  ]),
  ...viaChunks(transfersChunk, [
    'transferMoney',
    'sendMoney',
    'moneyOptions',
    'completeTransfer',
    'directDeposit',
    'transferToTarvo',
    'depositChecks',
    'depositCash',
    'billPay',
    'institutionTransfer',
    'confirmDirectDeposit',
  ]),
  transferHistory: gated('transferhistory', viaChunk(transfersChunk, 'transferHistory')),
  addToPassbook: gated('passbook', viaChunk(paymentsChunk, 'addToPassbook')),
};
