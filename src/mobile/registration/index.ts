// The registration chunk: the partner bank's registration progress.
export { RegistrationView } from './RegistrationView';
export { routeHandlers } from './routeHandlers';
