import { platform } from '../../platform';

/** Dials a number: the container's dialer, else the web view's own telephone link. */
export function dial(number: string): void {
  const digits = number.replace(/[^\d+]/g, '');
  if (!digits) return;
  if (platform.dialer) platform.dialer.dial(digits);
  else window.location.href = `tel:${digits}`;
}
