/*
 * Checks how the balance headers of an answer reach the pay account. The first group calls the
 * copying function directly with fresh models. The second triggers jQuery's request events on the
 * document by hand, so no request is made, and it works on the shared current user and the shared
 * overlay count.
 */
import Backbone from 'backbone';
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { overlayCount } from '../lib/loading';
import currentUser from '../models/currentUser';
import { bindRequestHooks, updateBalance } from './requestHooks';

/**
 * A missing header reads as null, as it does on a real request handle, so an absent balance can be
 * told from an empty one.
 */
const answer = (headers: Record<string, string>) => ({
  getResponseHeader: (name: string) => headers[name] ?? null,
});

describe('updateBalance', () => {
  // Without `x-balance` nothing is written, so 5 and 4 stay even in the row that brings a settled
  // balance of 800.00.
  it.each([
    [{ 'x-balance': '812.40', 's-balance': '800.00' }, null, '812.40', '800.00'],
    [{ 'x-balance': '812.40' }, null, '812.40', null],
    [{ 'x-balance': '812.40' }, '', '812.40', ''],
    [{ 's-balance': '800.00' }, null, '5', '4'],
    [{}, '', '5', '4'],
  ])(
    'headers %j (settled otherwise %j) leave %s and %s',
    (headers, missingSettled, balance, settled) => {
      const payAccount = new Backbone.Model({ balance: '5', settledBalance: '4' });
      updateBalance(answer(headers), { payAccount, missingSettled });
      expect(payAccount.pick('balance', 'settledBalance')).toEqual({
        balance,
        settledBalance: settled,
      });
    },
  );

  it('shows listeners of the balance the new settled balance too', () => {
    const payAccount = new Backbone.Model({ balance: '5', settledBalance: '4' });
    const seen: unknown[] = [];
    payAccount.on('change:balance', () => seen.push(payAccount.get('settledBalance')));
    updateBalance(answer({ 'x-balance': '9', 's-balance': '8' }), { payAccount });
    // Two separate sets would show the listener the old '4' here.
    expect(seen).toEqual(['8']);
  });
});

describe('bindRequestHooks', () => {
  it('holds the overlay while a request runs, then reads its balance and hands it on once', () => {
    const afterAnswer = vi.fn();
    bindRequestHooks(document, { missingSettled: '', afterAnswer });
    // If this second binding took hold, its handler would throw as soon as `ajaxComplete` is
    // triggered.
    bindRequestHooks(document, { afterAnswer: () => expect.fail('bound twice') });
    const request = answer({ 'x-balance': '70.00' });
    const settings = { url: '/api/v2/user' };

    $(document).trigger('ajaxSend', [request, settings]);
    expect(overlayCount()).toBe(1);
    $(document).trigger('ajaxComplete', [request, settings]);

    expect(overlayCount()).toBe(0);
    expect(currentUser.payAccount.pick('balance', 'settledBalance')).toEqual({
      balance: '70.00',
      settledBalance: '',
    });
    expect(afterAnswer).toHaveBeenCalledOnce();
    expect(afterAnswer).toHaveBeenCalledWith(request, settings);
  });
});
