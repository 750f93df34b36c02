/*
 * Checks the login rules as plain functions: answers, names and stored items go in, and the chosen
 * path or text is compared. The table rows carry titles that name the facts leading to the result.
 * Local storage is replaced by a small object passed as an argument.
 */
import { describe, expect, it } from 'vitest';
import {
  failureMessage,
  isEmailShaped,
  type LoginAnswer,
  postLoginTarget,
  returnTarget,
  SIGNUP_START,
  SIGNUP_SUCCESS,
} from './loginRules';

/**
 * A user with a card whose address is unconfirmed, unless a row says otherwise. The given fields
 * come last, so `email: undefined` removes the address.
 */
const card = (fields: Partial<LoginAnswer> = {}): LoginAnswer => ({
  openingAccount: { hasCard: true },
  email: 'bob.stone@example.com',
  ...fields,
});
/**
 * With `hasCard` false the card rules are passed over and `isVerified` decides.
 */
const verified = (fields: Partial<LoginAnswer> = {}): LoginAnswer => ({
  openingAccount: { hasCard: false, isVerified: true },
  ...fields,
});

describe('postLoginTarget', () => {
  it.each([
    ['card, e-mail name, unconfirmed', card(), 'amy@example.com', false, '', 'email/askConfirm'],
    [
      'card, e-mail name, confirmed',
      card({ newEmailValidated: true }),
      'amy@example.com',
      false,
      'faq',
      'faq',
    ],
    [
      'card, e-mail name, confirmed, no return path',
      card({ newEmailValidated: true }),
      'amy@example.com',
      false,
      '',
      'login/callback',
    ],
    [
      'card, plain name, first visit',
      card({ newEmailValidated: true }),
      'bob.stone',
      false,
      '',
      'usernameUpdate',
    ],
    [
      'card, plain name offered before, unconfirmed',
      card(),
      'bob.stone',
      true,
      '',
      'email/confirm',
    ],
    [
      'card, plain name offered before, confirmed',
      card({ newEmailValidated: true }),
      'bob.stone',
      true,
      'faq',
      'faq',
    ],
    [
      'card, plain name equal to the address',
      card({ email: 'bobby', newEmailValidated: true }),
      'bobby',
      false,
      '',
      'login/callback',
    ],
    [
      'card, no name field, an address',
      card({ newEmailValidated: true }),
      undefined,
      false,
      '',
      'usernameUpdate',
    ],
    [
      'card, no name field, no address',
      card({ email: undefined, newEmailValidated: true }),
      undefined,
      false,
      '',
      'login/callback',
    ],
    [
      'verified, e-mail name, unconfirmed',
      verified(),
      'pat@example.com',
      false,
      '',
      SIGNUP_SUCCESS,
    ],
    [
      'verified, plain name, unconfirmed',
      verified(),
      'pat',
      false,
      '',
      'email/confirm/return_to/signupsuccess',
    ],
    [
      'verified, plain name, confirmed',
      verified({ newEmailValidated: true }),
      'pat',
      false,
      '',
      SIGNUP_SUCCESS,
    ],
    [
      'neither, freemium',
      { userServicesState: 'freemium' },
      'fred@example.com',
      false,
      '',
      'freemium',
    ],
    ['neither', { userServicesState: '' }, 'pat@example.com', false, 'faq', SIGNUP_START],
  ] as const)('%s', (_name, answer, name, previousVisit, returnTo, path) => {
    expect(postLoginTarget({ answer, name, previousVisit, returnTo }).path).toBe(path);
  });

  it('logs the freemium user out, and no one else', () => {
    const facts = { name: 'fred@example.com', previousVisit: false, returnTo: '' };
    expect(postLoginTarget({ ...facts, answer: { userServicesState: 'freemium' } }).logout).toBe(
      true,
    );
    expect(postLoginTarget({ ...facts, answer: card() }).logout).toBeUndefined();
  });
});

describe('the e-mail shape', () => {
  it.each([
    ['amy@example.com', true],
    ['a@bc.de', true],
    ['see amy@example.com here', true],
    ['amy@e.com', false],
    ['@example.com', false],
    ['amy@example.c', false],
    ['bob.stone', false],
  ])('%s → %s', (text, shaped) => expect(isEmailShaped(text)).toBe(shaped));
});

/**
 * Gives null for a missing key, as real storage does.
 */
const storage = (items: Record<string, string>) => ({
  getItem: (key: string) => items[key] ?? null,
});

describe('failureMessage', () => {
  const moved = { usernameChangeVisits: '["bob.stone"]', lastUser: 'bob.stone@example.com' };
  // The list is searched as text, so 'bob' is found within 'bob.stone'. An empty name would be
  // found in any text, which is why the rule excludes it before searching.
  it.each([
    ['a plain failure', 'amy@example.com', {}, 'Login failed'],
    ['a part of a moved name (a text search)', 'bob', moved, 'Not a valid username'],
    ['a moved name', 'bob.stone', moved, 'Not a valid username'],
    [
      'a moved name without an e-mail last user',
      'bob.stone',
      { ...moved, lastUser: 'bob' },
      'Login failed',
    ],
    ['a name not in the list', 'erin', moved, 'Login failed'],
    ['no name at all', '', moved, 'Login failed'],
  ])('%s', (_name, name, items, header) => {
    expect(failureMessage(name, storage(items)).header).toBe(header);
  });

  it('names the old login in the text', () => {
    const moved = storage({
      usernameChangeVisits: '["bob.stone"]',
      lastUser: 'bob.stone@example.com',
    });
    expect(failureMessage('bob', moved).body).toBe(
      "Keep in mind that your email is now your username and replaces 'bob'.",
    );
  });

  it('works without local storage', () => {
    // Null is what `localStore` returns when the browser offers no storage; both lookups then give
    // undefined and the plain failure text is used.
    expect(failureMessage('bob', null)).toMatchObject({
      header: 'Login failed',
      body: 'Please try again.',
    });
  });
});

describe('returnTarget', () => {
  // An empty value falls back to the callback route, and a value without a rule of its own passes
  // through unchanged.
  it.each([
    ['signupsuccess', SIGNUP_SUCCESS],
    ['signupinstant', '/signup/#/instant'],
    ['faq', 'faq'],
    ['', 'login/callback'],
  ])('%s → %s', (value, target) => expect(returnTarget(value)).toBe(target));
});
