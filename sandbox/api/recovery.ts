import { fields, type SandboxApi, type SandboxContext, text } from '../context.ts';
import { DEMO_CAPTCHA, type DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';
import { captchaPng } from './captchaImage.ts';
import { signIn } from './session.ts';

/** Forgot-password progress, by the anonymous session that the captcha was shown to. */
interface ResetRecord {
  userId: string;
  codeVerified: boolean;
}

function stateMap<V>(state: SandboxState, name: string): Map<string, V> {
  return state.kept<Map<string, V>>(name, () => new Map());
}

const resets = (state: SandboxState) => stateMap<ResetRecord>(state, 'passwordResets');
/** The anonymous sessions a captcha was drawn for, with its digits. */
const captchas = (state: SandboxState) => stateMap<string>(state, 'captchas');

/** Sent codes, newest last, so tests can see what went out. */
export function sentCodes(
  state: SandboxState,
): Array<{ userId: string; channel: string; action: string }> {
  return state.kept(
    'sentCodes',
    (): Array<{ userId: string; channel: string; action: string }> => [],
  );
}

/** 8 to 20 characters with at least one digit or one of !@#$%^. */
export const NEW_PASSWORD = /^(?=.*[\d!@#$%^]).{8,20}$/;

const refused = (c: SandboxContext, message: string, status: 400 | 401 | 404 = 400) =>
  c.json({ error: message }, status);

/** Captcha, one-time codes and the new password of the forgot-password wizard. */
export function registerRecovery(api: SandboxApi): void {
  // A plain image request: the token is in the path, and only an anonymous session has a captcha.
  api.get('/auth/captcha/:token/:nonce', (c) => {
    const state = c.get('state');
    const token = c.req.param('token');
    const session = state.sessions.get(token);
    if (!session || session.userId !== null) return c.json({ error: 'No captcha here' }, 404);
    captchas(state).set(token, DEMO_CAPTCHA);
    const png = captchaPng(DEMO_CAPTCHA, Number.parseInt(c.req.param('nonce'), 10) || 0);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });

  /** The user a code goes to: the signed-in one, or the one a password reset named. */
  const codeUser = (c: SandboxContext): DemoUser | undefined => {
    const state = c.get('state');
    const signedIn = c.get('user');
    if (signedIn) return signedIn;
    const session = c.get('session');
    const reset = session ? resets(state).get(session.token) : undefined;
    return reset ? state.users.get(reset.userId) : undefined;
  };

  for (const channel of ['email', 'mobile'] as const) {
    api.post(`/auth/send${channel}code`, (c) => {
      const user = codeUser(c);
      if (!user) return c.json({ error: 'No current user' }, 401);
      sentCodes(c.get('state')).push({ userId: user.id, channel, action: text(fields(c).action) });
      return c.json({});
    });
  }

  api.post('/auth/verifycode', (c) => {
    const user = codeUser(c);
    if (!user) return c.json({ error: 'No current user' }, 401);
    const body = fields(c);
    const smart = user.document.userServicesState === 'smart';
    if (text(body.code) !== user.code || (smart && text(body.ssn) !== user.ssnLast4)) {
      return c.json({ error: 'invalid code' }, 400);
    }
    const session = c.get('session');
    const reset = session ? resets(c.get('state')).get(session.token) : undefined;
    if (reset) reset.codeVerified = true;
    return c.json({});
  });

  api.post('/auth/verifycaptcha', (c) => {
    const state = c.get('state');
    const body = fields(c);
    const session = c.get('session');
    // The code counts only for the anonymous session that was shown the image.
    const shown =
      session && session.userId === null ? captchas(state).get(session.token) : undefined;
    if (!session || !shown || text(body.captchacode).trim() !== shown) {
      return refused(c, 'The captcha code does not match.');
    }
    const wanted = text(body.username).trim().toLowerCase();
    const user = state.findUser(wanted) ?? state.findByLogin(wanted);
    if (!wanted || !user || user.locked) return refused(c, 'Email not found.', 404);
    captchas(state).delete(session.token);
    // The image address carried the old token; the reset goes on under one that was never in a URL.
    state.endSession(session.token);
    const resetSession = state.newSession(null);
    resets(state).set(resetSession.token, { userId: user.id, codeVerified: false });
    return c.json({
      auth_token: resetSession.token,
      email: user.document.email,
      mobile: user.document.mobile,
      userServicesState: user.document.userServicesState,
    });
  });

  api.post('/auth/resetpassword', (c) => {
    const state = c.get('state');
    const session = c.get('session');
    const reset = session ? resets(state).get(session.token) : undefined;
    const user = reset ? state.users.get(reset.userId) : undefined;
    if (!reset?.codeVerified || !user) return c.json({ error: 'No current user' }, 401);
    const password = text(fields(c).password);
    if (!NEW_PASSWORD.test(password)) return refused(c, 'The password is not secure enough.');
    user.password = password;
    resets(state).delete(session!.token);
    return signIn(c, user, 2);
  });
}
