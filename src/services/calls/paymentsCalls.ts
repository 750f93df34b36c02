/*
 * Registers two lookups that share one path and differ in the argument they send, and the call
 * that posts a check payment. The payment is a special call because it copies named fields one by
 * one, so anything else in the caller's record stays behind.
 */
import { get, registerCalls, special } from './define.ts';

/** Pay a friend and mail a check. */
export const paymentsCalls = registerCalls({
  isEmailTarvoUser: get('/api/v2/tarvouser', ['email']),
  isMobileTarvoUser: get('/api/v2/tarvouser', ['mobile']),

  /** The callback is the request's own success handler, so it runs first. */
  createCheckPayment: special(
    ({ request, now = () => new Date() }) =>
      (fields: Record<string, unknown>, callback?: JQuery.Ajax.SuccessCallback<unknown>) => {
        // Read once, so that deliveryDate and createDate carry exactly the same instant.
        const sentAt = now().toISOString();
        return request({
          method: 'POST',
          path: '/api/v2/pay/check',
          body: {
            amount: fields.amount,
            payableTo: fields.payableTo,
            address1: fields.address1,
            address2: fields.address2,
            city: fields.city,
            state: fields.state,
            zip: fields.zip,
            deliveryDate: sentAt,
            createDate: sentAt,
            customerAuthorizedInd: '0',
            expediteInd: fields.expediteInd,
            memo: fields.memo,
          },
          ...(callback ? { success: callback } : {}),
        });
      },
  ),
});
