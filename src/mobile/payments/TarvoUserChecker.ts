import { cleanMobile } from '../../models/p2pPayment';
import type { MoneyHandle } from '../transfers/runtime';
import { type PaymentsRuntime, paymentsRuntime } from './runtime';

/** What the member check needs of the pay-a-friend screen. */
export interface CheckedScreen {
  el: HTMLElement;
  isTarvoFriend: boolean;
  isTarvoFriendVerified: unknown;
  rerender(isTarvoFriend: boolean): void;
}

const value = (screen: CheckedScreen, name: string) =>
  screen.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';

/**
 * Handles one answer: the flag, and a notice with a mode switch when the
 * answer contradicts the mode. `stillAsked` tells whether the field still
 * holds what was asked; an answer for a value typed over is dropped.
 */
function answered(
  screen: CheckedScreen,
  request: MoneyHandle<{ result?: unknown }>,
  typed: string,
  stillAsked: () => boolean,
  runtime: PaymentsRuntime,
): void {
  request
    .done((answer) => {
      if (!stillAsked()) return;
      const result = answer?.result;
      screen.isTarvoFriendVerified = result;
      const name = value(screen, 'receiverName');
      if (result === true && !screen.isTarvoFriend) {
        void runtime
          .dialogs()
          .alert(
            `${name || typed} is also a Tarvo user! You can pay them instantly.`,
            'Good News',
            'Got it',
          )
          .then(() => screen.rerender(true));
      } else if (result === false && screen.isTarvoFriend) {
        void runtime
          .dialogs()
          .alert(
            `${name || 'this friend'} is not a Tarvo user so we cannot pay them instantly but we can still pay them by bank transfer.`,
            'Heads Up',
            'Got it',
          )
          .then(() => screen.rerender(false));
      }
    })
    .fail(() => runtime.log.info('The member check did not answer.'));
}

/** Asks whether the address belongs to a member. */
export function isEmailTarvoUser(address: string, screen: CheckedScreen): void {
  const runtime = paymentsRuntime();
  const request = runtime.payments.isEmailTarvoUser(address);
  answered(screen, request, address, () => value(screen, 'receiverEmail') === address, runtime);
}

/** Asks whether the number (as the server takes it) belongs to a member. */
export function isMobileTarvoUser(number: string, screen: CheckedScreen): void {
  const runtime = paymentsRuntime();
  const cleaned = cleanMobile(number);
  const request = runtime.payments.isMobileTarvoUser(cleaned);
  answered(
    screen,
    request,
    number,
    () => cleanMobile(value(screen, 'receiverMobile')) === cleaned,
    runtime,
  );
}

/** Checks the recipient whenever the e-mail or the mobile field changes, an emptied one too. */
export function watchForChanges(screen: CheckedScreen): void {
  const form = screen.el.querySelector('form');
  form?.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.name === 'receiverEmail') isEmailTarvoUser(input.value, screen);
    else if (input.name === 'receiverMobile') isMobileTarvoUser(input.value, screen);
  });
}

export const TarvoUserChecker = { watchForChanges, isEmailTarvoUser, isMobileTarvoUser };
