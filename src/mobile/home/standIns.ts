/**
 * What the home screen asks of screens that are not in this build yet. Each
 * does nothing, so home works the same with or without them; the real ones
 * take their place here when they land.
 */

/** The onboarding walk (`SignupOptionsView`): its next step for a screen, and the to-do badge. */
export const signupOptions = {
  nextStep(_screen: unknown): void {},
  updateToDo(): void {},
};
