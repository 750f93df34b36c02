export interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Keeps, in order, every call the app made of a native service. */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  record(service: string, method: string, args: unknown[] = []): void {
    this.calls.push({ service, method, args });
  }

  of(service: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }
}

/** Stands in for a value that must never be kept in the clear, even in a test record. */
export const REDACTED = '[redacted]';
