export interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Keeps, in order, every call the app made of a native service. */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private filling: RecordedCall | undefined;

  record(service: string, method: string, args: unknown[] = []): void {
    const held = this.filling;
    if (held && held.service === service && held.method === method) {
      this.filling = undefined;
      held.args = args;
      return;
    }
    this.calls.push({ service, method, args });
  }

  /**
   * Keeps the place of a call whose stand-in answers later: `inPlace(run)`
   * runs it, and the first record it makes of that call fills the place.
   */
  reserve(service: string, method: string): <R>(run: () => R) => R {
    const call: RecordedCall = { service, method, args: [] };
    this.calls.push(call);
    return (run) => {
      this.filling = call;
      try {
        return run();
      } finally {
        if (this.filling === call) this.filling = undefined;
      }
    };
  }

  of(service: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }
}

/** Stands in for a value that must never be kept in the clear, even in a test record. */
export const REDACTED = '[redacted]';

/** Keeps one native call in the record. */
export type RecordCall = (service: string, method: string, args?: unknown[]) => void;

/**
 * Makes service operations that record their call before running;
 * `shown` replaces arguments that must not be kept.
 */
export function recordingWrap(record: RecordCall) {
  return <A extends unknown[], R>(
    service: string,
    method: string,
    fn: (...args: A) => R,
    shown?: (...args: A) => unknown[],
  ) =>
    (...args: A): R => {
      record(service, method, shown ? shown(...args) : args);
      return fn(...args);
    };
}
