import type Backbone from 'backbone';
import $ from 'jquery';
import { PROFILE_ERROR } from '../../models/UserProfile';
import { feedWidget, updateWidget } from '../../plugins/androidBridge';
import type { Handle, PhoneDeps } from './deps';

export const PULSE_ERROR = 'A system error occurred, please try again later.';

/** What the spend-meter loader calls back on the home screen. */
export interface PulseView {
  drawPulseNew(velocity: unknown): void;
  currentVelocity?: unknown;
}

/** What the launch screen gets back: nothing, the login answer, or an error record. */
export type LaunchAnswer = unknown;

export interface TransactionsModelData {
  tag?: string;
  range?: string;
  isTarvo?: boolean;
  accountId?: string;
}

/** The first data of the transaction list's model from the route's three segments. */
export function transactionRouteParamsToModelData(
  cards?: string | null,
  tag?: string | null,
  range?: string | null,
): TransactionsModelData {
  const data: TransactionsModelData = {};
  if (tag != null && tag !== 'all') data.tag = tag;
  if (range != null) data.range = range;
  if (cards === 'tarvo') data.isTarvo = true;
  else if (cards != null && cards !== 'all') data.accountId = cards;
  return data;
}

/** An answer that means the session is gone, as opposed to a server or network failure. */
export function showsLoggedOut(request: Handle): boolean {
  if (request.status === 401 || request.status === 403) return true;
  let body: unknown;
  try {
    body = JSON.parse(request.responseText ?? '');
  } catch {
    return false;
  }
  if (!body || typeof body !== 'object') return false;
  const record = body as { error?: unknown; state?: { logged_in?: unknown } };
  if (record.error === 'No current user') return true;
  return Boolean(record.state && typeof record.state === 'object' && !record.state.logged_in);
}

const decimal = (value: unknown): number => {
  const number = Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};

/** The data loaders the routes hand to screens or run themselves. */
export function createLoaders(deps: PhoneDeps) {
  const user = () => deps.app.currentUser;

  /** Hands the spend meter to the Android widget and takes back a transaction to re-tag. */
  function feedAndroidWidget(result: Record<string, unknown>, request: Handle): void {
    const bridge = deps.androidBridge();
    if (!bridge) return;
    const figures = {
      difference: decimal(result.difference),
      total: decimal(result.total),
      velocity: decimal(result.velocity),
    };
    const balance = decimal(request.getResponseHeader?.('x-balance') ?? '0');
    const { facts, pick } = feedWidget(bridge, figures, balance, deps.settings().ROOT);
    deps.app.isSamsung = facts.isSamsung;
    deps.app.shouldToggleModalForSamsungDevices = facts.shouldToggleModalForSamsungDevices;
    if (pick?.transactionId) {
      deps.shortcuts.navEditTagNoSplit(pick.transactionId, pick.category || undefined);
    }
  }

  function getPulseData(view?: PulseView | null): Handle {
    const request: Handle = deps.services.getPulse();
    request
      .done((answer) => {
        const result = (answer as { result?: Record<string, unknown> } | null)?.result;
        user().pulse.reset(result ?? null);
        view?.drawPulseNew(view.currentVelocity);
        if (deps.androidBridge()) {
          if (result) feedAndroidWidget(result, request);
        } else {
          deps.app.isSamsung = false;
          deps.app.shouldToggleModalForSamsungDevices = false;
        }
      })
      .fail(() => {
        user().pulse.set('error', PULSE_ERROR);
      });
    return request;
  }

  function getProfileData(): Handle {
    return deps.services
      .getProfile()
      .done((answer: Record<string, unknown>) => {
        user().profile.set({ ...answer, error: null });
      })
      .fail(() => {
        user().profile.set('error', PROFILE_ERROR);
      });
  }

  function getAccounts(): Handle {
    const request = deps.services.getAccounts().done((answer: unknown) => {
      user().bankAccounts.reset(answer as object[]);
    });
    return deps.disableOverlayIfHasData(request, user().bankAccounts);
  }

  function navCompanionApp(action: unknown, done?: unknown): void {
    if (!deps.capability('workflow.redirectToCompanion')) return;
    deps.app.metric?.increment('homeicons', 'BrandIconTap');
    deps.redirectToCompanion(action, done);
  }

  /**
   * The launch screen's data: a login with the partner token when one is
   * held, else the session read. Every outcome but an expired session calls
   * back, so the launch screen never waits for ever.
   */
  function launchGetData(callback: (answer?: LaunchAnswer) => void): Handle | undefined {
    const partnerToken = deps.app.getPartnerToken?.();
    if (partnerToken) {
      deps.services
        .oauthLogin(partnerToken)
        .done((answer: unknown, _status: string, request: Handle) => {
          if (request.status === 202) deps.nav('registration', 'LEFT');
          else callback(answer);
        })
        .fail(() => {
          deps.app.metric?.increment('login', 'fail');
          callback({ errorStatus: 500 });
        });
      return undefined;
    }
    return deps.services
      .getSession()
      .done(() => callback())
      .fail((request: Handle) => {
        // An expired session is the expired-session rule's to handle.
        if (!showsLoggedOut(request)) callback({ errorStatus: request.status || 500 });
      });
  }

  /** The home screen's data: session, card status and spend meter, joined into one handle. */
  function homeGetData(view: PulseView): JQuery.Promise<unknown> {
    const session = deps.disableOverlayIfHasData(deps.services.getSession(), user());
    const accountStatus = user().accountStatus;
    const cardStatus = accountStatus.fetch({
      checkTarvoCardStatus: deps.capability('workflow.checkTarvoCardStatus'),
    } as Backbone.ModelFetchOptions);
    // Without the switch no request went out, and none may lose its overlay.
    if (cardStatus) deps.disableOverlayIfHasData(cardStatus, accountStatus);
    const pulse = getPulseData(view);
    return $.when(session, cardStatus, pulse) as unknown as JQuery.Promise<unknown>;
  }

  /** What the tag editor calls after a saved change. */
  function tagChanged(transactionId: unknown, _tag: unknown, result: unknown): void {
    deps.events.trigger('transaction-edit-tag', transactionId, result);
    updateWidget(deps.androidBridge());
  }

  return {
    getPulseData,
    getProfileData,
    getAccounts,
    transactionRouteParamsToModelData,
    navCompanionApp,
    launchGetData,
    homeGetData,
    tagChanged,
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
