import { NotificationView } from '../../../lib/NotificationView';
import type { NewApplicationResult } from '../../../models/NewApplicationResult';
import { moneyRuntime } from '../runtime';
import { supportFooter } from '../shared';
import trialTemplate from './ConfirmTransferAccount.hbs';
import { ConfirmTransferAccountView } from './ConfirmTransferAccountView';
import type { NotificationLike } from './MoneyDialog';

/** The trial-deposit dialog's markup for a funding account's name (escaped as any value). */
export function trialDepositsTemplate(context: { accountName?: unknown } = {}): string {
  return trialTemplate({ accountName: context.accountName, footer: supportFooter('funding') });
}

/**
 * The trial-deposit dialog over the main region, for the screens that offer
 * it (home's alert, the profile's to-do): settles as the dialog does.
 */
export function promptToConfirmTransferAccount(): Promise<unknown> {
  const runtime = moneyRuntime();
  const opening = runtime.user().openingAccount as NewApplicationResult;
  const dialog = new ConfirmTransferAccountView({
    model: opening,
    metric: runtime.metric() ?? undefined,
    notificationView: new NotificationView() as unknown as NotificationLike,
    template: trialDepositsTemplate({ accountName: opening.get('externalFundsAccountName') }),
  }).render();
  (document.querySelector('#app-main') ?? document.body).append(dialog.el);
  return dialog.prompt();
}
