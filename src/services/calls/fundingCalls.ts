import { intoModel, jsonWhole, post, put, quiet, registerCalls, whole } from './define.ts';

/** The funding account with its trial deposits, and the direct-deposit slip. */
export const fundingCalls = registerCalls({
  validateRouting: put('/api/v2/accounts/validaterouting', ['fundRout'], quiet),
  addFundingAccount: post('/api/v2/accounts/addfundingacct', ['fields'], { ...whole, ...quiet }),
  confirmTransferAccount: put('/api/v2/accounts/transfer/confirm', ['deposits'], {
    ...jsonWhole,
    ...intoModel,
    ...quiet,
  }),
  emailDirectDepositSlip: post('/api/v2/support/directdeposit'),
});
