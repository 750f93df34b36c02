/*
 * Checks the transfer record and its list: which values validation accepts, which way a transfer
 * goes, what a save sends and how a loaded list is ordered. The save and load cases replace
 * `Backbone.ajax` with a stub that answers at once, so they can assert right after the call. The
 * stub is a spy restored after each test, so one case's answer can't reach the next.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../lib/dozuzova/backbone';
import {
  TRANSFER_MESSAGES as M,
  MoneyTransfer,
  type MoneyTransferAttributes,
  MoneyTransfers,
} from './MoneyTransfer';

afterEach(() => vi.restoreAllMocks());

/**
 * Two different, non-empty names, so the rows that spread them test the amount alone.
 */
const ways = { fromAccount: 'Chase Checking', toAccount: 'Tarvo Account' };

describe('MoneyTransfer validation', () => {
  // Account messages come before amount messages. Empty names are tested before equal ones, so two
  // empty accounts give one message. With no fields at all both names are undefined, hence equal,
  // and the absent amount is not checked.
  it.each<[string, MoneyTransferAttributes, string[] | undefined]>([
    ['the lower bound', { ...ways, amount: '50' }, undefined],
    ['the upper bound', { ...ways, amount: '1000' }, undefined],
    ['a typed decimal', { ...ways, amount: '120.50' }, undefined],
    ['a cent below the lower bound', { ...ways, amount: '49.99' }, [M.tooSmall]],
    ['a cent above the upper bound', { ...ways, amount: '1000.01' }, [M.tooLarge]],
    ['the empty amount', { ...ways, amount: '' }, [M.tooSmall]],
    ['a non-numeric amount', { ...ways, amount: 'abc' }, [M.tooSmall]],
    ['an exponent', { ...ways, amount: '1e2' }, [M.tooSmall]],
    ['a number from the server', { ...ways, amount: 75 }, undefined],
    [
      'the same account on both sides and a small amount',
      { fromAccount: 'Tarvo Account', toAccount: 'Tarvo Account', amount: '20' },
      [M.sameAccounts, M.tooSmall],
    ],
    ['two empty accounts', { fromAccount: '', toAccount: '', amount: '60' }, [M.accountsMissing]],
    ['one empty account', { fromAccount: '', toAccount: 'Tarvo Account' }, [M.accountsMissing]],
    ['no fields at all', {}, [M.sameAccounts]],
  ])('%s', (_name, attributes, expected) => {
    expect(new MoneyTransfer().validate(attributes)).toEqual(expected);
  });

  it('changes nothing when a validated set fails, and keeps the messages', () => {
    const sut = new MoneyTransfer({ ...ways, amount: '75' });
    expect(sut.set({ amount: '5' }, { validate: true })).toBe(false);
    expect(sut.get('amount')).toBe('75');
    expect(sut.messages()).toEqual([M.tooSmall]);
  });
});

describe('transferDirection', () => {
  // Only `toAccount` decides, by exact match, so the lower-case name counts as another account.
  it.each([
    [{ toAccount: 'Tarvo Account' }, 'in'],
    [{ toAccount: 'tarvo account' }, 'out'],
    [{ fromAccount: 'Tarvo Account', toAccount: 'Chase Checking' }, 'out'],
    [{}, 'out'],
  ])('%o goes %s', (attributes, direction) => {
    expect(new MoneyTransfer(attributes).transferDirection()).toBe(direction);
  });
});

/** Answers each model request with the given body; records what was sent. */
function answering(body: unknown) {
  const sent: JQuery.AjaxSettings[] = [];
  // Runs the `success` callback before returning, because that callback is where Backbone puts the
  // answer into the model or collection.
  vi.spyOn(Backbone, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    sent.push(settings);
    (settings.success as (answer: unknown) => void)(body);
    return $.Deferred().resolve(body).promise();
  }) as never);
  return sent;
}

describe('submitting a transfer', () => {
  it('sends nothing for an invalid record', () => {
    const sent = answering({});
    const sut = new MoneyTransfer({ ...ways, amount: '10' });
    // `save` validates first, and 10 is under the minimum of 50, so it returns false before any
    // request is made.
    expect(sut.save()).toBe(false);
    expect(sent).toEqual([]);
    expect(sut.messages()).toEqual([M.tooSmall]);
  });

  it('posts the three fields as JSON, every time as a new transfer, and takes the answer', () => {
    const sent = answering({ transferRequestDate: '2027-02-01T09:30:00Z', RetrievalRefNo: 'R1' });
    const sut = new MoneyTransfer({ ...ways, amount: '75' });
    sut.save();
    sut.save();
    expect(sent.map((s) => s.type)).toEqual(['POST', 'POST']);
    expect(sent[0]!.url).toMatch(/\/pay\/account\/transfer\/a2a$/);
    expect(sent[0]!.contentType).toBe('application/json');
    // The body became text before the answer was merged into the record, so the first request
    // holds just the typed fields.
    expect(JSON.parse(String(sent[0]!.data))).toEqual({ ...ways, amount: '75' });
    expect(sut.get('RetrievalRefNo')).toBe('R1');
  });
});

describe('MoneyTransfers', () => {
  it('orders a loaded list newest first, undated last, replacing what it held', () => {
    answering([
      { RetrievalRefNo: 'march', transferRequestDate: '2027-03-02T10:00:00Z' },
      { RetrievalRefNo: 'undated' },
      { RetrievalRefNo: 'april', transferRequestDate: '2027-04-02T10:00:00Z' },
    ]);
    // The `old` record must be gone afterwards, since `fetch` passes `reset: true`.
    const sut = new MoneyTransfers([{ RetrievalRefNo: 'old' }]);
    sut.fetch();
    expect(sut.pluck('RetrievalRefNo')).toEqual(['april', 'march', 'undated']);
  });
});
