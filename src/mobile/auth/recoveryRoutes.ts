/*
 * Turns the account-recovery routes into a view class and the options to create it with; nothing
 * is rendered here. The handlers run with the router as `this` and take navigation, the
 * notification view and the app's services from it. The forgot-password routes share one helper
 * and differ in page name, with step 3 also passing on its method.
 */
import { UsernameChangeView } from '../../views/login/usernameChangeView';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import { onboardingChunk } from '../routes/signup';
import { ForgotPasswordView } from './forgotPassword/ForgotPasswordView';
import { VerifyEmailInterstitialView } from './verification/VerifyEmailInterstitialView';

function forgotPassword(
  router: PhoneRouter,
  pageName: string,
  extra: Record<string, unknown> = {},
) {
  // nav comes after the spread, so an extra of that name cannot replace the router's own.
  return { view: ForgotPasswordView, options: { pageName, ...extra, nav: router.nav } };
}

export const routeHandlers = {
  usernameUpdate() {
    return {
      view: UsernameChangeView,
      options: { notificationView: this.notificationView(), nav: this.nav },
    };
  },

  verifyEmailInterstitial(newUser) {
    const { app, services } = this.deps;
    return {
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
              // A falsy answer means no step took over. A chunk that fails to load also leads
              // home, so the user is not stuck on this screen.
              if (!module.nextStep()) this.nav('home', undefined, 'menu');
            },
            () => this.nav('home', undefined, 'menu'),
          ),
      },
    };
  },

  forgotPassword() {
    return forgotPassword(this, 'step1');
  },
  forgotPasswordStep2() {
    return forgotPassword(this, 'step2');
  },
  forgotPasswordStep3(method) {
    return forgotPassword(this, 'step3', { method });
  },
  forgotPasswordStep4() {
    return forgotPassword(this, 'step4');
  },
  forgotPasswordDone() {
    return forgotPassword(this, 'done');
  },
} satisfies Handlers;
