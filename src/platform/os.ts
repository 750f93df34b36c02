import { platform } from './index';

export type DeviceOs = 'ios' | 'android' | 'browser';

/** The device's operating system as the container reports it; "browser" without a container. */
export function deviceOs(): DeviceOs {
  const name = platform.device?.platform?.toLowerCase();
  return name === 'ios' || name === 'android' ? name : 'browser';
}
