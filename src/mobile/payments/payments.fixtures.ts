/*
 * Builds a payments runtime from fakes and hands it out with the records and controls a test
 * needs. Server calls and alerts stay open until the test settles or closes them, whereas
 * confirmations answer by themselves with a preset button. A test can therefore look at the state
 * between two steps.
 */
import { vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import type { User } from '../../models/User';
import { fakeGates, type Pending, pending } from '../transfers/transfers.fixtures';
import type { PaymentServices, PaymentsRuntime } from './runtime';

/** The payment screens over fakes: each server call hands out a handle the test settles. */
export function fakePaymentsRuntime(user: User = createUser()) {
  // Calls by name, oldest first, each with its arguments and the handle that settles it.
  const requests: Record<string, Array<{ args: unknown[]; request: Pending }>> = {};
  const call = (name: string) =>
    vi.fn((...args: unknown[]) => {
      const request = pending();
      requests[name] = [...(requests[name] ?? []), { args, request }];
      return request;
    });
  const payments = {
    getSession: call('getSession'),
    isEmailTarvoUser: call('isEmailTarvoUser'),
    isMobileTarvoUser: call('isMobileTarvoUser'),
    createCheckPayment: call('createCheckPayment'),
    setSignupStates: vi.fn((_name: string, _value: unknown, done?: unknown) => {
      // Calls back at once, before the call returns.
      if (typeof done === 'function') done();
    }),
    getPassDetailsForServiceCall: vi.fn(() => ({
      url: 'https://tarvo.test/api/v2/passes/create',
      auth_token: 'secret-token',
    })),
  };
  const dialogs: Array<{ kind: string; message: string; title?: string; buttons?: unknown }> = [];
  /** The button the next confirmation answers with (1-based). */
  let confirmAnswer = 2;
  // Resolvers of the alerts still open; code chained to an alert waits until closeAlerts runs
  // them.
  const alertClosed: Array<() => void> = [];
  const { gates, metrics, nav } = fakeGates(user);
  const runtime: Partial<PaymentsRuntime> = {
    payments: payments as unknown as PaymentServices,
    ...gates,
    dialogs: () => ({
      alert: (message, title, button) => {
        dialogs.push({ kind: 'alert', message, title, buttons: button });
        return new Promise<void>((closed) => alertClosed.push(closed));
      },
      confirm: (message, title, buttons) => {
        dialogs.push({ kind: 'confirm', message, title, buttons });
        // The answer is read when the confirmation opens, so answerConfirm has to be called before
        // that.
        return Promise.resolve(confirmAnswer);
      },
    }),
    // With no contacts service the form logs a line and works without suggestions.
    contacts: () => null,
    log: { info: vi.fn(), warn: vi.fn() },
    quietRefresh: (request) => request,
  };
  return {
    runtime,
    payments,
    requests,
    // Undefined when that call was never made.
    latest: (name: string) => requests[name]?.at(-1),
    dialogs,
    metrics,
    nav,
    user,
    answerConfirm: (button: number) => {
      confirmAnswer = button;
    },
    closeAlerts: () => {
      // splice empties the list first, so an alert is closed just once.
      for (const close of alertClosed.splice(0)) close();
    },
  };
}

/** Lets promise callbacks (dialog answers) run. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
