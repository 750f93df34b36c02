import { chunk } from '../../lib/dozuzova/chunk';
import { LaunchView, withLayoutStyles } from '../launch/LaunchView';
import type { Handlers } from './PhoneRouter';
import { gated, viaChunk, viaChunks } from './viaChunk';

/** The step-up prompts and the trusted-device and touch-id pages. */
export const stepUpChunk = chunk('stepup', () => import('../auth/stepUp'));
/** Forgot password, e-mail and code verification and the login-name change. */
export const recoveryChunk = chunk('recovery', () => import('../auth/recovery'));
/** The partner bank's registration progress. */
export const registrationChunk = chunk('registration', () => import('../registration'));

export const signinHandlers: Handlers = {
  // The first screen: drawn from the entry, never waiting on a chunk (the standard layout
  // waits for its styles).
  launch() {
    const { app, signIn, tours, capability } = this.deps;
    return withLayoutStyles(capability('tour.vertical'), () => ({
      view: LaunchView,
      options: {
        fullscreen: true,
        model: app.currentUser,
        metric: app.metric,
        getData: this.loaders.launchGetData,
        promptLoginIfNeeded: signIn.promptLoginIfNeeded,
        navCompanionApp: this.loaders.navCompanionApp,
        tour: this.launchTour(tours.getTourConfiguration()),
      },
    }));
  },

  registration: viaChunk(registrationChunk, 'registration'),
  ...viaChunks(recoveryChunk, [
    'usernameUpdate',
    'verifyEmailInterstitial',
    'forgotPassword',
    'forgotPasswordStep2',
    'forgotPasswordStep3',
    'forgotPasswordStep4',
    'forgotPasswordDone',
  ]),
  deviceTrust: gated('enablesdi', viaChunk(stepUpChunk, 'deviceTrust')),
  touchId: gated('touchid', viaChunk(stepUpChunk, 'touchId')),
  deviceManager: gated('devicemanager', viaChunk(stepUpChunk, 'deviceManager')),
  ...viaChunks(stepUpChunk, [
    'deviceEdit',
    'deviceNickname',
    'promptAuthPass',
    'promptAuthMfa',
    'promptAuthMfaCode',
  ]),
  deviceDetails: gated('devicedetails', viaChunk(stepUpChunk, 'deviceDetails')),
};
