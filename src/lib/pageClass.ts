/** The page classes that replace one another on the body; any other name is only added. */
export const KNOWN_PAGE_CLASSES = [
  'home',
  'pay',
  'signup',
  'account-signup',
  'faq',
  'login',
  'support',
] as const;

export function set(name: string, body: HTMLElement = document.body): void {
  if ((KNOWN_PAGE_CLASSES as readonly string[]).includes(name)) {
    body.classList.remove(...KNOWN_PAGE_CLASSES);
  }
  body.classList.add(name);
}

export default { set };
