/*
 * Runs the submitted-application page with its real templates and questions view over fake
 * services, from identity check through questions and finalisation to the posted outcome. openPage
 * wires it all up and logs the service calls as strings in one list, so a test can compare their
 * order as well as their content. The fake replies also write their flags to the shared model,
 * from which the page picks its outcome. Time is faked, because the outcome follows the last step
 * by 2000 ms.
 */
import '../../lib/tarvoL10N';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewApplicationResult } from '../../models/NewApplicationResult';
import { extractError } from '../shared/errors';
import ApplicationQuestions from './ApplicationQuestions.hbs';
import { ApplicationQuestionsView } from './ApplicationQuestionsView';
import ApplicationSubmitted from './ApplicationSubmitted.hbs';
import { ApplicationSubmittedView, type SubmittedServices } from './ApplicationSubmittedView';
import ChallengeQuestions from './ChallengeQuestions.hbs';
import { answered, fakeUser, refused } from './testing';

const Q1 = {
  questionID: 'Q1',
  text: 'Street?',
  choices: [{ choiceID: 'C2', text: 'Lake Shore Drive' }],
};
const Q2 = { questionID: 'Q2', text: 'Car?', choices: [{ choiceID: 'C5', text: 'Civic' }] };

/**
 * Either fields that a successful reply sets on the model, or the response text of a refused
 * request.
 */
type Answer = Record<string, unknown> | { refused: string };

/** The page over fakes whose identity and finalising calls answer from the given lists in turn. */
function openPage(options: {
  verify?: Answer;
  answers?: Answer[];
  finalize?: Answer;
  record?: Record<string, unknown>;
  signupStates?: Record<string, unknown>;
}) {
  const model = new NewApplicationResult(options.record as never);
  const calls: string[] = [];
  // The model is updated before the success is reported, so the page's handlers already find the
  // new flags on it. A missing answer succeeds and changes nothing; a refusal leaves the model
  // untouched.
  const reply = (answer: Answer | undefined) => {
    if (answer && 'refused' in answer) return refused(String(answer.refused));
    model.set(answer ?? {});
    return answered(answer);
  };
  // Copied, because shift() would otherwise empty the caller's own list.
  const queue = [...(options.answers ?? [])];
  const services: SubmittedServices = {
    verifyIdentity: () => {
      calls.push('verify');
      return reply(options.verify);
    },
    answerIdentityQuestions: (_model, answers) => {
      calls.push(`answer ${JSON.stringify(answers)}`);
      return reply(queue.shift());
    },
    finalizeApplication: () => {
      calls.push('finalize');
      return reply(options.finalize);
    },
    setUserState: vi.fn((service: string, state: string | false) => {
      calls.push(`state ${service} ${state}`);
      return answered();
    }),
    setSignupStates: vi.fn(),
  };
  const banner = {
    el: document.createElement('div'),
    showMessage: vi.fn(),
    hideMessages: vi.fn(),
    remove: vi.fn(),
  };
  const user = fakeUser({ loggedIn: true }, options.signupStates);
  const nav = vi.fn();
  const metric = { increment: vi.fn() };
  const sut = new ApplicationSubmittedView({
    submittedtemplate: ApplicationSubmitted,
    model,
    metric: metric as never,
    notificationView: banner,
    services,
    questionsView: new ApplicationQuestionsView({
      template: ApplicationQuestions,
      questionsTemplate: ChallengeQuestions,
      // Collects checked inputs by name, so a form with nothing chosen gives an empty object.
      serializeFormObject: (form: Element) =>
        Object.fromEntries(
          [...form.querySelectorAll<HTMLInputElement>('input:checked')].map((input) => [
            input.name,
            input.value,
          ]),
        ),
    }),
    logoutAction: vi.fn(),
    nav,
    getLoginState: () => 'home',
    extractError,
    currentUser: user,
  });
  document.body.append(sut.el);
  sut.render();
  const modal = () => sut.el.querySelector<HTMLElement>('.questions-modal')!;
  // Picks an input by its value alone, so choice ids must differ among the questions on show.
  // Without a choice the form goes off as it stands.
  const submitAnswers = (choice?: string) => {
    if (choice) sut.el.querySelector<HTMLInputElement>(`input[value="${choice}"]`)!.checked = true;
    // The event must bubble to reach a handler delegated to the view's element, and be cancelable
    // for preventDefault to count.
    sut.el
      .querySelector('.questions-form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  };
  // The second argument of increment is the action name the tests look for.
  const actions = () => metric.increment.mock.calls.map((call) => call[1]);
  return { sut, calls, banner, nav, modal, submitAnswers, services, user, actions };
}

// The fake clock must be in place before openPage, which may already start the 2000 ms wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the status step', () => {
  it('verified at once: one finalisation, the outcome 2000 ms after its answer', () => {
    const page = openPage({
      verify: { isVerified: true, questions: [] },
      finalize: { isVerified: true, isSubmitted: true, isApproved: true },
    });
    // Both requests have gone out by the time openPage returns, as the fakes answer without delay.
    expect(page.calls).toEqual(['verify', 'finalize']);
    vi.advanceTimersByTime(1999);
    expect(page.nav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.calls.at(-1)).toBe('state smart approved');
    expect(page.nav).toHaveBeenCalledWith('home', 'DOWN');
    expect(page.actions()).toEqual(expect.arrayContaining(['submit-success-instant', 'success']));
    expect(page.user.openingAccount.get('isApproved')).toBe(true);
  });

  it('asks each set of questions until an answer is verified without questions', () => {
    const page = openPage({
      verify: { isVerified: false, questions: [Q1] },
      answers: [
        { isVerified: false, questions: [Q2] },
        { isVerified: true, questions: [] },
      ],
      finalize: { isSubmitted: true, isPending: true },
    });
    expect(page.modal().hidden).toBe(false);
    // The progress note gives way while questions are open.
    expect(page.sut.el.querySelector<HTMLElement>('.identity-progress')!.hidden).toBe(true);
    expect(page.modal().textContent).toContain('Street?');
    // The first reply brings Q2, so the modal is redrawn with it; the second is verified and has
    // no questions, which leads on to finalisation.
    page.submitAnswers('C2');
    expect(page.modal().textContent).toContain('Car?');
    page.submitAnswers('C5');
    expect(page.calls).toEqual([
      'verify',
      'answer {"question-Q1-answer":"C2"}',
      'answer {"question-Q2-answer":"C5"}',
      'finalize',
    ]);
    expect(page.modal().hidden).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(page.calls.at(-1)).toBe('state smart pending');
  });

  it('sends an empty answers object when nothing was chosen, and keeps the modal on a refusal', () => {
    // The refusal carries JSON text, from which the page takes idvError as its banner message.
    const page = openPage({
      verify: { isVerified: false, questions: [Q1] },
      answers: [{ refused: JSON.stringify({ errors: { idvError: 'Not verified.' } }) }],
    });
    page.submitAnswers();
    expect(page.calls.at(-1)).toBe('answer {}');
    expect(page.banner.showMessage).toHaveBeenCalledWith('Not verified.', 'error', true);
    expect(page.modal().hidden).toBe(false);
    expect(page.actions()).toContain('idv-error');
  });

  // Without an approved, rejected or pending flag the outcome falls back to pending, and that case
  // alone checks an extra metric.
  it.each([
    [{ isRejected: true }, 'rejected', undefined],
    [{ isPending: true }, 'pending', undefined],
    [{}, 'pending', 'submit-success-manual'],
  ])('a finalised record %j posts %s', (flags, outcome, metric) => {
    const page = openPage({
      verify: { isVerified: true },
      finalize: { isSubmitted: true, ...flags },
    });
    vi.advanceTimersByTime(2000);
    expect(page.calls.at(-1)).toBe(`state smart ${outcome}`);
    if (metric) expect(page.actions()).toContain(metric);
  });

  it('a failed finalisation goes on to the outcome with the flags at hand', () => {
    // The refusal sets no flags, and being verified is not enough for approval, so pending is
    // posted.
    const page = openPage({ verify: { isVerified: true }, finalize: { refused: '{}' } });
    vi.advanceTimersByTime(2000);
    expect(page.calls).toEqual(['verify', 'finalize', 'state smart pending']);
  });

  it('an answer neither verified nor asking anything shows the fallback text', () => {
    const page = openPage({ verify: { isVerified: false, questions: [] } });
    expect(page.banner.showMessage).toHaveBeenCalledWith(
      'An error occurred. Please try again.',
      'error',
      true,
    );
    // No questions were opened, so the progress note stays visible and finalisation is not
    // reached.
    expect(page.sut.el.querySelector<HTMLElement>('.identity-progress')!.hidden).toBe(false);
    expect(page.calls).toEqual(['verify']);
  });

  it('a record already submitted skips verification', () => {
    // The flags are on the model from the start, so the outcome is the one call logged, with
    // neither a verification nor a finalisation before it.
    const page = openPage({ record: { isSubmitted: true, isVerified: true, isApproved: true } });
    vi.advanceTimersByTime(2000);
    expect(page.calls).toEqual(['state smart approved']);
  });
});

describe('the signup states on opening', () => {
  it.each([
    ['viewed', true],
    ['none', false],
  ])('congratsDialog %s is reset and saved: %s', (congratsDialog, reset) => {
    // An open question holds the page at the identity step, so no outcome gets in the way of the
    // states checked here.
    const page = openPage({
      verify: { isVerified: false, questions: [Q1] },
      signupStates: { congratsDialog },
    });
    expect(page.services.setSignupStates).toHaveBeenCalledWith('applicationStep', 'submitted');
    // Searches all calls rather than the last one, and requires the save flag to be exactly true.
    const saved = vi
      .mocked(page.services.setSignupStates)
      .mock.calls.some(
        ([field, value, save]) => field === 'congratsDialog' && value === 'none' && save === true,
      );
    expect(saved).toBe(reset);
  });
});

describe('the outcome templates', () => {
  it.each([
    [{ message: 'success' }, 'Email Sent!'],
    [{ message: 'queued' }, 'Error'],
  ])('direct deposit answered %j: alert %s', (answer, title) => {
    const alert = vi.fn();
    const page = openPage({ verify: { isVerified: false, questions: [Q1] } });
    // Replacing these after opening works because emailDirectDeposit reads opts when it is called.
    page.sut.opts.alert = alert;
    page.sut.opts.services.emailDirectDepositSlip = () => answered(answer);
    page.sut.emailDirectDeposit();
    // The title is the alert's second argument. A request that succeeds with a message other than
    // 'success', such as 'queued', still ends in the error title.
    expect(alert.mock.calls[0]?.[1]).toBe(title);
  });
});
