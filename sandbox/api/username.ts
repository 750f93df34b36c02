import { fields, type SandboxApi, text, withUser } from '../context.ts';
import type { SandboxState } from '../state.ts';
import { takenByOther } from './user.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Confirmation e-mails the sandbox "sent", newest last. */
export function sentConfirmations(state: SandboxState): Array<{ userId: string; email: string }> {
  return state.kept('emailConfirmations', (): Array<{ userId: string; email: string }> => []);
}

/** Why an address cannot become this user's login name, if it cannot. */
function addressRefusal(state: SandboxState, userId: string, email: string): string | undefined {
  if (!EMAIL.test(email)) return 'Please enter a valid email address.';
  if (takenByOther(state, state.users.get(userId), email))
    return 'This email address is already in use.';
  return undefined;
}

/** The move from a login name to an e-mail login name. */
export function registerUsername(api: SandboxApi): void {
  /** Sets the new address and sends its confirmation; it becomes the login name once confirmed. */
  api.put(
    '/api/v2/user/changeNewEamilAndSendConfirmation',
    withUser((c, user) => {
      const state = c.get('state');
      const email = text(fields(c).email).trim().toLowerCase();
      const refusal = addressRefusal(state, user.id, email);
      if (refusal) return c.json({ errors: { emailError: refusal } }, 400);
      user.document.email = email;
      user.document.newEmailValidated = false;
      sentConfirmations(state).push({ userId: user.id, email });
      return c.json({ email });
    }),
  );

  /** An address the service holds and has confirmed becomes the login name at once. */
  api.put(
    '/api/v2/user/updateUsername',
    withUser((c, user) => {
      const state = c.get('state');
      const email = text(fields(c).email).trim().toLowerCase();
      const refusal = addressRefusal(state, user.id, email);
      if (refusal) return c.json({ errors: { emailError: refusal } }, 400);
      const held = [user.document.email, user.document.emailPostgres].map((value) =>
        String(value ?? '').toLowerCase(),
      );
      if (!held.includes(email) || user.document.newEmailValidated === false) {
        return c.json({ errors: { emailError: 'This email address is not confirmed yet.' } }, 400);
      }
      user.username = email;
      return c.json({ username: email });
    }),
  );
}
