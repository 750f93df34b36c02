import { post, put, quiet, registerCalls } from './define.ts';

/** Contact data and passwords: the profile's changes, the application's and the sign-in's codes. */
export const contactCalls = registerCalls({
  changeAddress: put('/api/v2/user/address', ['address'], quiet),
  changeMobileNumber: put('/api/v2/user/mobile/validate', ['number'], quiet),
  resendMobileValidationCode: put('/api/v2/user/mobile/resend_code', [], quiet),
  cancelMobileValidation: put('/api/v2/user/mobile/cancel', [], quiet),
  validateMobileCode: put('/api/v2/user/mobile/validate_code', ['code'], quiet),
  changeEmail: post('/auth/changeemail', ['email'], quiet),
  validateEmail: put('/api/v2/user/email/validate', ['code'], quiet),
  resendEmailValidationCode: put('/api/v2/user/email/resend_code', [], quiet),
  cancelEmailValidation: put('/api/v2/user/email/cancel', [], quiet),
  changePassword: post('/auth/changepassword', ['password', 'newpassword'], quiet),
  updateUsername: put('/api/v2/user/updateUsername', ['email']),
  changeNewEamilAndSendConfirmation: put(
    '/api/v2/user/changeNewEamilAndSendConfirmation',
    ['email'],
    quiet,
  ),
  confirmEmail: put('/api/user/confirm_email', ['id', 'key']),
});
