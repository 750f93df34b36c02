import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../../lib/dozuzova/backbone';
import { MoneyTransfer, TRANSFER_MESSAGES } from '../../models/MoneyTransfer';
import { createUser } from '../../models/screenModels';
import type { User } from '../../models/User';
import { ADD_MONEY_ENTRIES, addMoneyEntries } from './AddMoneyOptionsView';
import { isSubmittedTransfer } from './records';
import { useMoneyRuntime } from './runtime';
import { transferRow } from './TransferHistoryView';
import { ALERT_DELAY_MS, TransferMoneyView } from './TransferMoneyView';
import { fakeMoneyRuntime, type Pending, pending } from './transfers.fixtures';

let fake: ReturnType<typeof fakeMoneyRuntime>;

const ACTIVE = { state: { active: true }, fis: { externalFunds: { name: 'Chase Checking' } } };

function userWith(payAccount: Record<string, unknown>, opening: Record<string, unknown> = {}) {
  const user = createUser();
  user.payAccount.set(payAccount);
  user.openingAccount.set(opening);
  return user;
}

function mount(user: User, options: Record<string, unknown> = {}) {
  fake = fakeMoneyRuntime(user);
  useMoneyRuntime(fake.runtime);
  const model = (options.model as MoneyTransfer | undefined) ?? new MoneyTransfer();
  const view = new TransferMoneyView({ model, ...options });
  document.body.append(view.render().el);
  const field = (name: string) => view.el.querySelector<HTMLInputElement>(`[name="${name}"]`);
  const text = () => view.el.textContent?.replace(/\s+/g, ' ') ?? '';
  return { view, model, field, text };
}

/** Answers the transfer's own save with the next handle. */
function transferRequests() {
  const sent: Array<{ body: unknown; request: Pending }> = [];
  vi.spyOn(Backbone, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    const request = pending();
    request.done((answer) => (settings.success as (body: unknown) => void)(answer));
    request.fail((failed) => (settings.error as (xhr: unknown) => void)(failed));
    sent.push({ body: JSON.parse(String(settings.data)), request });
    return request;
  }) as never);
  return sent;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useMoneyRuntime(undefined);
  document.body.replaceChildren();
});

describe('the transfer screen after the session read', () => {
  it.each([
    ['an active account: the form with the names', ACTIVE, {}, 'Transfer from a Bank'],
    [
      'deposits awaiting confirmation: the verify page',
      { state: { active: false } },
      { hasFundingSource: true, confirmedFundingSource: false },
      'Please verify deposits made into your linked account',
    ],
    [
      'no funding account: the set-up page',
      { state: { active: false } },
      { hasFundingSource: false },
      'You need to setup a funding source',
    ],
  ])('%s', (_name, payAccount, opening, expected) => {
    const { text, field } = mount(userWith(payAccount, opening));
    fake.latest('getSession')!.resolve({});
    expect(text()).toContain(expected);
    if (payAccount === ACTIVE) expect(field('fromAccount')!.value).toBe('Chase Checking');
  });

  it('a failed read shows the set-up page', () => {
    const { text } = mount(userWith(ACTIVE));
    fake.latest('getSession')!.reject({});
    expect(text()).toContain('You need to setup a funding source');
  });

  it('names the funding account "External Account" when the pay account carries none', () => {
    const { field } = mount(userWith({ state: { active: true } }), { sendMoney: true });
    fake.latest('getSession')!.resolve({});
    expect(field('toAccount')!.value).toBe('External Account');
  });
});

describe('Continue and Transfer', () => {
  it('before the session answer: the same-accounts message after the scroll', () => {
    const { view, field } = mount(userWith(ACTIVE));
    field('amount')!.value = '20';
    view.continueTransfer();
    expect(fake.alerts).toEqual([]);
    vi.advanceTimersByTime(ALERT_DELAY_MS);
    expect(fake.alerts).toEqual([
      [`${TRANSFER_MESSAGES.sameAccounts}\n${TRANSFER_MESSAGES.tooSmall}`, 'Transfer Money'],
    ]);
    expect(view.el.querySelector('.transfer-panel')).toBeNull();
  });

  it('sends one request per confirmation and marks the transfer submitted', () => {
    const sent = transferRequests();
    const user = userWith(ACTIVE);
    const { view, field, model } = mount(user, { sendMoney: true });
    fake.latest('getSession')!.resolve({});
    field('amount')!.value = '75';
    view.continueTransfer();
    expect(view.el.querySelector('.panel-amount')!.textContent).toBe('$75.00');
    view.confirmTransfer();
    view.confirmTransfer();
    expect(sent.map((entry) => entry.body)).toEqual([
      { amount: '75', fromAccount: 'Tarvo Account', toAccount: 'Chase Checking' },
    ]);
    expect(view.el.querySelector<HTMLButtonElement>('.transfer-submit')!.disabled).toBe(true);
    sent[0]!.request.resolve({ transferRequestDate: '2027-01-01T10:00:00Z' });
    expect(isSubmittedTransfer(model)).toBe(true);
    expect(fake.services.setSignupStates).toHaveBeenCalledWith(
      'addMoneyIntent',
      'transferTarvo2',
      true,
    );
    expect((user as unknown as { sendMoney?: boolean }).sendMoney).toBe(true);
    expect(fake.nav).toHaveBeenCalledWith('pay/completetransfer', 'LEFT');
    expect(fake.metrics).toEqual([
      'sendMoney/transferMoney-continue',
      'sendMoney/transferMoney-confirm-transfer',
    ]);
  });

  it('a refusal: the server text titled "Sorry!", then a fresh form and session read', () => {
    const sent = transferRequests();
    const { view, field } = mount(userWith(ACTIVE));
    fake.latest('getSession')!.resolve({});
    field('amount')!.value = '75';
    view.continueTransfer();
    view.confirmTransfer();
    sent[0]!.request.reject({
      responseText: JSON.stringify({ errors: { amount: 'Daily transfer limit reached' } }),
    });
    expect(fake.alerts).toEqual([['Daily transfer limit reached', 'Sorry!']]);
    expect(field('amount')!.value).toBe('');
    expect(view.el.querySelector('.transfer-panel')).toBeNull();
    expect(fake.services.getSession).toHaveBeenCalledTimes(2);
  });
});

describe('the submitted page', () => {
  it('takes the mode flag once: coming back later counts no send-mode metric', () => {
    const user = userWith(ACTIVE);
    (user as unknown as { sendMoney?: boolean }).sendMoney = true;
    const model = new MoneyTransfer({
      amount: '1250',
      fromAccount: 'Tarvo Account',
      toAccount: 'Chase Checking',
      transferRequestDate: '2027-01-05T10:00:00',
    });
    const first = mount(user, { model, isComplete: true });
    expect(first.text()).toContain('01/05/2027');
    expect(first.text()).toContain('$0.00');
    first.view.goHome();
    expect(fake.metrics).toEqual(['sendMoney/transferMoney-submitted-home']);
    const again = mount(user, { model, isComplete: true });
    again.view.openHistory();
    expect(fake.metrics).toEqual([]);
    expect(fake.nav).toHaveBeenCalledWith('pay/transferhistory', 'LEFT');
  });
});

describe('a history row', () => {
  it.each([
    [
      { fromAccount: 'Tarvo Account', toAccount: 'Chase', amount: '100', RetrievalRefNo: 'R9' },
      { account: 'Chase', amount: '-$100.00', direction: 'out', reference: 'R9', date: '' },
    ],
    [
      { fromAccount: 'Chase', toAccount: 'Tarvo Account', amount: 75, RetrievalRefNo: '' },
      { account: 'Chase', amount: '$75.00', direction: 'in', reference: undefined },
    ],
    [
      {
        fromAccount: 'Chase',
        toAccount: 'Tarvo Account',
        amount: '1250.5',
        transferRequestDate: '2027-03-09T12:00:00',
      },
      { amount: '$1,250.50', date: '03/09/2027' },
    ],
  ])('%o', (fields, expected) => {
    expect(transferRow(new MoneyTransfer(fields))).toMatchObject(expected);
  });
});

describe('the add-money entries', () => {
  it('keeps the table order and leaves out what is switched off', () => {
    const off = new Set(['addMoney.depositCash', 'addMoney.directDeposit']);
    expect(addMoneyEntries((name) => !off.has(name)).map((entry) => entry.route)).toEqual([
      'pay/transfertotarvo',
      'pay/depositchecks',
      'pay/transfermoney',
    ]);
    expect(addMoneyEntries(() => false)).toEqual([]);
    expect(addMoneyEntries(() => true)).toEqual(ADD_MONEY_ENTRIES);
  });
});
