/*
 * Describes the application form and the screen that follows it to the phone router. The two share
 * the application result held in the router's deps: opening the form clears it, the form gets the
 * setter to store a new one, and the submitted screen reads it. Neither handler draws; each
 * returns a view class with its options, and the upsell form first passes through a gate.
 */
import { getRoutesFromFragment } from '../../lib/dozuzova/FragmentParser';
import { NewApplication } from '../../models/NewApplication';
import type { Handlers, PhoneRouter } from '../routes/PhoneRouter';
import ApplicationApproved from './ApplicationApproved.hbs';
import ApplicationPending from './ApplicationPending.hbs';
import ApplicationQuestions from './ApplicationQuestions.hbs';
import { ApplicationQuestionsView } from './ApplicationQuestionsView';
import ApplicationRejected from './ApplicationRejected.hbs';
import ApplicationSubmitted from './ApplicationSubmitted.hbs';
import { ApplicationSubmittedView } from './ApplicationSubmittedView';
import ChallengeQuestions from './ChallengeQuestions.hbs';
import { NewApplicationView } from './NewApplicationView';

/**
 * Compared with the whole fragment of the main route, so a longer or shorter route does not count
 * as the upsell form.
 */
const UPSELL = 'application/upsell';

/** The main route of the URL being loaded. */
const mainRoute = (router: PhoneRouter) =>
  getRoutesFromFragment(router.deps.currentFragment())[0]?.fragment ?? '';

export const routeHandlers = {
  application() {
    const { app, services, signIn, applicationResult, models, renderError } = this.deps;
    // Cleared before the form is described, so an earlier application's result is not left for the
    // submitted screen.
    applicationResult.setNewApplicationResult(null);
    // A function, not a ready object, so the gate can be handed the work itself. Each call creates
    // a fresh `NewApplication`, and no form starts with another's model.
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
  },

  // All four outcome templates are handed over together, so the choice among them is left to the
  // view. `ensureNewApplicationResult` supplies the model here, where `application` had set the
  // result to null.
  applicationSubmitted() {
    const { app, services, signIn, applicationResult, ui, extractError } = this.deps;
    return {
      view: ApplicationSubmittedView,
      options: {
        submittedtemplate: ApplicationSubmitted,
        pendingtemplate: ApplicationPending,
        approvedtemplate: ApplicationApproved,
        rejectedtemplate: ApplicationRejected,
        model: applicationResult.ensureNewApplicationResult(),
        metric: app.metric,
        notificationView: this.notificationView(),
        services,
        questionsView: new ApplicationQuestionsView({
          template: ApplicationQuestions,
          questionsTemplate: ChallengeQuestions,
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
} satisfies Handlers;
