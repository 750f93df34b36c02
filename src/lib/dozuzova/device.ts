import type { DeviceInfo } from '../../platform/types';

export interface DeviceFlags {
  isiOS: boolean;
  isiOS6: boolean;
  isiOS7: boolean;
  isiOS11: boolean;
  isAndroid: boolean;
  isAndroidJellyBean: boolean;
  isAndroidKitkat: boolean;
}

/** The leading dotted numbers of a version text: "10.3.1b" gives [10, 3, 1]. */
export function versionNumbers(version: string | null | undefined): number[] {
  const leading = /^\s*(\d+(?:\.\d+)*)/.exec(String(version ?? ''));
  return leading ? leading[1]!.split('.').map(Number) : [];
}

/** Compares two versions part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = versionNumbers(a);
  const right = versionNumbers(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function deviceFlags(device: DeviceInfo): DeviceFlags {
  const name = String(device.platform).toLowerCase();
  // The flags only ever look at the first two parts of the version.
  const [major = Number.NaN, minor = 0] = versionNumbers(device.version);
  const isiOS = name === 'ios';
  const isAndroid = name === 'android';
  const android4 = isAndroid && major === 4;
  return {
    isiOS,
    isiOS6: isiOS && major === 6,
    isiOS7: isiOS && major >= 7 && major < 11,
    isiOS11: isiOS && major >= 11,
    isAndroid,
    isAndroidJellyBean: android4 && minor >= 1 && minor < 4,
    isAndroidKitkat: android4 && minor === 4,
  };
}

/** The body classes of a device, in the order they are added (and `ios7` taken back on 812 px iPhones). */
export function bodyClasses(flags: Partial<DeviceFlags>, screenHeight: number): string[] {
  const classes = new Set<string>();
  if (flags.isiOS) classes.add('ios');
  if (flags.isiOS6) classes.add('ios6');
  if (flags.isiOS7) classes.add('ios7');
  if (flags.isiOS11) classes.add('ios7').add('ios11');
  if (flags.isAndroid) classes.add('android');
  if (flags.isiOS && screenHeight === 812) {
    classes.add('iphone10');
    classes.delete('ios7');
  }
  if (flags.isAndroidKitkat || flags.isAndroidJellyBean) classes.add('v4');
  return [...classes];
}

/** Touches that move this far are drags, not taps. */
export function dragMinDistance(device: DeviceInfo | null | undefined): number {
  return String(device?.platform ?? '').toLowerCase() === 'android' ? 17 : 25;
}
