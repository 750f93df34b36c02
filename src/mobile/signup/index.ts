import ApplicationApproved from './ApplicationApproved.hbs';
import ApplicationPending from './ApplicationPending.hbs';
import ApplicationQuestions from './ApplicationQuestions.hbs';
import ApplicationRejected from './ApplicationRejected.hbs';
import ApplicationSubmitted from './ApplicationSubmitted.hbs';
import ChallengeQuestions from './ChallengeQuestions.hbs';

export { NewApplication } from '../../models/NewApplication';
export { ApplicationQuestionsView } from './ApplicationQuestionsView';
export { ApplicationSubmittedView } from './ApplicationSubmittedView';
export { NewApplicationView } from './NewApplicationView';

/** The application screens' templates, handed to them by their routes. */
export const signupTemplates = {
  ApplicationSubmitted,
  ApplicationPending,
  ApplicationApproved,
  ApplicationRejected,
  ApplicationQuestions,
  ChallengeQuestions,
};
