/*
 * Takes a sent application from identity verification to its outcome. Rendering starts the
 * verification request, unless the record is already submitted, and the answers come back through
 * `statusStep`, which decides by the record's `isVerified`, `questions` and `isSubmitted`.
 * Questions are drawn through the model binding, and their answers lead back into `statusStep`, so
 * the rounds repeat until the record is verified with no questions left. Then the application is
 * finalised, and after `OUTCOME_MS` the outcome is posted and the view goes home. The click
 * handlers below serve outcome controls and depend on none of these steps.
 */
import './signup.css';
import type Backbone from 'backbone';
import type { TemplateDelegate } from 'handlebars';
import type { Metric } from '../../lib/Metric';
import { isSignupRecord } from '../../models/signupRecord';
import { PageView } from '../../views/PageView';
import { supportEmail } from '../auth/supportContact';
import { alertDialog } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import type { ApplicationQuestionsView, IdentityQuestion } from './ApplicationQuestionsView';
import type { FailedRequest, Handle } from './signupDeps';

/** The wait between the decided application and the way home. */
export const OUTCOME_MS = 2000;

export interface SubmittedServices {
  verifyIdentity(model: Backbone.Model): Handle;
  answerIdentityQuestions(model: Backbone.Model, answers: unknown): Handle;
  finalizeApplication(model: Backbone.Model): Handle;
  setUserState(service: string, state: string | false): Handle;
  setSignupStates(field: string, value: unknown, save?: unknown): void;
  emailDirectDepositSlip?(): Handle<{ message?: unknown }>;
}

/**
 * The message area handed in from outside. This view moves its element into its own markup and
 * also removes it, so the banner's life ends with the view's.
 */
interface Banner {
  el: HTMLElement;
  showMessage(message: string, type: 'error' | 'success', suppressHide?: boolean): unknown;
  hideMessages(): unknown;
  remove(): unknown;
}

export interface SubmittedUser {
  get(name: string): unknown;
  signupStates?: unknown;
  openingAccount: {
    clear(options?: { silent?: boolean }): unknown;
    set(attributes: Record<string, unknown>, options?: { silent?: boolean }): unknown;
  };
}

/**
 * The optional members `later`, `storage`, `alert` and `supportEmail` fall back to the window
 * timer, `localStorage`, the shared dialog and the shared address. A missing or null `metric`
 * simply records nothing.
 */
export interface ApplicationSubmittedOptions {
  submittedtemplate: TemplateDelegate;
  pendingtemplate?: TemplateDelegate;
  approvedtemplate?: TemplateDelegate;
  rejectedtemplate?: TemplateDelegate;
  model: Backbone.Model;
  metric?: Metric | null;
  notificationView: Banner;
  services: SubmittedServices;
  questionsView: ApplicationQuestionsView;
  logoutAction: (event: null, done: () => void) => void;
  nav: Nav;
  getLoginState: (user: unknown) => string;
  extractError: (request: FailedRequest | null | undefined) => string;
  currentUser: SubmittedUser;
  storage?: Storage;
  later?: (run: () => void, ms: number) => void;
  alert?: (message: string, title: string) => void;
  supportEmail?: () => string;
}

/**
 * The page after the application went out: identity verification, as many
 * rounds of questions as the server asks, finalisation, the outcome posted as
 * the user state, and then home.
 */
export class ApplicationSubmittedView extends PageView<Backbone.Model> {
  declare opts: ApplicationSubmittedOptions;
  declare banner: Banner;
  declare questionsView: ApplicationQuestionsView;

  override get className(): string {
    return 'application-submitted-view';
  }

  override events() {
    return {
      'click .questions-help': 'openHelp',
      'click .outcome-back': 'outcomeBack',
      'click .resend-email-interstitial': 'resendEmail',
      'click .share-picture': 'share',
      'click .funding-options-picture': 'showFundingOptions',
      'click .cash-deposit': 'cashDeposit',
      'click .direct-deposit': 'emailDirectDeposit',
      'click .start-tarvo': 'startUsingTarvo',
    };
  }

  /**
   * Marks the step as submitted before anything is drawn. A congratulation dialog that was already
   * viewed is reset to 'none' here, with the third argument `true`; any other value of it is left
   * alone.
   */
  override initialize(options: ApplicationSubmittedOptions): void {
    this.opts = options;
    this.banner = options.notificationView;
    this.questionsView = options.questionsView;
    const states = options.services;
    states.setSignupStates('applicationStep', 'submitted');
    const record = options.currentUser.signupStates;
    if (isSignupRecord(record) && (record as Record<string, unknown>).congratsDialog === 'viewed') {
      states.setSignupStates('congratsDialog', 'none', true);
    }
  }

  private metric(action: string, label?: string): void {
    this.opts.metric?.increment('signup', action, label);
  }

  /**
   * The injected timer gets the same two arguments as the window's. The timer id is not handed
   * back, so a caller cannot cancel the run.
   */
  private later(run: () => void, ms: number): void {
    (this.opts.later ?? ((callback, delay) => window.setTimeout(callback, delay)))(run, ms);
  }

  /**
   * The template must be written first, because the banner slot is looked up inside it and the
   * questions view is appended after it. The binding on `questions` is in place before the
   * verification request goes out, so questions set by its answer reach `showQuestions`.
   */
  override render(): this {
    this.el.innerHTML = this.opts.submittedtemplate({});
    this.el.querySelector('.notification-slot')?.append(this.banner.el);
    this.el.append(this.questionsView.render().el);
    this.initializeBindings(this.model, { questions: 'showQuestions' });
    this.commitBindings();
    // A record that was submitted earlier is not verified again; it goes straight to the decision
    // with no answer to store.
    if (this.model.get('isSubmitted') === true) this.statusStep();
    else
      this.opts.services
        .verifyIdentity(this.model)
        .done((answer) => this.statusStep(answer))
        .fail((request) => this.showError(request as FailedRequest));
    return this;
  }

  override remove(): this {
    this.banner.remove();
    this.questionsView.remove();
    return super.remove();
  }

  private hideProgress(): void {
    const panel = this.el.querySelector<HTMLElement>('.identity-progress');
    if (panel) panel.hidden = true;
  }

  /**
   * Runs through the binding whenever the record's `questions` are delivered, not by a direct call
   * from the request handlers. The callback's error argument is ignored; just the answers are sent
   * on.
   */
  showQuestions(questions: unknown): void {
    // An empty list leaves the progress panel up: the first binding pass draws nothing.
    if (!Array.isArray(questions) || questions.length === 0) return;
    this.hideProgress();
    this.banner.hideMessages();
    this.metric('idv-show');
    this.questionsView.renderQuestions(questions as IdentityQuestion[], (_error, answers) =>
      this.answer(answers),
    );
  }

  /**
   * Each round ends in `statusStep` again. If the server put new questions on the record, that
   * method waits for the next answers.
   */
  private answer(answers: Record<string, unknown>): void {
    this.opts.services
      .answerIdentityQuestions(this.model, answers)
      .done((answer) => this.statusStep(answer))
      .fail((request) => this.showError(request as FailedRequest));
  }

  /**
   * Stores the answer, if there is one, then picks the next step from `this.model`. For example,
   * verified with an empty question list and not submitted leads to `finalize`; the same record
   * with `isSubmitted` true waits 2000 ms and leads to `decide`. Calling it without an answer is
   * allowed and leaves the opening account as it is.
   */
  statusStep(answer?: unknown): void {
    if (answer && typeof answer === 'object') {
      const opening = this.opts.currentUser.openingAccount;
      // Clearing first keeps attributes that the new answer lacks from lingering. Both calls are
      // silent, so listeners do not see the half-empty state in between.
      opening.clear({ silent: true });
      opening.set(answer as Record<string, unknown>, { silent: true });
    }
    const questions = this.model.get('questions');
    const pending = Array.isArray(questions) && questions.length > 0;
    // Open questions hold the process even when `isVerified` is already true. With questions
    // pending the method just returns, and the next call comes from `answer`.
    if (this.model.get('isVerified') !== true || pending) {
      this.banner.hideMessages();
      // Neither verified nor asking anything: the server gave no way on, so say so.
      if (!pending) this.showText(this.opts.extractError(null));
      return;
    }
    if (this.model.get('isSubmitted') !== true) {
      this.finalize();
      return;
    }
    this.banner.hideMessages();
    this.questionsView.hide();
    this.later(() => this.decide(), OUTCOME_MS);
  }

  /**
   * The flag is set before the request because the failure path calls `statusStep` without an
   * answer: it must find `isSubmitted` true, or it would finalise again instead of moving on to
   * the outcome.
   */
  private finalize(): void {
    this.model.set('isSubmitted', true);
    this.opts.services
      .finalizeApplication(this.model)
      .done((answer) => this.statusStep(answer))
      .fail(() => this.statusStep());
  }

  /**
   * The flags are tested in the order approved, rejected, pending, so the first true one wins. A
   * record with none of them counts as 'pending' too, but is also recorded as
   * 'submit-success-manual'. The state is posted before the navigation home.
   */
  private decide(): void {
    this.hideProgress();
    const record = this.model;
    let outcome: 'approved' | 'pending' | 'rejected';
    if (record.get('isApproved') === true) {
      outcome = 'approved';
      this.metric('submit-success-instant');
    } else if (record.get('isRejected') === true) outcome = 'rejected';
    else if (record.get('isPending') === true) outcome = 'pending';
    else {
      outcome = 'pending';
      this.metric('submit-success-manual');
    }
    this.opts.services.setUserState('smart', outcome);
    this.metric('success');
    this.opts.nav('home', 'DOWN');
  }

  /**
   * The text is extracted once, so the banner and the metric label carry the same words. Old
   * messages are hidden before the new one is shown.
   */
  private showError(request: FailedRequest | undefined): void {
    const text = this.opts.extractError(request);
    this.banner.hideMessages();
    this.showText(text);
    this.metric('idv-error', text);
  }

  private showText(text: string): void {
    this.banner.showMessage(text, 'error', true);
  }

  openHelp(): void {
    this.opts.nav('support/ticket', 'LEFT', undefined, undefined, true);
  }

  // The outcome templates are handed over but not drawn; their controls answer when present.

  outcomeBack(): void {
    const options = this.el.querySelector<HTMLElement>('.funding-options');
    if (options && !options.hidden) {
      options.hidden = true;
      const info = this.el.querySelector<HTMLElement>('.outcome-info');
      if (info) info.hidden = false;
      return;
    }
    this.opts.logoutAction(null, () => this.opts.nav('', 'RIGHT'));
  }

  resendEmail(): void {
    this.opts.nav('application/verifyEmailInterstitial/1', 'LEFT');
  }

  share(): void {
    this.opts.nav('social/submitted', 'LEFT');
  }

  /**
   * Records the general action and then one of two variants. The presence of the `.start-tarvo`
   * control in the markup decides between 'instant' and 'manual', not the record's flags.
   */
  showFundingOptions(): void {
    this.metric('view-funding-options');
    this.metric(
      this.el.querySelector('.start-tarvo')
        ? 'view-funding-options-instant'
        : 'view-funding-options-manual',
    );
    const info = this.el.querySelector<HTMLElement>('.outcome-info');
    const options = this.el.querySelector<HTMLElement>('.funding-options');
    if (info) info.hidden = true;
    if (options) options.hidden = false;
  }

  /**
   * The service is optional: without it `request` is undefined, the whole chain is skipped and
   * nothing but the metric happens. An answered request still counts as failed unless its message
   * is exactly 'success'. A refused one shows its response text, or an empty text if it has none.
   */
  emailDirectDeposit(): void {
    this.opts.metric?.increment('directDeposit', 'FormRequest');
    const request = this.opts.services.emailDirectDepositSlip?.();
    const alert = this.opts.alert ?? alertDialog;
    request
      ?.done((answer) => {
        if (answer?.message === 'success') {
          alert(
            `We emailed a Direct Deposit Form with your account information and a voided check to ${String(this.model.get('email') ?? '')}`,
            'Email Sent!',
          );
        } else {
          alert(
            `Your request cannot be completed. Contact ${(this.opts.supportEmail ?? supportEmail)()} if the problem continues.`,
            'Error',
          );
        }
      })
      .fail((failed) => alert(String(failed?.responseText ?? ''), 'Sorry!'));
  }

  cashDeposit(): void {
    this.opts.nav('?lightbox=deposit');
  }

  /**
   * The '0' is stored before the navigation, so the next screen can already read it. The route
   * comes from `getLoginState` for the current user.
   */
  startUsingTarvo(): void {
    this.metric('start-tarvo');
    (this.opts.storage ?? window.localStorage).setItem('trustDisplayed', '0');
    this.opts.nav(this.opts.getLoginState(this.opts.currentUser), 'LEFT', 'menu');
  }
}
