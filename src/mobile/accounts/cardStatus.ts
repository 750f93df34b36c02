import type { AccountStatus } from '../../models/AccountStatus';
import { extractError } from '../shared/errors';

export type CardChange = 'SUSPENDED' | 'ACTIVE';

export const isSuspended = (status: unknown): boolean =>
  typeof status === 'string' && status.toUpperCase() === 'SUSPENDED';

export interface CardChangeDeps {
  renderError(error: unknown): void;
}

interface SaveFailure {
  status?: number;
  responseText?: string;
}

/**
 * Writes the new card status. The local status changes at once, so the
 * screens that follow it redraw; a refused save puts it back and says so,
 * since the card was not changed. Settles true once the server accepted.
 */
export function changeCardStatus(
  record: AccountStatus,
  status: CardChange,
  deps: CardChangeDeps,
): Promise<boolean> {
  return new Promise((settle) => {
    record.set('oldStatus', record.get('status'));
    record.save({ status }, {
      success: () => settle(true),
      error: (_model: unknown, request: SaveFailure) => {
        record.set('status', record.get('oldStatus'));
        deps.renderError(extractError(request));
        settle(false);
      },
    } as never);
  });
}
