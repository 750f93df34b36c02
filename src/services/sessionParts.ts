import type { RequestHandle } from './pipeline';
import type { SessionDeps, TrustedDevice } from './session';

/** What the calls that load with their screens use of the session. */
export interface SessionParts {
  deps: SessionDeps;
  getTrustedDevices(): RequestHandle<TrustedDevice[]>;
}

let held: SessionParts | undefined;

/** The session hands itself over when the server client makes it. */
export function holdSessionParts(parts: SessionParts): void {
  held = parts;
}

/** The app's session, for the calls that load with the screens making them. */
export function sessionParts(): SessionParts {
  if (!held) throw new Error('the server client has not made its session yet');
  return held;
}
