/*
 * Pins the route tables as data: sample rows are compared field by field, then the two functions
 * that turn rows into route and filter maps are run on whole tables. No router or view is created,
 * so what is checked is the wiring, not the drawing.
 */
import { describe, expect, it } from 'vitest';
import {
  BANKING_ROUTES,
  beforeOf,
  FAQ_ROUTES,
  LOGIN_ROUTES,
  type RouteRow,
  routesOf,
  SIGNUP_ROUTES,
} from './table';

const row = (rows: RouteRow[], fragment: string) => rows.find((r) => r.fragment === fragment)!;
/**
 * Written out again rather than taken from the table module, so that a change to the guard list or
 * its order there fails here.
 */
const LADDER = ['checkBrowser', 'fetchUserAccounts', 'ensureNextState'];

describe('the browser route tables', () => {
  it.each([
    [
      SIGNUP_ROUTES,
      'signup',
      'signup',
      'signup',
      LADDER.map((f) => f.replace('fetchUserAccounts', 'fetchUserAccountsAndNoLoginRequired')),
    ],
    [
      SIGNUP_ROUTES,
      'msignup',
      'msignup',
      'signup',
      ['checkDevice', 'checkBrowser', 'fetchUserAccountsAndNoLoginRequired', 'ensureNextState'],
    ],
    [SIGNUP_ROUTES, 'signup/terms', 'showTerms', 'terms and conditions', LADDER],
    [
      SIGNUP_ROUTES,
      'signup/pay/fund/pending',
      'pendingFundAccount',
      'funds account pending',
      ['checkBrowser'],
    ],
    [
      SIGNUP_ROUTES,
      'signup/pay/fund/reset',
      'resetFundingAccount',
      'error confirming funds account',
      LADDER,
    ],
    [
      SIGNUP_ROUTES,
      'signup/pay/questions(/:page)',
      'askChallengeQuestions',
      'challenge questions',
      [],
    ],
    [SIGNUP_ROUTES, 'funding/account/confirm', 'confirmFundAccount', 'confirm funds account', []],
    [LOGIN_ROUTES, 'login/return_to/*path', 'login', 'login', undefined],
    [
      LOGIN_ROUTES,
      'pin/reset/confirm/:confirm_key',
      'pinResetConfirm',
      'resetting pin...',
      undefined,
    ],
    [
      FAQ_ROUTES,
      'faq/terms-summary',
      'showSummaryTerms',
      'Terms and Conditions Summary',
      undefined,
    ],
    [BANKING_ROUTES, 'pay', 'pay', 'Account', undefined],
  ])('%#: %s runs %s titled %j behind %j', (rows, fragment, handler, title, filters) => {
    // A fragment missing from the table makes found undefined, and the next line then throws.
    // Expected filters of undefined mean the row has none of its own, which differs from the empty
    // list the wizard rows use.
    const found = row(rows, fragment);
    expect(found.handler).toBe(handler);
    expect(found.title).toBe(title);
    expect(found.filters ?? undefined).toEqual(filters);
  });

  it('gives every FAQ page the class faq and hands the funding dialogs their banking events', () => {
    expect(FAQ_ROUTES.every((r) => r.bodyClasses?.includes('faq'))).toBe(true);
    expect(row(SIGNUP_ROUTES, 'funding/account/add').callArgs).toEqual(['pay:funding:pending']);
    expect(row(SIGNUP_ROUTES, 'signup/pay/review').bodyClasses).toEqual(['account-signup']);
    expect(row(SIGNUP_ROUTES, 'signup').bodyClassAfter).toBe('signup');
  });

  it('keys the filters so that each names its own route and no other', () => {
    const before = beforeOf(SIGNUP_ROUTES);
    // Treats each key as an expression that must match the whole pattern. This works because no
    // everyRoute is passed above: a "*" key would not compile as an expression.
    const matching = (pattern: string) =>
      Object.keys(before).filter((key) => new RegExp(`^(?:${key})$`).test(pattern));
    expect(matching('signup/pay')).toEqual(['signup/pay']);
    expect(matching('signup/pay/fund')).toEqual(['signup/pay/fund']);
    // The row has an empty filter list, so beforeOf makes no key for it.
    expect(matching('signup/email/confirm/:confirm_key')).toEqual([]);
    expect(beforeOf(BANKING_ROUTES, ['checkBrowser'])).toEqual({ '*': ['checkBrowser'] });
  });

  it('lists the routes in table order, one handler name for both login routes', () => {
    const routes = routesOf(LOGIN_ROUTES);
    expect(Object.keys(routes).slice(0, 4)).toEqual([
      'facebook/*path',
      'facebook-callback/*path',
      'login',
      'login/return_to/*path',
    ]);
    // Two fragments may share a handler name, but a fragment can occur only once as a key.
    expect(routes.login).toBe(routes['login/return_to/*path']);
  });
});
