import type { TrustedDevice } from '../../services/session';

export const NONE = 'NA';

/** A token of a device's record is on unless it reads "NA" (or is missing). */
export const tokenOn = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== NONE;

/**
 * The position (from 1) of another trusted device already called `name`, or
 * none. Devices with touch id alone and this installation never count.
 */
export function duplicateNickname(
  devices: readonly TrustedDevice[] | undefined,
  name: string,
  ownDeviceId: string | null | undefined,
): number | undefined {
  const index = (devices ?? []).findIndex(
    (device) =>
      device?.device_config?.deviceToken !== NONE &&
      device.device_name === name &&
      device.device_guid !== ownDeviceId,
  );
  return index < 0 ? undefined : index + 1;
}

/** The other devices the manager lists: each with a token on, with its position in the list. */
export function otherTrustedDevices(
  devices: readonly TrustedDevice[] | undefined,
  ownDeviceId: string | null | undefined,
): Array<{ index: number; name: string }> {
  const listed: Array<{ index: number; name: string }> = [];
  (devices ?? []).forEach((device, index) => {
    if (!device || device.device_guid === ownDeviceId) return;
    const config = device.device_config ?? {};
    if (tokenOn(config.deviceToken) || tokenOn(config.touchIdToken))
      listed.push({ index, name: String(device.device_name ?? '') });
  });
  return listed;
}

/** The turn-off button's text for another device, by which of its tokens are on. */
export function turnOffLabel(
  device: TrustedDevice,
  texts: { autoLogin: string; touchId: string; combined: string },
): string | undefined {
  const autoLogin = tokenOn(device.device_config?.deviceToken);
  const touchId = tokenOn(device.device_config?.touchIdToken);
  if (autoLogin && touchId) return texts.combined;
  if (autoLogin) return texts.autoLogin;
  if (touchId) return texts.touchId;
  return undefined;
}
