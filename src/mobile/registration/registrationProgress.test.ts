/*
 * Checks the registration wait against a fake clock that starts at zero. A setup helper records
 * each screen call as text with its time, and a supplied function chooses the login answers, so a
 * test reads as a timeline. Answers arrive 50 ms after the request, which explains the tenths in
 * the expected times. Step lengths come from the shipped configuration, so changing that file
 * changes these timelines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configuration from '../../data/registration-configuration.json';
import {
  createRegistrationProgress,
  type LoginAnswer,
  pollingLimitSeconds,
  progressSteps,
  type RunState,
  resumeIndex,
} from './registrationProgress';

type Answer = 'pending' | 'signedIn' | 'fail';

/** The screen as a list of what it showed, with the time in seconds. */
function setup(answers: () => Answer, options: { limit?: number; capabilities?: string[] } = {}) {
  const shown: string[] = [];
  // Rounds to tenths of a second: 10 050 ms becomes 100.5, rounds to 101 and reads as 10.1s.
  const at = () => `${Math.round(Date.now() / 100) / 10}s`;
  // A fresh run state for each setup keeps the polling start and the Refresh flag from leaking
  // between tests. Storage is the window's own, so a timeline that starts at 25% needs no
  // `registrationLastStep` left in it.
  const run: RunState = { pollingStart: undefined, paused: false, errorState: false };
  const storage = window.localStorage;
  const logins: string[] = [];
  const sut = createRegistrationProgress({
    steps: progressSteps(configuration),
    limitSeconds: options.limit ?? pollingLimitSeconds(configuration),
    screen: {
      showStep: (step) => shown.push(`${at()} ${step.progressPercentage}%`),
      fillBar: () => shown.push(`${at()} 100%`),
      showReady: () => shown.push(`${at()} ready`),
      showStillProcessing: () => shown.push(`${at()} still processing`),
      showServiceError: () => shown.push(`${at()} error`),
      setBackHidden: (hidden) => shown.push(`${at()} back ${hidden ? 'hidden' : 'shown'}`),
      startSpinner: () => shown.push(`${at()} spin`),
      stopSpinner: () => shown.push(`${at()} spin stops`),
    },
    tokenLogin(success, failure) {
      const answer = answers();
      logins.push(at());
      // The answer comes back a moment later, as a request's would.
      setTimeout(() => {
        if (answer === 'fail') failure();
        else
          success(
            answer === 'signedIn'
              ? ({ state: { logged_in: true }, username: 'amy@example.com' } as LoginAnswer)
              : { state: { logged_in: false } },
          );
      }, 50);
    },
    signedIn: (answer) => shown.push(`${at()} signed in ${answer.username}`),
    capability: (name) => (options.capabilities ?? []).includes(name),
    loggedIn: () => false,
    storage,
    now: () => Date.now(),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (timer) => window.clearTimeout(timer),
    run,
  });
  return { sut, shown, run, logins };
}

describe('registration progress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // After a "not yet" answer the wait is the next step's duration: 10 s before 50 %, then 5 s
  // each. The answer at 45.45 s is the first one past the 45 s limit, so it ends the wait.
  it('advances 25, 50, 75, 85 % and repeats 85 % every 5 s until 45 s, then still processing', () => {
    const { sut, shown } = setup(() => 'pending');
    sut.start();
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([
      '0s 25%',
      '10.1s 50%',
      '15.1s 75%',
      '20.2s 85%',
      '25.2s 85%',
      '30.3s 85%',
      '35.3s 85%',
      '40.4s 85%',
      '45.4s 85%',
      '45.5s still processing',
      '48.5s spin stops',
    ]);
    // The index stays at the last step, 3, while 85 % repeats, because the next index is capped
    // there.
    expect(window.localStorage.getItem('registrationLastStep')).toBe('3');
  });

  // The third try goes out at 15.1 s and is answered at 15.15 s. The ready section follows the
  // full bar by 300 ms, at 15.45 s, shown as 15.5s.
  it('ends ready once the token login signs in', () => {
    let tries = 0;
    const { sut, shown } = setup(() => (++tries < 3 ? 'pending' : 'signedIn'));
    sut.start();
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual([
      '0s 25%',
      '10.1s 50%',
      '15.1s 75%',
      '15.2s signed in amy@example.com',
      '15.2s 100%',
      '15.5s ready',
    ]);
  });

  // After a failure the wait is the current step's own duration, so 50 % comes after 7 s here, not
  // 10 s as with pending answers.
  it('failed tries only advance the bar; a failed try after the last step shows the error', () => {
    const { sut, shown, logins } = setup(() => 'fail');
    sut.start();
    vi.advanceTimersByTime(40_000);
    expect(shown).toEqual([
      '0s 25%',
      '7.1s 50%',
      '17.1s 75%',
      '22.2s 85%',
      '27.3s error',
      '30.3s spin stops',
    ]);
    // Four tries belong to the four steps; the fifth is the one past the last step, whose failure
    // shows the error.
    expect(logins).toHaveLength(5);
  });

  // A stored 3 resumes at index 2, which is 75 %. The first step is planned with a delay of zero,
  // so the clock must be advanced, even by 0 ms, before it shows.
  it('resumes one step back from the last step of an earlier run', () => {
    window.localStorage.setItem('registrationLastStep', '3');
    const { sut, shown } = setup(() => 'pending');
    sut.start();
    vi.advanceTimersByTime(0);
    expect(shown).toEqual(['0s 75%']);
  });

  // The pause doesn't stop the step already planned; it takes effect when the answer arrives at 50
  // ms. Resuming sends its try at once, without a timer.
  it('shows still processing after a pause, and asks again on resume', () => {
    const { sut, shown, logins } = setup(() => 'pending');
    sut.start();
    sut.pause();
    vi.advanceTimersByTime(1_000);
    expect(shown).toEqual(['0s 25%', '0.1s still processing']);
    sut.resume();
    expect(logins).toEqual(['0s', '1s']);
  });

  // Nothing was started here, so the elapsed time counts as zero and is under the limit. The flag
  // set by Refresh alone ends the wait.
  it('after Refresh a "not yet" answer shows still processing and the bar stops', () => {
    const { sut, shown, logins } = setup(() => 'pending');
    sut.refresh();
    vi.advanceTimersByTime(20_000);
    expect(shown).toEqual(['0s spin', '0.1s still processing', '3.1s spin stops']);
    expect(logins).toEqual(['0s']);
  });

  // The second screen starts at 30 s but inherits a polling start of 0. Its second answer, at 40.1
  // s, is still in time; the third, at 45.15 s, is not. That entry is second to last because the
  // spinner stop follows it.
  it('counts the wait from the first showing of the run', () => {
    const first = setup(() => 'pending');
    first.sut.start();
    vi.advanceTimersByTime(30_000);
    first.sut.stop();
    const second = setup(() => 'pending');
    second.run.pollingStart = first.run.pollingStart;
    window.localStorage.removeItem('registrationLastStep');
    second.sut.start();
    vi.advanceTimersByTime(30_000);
    expect(second.shown.at(-2)).toBe('45.2s still processing');
  });

  // The button is hidden again at each step and comes back only with the outcome.
  it('hides the back button while the bar advances when configured to', () => {
    const { sut, shown } = setup(() => 'fail', { capabilities: ['enhancedRegistration.hideBack'] });
    sut.start();
    vi.advanceTimersByTime(30_000);
    expect(shown.filter((line) => line.includes('back'))).toEqual([
      '0s back hidden',
      '7.1s back hidden',
      '17.1s back hidden',
      '22.2s back hidden',
      '27.3s back shown',
    ]);
  });

  // By 100 ms the first answer has come and the 50 % step is planned; stopping must clear that
  // timer.
  it('stopping the screen cancels what it had planned', () => {
    const { sut, shown } = setup(() => 'pending');
    sut.start();
    vi.advanceTimersByTime(100);
    sut.stop();
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['0s 25%']);
  });
});

// Zero and a missing limit both fall back to 300 s, and unreadable stored steps resume at the
// start.
describe('registration configuration', () => {
  it.each([
    [{ maximumAuthorizationPollingSeconds: '45' }, 45],
    [{ maximumAuthorizationPollingSeconds: '0' }, 300],
    [{}, 300],
  ])('%j waits %d s', (progress, seconds) => {
    expect(pollingLimitSeconds({ progress: { steps: [], ...progress } })).toBe(seconds);
  });

  it.each([
    [null, 0],
    ['0', 0],
    ['abc', 0],
    ['1', 0],
    ['3', 2],
  ])('last step %j resumes at index %d', (stored, index) => {
    expect(resumeIndex(stored)).toBe(index);
  });
});
