import { chunk } from '../../lib/dozuzova/chunk';
import { getRoutesFromFragment } from '../../lib/dozuzova/FragmentParser';
import type { HandlerResult } from '../../lib/dozuzova/history';
import { transfersChunk } from './money';
import type { Handlers, PhoneRouter } from './PhoneRouter';
import { shareChunk } from './profile';
import { recoveryChunk, stepUpChunk } from './signin';

/** The account application, its result and identity questions. */
export const applicationChunk = chunk('application', () => import('../signup'));
/** The onboarding walk, its dialog pages, the code page and the tours after sign-in. */
export const onboardingChunk = chunk('onboarding', () => import('../signup/onboarding'));

const UPSELL = 'application/upsell';

/** The main route of the URL being loaded. */
const mainRoute = (router: PhoneRouter) =>
  getRoutesFromFragment(router.deps.currentFragment())[0]?.fragment ?? '';

type OnboardingModule = Awaited<ReturnType<typeof onboardingChunk.load>>;
type DialogOptions = ReturnType<typeof dialogOptions>;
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
    trustDeviceName: (name: string, done: (trusted: boolean) => void) =>
      stepUpChunk
        .load()
        .then(({ FrictionlessLoginView }) =>
          FrictionlessLoginView.trustDeviceName(name, (trusted) => done(trusted === true)),
        ),
  };
}

/** An onboarding dialog page, once its code and the check-deposit page it offers have loaded. */
function dialogPage(
  router: PhoneRouter,
  build: (module: OnboardingModule, options: DialogOptions) => HandlerResult,
): HandlerResult {
  return router.withChunk(onboardingChunk, (module) =>
    router.withChunk(transfersChunk, ({ DepositChecksView }) =>
      build(module, dialogOptions(router, DepositChecksView)),
    ),
  );
}

export const signupHandlers: Handlers = {
  application() {
    return this.withChunk(applicationChunk, ({ NewApplicationView, NewApplication }) => {
      const { app, services, signIn, applicationResult, models, renderError } = this.deps;
      applicationResult.setNewApplicationResult(null);
      const build = () => ({
        view: NewApplicationView,
        options: {
          services,
          model: new NewApplication(),
          metric: app.metric,
          nav: this.nav,
          renderError,
          clearProspectData: models.clearProspectData,
          logoutAction: signIn.logoutAction,
          setNewApplicationResult: applicationResult.setNewApplicationResult,
        },
      });
      // The upsell form asks for the tier whatever extras stand after the main route.
      return mainRoute(this) === UPSELL ? this.gate('profile', build) : build();
    });
  },

  applicationSubmitted() {
    return this.withChunk(
      applicationChunk,
      ({ ApplicationSubmittedView, ApplicationQuestionsView, signupTemplates: templates }) => {
        const { app, services, signIn, applicationResult, ui, extractError } = this.deps;
        return {
          view: ApplicationSubmittedView,
          options: {
            submittedtemplate: templates.ApplicationSubmitted,
            pendingtemplate: templates.ApplicationPending,
            approvedtemplate: templates.ApplicationApproved,
            rejectedtemplate: templates.ApplicationRejected,
            model: applicationResult.ensureNewApplicationResult(),
            metric: app.metric,
            notificationView: this.notificationView(),
            services,
            questionsView: new ApplicationQuestionsView({
              template: templates.ApplicationQuestions,
              questionsTemplate: templates.ChallengeQuestions,
              serializeFormObject: ui.serializeFormObject,
            }),
            logoutAction: signIn.logoutAction,
            nav: this.nav,
            getLoginState: signIn.getLoginState,
            extractError,
            currentUser: app.currentUser,
            serializeFormObject: ui.serializeFormObject,
          },
        };
      },
    );
  },

  applicationVerify() {
    const { app, services, signIn, applicationResult } = this.deps;
    return this.withChunk(onboardingChunk, ({ NewApplicationStatusView }) =>
      this.withChunk(recoveryChunk, ({ EmailVerificationView, MobileVerificationView }) => {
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
      }),
    );
  },

  signupOverlay(id) {
    const { services, signIn } = this.deps;
    return dialogPage(this, ({ SignupOptionsView }, options) =>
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
    return dialogPage(this, ({ SignupOptionsView }, options) => ({
      view: SignupOptionsView,
      options: { ...options, pageName: 'addmoney-option', addMoneyId: id },
    }));
  },

  insightNotification() {
    return dialogPage(this, ({ SignupOptionsView }, options) => ({
      view: SignupOptionsView,
      options: { ...options, pageName: 'notification', noOverlay: true },
    }));
  },

  dynamicTourView(dturl) {
    return this.withChunk(onboardingChunk, ({ DynamicTourView }) => {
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
    });
  },

  smartTour() {
    return this.withChunk(onboardingChunk, ({ SmartTourView }) => {
      const { app, tours } = this.deps;
      const configuration = tours.getSmartTourConfiguration(
        app.currentUser.get('userServicesState') as string | undefined,
      );
      return {
        view: SmartTourView,
        options: {
          fullscreen: true,
          model: app.currentUser,
          metric: app.metric,
          nav: this.nav,
          ...this.tourPair(configuration, 'tourSmart'),
        },
      };
    });
  },

  persistentTour() {
    return this.withChunk(onboardingChunk, ({ PersistentTourView }) => {
      const { app, tours } = this.deps;
      return {
        view: PersistentTourView,
        options: {
          fullscreen: true,
          model: app.currentUser,
          metric: app.metric,
          nav: this.nav,
          ...this.tourPair(tours.getPersistentTourConfiguration(), 'tourPersistent'),
        },
      };
    });
  },
};
