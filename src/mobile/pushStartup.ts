import type { PushModule } from '../app';
import { chunk } from '../lib/dozuzova/chunk';
import { log } from '../lib/log';
import { platform } from '../platform';
import type { PushNotifications } from './pushNotifications';

/** The push plugin as the app uses it. */
export interface PushPlugin {
  register(): Promise<{ registrationId?: string } | null | undefined>;
  setBadge(count: number): void;
  getPendingNotifications(): Promise<unknown>;
}

/** The push plugin's registration answer as the server registration reads it. */
export interface RegistrationStatus {
  deviceToken?: string;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The first notification the container holds (the one that started or woke the app), if any. */
export function firstPending(
  push: PushPlugin | null | undefined,
  answer: (notification?: unknown) => void,
): void {
  if (!push) {
    answer();
    return;
  }
  push.getPendingNotifications().then(
    (result) => {
      const list = Array.isArray(result)
        ? result
        : isRecord(result) && Array.isArray(result.notifications)
          ? result.notifications
          : [];
      answer(list[0] ?? undefined);
    },
    () => answer(),
  );
}

/** Registers with the push service; answers with the token as the device token. */
export function registerPush(
  push: PushPlugin | null | undefined,
  answer: (status: RegistrationStatus) => void,
): void {
  if (!push) return;
  push.register().then(
    (registration) => answer({ deviceToken: registration?.registrationId || undefined }),
    () => undefined,
  );
}

export const pushChunk = chunk('push', () => import('./pushNotifications'));

/** The notification handling as it loads. */
export interface PushHandling {
  push: PushNotifications;
  notificationOf(detail: unknown): unknown;
}

export interface StartupPushDeps {
  push(): PushPlugin | null | undefined;
  /** The notification handling, fetched when first needed. */
  handling(): Promise<PushHandling>;
  document: Document;
}

/**
 * What start-up asks of push notifications: the badge, the registration and
 * the pending notification. Turning a notification into state and a screen
 * is fetched when the first one arrives; until then the document's events
 * are held and handed over in order.
 */
export function createStartupPush(deps: StartupPushDeps) {
  let ready: Promise<PushHandling> | undefined;
  let listening = false;

  const handle = (run: (handling: PushHandling) => void) =>
    void start().then(run, (error: unknown) =>
      log.warn('push notifications could not be handled', error),
    );
  const onNotification = (event: Event) =>
    handle(({ push, notificationOf }) =>
      push.onNewNotification({ notification: notificationOf((event as CustomEvent).detail) }),
    );
  const onResume = () => handle(({ push }) => push.handlePending());

  /** The handling, listening on its own from then on. */
  function start(): Promise<PushHandling> {
    ready ??= deps.handling().then(
      (handling) => {
        deps.document.removeEventListener('push-notification', onNotification);
        deps.document.removeEventListener('resume', onResume);
        handling.push.initialize();
        return handling;
      },
      (error: unknown) => {
        // The next notification tries again.
        ready = undefined;
        throw error;
      },
    );
    return ready;
  }

  const startup = {
    initialize() {
      if (listening || ready) return startup;
      listening = true;
      deps.document.addEventListener('push-notification', onNotification);
      deps.document.addEventListener('resume', onResume);
      return startup;
    },
    setBadge(count: number): void {
      deps.push()?.setBadge(count);
    },
    registerDevice(answer: (status: RegistrationStatus) => void): void {
      registerPush(deps.push(), answer);
    },
    handlePending(answer?: (error?: unknown, notification?: unknown) => void): void {
      firstPending(deps.push(), (notification) => {
        if (notification === undefined || notification === null) {
          answer?.();
          return;
        }
        start().then(
          ({ push }) => {
            push.onNewNotification({ notification });
            answer?.(undefined, notification);
          },
          (error: unknown) => {
            log.warn('the notification could not be opened', error);
            answer?.();
          },
        );
      });
    },
    start,
  };
  return startup;
}

const startupPush = createStartupPush({
  push: () => platform.push as PushPlugin | null,
  handling: () =>
    pushChunk.load().then((module) => ({
      push: module.default,
      notificationOf: module.notificationOf,
    })),
  document,
});

export default startupPush;
