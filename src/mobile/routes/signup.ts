import { getRoutesFromFragment } from '../../lib/dozuzova/FragmentParser';
import {
  EmailVerificationView,
  MobileVerificationView,
} from '../auth/verification/VerificationView';
import {
  ApplicationQuestionsView,
  ApplicationSubmittedView,
  DepositChecksView,
  DynamicTourView,
  NewApplicationStatusView,
  NewApplicationView,
  PersistentTourView,
  SignupOptionsView,
  SmartTourView,
  SocialDialogView,
  signupTemplates as templates,
} from '../placeholders';
import type { Handlers, PhoneRouter } from './PhoneRouter';

const UPSELL = 'application/upsell';

/** The main route of the URL being loaded. */
const mainRoute = (router: PhoneRouter) =>
  getRoutesFromFragment(router.deps.currentFragment())[0]?.fragment ?? '';

/** The options every onboarding dialog page gets. */
function dialogOptions(router: PhoneRouter) {
  const { app, services } = router.deps;
  return {
    metric: app.metric,
    nav: router.nav,
    depositChecksView: new DepositChecksView(),
    notificationView: router.notificationView(),
    services,
  };
}

export const signupHandlers: Handlers = {
  application() {
    const { app, services, signIn, applicationResult, models, renderError } = this.deps;
    applicationResult.setNewApplicationResult(null);
    const build = () => ({
      view: NewApplicationView,
      options: {
        services,
        model: new models.NewApplication(),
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
  },

  applicationSubmitted() {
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

  applicationVerify() {
    const { app, services, signIn, applicationResult } = this.deps;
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
  },

  signupOverlay(id) {
    const { services, signIn } = this.deps;
    return {
      view: SignupOptionsView,
      options: {
        ...dialogOptions(this),
        pageName: id,
        openTarvoURL: this.deps.openTarvoURL,
        socialView: new SocialDialogView({ services, ensureLogin: signIn.ensureLogin }),
      },
    };
  },

  signupAddMoney(id) {
    return {
      view: SignupOptionsView,
      options: { ...dialogOptions(this), pageName: 'addmoney-option', addMoneyId: id },
    };
  },

  insightNotification() {
    return {
      view: SignupOptionsView,
      options: { ...dialogOptions(this), pageName: 'notification', noOverlay: true },
    };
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
  },

  persistentTour() {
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
  },
};
