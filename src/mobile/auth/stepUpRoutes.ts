/*
 * Answers every device and prompt route with the same view, told apart by page name. The
 * frictionless helper builds the options, and each handler says which service functions its page
 * goes without and which route argument it passes on.
 */
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { FrictionlessLoginView } from './FrictionlessLogin';

/** A device or prompt page of the sign-in screen; `devices` adds the trusted-device list. */
function frictionless(
  router: PhoneRouter,
  pageName: string,
  parts: { deviceSetting?: boolean; devices?: boolean } = {},
  extra: Record<string, unknown> = {},
) {
  const { services } = router.deps;
  const options: Record<string, unknown> = { pageName, ...extra };
  // A part left out counts as wanted: {} gives both functions, { devices: false } only
  // deviceSetting. The functions are handed over uncalled and detached from services.
  if (parts.deviceSetting !== false) options.deviceSetting = services.setCurrentDeviceSettings;
  if (parts.devices !== false) options.getTrustedDevices = services.getTrustedDevices;
  options.nav = router.nav;
  return { view: FrictionlessLoginView, options };
}

export const routeHandlers = {
  deviceTrust(id) {
    return frictionless(this, 'deviceTrust', {}, { redirectUrl: id });
  },
  touchId() {
    return frictionless(this, 'touchId');
  },
  deviceManager() {
    return frictionless(this, 'deviceManager');
  },
  deviceEdit(id) {
    return frictionless(this, 'deviceEdit', {}, { deviceIndex: id });
  },
  deviceDetails() {
    return frictionless(this, 'deviceDetails');
  },
  deviceNickname() {
    return frictionless(this, 'deviceNickname');
  },
  promptAuthPass() {
    return frictionless(this, 'promptAuthPass', { devices: false });
  },
  promptAuthMfa() {
    return frictionless(this, 'promptAuthMfa', { devices: false });
  },
  promptAuthMfaCode() {
    // The only page here that gets neither service function.
    return frictionless(this, 'promptAuthMfaCode', { deviceSetting: false, devices: false });
  },
} satisfies Handlers;
