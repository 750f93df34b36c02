import { get, jsonWhole, post, quiet, registerCalls, special } from './define.ts';

/** Statements and the wallet pass of the own account. */
export const accountCalls = registerCalls({
  getAvailableStatements: get('/pay/account/getAvailableStatements', [], quiet),
  emailStatementSlip: post('/api/v2/sentStatement', ['statements'], jsonWhole),

  /** The wallet-pass plugin makes this request itself. */
  getPassDetailsForServiceCall: special(
    ({ makeUrl, authToken }) =>
      (): { url: string; auth_token: string | null | undefined } => ({
        url: makeUrl('/api/v2/passes/create'),
        auth_token: authToken(),
      }),
  ),
});
