/*
 * Checks how failed server answers become popups, and how contact details are masked for display.
 * One set of tables feeds answers to the classifier, another maps the resulting records to popup
 * blocks, and a third gives exact masked strings. The last group runs the whole path on a small
 * page: answer, record, block, then either the modal or the native alert. Those tests share the
 * document body, so each one cleans up after itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import errorPopups from './ErrorPopups.hbs';
import {
  failHandler,
  failObjExtract,
  maskaddress,
  maskemail,
  maskphone,
  popupBlockFor,
  quickEmailFormatCheck,
} from './failures';

/**
 * The default status 400 lies in the range where the classifier reads the body; 0 and anything
 * from 500 up are sorted as general before the body is looked at.
 */
const json = (body: unknown, status = 400) => ({ status, responseText: JSON.stringify(body) });

describe('failObjExtract', () => {
  // Columns are the case name, the answer, then the expected type, locked flag and attempts left.
  // "attempt 2/3" leaves 3 - 2 = 1, while "attempt 3/3" leaves 0 and locks.
  it.each([
    [
      'a wrong login',
      json({ message: 'Invalid username or password' }),
      'mismatch',
      false,
      undefined,
    ],
    ['missing fields', json({ message: 'Missing credentials' }), 'missing', false, undefined],
    [
      'a locked account',
      json({ error: 'locked_out', locked_out: true }),
      'password',
      true,
      undefined,
    ],
    ['an empty record', json({}), 'password', false, undefined],
    ['an empty body', { status: 401, responseText: '' }, 'password', false, undefined],
    [
      'the second SSN attempt',
      json({ errors: { fisError: 'Invalid SSN attempt 2/3' } }),
      'ssn',
      false,
      1,
    ],
    [
      'the last SSN attempt',
      json({ errors: { fisError: 'Invalid SSN attempt 3/3' } }),
      'ssn',
      true,
      0,
    ],
    [
      'an unreadable attempt',
      json({ errors: { fisError: 'Invalid SSN' } }),
      'ssn',
      false,
      undefined,
    ],
    ['too many attempts', json({ errors: { attemptsError: 'Too many' } }), 'ssn', true, undefined],
    ['a wrong code', json({ error: 'invalid code' }), 'ssn', false, undefined],
    ['a text about the code', { status: 400, responseText: 'bad code' }, 'code', false, undefined],
    ['another text', { status: 400, responseText: 'nope' }, 'general', false, undefined],
    ['any other record', json({ error: 'something else' }), 'general', false, undefined],
    ['no network', { status: 0, responseText: '' }, 'general', false, undefined],
    ['a server error', json({}, 503), 'general', false, undefined],
    ['a server error with a body', json({ locked_out: true }, 500), 'general', false, undefined],
    ['no answer at all', undefined, 'general', false, undefined],
  ])('%s', (_name, answer, type, locked, remaining) => {
    // toEqual treats an undefined property like a missing one, so the rows without a count only
    // prove that no number was set.
    expect(failObjExtract(answer)).toEqual({ type, locked, remaining });
  });

  // An SSN failure has three blocks: locked wins over any count, a known count shows the attempts,
  // and an unknown count gets the text without a number.
  it.each([
    [{ type: 'password', locked: true, remaining: undefined }, 'passwordLocked'],
    [{ type: 'ssn', locked: false, remaining: 2 }, 'ssn'],
    [{ type: 'ssn', locked: true, remaining: 0 }, 'ssnLocked'],
    [{ type: 'ssn', locked: false, remaining: undefined }, 'ssnInvalid'],
  ] as const)('the failure %o shows the block %s', (failure, block) => {
    expect(popupBlockFor(failure)).toBe(block);
  });
});

describe('masks', () => {
  // Each masked part keeps two characters and adds a star per character beyond three: "example"
  // has 7, so "ex" and 4 stars. Only the first two labels of the domain are used, which is why
  // ".org" is dropped in the second row.
  it.each([
    ['amy@example.com', 'am@ex****.com'],
    ['bob.stone@mail.example.org', 'bo******@ma*.example'],
    ['a@bc.de', 'a@bc.de'],
    ['not an address', 'not an address'],
    ['', ''],
  ])('maskemail(%j) is %j', (text, masked) => {
    expect(maskemail(text)).toBe(masked);
  });

  it.each([
    ['4155551234', '(***) *** 1234'],
    ['12', '(***) *** 12'],
    ['', ''],
    [null, null],
  ])('maskphone(%j) is %j', (text, masked) => {
    expect(maskphone(text)).toBe(masked);
  });

  // The town is the third comma-separated part, so "Main St" alone leaves nothing after the comma.
  // "Main St" has 7 characters: the first is kept and 5 stars follow.
  it.each([
    ['12 Harbor Way, Apt 3, San Francisco', '1***********, S**********o'],
    ['Main St, , NY', 'M*****, NY'],
    ['Main St, x, A', 'M*****, A'],
    ['Main St', 'M*****, '],
    ['', ''],
  ])('maskaddress(%j) is %j', (text, masked) => {
    expect(maskaddress(text)).toBe(masked);
  });

  // The failing rows each break one rule: nothing before the at sign, nothing between it and the
  // last dot, a single character after that dot, no at sign.
  it.each([
    ['a@b.cd', true],
    ['@b.cd', false],
    ['a@.cd', false],
    ['a@b.c', false],
    ['ab', false],
  ])('quickEmailFormatCheck(%j) is %s', (text, ok) => {
    expect(quickEmailFormatCheck(text)).toBe(ok);
  });
});

describe('failHandler', () => {
  // The modal is looked up in the whole document, so a wrapper left by one test would break the
  // later check that none exists.
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function page() {
    const el = document.createElement('div');
    el.innerHTML = `<button class="go" disabled>Continue</button>${errorPopups({ supportEmail: 'help@example.com' })}`;
    document.body.append(el);
    return el;
  }

  it('shows the chosen block in the confirm box with the attempts left', () => {
    const el = page();
    const alert = vi.fn();
    failHandler(json({ errors: { fisError: 'Invalid SSN attempt 2/3' } }), {
      el,
      continuationPending: false,
      alert,
    });
    const shown = document.querySelector('.modal-wrapper [data-block]:not([hidden])');
    expect(shown?.getAttribute('data-block')).toBe('ssn');
    expect(shown?.textContent).toContain('You will have 1 more attempts remaining.');
    expect(alert).not.toHaveBeenCalled();
  });

  it('uses a native alert with the plain text while a continuation waits', () => {
    const alert = vi.fn();
    failHandler(json({ errors: { fisError: 'Invalid SSN attempt 3/3' } }), {
      el: page(),
      continuationPending: true,
      alert,
    });
    expect(alert).toHaveBeenCalledWith(
      'Max SSN Attempts Exceeded. Please contact help@example.com for support',
      'Try Again',
    );
    expect(document.querySelector('.modal-wrapper')).toBeNull();
  });

  it('frees the disabled buttons three seconds later', () => {
    // The fake clock must be in place before failHandler runs, or its timeout would be set on the
    // real one and never advance here.
    vi.useFakeTimers();
    const el = page();
    failHandler({ status: 0 }, { el, continuationPending: true, alert: vi.fn() });
    const button = el.querySelector<HTMLButtonElement>('.go')!;
    vi.advanceTimersByTime(2999);
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(button.disabled).toBe(false);
  });
});
