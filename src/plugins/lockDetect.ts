import { platform } from '../platform';

type Success = (answer: string) => void;
type Failure = (error: unknown) => void;

/** The script side of the app's lock-detection plugin, answering through callbacks. */
export interface LockDetect {
  /** "Enabled" when a screen lock is set. */
  enabled(success: Success, failure?: Failure): void;
  getDeviceName(success: Success, failure?: Failure): void;
  /** "true" when the user lets the app send notifications (asked on iOS). */
  isPushNotificationsEnabled(success: Success, failure?: Failure): void;
}

type Action = keyof LockDetect;
type NativeLockDetect = Record<Action, () => Promise<string>>;

export function createLockDetect(native: NativeLockDetect | null | undefined): LockDetect | null {
  if (!native) return null;
  // Each operation sends one message: the action name, no arguments.
  const send = (action: Action) => (success: Success, failure?: Failure) => {
    native[action]().then(
      (answer) => success(answer),
      (error: unknown) => failure?.(error),
    );
  };
  return {
    enabled: send('enabled'),
    getDeviceName: send('getDeviceName'),
    isPushNotificationsEnabled: send('isPushNotificationsEnabled'),
  };
}

/** The bridge, or null outside a container that has the plugin. */
export const lockDetect: LockDetect | null = createLockDetect(platform.lockDetect);

export default lockDetect;
