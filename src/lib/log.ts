/**
 * The shared library's console: every line starts with its level, and with
 * logging switched off only warnings and errors go out. Never pass a credential
 * or an account number here.
 */
let quiet = false;
/** Ordinary and debug lines waiting for `releaseLog`, in order; absent when not held. */
let held: Array<() => void> | undefined;

export function setQuiet(value: boolean): void {
  quiet = value;
}

/**
 * Keeps ordinary and debug lines back until `releaseLog`: the web view's first
 * console write is slow, and none of them is needed for the first screen.
 * A warning or an error writes out what is held first, so the order stays.
 */
export function holdLog(): void {
  held ??= [];
}

export function releaseLog(): void {
  const lines = held;
  held = undefined;
  for (const line of lines ?? []) line();
}

// Quiet is asked when the line is written: lines held before logging was switched off stay silent.
const ordinary = (write: () => void) => {
  const line = () => {
    if (!quiet) write();
  };
  if (held) held.push(line);
  else line();
};

// What is held goes out first and the hold stays: later start-up lines still wait.
const urgent = (line: () => void) => {
  if (held) {
    const lines = held;
    held = [];
    for (const waiting of lines) waiting();
  }
  line();
};

export const log = {
  info: (message: string, ...rest: unknown[]) =>
    ordinary(() => console.log(`INFO: ${message}`, ...rest)),
  debug: (message: string, ...rest: unknown[]) =>
    ordinary(() => console.debug(`INFO: ${message}`, ...rest)),
  warn: (message: string, ...rest: unknown[]) =>
    urgent(() => console.warn(`WARNING: ${message}`, ...rest)),
  error: (message: string, ...rest: unknown[]) =>
    urgent(() => console.error(`ERROR: ${message}`, ...rest)),
};
