/** How the desktop stand-in of the native container presents itself. */
export interface PlatformConfig {
  os: 'ios' | 'android' | 'browser';
  osVersion: string;
  screenHeight: number;
  appVersion: string;
  deviceName: string;
  touchId: boolean;
  pushToken: string;
  deviceReadyDelayMs: number;
  /** The lock-detection plugin's answer about the screen lock. */
  screenLock: boolean;
  /** Whether the user lets the app send push notifications (iOS asks the plugin). */
  notificationsEnabled: boolean;
  /** A Samsung phone: the Android bridge's `isSamsung` answers "true". */
  samsung: boolean;
}

export const CONFIG_KEY = 'tarvoPlatform';

export const defaultConfig: PlatformConfig = {
  os: 'ios',
  osVersion: '11.2',
  screenHeight: 812,
  appVersion: '3.3.8',
  deviceName: 'iPhone',
  touchId: false,
  pushToken: '',
  deviceReadyDelayMs: 0,
  screenLock: true,
  notificationsEnabled: true,
  samsung: false,
};

export function readConfig(storage: Storage | undefined): PlatformConfig {
  let stored: Partial<PlatformConfig> = {};
  try {
    const raw = storage?.getItem(CONFIG_KEY);
    if (raw) stored = JSON.parse(raw);
  } catch {
    stored = {};
  }
  const config = { ...defaultConfig, ...stored };
  if (!['ios', 'android', 'browser'].includes(config.os)) config.os = defaultConfig.os;
  return config;
}
