import { chunk } from '../../lib/dozuzova/chunk';
import { LocatorViewType, type LocatorViewTypeValue } from '../shared/LocatorViewType';
import { transfersChunk } from './money';
import type { Handlers, PhoneRouter } from './PhoneRouter';
import { onboardingChunk } from './signup';

/** Profile and settings, the language picker and the contact and password changes. */
export const profileChunk = chunk('profile', () => import('../profile'));
/** The support hub and tickets. */
export const supportChunk = chunk('support', () => import('../support'));
/** The share screen and its compose dialog. */
export const shareChunk = chunk('share', () => import('../share'));
/** The cash locator and the get-cash hub. */
export const locatorChunk = chunk('locator', () => import('../locator'));

type LocatorModule = Awaited<ReturnType<typeof locatorChunk.load>>;

function locatorOptions(
  router: PhoneRouter,
  { locatorTemplates: templates, LocationServicesHelpView }: LocatorModule,
  locatorViewType: LocatorViewTypeValue,
) {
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
    // The overlay shows only while the profile holds nothing to show.
    getProfile: () =>
      router.deps.disableOverlayIfHasData(
        router.loaders.getProfileData(),
        router.deps.app.currentUser.profile,
      ),
    notificationView: router.notificationView(),
  };
}

export const profileHandlers: Handlers = {
  profile() {
    // Both chunks are fetched side by side; the build below waits for each.
    if (!transfersChunk.module) transfersChunk.load().catch(() => undefined);
    return this.withChunk(profileChunk, ({ ProfileView }) =>
      this.withChunk(transfersChunk, ({ DepositChecksView, promptToConfirmTransferAccount }) => {
        const { app, ui, disableOverlayIfHasData, signIn } = this.deps;
        return {
          view: ProfileView,
          options: {
            displayAccessNumbers: signIn.displayAccessNumbers,
            showAccessNumbers: signIn.showAccessNumbers,
            emailDirectDeposit: () =>
              onboardingChunk.load().then((module) => {
                const onboarding = module as { emailDirectDeposit?: () => unknown };
                onboarding.emailDirectDeposit?.();
              }),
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
      }),
    );
  },

  changeAddress() {
    return this.gate('change', () =>
      this.withChunk(profileChunk, ({ ChangeAddressView, profileTemplates: templates }) => {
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
      }),
    );
  },

  changeEmail() {
    return this.gate('change', () =>
      this.withChunk(profileChunk, ({ ChangeEmailView, profileTemplates: templates }) => {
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
      }),
    );
  },

  changeMobileNumber() {
    return this.gate('change', () =>
      this.withChunk(profileChunk, ({ ChangeMobileNumberView, profileTemplates: templates }) => {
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
              validate: services.validateMobileCode,
            },
          },
        };
      }),
    );
  },

  changePassword() {
    return this.gate('change', () =>
      this.withChunk(profileChunk, ({ ChangePasswordView, profileTemplates: templates }) => ({
        view: ChangePasswordView,
        options: {
          template: templates.ChangePassword,
          notificationView: this.notificationView(),
          validateFormat: this.deps.ui.validators.isPasswordValid,
          services: { change: this.deps.services.changePassword },
          getSession: () =>
            this.deps.disableOverlayIfHasData(
              this.deps.services.getSession(),
              this.deps.app.currentUser.payAccount,
            ),
        },
      })),
    );
  },

  pickLanguage() {
    return this.withChunk(profileChunk, ({ LanguagePickerView }) => {
      return {
        view: LanguagePickerView,
        options: { metric: this.deps.app.metric, nav: this.nav, services: this.deps.services },
      };
    });
  },

  support() {
    return this.withChunk(supportChunk, ({ SupportView }) => {
      return {
        view: SupportView,
        options: {
          navCompanionApp: this.loaders.navCompanionApp,
          nav: this.nav,
          openTarvoURL: this.deps.openTarvoURL,
        },
      };
    });
  },

  createSupportTicket(type, subject) {
    return this.withChunk(supportChunk, ({ CreateSupportTicketView }) => {
      const user = this.deps.app.currentUser;
      const build = () => ({
        view: CreateSupportTicketView,
        options: { type: type ?? false, subject: subject ?? false, nav: this.nav },
      });
      // Only an approved account holder who is signed in proves who writes.
      const gated = Boolean(user.loginLevel) && user.openingAccount?.get('isApproved') === true;
      return gated ? this.gate('supportauth', build) : build();
    });
  },

  confirmSupportTicket() {
    return this.withChunk(supportChunk, ({ ConfirmSupportTicketView }) => {
      return { view: ConfirmSupportTicketView, options: { nav: this.nav } };
    });
  },

  facebookMessage() {
    return this.withChunk(supportChunk, ({ FacebookMessageView }) => {
      return { view: FacebookMessageView, options: { nav: this.nav } };
    });
  },

  atmLocator() {
    return this.withChunk(locatorChunk, (module) => ({
      view: module.LocatorView,
      options: locatorOptions(this, module, LocatorViewType.ATM_VIEW),
    }));
  },

  depositLocator() {
    return this.withChunk(locatorChunk, (module) => ({
      view: module.LocatorView,
      options: locatorOptions(this, module, LocatorViewType.REPOWER_VIEW),
    }));
  },

  cashbackLocator() {
    return this.withChunk(locatorChunk, (module) => ({
      view: module.LocatorView,
      options: locatorOptions(this, module, LocatorViewType.CASHBACK_VIEW),
    }));
  },

  getcash() {
    return this.withChunk(locatorChunk, ({ GetCashView }) => {
      this.deps.app.metric?.increment('nav', 'getcash');
      return { view: GetCashView, options: { nav: this.nav } };
    });
  },

  showSocial(origin) {
    return this.withChunk(shareChunk, ({ SocialShareView }) => {
      const { services, signIn } = this.deps;
      return {
        view: SocialShareView,
        options: {
          services,
          path: 'social',
          origin: origin ?? 'home',
          ensureLogin: signIn.ensureLogin,
          nav: this.nav,
        },
      };
    });
  },

  showReferFriend(origin) {
    return this.withChunk(shareChunk, ({ SocialShareView }) => {
      const { services, signIn } = this.deps;
      return {
        view: SocialShareView,
        options: {
          services,
          path: 'raf',
          origin: origin ?? 'menu',
          ensureLogin: signIn.ensureLogin,
          nav: this.nav,
        },
      };
    });
  },

  showSocialDialog(origin, path, channel) {
    return this.withChunk(shareChunk, ({ SocialDialogView }) => {
      const { services, signIn } = this.deps;
      return {
        view: SocialDialogView,
        options: {
          services,
          path: path ?? 'raf',
          origin: origin ?? 'home',
          channel: channel ?? 'facebook',
          ensureLogin: signIn.ensureLogin,
          nav: this.nav,
        },
      };
    });
  },
};
