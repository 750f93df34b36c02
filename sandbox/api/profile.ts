/*
 * Registers the routes through which a signed-in user reads a share id and changes address,
 * e-mail, mobile number and password. The handlers run inside withUser and write straight to the
 * user object they are given. Values are checked before the first write, so a refused request
 * leaves the user as it was. A refusal is a 400 with an errors object whose key names the field
 * concerned.
 */
import type { Context } from 'hono';
import { fields, type SandboxApi, text, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import { profileOf, takenByOther } from './user.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * The two lookaheads ask for a digit and a non-digit anywhere: "abcdefg1" passes, "abcdefgh" and
 * "12345678" do not.
 */
const PASSWORD = /^(?=.*\d)(?=.*\D).{8,}$/;
/** The codes the sandbox's text messages and e-mails "carry". */
const MOBILE_CODES = ['12345', '123456'];

/** The share id of each demo user, as the server would keep it. */
const SHARE_IDS: Record<string, string> = { amy: '4f6c1e2a' };

/** The signed-in user's own data: share id, address, e-mail, mobile number and password. */
export function registerProfile(api: SandboxApi): void {
  api.get(
    '/api/v2/user/getUuid',
    withUser((c, user) => c.json({ uuid: SHARE_IDS[user.id] ?? user.id })),
  );

  api.put(
    '/api/v2/user/address',
    withUser((c, user) => {
      const sent = fields(c).address;
      if (!isRecord(sent)) return c.json({ errors: { addressError: 'No address was sent.' } }, 400);
      const street = text(sent.street).trim();
      if (!street) return c.json({ errors: { addressError: 'Street address is not valid' } }, 400);
      // The address is replaced as a whole, not merged, so an earlier street2 does not survive a
      // request that leaves it out.
      user.data.address = {
        street,
        street2: text(sent.street2).trim(),
        city: text(sent.city).trim(),
        state: text(sent.state).trim(),
        zipCode: text(sent.zipCode).trim(),
      };
      return c.json(profileOf(user));
    }),
  );

  api.post(
    '/auth/changeemail',
    withUser((c, user) => {
      // Trimmed and lowercased before both checks, so the value that is compared is also the one
      // that is stored.
      const email = text(fields(c).email).trim().toLowerCase();
      if (!EMAIL.test(email)) {
        return c.json({ errors: { emailError: 'Please enter a valid email address.' } }, 400);
      }
      if (takenByOther(c.get('state'), user, email)) {
        return c.json({ errors: { emailError: 'This email address is already in use.' } }, 400);
      }
      user.document.email = email;
      // An e-mail login name follows the address.
      if (user.username.includes('@')) user.username = email;
      return c.json({ email });
    }),
  );

  api.put(
    '/api/v2/user/mobile/validate',
    withUser((c, user) => {
      const digits = text(fields(c).number).replace(/\D/g, '');
      // A leading 0 or 1 is dropped only from eleven digits: "1 (650) 555-0188" becomes
      // "16505550188", then "6505550188". Eleven digits starting with 2 stay eleven and are
      // refused below.
      const number = digits.length === 11 && /^[01]/.test(digits) ? digits.slice(1) : digits;
      if (number.length !== 10) {
        return c.json({ errors: { mobileError: 'Mobile number is not valid' } }, 400);
      }
      user.document.mobile = number;
      return c.json({ mobileNumber: number });
    }),
  );
  api.put(
    '/api/v2/user/mobile/resend_code',
    withUser((c) => c.json({})),
  );
  api.put(
    '/api/v2/user/mobile/cancel',
    withUser((c) => c.json({})),
  );
  // The prompts hold five characters, so both codes of the demo data pass.
  const badCode = (c: Context) =>
    MOBILE_CODES.includes(text(fields(c).code).trim())
      ? undefined
      : c.json({ errors: { verificationError: 'The validation code is not valid.' } }, 400);
  // badCode gives undefined for a good code, so the ?? falls through to the success answer.
  api.put(
    '/api/v2/user/mobile/validate_code',
    withUser((c) => badCode(c) ?? c.json({ mobileIsValidated: true })),
  );
  api.put(
    '/api/v2/user/email/validate',
    withUser((c, user) => {
      const refused = badCode(c);
      if (refused) return refused;
      user.document.emailValidated = true;
      return c.json({ emailIsValidated: true });
    }),
  );

  api.post(
    '/auth/changepassword',
    withUser((c, user) => {
      const body = fields(c);
      // The current password is checked first, so a wrong one is reported before the new one is
      // judged.
      if (text(body.password) !== user.password) {
        return c.json({ errors: { passwordError: 'Your current password is not correct.' } }, 400);
      }
      const next = text(body.newpassword);
      if (!PASSWORD.test(next)) {
        return c.json(
          {
            errors: {
              newPasswordError:
                'Password must be at least 8 characters and contain at least one number and one letter',
            },
          },
          400,
        );
      }
      user.password = next;
      return c.json({});
    }),
  );
}
