/**
 * The e-mail rule on its own: the signed-in user's record checks it, so it
 * stays with start-up while the other form rules come with the screens.
 */
export function isEmailValid(text: string | null | undefined): boolean {
  if (!text) return false;
  const at = text.indexOf('@');
  const dot = text.lastIndexOf('.');
  return at > 0 && dot - at >= 2 && text.length - dot - 1 >= 2;
}
