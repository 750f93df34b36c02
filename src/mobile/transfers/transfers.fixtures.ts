import $ from 'jquery';
import { vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import type { User } from '../../models/User';
import type { MoneyHandle, MoneyRuntime, MoneyServices } from './runtime';

export type Pending = JQuery.Deferred<unknown> & MoneyHandle;

/** A request handle the test settles. */
export const pending = () => $.Deferred() as unknown as Pending;

/** What every money screen's fake shares: the user, metrics as `category/action`, every tier met, a recorded nav. */
export function fakeGates(user: User) {
  const metrics: string[] = [];
  const nav = vi.fn();
  const gates: Pick<MoneyRuntime, 'user' | 'metric' | 'authenticated' | 'nav'> = {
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
  };
  return { gates, metrics, nav };
}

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
  const { gates, metrics, nav } = fakeGates(user);
  const runtime: Partial<MoneyRuntime> = {
    services: services as unknown as MoneyServices,
    ...gates,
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
