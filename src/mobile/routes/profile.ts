import {
  ChangeAddressView,
  ChangeEmailView,
  ChangeMobileNumberView,
  ChangePasswordView,
  ConfirmSupportTicketView,
  CreateSupportTicketView,
  DepositChecksView,
  FacebookMessageView,
  GetCashView,
  LanguagePickerView,
  LocationServicesHelpView,
  LocatorView,
  ProfileView,
  promptToConfirmTransferAccount,
  SocialDialogView,
  SocialShareView,
  SupportView,
  profileTemplates as templates,
} from '../placeholders';
import { LocatorViewType, type LocatorViewTypeValue } from '../shared/LocatorViewType';
import type { Handlers, PhoneRouter } from './PhoneRouter';

function locatorOptions(router: PhoneRouter, locatorViewType: LocatorViewTypeValue) {
  const { services } = router.deps;
  const mapKit = router.deps.mapKit() ?? undefined;
  return {
    template: templates.LocatorMap,
    mapKit,
    getATMs: services.getATMs,
    getMastercardRepowerLocations: services.getMastercardRepowerLocations,
    getMastercardCashbackLocations: services.getMastercardCashbackLocations,
    getAtmOptimalDistance: services.getAtmOptimalDistance,
    getRepowerOptimalDistance: services.getRepowerOptimalDistance,
    getCashbackOptimalDistance: services.getCashbackOptimalDistance,
    locatorViewType,
    helpView: new LocationServicesHelpView({
      template: templates.LocationServicesHelp,
      openLocationSettings: mapKit?.openLocationSettings,
    }),
  };
}

/** What every profile change screen starts from. */
function changeOptions(router: PhoneRouter, template: unknown) {
  return {
    template,
    model: router.deps.app.currentUser.profile,
    getProfile: router.loaders.getProfileData,
    notificationView: router.notificationView(),
  };
}

export const profileHandlers: Handlers = {
  profile() {
    const { app, ui, disableOverlayIfHasData } = this.deps;
    return {
      view: ProfileView,
      options: {
        model: app.currentUser.profile,
        getProfile: this.loaders.getProfileData,
        nav: this.nav,
        navCompanionApp: this.loaders.navCompanionApp,
        promptToConfirmTransferAccount,
        depositChecksView: new DepositChecksView(),
        disableLoadingIndicatorIfHasData: disableOverlayIfHasData,
        mobileFormatter: ui.mobileFormatter,
      },
    };
  },

  changeAddress() {
    return this.gate('change', () => {
      const { services, ui } = this.deps;
      return {
        view: ChangeAddressView,
        options: {
          ...changeOptions(this, templates.ChangeAddress),
          stateSelector: ui.usStateSelector,
          serializeForm: ui.serializeFormObject,
          ssnVerificationView: this.getSSNVerificationView(),
          change: services.changeAddress,
          validate: ui.validators.validateAddress,
        },
      };
    });
  },

  changeEmail() {
    return this.gate('change', () => {
      const { services, ui } = this.deps;
      return {
        view: ChangeEmailView,
        options: {
          ...changeOptions(this, templates.ChangeEmail),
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
    });
  },

  changeMobileNumber() {
    return this.gate('change', () => {
      const { services, ui } = this.deps;
      return {
        view: ChangeMobileNumberView,
        options: {
          ...changeOptions(this, templates.ChangeMobileNumber),
          validateFormat: ui.validators.isPhoneValid,
          ssnVerificationView: this.getSSNVerificationView(),
          format: ui.mobileFormatter,
          services: {
            change: services.changeMobileNumber,
            resend: services.resendMobileValidationCode,
            cancel: services.cancelMobileValidation,
          },
        },
      };
    });
  },

  changePassword() {
    return this.gate('change', () => ({
      view: ChangePasswordView,
      options: {
        template: templates.ChangePassword,
        notificationView: this.notificationView(),
        validateFormat: this.deps.ui.validators.isPasswordValid,
        services: { change: this.deps.services.changePassword },
      },
    }));
  },

  pickLanguage() {
    return {
      view: LanguagePickerView,
      options: { metric: this.deps.app.metric, nav: this.nav, services: this.deps.services },
    };
  },

  support() {
    return { view: SupportView, options: { navCompanionApp: this.loaders.navCompanionApp } };
  },

  createSupportTicket(type, subject) {
    const user = this.deps.app.currentUser;
    const build = () => ({
      view: CreateSupportTicketView,
      options: { type: type ?? false, subject: subject ?? false, nav: this.nav },
    });
    // Only an approved account holder who is signed in proves who writes.
    const gated = Boolean(user.loginLevel) && user.openingAccount?.get('isApproved') === true;
    return gated ? this.gate('supportauth', build) : build();
  },

  confirmSupportTicket() {
    return { view: ConfirmSupportTicketView, options: { nav: this.nav } };
  },

  facebookMessage() {
    return { view: FacebookMessageView, options: { nav: this.nav } };
  },

  atmLocator() {
    return { view: LocatorView, options: locatorOptions(this, LocatorViewType.ATM_VIEW) };
  },

  depositLocator() {
    return { view: LocatorView, options: locatorOptions(this, LocatorViewType.REPOWER_VIEW) };
  },

  cashbackLocator() {
    return { view: LocatorView, options: locatorOptions(this, LocatorViewType.CASHBACK_VIEW) };
  },

  getcash() {
    return { view: GetCashView };
  },

  showSocial(origin) {
    const { services, signIn } = this.deps;
    return {
      view: SocialShareView,
      options: {
        services,
        path: 'social',
        origin: origin ?? 'home',
        ensureLogin: signIn.ensureLogin,
      },
    };
  },

  showReferFriend(origin) {
    const { services, signIn } = this.deps;
    return {
      view: SocialShareView,
      options: { services, path: 'raf', origin: origin ?? 'menu', ensureLogin: signIn.ensureLogin },
    };
  },

  showSocialDialog(origin, path, channel) {
    const { services, signIn } = this.deps;
    return {
      view: SocialDialogView,
      options: {
        services,
        path: path ?? 'raf',
        origin: origin ?? 'home',
        channel: channel ?? 'facebook',
        ensureLogin: signIn.ensureLogin,
      },
    };
  },
};
