import type Backbone from 'backbone';
import { Navigator } from '../../lib/dozuzova/Navigator';
import { isEmailValid, isPasswordValid, isPhoneValid, validateAddress } from '../../lib/validators';
import currentUser from '../../models/currentUser';
import { NewApplicationResult } from '../../models/NewApplicationResult';
import type { User } from '../../models/User';
import services from '../../services';
import type { RouteServices } from '../routes/deps';
import { adjustBackButtonIn } from './adjustBackButton';
import { createApplicationResult } from './applicationResult';

/*
 * The phone module's collaborators that only screens of chunks use. The first
 * chunk brings them, so the launch screen and the login go without them.
 */

export { NotificationView } from '../../lib/NotificationView';
export { extractError, parseError, renderError } from './errors';
export { openTarvoURL } from './inAppBrowser';
export { SSNVerificationView } from './SSNVerificationView';

export const validators = { isEmailValid, isPhoneValid, isPasswordValid, validateAddress };

export const applicationResult = createApplicationResult({
  currentUser: () => currentUser as unknown as User & { newApplicationResult?: Backbone.Model },
  getApplicationStatus: (result) =>
    (services as unknown as RouteServices).getApplicationStatus(result),
  newResult: () => new NewApplicationResult(),
});

/** Sets the header buttons of a screen that draws its own title bar. */
export function adjustBackButton(): void {
  adjustBackButtonIn(document, Navigator.getHistory());
}
