/*
 * Opens the registration screen with the current user as its model; the tour options are spread in
 * last, so they win over an equal name.
 */
import type { Handlers } from '../routes/PhoneRouter';
import { RegistrationView } from './RegistrationView';

export const routeHandlers = {
  registration() {
    const { app, signIn, tours } = this.deps;
    return {
      view: RegistrationView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        nav: this.nav,
        getLoginState: signIn.getLoginState,
        ...this.tourPair(tours.getRegistrationTourConfiguration(), 'tourRegistration'),
      },
    };
  },
} satisfies Handlers;
