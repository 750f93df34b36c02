/*
 * Builds the view class and options that the phone router shows for the code verification screen,
 * the signup dialogs and the tours. Handlers run with the router as `this`, take their
 * collaborators from `this.deps` and return a descriptor instead of drawing anything. Where a view
 * lives in a lazily loaded chunk, the handler returns through `withChunk`, so the descriptor is
 * built once the class is available. The signup dialogs share one options builder and one view,
 * and differ by `pageName` and a few keys added on top.
 */
import type { HandlerResult } from '../../../lib/dozuzova/history';
import { transfersChunk } from '../../routes/money';
import type { Handlers, PhoneRouter } from '../../routes/PhoneRouter';
import { shareChunk } from '../../routes/profile';
import { recoveryChunk, stepUpChunk } from '../../routes/signin';
import { DynamicTourView } from '../../tour/dynamic/DynamicTourView';
import { TourPersistentView } from '../../tour/screens/TourPersistentView';
import { TourSmartView } from '../../tour/screens/TourSmartView';
import { NewApplicationStatusView } from './NewApplicationStatusView';
import { SignupOptionsView } from './SignupOptionsView';

/**
 * Derived from the builder below, so an option added there reaches the type of each page's `build`
 * callback without a second edit.
 */
type DialogOptions = ReturnType<typeof dialogOptions>;
/**
 * Read from what the chunk's `load` resolves to, which gives the class type without importing the
 * view's own module here.
 */
type DepositChecks = Awaited<ReturnType<typeof transfersChunk.load>>['DepositChecksView'];

/** The options every onboarding dialog page gets. */
function dialogOptions(router: PhoneRouter, DepositChecksView: DepositChecks) {
  const { app, services, signIn } = router.deps;
  return {
    metric: app.metric,
    nav: router.nav,
    depositChecksView: new DepositChecksView(),
    notificationView: router.notificationView(),
    services,
    authenticated: signIn.authenticated,
    // The step-up chunk is loaded on the call, not when the dialog is built. `trusted === true`
    // narrows the answer to a real boolean: undefined or a truthy object reaches `done` as false.
    trustDeviceName: (name: string, done: (trusted: boolean) => void) =>
      stepUpChunk
        .load()
        .then(({ FrictionlessLoginView }) =>
          FrictionlessLoginView.trustDeviceName(name, (trusted) => done(trusted === true)),
        ),
  };
}

/** An onboarding dialog page, once the check-deposit page it offers has loaded. */
function dialogPage(
  router: PhoneRouter,
  build: (options: DialogOptions) => HandlerResult,
): HandlerResult {
  // `dialogOptions` constructs a `DepositChecksView`, so it can run only inside this callback,
  // after the class has arrived.
  return router.withChunk(transfersChunk, ({ DepositChecksView }) =>
    build(dialogOptions(router, DepositChecksView)),
  );
}

export const routeHandlers = {
  applicationVerify() {
    const { app, services, signIn, applicationResult } = this.deps;
    return this.withChunk(recoveryChunk, ({ EmailVerificationView, MobileVerificationView }) => {
      // One banner for the screen and both code panels.
      const notificationView = this.notificationView();
      return {
        view: NewApplicationStatusView,
        options: {
          model: applicationResult.ensureNewApplicationResult(),
          metric: app.metric,
          nav: this.nav,
          logoutAction: signIn.logoutAction,
          emailVerificationView: new EmailVerificationView({
            resend: services.resendEmailValidationCode,
            notificationView,
          }),
          mobileVerificationView: new MobileVerificationView({
            resend: services.resendMobileValidationCode,
            notificationView,
          }),
          notificationView,
        },
      };
    });
  },

  signupOverlay(id) {
    const { services, signIn } = this.deps;
    // Two chunks are needed in turn: `dialogPage` waits for the money one, then the inner
    // `withChunk` for the profile one. That is why `build` may return any `HandlerResult`, not
    // just a finished descriptor.
    return dialogPage(this, (options) =>
      this.withChunk(shareChunk, ({ SocialDialogView }) => ({
        view: SignupOptionsView,
        options: {
          ...options,
          pageName: id,
          openTarvoURL: this.deps.openTarvoURL,
          // The referral carousel sends through the dialog, as a referral.
          socialView: new SocialDialogView({
            services,
            ensureLogin: signIn.ensureLogin,
            path: 'raf',
            nav: this.nav,
          }),
        },
      })),
    );
  },

  signupAddMoney(id) {
    // The route's id travels as `addMoneyId`, while `pageName` is fixed. The shared options are
    // spread first, so the page's own keys win over equal names.
    return dialogPage(this, (options) => ({
      view: SignupOptionsView,
      options: { ...options, pageName: 'addmoney-option', addMoneyId: id },
    }));
  },

  insightNotification() {
    return dialogPage(this, (options) => ({
      view: SignupOptionsView,
      options: { ...options, pageName: 'notification', noOverlay: true },
    }));
  },

  dynamicTourView(dturl) {
    const { app, services, events } = this.deps;
    return {
      view: DynamicTourView,
      options: {
        dturl,
        fullscreen: true,
        nav: this.nav,
        navCompanionApp: this.loaders.navCompanionApp,
        metric: app.metric,
        currentUser: app.currentUser,
        services,
        viewEvents: events,
      },
    };
  },

  smartTour() {
    const { app, tours } = this.deps;
    // The attribute is read when the route is handled, so a changed user state takes effect the
    // next time the tour is opened. It may be undefined.
    const configuration = tours.getSmartTourConfiguration(
      app.currentUser.get('userServicesState') as string | undefined,
    );
    return {
      view: TourSmartView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        nav: this.nav,
        ...this.tourPair(configuration, 'tourSmart'),
      },
    };
  },

  // Same shape as `smartTour`, except that the configuration is fetched without any user state and
  // the pair is built under another name.
  persistentTour() {
    const { app, tours } = this.deps;
    return {
      view: TourPersistentView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        nav: this.nav,
        ...this.tourPair(tours.getPersistentTourConfiguration(), 'tourPersistent'),
      },
    };
  },
} satisfies Handlers;
