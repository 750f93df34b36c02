// The profile chunk: the profile, the language picker and the contact and password changes.
import changeAddress from './changes/ChangeAddress.hbs';
import changeEmail from './changes/ChangeEmail.hbs';
import changeMobileNumber from './changes/ChangeMobileNumber.hbs';
import changePassword from './changes/ChangePassword.hbs';

export { ChangeAddressView } from './changes/ChangeAddressView';
export { ChangeEmailView } from './changes/ChangeEmailView';
export { ChangeMobileNumberView } from './changes/ChangeMobileNumberView';
export { ChangePasswordView } from './changes/ChangePasswordView';
export { LanguagePickerView } from './LanguagePickerView';
export { ProfileView } from './ProfileView';

export const profileTemplates = {
  ChangeAddress: changeAddress,
  ChangeEmail: changeEmail,
  ChangeMobileNumber: changeMobileNumber,
  ChangePassword: changePassword,
};
