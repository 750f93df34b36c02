import type { RecordCall } from './recorder';
import type { AndroidBridge } from './types';

/** The transaction a test had the home-screen widget pick, cleared once the app takes it. */
export interface WidgetPick {
  id: string | null;
  category: string | null;
}

/**
 * The Android bridge's operations that only screens of chunks call (the widget
 * feed, the payment apps, the language): added to the bridge before any of them runs.
 */
export function createAndroidScreenOperations(record: RecordCall, picked: WidgetPick) {
  const recordOnly = (method: string) => () => record('androidBridge', method);
  return {
    set: (name, value) => record('androidBridge', 'set', [name, value]),
    setRootURLString: (url) => record('androidBridge', 'setRootURLString', [url]),
    getCategory: () => {
      record('androidBridge', 'getCategory');
      return picked.category;
    },
    getTransactionId: () => {
      record('androidBridge', 'getTransactionId');
      const id = picked.id;
      picked.id = null;
      picked.category = null;
      return id;
    },
    updateAndroidWidget: recordOnly('updateAndroidWidget'),
    launchPayPal: recordOnly('launchPayPal'),
    launchVenmo: recordOnly('launchVenmo'),
    launchAndroidPay: recordOnly('launchAndroidPay'),
    launchSamsungPay: recordOnly('launchSamsungPay'),
    setLanguage: (code) => record('androidBridge', 'setLanguage', [code]),
  } satisfies Partial<AndroidBridge>;
}
