import { describe, expect, it } from 'vitest';
import { checkPreviousVisit, visitFlag } from './usernameVisits';

describe('the login-name change visits', () => {
  it('remembers each name it was offered to', () => {
    localStorage.setItem('currentUsername', 'bob.stone');
    expect(checkPreviousVisit()).toBe(false);
    visitFlag();
    expect(checkPreviousVisit()).toBe(true);
    localStorage.setItem('currentUsername', 'erin.oak');
    expect(checkPreviousVisit()).toBe(false);
    visitFlag();
    expect(JSON.parse(localStorage.getItem('usernameChangeVisits')!)).toEqual([
      'bob.stone',
      'erin.oak',
    ]);
  });

  it('reads a damaged list as empty', () => {
    localStorage.setItem('currentUsername', 'bob.stone');
    localStorage.setItem('usernameChangeVisits', '{not json');
    expect(checkPreviousVisit()).toBe(false);
  });
});
