// The profile chunk: the profile, the language picker and the contact and password changes.
// The server calls these screens make register with the chunk.
import '../../services/calls/contactCalls';
import '../../services/calls/fundingCalls';
import '../../services/calls/userCalls';

export { ChangeAddressView } from './changes/ChangeAddressView';
export { ChangeEmailView } from './changes/ChangeEmailView';
export { ChangeMobileNumberView } from './changes/ChangeMobileNumberView';
export { ChangePasswordView } from './changes/ChangePasswordView';
export { LanguagePickerView } from './LanguagePickerView';
export { ProfileView } from './ProfileView';
export { routeHandlers } from './routeHandlers';
