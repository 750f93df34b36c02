/*
 * Registers the reading calls for spending, transactions, tags and receipts, together with a few
 * writes. The special calls shape a query that a row cannot express or, for getCardInfoStatus,
 * copy the answer's status into the account status model if there is one. finStatsDaily turns its
 * argument into an ISO time in UTC, so 0 is sent as 1970-01-01T00:00:00.000Z, and an unreadable
 * date throws before any request is made.
 */
import type { RequestHandle } from '../pipeline';
import { del, get, jsonText, post, quiet, registerCalls, special } from './define.ts';

/** Spending insight, transactions, tags and the receipt: the spending screens and home. */
export const insightCalls = registerCalls({
  getPulse: get('/api/v2/pulse'),
  moneypath: get('/api/v2/moneypath', [], quiet),
  spikehelpful: get('/api/v2/spikehelpful/{alertId}/{response}', ['alertId', 'response']),
  spikehistory: get('/api/v2/spikehistory'),
  getSpendingHistory: get('/api/v2/spendhistory/{yearMonth}', ['yearMonth']),
  getSpendingCategories: get('/api/v2/spending_categories', ['ref']),
  getTotalForTag: get('/api/v2/spending_categories/tag/{tag}', ['tag']),
  saveCategoryTarget: post('/api/v2/category-targets', ['target'], jsonText),
  getReceipt: get('/api/v2/receipt/{transactionId}/{tagId}', ['transactionId', 'tagId'], quiet),
  updateTransactionLocation: post(
    '/pay/account/transaction/location',
    ['transactionId', 'latitude', 'longitude'],
    quiet,
  ),
  getAllTags: get('/api/v2/tags', [], quiet),
  getAccounts: get('/api/v2/accounts'),
  // A pending payment to a friend is cancelled from the transaction list.
  cancelP2PTransfer: del('/pay/account/transfers/p2p/{id}', ['id']),
  chatViewed: post('/api/v2/prompt/viewed'),
  chatResponse: post('/api/v2/prompt/update_response', ['respond_result'], {
    encoding: 'jsonText',
  }),

  getCategoryTargets: special(
    ({ request }) =>
      (yearMonth?: unknown): RequestHandle =>
        request({
          method: 'GET',
          path: '/api/v2/category-targets',
          body: yearMonth ? { yearMonth } : undefined,
        }),
  ),

  /** `page` always goes first, taken from the filters when they carry one. */
  getTransactions: special(
    ({ request }) =>
      (page?: unknown, filters: Record<string, unknown> = {}): RequestHandle => {
        // Taking page out of the filters keeps the spread below from putting it in a second time.
        // With page 2 and filters { page: 5, tag: 7 } the query is page 5, tag 7; without a page
        // in the filters it is page 2. A page of 0 counts as given, since ?? passes over null and
        // undefined alone, and with no page from either side an empty one is sent.
        const { page: ownPage, ...others } = filters;
        return request({
          method: 'GET',
          path: '/api/v2/transactions',
          body: { page: ownPage ?? page ?? '', ...others },
        });
      },
  ),

  finStatsDaily: special(
    ({ request }) =>
      (date: Date | number | string): RequestHandle =>
        request({
          method: 'GET',
          path: '/api/v2/finstats_daily',
          body: { date: new Date(date).toISOString() },
        }),
    quiet,
  ),

  getCardInfoStatus: special(
    ({ request, accountStatus }) =>
      (): RequestHandle =>
        request<{ status?: unknown }>({ method: 'GET', path: '/pay/account/status' }).done(
          (answer) => accountStatus()?.set({ status: answer?.status }),
        ),
  ),
});
