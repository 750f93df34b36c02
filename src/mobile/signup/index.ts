// The application chunk: the account application, its result and identity questions.
// The server calls these screens make register with the chunk.
import '../../services/calls/contactCalls';
import '../../services/calls/fundingCalls';
import '../../services/calls/signupCalls';

export { NewApplication } from '../../models/NewApplication';
export { ApplicationQuestionsView } from './ApplicationQuestionsView';
export { ApplicationSubmittedView } from './ApplicationSubmittedView';
export { NewApplicationView } from './NewApplicationView';
export { routeHandlers } from './routeHandlers';
