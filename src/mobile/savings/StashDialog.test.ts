/*
 * Drives the stash dialog through its real template with fake timers, so the pauses pass at once.
 * `mount` builds the page and collects transfers as requests. A test clicks and types, advances
 * the clock until the request exists, then calls its `done` or `fail` to play the server. The
 * balances start at 1250 for spending and 300 for the stash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StashDeps, StashDialog } from './StashDialog';
import template from './StashDialog.hbs';

interface Request {
  amount: string;
  way: 'm2s' | 's2m';
  /**
   * Both callbacks are filled in when the dialog attaches its handlers, which happens after the
   * confirmation delay. Calling them earlier would fail.
   */
  done?: (answer: unknown) => void;
  fail?: (request: { responseText?: string }) => void;
}

/**
 * Passing the storage of one mount to another imitates reopening the page with the same saved
 * choices.
 */
function mount(capabilities: Record<string, boolean> = {}, storage = new Map<string, string>()) {
  const root = document.createElement('div');
  root.innerHTML = `<button class="stash-plus"></button><button class="stash-minus"></button><div class="glass-cracks"></div>${template({})}`;
  document.body.append(root);
  const requests: Request[] = [];
  type Handle = ReturnType<StashDeps['services']['transfer2Savings']>;
  const handle = (request: Request): Handle => {
    requests.push(request);
    const h = {
      done(fn: (answer: unknown) => void) {
        request.done = fn;
        // Returning the same handle lets the dialog chain `done` and `fail`.
        return h;
      },
      fail(fn: (r: { responseText?: string }) => void) {
        request.fail = fn;
        return h;
      },
    };
    return h as unknown as Handle;
  };
  const deps: StashDeps = {
    // `setTimeout` is looked up at call time, so the fake timers control the dialog's delays.
    later: (fn, ms) => void setTimeout(fn, ms),
    services: {
      transfer2Savings: (amount) => handle({ amount, way: 'm2s' }),
      transfer2Tarvo: (amount) => handle({ amount, way: 's2m' }),
      setSignupStates: vi.fn(),
    },
    capability: (name) => capabilities[name] ?? false,
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    metric: vi.fn(),
    onBalances: vi.fn(),
    afterTransfer: vi.fn(),
    // No recorded transfer, so a successful stash is treated as the first and must set the signup
    // state.
    signupState: () => undefined,
  };
  const dialog = new StashDialog(root, deps);
  // This is the one `onBalances` call that the failure test counts.
  dialog.updateBalances(1250, 300);
  const $ = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;
  const type = (text: string) => {
    const input = $<HTMLInputElement>('input[name="amount"]');
    input.value = text;
    // Setting `value` from code fires no event, so the dialog's check has to be triggered by hand.
    input.dispatchEvent(new Event('input'));
  };
  return { root, dialog, deps, requests, storage, $, type };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the stash dialog', () => {
  it('one confirmation sends one request, 2000 ms later, and the answer sets the balances', () => {
    const { dialog, deps, requests, $, type } = mount();
    $('.stash-plus').click();
    type('100');
    expect(dialog.ready).toBe(true);
    $('.add-confirm').click();
    // The first click has already moved the mode to loading, so this one must be ignored.
    $('.add-confirm').click();
    expect(dialog.mode).toBe('transfer-loading');
    // One millisecond short of the 2000 ms delay, to pin the moment of sending.
    vi.advanceTimersByTime(1999);
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => [r.way, r.amount])).toEqual([['m2s', '100']]);
    requests[0]!.done!({ balance: 1150, savingsBalance: 400 });
    expect(deps.onBalances).toHaveBeenLastCalledWith(1150, 400);
    expect(deps.services.setSignupStates).toHaveBeenCalledWith('savingsTransfer', 1, true);
    expect(deps.afterTransfer).toHaveBeenCalledWith('100', true);
    expect($('.stash-flyout').hidden).toBe(false);
    vi.advanceTimersByTime(2500);
    expect($('.stash-flyout').hidden).toBe(true);
  });

  it('pasted text keeps its digits; a refused amount sends nothing', () => {
    const { dialog, requests, $, type } = mount();
    $('.stash-plus').click();
    type('1,2a5');
    expect($<HTMLInputElement>('input[name="amount"]').value).toBe('125');
    // One dollar above the limit of 2,500.
    type('2501');
    expect($('.error-text').textContent).toBe(
      'Sorry! You can only transfer up to $2,500 at a time',
    );
    expect(dialog.ready).toBe(false);
    $('.add-confirm').click();
    vi.advanceTimersByTime(3000);
    expect(requests).toHaveLength(0);
  });

  it('a failure without body says the card may not be active and keeps the balances', () => {
    const { deps, requests, $, type } = mount();
    $('.stash-minus').click();
    // The dialog opens 1200 ms after the minus click, and an amount typed sooner would be cleared
    // of no use to the confirm.
    vi.advanceTimersByTime(1200);
    type('50');
    $('.take-confirm').click();
    vi.advanceTimersByTime(2000);
    requests[0]!.fail!({ responseText: '' });
    expect($('.stash-error').textContent).toBe(
      'Transfer failed! Please make sure your card is activated',
    );
    expect($('.stash-ok').hidden).toBe(false);
    // The single call comes from `mount`; a failed transfer must add none.
    expect(deps.onBalances).toHaveBeenCalledTimes(1);
  });

  it('server texts show as text, one a line', () => {
    const { $, requests, type } = mount();
    $('.stash-plus').click();
    type('100');
    $('.add-confirm').click();
    vi.advanceTimersByTime(2000);
    requests[0]!.fail!({
      responseText: JSON.stringify({ errors: ['<b>Limit</b> exceeded', 'Try later'] }),
    });
    expect($('.stash-error').innerHTML).toBe('&lt;b&gt;Limit&lt;/b&gt; exceeded<br>Try later');
  });

  it('with savings.recurring: a stash of 40 monthly preselects the next opening', () => {
    const first = mount({ 'savings.recurring': true });
    first.$('.stash-plus').click();
    first.$('.repeat-box').click();
    first.$('.repeat-period[data-period="monthly"]').click();
    first.type('40');
    first.$('.add-confirm').click();
    // No time has passed since the confirm, so the choice is saved before the request goes out.
    expect(Object.fromEntries(first.storage)).toEqual({
      'stash.repeat.period': 'monthly',
      'stash.repeat.amount': '40',
    });
    // Both dialogs are in the document now, so elements are looked up through each mount's own
    // `$`.
    const next = mount({ 'savings.recurring': true }, first.storage);
    next.$('.stash-plus').click();
    expect(next.$('.repeat-box').getAttribute('aria-checked')).toBe('true');
    expect(next.$('.repeat-period.selected').dataset.period).toBe('monthly');
    expect(next.$<HTMLInputElement>('input[name="amount"]').value).toBe('40');
  });

  it('spending below a dollar: plus disabled and the add slider hidden', () => {
    const { dialog, $ } = mount();
    // Half a dollar is below the smallest whole-dollar transfer, while the stash of 300 can still
    // be taken from.
    dialog.updateBalances(0.5, 300);
    expect($<HTMLButtonElement>('.stash-plus').disabled).toBe(true);
    expect($('.add-slider').hidden).toBe(true);
    expect($<HTMLButtonElement>('.stash-minus').disabled).toBe(false);
  });

  it('the add slider at 50 of 1,234.56 previews 620', () => {
    const { dialog, $ } = mount();
    dialog.updateBalances(1234.56, 300);
    $('.stash-plus').click();
    const slider = $<HTMLInputElement>('.add-slider');
    slider.value = '50';
    slider.dispatchEvent(new Event('input'));
    expect($<HTMLInputElement>('input[name="amount"]').value).toBe('620');
    // The stash of 300 plus the 620 chosen by the slider.
    expect($('.stash-preview .preview-amount').textContent).toBe('$920');
  });
});
