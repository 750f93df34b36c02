/*
 * Builds what each profile route opens: a view class together with the options it runs on, taken
 * from the router's services, validators, models and navigation. The views receive all of this as
 * options, so the choice of service and validator for a screen is made here. The address, e-mail
 * and mobile screens share changeOptions, which gives them the profile as model and a profile read
 * to start on opening; the password screen has its own set. The profile screen goes through
 * withChunk, because two of its parts come from the transfers chunk.
 */
import { mobile as mobileFormatter } from '../../lib/formatters';
import { usStateSelector } from '../../lib/usStateSelector';
import { transfersChunk } from '../routes/money';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { onboardingChunk } from '../routes/signup';
import changeAddress from './changes/ChangeAddress.hbs';
import { ChangeAddressView } from './changes/ChangeAddressView';
import changeEmail from './changes/ChangeEmail.hbs';
import { ChangeEmailView } from './changes/ChangeEmailView';
import changeMobileNumber from './changes/ChangeMobileNumber.hbs';
import { ChangeMobileNumberView } from './changes/ChangeMobileNumberView';
import changePassword from './changes/ChangePassword.hbs';
import { ChangePasswordView } from './changes/ChangePasswordView';
import { LanguagePickerView } from './LanguagePickerView';
import { ProfileView } from './ProfileView';
import { getProfileData } from './profileData';

/** What every profile change screen starts from. */
function changeOptions(router: PhoneRouter, template: unknown) {
  // Callers spread this object first, so an option they add under the same name replaces the one
  // from here.
  return {
    template,
    model: router.deps.app.currentUser.profile,
    // The overlay shows only while the profile holds nothing to show.
    getProfile: () =>
      router.deps.disableOverlayIfHasData(
        getProfileData(router.deps),
        router.deps.app.currentUser.profile,
      ),
    notificationView: router.notificationView(),
  };
}

/**
 * Inside the handlers this is the router, which is why it can be passed on to changeOptions. Using
 * satisfies checks the object against Handlers while each handler keeps its own return type.
 */
export const routeHandlers = {
  profile() {
    return this.withChunk(
      transfersChunk,
      ({ DepositChecksView, promptToConfirmTransferAccount }) => {
        const { app, disableOverlayIfHasData, signIn } = this.deps;
        return {
          view: ProfileView,
          options: {
            displayAccessNumbers: signIn.displayAccessNumbers,
            showAccessNumbers: signIn.showAccessNumbers,
            // The onboarding chunk is requested when the option is called, not when the screen
            // opens. The function is looked up on the loaded module and called only if it is
            // there.
            emailDirectDeposit: () =>
              onboardingChunk.load().then((module) => {
                const onboarding = module as { emailDirectDeposit?: () => unknown };
                onboarding.emailDirectDeposit?.();
              }),
            model: app.currentUser.profile,
            // This read comes without the overlay handling that changeOptions wraps around it; the
            // view receives that function separately, as disableLoadingIndicatorIfHasData.
            getProfile: () => getProfileData(this.deps),
            nav: this.nav,
            navCompanionApp: this.loaders.navCompanionApp,
            promptToConfirmTransferAccount,
            depositChecksView: new DepositChecksView(),
            disableLoadingIndicatorIfHasData: disableOverlayIfHasData,
            mobileFormatter,
          },
        };
      },
    );
  },

  changeAddress() {
    // The service functions are handed over detached from their object, here and in the other
    // change screens, so they must work without services as their this.
    const { services, ui } = this.deps;
    return {
      view: ChangeAddressView,
      options: {
        ...changeOptions(this, changeAddress),
        stateSelector: usStateSelector,
        serializeForm: ui.serializeFormObject,
        ssnVerificationView: this.getSSNVerificationView(),
        change: services.changeAddress,
        validate: ui.validators.validateAddress,
      },
    };
  },

  changeEmail() {
    const { services, ui } = this.deps;
    return {
      view: ChangeEmailView,
      options: {
        ...changeOptions(this, changeEmail),
        validateFormat: ui.validators.isEmailValid,
        ssnVerificationView: this.getSSNVerificationView(),
        services: {
          change: services.changeEmail,
          resend: services.resendEmailValidationCode,
          validate: services.validateEmail,
          cancel: services.cancelEmailValidation,
        },
      },
    };
  },

  changeMobileNumber() {
    // The formatter passed below as format both fills the number field and produces the text that
    // a submission is compared with, so one function has to serve both.
    const { services, ui } = this.deps;
    return {
      view: ChangeMobileNumberView,
      options: {
        ...changeOptions(this, changeMobileNumber),
        validateFormat: ui.validators.isPhoneValid,
        ssnVerificationView: this.getSSNVerificationView(),
        format: mobileFormatter,
        services: {
          change: services.changeMobileNumber,
          resend: services.resendMobileValidationCode,
          cancel: services.cancelMobileValidation,
          validate: services.validateMobileCode,
        },
      },
    };
  },

  changePassword() {
    // The shared options are not used here: they would add the profile model and a profile read,
    // and this screen needs neither.
    return {
      view: ChangePasswordView,
      options: {
        template: changePassword,
        notificationView: this.notificationView(),
        validateFormat: this.deps.ui.validators.isPasswordValid,
        services: { change: this.deps.services.changePassword },
        // The overlay follows payAccount here, where the other change screens use the profile,
        // since the session is what gets read.
        getSession: () =>
          this.deps.disableOverlayIfHasData(
            this.deps.services.getSession(),
            this.deps.app.currentUser.payAccount,
          ),
      },
    };
  },

  pickLanguage() {
    return {
      view: LanguagePickerView,
      options: { metric: this.deps.app.metric, nav: this.nav, services: this.deps.services },
    };
  },
} satisfies Handlers;
