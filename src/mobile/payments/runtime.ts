import app from '../../app';
import { compareVersions } from '../../lib/dozuzova/device';
import { disableOverlayIfHasData } from '../../lib/loading';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import type { AndroidBridge, WalletPassDetails } from '../../platform/types';
import services from '../../services';
import { type MoneyHandle, type MoneyRuntime, moneyRuntime } from '../transfers/runtime';

/** A device contact as the contacts service answers it. */
export interface DeviceContact {
  id?: string;
  displayName?: string | null;
  name?: { formatted?: string | null } | null;
  phoneNumbers?: Array<{ type?: string; value?: string | null }> | null;
  emails?: Array<{ type?: string; value?: string | null }> | null;
}

export interface ContactsService {
  find(
    fields: string[],
    found: (list: DeviceContact[]) => void,
    failed: (error: unknown) => void,
    options?: unknown,
  ): void;
}

export interface WalletPassPlugin {
  createPass(details: WalletPassDetails, done: (error: unknown, result: unknown) => void): void;
}

/** The server calls of the payment screens. */
export interface PaymentServices {
  getSession(): MoneyHandle;
  setSignupStates(name: string, value: unknown, save?: unknown): void;
  isEmailTarvoUser(email: string): MoneyHandle<{ result?: unknown }>;
  isMobileTarvoUser(mobile: string): MoneyHandle<{ result?: unknown }>;
  createCheckPayment(
    fields: Record<string, unknown>,
  ): MoneyHandle<{ reqId?: unknown; email?: unknown }>;
  getPassDetailsForServiceCall(): WalletPassDetails;
}

/** What the payment screens work with beyond the money runtime; tests put fakes in its place. */
export interface PaymentsRuntime extends MoneyRuntime {
  payments: PaymentServices;
  /** Set from the Android bridge once home has asked it; unset counts as false. */
  isSamsung(): boolean;
  /** iOS above version 8, whose contacts refusal can be undone in the system settings. */
  canOpenSettings(): boolean;
  androidBridge(): Pick<
    AndroidBridge,
    'launchAndroidPay' | 'launchSamsungPay' | 'launchPayPal' | 'launchVenmo' | 'updateAndroidWidget'
  > | null;
  /** Loads one of the app's own URLs, which the native side reads as an order. */
  openAppUrl(url: string): void;
  walletPass(): WalletPassPlugin | null;
  contacts(): ContactsService | null;
  openSettings(): void;
  /** Lets a refresh of data already on screen run without the loading overlay. */
  quietRefresh<T>(request: T): T;
  log: Pick<typeof log, 'info' | 'warn'>;
}

function appPaymentsRuntime(): PaymentsRuntime {
  const base = moneyRuntime();
  return {
    ...base,
    payments: services as unknown as PaymentServices,
    isSamsung: () => app.isSamsung === true,
    canOpenSettings: () =>
      base.os() === 'ios' && compareVersions(platform.device?.version ?? '', '9.0') >= 0,
    androidBridge: () => platform.androidBridge ?? null,
    openAppUrl: (url) => {
      if (platform.urlScheme) platform.urlScheme.open(url);
      else window.location.href = url;
    },
    walletPass: () => (platform.walletPass as WalletPassPlugin | null | undefined) ?? null,
    contacts: () => (platform.contacts as ContactsService | null | undefined) ?? null,
    openSettings: () => platform.settings?.open(),
    quietRefresh: (request) => disableOverlayIfHasData(request, base.user()),
    log,
  };
}

let override: Partial<PaymentsRuntime> | undefined;

/** The runtime of the payment screens: the app's own, with any test fakes laid over it. */
export function paymentsRuntime(): PaymentsRuntime {
  const base = appPaymentsRuntime();
  return override ? { ...base, ...override } : base;
}

/** Lays fakes over the app's runtime (tests); `undefined` puts the app's own back. */
export function usePaymentsRuntime(fakes: Partial<PaymentsRuntime> | undefined): void {
  override = fakes;
}
