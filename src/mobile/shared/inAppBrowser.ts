import app from '../../app';
import { blackTint } from '../../lib/dozuzova/statusBar';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import { nav, resetStatusBarColorForApp } from '../mobile';

/** Server pages with their own light bars get the dark status-bar tint. */
export function setStatusBarColorForWebPages(url: string): void {
  if (/faq|accounts|users|signup/.test(String(url))) blackTint();
}

/**
 * The address of a page of our own server, or null: only a path on the
 * server origin may open, never another site smuggled in as a "path".
 */
export function tarvoUrl(path: unknown, root: string | undefined = app.root): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  if (/[\\\s]/.test(path.slice(0, 2))) return null;
  if (!root) return path;
  try {
    const base = new URL(root);
    return new URL(root + path).origin === base.origin ? root + path : null;
  } catch {
    return null;
  }
}

const IN_APP_OPTIONS = 'location=no,closebuttoncaption=Close';
const OLD_IOS_PAGE_STYLE =
  '.navbar{height:20px!important;min-height:20px!important}.navbar h1,.mobile-nav select,footer{display:none!important}';

/** Opens a page of the server in the in-app browser; closing it comes back to home. */
export function openTarvoURL(path: string): void {
  const url = tarvoUrl(path);
  if (!url) {
    log.warn('openTarvoURL: only pages of the server can open');
    return;
  }
  const browser = platform.inAppBrowser;
  if (!browser) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const page = browser.open(url, '_blank', IN_APP_OPTIONS) as ReturnType<typeof browser.open> & {
    insertCSS?: (details: { code: string }) => void;
  };
  const oldIOS = Boolean(app.isiOS7);
  if (oldIOS) {
    page.addEventListener('loadstop', () => {
      setStatusBarColorForWebPages(path);
      page.insertCSS?.({ code: OLD_IOS_PAGE_STYLE });
    });
  }
  page.addEventListener('exit', () => {
    if (oldIOS) resetStatusBarColorForApp();
    else nav('home', 'RIGHT');
  });
}
