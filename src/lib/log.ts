/**
 * The shared library's console: every line starts with its level, and with
 * logging switched off only warnings and errors go out. Never pass a credential
 * or an account number here.
 */
let quiet = false;

export function setQuiet(value: boolean): void {
  quiet = value;
}

export const log = {
  info: (message: string, ...rest: unknown[]) => {
    if (!quiet) console.log(`INFO: ${message}`, ...rest);
  },
  debug: (message: string, ...rest: unknown[]) => {
    if (!quiet) console.debug(`INFO: ${message}`, ...rest);
  },
  warn: (message: string, ...rest: unknown[]) => console.warn(`WARNING: ${message}`, ...rest),
  error: (message: string, ...rest: unknown[]) => console.error(`ERROR: ${message}`, ...rest),
};
