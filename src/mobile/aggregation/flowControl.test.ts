import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStatusOutcome } from './aggregationData';
import type { AggRequest } from './deps';
import { StatusLoop, WATCHDOG_MS, Watchdog } from './flowControl';

const timers = {
  setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
  clearTimeout: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** A request handle that answers at once, or fails when `answer` is an Error. */
function answered(answer: unknown): AggRequest {
  const handle: AggRequest = {
    done: (handler) => {
      if (!(answer instanceof Error)) handler(answer);
      return handle;
    },
    fail: (handler) => {
      if (answer instanceof Error) handler({ status: 500 });
      return handle;
    },
    always: (handler) => {
      handler();
      return handle;
    },
  };
  return handle;
}

describe('the watchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires five minutes after it starts, unless an outcome stops it', () => {
    const fired = vi.fn();
    const sut = new Watchdog(timers);
    sut.start(fired);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
    expect(sut.running).toBe(false);

    sut.start(fired);
    vi.advanceTimersByTime(WATCHDOG_MS / 2);
    sut.stop();
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(fired).toHaveBeenCalledOnce();
  });

  it("keeps one slot: a second attempt takes the first one's timer with it", () => {
    const first = vi.fn();
    const second = vi.fn();
    const sut = new Watchdog(timers);
    sut.start(first);
    vi.advanceTimersByTime(60_000);
    sut.start(second);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('the status loop', () => {
  const working = {
    providerAccountId: 'pa-1',
    refreshInfo: { refreshStatus: 'REFRESH_TRIGGERED' },
  };

  it('asks again at once after every still-working answer, however many there are', () => {
    const answers = [
      ...Array.from({ length: 40 }, () => working),
      {
        providerAccountId: 'pa-1',
        refreshInfo: { refreshStatus: 'LOGIN_FAILURE' },
      },
    ];
    const ask = vi.fn(() => answered(answers.shift()));
    const outcome = vi.fn();
    new StatusLoop(ask, linkStatusOutcome, outcome).start('pa-1');
    expect(ask).toHaveBeenCalledTimes(41);
    expect(outcome).toHaveBeenCalledWith({ kind: 'loginFailure' });
  });

  it('follows the login the answer names, and reads a failed request as a failure', () => {
    const answers: unknown[] = [{ providerAccountId: 'pa-2' }, new Error('down')];
    const ask = vi.fn(() => answered(answers.shift()));
    const outcome = vi.fn();
    new StatusLoop(ask, linkStatusOutcome, outcome).start('pa-1');
    expect(ask.mock.calls).toEqual([['pa-1'], ['pa-2']]);
    expect(outcome).toHaveBeenCalledWith({ kind: 'failure' });
  });
});
