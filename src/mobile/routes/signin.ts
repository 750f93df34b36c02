import { chunk } from '../../lib/dozuzova/chunk';
import { LaunchView } from '../launch/LaunchView';
import type { Handlers, PhoneRouter } from './PhoneRouter';
import { onboardingChunk } from './signup';

/** The step-up prompts and the trusted-device and touch-id pages. */
export const stepUpChunk = chunk('stepup', () => import('../auth/FrictionlessLogin'));
/** Forgot password, e-mail and code verification and the login-name change. */
export const recoveryChunk = chunk('recovery', () => import('../auth/recovery'));
/** The partner bank's registration progress. */
export const registrationChunk = chunk(
  'registration',
  () => import('../registration/RegistrationView'),
);

function forgotPassword(pageName: string, extra: Record<string, unknown> = {}) {
  return function (this: PhoneRouter) {
    return this.withChunk(recoveryChunk, ({ ForgotPasswordView }) => ({
      view: ForgotPasswordView,
      options: { pageName, ...extra, nav: this.nav },
    }));
  };
}

/** A device or prompt page of the sign-in screen; `devices` adds the trusted-device list. */
function frictionless(
  router: PhoneRouter,
  pageName: string,
  parts: { deviceSetting?: boolean; devices?: boolean } = {},
  extra: Record<string, unknown> = {},
) {
  const { services } = router.deps;
  const options: Record<string, unknown> = { pageName, ...extra };
  if (parts.deviceSetting !== false) options.deviceSetting = services.setCurrentDeviceSettings;
  if (parts.devices !== false) options.getTrustedDevices = services.getTrustedDevices;
  options.nav = router.nav;
  return router.withChunk(stepUpChunk, ({ FrictionlessLoginView }) => ({
    view: FrictionlessLoginView,
    options,
  }));
}

export const signinHandlers: Handlers = {
  launch() {
    const { app, signIn, tours } = this.deps;
    return {
      view: LaunchView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        getData: this.loaders.launchGetData,
        promptLoginIfNeeded: signIn.promptLoginIfNeeded,
        navCompanionApp: this.loaders.navCompanionApp,
        ...this.tourPair(tours.getTourConfiguration()),
      },
    };
  },

  registration() {
    const { app, signIn, tours } = this.deps;
    return this.withChunk(registrationChunk, ({ RegistrationView }) => ({
      view: RegistrationView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        nav: this.nav,
        getLoginState: signIn.getLoginState,
        ...this.tourPair(tours.getRegistrationTourConfiguration(), 'tourRegistration'),
      },
    }));
  },

  usernameUpdate() {
    return this.withChunk(recoveryChunk, ({ UsernameChangeView }) => ({
      view: UsernameChangeView,
      options: { notificationView: this.notificationView(), nav: this.nav },
    }));
  },

  verifyEmailInterstitial(newUser) {
    const { app, services } = this.deps;
    return this.withChunk(recoveryChunk, ({ VerifyEmailInterstitialView }) => ({
      view: VerifyEmailInterstitialView,
      options: {
        nav: this.nav,
        newUser,
        metric: app.metric,
        notificationView: this.notificationView(),
        currentUser: app.currentUser,
        loginView: true,
        services,
        // The walk's next step, or home when none is due.
        nextStep: () =>
          onboardingChunk.load().then(
            (module) => {
              if (!module.nextStep()) this.nav('home', undefined, 'menu');
            },
            () => this.nav('home', undefined, 'menu'),
          ),
      },
    }));
  },

  forgotPassword: forgotPassword('step1'),
  forgotPasswordStep2: forgotPassword('step2'),
  forgotPasswordStep3(method) {
    return forgotPassword('step3', { method }).call(this);
  },
  forgotPasswordStep4: forgotPassword('step4'),
  forgotPasswordDone: forgotPassword('done'),

  deviceTrust(id) {
    return this.gate('enablesdi', () => frictionless(this, 'deviceTrust', {}, { redirectUrl: id }));
  },
  touchId() {
    return this.gate('touchid', () => frictionless(this, 'touchId'));
  },
  deviceManager() {
    return this.gate('devicemanager', () => frictionless(this, 'deviceManager'));
  },
  deviceEdit(id) {
    return frictionless(this, 'deviceEdit', {}, { deviceIndex: id });
  },
  deviceDetails() {
    return this.gate('devicedetails', () => frictionless(this, 'deviceDetails'));
  },
  deviceNickname() {
    return frictionless(this, 'deviceNickname');
  },
  promptAuthPass() {
    return frictionless(this, 'promptAuthPass', { devices: false });
  },
  promptAuthMfa() {
    return frictionless(this, 'promptAuthMfa', { devices: false });
  },
  promptAuthMfaCode() {
    return frictionless(this, 'promptAuthMfaCode', { deviceSetting: false, devices: false });
  },
};
