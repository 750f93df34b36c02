/*
 * Builds a table of server calls and hands it to registerCalls while the module is being
 * evaluated, so importing the module is what makes the calls available. Most entries are plain
 * rows of method, path and argument names. Three are special calls that assemble their request
 * themselves, because one has an optional field and two update the account model once the request
 * has settled. Those two look the model up through payAccount() at that moment and write nothing
 * when there is none.
 */
import type { RequestHandle } from '../pipeline';
import {
  del,
  get,
  html,
  json,
  jsonWhole,
  post,
  put,
  quiet,
  registerCalls,
  special,
  whole,
} from './define.ts';

/** The browser edition's own calls: its signup, login family, invitations and account opening. */
export const browserCalls = registerCalls({
  getUserNetworkToken: get('/api/user/network_token', ['network_provider']),
  resendValidationEmail: put('/api/user/send_confirmation_email'),
  sendPINResetEmail: post('/api/pin_reset/send', ['username']),
  updatePin: post('/api/pin_reset', ['fields'], whole),
  confirmPinReset: put('/api/pin_reset', ['reset_token']),
  createPIN: post('/api/user/pin', ['pin', 'pin_confirmation']),
  getPayAccount: get('/pay/account', [], quiet),
  linkPayAccountToUser: put('/pay/account/user/link', ['email'], json),
  claimInvitation: put('/pay/account/invitation', ['invitationCode']),
  getInvitation: get('/pay/account/invitation'),
  getChallengeQuestions: post('/pay/account/idv/questions'),
  answerChallengeQuestions: put('/pay/account/idv/answers', ['answers'], {
    ...jsonWhole,
    ...quiet,
  }),
  createFundAccount: post('/pay/account/link', ['routing', 'account']),
  confirmFundAccount: put('/pay/account/link', ['deposits', 'initialDeposit'], {
    ...json,
    ...quiet,
  }),
  resetFundingAccount: del('/pay/account/unlink'),
  submitExternalTransferRequest: post('/pay/claim', ['fields'], { ...whole, ...quiet }),
  addTransferDetails: post('/pay/transfer', ['key']),
  checkSessionForTransfer: get('/pay/session'),
  getTermsAndConditionsContent: get('/terms-and-conditions.html', [], { ...html, ...quiet }),

  activatePayAccount: special(({ request }) => (open: unknown, email?: unknown): RequestHandle => {
    const body: Record<string, unknown> = { isEnabled: open };
    // An empty or missing email leaves userEmail out of the JSON body altogether.
    if (email) body.userEmail = email;
    return request({ method: 'POST', path: '/pay/account/activate', body, encoding: 'json' });
  }),

  sendMobileValidationCode: special(
    ({ request, payAccount }) =>
      (user: Record<string, unknown>): RequestHandle =>
        request({ method: 'POST', path: '/pay/account/mobile/code', body: user }).done(() =>
          payAccount()?.set({
            mobileValidation: { isValidated: false, mobileNumber: user.mobileNumber },
          }),
        ),
  ),

  validateMobile: special(
    ({ request, payAccount }) =>
      (user: Record<string, unknown>, code: unknown): RequestHandle => {
        // Reads the account after the request has settled, so it sees the model as it is then. The
        // current object is spread into the new one so that mobileNumber, stored by
        // sendMobileValidationCode, is carried along with the changed flag.
        const mark = (isValidated: boolean) => {
          const account = payAccount();
          const current = account?.get('mobileValidation');
          if (current && typeof current === 'object') {
            account!.set({ mobileValidation: { ...current, isValidated } });
          }
        };
        // The fail handler does not look at the cause, so a lost connection marks the number as
        // not validated just as a refused code does.
        return request({
          method: 'POST',
          path: '/pay/account/mobile/validate',
          body: { user, userProvidedCode: code },
        })
          .done(() => mark(true))
          .fail(() => mark(false));
      },
  ),
});
