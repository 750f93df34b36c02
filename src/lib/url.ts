import { settings } from '../settings';

/** The server address of a path: the origin `ROOT` with exactly one "/" before the path. */
export function makeUrl(path?: string | null): string {
  const origin = settings().ROOT ?? '';
  if (!path) return origin;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return origin.replace(/\/$/, '') + absolute;
}

export default makeUrl;
