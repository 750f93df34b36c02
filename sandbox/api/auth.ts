/*
 * Reads, opens and ends sessions through the shared state; a successful login is handed to signIn,
 * which builds the reply.
 */
import { fields, type SandboxApi, text } from '../context.ts';
import { signIn } from './session.ts';

/** Session read, password login and logout. */
export function registerAuth(api: SandboxApi): void {
  api.get('/auth/session', (c) => {
    const state = c.get('state');
    // A visitor without a session gets a new one with no user, so there is one to describe.
    const session = c.get('session') ?? state.newSession(null);
    return c.json(state.sessionDocument(session));
  });

  api.post('/auth/login', (c) => {
    const state = c.get('state');
    const body = fields(c);
    const user = state.findUser(text(body.username));
    // The lock is checked before the password, so a locked user gets this answer even with a wrong
    // one.
    if (user?.locked) {
      return c.json(
        { error: 'locked_out', locked_out: true, message: 'Your account is locked.' },
        400,
      );
    }
    if (!user || text(body.password) !== user.password) {
      return c.json(
        { error: 'invalid_credentials', message: 'Invalid username or password.' },
        400,
      );
    }
    return signIn(c, user, 2);
  });

  api.get('/auth/logout', (c) => {
    const state = c.get('state');
    const session = c.get('session');
    if (session) state.endSession(session.token);
    c.set('session', undefined);
    c.set('user', undefined);
    return c.json({ state: { logged_in: false } });
  });
}
