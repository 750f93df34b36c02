/*
 * Checks which session token ends up in the captcha image address. The view is built with fake
 * services that log their calls and answer at once, so the whole chain from render to image source
 * has finished when setup returns. The tests then compare the order of calls and the final
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ForgotPasswordDeps, ForgotPasswordView } from './ForgotPasswordView';

/**
 * Runs the done handler synchronously and never a fail handler; returning the same object keeps
 * the chain working.
 */
const handle = (answer: unknown) => {
  const h = {
    done: (f: (value: unknown) => void) => {
      f(answer);
      return h;
    },
    fail: () => h,
  };
  return h;
};

function setup(sessions: Array<{ auth_token: string; state: { logged_in: boolean } }>) {
  const calls: string[] = [];
  const deps = {
    services: {
      getSession: () => {
        calls.push('getSession');
        // Each call takes the next session from the list, so the array order is the order of
        // server answers.
        return handle(sessions.shift());
      },
      logout: () => {
        calls.push('logout');
        return handle({});
      },
    },
    user: { get: () => undefined, set: vi.fn() },
    capability: () => false,
    metric: () => null,
    root: () => 'https://api.tarvo.example',
    storage: window.localStorage,
    alert: vi.fn(),
    // 0.4217 times 1000, rounded down, gives the 421 at the end of the expected addresses.
    random: () => 0.4217,
  } as unknown as ForgotPasswordDeps;
  const sut = new ForgotPasswordView({ pageName: 'step1', nav: vi.fn(), deps }).render();
  const src = () => sut.el.querySelector<HTMLImageElement>('.captcha-image')!.getAttribute('src');
  return { calls, src };
}

describe('the captcha of step 1', () => {
  it('names the anonymous session in its address, with a new number each time', () => {
    const { calls, src } = setup([{ auth_token: 'anon-1', state: { logged_in: false } }]);
    expect(calls).toEqual(['getSession']);
    expect(src()).toBe('https://api.tarvo.example/auth/captcha/anon-1/421');
  });

  it("never puts a signed-in session's token into the address: it signs out first", () => {
    const { calls, src } = setup([
      { auth_token: 'signed-in', state: { logged_in: true } },
      { auth_token: 'anon-2', state: { logged_in: false } },
    ]);
    // The second getSession shows that the session is read afresh after the sign-out.
    expect(calls).toEqual(['getSession', 'logout', 'getSession']);
    expect(src()).toBe('https://api.tarvo.example/auth/captcha/anon-2/421');
  });
});
