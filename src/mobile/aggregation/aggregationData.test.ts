import { describe, expect, it } from 'vitest';
import {
  accountErrorPrompt,
  linkStatusOutcome,
  readRefreshAnswer,
  readToken,
  refreshDecision,
  refreshStatusOutcome,
  searchSites,
} from './aggregationData';

const mfaForm = {
  formType: 'questionandanswer',
  row: [{ label: 'Pet?', field: [{ type: 'text' }] }],
};
const info = (refreshStatus: string, statusCode?: unknown) => ({
  providerAccountId: 'pa-1',
  refreshInfo: { refreshStatus, statusCode },
});

describe('the session token', () => {
  it.each([
    [{ session: { userSession: 'a1' } }, 'a1'],
    [{ user: { session: { userSession: 'b2' } } }, 'b2'],
    [{ userSession: 'c3' }, 'c3'],
    // The first shape wins over the later ones.
    [{ session: { userSession: 'a1' }, userSession: 'c3' }, 'a1'],
    [{ session: {}, user: { session: { userSession: 'b2' } } }, 'b2'],
    [{ token: 'x' }, ''],
    [null, ''],
    ['text', ''],
  ])('%j gives %j', (answer, token) => {
    expect(readToken(answer)).toBe(token);
  });
});

describe('a status answer of the link flow', () => {
  it.each([
    [{ providerAccountId: 'pa-1', loginForm: mfaForm }, 'mfa'],
    // The security form is read before the expired session.
    [{ providerAccountId: 'pa-1', loginForm: mfaForm, errorCode: 'Y008' }, 'mfa'],
    [{ loginForm: { formType: 'token', row: [] } }, 'failure'],
    [{ errorCode: 'y008' }, 'failure'],
    [{ errorOccurred: false }, 'failure'],
    [{ providerAccountId: 'pa-1' }, 'again'],
    [info('REFRESH_TRIGGERED'), 'again'],
    [info('REFRESH_COMPLETED'), 'success'],
    [info('REFRESHED_TOO_RECENTLY'), 'success'],
    [info('LOGIN_SUCCESS'), 'success'],
    [info('LOGIN_FAILURE'), 'loginFailure'],
    [info('SITE_DOWN'), 'error'],
    [{ refreshInfo: 'broken' }, 'failure'],
    [null, 'failure'],
  ])('%j is %s', (answer, kind) => {
    expect(linkStatusOutcome(answer).kind).toBe(kind);
  });

  it('asks again for the login the answer names', () => {
    expect(linkStatusOutcome(info('REFRESH_TRIGGERED'))).toEqual({
      kind: 'again',
      providerAccountId: 'pa-1',
    });
  });
});

describe('a status answer of the refresh flow', () => {
  it.each([
    [null, 'fail', undefined],
    [{ loginForm: mfaForm }, 'mfa', undefined],
    [{ errorCode: 'Y008' }, 'fail', undefined],
    [{ errorOccurred: 'yes' }, 'fail', undefined],
    // Unlike the link flow, no refresh record at all is a failure.
    [{ providerAccountId: 'pa-1' }, 'fail', undefined],
    // An MFA code wins over a still-working status, as text or as number.
    [info('REFRESH_TRIGGERED', '520'), 'credentials', undefined],
    [info('REFRESH_TRIGGERED', 518), 'credentials', undefined],
    [info('REFRESH_TRIGGERED', 523), 'again', undefined],
    [info('PARTIAL_COMPLETE'), 'success', undefined],
    [info('LOGIN_SUCCESS'), 'success', undefined],
    [info('LOGIN_FAILURE', '402'), 'fail', 'addAccountLoginFail'],
    [info('LOGIN_FAILURE', 0), 'fail', 'addAccountError'],
  ])('%j is %s', (answer, kind, metric) => {
    const outcome = refreshStatusOutcome(answer);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'fail') expect(outcome.metric).toBe(metric);
  });
});

describe('a refresh answer', () => {
  const entry = (providerAccountId: string, statusCode: unknown, refreshStatus = '') => ({
    providerAccountId,
    refreshInfo: { statusCode, refreshStatus },
  });

  it.each([
    ['an MFA code first', [entry('pa-1', 518), entry('pa-1', 0)], 'storedLogin'],
    ['an MFA code last', [entry('pa-1', 0), entry('pa-1', '518')], 'storedLogin'],
    ['another login only', [entry('pa-2', 402)], 'success'],
    ['a still-working status', [entry('pa-1', 0, 'REFRESH_TRIGGERED')], 'statusLoop'],
    ['801', [entry('pa-1', '801')], 'statusLoop'],
    ['802', [entry('pa-1', 802)], 'statusLoop'],
    ['402', [entry('pa-1', 402)], 'credentials'],
    ['502 as text', [entry('pa-1', '502')], 'credentials'],
    ['523', [entry('pa-1', 523)], 'success'],
    ['525', [entry('pa-1', 525)], 'success'],
    ['an empty list', [], 'success'],
    ['an object', { error: 'x' }, 'success'],
  ])('with %s decides %s', (_name, answer, decision) => {
    expect(refreshDecision(readRefreshAnswer(answer, 'pa-1'))).toBe(decision);
  });

  it('that failed outright is a failure, not a success', () => {
    expect(refreshDecision(null)).toBe('failed');
  });
});

describe('an account error', () => {
  it.each([
    ['402', 'updateCredModal'],
    ['406', 'updateCredModal'],
    [506, 'updateCredModal'],
    ['509', 'refreshModal'],
    ['523', 'refreshModal'],
    ['525', 'refreshModal'],
    ['526', 'refreshModal'],
    ['0', null],
    ['', null],
    [null, null],
  ])('%j opens %s', (code, page) => {
    expect(accountErrorPrompt(code)).toBe(page);
  });
});

describe('a search answer', () => {
  it('lists the sites with their ids as text', () => {
    expect(searchSites([{ id: 5, name: 'Wells Fargo' }])).toEqual([
      { id: '5', name: 'Wells Fargo' },
    ]);
  });

  it.each([[[]], [{ errorCode: 'Y008' }], [null]])('%j has no sites', (answer) => {
    expect(searchSites(answer)).toBeNull();
  });
});
