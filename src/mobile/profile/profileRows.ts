import { mobile as formatMobile } from '../../lib/formatters';
import { maskaddress, maskemail, maskphone } from '../auth/failures';

/** Each My Info and Settings row that a capability can take away. */
export const ROW_CAPABILITIES: ReadonlyArray<[capability: string, rows: string[]]> = [
  ['myProfileAndSettings.changeAddress', ['address']],
  ['myProfileAndSettings.changeMobile', ['mobile']],
  ['myProfileAndSettings.changeEmail', ['email']],
  ['myProfileAndSettings.changePassword', ['password']],
  ['myProfileAndSettings.notifications.dailyDigest', ['daily-digest']],
  ['myProfileAndSettings.secureDeviceId', ['auto-login']],
  ['myProfileAndSettings.touchId', ['touch-id']],
  ['myProfileAndSettings.deviceManager', ['other-devices', 'device-details']],
];

export const CHANGE_CAPABILITIES = ROW_CAPABILITIES.slice(0, 4).map(([name]) => name);

/** The rows hidden by the capabilities that are off. */
export function rowsHiddenBy(capability: (name: string) => boolean): string[] {
  return ROW_CAPABILITIES.flatMap(([name, rows]) => (capability(name) ? [] : rows));
}

/** What My Info shows of a value: in clear from level 2 on, masked below. */
export function shownMobile(value: unknown, level: number | undefined, format = formatMobile) {
  if (value == null || value === '') return '';
  return (level ?? 0) >= 2 ? format(String(value)) : (maskphone(String(value)) ?? '');
}

export function shownEmail(value: unknown, level: number | undefined): string {
  if (value == null || value === '') return '';
  return (level ?? 0) >= 2 ? String(value) : maskemail(String(value));
}

export function shownAddress(singleLine: string, level: number | undefined): string {
  if (!singleLine) return '';
  return (level ?? 0) >= 2 ? singleLine : (maskaddress(singleLine) ?? '');
}

export interface TrustedDeviceRecord {
  device_guid?: string;
  device_name?: string;
  device_config?: { deviceToken?: string; touchIdToken?: string } | null;
}

const active = (token: unknown) => typeof token === 'string' && token !== '' && token !== 'NA';

/** The other devices that still sign in by themselves or by touch id. */
export function otherDeviceCount(
  devices: readonly TrustedDeviceRecord[] | undefined,
  currentIndex: number | undefined,
): number {
  return (devices ?? []).filter(
    (device, index) =>
      index !== currentIndex &&
      (active(device?.device_config?.deviceToken) || active(device?.device_config?.touchIdToken)),
  ).length;
}
