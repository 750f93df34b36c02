import type { Context, Hono } from 'hono';
import type { DemoUser } from './seed.ts';
import type { SandboxState, Session } from './state.ts';

export interface SandboxEnv {
  Variables: {
    state: SandboxState;
    /** The session named by the request's `auth-token` header, if the sandbox knows it. */
    session: Session | undefined;
    user: DemoUser | undefined;
    body: unknown;
  };
}

export type SandboxContext = Context<SandboxEnv>;
export type SandboxApi = Hono<SandboxEnv>;

/** The request body as a record of fields (forms and JSON alike). */
export function fields(c: SandboxContext): Record<string, unknown> {
  const body = c.get('body');
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The answer to a request that needs a signed-in user and has none. */
export function noCurrentUser(c: SandboxContext) {
  return c.json({ error: 'No current user' }, 401);
}

/** Runs `handler` with the signed-in user, or answers 401 "No current user". */
export function withUser(
  handler: (c: SandboxContext, user: DemoUser, session: Session) => Response | Promise<Response>,
) {
  return (c: SandboxContext) => {
    const user = c.get('user');
    const session = c.get('session');
    if (!user || !session) return noCurrentUser(c);
    return handler(c, user, session);
  };
}
