// The profile chunk: the profile, the language picker and the contact and password changes.
export { ChangeAddressView } from './changes/ChangeAddressView';
export { ChangeEmailView } from './changes/ChangeEmailView';
export { ChangeMobileNumberView } from './changes/ChangeMobileNumberView';
export { ChangePasswordView } from './changes/ChangePasswordView';
export { LanguagePickerView } from './LanguagePickerView';
export { ProfileView } from './ProfileView';
export { routeHandlers } from './routeHandlers';
