/*
 * Checks the start-up stage of push, which listens before the full handling has loaded and passes
 * events on to it afterwards. The setup supplies a fake plugin, a loader that can be told to fail,
 * and a push double that logs what it receives. The tests cover the order of handed-over events,
 * loading only when a notification needs it, and loading again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotifications } from './pushNotifications';
import { createStartupPush, type PushHandling } from './pushStartup';

vi.mock('./mobile', () => ({ nav: vi.fn() }));

function setup(pending: unknown[] = [], failLoads = 0) {
  // Notifications and pending checks share this log, so their relative order can be compared.
  const seen: unknown[] = [];
  const push = {
    initialize: vi.fn(),
    onNewNotification: vi.fn((event: { notification?: unknown }) => seen.push(event.notification)),
    handlePending: vi.fn(() => seen.push('pending')),
  };
  const plugin = {
    register: vi.fn(async () => ({ registrationId: 'push-token' })),
    setBadge: vi.fn(),
    getPendingNotifications: vi.fn(async () => pending.splice(0)),
  };
  let failures = failLoads;
  const handling = vi.fn(async (): Promise<PushHandling> => {
    // The counter drops on each load: with failLoads at 1 the first call sees 1 and throws, the
    // second sees 0 and succeeds.
    if (failures-- > 0) throw new Error('offline');
    return {
      push: push as unknown as PushNotifications,
      // Passes the detail through unchanged, since notify sends bare notifications.
      notificationOf: (detail) => detail,
    };
  });
  const sut = createStartupPush({ push: () => plugin, handling, document }).initialize();
  return { sut, push, plugin, handling, seen };
}

const notify = (detail: unknown) =>
  document.dispatchEvent(new CustomEvent('push-notification', { detail }));

describe('start-up push', () => {
  it('hands the events that come while the handling loads over in order, then lets it listen alone', async () => {
    const env = setup();
    notify({ notificationType: 'generic' });
    // A resume is queued among the notifications and replayed as a handlePending call, logged as
    // 'pending'.
    document.dispatchEvent(new Event('resume'));
    notify({ notificationType: 'aggregation' });
    await env.sut.start();
    await Promise.resolve();
    expect(env.seen).toEqual([
      { notificationType: 'generic' },
      'pending',
      { notificationType: 'aggregation' },
    ]);
    expect(env.push.initialize).toHaveBeenCalledOnce();
    notify({ notificationType: 'righttime' });
    // The double's initialize adds no listener, so an unchanged length proves that the start-up
    // listener has let go.
    expect(env.seen).toHaveLength(3);
  });

  it('launches without fetching the handling when no notification is pending', async () => {
    const env = setup();
    const answer = await new Promise((done) => env.sut.handlePending((...args) => done(args)));
    expect(answer).toEqual([]);
    expect(env.handling).not.toHaveBeenCalled();
    env.sut.setBadge(0);
    expect(env.plugin.setBadge).toHaveBeenCalledWith(0);
    // setBadge goes straight to the plugin, and the queue has been read just once.
    expect(env.plugin.getPendingNotifications).toHaveBeenCalledOnce();
  });

  it('opens the pending notification once the handling has loaded, and reports it', async () => {
    const env = setup([{ notificationType: 'generic' }, { notificationType: 'aggregation' }]);
    const answer = await new Promise((done) => env.sut.handlePending((...args) => done(args)));
    expect(answer).toEqual([undefined, { notificationType: 'generic' }]);
    // Only the first of the two pending notifications is handed on.
    expect(env.seen).toEqual([{ notificationType: 'generic' }]);
  });

  it('loads the current address when the handling cannot load, and tries again on the next notification', async () => {
    // Keeps a warning about the failed load out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const env = setup([{ notificationType: 'generic' }], 1);
    const answer = await new Promise((done) => env.sut.handlePending((...args) => done(args)));
    expect(answer).toEqual([]);
    notify({ notificationType: 'aggregation' });
    // The event starts a new asynchronous load, so the result has to be polled for. The 'generic'
    // notification from the failed attempt is not replayed.
    await vi.waitFor(() => expect(env.seen).toEqual([{ notificationType: 'aggregation' }]));
    expect(env.handling).toHaveBeenCalledTimes(2);
  });
});
