/*
 * Drives the code prompts through their public methods on small templates: prompt hands in a
 * continuation, submit feeds it the field's value, and close ends the exchange. Resending is
 * tested with a fake call that has already succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmailVerificationView, NOT_RESENT, RESENT, VerificationView } from './VerificationView';

/**
 * Runs the matching handler at once and returns itself, so a done and fail chain finishes before
 * the next line.
 */
const handle = (ok: boolean) => {
  const h = {
    done: (f: () => void) => {
      if (ok) f();
      return h;
    },
    fail: (f: () => void) => {
      if (!ok) f();
      return h;
    },
  };
  return h;
};

/**
 * The base check accepts any value, so a failing check needs a subclass.
 */
class FourDigits extends VerificationView {
  override check(value: string) {
    return value.length === 4 ? undefined : 'four digits';
  }
}

const type = (view: VerificationView, value: string) => {
  view.el.querySelector<HTMLInputElement>('input[name=code]')!.value = value;
  view.submit();
};

describe('code prompts', () => {
  const template = '<form><input name="code"></form>';

  it('hands the code or the check message to the continuation, and stays open', () => {
    const sut = new FourDigits({ template }).render();
    const answers: unknown[] = [];
    sut.prompt((message: unknown, value: unknown) => answers.push([message, value]));
    expect(sut.el.hidden).toBe(false);
    type(sut, '123');
    type(sut, '1234');
    expect(answers).toEqual([
      ['four digits', undefined],
      [undefined, '1234'],
    ]);
    expect(sut.el.hidden).toBe(false);
  });

  it('close empties the field and drops the continuation', () => {
    const sut = new VerificationView({ template }).render();
    const answer = vi.fn();
    sut.prompt(answer);
    type(sut, '9');
    // The third argument is the close function, the continuation's way to end the prompt.
    answer.mock.calls[0]![2]();
    expect(sut.el.hidden).toBe(true);
    expect(sut.el.querySelector('input')!.value).toBe('');
    // close dropped the continuation, so this submit returns early and the count stays at one.
    type(sut, '5');
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'success', RESENT],
    [false, 'error', NOT_RESENT],
  ])('a resend that succeeds %s shows the %s banner', (ok, kind, text) => {
    const banner = { success: vi.fn(), error: vi.fn() };
    const sut = new EmailVerificationView({
      services: { resend: () => handle(ok) },
      notificationView: banner as never,
    }).render();
    expect(sut.el.textContent).toContain('sent to your e-mail address');
    sut.resend();
    expect(banner[kind as 'success' | 'error']).toHaveBeenCalledWith(text);
  });
});
