// The application chunk: the account application, its result and identity questions.
export { NewApplication } from '../../models/NewApplication';
export { ApplicationQuestionsView } from './ApplicationQuestionsView';
export { ApplicationSubmittedView } from './ApplicationSubmittedView';
export { NewApplicationView } from './NewApplicationView';
export { routeHandlers } from './routeHandlers';
