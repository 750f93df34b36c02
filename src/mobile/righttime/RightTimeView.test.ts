/*
 * Runs the digest view against fake services that record their calls and answer from a table. Each
 * test opens the view on a fixed date, waits for loading to settle, then reads the drawn elements,
 * the calls and the metric. Category changes are sent through the event hub the view listens to.
 */
import Backbone from 'backbone';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailySummary } from '../../models/dailySummary';
import { type DigestServices, RightTimeView } from './RightTimeView';

const TAGS = [
  { name: 'Shopping', category: 'SPEND' },
  { name: 'Dining Out', category: 'SPEND' },
  { name: 'Groceries', category: 'LIVE' },
  { name: 'Income', category: 'INCOME' },
];

interface Call {
  name: string;
  args: unknown[];
}

/** A server that answers at once from a table, and fails the calls it is told to. */
function fakeServices(failing: string[] = []) {
  const calls: Call[] = [];
  const answers: Record<string, unknown> = {
    verifyDeviceToken: {},
    getTransactions: {
      result: [
        { id: 7, amount: '6.75', tag: 'Dining Out', type: 'Debit', description: 'BLUE BOTTLE' },
        { id: 8, amount: '20', tag: 'Shopping', type: 'Credit', description: 'REFUND' },
      ],
    },
    getAllTags: TAGS,
    moneypath: { result: { trend: [10, 20, 30], daily: [5, 9, 12], dailySpikes: [{}, {}, {}] } },
    finStatsDaily: {
      trend: 38,
      days: 120,
      threshold: 30,
      catg: { current: { wants_catg: { 'Dining Out': 180 }, wants_spike: { 'Dining Out': true } } },
    },
    getCategoryTargets: {},
  };
  // The services are made from the table's keys, so a request the view newly makes needs an entry
  // here before it can be called.
  const services = Object.fromEntries(
    Object.keys(answers).map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push({ name, args });
        const handle = {
          // Handlers run in a microtask, after the chained `done` and `fail` calls are both
          // attached. Of the two, just the one matching the outcome is ever called.
          done(handler: (answer: unknown) => void) {
            if (!failing.includes(name)) queueMicrotask(() => handler(answers[name]));
            return handle;
          },
          fail(handler: () => void) {
            if (failing.includes(name)) queueMicrotask(handler);
            return handle;
          },
        };
        return handle;
      },
    ]),
  ) as unknown as DigestServices;
  return { services, calls };
}

/**
 * Uses real time: 20 ms outlasts the view's zero-delay start and the promise steps behind it, but
 * not its 50 ms marker delay.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

async function openDigest(failing: string[] = []) {
  const { services, calls } = fakeServices(failing);
  const hub = { ...Backbone.Events } as Backbone.Events;
  const metric = { increment: vi.fn() };
  const nav = vi.fn();
  const sut = new RightTimeView({
    model: new DailySummary(),
    nav,
    navEditTag: vi.fn(),
    viewEvents: hub,
    services,
    metric,
    deviceToken: () => 'device-token',
    // The month counts from zero, so this is 17 March 2027 and the digest covers the 16th.
    now: () => new Date(2027, 2, 17, 10),
  });
  document.body.append(sut.render().el);
  await settle();
  return { sut, hub, calls, metric, nav };
}

/**
 * Each second loading stage asks for the money path exactly once, so its calls count the stages.
 */
const secondStage = (calls: Call[]) => calls.filter((call) => call.name === 'moneypath').length;

afterEach(() => {
  document.body.replaceChildren();
});

describe('RightTimeView', () => {
  it('signs in with the device token, then loads in two stages and draws a box per transaction', async () => {
    const { sut, calls, metric } = await openDigest();
    // The order matters: the device token is verified before anything else is asked, and the
    // figures wait for the transactions and tags.
    expect(calls.map((call) => call.name)).toEqual([
      'verifyDeviceToken',
      'getTransactions',
      'getAllTags',
      'moneypath',
      'finStatsDaily',
      'getCategoryTargets',
    ]);
    expect(calls[1]!.args).toEqual([
      undefined,
      {
        dateFrom: new Date(2027, 2, 16).toISOString(),
        dateTo: new Date(2027, 2, 16, 23, 59, 59, 999).toISOString(),
      },
    ]);
    // Two boxes belong to the transactions and one to the summary.
    expect(sut.$('.digest-box')).toHaveLength(3);
    expect(sut.$('.digest-box.tile-credit')).toHaveLength(1);
    expect(metric.increment).toHaveBeenCalledWith('DailyDigest', 'View');
    sut.remove();
  });

  // One failed request of the second stage rejects the whole load, so neither the slides nor the
  // learning notice appear and no view is counted.
  it('keeps its first state when a request fails', async () => {
    const { sut, metric } = await openDigest(['finStatsDaily']);
    expect(sut.$('.digest-top').prop('hidden')).toBe(true);
    expect(sut.$('.learning-notice').prop('hidden')).toBe(true);
    expect(metric.increment).not.toHaveBeenCalledWith('DailyDigest', 'View');
    sut.remove();
  });

  it('follows a category change of its own transactions only, fetching figures when the tag changed', async () => {
    const { sut, hub, calls, metric } = await openDigest();
    // An unknown id and an unchanged tag leave the stage count at the one from opening, though the
    // metric still counts the change.
    hub.trigger('transaction-edit-tag', '99', { tag: 'Groceries' });
    hub.trigger('transaction-edit-tag', '7', { tag: 'Dining Out' });
    await settle();
    expect(secondStage(calls)).toBe(1);
    expect(metric.increment).toHaveBeenCalledWith('DailyDigest', 'ChangeCategory');

    hub.trigger('transaction-edit-tag', '7', { tag: 'Groceries' });
    await settle();
    expect(secondStage(calls)).toBe(2);
    expect(sut.$('.digest-box[data-slide="1"] .tag-icon').hasClass('groceries')).toBe(true);

    // The id comes as a number here and as text above, and both must match. The split parts add up
    // to the transaction's 6.75.
    hub.trigger('transaction-edit-tag', 7, { split: { Groceries: 3, Shopping: 3.75 } });
    await settle();
    expect(sut.$('.digest-box[data-slide="1"] .tag-icon').hasClass('split')).toBe(true);
    sut.remove();
  });

  it('opens the category of the top spike, and draws nothing once removed', async () => {
    const { sut, hub, calls, nav } = await openDigest();
    sut.$('.spike-block').trigger('click');
    expect(nav).toHaveBeenCalledWith('categoriesSpiked/dining-out', 'UP', 'close');
    // Once the view is removed, the change must not start another second stage, so the count stays
    // at one.
    sut.remove();
    hub.trigger('transaction-edit-tag', '7', { tag: 'Groceries' });
    await settle();
    expect(secondStage(calls)).toBe(1);
  });
});
