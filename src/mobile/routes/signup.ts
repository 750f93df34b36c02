import { chunk } from '../../lib/dozuzova/chunk';
import type { Handlers } from './PhoneRouter';
import { viaChunks } from './viaChunk';

/** The account application, its result and identity questions. */
export const applicationChunk = chunk('application', () => import('../signup'));
/** The onboarding walk, its dialog pages, the code page and the tours after sign-in. */
export const onboardingChunk = chunk('onboarding', () => import('../signup/onboarding'));

export const signupHandlers: Handlers = {
  ...viaChunks(applicationChunk, ['application', 'applicationSubmitted']),
  ...viaChunks(onboardingChunk, [
    'applicationVerify',
    'signupOverlay',
    'signupAddMoney',
    'insightNotification',
    'dynamicTourView',
    'smartTour',
    'persistentTour',
  ]),
};
