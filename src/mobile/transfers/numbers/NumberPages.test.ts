/*
 * Checks what the account-number pages show, copy and send at different login levels and
 * platforms. `mount` installs a fake runtime with a recording clipboard and renders the page; the
 * tests then settle its pending number or mail request by hand. The login level and platform are
 * chosen before the view is built, and the runtime is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../../lib/dozuzova/View';
import { createUser } from '../../../models/screenModels';
import { useMoneyRuntime } from '../runtime';
import { fakeMoneyRuntime } from '../transfers.fixtures';
import { ConfirmDirectDepositView, DirectDepositView } from './NumberPages';

const NUMBERS = { routingNumber: '021000021', accountNumber: '400012341234' };

function mount(loginLevel: number, os: 'ios' | 'android' = 'ios') {
  const user = createUser();
  user.loginLevel = loginLevel;
  const fake = fakeMoneyRuntime(user);
  const copied: string[] = [];
  // The fake runtime is spread first so that the platform and clipboard given here replace its
  // own.
  useMoneyRuntime({
    ...fake.runtime,
    os: () => os,
    clipboard: () => ({ copy: (text) => copied.push(text) }),
  });
  const view = new DirectDepositView();
  document.body.append(view.render().el);
  const tap = (selector: string) =>
    view.el
      .querySelector<HTMLElement>(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const list = () => view.el.querySelector('.number-list')!;
  return { view, fake, copied, tap, list };
}

// Clicks, as a desktop browser sends them.
beforeEach(() => {
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
});
afterEach(() => {
  // Puts the real `touchSupport.enabled` back after the spy set up before each test.
  vi.restoreAllMocks();
  useMoneyRuntime(undefined);
  document.body.replaceChildren();
});

describe('the account-number pages', () => {
  it('below password level: runs of X and no digit of either number in the list', () => {
    const { fake, list } = mount(1);
    // The real numbers do arrive here, so the masking is tested with digits at hand and not merely
    // before loading.
    fake.latest('showDirectAccessNumbers')!.resolve(NUMBERS);
    expect(list().querySelector('.routing-number-masked')!.textContent).toMatch(/^X+$/);
    expect(list().querySelector('.account-number-masked')!.textContent).toMatch(/^X+$/);
    // Searches the markup, not just the text, so a digit left in an attribute would fail too.
    expect(list().innerHTML).not.toMatch(/\d/);
  });

  it('copies a number only once it has arrived, never the loading text', () => {
    const { fake, copied, tap } = mount(2);
    tap('.routing-number');
    expect(copied).toEqual([]);
    fake.latest('showDirectAccessNumbers')!.resolve(NUMBERS);
    tap('.routing-number');
    expect(copied).toEqual(['021000021']);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the wallet rows number %i', (os, rows) => {
    const { view } = mount(2, os);
    expect(view.el.querySelectorAll('.add-to-wallet')).toHaveLength(rows);
  });

  it("sends the form once per tap and shows a refusal's text", () => {
    const { fake, tap, view } = mount(2);
    tap('.email-form');
    // Lands while the first request is pending, so it adds neither a call nor a metric; after the
    // refusal the button is enabled and a tap sends again.
    tap('.email-form');
    expect(fake.services.emailDirectDepositSlip).toHaveBeenCalledTimes(1);
    expect(fake.metrics).toEqual(['directDeposit/FormRequest']);
    fake.latest('emailDirectDepositSlip')!.reject({ responseText: 'The mail service is down.' });
    expect(fake.alerts).toEqual([['The mail service is down.', 'Sorry!']]);
    expect(view.el.querySelector<HTMLButtonElement>('.email-form')!.disabled).toBe(false);
    tap('.email-form');
    fake.latest('emailDirectDepositSlip')!.resolve({});
    expect(fake.nav).toHaveBeenCalledWith('support/directDeposit', undefined, undefined, true);
  });

  it('the confirmation names the address, or nothing before the full stop', () => {
    const user = createUser();
    useMoneyRuntime(fakeMoneyRuntime(user).runtime);
    // Builds a new view on each call, so the second reading picks up the address set in between;
    // runs of whitespace are collapsed so the template's line breaks don't matter.
    const text = () => new ConfirmDirectDepositView().render().el.textContent!.replace(/\s+/g, ' ');
    expect(text()).toContain('and a voided check to .');
    user.set('email', 'amy@example.com');
    expect(text()).toContain('and a voided check to amy@example.com.');
  });
});
