/*
 * Narrows a fixed table of ways to spend to what suits the user, then draws it. A wallet tied to a
 * kind of device passes or fails on the device facts, and a partner service on its capability. The
 * view reads the payments runtime afresh at each call of `markup`, so a later draw follows
 * whatever the runtime says then.
 */
import type { DeviceOs } from '../../platform/os';
import { paymentsRuntime } from '../payments/runtime';
import { type HubEntry, HubView } from './P2PTransferMobileView';
import template from './SpendMoney.hbs';

interface WalletEntry extends HubEntry {
  registered?: boolean;
  /** Shown only on such a device; `undefined` everywhere. */
  shownWhen?: 'ios' | 'samsung' | 'android';
}

export const SPEND_MONEY_ENTRIES: readonly WalletEntry[] = [
  {
    text: 'Apple Pay',
    registered: true,
    shownWhen: 'ios',
    capability: '',
    metrics: [['spendMoney', 'applePay']],
    route: 'spendMoney/applepay',
    slide: 'LEFT',
    className: 'apple-pay',
  },
  {
    text: 'Samsung Pay',
    shownWhen: 'samsung',
    capability: '',
    metrics: [['spendMoney', 'samsungPay']],
    route: 'spendMoney/samsungpay',
    slide: 'LEFT',
    className: 'samsung-pay',
  },
  {
    text: 'Android Pay',
    shownWhen: 'android',
    capability: '',
    metrics: [['spendMoney', 'androidPay']],
    route: 'spendMoney/androidpay',
    slide: 'LEFT',
    className: 'android-pay',
  },
  {
    text: 'PayPal',
    capability: 'spendMoney.payPal',
    metrics: [['spendMoney', 'paypal']],
    route: 'pay/paypal',
    slide: 'LEFT',
    className: 'paypal',
  },
  {
    text: 'MasterPass',
    capability: 'spendMoney.masterPass',
    metrics: [['spendMoney', 'masterPass']],
    route: 'pay/masterpass',
    slide: 'LEFT',
    className: 'masterpass',
  },
];

export interface DeviceFacts {
  os: DeviceOs;
  isSamsung: boolean;
}

/** The wallets this device can use and the partner services that are switched on. */
export function spendMoneyEntries(
  device: DeviceFacts,
  capability: (name: string) => boolean,
): WalletEntry[] {
  // A Samsung phone meets both `android` and `samsung`, so it is offered Samsung Pay and Android
  // Pay. On iOS `isSamsung` counts for nothing.
  const fits = {
    ios: device.os === 'ios',
    android: device.os === 'android',
    samsung: device.os === 'android' && device.isSamsung,
  };
  // An entry with `shownWhen` never has its capability asked, so its empty `capability` does no
  // harm. The filter keeps the table's order: iOS with `spendMoney.payPal` off gives Apple Pay,
  // then MasterPass.
  return SPEND_MONEY_ENTRIES.filter((entry) =>
    entry.shownWhen ? fits[entry.shownWhen] : capability(entry.capability),
  );
}

/** "Pay with Tarvo": the card everywhere MasterCard is taken, and the wallets to add it to. */
export class SpendMoneyMobileView extends HubView {
  override get className(): string {
    return 'spend-money-view hub-view';
  }

  protected entries(): readonly HubEntry[] {
    // The unfiltered table, so it also holds entries that `markup` leaves out on this device.
    return SPEND_MONEY_ENTRIES;
  }

  protected markup(): string {
    const runtime = paymentsRuntime();
    const device = { os: runtime.os(), isSamsung: runtime.isSamsung() };
    return template({ entries: spendMoneyEntries(device, runtime.capability) });
  }
}
