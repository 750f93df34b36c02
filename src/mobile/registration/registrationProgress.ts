/**
 * The partner registration wait: timed progress steps while the token login
 * is repeated, ending ready (signed in), still processing (waited long
 * enough) or service error (the last try failed).
 */

export interface ProgressStep {
  durationSeconds: number;
  progressPercentage: number;
  textResourceId: string;
}

/** The registration configuration as shipped (every value a text). */
export interface RegistrationConfiguration {
  progress: {
    steps: Array<{
      stepNumber?: unknown;
      durationSeconds: unknown;
      progressPercentage: unknown;
      textResourceId: string;
    }>;
    maximumAuthorizationPollingSeconds?: unknown;
  };
}

export const DEFAULT_POLLING_LIMIT_SECONDS = 300;
/** The bar is full this long before the ready section shows. */
export const READY_DELAY_MS = 300;
/** The refresh icon keeps turning this long after a try ends. */
export const SPINNER_STOP_MS = 3000;

export function progressSteps(configuration: RegistrationConfiguration): ProgressStep[] {
  return [...configuration.progress.steps]
    .sort((a, b) => Number(a.stepNumber ?? 0) - Number(b.stepNumber ?? 0))
    .map((step) => ({
      durationSeconds: Math.max(0, Number.parseInt(String(step.durationSeconds), 10) || 0),
      progressPercentage: Math.min(100, Math.max(0, Number(step.progressPercentage) || 0)),
      textResourceId: step.textResourceId,
    }));
}

export function pollingLimitSeconds(configuration: RegistrationConfiguration): number {
  const value = Number.parseInt(
    String(configuration.progress.maximumAuthorizationPollingSeconds ?? ''),
    10,
  );
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_POLLING_LIMIT_SECONDS;
}

/** One step back from the last step shown in an earlier run (0 when none or the first). */
export function resumeIndex(stored: string | null): number {
  const last = Number.parseInt(stored ?? '', 10);
  return Number.isFinite(last) && last > 0 ? last - 1 : 0;
}

/** Kept for the whole run of the app, not per screen. */
export interface RunState {
  pollingStart: number | undefined;
  paused: boolean;
  /** Set by Refresh; from then on only the user's taps and resume try again. */
  errorState: boolean;
}

export const runState: RunState = { pollingStart: undefined, paused: false, errorState: false };

export interface LoginAnswer {
  state?: { logged_in?: unknown };
  username?: unknown;
}

export interface ProgressScreen {
  showStep(step: ProgressStep, index: number): void;
  /** Fills the bar; the ready section follows `READY_DELAY_MS` later through `showReady`. */
  fillBar(): void;
  showReady(): void;
  showStillProcessing(): void;
  showServiceError(): void;
  setBackHidden(hidden: boolean): void;
  startSpinner(): void;
  stopSpinner(): void;
}

export interface ProgressDeps {
  steps: ProgressStep[];
  limitSeconds: number;
  screen: ProgressScreen;
  tokenLogin(success: (answer: LoginAnswer) => void, failure: () => void): void;
  /** Stores the signed-in outcome (last user, completed, partner token dropped, metric, splash). */
  signedIn(answer: LoginAnswer): void;
  capability(name: string): boolean;
  loggedIn(): boolean;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(timer: number): void;
  run: RunState;
}

export function createRegistrationProgress(deps: ProgressDeps) {
  const { run, screen, storage } = deps;
  const timers = new Set<number>();
  let stopped = false;
  const hideBack = () => deps.capability('enhancedRegistration.hideBack');
  const last = () => deps.steps.length - 1;

  const later = (ms: number, task: () => void) => {
    const timer = deps.setTimeout(() => {
      timers.delete(timer);
      if (!stopped) task();
    }, ms);
    timers.add(timer);
  };

  const spinnerStop = () => later(SPINNER_STOP_MS, () => screen.stopSpinner());

  function leaveWaiting(show: () => void): void {
    show();
    if (hideBack()) screen.setBackHidden(false);
    spinnerStop();
  }

  function errorOutcome(): void {
    leaveWaiting(() => screen.showServiceError());
  }

  function retryOutcome(answer: LoginAnswer): void {
    if (stopped) return;
    if (answer?.state?.logged_in === true) {
      deps.signedIn(answer);
      screen.fillBar();
      later(READY_DELAY_MS, () => {
        screen.showReady();
        if (hideBack()) screen.setBackHidden(true);
      });
      return;
    }
    const elapsedSeconds = (deps.now() - (run.pollingStart ?? deps.now())) / 1000;
    if (elapsedSeconds < deps.limitSeconds && !run.paused && !run.errorState) {
      const next = Math.min(Number(storage.getItem('registrationLastStep') ?? 0) + 1, last());
      later(deps.steps[next]!.durationSeconds * 1000, () => showStep(next));
      return;
    }
    // Also after Refresh: a "not yet" answer says the registration is still running.
    leaveWaiting(() => screen.showStillProcessing());
  }

  const tryLogin = () => deps.tokenLogin(retryOutcome, () => !stopped && errorOutcome());

  function showStep(index: number): void {
    storage.setItem('registrationLastStep', String(index));
    if (index > last()) {
      tryLogin();
      return;
    }
    const step = deps.steps[index]!;
    if (hideBack()) screen.setBackHidden(true);
    screen.showStep(step, index);
    deps.tokenLogin(retryOutcome, () => {
      if (!stopped) later(step.durationSeconds * 1000, () => showStep(index + 1));
    });
  }

  return {
    /** The screen is shown: the waiting time counts from the first showing of the run. */
    start(): void {
      run.pollingStart ??= deps.now();
      storage.setItem('registrationCompleted', 'false');
      const index = resumeIndex(storage.getItem('registrationLastStep'));
      later(0, () => showStep(index));
    },

    pause(): void {
      run.paused = true;
    },

    resume(): void {
      run.paused = false;
      // Back from the background, a registration not yet complete is asked about again.
      const complete = storage.getItem('registrationCompleted') === 'true';
      if (!complete && !deps.loggedIn()) tryLogin();
    },

    refresh(): void {
      screen.startSpinner();
      run.errorState = true;
      tryLogin();
    },

    stop(): void {
      stopped = true;
      for (const timer of timers) deps.clearTimeout(timer);
      timers.clear();
    },
  };
}

export type RegistrationProgress = ReturnType<typeof createRegistrationProgress>;
