import { fields, type SandboxApi, text } from '../context.ts';
import type { SandboxState } from '../state.ts';
import { signIn } from './session.ts';

/** The e-mailed reset link's token that the sandbox knows, and whose password it sets. */
export const RESET_TOKEN = 'RESET-OK';
const RESET_USER = 'amy';

function pinResets(state: SandboxState): Array<{ userId: string }> {
  return state.kept('pinResets', () => [] as Array<{ userId: string }>);
}

/** A return address on this site only: a path, not "//host" nor "/\host" nor a scheme. */
export function sameOriginPath(value: string): string {
  if (!value.startsWith('/') || /^[/\\]{2}/.test(value)) return '/';
  return value;
}

/** The browser login's reset link and social-network form post. */
export function registerBrowserLogin(api: SandboxApi): void {
  api.put('/api/pin_reset', (c) => {
    if (text(fields(c).reset_token) !== RESET_TOKEN) {
      return c.json({ errors: { reset_token: ['This reset link is no longer valid.'] } });
    }
    return c.json({ reset_token: RESET_TOKEN });
  });

  api.post('/api/pin_reset', (c) => {
    const state = c.get('state');
    const body = fields(c);
    if (text(body.reset_token) !== RESET_TOKEN) {
      return c.json({ error: 'This reset link is no longer valid.' }, 400);
    }
    const password = text(body.password);
    if (password.length < 8 || password !== text(body.password_confirmation)) {
      return c.json({ error: 'The passwords must match and have at least 8 characters.' }, 400);
    }
    const user = state.users.get(RESET_USER);
    if (!user) return c.json({ error: 'No such user.' }, 404);
    user.password = password;
    pinResets(state).push({ userId: RESET_USER });
    // The new password signs the user in, as a login would.
    return signIn(c, user, 2);
  });

  // The social network's web login is outside the sandbox: it returns to the callback at once.
  api.post('/api/user/auth/facebook', (c) =>
    c.redirect(sameOriginPath(text(fields(c).return_to)), 302),
  );
}
