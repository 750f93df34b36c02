/*
 * Checks two small views through their DOM and callbacks: the page dots, which report a tap as a
 * change event, and the panel that asks for four digits. The dots are tried both self-drawn and
 * attached to ready markup. The panel hands its caller a message or a value, plus the function
 * that closes it.
 */
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { SSN_DIGITS_MESSAGE, SSNVerificationView } from './SSNVerificationView';
import { dotsMarkup, SwipeDotsView } from './SwipeDotsView';

describe('SwipeDotsView', () => {
  it('draws one dot button per page, the first selected, and moves the selection', () => {
    const dots = new SwipeDotsView({ count: 3 }).render();
    // Writes a page as its number, with a star only when the class and aria-current agree, so a
    // dot updated halfway would fail the comparison.
    const pages = () =>
      [...dots.el.querySelectorAll<HTMLElement>('button.dot')].map(
        (dot) =>
          `${dot.dataset.page}${dot.classList.contains('selected') && dot.getAttribute('aria-current') === 'true' ? '*' : ''}`,
      );
    expect(dots.el.querySelector('.dot')?.getAttribute('aria-label')).toBe('Page 1 of 3');
    expect(dots.el.className).toBe('dots');
    expect(pages()).toEqual(['0*', '1', '2']);
    dots.setPage(2);
    expect(pages()).toEqual(['0', '1', '2*']);
  });

  it('made over its drawn markup, is what it draws itself and answers taps', () => {
    const host = document.createElement('div');
    host.innerHTML = dotsMarkup(3);
    expect(host.innerHTML).toBe(new SwipeDotsView({ count: 3 }).render().el.outerHTML);
    // render is not called here: the view must take taps on markup that was already in place.
    const dots = new SwipeDotsView({ count: 3, el: host.firstElementChild as HTMLElement });
    const change = vi.fn();
    dots.on('change', change);
    $(host).find('.dot').eq(2).trigger('click');
    // The page comes from a data attribute, so it is the string '2' and not a number.
    expect(change).toHaveBeenCalledWith('2');
  });

  it('is empty without pages', () => {
    const dots = new SwipeDotsView({ count: 0 }).render();
    expect(dots.el.children).toHaveLength(0);
    dots.setPage(1);
    expect(dots.el.children).toHaveLength(0);
  });

  it('tells which dot was tapped', () => {
    const dots = new SwipeDotsView({ count: 2 }).render();
    const change = vi.fn();
    dots.on('change', change);
    $(dots.el.querySelectorAll<HTMLElement>('.dot')[1]!).trigger('touchend');
    expect(change).toHaveBeenCalledWith('1');
  });
});

describe('SSNVerificationView', () => {
  // Opens the panel, fills in the digits and submits, so answer has already been called when this
  // returns.
  function prompt(digits: string) {
    const panel = new SSNVerificationView().render();
    document.body.append(panel.el);
    const answer = vi.fn();
    panel.prompt(answer);
    panel.el.querySelector<HTMLInputElement>('input[name="code"]')!.value = digits;
    panel.submit();
    return { panel, answer };
  }

  // Of message and value, one is undefined in each case; the close function comes along either
  // way.
  it.each([
    ['123', SSN_DIGITS_MESSAGE, undefined],
    ['', SSN_DIGITS_MESSAGE, undefined],
    ['1234', undefined, '1234'],
  ])('%j answers with the message %j and the value %j', (digits, message, value) => {
    const { answer } = prompt(digits);
    expect(answer).toHaveBeenCalledWith(message, value, expect.any(Function));
  });

  it('stays open until its caller closes it, which empties the field', () => {
    const { panel, answer } = prompt('1234');
    expect(panel.el.classList.contains('show')).toBe(true);
    const close = answer.mock.calls[0]![2] as () => void;
    close();
    expect(panel.el.classList.contains('show')).toBe(false);
    expect(panel.el.querySelector<HTMLInputElement>('input[name="code"]')!.value).toBe('');
    // Once closed, a further submit reaches nobody: the single call counted below is the one made
    // inside prompt.
    panel.submit();
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('keeps the field to four hidden digits', () => {
    const field = new SSNVerificationView().render().el.querySelector('input[name="code"]')!;
    expect([field.getAttribute('type'), field.getAttribute('maxlength')]).toEqual([
      'password',
      '4',
    ]);
  });
});
