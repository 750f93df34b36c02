/**
 * Answers questions about the browser from its user-agent text and standalone flag; each check
 * takes the browser object as an argument and falls back to the live navigator.
 */
interface Sniffed {
  userAgent: string;
  /** Safari's home-screen web-app flag. */
  standalone?: boolean;
}

const current = (): Sniffed => window.navigator as Navigator & Sniffed;

export function isIE(browser: Sniffed = current()): boolean {
  return browser.userAgent.includes('MSIE');
}

export function isiOSChrome(browser: Sniffed = current()): boolean {
  return /iPod|iPhone|iPad/.test(browser.userAgent) && browser.userAgent.includes('CriOS');
}

export function isStandalone(browser: Sniffed = current()): boolean {
  // A missing flag is undefined, which gives false here.
  return browser.standalone === true;
}

export default { isIE, isiOSChrome, isStandalone };
