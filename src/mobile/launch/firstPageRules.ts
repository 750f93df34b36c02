// The first page after a login and what it reads, loaded apart from the launch screen.
export { checkPreviousVisit } from '../views/login/usernameVisits';
export { createLoginState } from './firstPage';
