/*
 * Exercises the funding dialog and the trial-deposit dialog against a fake runtime whose service
 * requests stay pending until a test settles them. Each test mounts a view, types or submits,
 * picks up the pending request with `fake.latest` and resolves or rejects it, then looks at the
 * page, the recorded alerts, the metrics or the navigation. Where the outcome passes through
 * promises, `flush` has to run before the assertions. The runtime and the alert list are renewed
 * before each test, and the page is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '../../../models/screenModels';
import { useMoneyRuntime } from '../runtime';
import { fakeMoneyRuntime } from '../transfers.fixtures';
import { AddFundingAcctView, FUNDING_MESSAGES, isDepositValid } from './AddFundingAcctView';
import { ConfirmTransferAccountView, NOT_CONFIRMED } from './ConfirmTransferAccountView';
import type { NotificationLike } from './MoneyDialog';
import { trialDepositsTemplate } from './prompt';

let fake: ReturnType<typeof fakeMoneyRuntime>;
/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const alerts = vi.hoisted(() => [] as string[][]);
vi.mock('../../shared/dialogs', () => ({
  alertDialog: (message: string, title: string) => alerts.push([message, title]),
  dialogs: () => ({ alert: () => Promise.resolve(), confirm: () => Promise.resolve(1) }),
}));

beforeEach(() => {
  fake = fakeMoneyRuntime();
  useMoneyRuntime(fake.runtime);
  // Emptied in place, because the mocked `alertDialog` keeps pushing to this same array; a new one
  // would stay empty.
  alerts.length = 0;
});
afterEach(() => {
  useMoneyRuntime(undefined);
  document.body.replaceChildren();
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, which carries `send`
 * through its awaits and the `finally` in `submit`.
 */
const flush = () => new Promise((settle) => setTimeout(settle, 0));

describe('the first deposit', () => {
  it.each([
    ['50', true],
    ['1000', true],
    ['120.5', true],
    ['49.99', false],
    ['1000.01', false],
    ['', false],
    ['fifty', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isDepositValid(text)).toBe(valid);
  });
});

describe('the funding dialog', () => {
  function mount() {
    const user = createUser();
    user.openingAccount.set({ isApproved: true });
    const view = new AddFundingAcctView({ model: user.openingAccount, from: 'transfermoney' });
    document.body.append(view.render().el);
    const input = (name: string) => view.el.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    // Setting `value` from script raises no event, so one is dispatched by hand; it bubbles to
    // reach handlers bound on the dialog's root.
    const type = (name: string, value: string, event = 'input') => {
      input(name).value = value;
      input(name).dispatchEvent(new Event(event, { bubbles: true }));
    };
    const submit = view.el.querySelector<HTMLButtonElement>('.funding-submit')!;
    const labels = () => [...view.el.querySelectorAll('.field-error')].map((l) => l.textContent);
    return { view, type, submit, labels };
  }

  it('enables Submit only once the routing check succeeds, and not for a stale answer', async () => {
    const { type, submit, labels } = mount();
    // `render` does not call `updateSubmit`, so this first disabled state comes from the
    // template's markup.
    expect(submit.disabled).toBe(true);
    type('fundAcct', '12345678');
    type('initLoad', '75');
    type('fundRout', '021000021');
    expect(fake.services.validateRouting).toHaveBeenCalledWith('021000021');
    // Taken before the second number is typed, since `latest` would then return the newer request.
    const first = fake.latest('validateRouting')!;
    expect(submit.disabled).toBe(true);
    type('fundRout', '011000138');
    first.resolve();
    await flush();
    // The account and the deposit already hold, so only the dropped answer for 021000021 keeps the
    // button disabled here.
    expect(submit.disabled).toBe(true);
    fake.latest('validateRouting')!.resolve();
    await flush();
    expect(submit.disabled).toBe(false);
    type('fundAcct', '');
    expect(submit.disabled).toBe(true);
    // An emptied account number disables the button without a label; labels for that field come
    // from `send`.
    expect(labels()).toEqual([]);
  });

  it('puts "Invalid routing number" up when the server refuses it', async () => {
    const { type, submit, labels } = mount();
    type('fundRout', '021000022');
    // The body of the refusal plays no part: any failed check becomes false and brings up the
    // dialog's own text.
    fake.latest('validateRouting')!.reject({ status: 400 });
    await flush();
    expect(labels()).toEqual([FUNDING_MESSAGES.routing]);
    expect(submit.disabled).toBe(true);
  });

  it('sends nothing with empty fields, and labels each', async () => {
    const { view, labels } = mount();
    // Called directly, because the disabled button would not pass a click on.
    view.submit();
    await flush();
    expect(labels()).toEqual([
      FUNDING_MESSAGES.required,
      FUNDING_MESSAGES.required,
      FUNDING_MESSAGES.deposit,
    ]);
    expect(fake.services.addFundingAccount).not.toHaveBeenCalled();
  });

  // Typing starts one routing check and `submit` starts another, so `latest` returns a different
  // request at each of the two resolves. The second `submit` meets `busy` during the check and the
  // third meets it during the pending post, which leaves one call to `addFundingAccount`.
  it('checks the routing number again, then sends once, however often Submit is tapped', async () => {
    const { view, type, submit } = mount();
    type('fundAcct', '12345678');
    type('initLoad', '75');
    type('fundRout', '021000021');
    fake.latest('validateRouting')!.resolve();
    view.submit();
    view.submit();
    expect(submit.disabled).toBe(true);
    fake.latest('validateRouting')!.resolve();
    await flush();
    view.submit();
    expect(fake.services.addFundingAccount).toHaveBeenCalledTimes(1);
    expect(fake.services.addFundingAccount).toHaveBeenCalledWith({
      fundAcct: '12345678',
      fundRout: '021000021',
      initLoad: '75',
    });
    expect(submit.disabled).toBe(true);
    fake.latest('addFundingAccount')!.resolve({});
    await flush();
    expect(view.el.querySelector<HTMLElement>('.funding-submitted')!.hidden).toBe(false);
  });

  it('shows a refused submission as an alert and keeps the form', async () => {
    const { view, type } = mount();
    type('fundAcct', '12345678');
    type('initLoad', '75');
    type('fundRout', '021000021');
    view.submit();
    // Answers the check made by `send`; the one started by typing stays pending and does not hold
    // up the submission.
    fake.latest('validateRouting')!.resolve();
    await flush();
    fake.latest('addFundingAccount')!.reject({
      responseText: JSON.stringify({ errors: { fundAcct: 'Invalid account number' } }),
    });
    await flush();
    // The key in the `errors` object becomes the alert's title and its value the message.
    expect(alerts).toEqual([['Invalid account number', 'fundAcct']]);
    expect(view.el.querySelector<HTMLElement>('.funding-form')!.hidden).toBe(false);
  });

  it.each([
    ['transfermoney', ''],
    ['applicationsubmit', 'application/submitted'],
  ])('closing it from %s leads to "%s"', async (from, route) => {
    const user = createUser();
    const view = new AddFundingAcctView({ model: user.openingAccount, from }).render();
    // `prompt` must come before `cancel`: until it has created the promise, `reject` has nothing
    // to settle.
    const outcome = view.prompt();
    view.cancel();
    await expect(outcome).rejects.toBeDefined();
    expect(fake.nav).toHaveBeenCalledWith(route, 'LEFT');
  });
});

describe('the trial-deposit dialog', () => {
  // The default name carries markup so that a template which failed to escape it would show up in
  // the text comparison.
  function mount(accountName = 'Chase <b>Checking</b>') {
    const user = createUser();
    user.openingAccount.set({ externalFundsAccountName: accountName });
    const shown: string[] = [];
    const banner = {
      el: document.createElement('div'),
      render: () => undefined,
      // The view passes a `SafeString`, so the recorded text is the exact markup the banner would
      // insert.
      showMessage: (html: { toHTML(): string }) => shown.push(html.toHTML()),
      hideMessages: () => undefined,
      remove: () => undefined,
    } as unknown as NotificationLike;
    const view = new ConfirmTransferAccountView({
      model: user.openingAccount,
      metric: fake.runtime.metric!() ?? undefined,
      notificationView: banner,
      template: trialDepositsTemplate({ accountName }),
    }).render();
    document.body.append(view.el);
    const outcome = view.prompt();
    return { view, user, shown, outcome };
  }

  it('shows the account name as text', () => {
    const { view } = mount();
    expect(view.el.querySelector('.trial-lead')!.textContent).toBe(
      'Check your Chase <b>Checking</b> statement for 2 small trial deposits (less then $1 each).',
    );
  });

  it('sends the two texts as typed; a confirmed answer closes it with the notice', async () => {
    const { view, user, shown, outcome } = mount('Chase Checking');
    view.el.querySelector<HTMLInputElement>('[name="depositOne"]')!.value = '12';
    view.submit();
    expect(fake.services.confirmTransferAccount).toHaveBeenCalledWith(user.openingAccount, [
      '12',
      '',
    ]);
    // Set on the model before the request resolves, because the view reads the outcome from there
    // and ignores the response body, here an empty object.
    user.openingAccount.set({ confirmedFundingSource: true, initialLoadValue: 100 });
    fake.latest('confirmTransferAccount')!.resolve({});
    await expect(outcome).resolves.toBe(user.openingAccount);
    expect(shown[0]).toContain('have been confirmed!');
    // The model's 100 goes through `moneyformat`, which gives "$100.00".
    expect(shown[0]).toContain('of $100.00');
    expect(fake.metrics).toEqual(['signup/trial-deposits-success']);
  });

  it('leaves the amount out of the notice when the answer has none', async () => {
    const { view, user, shown } = mount('Chase Checking');
    view.submit();
    user.openingAccount.set({ confirmedFundingSource: true });
    fake.latest('confirmTransferAccount')!.resolve({});
    await flush();
    expect(shown[0]).toContain('Your initial deposit will be transferred');
  });

  it('stays open for another try when not confirmed, and when the call fails', async () => {
    const { view } = mount();
    view.submit();
    fake.latest('confirmTransferAccount')!.resolve({});
    // Goes out without a flush, as the first request's `always` callback has already cleared
    // `busy`; otherwise this call would return early and no second alert would appear.
    view.submit();
    fake
      .latest('confirmTransferAccount')!
      .reject({ responseText: JSON.stringify({ errors: { deposits: 'Too many tries' } }) });
    await flush();
    expect(alerts).toEqual([
      [NOT_CONFIRMED, 'Error'],
      ['Too many tries', 'deposits'],
    ]);
    expect(fake.metrics).toEqual(['signup/trial-deposits-error', 'signup/trial-deposits-error']);
    expect(view.el.isConnected).toBe(true);
  });
});
