import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { viaChunk } from './viaChunk';

/** The account application, its result and identity questions. */
export const applicationChunk = chunk('application', () => import('../signup'));
/** The onboarding walk, its dialog pages, the code page and the tours after sign-in. */
export const onboardingChunk = chunk('onboarding', () => import('../signup/onboarding'));

export const signupHandlers: Handlers = {
  application: viaChunk(applicationChunk, 'application'),
  applicationSubmitted: viaChunk(applicationChunk, 'applicationSubmitted'),
  applicationVerify: viaChunk(onboardingChunk, 'applicationVerify'),
  signupOverlay: viaChunk(onboardingChunk, 'signupOverlay'),
  signupAddMoney: viaChunk(onboardingChunk, 'signupAddMoney'),
  insightNotification: viaChunk(onboardingChunk, 'insightNotification'),
  dynamicTourView: viaChunk(onboardingChunk, 'dynamicTourView'),
  smartTour: viaChunk(onboardingChunk, 'smartTour'),
  persistentTour: viaChunk(onboardingChunk, 'persistentTour'),
};
