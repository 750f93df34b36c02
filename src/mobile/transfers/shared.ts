import { registerPartial } from '../../lib/templates';
import supportFooterTemplate from '../auth/SupportFooter.hbs';
import { supportTelUrl } from '../auth/supportContact';
import moneyHeader from './MoneyHeader.hbs';
import type { MoneyRuntime } from './runtime';

registerPartial('MoneyHeader', moneyHeader);
registerPartial('SupportFooter', supportFooterTemplate);

/** The help line under the money pages: call support, or write with the ticket topic. */
export function supportFooter(ticketPath?: string) {
  return {
    feature: 'Having trouble?',
    phoneUrl: supportTelUrl(),
    ticketPath,
    footerClass: 'money-support',
  };
}

/** A tap on a secure field asks the step-up gate for the field's tier; nothing more follows. */
export function askTier(event: Event, runtime: Pick<MoneyRuntime, 'authenticated'>): void {
  const element = (event.currentTarget ?? event.target) as Element | null;
  const tier = element?.getAttribute('data-level');
  if (tier) runtime.authenticated(tier, () => undefined);
}

/** While a tier check is pending, a secure field gives the focus up, so no keyboard opens. */
export function blurWhileChecking(event: Event, runtime: Pick<MoneyRuntime, 'user'>): void {
  const target = event.target as HTMLElement | null;
  setTimeout(() => {
    if (runtime.user().get('tierChecking')) target?.blur?.();
  }, 0);
}
