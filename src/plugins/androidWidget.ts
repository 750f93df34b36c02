import type { AndroidBridge } from '../platform';
import { androidBridge, type DeviceFacts, readDeviceFacts } from './androidBridge';

// Only home's and the transactions' screens talk to the widget: start-up needs none of it.

export interface SpendMeterFigures {
  difference: number;
  total: number;
  velocity: number;
}

export interface WidgetPick {
  transactionId: string;
  category: string | null;
}

/**
 * Hands the spend-meter figures and the server origin to the home-screen
 * widget, in the order the native side expects, and takes back the
 * transaction the user picked there, if any.
 */
export function feedWidget(
  bridge: AndroidBridge,
  figures: SpendMeterFigures,
  balance: number,
  root: string,
): { facts: DeviceFacts; pick: WidgetPick | null } {
  bridge.set('difference', figures.difference);
  bridge.set('total', figures.total);
  bridge.set('velocity', figures.velocity);
  bridge.set('balance', balance);
  bridge.setRootURLString(root);
  const facts = readDeviceFacts(bridge);
  const category = bridge.getCategory();
  const transactionId = bridge.getTransactionId();
  return { facts, pick: transactionId == null ? null : { transactionId, category } };
}

/** Asks the widget to refresh after a change of tags or a payment. */
export function updateWidget(bridge: AndroidBridge | null = androidBridge()): void {
  bridge?.updateAndroidWidget();
}
