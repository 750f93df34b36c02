/*
 * Checks user lookup by login and the per-feature store of SandboxState, on one shared instance
 * that the last test resets.
 */
import { describe, expect, it } from 'vitest';
import { SandboxState } from './state.ts';

describe('SandboxState', () => {
  const state = new SandboxState();
  const amy = state.findUser('amy@example.com');

  it.each([
    ['amy@example.com', true],
    ['  AMY@Example.COM ', true],
    ['', false],
    ['   ', false],
    ['nobody@example.com', false],
  ])('findByLogin(%j) finds amy: %s', (login, found) => {
    expect(state.findByLogin(login) === amy).toBe(found);
  });

  it('findByLogin skips the user asking', () => {
    // Were `amy` undefined, the next check would pass without testing anything.
    expect(amy).toBeDefined();
    expect(state.findByLogin('amy@example.com', amy)).toBeUndefined();
  });

  it('kept makes its value once and forgets it on reset', () => {
    let made = 0;
    const list = () =>
      state.kept('list', (): number[] => {
        made += 1;
        return [];
      });
    list().push(1);
    // The pushed 1 shows up only if both calls return the same array.
    expect(list()).toEqual([1]);
    state.reset();
    expect(list()).toEqual([]);
    expect(made).toBe(2);
  });
});
