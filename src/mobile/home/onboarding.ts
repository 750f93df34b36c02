import { onboardingChunk } from '../routes/signup';

/**
 * The onboarding walk, reached through its chunk: the next due step for a
 * screen, and the to-do badge. A chunk that cannot load leaves home as it is.
 */
export const signupOptions = {
  nextStep(screen: { trigger(event: string): unknown }): void {
    onboardingChunk.load().then(
      (module) => module.nextStep(screen),
      () => undefined,
    );
  },
  updateToDo(): void {
    onboardingChunk.load().then(
      (module) => module.updateToDo(),
      () => undefined,
    );
  },
};
