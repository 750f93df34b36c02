export interface DeviceInfo {
  /** As the container reports it: "iOS" or "Android". */
  platform: string;
  version: string;
  model: string;
  manufacturer: string;
}

export type Answer<T> = (value: T) => void;

/** A store for credentials; reads answer through the callback, at once or later. */
export interface SecureStore {
  get(key: string, answer: Answer<string | null>): void;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface InAppBrowserRef {
  close(): void;
  addEventListener(type: PageEvent, listener: (event: { url: string }) => void): void;
}

export type PageEvent = 'loadstart' | 'loadstop' | 'exit';

/** An in-app browser page's listeners, in the order they were added. */
export type PageListeners = Array<[PageEvent, (event: { url: string }) => void]>;

export interface PushRegistration {
  registrationId: string;
}

/** The fields of a push notification as the container hands them over. */
export type PushPayload = Record<string, unknown>;

export interface Contact {
  name: string;
  phoneNumbers: string[];
  emails: string[];
}

/** The Android container's bridge object; its operations answer at once. */
export interface AndroidBridge {
  setDeviceID(id: string): void;
  getDeviceID(): string | null;
  setDeviceToken(token: string): void;
  getDeviceToken(): string | null;
  removeDeviceToken(): void;
  setAuthToken(token: string): void;
  getAuthToken(): string | null;
  removeAuthToken(): void;
  setTouchIdToken(token: string): void;
  getTouchIdToken(): string | null;
  removeTouchIdToken(): void;
  shouldToggleModalForSamsungDevices(): string;
  isSamsung(): string;
  set(name: string, value: number): void;
  setRootURLString(url: string): void;
  getCategory(): string | null;
  getTransactionId(): string | null;
  updateAndroidWidget(): void;
  launchPayPal(): void;
  launchVenmo(): void;
  launchAndroidPay(): void;
  launchSamsungPay(): void;
  setLanguage(code: string): void;
}

/** What the wallet-pass plugin is handed: where the pass is made, and whose session asks. */
export interface WalletPassDetails {
  url: string;
  auth_token?: string | null;
}
