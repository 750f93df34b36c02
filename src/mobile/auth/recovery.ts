// The sign-in screens a user reaches only now and then, loaded together.
// The server calls these screens make register with the chunk.
import '../../services/calls/contactCalls';
import '../../services/calls/stepUpCalls';
import '../../services/calls/userCalls';

export { UsernameChangeView } from '../../views/login/usernameChangeView';
export { ForgotPasswordView } from './forgotPassword/ForgotPasswordView';
export { routeHandlers } from './recoveryRoutes';
export { EmailVerificationView, MobileVerificationView } from './verification/VerificationView';
export { VerifyEmailInterstitialView } from './verification/VerifyEmailInterstitialView';
