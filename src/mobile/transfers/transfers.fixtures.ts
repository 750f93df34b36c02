import $ from 'jquery';
import { vi } from 'vitest';
import { createUser } from '../../models/currentUser';
import type { User } from '../../models/User';
import type { MoneyHandle, MoneyRuntime, MoneyServices } from './runtime';

export type Pending = JQuery.Deferred<unknown> & MoneyHandle;

/** A request handle the test settles. */
export const pending = () => $.Deferred() as unknown as Pending;

/** The money screens over fakes: each server call hands out a handle the test settles. */
export function fakeMoneyRuntime(user: User = createUser()) {
  const requests: Record<string, Pending[]> = {};
  const call = (name: keyof MoneyServices) =>
    vi.fn(() => {
      const request = pending();
      requests[name] = [...(requests[name] ?? []), request];
      return request;
    });
  const services = {
    getSession: call('getSession'),
    validateRouting: call('validateRouting'),
    addFundingAccount: call('addFundingAccount'),
    confirmTransferAccount: call('confirmTransferAccount'),
    showDirectAccessNumbers: call('showDirectAccessNumbers'),
    emailDirectDepositSlip: call('emailDirectDepositSlip'),
    setSignupStates: vi.fn(),
  };
  const alerts: Array<[string, string | undefined]> = [];
  const metrics: string[] = [];
  const nav = vi.fn();
  const runtime: Partial<MoneyRuntime> = {
    services: services as unknown as MoneyServices,
    user: () => user,
    metric: () => ({
      increment: (category: string, action?: string) => metrics.push(`${category}/${action}`),
    }),
    // Every tier met: the callback runs at once.
    authenticated: (_tier, callback) => {
      callback?.(true);
      return callback ? undefined : true;
    },
    nav,
    dialogs: () => ({
      alert: (message, title) => {
        alerts.push([message, title]);
        return Promise.resolve();
      },
      confirm: () => Promise.resolve(1),
    }),
    loginLevel: () => user.loginLevel,
  };
  const latest = (name: keyof MoneyServices) => requests[name]?.at(-1);
  return { runtime, services, requests, latest, alerts, metrics, nav, user };
}
