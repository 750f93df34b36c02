import { get, intoModel, post, put, quiet, special } from './define.ts';

/**
 * The calls the entry's own code makes: the launch screen, the login, the
 * balance bar, the application status after sign-in, push registration, the
 * analytics sink, and the transaction model's re-tag (the screens' models,
 * which every chunk waits for, name it). Every other area's calls
 * register with the chunks that make them (`./index.ts` lists those tables).
 */
export const startupCalls = {
  validateField: put('/api/v2/user/validatefield', ['name', 'value'], quiet),
  updateBadge: post('/api/v2/updateBadge'),
  showDirectAccessNumbers: get('/pay/account/directaccessnumbers', [], quiet),
  getApplicationStatus: get('/api/v2/application', [], intoModel),

  registerDevice: special(
    ({ request, timeZone, language }) =>
      (type: unknown, token: unknown) =>
        request({
          method: 'POST',
          path: '/pay/device',
          body: {
            deviceToken: token,
            deviceType: String(type ?? '').toLowerCase(),
            timeZone: timeZone(),
            language: language(),
          },
        }),
  ),

  /** A split sends the amounts as a JSON map and no tag; a re-tag sends no split. */
  updateTransactionTag: special(
    ({ request }) =>
      (id: unknown, tag: unknown, split?: Record<string, number> | null, remember?: unknown) => {
        const isSplit = !!split && Object.keys(split).length > 0;
        return request({
          method: 'PUT',
          path: '/api/v2/transactions/tag',
          body: {
            tag: isSplit ? '' : tag,
            id,
            split: isSplit ? JSON.stringify(split) : '',
            remember: isSplit || remember == null ? '' : remember,
          },
        });
      },
  ),

  /** The analytics sink hands every event here; nothing is sent. */
  sendMetric: special(
    () =>
      (
        _type?: unknown,
        _category?: unknown,
        _action?: unknown,
        _label?: unknown,
        _value?: unknown,
      ) => {},
    quiet,
  ),
};
