/*
 * Builds the step-up calls over the session's parts and registers a thin wrapper for each. A
 * wrapper builds the shared set of calls on first use and then passes its arguments on. The
 * challenge calls add the device token to their body and, on success, mark the user as having
 * passed; two of them can also raise the login level. State lives in the user model, the
 * credentials and the one shared set.
 */
import type { AuthTier } from '../../models/User';
import type { TrustedDevice } from '../session';
import { type SessionParts, sessionParts } from '../sessionParts.ts';
import { quiet, registerCalls, special } from './define.ts';

/** Base64 of the UTF-8 bytes, so any character of a password survives. */
export function basicCredentials(
  username: string,
  password: string,
  base64: (binary: string) => string = btoa,
): string {
  // btoa rejects characters above 255, so the text is first turned into bytes and each byte into
  // one character. For "a" and "é" the bytes are 97, 58, 195 and 169, and the result is "Basic
  // YTrDqQ==".
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${base64(binary)}`;
}

/** The step-up challenges, the code and captcha checks, the device list's edits and the partner's token exchange. */
export function createStepUpCalls({ deps, getTrustedDevices }: SessionParts) {
  const { request, credentials } = deps;
  /** The challenge bodies carry the trusted-device token only when one is held. */
  const withDeviceToken = (record: Record<string, unknown>) => {
    const token = deps.app().devicetoken;
    // Copies the record in both cases, so the caller's own object is not changed.
    return token ? { ...record, devicetoken: token } : { ...record };
  };
  // Set silently, so listeners for changes on the user model are not called for these two flags.
  const passedChallenge = () => deps.user().set({ mfa: true, sess_mfa: true }, { silent: true });

  return {
    verifyMfa(record: Record<string, unknown>) {
      const user = deps.user();
      const tier = user.get('tierChecking') as AuthTier | undefined;
      // Decided before the request is sent, because both the path and the success handler depend
      // on it. A user at level 1 whose tier asks for 2 goes to the login challenge and is raised;
      // a user already at 2, or one without a tier, takes the plain challenge and keeps the level.
      const raises = (user.loginLevel ?? 0) < 2 && (tier?.loginLevel ?? 0) >= 2;
      return request({
        method: 'POST',
        path: raises ? '/auth/loginchallenge' : '/auth/challenge',
        body: withDeviceToken(record),
      }).done(() => {
        if (raises) deps.user().loginLevel = 2;
        passedChallenge();
      });
    },

    loginChallengeCode(record: Record<string, unknown>) {
      return request({
        method: 'POST',
        path: '/auth/loginchallengecode',
        body: withDeviceToken(record),
      }).done(() => {
        // Set before the flags, as in verifyMfa, but without a look at the tier.
        deps.user().loginLevel = 2;
        passedChallenge();
      });
    },

    // Marks the challenge as passed and leaves the login level as it is.
    challengeCode(record: Record<string, unknown>) {
      return request({
        method: 'POST',
        path: '/auth/challengecode',
        body: withDeviceToken(record),
      }).done(passedChallenge);
    },

    verifyTouchId() {
      return request({
        method: 'POST',
        path: '/auth/verifytouchid',
        body: { touchidtoken: credentials.getCurrentDeviceTouchId() },
      });
    },

    sendEmailCode(action: string) {
      // With no current device the body carries false as the device name.
      const device = deps.user().currentDevice as TrustedDevice | undefined;
      return request({
        method: 'POST',
        path: '/auth/sendemailcode',
        body: { action, devicename: device ? device.device_name : false },
      });
    },

    sendMobileCode(action: string) {
      return request({ method: 'POST', path: '/auth/sendmobilecode', body: { action } });
    },

    verifyCode(ssn: unknown, code: unknown) {
      return request({ method: 'POST', path: '/auth/verifycode', body: { code, ssn } });
    },

    verifyCaptcha(username: unknown, captchacode: unknown) {
      return request<{ auth_token?: string }>({
        method: 'POST',
        path: '/auth/verifycaptcha',
        body: { username, captchacode },
        dataType: 'json',
      }).done((answer) => credentials.setAuthToken(answer?.auth_token));
    },

    /** The partner's token endpoint gets its own Authorization and none of our headers. */
    getoAuthToken(
      address: string,
      code: unknown,
      options: { grantType?: unknown; redirectUri?: unknown; username?: string; password?: string },
    ) {
      // Missing names or passwords count as empty, which leaves just the colon between them to
      // encode.
      const authorization = basicCredentials(
        options.username ?? '',
        options.password ?? '',
        deps.base64,
      );
      return request({
        method: 'POST',
        url: address,
        body: { code, grant_type: options.grantType, redirect_uri: options.redirectUri },
        beforeSend: (xhr) => xhr.setRequestHeader('Authorization', authorization),
      });
    },

    updateDeviceToken(record: { devicetoken?: unknown; devicename?: unknown }) {
      return request({
        method: 'PUT',
        path: '/auth/deviceguid',
        body: { devicetoken: record.devicetoken, devicename: record.devicename },
      }).done(() => {
        // Loads the device list again once the server has accepted the change. The returned handle
        // does not wait for that second request.
        getTrustedDevices();
      });
    },

    removeDevice(deviceid: unknown) {
      return request({ method: 'POST', path: '/auth/removedevice', body: { deviceid } });
    },
  };
}

type StepUpCalls = ReturnType<typeof createStepUpCalls>;

/**
 * Shared by all the wrappers below, so the session's parts are fetched once per load of this
 * module.
 */
let made: StepUpCalls | undefined;

/** Made over the app's session when first called. */
const call = <K extends keyof StepUpCalls>(name: K, options?: { flash?: false }) =>
  special(
    () =>
      ((...args: unknown[]) => {
        // Waits for the first call, so that importing the module registers the calls without
        // needing a session yet.
        made ??= createStepUpCalls(sessionParts());
        return (made[name] as (...args: unknown[]) => unknown)(...args);
      }) as StepUpCalls[K],
    options,
  );

/** Made by the step-up, recovery and device screens and the partner hand-off. */
export const stepUpCalls = registerCalls({
  verifyMfa: call('verifyMfa'),
  loginChallengeCode: call('loginChallengeCode'),
  challengeCode: call('challengeCode'),
  verifyTouchId: call('verifyTouchId'),
  sendEmailCode: call('sendEmailCode'),
  sendMobileCode: call('sendMobileCode'),
  verifyCode: call('verifyCode'),
  verifyCaptcha: call('verifyCaptcha'),
  updateDeviceToken: call('updateDeviceToken'),
  removeDevice: call('removeDevice'),
  getoAuthToken: call('getoAuthToken', quiet),
});
