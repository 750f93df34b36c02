/** The calls the hand-over needs; the screen passes `services` and the signed-in user. */
export interface ReferralDeps {
  checkWishlistAffordability(amount: number | string): {
    done(handler: () => void): unknown;
  };
  setSignupStates(name: string, value: unknown, save?: unknown): void;
  affordables(): unknown;
}

/**
 * After a stash: the first goal it just made affordable is kept for the
 * referral dialog the onboarding path offers. Kept locally only, not saved.
 */
export function handOverAffordable(amount: number | string, deps: ReferralDeps): void {
  deps.checkWishlistAffordability(amount).done(() => {
    const affordables = deps.affordables();
    const first = Array.isArray(affordables)
      ? (affordables[0] as { newAffordable?: boolean } | undefined)
      : undefined;
    if (first?.newAffordable) deps.setSignupStates('savingsReferralDialog', JSON.stringify(first));
  });
}
