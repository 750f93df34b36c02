/** The two badges of the home buttons: the daily digest's unread dot and the link-error badge. */

/** A local date as the screen containers store it: year, month and day, no leading zeros. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Yesterday in the phone's calendar, from local midnight to 23:59:59.999, as UTC ISO texts. */
export function yesterdayBounds(now: Date): { dateFrom: string; dateTo: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 0, 0, 0, 0);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59, 999);
  return { dateFrom: from.toISOString(), dateTo: to.toISOString() };
}

const NO_ERROR = new Set<unknown>([undefined, null, '', "''", '0', 0]);

/** A linked account whose link needs the user's attention. */
export function hasLinkError(account: { error_message?: unknown } | null | undefined): boolean {
  return !NO_ERROR.has(account?.error_message);
}
