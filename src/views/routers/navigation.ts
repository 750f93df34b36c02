import { loadServerPage } from './pageLoad';

export interface NavOptions {
  trigger?: boolean;
  replace?: boolean;
}

/** What the navigation operations need of the router they run on. */
export interface Navigating {
  navigate(fragment: string, options?: NavOptions): unknown;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function decode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The decoded path, or empty when it would leave this site: a path that starts
 * with "//" or "/\" names another host, and a scheme names another address.
 */
export function safePath(path?: string | null): string {
  const decoded = decode(path ?? '').trim();
  if (/^[/\\]{2}/.test(decoded) || SCHEME.test(decoded)) return '';
  return decoded;
}

/** A path starting with "/" is a page of this server; anything else is a route. */
export function navTo(this: Navigating, path?: string | null, options: NavOptions = {}): void {
  const target = safePath(path);
  if (target.startsWith('/')) {
    loadServerPage(target);
    return;
  }
  this.navigate(target, { trigger: true, ...options });
}

export function navHome(this: Navigating): void {
  this.navigate('pay', { trigger: true });
}

export function navLogin(this: Navigating): void {
  this.navigate('login', { trigger: true, replace: true });
}

export function navSSL(this: Navigating): void {
  this.navigate('pulse', { trigger: true });
}
