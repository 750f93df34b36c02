/** What the account page shows for one card status: the details entry and the message strip. */
export interface CardStatusRow {
  entry: string;
  alert: boolean;
  action?: 'openSupport' | 'openSuspendDialog' | 'openUnsuspendDialog';
  strip?: 'activate' | 'suspended' | 'alert';
}

const SUSPEND: CardStatusRow = {
  entry: 'Suspend Your Card and Sticker',
  alert: false,
  action: 'openSuspendDialog',
};

export const CARD_STATUS_ROWS: Record<string, CardStatusRow> = {
  ACTIVATE: { entry: 'Activate Your Card', alert: true, strip: 'activate' },
  SUSPENDED: {
    entry: 'Unsuspend Your Card and Sticker',
    alert: true,
    action: 'openUnsuspendDialog',
    strip: 'suspended',
  },
  ALERT: { entry: 'Contact Support', alert: true, action: 'openSupport', strip: 'alert' },
  ACTIVE: SUSPEND,
  OK: SUSPEND,
  CCLOSED: { entry: 'Card Closed', alert: true },
};

/** The row of a status, or none for a value the page does not know. */
export function cardStatusRow(status: unknown): CardStatusRow | undefined {
  return typeof status === 'string' && Object.hasOwn(CARD_STATUS_ROWS, status)
    ? CARD_STATUS_ROWS[status]
    : undefined;
}

export const SUPPORT_PATH = '/support';

/** The server's support page, in a window of its own. */
export function openSupport(event?: { preventDefault(): void }): void {
  event?.preventDefault();
  window.open(SUPPORT_PATH, '_blank', 'noopener');
}
