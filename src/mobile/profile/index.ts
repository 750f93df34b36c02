// The profile chunk: the profile, the language picker and the contact and password changes.

// Still stand-ins until their screens are here.
export {
  ChangeAddressView,
  ChangeEmailView,
  ChangeMobileNumberView,
  ChangePasswordView,
  LanguagePickerView,
  profileTemplates,
} from '../placeholders';
export { ProfileView } from './ProfileView';
