import type { GateCallback } from '../auth/gate';

/**
 * The routing and account numbers of an account-number block:
 * `.routing-number` and `.account-number` hold them in clear,
 * `.routing-number-masked` and `.account-number-masked` as runs of X, and
 * `.show-access-numbers` asks for them.
 */
export const ACCESS_NUMBER_ELEMENTS = {
  routing: '.routing-number',
  account: '.account-number',
  routingMasked: '.routing-number-masked',
  accountMasked: '.account-number-masked',
  reveal: '.show-access-numbers',
} as const;

/** One X fewer than the number has digits, so the run hints at no length. */
export const maskNumber = (number: unknown): string =>
  'X'.repeat(Math.max(0, String(number ?? '').length - 1));

interface Handle<T> {
  done(handler: (answer: T) => void): unknown;
}

export interface AccessNumberDeps {
  loginLevel(): number | undefined;
  authenticated(tier: string, callback: GateCallback): unknown;
  showDirectAccessNumbers(): Handle<{ routingNumber?: string; accountNumber?: string }>;
  /** Where the current screen's block is. */
  root(): ParentNode;
}

export function createAccessNumbers(deps: AccessNumberDeps) {
  const all = (selector: string) => [...deps.root().querySelectorAll<HTMLElement>(selector)];
  const show = (selector: string, text: string) => {
    for (const element of all(selector)) {
      element.textContent = text;
      element.classList.add('on');
      element.hidden = false;
    }
  };
  const hide = (selector: string) => {
    for (const element of all(selector)) {
      // A hidden element still carries its text; a clear number must leave the page.
      element.textContent = '';
      element.classList.remove('on');
      element.hidden = true;
    }
  };

  /** Fills the block: in clear only for a password-level session. */
  function displayAccessNumbers(routingNumber: unknown, accountNumber: unknown): void {
    const { routing, account, routingMasked, accountMasked, reveal } = ACCESS_NUMBER_ELEMENTS;
    for (const selector of [routing, account, routingMasked, accountMasked]) hide(selector);
    const level = deps.loginLevel();
    if (typeof level === 'number' && level >= 2) {
      show(routing, String(routingNumber ?? ''));
      show(account, String(accountNumber ?? ''));
      for (const link of all(reveal)) link.hidden = true;
      return;
    }
    show(routingMasked, maskNumber(routingNumber));
    show(accountMasked, maskNumber(accountNumber));
    for (const link of all(reveal)) link.hidden = false;
  }

  /** The tap on a masked number: after the step-up, the numbers in clear. */
  function showAccessNumbers(): void {
    deps.authenticated('accessnumbers', () => {
      deps.showDirectAccessNumbers().done((answer) => {
        displayAccessNumbers(answer?.routingNumber, answer?.accountNumber);
      });
    });
  }

  return { displayAccessNumbers, showAccessNumbers };
}

export type AccessNumbers = ReturnType<typeof createAccessNumbers>;
