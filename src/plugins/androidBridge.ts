import type { AndroidBridge } from '../platform';
import { platform } from '../platform';

declare global {
  interface Window {
    js_android_interface?: AndroidBridge;
  }
}

/** The Android native bridge, or null anywhere else. */
export function androidBridge(): AndroidBridge | null {
  return platform.androidBridge ?? window.js_android_interface ?? null;
}

/** The bridge's device facts answer texts: "true" means yes, anything else no. */
export function isYes(answer: unknown): boolean {
  return answer === 'true';
}

export interface DeviceFacts {
  isSamsung: boolean;
  shouldToggleModalForSamsungDevices: boolean;
}

export function readDeviceFacts(bridge: AndroidBridge | null = androidBridge()): DeviceFacts {
  return {
    isSamsung: isYes(bridge?.isSamsung()),
    shouldToggleModalForSamsungDevices: isYes(bridge?.shouldToggleModalForSamsungDevices()),
  };
}
