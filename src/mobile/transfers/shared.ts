import type { EventMap } from '../../lib/dozuzova/View';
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

/**
 * The bindings of a screen's secure fields (class `secure-input`) and of the fields
 * whose whole text a tap selects (class `select-all`).
 */
export function fieldEvents(runtime: () => Pick<MoneyRuntime, 'authenticated' | 'user'>): EventMap {
  return {
    'click .secure-input': (event: Event) => askTier(event, runtime()),
    'focus .secure-input': (event: Event) => blurWhileChecking(event, runtime()),
    'focus .select-all': selectAllLater,
  };
}

/** Late, after the tap has placed the caret; never once the focus has moved on, as select() takes it back. */
function selectAllLater(event: Event): void {
  const input = event.currentTarget as HTMLInputElement;
  setTimeout(() => {
    if (input.ownerDocument.activeElement === input) input.select?.();
  }, 0);
}
